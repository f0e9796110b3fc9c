export interface ItemsToScrollForwardInput {
  currentSlideIndex: number;
  itemsLength: number;
  itemsToScroll: number;
}

/** How many slides one forward step may move: none from the last slide. */
export function useItemsToScrollForward({ currentSlideIndex, itemsLength, itemsToScroll }: ItemsToScrollForwardInput) {
  return Math.max(0, Math.min(itemsLength - currentSlideIndex - 1, itemsToScroll));
}
