import type { RefObject } from "react";

/** What the rules read of a drawn slide and of the viewport. */
interface MeasuredElement {
  offsetLeft: number;
  offsetWidth: number;
}

/** Slides by their position in the gallery's list, in that order. */
export type SlideMap = Map<number, MeasuredElement>;

export type SlidesRef = RefObject<SlideMap | null | undefined>;
export type ListContainerRef = RefObject<{ offsetWidth: number } | null | undefined>;
