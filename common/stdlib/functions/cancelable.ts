/** A wrapper whose pending timer can be dropped. */
export type Cancelable<A extends unknown[]> = ((...args: A) => void) & { cancel(): void };
