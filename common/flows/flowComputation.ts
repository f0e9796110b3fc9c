import { createSkipError, FlowComputationBase } from "./flowComputationBase";
import type { Flow, FlowOutcome } from "./flowTypes";

/** What a synchronous getter is given. */
export interface FlowComputationContext {
  /** The flow's current value (or its error, raised), recorded as a dependency either way. */
  watch<T>(flow: Flow<T>): T;
  /** Ends the run without an outcome; the flow keeps showing what it showed. */
  skip(): never;
}

const throwSkip = (): never => {
  throw createSkipError();
};

/**
 * The context a flow hands to every run of its getter; `watch` records into the run in progress,
 * and outside any run (a getter that kept `watch` for later) it only reads. One per flow, so that
 * a run makes no closures of its own.
 */
export class SharedComputationContext implements FlowComputationContext {
  current: FlowComputation | undefined;
  readonly skip = throwSkip;
  readonly watch = <T>(flow: Flow<T>): T => {
    if (this.current === undefined) return flow.getSnapshot();
    return this.current.readFlow(flow);
  };
}

/** One run of a synchronous computed flow; its result is the getter's outcome. */
export class FlowComputation extends FlowComputationBase<FlowOutcome, FlowComputationContext> {
  private context: FlowComputationContext | undefined;

  constructor(private readonly shared?: SharedComputationContext) {
    super();
  }

  getContext(): FlowComputationContext {
    if (this.shared) return this.shared;
    this.context ??= { watch: (flow) => this.readFlow(flow), skip: throwSkip };
    return this.context;
  }
}
