import { wait } from "./wait";

export interface InsistSettings {
  /** How many more attempts may follow a failed one. */
  retries?: number;
  /** Pause before the next attempt, in milliseconds; doubles after every retry. */
  delay?: number;
  shouldRetry?: (error: unknown) => boolean;
  onRetry?: () => void;
}

/** Runs `cb`, retrying failures with a doubling pause. The final failure is the last attempt's, unchanged. */
export async function insist<T>(cb: () => Promise<T> | T, settings: InsistSettings = {}): Promise<T> {
  // A default fills only a missing key; a key given as undefined stays undefined.
  let retries = "retries" in settings ? settings.retries : 7;
  let delay = "delay" in settings ? settings.delay : 100;
  const shouldRetry = "shouldRetry" in settings ? settings.shouldRetry : () => true;
  const onRetry = "onRetry" in settings ? settings.onRetry : () => {};
  for (;;) {
    try {
      return await cb();
    } catch (error) {
      // A count that is not a finite number (NaN, Infinity, undefined) means no retry, never an endless loop.
      if (!error || !shouldRetry!(error) || typeof retries !== "number" || !Number.isFinite(retries) || retries < 1) {
        throw error;
      }
      onRetry!();
      await wait(delay as number);
      retries -= 1;
      delay = (delay as number) * 2;
    }
  }
}
