/** Lets the event loop run, so that a cancel sent while a long read or write goes on is heard. */
export const yieldToLoop = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
