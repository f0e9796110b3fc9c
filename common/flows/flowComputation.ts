import { FlowComputationBase } from "./flowComputationBase";
import type { Flow, FlowOutcome } from "./flowTypes";

/** What a synchronous getter is given. */
export interface FlowComputationContext {
  /** The flow's current value (or its error, raised), recorded as a dependency either way. */
  watch<T>(flow: Flow<T>): T;
  /** Ends the run without an outcome; the flow keeps showing what it showed. */
  skip(): never;
}

/** One run of a synchronous computed flow; its result is the getter's outcome. */
export class FlowComputation extends FlowComputationBase<FlowOutcome, FlowComputationContext> {
  private readonly context: FlowComputationContext = {
    watch: (flow) => this.readFlow(flow),
    skip: () => this.skip(),
  };

  getContext(): FlowComputationContext {
    return this.context;
  }
}
