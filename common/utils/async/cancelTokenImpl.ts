import { type CancelCallback, CancelToken } from "./cancelToken";

export class CancelTokenImpl extends CancelToken {
  private isCancelled = false;
  private readonly listeners = new Set<CancelCallback>();

  get cancelled(): boolean {
    return this.isCancelled;
  }

  /** On a cancelled token the callback runs at once and is not kept. */
  onCancel(callback: CancelCallback): void {
    if (this.isCancelled) {
      callback();
      return;
    }
    this.listeners.add(callback);
  }

  removeListener(callback: CancelCallback): void {
    this.listeners.delete(callback);
  }

  /**
   * Listeners run while `cancelled` still reads false. A failing listener does not stop the
   * others, nor leave the token half cancelled: the first failure is raised at the end.
   */
  cancel(): void {
    const failures: unknown[] = [];
    for (const listener of this.listeners) {
      try {
        listener();
      } catch (error) {
        failures.push(error);
      }
    }
    this.listeners.clear();
    this.isCancelled = true;
    if (failures.length > 0) throw failures[0];
  }
}
