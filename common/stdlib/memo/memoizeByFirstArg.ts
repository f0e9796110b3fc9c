import { createMemoized, type MemoizeOptions } from "./memoize";

const firstArg = (args: readonly unknown[]): readonly unknown[] => args.slice(0, 1);

/** Like `memoize`, keyed on the first argument alone; the rest reach `fn` on a miss only. */
export function memoizeByFirstArg<A extends unknown[], R extends object>(
  fn: (...args: A) => R,
  options?: MemoizeOptions<A, R>,
): (...args: A) => R {
  return createMemoized(fn, options, firstArg);
}
