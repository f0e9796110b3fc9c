/*
 * Keeps the state record in one MutableFlowImpl, through which the flow's reads, subscriptions and
 * writes all pass. The promise helper is built over that same object, so the constructor has to
 * create the state first. asFlow hands out a wrapper that forwards to the mutable flow and stores
 * no state itself, so both views show the same record.
 */
import { AsyncFlowPromise } from "./asyncFlowPromise";
import type { AsyncFlow, AsyncFlowState, FlowListener, FlowSubscription } from "./flowTypes";
import { MutableFlowImpl } from "./mutableFlowImpl";
import { REVISION_TRACKED } from "./revisionTracking";

/** An asynchronous flow whose state code sets with `emit`; every emit moves the revision counter. */
export class MutableAsyncFlow<T> implements AsyncFlow<T> {
  readonly [REVISION_TRACKED] = true;
  private readonly state: MutableFlowImpl<AsyncFlowState<T>>;
  private readonly promise: AsyncFlowPromise<T>;
  /**
   * Made on the first asFlow call and then reused, so code that tells flows apart by identity, as
   * a computation's source map does, sees one read-only view per flow.
   */
  private readOnly: AsyncFlow<T> | undefined;

  constructor(initialState: AsyncFlowState<T>) {
    this.state = new MutableFlowImpl(initialState);
    this.promise = new AsyncFlowPromise<T>(this.state);
  }

  getSnapshot(): AsyncFlowState<T> {
    return this.state.getSnapshot();
  }

  /**
   * State arrives ready-made through emit, so there is nothing to recompute and the cached read
   * equals the current one.
   */
  getCachedSnapshot(): AsyncFlowState<T> {
    return this.state.getSnapshot();
  }

  subscribe(listener: FlowListener): FlowSubscription {
    return this.state.subscribe(listener);
  }

  asPromise(): Promise<T> {
    return this.promise.get();
  }

  emit(state: AsyncFlowState<T>): void {
    this.state.emit(state);
  }

  /** The same flow without `emit`. */
  asFlow(): AsyncFlow<T> {
    this.readOnly ??= new ReadOnlyAsyncFlow(this);
    return this.readOnly;
  }

  get listenerCount(): number {
    return this.state.listenerCount;
  }
}

class ReadOnlyAsyncFlow<T> implements AsyncFlow<T> {
  readonly [REVISION_TRACKED] = true;

  constructor(private readonly flow: MutableAsyncFlow<T>) {}

  getSnapshot(): AsyncFlowState<T> {
    return this.flow.getSnapshot();
  }

  getCachedSnapshot(): AsyncFlowState<T> {
    return this.flow.getCachedSnapshot();
  }

  subscribe(listener: FlowListener): FlowSubscription {
    return this.flow.subscribe(listener);
  }

  asPromise(): Promise<T> {
    return this.flow.asPromise();
  }
}

export function createAsyncFlow<T>(state: AsyncFlowState<T>): MutableAsyncFlow<T> {
  return new MutableAsyncFlow(state);
}
