import { withBypassSsr } from "./bypassSsr";
import { createSkipError, FlowComputationBase } from "./flowComputationBase";
import { markHandled, type PromiseGenerator, type SettledResult, settledIterator, toIterator } from "./flowAwait";
import type { AsyncFlow, AsyncFlowState } from "./flowTypes";

type AnyAsyncFlow = AsyncFlow<unknown>;
type DataOf<F> = F extends AsyncFlow<infer T> ? T : never;

type SettledOutcome<T> = { status: "fulfilled"; value: T } | { status: "rejected"; reason: unknown };

/** Reads an asynchronous source; with `yield*` it gives the data, raises the error, or waits. */
interface WatchAsync {
  <T>(flow: AsyncFlow<T>): PromiseGenerator<T>;
  /** Called on `watchAsync` itself: `yield* watchAsync.all([a, b])`. */
  all<const F extends readonly AnyAsyncFlow[]>(flows: F): PromiseGenerator<{ -readonly [I in keyof F]: DataOf<F[I]> }>;
  allSettled<const F extends readonly AnyAsyncFlow[]>(
    flows: F,
  ): PromiseGenerator<{ -readonly [I in keyof F]: SettledOutcome<DataOf<F[I]>> }>;
  any<const F extends readonly AnyAsyncFlow[]>(flows: F): PromiseGenerator<DataOf<F[number]>>;
  race<const F extends readonly AnyAsyncFlow[]>(flows: F): PromiseGenerator<DataOf<F[number]>>;
}

/** What an asynchronous getter is given. */
export interface AsyncFlowComputationContext {
  watchAsync: WatchAsync;
  /** Ends the run without an outcome; the flow falls back to what it showed before. */
  skip(): never;
  /** Raised when the run is aborted; waits end with its reason. */
  readonly signal: AbortSignal;
}

type AnyState = AsyncFlowState<unknown>;
type Decide = (states: readonly AnyState[]) => SettledResult<unknown> | undefined;

const ok = <T>(value: T): SettledResult<T> => ({ ok: true, value });
const failed = (error: unknown): SettledResult<never> => ({ ok: false, error });

// Settled sources count before pending ones, and among themselves in list order.
const decideAll: Decide = (states) => {
  let allSucceeded = true;
  for (const state of states) {
    if (state.status === "error") return failed(state.error);
    if (state.status !== "success") allSucceeded = false;
  }
  return allSucceeded ? ok(states.map((state) => state.data)) : undefined;
};

const decideAllSettled: Decide = (states) => {
  if (states.some((state) => state.status === "pending")) return undefined;
  return ok(
    states.map((state) =>
      state.status === "success"
        ? { status: "fulfilled", value: state.data }
        : { status: "rejected", reason: (state as { error: unknown }).error },
    ),
  );
};

const decideAny: Decide = (states) => {
  const errors: unknown[] = [];
  for (const state of states) {
    if (state.status === "success") return ok(state.data);
    if (state.status === "error") errors.push(state.error);
  }
  return errors.length === states.length ? failed(new AggregateError(errors, "All promises were rejected")) : undefined;
};

const decideRace: Decide = (states) => {
  for (const state of states) {
    if (state.status === "success") return ok(state.data);
    if (state.status === "error") return failed(state.error);
  }
  return undefined;
};

const doNothing = (): void => undefined;

const OWNER = Symbol("flows.watchAsyncOwner");
type OwnedWatchAsync = WatchAsync & { [OWNER]: AsyncFlowComputation };

// The combinators are shared by every computation and find theirs through the `watchAsync` they
// are called on, so a run makes one closure, not five.
function watchAll(this: OwnedWatchAsync, flows: readonly AnyAsyncFlow[]) {
  return this[OWNER].watchAsyncCombinator(flows, decideAll, (promises) => Promise.all(promises));
}
function watchAllSettled(this: OwnedWatchAsync, flows: readonly AnyAsyncFlow[]) {
  return this[OWNER].watchAsyncCombinator(flows, decideAllSettled, (promises) => Promise.allSettled(promises));
}
function watchAny(this: OwnedWatchAsync, flows: readonly AnyAsyncFlow[]) {
  return this[OWNER].watchAsyncCombinator(flows, decideAny, (promises) => Promise.any(promises));
}
function watchRace(this: OwnedWatchAsync, flows: readonly AnyAsyncFlow[]) {
  return this[OWNER].watchAsyncCombinator(flows, decideRace, (promises) => Promise.race(promises));
}

const throwSkip = (): never => {
  throw createSkipError();
};

class AsyncComputationContext implements AsyncFlowComputationContext {
  readonly watchAsync: WatchAsync;
  readonly skip = throwSkip;

  constructor(private readonly computation: AsyncFlowComputation) {
    const watchAsync = ((flow: AnyAsyncFlow) => computation.watchAsyncFlow(flow)) as OwnedWatchAsync;
    watchAsync[OWNER] = computation;
    watchAsync.all = watchAll as WatchAsync["all"];
    watchAsync.allSettled = watchAllSettled as WatchAsync["allSettled"];
    watchAsync.any = watchAny as WatchAsync["any"];
    watchAsync.race = watchRace as WatchAsync["race"];
    this.watchAsync = watchAsync;
  }

  get signal(): AbortSignal {
    return this.computation.abortController.signal;
  }
}

/** One run of an asynchronous computed flow's getter; its result is a state record. */
export class AsyncFlowComputation extends FlowComputationBase<AnyState, AsyncFlowComputationContext> {
  private controller: AbortController | undefined;
  private readonly context: AsyncFlowComputationContext;

  constructor(readonly epoch: number) {
    super();
    this.context = new AsyncComputationContext(this);
  }

  /** Made on first use: most runs over settled sources never wait and never need it. */
  get abortController(): AbortController {
    this.controller ??= new AbortController();
    return this.controller;
  }

  getContext(): AsyncFlowComputationContext {
    return this.context;
  }

  get isAborted(): boolean {
    return this.controller?.signal.aborted ?? false;
  }

  abort(reason?: unknown): void {
    this.abortController.abort(reason);
  }

  /** Registers the flow as a source and records the state it shows now. */
  readSourceSnapshot<T>(flow: AsyncFlow<T>): AsyncFlowState<T> {
    return this.readFlow(flow);
  }

  sourceToPromise<T>(flow: AsyncFlow<T>, state: AsyncFlowState<T>): Promise<T> {
    if (state.status === "success") return Promise.resolve(state.data);
    if (state.status === "error") return markHandled(Promise.reject(state.error));
    return markHandled(this.awaitAsyncFlow(flow));
  }

  watchAsyncFlow<T>(flow: AsyncFlow<T>): PromiseGenerator<T> {
    const state = this.readSourceSnapshot(flow);
    if (state.status === "success") return settledIterator(ok(state.data));
    if (state.status === "error") return settledIterator(failed(state.error));
    // The getter may raise before it ever delegates to this result.
    return toIterator(this.awaitAsyncFlow(flow));
  }

  watchAsyncCombinator(
    flows: readonly AnyAsyncFlow[],
    decideResult: Decide,
    asyncResult: (promises: Promise<unknown>[]) => Promise<unknown>,
  ): PromiseGenerator<unknown> {
    // Every flow becomes a source before anything is decided.
    const states = flows.map((flow) => this.readSourceSnapshot(flow));
    const decided = decideResult(states);
    if (decided) return settledIterator(decided);
    return toIterator(asyncResult(flows.map((flow, index) => this.sourceToPromise(flow, states[index]!))));
  }

  /** Waits until the source is settled; the data given and the outcome recorded come from one read. */
  async awaitAsyncFlow<T>(flow: AsyncFlow<T>): Promise<T> {
    const signal = this.abortController.signal;
    for (;;) {
      await flow.asPromise().then(doNothing, doNothing);
      if (signal.aborted) throw signal.reason;
      const state = flow.getSnapshot();
      if (state.status !== "pending") {
        this.setSourceValue(flow, state);
        if (state.status === "success") return state.data;
        throw state.error;
      }
      await this.nextFlowChange(flow);
    }
  }

  /**
   * Settles with the flow's first notification, or fails with the abort reason. An abort never lets
   * it succeed; otherwise a source whose `asPromise` is settled while it shows pending would spin.
   */
  nextFlowChange(flow: AnyAsyncFlow): Promise<void> {
    const signal = this.abortController.signal;
    return new Promise<void>((resolve, reject) => {
      if (signal.aborted) {
        reject(signal.reason);
        return;
      }
      let settled = false;
      let subscription: { unsubscribe(): void } | undefined;
      const finish = (notified: boolean): void => {
        if (settled) return;
        settled = true;
        signal.removeEventListener("abort", onAbort);
        subscription?.unsubscribe();
        if (notified) resolve();
        else reject(signal.reason);
      };
      const onAbort = (): void => finish(false);
      signal.addEventListener("abort", onAbort);
      subscription = withBypassSsr(() => flow.subscribe(() => finish(true)));
      // A notification during `subscribe` settled the wait before the subscription existed.
      if (settled) subscription.unsubscribe();
    });
  }
}
