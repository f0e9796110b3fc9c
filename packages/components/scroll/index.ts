/**
 * Scroll measurement and movement:
 *
 *   const { ref, onScroll, isFullyScrolled } = useIsFullyScrolled();
 *   scrollIntoView(list, option);            // with 40 px of room around it
 *   const back = useMoveBackward({ currentSlideIndex, setCurrentSlideIndex, itemsToScroll: 3 });
 */
export { ELEMENT_PADDING, scrollIntoView, scrollIntoViewport } from "./scrollIntoView";
export { type SlideMoveOptions, useItemsToScrollBackward, useMoveBackward, useMoveForward } from "./slides";
export { isFullyScrolled, useIsFullyScrolled } from "./useIsFullyScrolled";
export { useScrollbarWidth } from "./useScrollbarWidth";
export { useVirtualizer } from "./useVirtualizer";
