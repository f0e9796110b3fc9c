/*
 * Builds the action records about a view's data: its aggregation info, its row ids, its rows for
 * given owners and the reload of child inspectors. The creators only shape the record; loading is
 * up to the code that handles it.
 */
import type { ViewType } from "@common/model";
import { ActionStatus } from "../actionStatus";
import { createActionCreator } from "../actionCreator";

export const updateAggregationInfo = createActionCreator(
  "UPDATE_AGGREGATION_INFO",
  (viewType: ViewType, onLoad?: boolean, result?: unknown) => ({ viewType, onLoad, result }),
);
export const syncInfoAction = createActionCreator("SYNC_INFO", (notification?: unknown) => ({ notification }));

export interface LoadViewIdsDataParams {
  viewType: ViewType;
  status?: ActionStatus;
  result?: unknown;
  shouldUpdateScroll?: boolean;
  sort?: unknown;
  filter?: unknown;
  columnFilters?: unknown;
  force?: boolean;
  viewParams?: unknown;
}

/**
 * status and force are taken out of the parameters to get defaults, also when passed as undefined:
 * a bare viewType gives NEW and false.
 */
export const loadViewIdsData = createActionCreator(
  "LOAD_VIEW_IDS_DATA",
  ({ status = ActionStatus.NEW, force = false, ...rest }: LoadViewIdsDataParams) => ({ ...rest, status, force }),
);
// The type string ends with a double-quote: other windows and saved logs know it so.
export const loadViewForOwners = createActionCreator(
  'LOAD_VIEW_FOR_OWNERS"',
  (viewType: ViewType, ownerIds: readonly number[]) => ({ viewType, ownerIds }),
);
export const reloadAllChildrenInspectors = createActionCreator(
  "RELOAD_ALL_CHILDREN_INSPRECTORS",
  (viewType: ViewType) => ({
    viewType,
  }),
);
