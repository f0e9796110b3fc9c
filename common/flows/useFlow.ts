/*
 * Connects a flow to React through `useSyncExternalStore`. A skip token goes through the same
 * hooks with an empty subscription and an undefined snapshot, so the hook order holds when a
 * component switches between the two.
 */
import { useCallback, useSyncExternalStore } from "react";
import type { Flow } from "./flowTypes";
import { type SkipToken, skipToken } from "./skipToken";

const subscribeToNothing = (): (() => void) => () => undefined;
const readNothing = (): undefined => undefined;

/** The flow's current value; the component renders again when it changes. A flow's error is raised. */
export function useFlow<T>(flow: Flow<T>): T;
export function useFlow<T>(flow: Flow<T> | SkipToken): T | undefined;
export function useFlow<T>(flow: Flow<T> | SkipToken): T | undefined {
  const bound = flow === skipToken ? undefined : flow;
  // Memoised by flow, because React subscribes again whenever this function's identity changes.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!bound) return subscribeToNothing();
      const subscription = bound.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bound],
  );
  const getSnapshot = bound ? bound.getSnapshot.bind(bound) : readNothing;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
