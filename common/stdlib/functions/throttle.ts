import type { Cancelable } from "./cancelable";

/**
 * Runs `fn` at once on the first call; later calls collapse into one trailing run with the latest
 * arguments, no sooner than `waitMs` after the previous run.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, waitMs: number): Cancelable<A> {
  let lastRun: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const schedule = (args: A, delay: number): void => {
    timer = setTimeout(() => {
      timer = undefined;
      const remaining = waitMs - (performance.now() - (lastRun as number));
      // Timers may fire a fraction of a millisecond early against the finer monotonic clock;
      // re-arm instead of silently dropping the trailing call.
      if (remaining > 0) {
        schedule(args, remaining);
        return;
      }
      lastRun = performance.now();
      fn(...args);
    }, delay);
  };

  const throttled = (...args: A): void => {
    if (lastRun === undefined) {
      lastRun = performance.now();
      fn(...args);
      return;
    }
    if (timer !== undefined) clearTimeout(timer);
    schedule(args, waitMs - (performance.now() - lastRun));
  };
  throttled.cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return throttled;
}
