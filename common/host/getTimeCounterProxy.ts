/** The counter a time-counted object answers besides its own members. */
export interface TimeCounter {
  /** Resets the counter and counts the named operations, every operation when none are named. */
  startTimeCounting(methodNames?: readonly string[]): void;
  /** Stops counting; the counter keeps its value. */
  stopTimeCounting(): void;
  /** Milliseconds spent in counted operations since the last start. */
  readonly timeCounter: number;
}

export type TimeCounted<T extends object> = T & TimeCounter;

const COUNTER_MEMBERS: ReadonlySet<PropertyKey> = new Set(["startTimeCounting", "stopTimeCounting", "timeCounter"]);

/** Wraps an object so that the time its asynchronous operations take is summed while counting is on. */
export function getTimeCounterProxy<T extends object>(target: T, now: () => number = Date.now): TimeCounted<T> {
  let counter = 0;
  let counting = false;
  let names: readonly string[] = [];
  const control: TimeCounter = {
    startTimeCounting(methodNames = []) {
      counter = 0;
      counting = true;
      names = [...methodNames];
    },
    stopTimeCounting() {
      counting = false;
    },
    get timeCounter() {
      return counter;
    },
  };
  return new Proxy(target, {
    get(object, property, receiver) {
      if (COUNTER_MEMBERS.has(property)) return Reflect.get(control, property);
      const value: unknown = Reflect.get(object, property, receiver);
      if (!counting || typeof value !== "function" || typeof property !== "string") return value;
      if (names.length > 0 && !names.includes(property)) return value;
      return (...args: unknown[]) => {
        const started = now();
        // Called on the object itself, so the operations it calls in turn are not counted twice.
        const result: unknown = value.apply(object, args);
        if (!isPromiseLike(result)) return result;
        return Promise.resolve(result).then((resolved) => {
          counter += now() - started;
          return resolved;
        });
      };
    },
  }) as TimeCounted<T>;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as PromiseLike<unknown>).then === "function"
  );
}
