/** Calls every function in order with the same arguments; a failure stops the rest. */
export function mergeFn<A extends unknown[]>(...fns: Array<(...args: A) => unknown>): (...args: A) => void {
  return (...args: A): void => {
    for (const fn of fns) fn(...args);
  };
}

/** Extends an optional caller's handler with one's own; the caller's runs first. */
export function forkFn<A extends unknown[]>(
  originFn: ((...args: A) => unknown) | undefined | null,
  forkedFn: (...args: A) => unknown,
): (...args: A) => void {
  return (...args: A): void => {
    originFn?.(...args);
    forkedFn(...args);
  };
}
