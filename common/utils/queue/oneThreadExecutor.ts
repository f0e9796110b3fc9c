import { CancelToken } from "../async";

export type OneThreadExecutor = <T>(operation: Promise<T>, token?: CancelToken) => Promise<T>;

const ignore = (): void => {};

/**
 * An executor that keeps only the latest request alive: each call cancels the previous call's
 * token, and results are delivered in call order.
 */
export function getOneThreadExecutor(): OneThreadExecutor {
  let previousChain: Promise<unknown> = Promise.resolve();
  let previousToken: CancelToken = CancelToken.none;

  return <T>(operation: Promise<T>, token: CancelToken = CancelToken.none): Promise<T> => {
    previousToken.cancel();
    // The operation is already running; it is only read once its predecessor has settled.
    operation.catch(ignore);
    // Whatever the predecessor ended with (a cancellation, usually), this call gets its own outcome;
    // passing an older failure on would fail every later call too.
    const own = (): Promise<T> => operation;
    const chain = previousChain.then(own, own);
    previousChain = chain;
    previousToken = token;
    return chain;
  };
}
