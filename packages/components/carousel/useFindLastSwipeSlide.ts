import { useCallback } from "react";
import type { ListContainerRef, SlidesRef } from "./carouselTypes";

export interface FindLastSwipeSlideInput {
  setLastSwipeSlideIndex: (index: number) => void;
  listContainerRef: ListContainerRef;
  slides: SlidesRef;
  items: readonly unknown[];
}

/** The first slide from which the rest of the track fits the viewport; the first one when all fit. */
export function findLastSwipeSlide({
  setLastSwipeSlideIndex,
  listContainerRef,
  slides,
  items,
}: FindLastSwipeSlideInput) {
  const map = slides.current;
  if (!map || map.size === 0) return;
  const last = map.get(items.length - 1);
  const width = listContainerRef.current?.offsetWidth;
  if (!last || !width) return;
  const end = last.offsetLeft + last.offsetWidth;
  for (const [key, slide] of map) {
    if (slide.offsetLeft + width >= end) {
      setLastSwipeSlideIndex(key);
      return;
    }
  }
}

export function useFindLastSwipeSlide() {
  return useCallback(findLastSwipeSlide, []);
}
