/**
 * The measuring and stepping rules of the galleries' tracks:
 *
 *   const findLast = useFindLastSwipeSlide();     findLast({ setLastSwipeSlideIndex, listContainerRef, slides, items });
 *   const moveTo = useMoveToCurrentSlide();       moveTo({ slides, currentSlideIndex, listContainerRef, isDragging, setTranslateX });
 *   const findActual = useFindActualSlideIndex(slides.current);  // after the slides change
 */
export type { ListContainerRef, MeasuredElement, SlideMap, SlidesRef } from "./carouselTypes";
export { actualSlideIndex, type FindActualSlideIndexInput, useFindActualSlideIndex } from "./useFindActualSlideIndex";
export { type FindLastSwipeSlideInput, findLastSwipeSlide, useFindLastSwipeSlide } from "./useFindLastSwipeSlide";
export { type ItemsToScrollForwardInput, useItemsToScrollForward } from "./useItemsToScrollForward";
export { type MoveToCurrentSlideInput, moveToCurrentSlide, useMoveToCurrentSlide } from "./useMoveToCurrentSlide";
