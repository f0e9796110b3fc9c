import { ViewType } from "@common/model";
import { ContextSelection } from "../selection/contextSelection";
import type { ViewContextsState } from "../selection/viewContext";
import { panelViewTree } from "./panelViewTree";

/** Whether the selected rows of the view's base view are all archived. */
export function getIsBaseEachArchived(viewName: string, state: ViewContextsState): boolean {
  const parent = panelViewTree.getParent(viewName);
  if (!parent) return false;
  // Under ad groups the archive state is the campaigns'.
  const base = parent === ViewType.BannerGroup ? ViewType.Campaign : parent;
  const context = state.context[base];
  const selected = ContextSelection.getSelectedIdsFromContext(context);
  if (!context || selected.length === 0) return false;
  const archived = new Set(context.archivedIds);
  return selected.every((id) => archived.has(id));
}
