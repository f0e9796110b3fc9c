import { wait } from "../async";

type AsyncMethod = (...args: unknown[]) => Promise<unknown>;

interface WatchedInstance {
  executionCounter?: Map<string, number>;
}

function isAsyncFunction(value: unknown): value is AsyncMethod {
  return typeof value === "function" && value.constructor?.name === "AsyncFunction";
}

function methodOf(descriptor: PropertyDescriptor | undefined, name: string, wrapper: string): AsyncMethod {
  const method: unknown = descriptor?.value;
  if (typeof method !== "function") throw new Error(`Method ${name} is not defined!`);
  if (!isAsyncFunction(method)) throw new Error(`${wrapper} work only with async methods!`);
  return method;
}

/** Counts the running calls of an async method in the instance's `executionCounter`. */
export function watchMethodExecution(
  _target: object,
  key: string | symbol,
  descriptor?: PropertyDescriptor,
): PropertyDescriptor {
  const name = String(key);
  const method = methodOf(descriptor, name, "watchMethodExecution");
  return {
    ...descriptor,
    async value(this: WatchedInstance, ...args: unknown[]) {
      const counter = (this.executionCounter ??= new Map());
      counter.set(name, (counter.get(name) ?? 0) + 1);
      try {
        return await method.apply(this, args);
      } finally {
        const left = (counter.get(name) ?? 1) - 1;
        if (left > 0) counter.set(name, left);
        else counter.delete(name);
      }
    },
  };
}

/**
 * Makes each call of an async method wait, looking again every `pollIntervalMs`, until no watched
 * method of the same instance runs and every earlier call of this method (on any instance) has ended.
 */
export function executeAfterAll(pollIntervalMs = 1000) {
  return (_target: object, key: string | symbol, descriptor?: PropertyDescriptor): PropertyDescriptor => {
    const method = methodOf(descriptor, String(key), "executeAfterAll");
    let nextCallNumber = 0;
    const waiting: number[] = [];
    return {
      ...descriptor,
      async value(this: WatchedInstance, ...args: unknown[]) {
        const callNumber = nextCallNumber++;
        waiting.push(callNumber);
        while ((this.executionCounter?.size ?? 0) > 0 || waiting[0] !== callNumber) {
          await wait(pollIntervalMs);
        }
        try {
          return await method.apply(this, args);
        } finally {
          waiting.shift();
        }
      },
    };
  };
}
