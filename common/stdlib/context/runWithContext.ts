/** Runs `callback` at once; there is one store per process, so no scope is opened. */
export function runWithContext<R>(callback: () => R): R {
  return callback();
}

/** Always true: code outside `runWithContext` sees the same store. */
export function isRunningWithContext(): boolean {
  return true;
}
