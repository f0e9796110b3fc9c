/** Runs `fn` at most once; later calls repeat its result or its failure. */
export function once<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  let called = false;
  let result: R;
  let failure: Error | undefined;
  return (...args: A): R => {
    if (called) {
      if (failure) throw failure;
      return result;
    }
    // Set first, so a call from inside `fn` returns instead of running it again.
    called = true;
    try {
      result = fn(...args);
      return result;
    } catch (error) {
      failure = error instanceof Error ? error : new Error(String(error));
      throw failure;
    }
  };
}
