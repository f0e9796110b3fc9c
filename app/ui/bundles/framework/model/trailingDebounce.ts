import type { Cancelable } from "@common/stdlib";

/**
 * A trailing debounce that keeps one timer and re-arms it only when it fires early: model fields
 * change in bursts of thousands, and resetting a timer on every call costs more than the change.
 */
export function trailingDebounce<A extends unknown[]>(fn: (...args: A) => unknown, waitMs: number): Cancelable<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastCall = 0;
  let lastArgs: A | undefined;
  const fire = () => {
    const idle = Date.now() - lastCall;
    if (idle < waitMs) {
      timer = setTimeout(fire, waitMs - idle);
      return;
    }
    timer = undefined;
    const args = lastArgs as A;
    lastArgs = undefined;
    fn(...args);
  };
  const debounced = (...args: A): void => {
    lastArgs = args;
    lastCall = Date.now();
    if (timer === undefined) timer = setTimeout(fire, waitMs);
  };
  debounced.cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    lastArgs = undefined;
  };
  return debounced;
}
