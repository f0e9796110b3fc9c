/** Runs jobs strictly one after another; a failing job fails only its own completion. */
export class PromiseQueue {
  private last: Promise<unknown>;
  private started: boolean;
  private openGate?: () => void;

  /** With `deferredStart` nothing runs until `start()` is called. */
  constructor(deferredStart = false) {
    this.started = !deferredStart;
    this.last = deferredStart
      ? new Promise<void>((resolve) => {
          this.openGate = resolve;
        })
      : Promise.resolve();
  }

  /** The completion of the last enqueued job. */
  get lastPromise(): Promise<unknown> {
    return this.last;
  }

  enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = (): Promise<T> => job();
    const completion = this.last.then(run, run);
    this.last = completion;
    return completion;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.openGate?.();
    this.openGate = undefined;
  }
}
