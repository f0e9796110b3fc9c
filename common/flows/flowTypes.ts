/** What `subscribe` hands back; listeners leave by calling `unsubscribe`. */
export interface FlowSubscription {
  unsubscribe(): void;
}

/** Called after the value changed; it reads the new value itself with `getSnapshot`. */
export type FlowListener = () => void;

/** Any object with a current value and change notifications. */
export interface Flow<T> {
  getSnapshot(): T;
  subscribe(listener: FlowListener): FlowSubscription;
}

/** A flow into which code writes values. */
export interface MutableFlow<T> extends Flow<T> {
  emit(value: T): void;
}

interface AsyncFlowPendingState<T> {
  readonly status: "pending";
  /** What to show meanwhile, if anything. */
  readonly data?: T;
}

interface AsyncFlowSuccessState<T> {
  readonly status: "success";
  readonly data: T;
}

interface AsyncFlowErrorState<T> {
  readonly status: "error";
  readonly error: unknown;
  /** What was shown before the error, if anything. */
  readonly data?: T;
}

export type AsyncFlowState<T> = AsyncFlowPendingState<T> | AsyncFlowSuccessState<T> | AsyncFlowErrorState<T>;

/** The snapshot of an asynchronous flow is always a state record; it never raises. */
export interface AsyncFlow<T> extends Flow<AsyncFlowState<T>> {
  /** Settles with the flow's data once it is not pending, or fails with its error. */
  asPromise(): Promise<T>;
  /** The state last computed, without checking whether the sources moved. */
  getCachedSnapshot(): AsyncFlowState<T>;
}

/** Outcome of one read of a flow: a value, or the error that `getSnapshot` raised. */
export type FlowOutcome<T = unknown> =
  { readonly type: "success"; readonly value: T } | { readonly type: "error"; readonly error: unknown };
