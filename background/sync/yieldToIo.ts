/** Lets the loop write out the requests made so far and take in the answers that arrived while work held it. */
export const yieldToIo = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
