/**
 * The measuring and stepping rules of the galleries' tracks:
 *
 *   const findLast = useFindLastSwipeSlide();     findLast({ setLastSwipeSlideIndex, listContainerRef, slides, items });
 *   const moveTo = useMoveToCurrentSlide();       moveTo({ slides, currentSlideIndex, listContainerRef, isDragging, setTranslateX });
 *   const findActual = useFindActualSlideIndex(slides.current);  // after the slides change
 */
export type { SlideMap } from "./carouselTypes";
export { actualSlideIndex, useFindActualSlideIndex } from "./useFindActualSlideIndex";
export { findLastSwipeSlide, useFindLastSwipeSlide } from "./useFindLastSwipeSlide";
export { useItemsToScrollForward } from "./useItemsToScrollForward";
export { moveToCurrentSlide, useMoveToCurrentSlide } from "./useMoveToCurrentSlide";
