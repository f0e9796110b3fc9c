/**
 * Work that must wait until the handlers of the current event are done. It runs on the next turn
 * of the event loop, or at once when an initialisation pass ends; work queued while the queue runs
 * joins that run.
 */
export class DeferredQueue {
  private readonly items: Array<{ fn: Function; ctx: unknown }> = [];
  private scheduled = false;
  private running = false;

  add(fn: Function, ctx: unknown): void {
    this.items.push({ fn, ctx });
    if (!this.scheduled && !this.running) {
      this.scheduled = true;
      setTimeout(() => {
        this.scheduled = false;
        this.run();
      }, 0);
    }
  }

  run(): void {
    if (this.running) return;
    this.running = true;
    let failure: unknown;
    let failed = false;
    try {
      let item = this.items.shift();
      while (item) {
        try {
          item.fn.call(item.ctx);
        } catch (error) {
          // One failing callback must not strand the ones queued behind it.
          if (!failed) {
            failed = true;
            failure = error;
          }
        }
        item = this.items.shift();
      }
    } finally {
      this.running = false;
    }
    if (failed) throw failure;
  }
}
