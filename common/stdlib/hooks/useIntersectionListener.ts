import { type RefObject, useEffect, useState } from "react";

export interface IntersectionOptions {
  target: RefObject<Element | null>;
  /** The viewport when absent or empty. */
  root?: RefObject<Element | null>;
  isEnabled?: boolean;
  threshold?: number;
}

/**
 * Observes the target in an effect; `onChange` gets each notification's intersecting flag.
 * Returns the effect's clean-up, or nothing when there is nothing to observe.
 */
export function observeIntersection(
  { target, root, isEnabled = true, threshold = 1 }: IntersectionOptions,
  onChange: (isIntersecting: boolean) => void,
): (() => void) | undefined {
  const element = target.current;
  if (!element || !isEnabled || typeof IntersectionObserver === "undefined") return undefined;
  const observer = new IntersectionObserver(
    ([entry]) => {
      if (entry) onChange(entry.isIntersecting);
    },
    { threshold, root: root?.current ?? null },
  );
  observer.observe(element);
  return () => observer.disconnect();
}

export interface IntersectionState {
  isIntersected: boolean;
  isInitialized: boolean;
}

/** Whether the target is visible within the root; `isInitialized` turns true at the first notification. */
export function useIntersectionListener({
  target,
  root,
  isEnabled = true,
  threshold = 1,
}: IntersectionOptions): IntersectionState {
  const [isIntersected, setIsIntersected] = useState(false);
  const [isInitialized, setIsInitialized] = useState(false);
  useEffect(() => {
    const disconnect = observeIntersection({ target, root, isEnabled, threshold }, (isIntersecting) => {
      setIsInitialized(true);
      setIsIntersected(isIntersecting);
    });
    if (!disconnect) return undefined;
    return () => {
      disconnect();
      setIsIntersected(false);
    };
  }, [target, root, isEnabled, threshold]);
  return { isIntersected, isInitialized };
}
