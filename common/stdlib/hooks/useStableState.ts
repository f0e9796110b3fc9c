import { useState as useFrameworkState, useSyncExternalStore } from "react";
import { useSyncExternalStoreWithSelector } from "use-sync-external-store/with-selector";

/** A state store of fixed identity; only the components that subscribe to it follow its changes. */
export interface StableState<T> {
  getState(): T;
  /** Freezes `newValue` at its top level and notifies every subscriber, also for the value already held. */
  setState(newValue: T): void;
  useState(): T;
  useSelector<S>(selector: (state: T) => S): S;
}

interface SubscriberEntry {
  notify: () => void;
}

function createStableState<T>(initialValue: T): StableState<T> {
  let current = Object.freeze(initialValue) as T;
  const subscribers = new Set<SubscriberEntry>();

  const subscribe = (notify: () => void): (() => void) => {
    // a fresh entry per subscription, so one removal never drops another subscription of the same listener
    const entry: SubscriberEntry = { notify };
    subscribers.add(entry);
    return () => {
      subscribers.delete(entry);
    };
  };
  const getState = (): T => current;

  return {
    getState,
    setState(newValue: T): void {
      current = Object.freeze(newValue) as T;
      for (const entry of subscribers) entry.notify();
    },
    useState(): T {
      return useSyncExternalStore(subscribe, getState, getState);
    },
    useSelector<S>(selector: (state: T) => S): S {
      return useSyncExternalStoreWithSelector(subscribe, getState, getState, selector);
    },
  };
}

/** One `StableState` per component instance, made on the first render; later `initialValue`s are ignored. */
export function useStableState<T>(initialValue: T | (() => T)): StableState<T> {
  const [state] = useFrameworkState(() =>
    createStableState(typeof initialValue === "function" ? (initialValue as () => T)() : initialValue),
  );
  return state;
}
