import { once } from "node:events";
import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

// How long a stop waits for the side connection to close before the thread is ended.
const STOP_TIMEOUT_MS = 2_000;
// The side connection reads log frames and writes pages: it needs no cache of its own to speak of.
const SIDE_CACHE_KIB = 1_024;
const NUDGE = "checkpoint";
const CLOSE = "close";
const READY = "ready";

/**
 * The side connection's thread. A nudge asks for a passive checkpoint; nudges that come while one runs make one
 * more after it. A busy log (a checkpoint of the main connection's own) is left for the next nudge.
 */
const WORKER_SOURCE = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const database = new Database(workerData.file, { fileMustExist: true, timeout: 0 });
database.pragma("cache_size = -${SIDE_CACHE_KIB}");
let wanted = false;
let scheduled = false;
function run() {
  scheduled = false;
  while (wanted) {
    wanted = false;
    try {
      database.pragma("wal_checkpoint(PASSIVE)");
    } catch {}
  }
}
parentPort.on("message", (message) => {
  if (message === "${CLOSE}") {
    database.close();
    parentPort.close();
    return;
  }
  wanted = true;
  if (!scheduled) {
    scheduled = true;
    setImmediate(run);
  }
});
parentPort.postMessage("${READY}");
`;

export interface WalCheckpointerEvents {
  /** The side connection took the checkpoints over (true), or gave them back (false). */
  onActive(active: boolean): void;
  onFailure(error: unknown): void;
}

/**
 * Moves the committed pages of a database's write-ahead log into its file on a connection of its own, in a
 * thread of its own: the checkpoints after a large commit then cost the main thread nothing. Started by the
 * first commit that needs it; a failed start or a thread that ends gives the checkpoints back to the main
 * connection for good.
 */
export class WalCheckpointer {
  private worker: Worker | undefined;
  private active = false;
  /** Set when the thread failed or ended by itself: it is not started again for this connection. */
  private ended = false;

  constructor(
    private readonly file: string,
    private readonly events: WalCheckpointerEvents,
  ) {}

  get started(): boolean {
    return this.worker !== undefined || this.ended;
  }

  start(): void {
    if (this.started) return;
    let worker: Worker;
    try {
      const driver = createRequire(import.meta.url).resolve("better-sqlite3");
      worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { driver, file: this.file } });
    } catch (error) {
      this.ended = true;
      this.events.onFailure(error);
      return;
    }
    // A thread left running never keeps the process from ending.
    worker.unref();
    this.worker = worker;
    worker.on("message", (message) => {
      if (message !== READY || this.worker !== worker) return;
      this.active = true;
      this.events.onActive(true);
    });
    worker.on("error", (error) => this.events.onFailure(error));
    worker.on("exit", () => {
      if (this.worker !== worker) return;
      this.worker = undefined;
      this.ended = true;
      this.giveBack();
    });
  }

  /** Asks for a checkpoint of what has been committed. */
  nudge(): void {
    if (this.active) this.worker?.postMessage(NUDGE);
  }

  /** Closes the side connection: the main connection's own close is then the last one. */
  async stop(): Promise<void> {
    const worker = this.worker;
    if (!worker) return;
    this.worker = undefined;
    this.giveBack();
    const exited = once(worker, "exit");
    worker.postMessage(CLOSE);
    const timer = setTimeout(() => void worker.terminate(), STOP_TIMEOUT_MS);
    try {
      // A thread that failed has ended all the same.
      await exited.catch(() => undefined);
    } finally {
      clearTimeout(timer);
    }
  }

  private giveBack(): void {
    if (!this.active) return;
    this.active = false;
    this.events.onActive(false);
  }
}
