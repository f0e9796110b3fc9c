import { AbortError, isAbortError } from "@common/stdlib";
import { type AsyncFlowComputationContext, AsyncFlowComputation } from "./asyncFlowComputation";
import { ComputedFlowBase } from "./computedFlowBase";
import { AsyncFlowPromise } from "./asyncFlowPromise";
import { FlowAwait } from "./flowAwait";
import type { AsyncFlow, AsyncFlowState } from "./flowTypes";

export interface AsyncComputedFlowOptions<T> {
  /** Shown until the first computation has finished; its data fills the pending and error states. */
  initialValue?: AsyncFlowState<T>;
  /** Equal data keeps the previous success state object, so nothing downstream recomputes. */
  equals?: (next: T, previous: T) => boolean;
}

/** A resumable getter: it reads sources with `yield* watchAsync(flow)` and returns the flow's data. */
export type AsyncGenerator<T> = Generator<FlowAwait, T, unknown>;

const SUPERSEDED_MESSAGE = "A newer computation of the flow has finished";

/**
 * An asynchronous computed flow: it shows a pending state, with the data of its last finished
 * computation, until the newest computation ends. Epochs decide which end counts: a computation
 * that ends after a newer one ended changes nothing. Older computations still running when a newer
 * one is taken are aborted, since their end would be dropped anyway.
 */
export abstract class AsyncComputedFlowBase<T>
  extends ComputedFlowBase<AsyncFlowState<T>, AsyncFlowComputation>
  implements AsyncFlow<T>
{
  protected pendingComputations: AsyncFlowComputation[] = [];
  protected lastFinishedComputation: AsyncFlowComputation | undefined;
  protected epochCounter = 0;
  protected currentEpoch = 0;
  private readonly promise = new AsyncFlowPromise<T>(this);
  // The computation `compute` is driving synchronously: its end reaches the reader as the
  // returned snapshot, so it is not announced to the listeners from inside the read.
  private computingSynchronously: AsyncFlowComputation | undefined;

  constructor(protected readonly options: AsyncComputedFlowOptions<T> | undefined) {
    super();
  }

  /** Runs the getter with the computation's context. */
  protected abstract runGetter(context: AsyncFlowComputationContext): AsyncGenerator<T>;

  protected readCached(computation: AsyncFlowComputation): AsyncFlowState<T> {
    return computation.getValue() as AsyncFlowState<T>;
  }

  /** Before any computation has run: `initialValue`, or a pending state without data. */
  getCachedSnapshot(): AsyncFlowState<T> {
    if (this.cachedComputation === undefined) return this.options?.initialValue ?? { status: "pending" };
    return this.readCached(this.cachedComputation);
  }

  asPromise(): Promise<T> {
    return this.promise.get();
  }

  protected dataShownMeanwhile(): T | undefined {
    const finished = this.lastFinishedComputation;
    if (finished) return (finished.getValue() as AsyncFlowState<T>).data;
    return this.options?.initialValue?.data;
  }

  protected compute(): AsyncFlowComputation {
    const computation = new AsyncFlowComputation(++this.epochCounter);
    computation.setValue(pendingState(this.dataShownMeanwhile()));
    this.onComputationStarted(computation);
    const outer = this.computingSynchronously;
    this.computingSynchronously = computation;
    try {
      return this.computeAsync(computation);
    } finally {
      this.computingSynchronously = outer;
    }
  }

  protected onComputationStarted(computation: AsyncFlowComputation): void {
    this.pendingComputations.push(computation);
  }

  protected removePending(computation: AsyncFlowComputation): void {
    const index = this.pendingComputations.indexOf(computation);
    if (index >= 0) this.pendingComputations.splice(index, 1);
  }

  /** Drives the getter as far as it goes synchronously; gives the computation to show. */
  protected computeAsync(computation: AsyncFlowComputation): AsyncFlowComputation {
    let iterator: AsyncGenerator<T>;
    try {
      iterator = this.runGetter(computation.getContext());
    } catch (error) {
      return this.handleComputationError(computation, error);
    }
    const step = (resume: () => IteratorResult<unknown, T>): AsyncFlowComputation => {
      let result: IteratorResult<unknown, T>;
      try {
        result = resume();
      } catch (error) {
        return this.handleComputationError(computation, error);
      }
      if (result.done) {
        computation.setValue(this.getSuccessValue(result.value));
        this.onComputationFinished(computation);
        return computation;
      }
      let promise: Promise<unknown>;
      try {
        promise = FlowAwait.unwrap(result.value);
      } catch (error) {
        closeQuietly(iterator);
        return this.handleComputationError(computation, error);
      }
      promise.then(
        (value) => {
          step(() => iterator.next(value));
        },
        (error: unknown) => {
          step(() => iterator.throw(error));
        },
      );
      return computation;
    };
    return step(() => iterator.next());
  }

  protected getSuccessValue(data: T): AsyncFlowState<T> {
    const equals = this.options?.equals;
    const previous = this.lastFinishedComputation?.getValue() as AsyncFlowState<T> | undefined;
    if (equals && previous?.status === "success" && equals(data, previous.data)) return previous;
    return { status: "success", data };
  }

  protected isOutdated(computation: AsyncFlowComputation): boolean {
    return this.currentEpoch > computation.epoch;
  }

  protected override onComputationFinished(computation: AsyncFlowComputation): void {
    computation.finalize();
    this.removePending(computation);
    if (this.isOutdated(computation)) return;
    this.currentEpoch = computation.epoch;
    this.lastFinishedComputation = computation;
    super.onComputationFinished(computation);
    const cached = this.cachedComputation;
    const state = computation.getValue() as AsyncFlowState<T>;
    if (cached !== undefined && cached !== computation) {
      const cachedState = cached.getValue() as AsyncFlowState<T>;
      if (cachedState.status === "pending") cached.setValue(pendingState(state.data));
    }
    this.abortOlderThan(computation);
    if (this.computingSynchronously !== computation) this.onSourcesChanged();
  }

  private abortOlderThan(computation: AsyncFlowComputation): void {
    if (this.pendingComputations.length === 0) return;
    for (const pending of [...this.pendingComputations]) {
      if (pending.epoch < computation.epoch) pending.abort(new AbortError(SUPERSEDED_MESSAGE));
    }
  }

  protected handleComputationError(computation: AsyncFlowComputation, error: unknown): AsyncFlowComputation {
    if (this.isOutdated(computation)) {
      // Its end would be dropped; nothing to fall back to or announce.
      computation.finalize();
      this.removePending(computation);
      return this.cachedComputation ?? computation;
    }
    if (isAbortError(error)) {
      const previous = this.getPreviousComputation(computation);
      if (previous !== undefined) {
        this.revertComputation(computation, previous);
        return previous;
      }
      computation.setValue(this.options?.initialValue ?? { status: "error", error });
    } else {
      computation.setValue({ status: "error", error, data: this.dataShownMeanwhile() });
    }
    this.onComputationFinished(computation);
    return computation;
  }

  protected getPreviousComputation(current: AsyncFlowComputation): AsyncFlowComputation | undefined {
    for (let index = this.pendingComputations.length - 1; index >= 0; index--) {
      const candidate = this.pendingComputations[index]!;
      if (candidate !== current) return candidate;
    }
    return this.lastFinishedComputation;
  }

  protected revertComputation(current: AsyncFlowComputation, target: AsyncFlowComputation): void {
    current.finalize();
    this.removePending(current);
    // The present state of the target's sources counts as seen, so the skipped run is not redone at once.
    // A target still running records its sources as it goes; marking them seen could hide a change.
    if (target.finalized) target.updateSourcesValue();
    this.cachedComputation = target;
    const targetState = target.getValue() as AsyncFlowState<T>;
    const announce = targetState.status !== "pending" && !this.isOutdated(current);
    if (announce && this.computingSynchronously !== current) this.onSourcesChanged();
  }
}

function pendingState<T>(data: T | undefined): AsyncFlowState<T> {
  return data === undefined ? { status: "pending" } : { status: "pending", data };
}

function closeQuietly(iterator: Generator<unknown, unknown, unknown>): void {
  try {
    iterator.return(undefined);
  } catch {
    // The getter's own clean-up failed; the type error it is being ended for is what counts.
  }
}
