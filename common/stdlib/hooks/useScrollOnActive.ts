import { type RefObject, useEffect } from "react";
import { getElementVerticalIntersection, type ScrollContainer, scrollToContainerTop } from "../dom";

export interface ScrollOnActiveOptions {
  isActive: boolean;
  ref: RefObject<HTMLElement | null>;
  scrollRef?: RefObject<ScrollContainer | null>;
  /** Pixels between the container's top and the element's top after the scroll. */
  offsetTop?: number;
}

/** Scrolls an element that becomes active to the container's top unless it is already wholly visible. */
export function useScrollOnActive({ isActive, ref, scrollRef, offsetTop = 0 }: ScrollOnActiveOptions): void {
  useEffect(() => {
    if (!isActive || !scrollRef) return;
    const container = scrollRef.current;
    const element = ref.current;
    if (!container || !element) return;
    if (getElementVerticalIntersection(container, element) < 1) {
      scrollToContainerTop(container, element, { offset: offsetTop });
    }
  }, [scrollRef, isActive, ref, offsetTop]);
}
