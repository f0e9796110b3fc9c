/*
 * A middleware watches for the actions that can change which rows a view has selected and, for ad
 * groups only, starts a refresh beside the dispatch. The reducer puts the facts carried by
 * `updateAggregationInfo` into that view's context, and leaves the state alone when the view has
 * none. A refresh compares the selected ids before and after its wait, so facts are dispatched
 * only for rows that are still selected. A failure ends as a notice, not as a failed dispatch.
 */
import { ViewType } from "@common/model";
import { applySelection, ContextSelection } from "@common/views";
import type { Middleware } from "@reduxjs/toolkit";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { loadViewIdsData, updateAggregationInfo } from "../app/viewActions";
import type { StoreExtra } from "../storeServices";
import { failureNotice } from "./failureNotice";
import type { LoadedViewContext } from "./viewDataReducer";

/** Views whose selected rows' facts the panel rules read (whether keywords or targets can be added to them). */
const AGGREGATED_VIEWS: ReadonlySet<string> = new Set([ViewType.BannerGroup]);

interface AggregationInfoProxy {
  getAggregationInfo(params: { viewType: string; ids: number[] }): Promise<Record<string, unknown>>;
}

interface ContextsState {
  context: Record<string, LoadedViewContext & { aggregationInfo?: Record<string, unknown> }>;
}

const selectedIdsOf = (state: ContextsState, viewType: string): number[] =>
  ContextSelection.getSelectedIdsFromContext(state.context[viewType]);

/**
 * Reads the background's facts about a view's selected rows whenever that selection changes; an answer
 * for a selection the user has since left is dropped.
 */
export function createAggregationInfoMiddleware(extra: StoreExtra): Middleware {
  return (api) => {
    const read = new Map<string, string>();
    const proxy = () => extra.services.proxies.view as unknown as Partial<AggregationInfoProxy>;
    const state = () => api.getState() as ContextsState;

    async function refresh(viewType: string): Promise<void> {
      const ids = selectedIdsOf(state(), viewType);
      const key = ids.join(",");
      if (read.get(viewType) === key) return;
      // Recorded before the wait, so a later action with the same selection starts no second read.
      // Ids 3 and 5 give the key "3,5"; an empty selection is recorded too, so choosing 3 and 5
      // again after it counts as a change.
      read.set(viewType, key);
      if (ids.length === 0 || !proxy().getAggregationInfo) return;
      const result = await proxy().getAggregationInfo?.({ viewType, ids });
      if (selectedIdsOf(state(), viewType).join(",") !== key) return;
      api.dispatch(updateAggregationInfo(viewType as ViewType, false, result ?? {}));
    }

    return (next) => (action) => {
      // The reducers run first, so that `refresh` finds the new selection in the state.
      const result = next(action);
      const typed = action as AnyAction;
      const viewType = (typed?.viewType ?? (typed?.payload as { viewType?: unknown } | undefined)?.viewType) as
        | string
        | undefined;
      // Newly loaded ids count as well: a selection is held as row positions, so the same ranges
      // may now cover other ids.
      const changed =
        applySelection.match(typed) || (loadViewIdsData.match(typed) && typed.status === ActionStatus.SUCCESS);
      if (changed && typeof viewType === "string" && AGGREGATED_VIEWS.has(viewType)) {
        refresh(viewType).catch((error: unknown) => {
          // With the key left in place, `refresh` would return early for this selection and never
          // try it again.
          read.delete(viewType);
          api.dispatch(failureNotice(error));
        });
      }
      return result;
    };
  };
}

/** A view's context takes the facts read for its selected rows. */
export function aggregationInfoReducer<S extends ContextsState>(state: S, action: AnyAction): S {
  if (!updateAggregationInfo.match(action)) return state;
  const context = state.context[action.viewType];
  if (!context) return state;
  // The new facts replace the earlier ones whole; nothing is merged.
  const info = (action.result ?? {}) as Record<string, unknown>;
  return { ...state, context: { ...state.context, [action.viewType]: { ...context, aggregationInfo: info } } };
}
