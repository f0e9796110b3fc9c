import { isServer } from "@common/stdlib";
import { isBypassSsr } from "./bypassSsr";
import { FlowSubscriptionRefusedError, SSR_SUBSCRIPTION_REFUSED_MESSAGE } from "./flowErrors";
import { bumpFlowRevision } from "./flowRevision";
import type { FlowListener, FlowSubscription, MutableFlow } from "./flowTypes";
import { ListenerSet } from "./listenerSet";
import { REVISION_TRACKED } from "./revisionTracking";

/** Refuses a subscription made without a window unless the library itself asks for it. */
export function assertSubscriptionAllowed(): void {
  if (isServer() && !isBypassSsr()) throw new FlowSubscriptionRefusedError(SSR_SUBSCRIPTION_REFUSED_MESSAGE);
}

/**
 * A flow into which code writes values. Every `emit` counts as a change, even of an equal value:
 * it moves the revision counter and gives the listeners a pass of their own, so two emits in a
 * row are seen as two values.
 */
export class MutableFlowImpl<T> implements MutableFlow<T> {
  readonly [REVISION_TRACKED] = true;
  private value: T;
  private readonly listeners = new ListenerSet();

  constructor(initialValue: T) {
    this.value = initialValue;
  }

  getSnapshot(): T {
    return this.value;
  }

  subscribe(listener: FlowListener): FlowSubscription {
    assertSubscriptionAllowed();
    return this.listeners.add(listener);
  }

  emit(value: T): void {
    this.value = value;
    bumpFlowRevision();
    this.listeners.notify();
  }

  /** How many listeners are subscribed; for diagnostics and tests. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export function createFlow<T>(initialValue: T): MutableFlowImpl<T> {
  return new MutableFlowImpl(initialValue);
}
