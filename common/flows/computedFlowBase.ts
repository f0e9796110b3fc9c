import type { FlowComputationBase } from "./flowComputationBase";
import type { FlowListener, FlowSubscription } from "./flowTypes";
import { ListenerSet } from "./listenerSet";
import { assertSubscriptionAllowed } from "./mutableFlowImpl";

type AnyComputation = FlowComputationBase<unknown, unknown>;

/**
 * The machinery shared by computed flows: a lazy, cached computation, and while somebody listens,
 * subscriptions on exactly the sources of the latest finished computation.
 */
export abstract class ComputedFlowBase<S, K extends AnyComputation> {
  protected cachedComputation: K | undefined;
  protected activeComputation: K | undefined;
  protected hasListeners = false;
  protected isDirty = true;
  protected readonly subscriptions = new ListenerSet();

  /** Runs a new computation and gives the one the flow is to show. */
  protected abstract compute(): K;

  /** The snapshot of the cached computation. */
  protected abstract readCached(computation: K): S;

  getSnapshot(): S {
    this.refresh();
    return this.readCached(this.cachedComputation!);
  }

  /** Recomputes when the rule says so; unlike a read it never raises the flow's error. */
  protected refresh(): void {
    if (this.shouldRecompute()) {
      this.cachedComputation = this.compute();
      this.isDirty = false;
    }
  }

  subscribe(listener: FlowListener): FlowSubscription {
    assertSubscriptionAllowed();
    const first = this.subscriptions.size === 0;
    const subscription = this.subscriptions.add(listener, () => this.onListenerRemoved());
    if (first) {
      this.hasListeners = true;
      // While unobserved nothing told the flow about changes, so its next read must check.
      this.isDirty = true;
      if (this.cachedComputation === undefined) this.refresh();
      // A computation still running is subscribed with what it read so far; its end switches over.
      if (this.activeComputation === undefined) this.subscribeToSources(this.cachedComputation!);
    }
    return subscription;
  }

  protected onListenerRemoved(): void {
    if (this.subscriptions.size > 0) return;
    this.hasListeners = false;
    this.activeComputation?.dispose();
    this.activeComputation = undefined;
  }

  /** Listeners hear at once, as a mutable flow's do, not through a deferred notification. */
  protected onSourcesChanged(): void {
    this.isDirty = true;
    this.subscriptions.notify();
  }

  protected onComputationFinished(computation: K): void {
    if (this.hasListeners) this.subscribeToSources(computation);
  }

  protected subscribeToSources(computation: K): void {
    if (this.activeComputation !== undefined) {
      this.activeComputation.dispose();
      this.activeComputation = undefined;
    }
    computation.subscribeToSources(() => {
      if (this.activeComputation === computation) this.onSourcesChanged();
    });
    this.activeComputation = computation;
  }

  protected shouldRecompute(): boolean {
    if (this.hasListeners && !this.isDirty) return false;
    return this.cachedComputation === undefined || this.cachedComputation.sourcesHasBeenChanged();
  }

  /** How many listeners are subscribed; for diagnostics and tests. */
  get listenerCount(): number {
    return this.subscriptions.size;
  }
}
