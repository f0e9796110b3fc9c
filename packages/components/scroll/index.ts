/**
 * Scroll measurement and movement:
 *
 *   const { ref, onScroll, isFullyScrolled } = useIsFullyScrolled();
 *   scrollIntoView(list, option);            // with 40 px of room around it
 *   const back = useMoveBackward({ currentSlideIndex, setCurrentSlideIndex, itemsToScroll: 3 });
 */
export { scrollIntoView } from "./scrollIntoView";
export { useItemsToScrollBackward, useMoveBackward, useMoveForward } from "./slides";
export { isFullyScrolled } from "./useIsFullyScrolled";
export { useVirtualizer } from "./useVirtualizer";
