import { isServer } from "../guards";
import { memoize, type MemoizeOptions } from "./memoize";

/** Memoises only where a page window exists; elsewhere `fn` itself is returned. */
export function memoizeInBrowserEnv<A extends unknown[], R extends object>(
  fn: (...args: A) => R,
  options?: MemoizeOptions<A, R>,
): (...args: A) => R {
  return isServer() ? fn : memoize(fn, options);
}
