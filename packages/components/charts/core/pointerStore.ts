/** Pointer position over a drawing surface, in its pixels; null while the pointer is away. */
export type ChartPointerPosition = readonly [x: number, y: number] | null;

export interface ChartPointerStore {
  get: () => ChartPointerPosition;
  set: (position: ChartPointerPosition) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createPointerStore(): ChartPointerStore {
  let position: ChartPointerPosition = null;
  const listeners = new Set<() => void>();
  return {
    get: () => position,
    set: (next) => {
      // A new array with the same coordinates is dropped, so listeners are not called and `get`
      // keeps returning the earlier reference.
      if (next === position || (next && position && next[0] === position[0] && next[1] === position[1])) return;
      position = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      // The Set holds a function once, so subscribing it twice still takes a single unsubscribe to
      // remove it.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
