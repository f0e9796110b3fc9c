import { ContextSelection, type ViewContext } from "@common/views";
import { createSelector } from "@reduxjs/toolkit";

interface ContextRoot {
  context: Record<string, ViewContext | undefined>;
}

const selectedIdsSelectors = new Map<string, (state: ContextRoot) => number[]>();

/** The view's selected ids in row order; the same list while its rows and selection stay. */
export function getSelectedUIDs(viewType: string): (state: ContextRoot) => number[] {
  let selector = selectedIdsSelectors.get(viewType);
  if (!selector) {
    selector = createSelector(
      (state: ContextRoot) => state.context[viewType]?.uids,
      (state: ContextRoot) => state.context[viewType]?.selection,
      (uids, selection) =>
        ContextSelection.getSelectedIdsFromContext(uids && selection ? { uids, selection } : undefined),
    );
    selectedIdsSelectors.set(viewType, selector);
  }
  return selector;
}
