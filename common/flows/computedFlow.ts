import { isAbortError } from "@common/stdlib";
import { ComputedFlowBase } from "./computedFlowBase";
import { FlowComputation, type FlowComputationContext, SharedComputationContext } from "./flowComputation";
import type { Flow, FlowOutcome } from "./flowTypes";
import { REVISION_TRACKED } from "./revisionTracking";

export type FlowGetter<T> = (context: FlowComputationContext) => T;

/**
 * A flow whose value a getter derives from other flows. An error that leaves the getter is the
 * flow's outcome and is raised by `getSnapshot`. A getter that skips keeps the previous outcome;
 * on the very first run there is none, and the flow raises the skip's abort error, as an
 * asynchronous flow without `initialValue` does.
 */
export class SyncComputedFlow<T> extends ComputedFlowBase<T, FlowComputation> implements Flow<T> {
  private readonly context = new SharedComputationContext();

  constructor(private readonly getter: FlowGetter<T>) {
    super();
  }

  get [REVISION_TRACKED](): boolean {
    return this.cachedComputation?.isRevisionTracked ?? false;
  }

  protected compute(): FlowComputation {
    const computation = new FlowComputation(this.context);
    const outer = this.context.current;
    this.context.current = computation;
    let outcome: FlowOutcome;
    try {
      outcome = { type: "success", value: this.getter(this.context) };
    } catch (error) {
      const previous = this.cachedComputation?.getValue();
      outcome = isAbortError(error) ? (previous ?? { type: "error", error }) : { type: "error", error };
    } finally {
      this.context.current = outer;
    }
    computation.setValue(outcome);
    computation.finalize();
    this.onComputationFinished(computation);
    return computation;
  }

  protected readCached(computation: FlowComputation): T {
    const outcome = computation.getValue()!;
    if (outcome.type === "error") throw outcome.error;
    return outcome.value as T;
  }
}

/** A synchronous computed flow over `getter`; it takes no options and makes no families. */
export function computedFlow<T>(getter: FlowGetter<T>): SyncComputedFlow<T> {
  return new SyncComputedFlow(getter);
}
