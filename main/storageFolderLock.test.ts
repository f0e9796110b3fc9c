/*
 * Runs the folder lock against real files, sockets and child processes, in a fresh temporary
 * folder for each test. Helpers plant a lock file that names an ended process, a live one or this
 * very one, with a chosen socket and age, and the tests then see whether a start takes the folder
 * over or is refused. Locks taken on the way are kept in `held`, which the cleanup releases before
 * it deletes the folder.
 */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  LOCK_SOCKET_GRACE_MS,
  lockSocketPath,
  STORAGE_FOLDER_IN_USE,
  STORAGE_LOCK_FILE,
  StorageFolderLock,
} from "./storageFolderLock";

let folder: string;
let other: ChildProcess | undefined;
const held: StorageFolderLock[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "wayfold-lock-"));
});

afterEach(() => {
  // `splice(0)` empties the list as it hands over the locks, so none carries into the next test. A
  // test may have released its own lock already: a second release does nothing.
  for (const lock of held.splice(0)) lock.release();
  other?.kill();
  other = undefined;
  rmSync(folder, { recursive: true, force: true });
});

const lockFile = () => join(folder, STORAGE_LOCK_FILE);
const holderPid = () => (JSON.parse(readFileSync(lockFile(), "utf8")) as { pid: number }).pid;

async function acquire(): Promise<StorageFolderLock> {
  const lock = await StorageFolderLock.acquire(folder);
  held.push(lock);
  return lock;
}

/** A live process that is not this one. */
function livePid(): number {
  other = spawn(process.execPath, ["-e", "setTimeout(() => {}, 60000)"], { stdio: "ignore" });
  return other.pid as number;
}

function endedPid(): number {
  // `spawnSync` returns only after the child has ended, so the id it printed no longer names a
  // running process, unless the system hands it out again.
  return Number(spawnSync(process.execPath, ["-e", "process.stdout.write(String(process.pid))"]).stdout);
}

function leaveLock(pid: number, socket: string, ageMs = 0): void {
  writeFileSync(lockFile(), JSON.stringify({ pid, socket }));
  // `utimesSync` takes seconds, `Date.now()` gives milliseconds. An `ageMs` of 11000 dates the
  // file 11 seconds back, one second past the grace period.
  const at = (Date.now() - ageMs) / 1000;
  utimesSync(lockFile(), at, at);
}

describe("the storage folder's lock", () => {
  it("is taken by the first start and given up at its end", async () => {
    const lock = await acquire();
    expect(holderPid()).toBe(process.pid);
    lock.release();
    expect(existsSync(lockFile())).toBe(false);
  });

  it.each([
    ["its process is gone", () => leaveLock(endedPid(), "")],
    [
      "its process id went to another process: the lock is old and its socket answers nothing",
      () => leaveLock(livePid(), join(folder, "gone.sock"), LOCK_SOCKET_GRACE_MS + 1_000),
    ],
    ["this very process left it in an earlier run", () => leaveLock(process.pid, "")],
    ["it was left unreadable", () => writeFileSync(lockFile(), "")],
  ])("is taken over when %s", async (_case, leave) => {
    leave();
    await acquire();
    expect(holderPid()).toBe(process.pid);
  });

  it.each([
    ["young, before the holder listens", 0, ""],
    ["answering on its socket", LOCK_SOCKET_GRACE_MS + 1_000, "listening"],
  ])("refuses a later start while a live holder has it (%s)", async (_case, ageMs, socket) => {
    const pid = livePid();
    // The answering socket belongs to a second lock on the subfolder `holder`, run by this test
    // process, while the planted pid is the idle child's. That works because `acquire` checks the
    // process and the socket separately.
    const socketPath = socket ? lockSocketPath(join(folder, "holder")) : "";
    if (socketPath) {
      // The holder's socket, as the holder's own run listens on it.
      const holder = await StorageFolderLock.acquire(join(folder, "holder"));
      held.push(holder);
      await holder.listen(() => true);
    }
    leaveLock(pid, socketPath, ageMs);
    await expect(StorageFolderLock.acquire(folder)).rejects.toMatchObject({
      type: STORAGE_FOLDER_IN_USE,
      data: { pid, socket: socketPath },
    });
    expect(holderPid()).toBe(pid);
  });

  it.each([true, false])(
    "lets a later start ask the holder for its window, which says whether it came forward (%s)",
    async (shown) => {
      const asked: number[] = [];
      const lock = await acquire();
      await lock.listen(() => {
        asked.push(1);
        return shown;
      });
      const data = { pid: process.pid, socket: lockSocketPath(folder) };
      expect(await StorageFolderLock.showRunning(data)).toBe(shown);
      expect(asked).toHaveLength(1);
      lock.release();
      expect(await StorageFolderLock.showRunning(data)).toBe(false);
    },
  );
});
