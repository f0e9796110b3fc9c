import { useCallback, useEffect, useRef } from "react";
import type { SlideMap, SlidesRef } from "./carouselTypes";

export interface FindActualSlideIndexInput {
  slides: SlidesRef;
  currentSlideIndex: number;
  setCurrentSlideIndex: (index: number) => void;
}

/** The key at the current slide's old position among the new keys; the last one, or 0 for none. */
export function actualSlideIndex(
  previous: readonly number[],
  next: readonly number[],
  currentSlideIndex: number,
): number {
  const at = previous.indexOf(currentSlideIndex);
  const key = at < 0 ? undefined : next[at];
  return key ?? next[next.length - 1] ?? 0;
}

/** After the slides change, keeps the current slide at its place in the row. */
export function useFindActualSlideIndex(initialSlides: SlideMap | null | undefined) {
  const remembered = useRef<SlideMap>(new Map());
  const initial = useRef(initialSlides);
  useEffect(() => {
    remembered.current = new Map(initial.current ?? []);
  }, []);
  return useCallback(({ slides, currentSlideIndex, setCurrentSlideIndex }: FindActualSlideIndexInput) => {
    const map = slides.current;
    if (map) setCurrentSlideIndex(actualSlideIndex([...remembered.current.keys()], [...map.keys()], currentSlideIndex));
    remembered.current = new Map(map ?? []);
  }, []);
}
