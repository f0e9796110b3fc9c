/**
 * A background service as a window calls it: every operation of its contract, with the same
 * parameters, answering a promise of the service's answer once it crossed the processes.
 */
export type Remote<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;
};

/**
 * A contract as a service answers it: an operation may answer at once or later, since the call
 * crosses the processes either way. Parameters are compared as a method's are.
 */
export type Served<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R
    ? { operation(...args: A): Awaited<R> | Promise<Awaited<R>> }["operation"]
    : never;
};

/** A background service whose `api`, the operations windows may call, serves its contract. */
export interface ServesWindows<T> {
  readonly api: Served<T>;
}
