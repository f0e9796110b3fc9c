import { useCallback, useState } from "react";

export interface IsScrollingState {
  /** Whether the element is scrolled down by more than 1 pixel, as of its last scroll event. */
  isScrolling: boolean;
  onScroll: (event: { currentTarget: EventTarget | null }) => void;
}

export function useIsScrolling(): IsScrollingState {
  const [isScrolling, setIsScrolling] = useState(false);
  const onScroll = useCallback((event: { currentTarget: EventTarget | null }) => {
    setIsScrolling(((event.currentTarget as Element | null)?.scrollTop ?? 0) > 1);
  }, []);
  return { isScrolling, onScroll };
}
