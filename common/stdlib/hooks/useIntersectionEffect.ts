/*
 * Forwards visibility changes of a target to a callback, without holding state. The subscription
 * restarts whenever an option or `onIntersect` changes identity, so an unstable callback gets an
 * extra false on each render.
 */
import { useEffect } from "react";
import { type IntersectionOptions, observeIntersection } from "./useIntersectionListener";

export interface IntersectionEffectOptions extends IntersectionOptions {
  onIntersect: (isIntersecting: boolean) => void;
}

/** Calls `onIntersect` with each intersecting flag, and with false when the subscription ends. */
export function useIntersectionEffect({
  target,
  root,
  isEnabled = true,
  threshold = 1,
  onIntersect,
}: IntersectionEffectOptions): void {
  useEffect(() => {
    const disconnect = observeIntersection({ target, root, isEnabled, threshold }, onIntersect);
    if (!disconnect) return undefined;
    return () => {
      // Disconnect comes first, so false is the last report of this subscription.
      disconnect();
      onIntersect(false);
    };
  }, [target, root, isEnabled, threshold, onIntersect]);
}
