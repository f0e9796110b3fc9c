import { createNextState } from "@reduxjs/toolkit";
import { ViewType } from "@common/model";
import { applySelection, selectAll, togglePreviewMode } from "./viewContextActions";
import { setSelection, type ViewAction } from "./selectionFunctions";
import { createDefaultViewContext, type ViewContextsState } from "./viewContext";

/** A default context for every view. */
export function createDefaultViewContextsState(): ViewContextsState {
  const context: ViewContextsState["context"] = {};
  for (const viewType of Object.values(ViewType)) context[viewType] = createDefaultViewContext();
  return { context };
}

const HANDLED: ReadonlySet<string> = new Set([applySelection.type, selectAll.type, togglePreviewMode.type]);

/**
 * The view contexts' selections. Any other action gives back the very same state: it holds the
 * rows of every view and must not be walked or copied.
 */
export function contextReducer<S extends ViewContextsState>(
  state: S = createDefaultViewContextsState() as S,
  action: ViewAction,
): S {
  if (!HANDLED.has(action.type)) return state;
  return createNextState(state, (draft) => {
    const target = draft as ViewContextsState;
    if (applySelection.match(action)) {
      setSelection(target, action, action.payload.selection.selectedRanges, action.payload.selection);
    } else if (selectAll.match(action)) {
      const viewType = action.payload.viewType;
      const context = state.context[viewType] ?? createDefaultViewContext();
      const count = context.uids.length;
      const selection = { ...context.selection, selectedCount: count };
      // an empty view stores [0, -1]: a range that holds no row, so nothing is selected
      setSelection(target, action, [[0, count - 1]], selection);
    } else {
      const banners = target.context[ViewType.Banner];
      if (banners) banners.isPreviewMode = !banners.isPreviewMode;
      else target.context[ViewType.Banner] = { ...createDefaultViewContext(), isPreviewMode: true };
    }
  });
}
