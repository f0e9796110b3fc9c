/*
 * Computes slide positions for a carousel whose index is held by the caller. The move hooks return
 * callbacks that clamp the new index and pass it to the caller's setter.
 */
import { useCallback } from "react";

export interface SlideMoveOptions {
  currentSlideIndex: number;
  setCurrentSlideIndex: (index: number) => void;
  itemsToScroll?: number;
}

export function useMoveBackward({ currentSlideIndex, setCurrentSlideIndex, itemsToScroll = 1 }: SlideMoveOptions) {
  // Called without a count, it moves by itemsToScroll. From index 2, a count of 5 gives -3, which
  // is raised to 0.
  return useCallback(
    (count: number = itemsToScroll) => setCurrentSlideIndex(Math.max(currentSlideIndex - count, 0)),
    [currentSlideIndex, setCurrentSlideIndex, itemsToScroll],
  );
}

export function useMoveForward({
  currentSlideIndex,
  lastSwipeSlideIndex,
  setCurrentSlideIndex,
  itemsToScroll = 1,
}: SlideMoveOptions & { lastSwipeSlideIndex: number }) {
  // Rebuilt when the index changes; a callback kept from an earlier render would count from the
  // old index.
  return useCallback(
    (count: number = itemsToScroll) => setCurrentSlideIndex(Math.min(currentSlideIndex + count, lastSwipeSlideIndex)),
    [currentSlideIndex, lastSwipeSlideIndex, setCurrentSlideIndex, itemsToScroll],
  );
}

/** How many items a step backward can still move. */
export function useItemsToScrollBackward({
  currentSlideIndex,
  itemsToScroll = 1,
}: {
  currentSlideIndex: number;
  itemsToScroll?: number;
}) {
  return Math.min(currentSlideIndex, itemsToScroll);
}
