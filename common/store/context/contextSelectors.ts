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

/**
 * The view's row ids in row order, leaving out the places whose id is not known yet: a new list each call.
 * Nearly always every place holds its id: a look at each and a copy cost a million ids a fifth of a filter.
 */
export function getRowIds(
  state: { context: Record<string, { uids?: readonly unknown[] } | undefined> },
  viewType: string,
): number[] {
  const uids = state.context[viewType]?.uids ?? [];
  for (let index = 0; index < uids.length; index++) {
    if (typeof uids[index] !== "number") return uids.filter((id): id is number => typeof id === "number");
  }
  return uids.slice() as number[];
}
