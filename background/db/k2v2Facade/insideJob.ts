import type { K2V2ModifyResult } from "./k2v2Operations";

/**
 * The work queued under a transaction's token while one of its jobs runs and makes its steps as it goes:
 * queued behind that job it would wait for the job, which waits for it. It runs inside the job instead,
 * one piece after another, each in a savepoint of its own as a job would be, and what it would announce
 * waits with the job's own results.
 */
export class InsideJob {
  private last: Promise<unknown> = Promise.resolve();

  constructor(
    readonly transactionToken: number,
    private readonly defer: (result: K2V2ModifyResult) => Promise<void>,
  ) {}

  run<T>(op: () => Promise<T>, subscribe = false): Promise<T> {
    const next = this.last.then(async () => {
      const result = await op();
      if (subscribe && result) await this.defer(result as unknown as K2V2ModifyResult);
      return result;
    });
    // A failed piece is its caller's to handle, as a failed job of the transaction would be.
    this.last = next.catch(() => undefined);
    return next;
  }

  /** Completes once every piece queued so far has run. */
  async drained(): Promise<void> {
    await this.last;
  }
}
