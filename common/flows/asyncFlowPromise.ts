import { withBypassSsr } from "./bypassSsr";
import { markHandled } from "./flowAwait";
import type { AsyncFlowState, Flow } from "./flowTypes";

/**
 * The pending result of an asynchronous flow's data. Later calls share it while it waits; once it
 * has settled it gives way as soon as the flow shows another state, so a later call reflects that
 * state. The library's own waits re-read the snapshot and never rely on its value.
 */
export class AsyncFlowPromise<T> {
  private promise: Promise<T> | undefined;
  private settledFrom: AsyncFlowState<T> | undefined;

  constructor(private readonly flow: Flow<AsyncFlowState<T>>) {}

  get(): Promise<T> {
    const state = this.flow.getSnapshot();
    if (this.promise && (this.settledFrom === undefined || this.settledFrom === state)) return this.promise;
    this.settledFrom = undefined;
    if (state.status === "success") {
      this.settledFrom = state;
      this.promise = Promise.resolve(state.data);
    } else if (state.status === "error") {
      this.settledFrom = state;
      this.promise = markHandled(Promise.reject(state.error));
    } else {
      this.promise = markHandled(this.waitForSettled());
    }
    return this.promise;
  }

  private waitForSettled(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let done = false;
      let subscription: { unsubscribe(): void } | undefined;
      const check = (): void => {
        if (done) return;
        const current = this.flow.getSnapshot();
        if (current.status === "pending") return;
        done = true;
        this.settledFrom = current;
        subscription?.unsubscribe();
        if (current.status === "success") resolve(current.data);
        else reject(current.error);
      };
      subscription = withBypassSsr(() => this.flow.subscribe(check));
      if (done) subscription.unsubscribe();
    });
  }
}
