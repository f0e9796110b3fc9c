import type { Middleware } from "@reduxjs/toolkit";
import { ContextSelection, getSelectionByIds, PanelNames, applySelection } from "@common/views";
import { ActionStatus } from "../actionStatus";
import { loadViewIdsData } from "../app/viewActions";
import { requestMatchingFields, selectParentForCurrent } from "../inspector/inspectorActions";
import { getInspectorViewType } from "../inspector/inspectorSlice";
import { changeViewType, focusPanel } from "../shell/panels";
import type { StoreExtra } from "../storeServices";
import { failureNotice } from "./failureNotice";
import type { LoadedViewContext } from "./viewDataReducer";
import { MAIN_PANEL_VIEWS } from "./viewsFlows";

interface SelectParentState {
  context: Record<string, LoadedViewContext | undefined>;
  mainPanel?: { explicitlySetViewType?: string };
  subPanel?: { explicitlySetViewType?: string };
}

/** The parents waiting for their view to list them before they are selected. */
interface PendingParents {
  viewType: string;
  ids: readonly number[];
}

/**
 * The inspector's "choose their campaigns / groups": the rows of the chosen level above that
 * hold the selected rows are selected in that level's grid, which its panel shows and focuses.
 */
export function createSelectParentMiddleware(extra: StoreExtra): Middleware {
  return (api) => {
    const state = () => api.getState() as SelectParentState;
    let pending: PendingParents | undefined;

    /** Selects once the view lists every parent, or, after it has read its rows, those it lists. */
    function selectWhenListed(read = false): void {
      if (!pending) return;
      const { viewType, ids } = pending;
      const uids = (state().context[viewType]?.uids ?? []) as number[];
      const listed = new Set(uids);
      if (!read && !ids.every((id) => listed.has(id))) return;
      pending = undefined;
      api.dispatch(applySelection({ viewType, selection: getSelectionByIds(uids, ids) }));
      // The inspector turns to the chosen rows, also when the view had them selected already.
      const selected = ContextSelection.getSelectedIdsFromContext(state().context[viewType] as never);
      api.dispatch(requestMatchingFields(viewType, ActionStatus.NEW, selected));
    }

    async function selectParents(parent: string): Promise<void> {
      const current = getInspectorViewType(state() as never);
      if (!current || current === parent) return;
      const ids = ContextSelection.getSelectedIdsFromContext(state().context[current] as never);
      const reader = extra.services.proxies.views.getReferenceIds;
      if (ids.length === 0 || !reader) return;
      const { refIds } = await reader({ viewType: current, referenceView: parent, ids });
      const panel = MAIN_PANEL_VIEWS.includes(parent) ? PanelNames.MAIN : PanelNames.SUB;
      const shown = (panel === PanelNames.MAIN ? state().mainPanel : state().subPanel)?.explicitlySetViewType;
      pending = { viewType: parent, ids: refIds };
      if (shown !== parent) api.dispatch(changeViewType(panel, parent));
      api.dispatch(focusPanel(panel));
      selectWhenListed();
    }

    return (next) => (action) => {
      const result = next(action);
      if (selectParentForCurrent.match(action as never)) {
        const { viewType } = action as ReturnType<typeof selectParentForCurrent>;
        selectParents(viewType).catch((error: unknown) => api.dispatch(failureNotice(error)));
      } else if (pending) {
        const typed = action as ReturnType<typeof loadViewIdsData>;
        const read =
          loadViewIdsData.match(typed) && typed.viewType === pending.viewType && typed.status === ActionStatus.SUCCESS;
        selectWhenListed(read);
      }
      return result;
    };
  };
}
