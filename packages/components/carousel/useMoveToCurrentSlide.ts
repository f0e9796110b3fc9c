/*
 * Turns the current slide's measured offset into a horizontal shift for the track and hands it to
 * the caller's setter. Missing measurements or a drag in progress leave the shift untouched.
 */
import { useCallback } from "react";
import type { ListContainerRef, SlidesRef } from "./carouselTypes";

export interface MoveToCurrentSlideInput {
  slides: SlidesRef;
  currentSlideIndex: number;
  listContainerRef: ListContainerRef;
  isDragging: boolean;
  setTranslateX: (translateX: number) => void;
}

/** Shifts the track to the current slide, never past where the last slide meets the viewport's edge. */
export function moveToCurrentSlide({
  slides,
  currentSlideIndex,
  listContainerRef,
  isDragging,
  setTranslateX,
}: MoveToCurrentSlideInput) {
  const map = slides.current;
  const container = listContainerRef.current;
  if (!map || !container || isDragging) return;
  const keys = [...map.keys()];
  const lastKey = keys[keys.length - 1];
  const current = map.get(currentSlideIndex);
  if (!current || typeof lastKey !== "number" || typeof currentSlideIndex !== "number") return;
  // Negating 0 would give -0, which Object.is tells apart from 0.
  const shift = current.offsetLeft === 0 ? 0 : -current.offsetLeft;
  const last = map.get(lastKey);
  if (!last) {
    setTranslateX(shift);
    return;
  }
  const end = last.offsetLeft + last.offsetWidth;
  // Both numbers are negative when the track overflows, so the larger is the shorter move: for an
  // end of 500 in 250 pixels, max(-250, -400) is -250.
  setTranslateX(container.offsetWidth >= end ? shift : Math.max(container.offsetWidth - end, shift));
}

export function useMoveToCurrentSlide() {
  return useCallback(moveToCurrentSlide, []);
}
