import { createHash } from "node:crypto";
import { chmodSync, linkSync, mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from "node:fs";
import { connect, createServer, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { OWNER_ONLY_FILE_MODE, OWNER_ONLY_FOLDER_MODE } from "@common/host";
import { TypedError } from "@common/utils";

/** In the storage folder while an application runs on it: the holder's process id and its socket. */
export const STORAGE_LOCK_FILE = "wayfold.lock";
/** Another application runs on the storage folder; `data.pid` names its process. */
export const STORAGE_FOLDER_IN_USE = "STORAGE_FOLDER_IN_USE";
/** A lock left by an ended run could not be removed (no right to), so the start cannot take the folder. */
const STORAGE_LOCK_FAILED = "STORAGE_LOCK_FAILED";
/** How often a start removes a lock left by an ended run and tries again before it gives up. */
const TAKE_OVER_ATTEMPTS = 5;
/** What a later start sends to the running application, and what it answers once its window is forward. */
const SHOW_WINDOW_REQUEST = "show-window";
const WINDOW_SHOWN_ANSWER = "window-shown";
/** How long a later start waits for the running application to bring its window forward. */
const SHOW_WINDOW_WAIT_MS = 3_000;
/**
 * A holder listens on its socket right after it takes the lock: a lock older than this whose socket
 * answers nothing was left by a run that ended without removing it, its process id given to another
 * process since.
 */
export const LOCK_SOCKET_GRACE_MS = 10_000;

interface LockHolder {
  pid: number;
  socket: string;
}

export interface StorageFolderInUseData {
  pid: number;
  socket: string;
}

/** Where the holder of a folder listens: a short path, as a local socket's path is limited in length. */
export function lockSocketPath(folder: string): string {
  const digest = createHash("sha256").update(resolve(folder)).digest("hex").slice(0, 24);
  return process.platform === "win32" ? `\\\\.\\pipe\\wayfold-${digest}` : join(tmpdir(), `wayfold-${digest}.sock`);
}

function readHolder(file: string): LockHolder | undefined {
  try {
    const parsed = JSON.parse(readFileSync(file, "utf8")) as Partial<LockHolder>;
    if (typeof parsed.pid === "number" && Number.isInteger(parsed.pid) && parsed.pid > 0)
      return { pid: parsed.pid, socket: typeof parsed.socket === "string" ? parsed.socket : "" };
  } catch {
    // Unreadable or not ours: no process holds it.
  }
  return undefined;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // The process exists but belongs to another user.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

function ageMs(file: string): number {
  try {
    return Date.now() - statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

function removeQuietly(path: string): void {
  try {
    unlinkSync(path);
  } catch {
    // Already gone.
  }
}

/** Sends the request over the holder's socket; true once the holder answers that its window is forward. */
function ask(socketPath: string, request: string, waitMs: number): Promise<boolean> {
  return new Promise((done) => {
    let answer = "";
    const socket = connect(socketPath);
    const finish = (shown: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      done(shown);
    };
    const timer = setTimeout(() => finish(false), waitMs);
    socket.setEncoding("utf8");
    socket.on("connect", () => socket.write(`${request}\n`));
    socket.on("data", (chunk: string) => {
      answer += chunk;
      if (answer.includes("\n")) finish(answer.trim() === WINDOW_SHOWN_ANSWER);
    });
    socket.on("error", () => finish(false));
    socket.on("close", () => finish(answer.trim() === WINDOW_SHOWN_ANSWER));
  });
}

/**
 * Whether something listens on the socket. The system accepts a connection however busy the holder is, so
 * a refusal is quick; a connect that neither succeeds nor fails in time counts as a holder, which is the
 * safe side.
 */
function answers(socketPath: string, waitMs: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(socketPath);
    const finish = (listening: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      done(listening);
    };
    const timer = setTimeout(() => finish(true), waitMs);
    socket.on("connect", () => finish(true));
    socket.on("error", () => finish(false));
  });
}

/** Makes the lock file with its content; false when it exists already. */
function createLock(draft: string, file: string, content: string): boolean {
  try {
    // A link fails when the lock exists: taking it and writing it are one step.
    linkSync(draft, file);
    return true;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EEXIST") return false;
    // A file system without links (FAT): an exclusive create, written at once.
    if (code !== "EPERM" && code !== "ENOTSUP" && code !== "ENOSYS") throw error;
  }
  try {
    writeFileSync(file, content, { flag: "wx", mode: OWNER_ONLY_FILE_MODE });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EEXIST") return false;
    throw error;
  }
}

/**
 * One application per storage folder: the first start takes the folder's lock file, created whole in one
 * step so no other start ever reads it half written, and listens for later starts, which it answers by
 * bringing its window forward. A lock whose process is gone is taken over.
 */
export class StorageFolderLock {
  private server: Server | undefined;
  private released = false;

  private constructor(
    readonly folder: string,
    private readonly file: string,
    private readonly socketPath: string,
  ) {}

  /**
   * Takes the folder, or fails with `STORAGE_FOLDER_IN_USE` when a live application holds it. A lock left by
   * this same process (an earlier run in it that was never stopped) is taken over.
   */
  static async acquire(folder: string): Promise<StorageFolderLock> {
    const file = join(folder, STORAGE_LOCK_FILE);
    const socketPath = lockSocketPath(folder);
    const content = JSON.stringify({ pid: process.pid, socket: socketPath } satisfies LockHolder);
    const draft = `${file}.${process.pid}.tmp`;
    mkdirSync(folder, { recursive: true, mode: OWNER_ONLY_FOLDER_MODE });
    writeFileSync(draft, content, { mode: OWNER_ONLY_FILE_MODE });
    try {
      for (let attempt = 0; attempt < TAKE_OVER_ATTEMPTS; attempt++) {
        if (createLock(draft, file, content)) return new StorageFolderLock(folder, file, socketPath);
        const holder = readHolder(file);
        if (holder && holder.pid !== process.pid && (await StorageFolderLock.holds(file, holder)))
          throw new TypedError<StorageFolderInUseData>(
            STORAGE_FOLDER_IN_USE,
            `Another application (process ${holder.pid}) runs on the storage folder ${folder}`,
            { pid: holder.pid, socket: holder.socket },
          );
        // Removed only while it still names the holder found gone: a start that took it meanwhile keeps it.
        const now = readHolder(file);
        if (now?.pid === holder?.pid && now?.socket === holder?.socket) removeQuietly(file);
      }
      throw new TypedError(STORAGE_LOCK_FAILED, `The lock of the storage folder ${folder} cannot be taken over`);
    } finally {
      removeQuietly(draft);
    }
  }

  /** Asks the application on the folder to bring its window forward; true once it has. */
  static showRunning(data: StorageFolderInUseData, waitMs = SHOW_WINDOW_WAIT_MS): Promise<boolean> {
    if (!data.socket) return Promise.resolve(false);
    return ask(data.socket, SHOW_WINDOW_REQUEST, waitMs);
  }

  private static async holds(file: string, holder: LockHolder): Promise<boolean> {
    if (!isAlive(holder.pid)) return false;
    if (!holder.socket || ageMs(file) < LOCK_SOCKET_GRACE_MS) return true;
    return answers(holder.socket, SHOW_WINDOW_WAIT_MS);
  }

  /** Answers later starts: each request runs `showWindow`, which tells whether a window came forward. */
  listen(showWindow: () => boolean): Promise<void> {
    if (this.released || this.server) return Promise.resolve();
    // Only this run may listen here now: a socket file left by an ended run is stale.
    if (process.platform !== "win32") removeQuietly(this.socketPath);
    const server = createServer((socket: Socket) => {
      let request = "";
      socket.setEncoding("utf8");
      socket.on("error", () => socket.destroy());
      socket.on("data", (chunk: string) => {
        request += chunk;
        if (!request.includes("\n")) {
          // A request is one short line; anything longer is not a later start.
          if (request.length > SHOW_WINDOW_REQUEST.length) socket.destroy();
          return;
        }
        const shown = request.trim() === SHOW_WINDOW_REQUEST && showWindow();
        socket.end(shown ? `${WINDOW_SHOWN_ANSWER}\n` : "\n");
      });
    });
    this.server = server;
    server.unref();
    return new Promise((done, fail) => {
      server.once("error", fail);
      server.listen(this.socketPath, () => {
        server.off("error", fail);
        if (process.platform !== "win32") chmodSync(this.socketPath, OWNER_ONLY_FILE_MODE);
        done();
      });
    });
  }

  /** Gives the folder up: the socket closes, and the lock goes while it still names this process. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.server?.close();
    this.server = undefined;
    if (process.platform !== "win32") removeQuietly(this.socketPath);
    if (readHolder(this.file)?.pid === process.pid) removeQuietly(this.file);
  }
}
