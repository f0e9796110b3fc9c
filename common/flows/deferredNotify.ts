const queuedCancels = new Set<() => void>();

export interface DeferredNotify {
  /** Queues one call of the notify function after the current synchronous run. */
  deferred: () => void;
  /** Withdraws the queued call, if any. */
  cancel: () => void;
}

/** Coalesces any number of `deferred()` calls in one synchronous run into one `notify`, in a microtask. */
export function createDeferredNotify(notify: () => void): DeferredNotify {
  let pending = false;
  // Each queued microtask carries the ticket it was queued with, so a microtask that was cancelled
  // and queued again in the same run cannot notify twice.
  let ticket = 0;
  const cancel = (): void => {
    if (!pending) return;
    pending = false;
    ticket += 1;
    queuedCancels.delete(cancel);
  };
  const deferred = (): void => {
    if (pending) return;
    pending = true;
    const queuedTicket = ++ticket;
    queuedCancels.add(cancel);
    queueMicrotask(() => {
      if (queuedTicket !== ticket || !pending) return;
      pending = false;
      queuedCancels.delete(cancel);
      notify();
    });
  };
  return { deferred, cancel };
}

/** Withdraws every queued deferred notification of the window. */
export function cleanupDeferredNotifies(): void {
  const cancels = [...queuedCancels];
  queuedCancels.clear();
  for (const cancel of cancels) cancel();
}
