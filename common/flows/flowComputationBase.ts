import { AbortError } from "@common/stdlib";
import { withBypassSsr } from "./bypassSsr";
import { getFlowRevision } from "./flowRevision";
import type { Flow, FlowOutcome, FlowSubscription } from "./flowTypes";
import { isRevisionTracked } from "./revisionTracking";

const NO_VALUE: unique symbol = Symbol("flows.noValue");

const SKIP_MESSAGE = "The flow's getter skipped its run";

/** The abort error with which `skip` ends a getter's run. */
export function createSkipError(): AbortError {
  return new AbortError(SKIP_MESSAGE);
}

/**
 * One run of a computed flow's getter: the flows it read, the outcome each gave, the subscriptions
 * on them while it is its flow's live computation, and its own result.
 */
export abstract class FlowComputationBase<R, C> {
  /** Source flows in the order first read, with the outcome last recorded (absent until read). */
  readonly lastValues = new Map<Flow<unknown>, FlowOutcome | undefined>();
  subscriptions: FlowSubscription[] = [];
  finalized = false;
  private value: R | typeof NO_VALUE = NO_VALUE;
  // The revision at which the recorded outcomes were last known to be current. It is taken when
  // the run starts, so a write during the run forces a full comparison afterwards.
  private revisionSeen = getFlowRevision();
  // Whether every source is revision-tracked; only then may an unmoved counter stand for
  // "nothing changed". Learned when the run ends and on every full comparison.
  private allSourcesTracked = false;

  abstract getContext(): C;

  get sources(): Iterable<Flow<unknown>> {
    return this.lastValues.keys();
  }

  readFlow<T>(flow: Flow<T>): T {
    this.addSource(flow);
    let value: T;
    try {
      value = flow.getSnapshot();
    } catch (error) {
      this.setSourceError(flow, error);
      throw error;
    }
    this.setSourceValue(flow, value);
    return value;
  }

  /** A finalized computation takes no further sources; the call is ignored. */
  addSource(flow: Flow<unknown>): void {
    if (this.finalized || this.lastValues.has(flow)) return;
    this.lastValues.set(flow, undefined);
  }

  setSourceValue(flow: Flow<unknown>, value: unknown): void {
    if (this.lastValues.has(flow)) this.lastValues.set(flow, { type: "success", value });
  }

  setSourceError(flow: Flow<unknown>, error: unknown): void {
    if (this.lastValues.has(flow)) this.lastValues.set(flow, { type: "error", error });
  }

  /** Only reads: nothing is recorded while comparing. */
  hasSourceChanged(source: Flow<unknown>): boolean {
    return outcomeDiffers(source, this.lastValues.get(source));
  }

  sourcesHasBeenChanged(): boolean {
    const revision = getFlowRevision();
    if (this.allSourcesTracked && revision === this.revisionSeen) return false;
    let tracked = true;
    for (const [source, outcome] of this.lastValues) {
      if (outcomeDiffers(source, outcome)) return true;
      if (tracked && !isRevisionTracked(source)) tracked = false;
    }
    if (this.finalized) {
      this.revisionSeen = revision;
      this.allSourcesTracked = tracked;
    }
    return false;
  }

  /** Records every source's present outcome, so that the present state counts as seen. */
  updateSourcesValue(): void {
    const revision = getFlowRevision();
    let tracked = true;
    for (const source of this.lastValues.keys()) {
      try {
        this.lastValues.set(source, { type: "success", value: source.getSnapshot() });
      } catch (error) {
        this.lastValues.set(source, { type: "error", error });
      }
      if (tracked && !isRevisionTracked(source)) tracked = false;
    }
    this.revisionSeen = revision;
    this.allSourcesTracked = tracked;
  }

  subscribeToSources(callback: () => void): void {
    withBypassSsr(() => {
      for (const source of this.lastValues.keys()) this.subscriptions.push(source.subscribe(callback));
    });
  }

  finalize(): void {
    if (this.finalized) return;
    this.finalized = true;
    let tracked = true;
    for (const source of this.lastValues.keys()) {
      if (!isRevisionTracked(source)) {
        tracked = false;
        break;
      }
    }
    this.allSourcesTracked = tracked;
  }

  /** Ends the subscriptions; the result and the recorded outcomes stay, as the flow's cache. */
  dispose(): void {
    this.finalize();
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const subscription of subscriptions) subscription.unsubscribe();
  }

  hasValue(): boolean {
    return this.value !== NO_VALUE;
  }

  getValue(): R | undefined {
    return this.value === NO_VALUE ? undefined : this.value;
  }

  setValue(value: R): void {
    this.value = value;
  }

  /** Whether the sources of this finished run were all revision-tracked. */
  get isRevisionTracked(): boolean {
    return this.finalized && this.allSourcesTracked;
  }

  skip(): never {
    throw createSkipError();
  }
}

function outcomeDiffers(source: Flow<unknown>, outcome: FlowOutcome | undefined): boolean {
  if (outcome === undefined) return true;
  let value: unknown;
  try {
    value = source.getSnapshot();
  } catch (error) {
    return outcome.type !== "error" || !Object.is(error, outcome.error);
  }
  return outcome.type !== "success" || !Object.is(value, outcome.value);
}
