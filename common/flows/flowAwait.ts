export const FLOW_AWAIT_MESSAGE = "Ждать в геттере можно только потоки: `yield* watchAsync(flow)`";

/**
 * The one value a getter may hand to the driver. Only the library makes it, so a getter can wait
 * only on flows it is subscribed to, never on a bare pending result.
 */
export class FlowAwait {
  private constructor(private readonly promise: Promise<unknown>) {}

  static create(promise: Promise<unknown>): FlowAwait {
    return new FlowAwait(promise);
  }

  static unwrap(value: unknown): Promise<unknown> {
    if (value instanceof FlowAwait) return value.promise;
    throw new TypeError(FLOW_AWAIT_MESSAGE);
  }
}

/** At once a pending result of a source's data and the sequence a getter delegates to with `yield*`. */
export type PromiseGenerator<T> = Promise<T> & {
  [Symbol.iterator](): Iterator<FlowAwait, T, unknown>;
};

const doNothing = (): void => undefined;

/** A failed pending result that nobody awaits must not count as an unhandled failure. */
export function markHandled<T>(promise: Promise<T>): Promise<T> {
  promise.then(undefined, doNothing);
  return promise;
}

function withSequence<T>(promise: Promise<T>, sequence: () => Iterator<FlowAwait, T, unknown>): PromiseGenerator<T> {
  const result = promise as PromiseGenerator<T>;
  result[Symbol.iterator] = sequence;
  return result;
}

export type SettledResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * A settled read: its sequence completes at once, and its pending result is made only when some
 * code waits for it, since getters over settled sources almost never do.
 */
class SettledPromiseGenerator<T> implements PromiseGenerator<T> {
  readonly [Symbol.toStringTag] = "Promise";
  private promise: Promise<T> | undefined;

  constructor(private readonly result: SettledResult<T>) {}

  private settled(): Promise<T> {
    this.promise ??= this.result.ok ? Promise.resolve(this.result.value) : Promise.reject(this.result.error);
    return this.promise;
  }

  // biome-ignore lint/suspicious/noThenProperty: it stands for the pending result of the read
  then<A = T, B = never>(
    onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.settled().then(onFulfilled, onRejected);
  }

  catch<B = never>(onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null): Promise<T | B> {
    return this.settled().catch(onRejected);
  }

  finally(onFinally?: (() => void) | null): Promise<T> {
    return this.settled().finally(onFinally);
  }

  [Symbol.iterator](): Iterator<FlowAwait, T, unknown> {
    const result = this.result;
    return {
      next: () => {
        if (result.ok) return { done: true, value: result.value };
        throw result.error;
      },
    };
  }
}

/** Completes at once with the value, or raises the error, without handing out a token. */
export function settledIterator<T>(result: SettledResult<T>): PromiseGenerator<T> {
  return new SettledPromiseGenerator(result);
}

/** Hands out one token over the pending result and, when resumed, returns its settled data. */
export function toIterator<T>(promise: Promise<T>): PromiseGenerator<T> {
  markHandled(promise);
  return withSequence(promise, function* () {
    let settled: T | undefined;
    yield FlowAwait.create(
      promise.then((value) => {
        settled = value;
      }),
    );
    return settled as T;
  });
}
