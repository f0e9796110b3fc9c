import type { DbLogger } from "../dbLogger";
import type { SqliteDb } from "../sqliteDb";

/**
 * How much a held transaction may hold before it is committed between two of its jobs: what a
 * crash or a power cut can take is bounded by these, and a commit of the large account's scattered
 * pages costs tens of milliseconds, so a few a second are cheap.
 */
export interface HeldTransactionLimits {
  maxAgeMs: number;
  maxChangedRows: number;
}

export const HELD_TRANSACTION_LIMITS: Readonly<HeldTransactionLimits> = Object.freeze({
  maxAgeMs: 2_000,
  maxChangedRows: 50_000,
});

const NOT_FOUND = /^transaction \d+ not found$/;

/**
 * Runs the jobs of a facade transaction inside one SQLite transaction instead of one each: a job
 * runs in a savepoint, so a failing one takes back only its own writes, and the transaction is
 * committed when the facade transaction ends, and also between two jobs once it is old or large
 * enough. A transaction left idle by its owner is committed by a timer through its own queue.
 */
export class HeldTransactionCommitter {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The first commit of each open transaction that did not hold, until the transaction ends. */
  private readonly lost = new Map<number, unknown>();

  constructor(
    private readonly getDb: () => SqliteDb | undefined,
    /** Queues a job under the token, as one more job of that transaction. */
    private readonly enqueue: (job: () => Promise<void>, token: number) => Promise<void>,
    private readonly logger: DbLogger,
    private readonly limits: Readonly<HeldTransactionLimits> = HELD_TRANSACTION_LIMITS,
  ) {}

  async run<T>(token: number, job: () => Promise<T>): Promise<T> {
    const db = this.getDb();
    if (!db?.isConnected) return job();
    const result = await db.transaction(job, { held: true });
    const size = db.heldTransactionSize;
    if (size && (size.ageMs >= this.limits.maxAgeMs || size.changedRows >= this.limits.maxChangedRows))
      await this.commit(db, token);
    else if (size) this.scheduleCommit(token, this.limits.maxAgeMs - size.ageMs);
    return result;
  }

  /**
   * The last job of a transaction: commits whatever it still holds. Never fails, since callers end
   * their transactions in clean-up code; completes with the failure of the first commit of the
   * transaction that did not hold, this one or an earlier one, for a caller that must know.
   */
  async finish(token: number): Promise<unknown> {
    this.clearTimer();
    const db = this.getDb();
    try {
      if (db?.holdsTransaction) await this.commit(db, token);
    } catch (error) {
      this.logger.error(`Transaction not committed, its changes since the last commit are lost: ${errorText(error)}`);
    }
    const lost = this.lost.get(token);
    this.lost.delete(token);
    return lost;
  }

  private async commit(db: SqliteDb, token: number): Promise<void> {
    this.clearTimer();
    try {
      await db.commitHeldTransaction();
    } catch (error) {
      if (!this.lost.has(token)) this.lost.set(token, error);
      throw error;
    }
  }

  private scheduleCommit(token: number, delayMs: number): void {
    if (this.timer) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.enqueue(async () => {
          const db = this.getDb();
          if (db?.holdsTransaction) await this.commit(db, token);
        }, token).catch((error: unknown) => {
          // A transaction that ended meanwhile was committed by its end.
          if (!NOT_FOUND.test(errorText(error)))
            this.logger.error(
              `Transaction not committed, its changes since the last commit are lost: ${errorText(error)}`,
            );
        });
      },
      Math.max(0, delayMs),
    );
    this.timer.unref?.();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
