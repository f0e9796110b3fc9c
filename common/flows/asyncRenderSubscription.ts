import type { AsyncFlow, FlowSubscription } from "./flowTypes";

export const DEFAULT_ASYNC_RENDER_SUBSCRIPTION_TIMEOUT_MS = 60_000;

interface Lease {
  subscription: FlowSubscription | undefined;
  timeoutId: ReturnType<typeof setTimeout> | undefined;
  timeoutMs: number;
  /** Wall-clock deadline in milliseconds; absent while the flow is pending. */
  releaseAt: number | undefined;
}

// A suspended render holds no subscription of its own, so the flow it read is held here until the
// component mounts or the time-out passes.
const leases = new Map<AsyncFlow<unknown>, Lease>();

const isPending = (flow: AsyncFlow<unknown>): boolean => flow.getCachedSnapshot().status === "pending";

function armTimer(flow: AsyncFlow<unknown>, lease: Lease): void {
  const delay = Math.max(0, (lease.releaseAt ?? Date.now()) - Date.now());
  lease.timeoutId = setTimeout(() => {
    lease.timeoutId = undefined;
    if (lease.releaseAt !== undefined && lease.releaseAt > Date.now()) armTimer(flow, lease);
    else releaseAsyncRenderSubscription(flow);
  }, delay);
}

// Renewals only move the deadline; the one armed timer re-arms itself for the rest.
function extendSchedule(flow: AsyncFlow<unknown>, lease: Lease): void {
  if (isPending(flow)) {
    // A pending flow's lease does not expire.
    lease.releaseAt = undefined;
    if (lease.timeoutId !== undefined) clearTimeout(lease.timeoutId);
    lease.timeoutId = undefined;
    return;
  }
  lease.releaseAt = Date.now() + lease.timeoutMs;
  if (lease.timeoutId === undefined) armTimer(flow, lease);
}

// Only the first settled state arms the timer; later notifications (polling, refetch) never push
// the deadline, so a flow cycling between pending and success cannot hold its lease for ever.
function ensureScheduled(flow: AsyncFlow<unknown>, lease: Lease): void {
  if (lease.timeoutId !== undefined || isPending(flow)) return;
  lease.releaseAt ??= Date.now() + lease.timeoutMs;
  armTimer(flow, lease);
}

/** Takes or renews the render lease of the flow. */
export function acquireAsyncRenderSubscription(
  flow: AsyncFlow<unknown>,
  timeoutMs = DEFAULT_ASYNC_RENDER_SUBSCRIPTION_TIMEOUT_MS,
): void {
  const existing = leases.get(flow);
  if (existing) {
    existing.timeoutMs = timeoutMs;
    extendSchedule(flow, existing);
    return;
  }
  const lease: Lease = { subscription: undefined, timeoutId: undefined, timeoutMs, releaseAt: undefined };
  leases.set(flow, lease);
  lease.subscription = flow.subscribe(() => {
    if (leases.get(flow) === lease) ensureScheduled(flow, lease);
  });
  extendSchedule(flow, lease);
}

/** Ends the lease of the flow, if it has one. */
export function releaseAsyncRenderSubscription(flow: AsyncFlow<unknown>): void {
  const lease = leases.get(flow);
  if (!lease) return;
  leases.delete(flow);
  if (lease.timeoutId !== undefined) clearTimeout(lease.timeoutId);
  lease.timeoutId = undefined;
  lease.subscription?.unsubscribe();
}

export function hasAsyncRenderSubscription(flow: AsyncFlow<unknown>): boolean {
  return leases.has(flow);
}
