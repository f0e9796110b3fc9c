/*
 * Holds a gallery's position and turns it into styles, refs and handlers for the markup. Slides
 * register their elements through refs; measuring them gives the last index the track may stop at,
 * which limits the forward steps. The current index then sets the shift, and a drag adds a
 * temporary offset on top until release, when it either steps or falls back. Buttons and drags
 * share the same step counts, so they stop at the same ends.
 */
import { useIsomorphicLayoutEffect } from "@common/stdlib";
import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  type SlideMap,
  useFindActualSlideIndex,
  useFindLastSwipeSlide,
  useItemsToScrollForward,
  useMoveToCurrentSlide,
} from "../carousel";
import { useDrag } from "../hooks";
import { useItemsToScrollBackward, useMoveBackward, useMoveForward } from "../scroll";
import { useCursor } from "./useCursor";

export interface GalleryTrackOptions {
  itemsLength: number;
  itemsToScroll?: number;
  /** Controlled when given, with `onChange`. */
  currentSlideIndex?: number;
  onChange?: (index: number) => void;
}

/** A drag shorter than this snaps back instead of stepping. */
const SWIPE_THRESHOLD = 40;

/** The track of a gallery: its slides, shift, steps, drag and cursor. */
export function useGalleryTrack({
  itemsLength,
  itemsToScroll = 1,
  currentSlideIndex: controlled,
  onChange,
}: GalleryTrackOptions) {
  const [own, setOwn] = useState(0);
  const currentSlideIndex = controlled ?? own;
  const setCurrentSlideIndex = useCallback(
    (index: number) => {
      // Stored in the controlled mode too, but there the shown index changes only when the parent
      // passes a new one.
      setOwn(index);
      onChange?.(index);
    },
    [onChange],
  );
  const slides = useRef<SlideMap>(new Map());
  const listContainerRef = useRef<HTMLDivElement | null>(null);
  // Until the first measurement the last slide is taken as the last stop; `Math.max` keeps it at 0
  // for an empty gallery.
  const [lastSwipeSlideIndex, setLastSwipeSlideIndex] = useState(Math.max(itemsLength - 1, 0));
  const [translateX, setTranslateX] = useState(0);
  const [dragOffset, setDragOffset] = useState(0);
  // Zero stands for no drag. The drag handler therefore stores 0.001 when the pointer is back at
  // its starting point, so that a drag still under way does not read as finished.
  const isDragging = dragOffset !== 0;

  const findLastSwipeSlide = useFindLastSwipeSlide();
  const moveToCurrentSlide = useMoveToCurrentSlide();
  const findActualSlideIndex = useFindActualSlideIndex(slides.current);

  const slideRef = useCallback(
    (index: number) => (element: HTMLElement | null) => {
      // React passes null when an element is detached, so removed slides do not linger in the map.
      if (element) slides.current.set(index, element);
      else slides.current.delete(index);
    },
    [],
  );

  // A new array on each render would change `measure` and make the resize observer below be set up
  // again every time.
  const items = useMemo(() => Array.from({ length: itemsLength }), [itemsLength]);
  const measure = useCallback(() => {
    // The map keeps its insertion order: rebuild it in slide order after a change of slides.
    slides.current = new Map([...slides.current.entries()].sort(([a], [b]) => a - b));
    findLastSwipeSlide({ setLastSwipeSlideIndex, listContainerRef, slides, items });
  }, [findLastSwipeSlide, items]);

  const isFirstRender = useRef(true);
  // Runs after the slides' refs are attached, so `measure` finds their elements. The first run
  // leaves the current index alone; later ones let the helper correct it, for example after slides
  // are removed.
  useIsomorphicLayoutEffect(() => {
    measure();
    if (isFirstRender.current) isFirstRender.current = false;
    else findActualSlideIndex({ slides, currentSlideIndex, setCurrentSlideIndex });
    // Only a change of the slides moves the current one.
  }, [itemsLength]);

  useEffect(() => {
    const container = listContainerRef.current;
    // Without `ResizeObserver` the track is still measured when the number of slides changes.
    if (!container || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(container);
    return () => observer.disconnect();
  }, [measure]);

  // Recomputes the shift when the index or the last stop changes, and also when a drag starts or
  // ends.
  useIsomorphicLayoutEffect(() => {
    moveToCurrentSlide({ slides, currentSlideIndex, listContainerRef, isDragging, setTranslateX });
  }, [currentSlideIndex, isDragging, lastSwipeSlideIndex, moveToCurrentSlide]);

  const moveBackward = useMoveBackward({ currentSlideIndex, setCurrentSlideIndex, itemsToScroll });
  const moveForward = useMoveForward({ currentSlideIndex, lastSwipeSlideIndex, setCurrentSlideIndex, itemsToScroll });
  const backwardCount = useItemsToScrollBackward({ currentSlideIndex, itemsToScroll });
  // The step is cut to what is left before the last stop: at index 5 with the last stop at 7, a
  // step of 3 becomes 2. An index already past the stop gives 0, not a negative count.
  const forwardCount = Math.min(
    useItemsToScrollForward({ currentSlideIndex, itemsLength, itemsToScroll }),
    Math.max(lastSwipeSlideIndex - currentSlideIndex, 0),
  );
  const canMoveBackward = backwardCount > 0;
  const canMoveForward = forwardCount > 0;

  const bindDrag = useDrag(
    ({ last, movement: [mx], tap }) => {
      if (tap) return;
      // While the pointer is down the track follows it: where there is no way back, a pull of 90
      // to the right shifts it by 30.
      if (!last) {
        // Pulling past an end gives only a third of the pointer's travel.
        const resisted = (mx > 0 && !canMoveBackward) || (mx < 0 && !canMoveForward) ? mx / 3 : mx;
        setDragOffset(resisted === 0 ? 0.001 : resisted);
        return;
      }
      // Clearing the offset also brings the transition back, so the track glides to its place. A
      // movement of -40 steps forward and -39 does not; the step is the same as a button's,
      // however long the drag.
      setDragOffset(0);
      if (mx <= -SWIPE_THRESHOLD && canMoveForward) moveForward(forwardCount);
      else if (mx >= SWIPE_THRESHOLD && canMoveBackward) moveBackward(backwardCount);
    },
    { axis: "x", enabled: canMoveBackward || canMoveForward },
  );

  const cursor = useCursor({ isDragging, canMoveBackward, canMoveForward });
  const trackStyle: CSSProperties = {
    transform: `translateX(${translateX + dragOffset}px)`,
    transition: isDragging ? "none" : undefined,
  };

  return {
    currentSlideIndex,
    setCurrentSlideIndex,
    listContainerRef,
    slideRef,
    trackStyle,
    viewportStyle: { cursor, touchAction: "pan-y" } as CSSProperties,
    dragProps: bindDrag(),
    canMoveBackward,
    canMoveForward,
    // The counts are bound here, so the arrows call these without arguments.
    moveBackward: () => moveBackward(backwardCount),
    moveForward: () => moveForward(forwardCount),
    isDragging,
  };
}
