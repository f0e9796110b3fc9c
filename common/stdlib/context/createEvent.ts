type EventHandler<Args extends unknown[]> = (...args: Args) => unknown;

export interface TypedEvent<Args extends unknown[]> {
  publish(...args: Args): void;
  /** Returns a function that removes every subscription of `eventHandler`. */
  subscribe(eventHandler: EventHandler<Args>): () => void;
}

/** A publish-and-subscribe point; handlers are called synchronously in subscription order. */
export function createEvent<Args extends unknown[] = []>(): TypedEvent<Args> {
  // Unsubscribing replaces the list, so a running publish keeps walking the list it began with.
  let handlers: EventHandler<Args>[] = [];
  return {
    publish(...args: Args): void {
      const list = handlers;
      for (let index = 0; index < list.length; index++) {
        list[index]!(...args);
      }
    },
    subscribe(eventHandler: EventHandler<Args>): () => void {
      handlers.push(eventHandler);
      return () => {
        handlers = handlers.filter((handler) => handler !== eventHandler);
      };
    },
  };
}
