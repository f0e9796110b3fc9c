let bypass = false;

/** Runs `fn` with server-side subscriptions allowed; the flag comes back as it was on every exit. */
export function withBypassSsr<R>(fn: () => R): R {
  const previous = bypass;
  bypass = true;
  try {
    return fn();
  } finally {
    bypass = previous;
  }
}

export function isBypassSsr(): boolean {
  return bypass;
}
