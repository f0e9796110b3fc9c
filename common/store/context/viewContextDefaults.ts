import { ViewType } from "@common/model";
import { TypedError } from "@common/utils";
import { createDefaultViewContext, type ViewContext } from "@common/views";

export const SORT_NOT_FOUND = "SORT_NOT_FOUND";

export type SortOrder = "asc" | "desc" | "";

export interface SortSettings {
  field: string;
  order: SortOrder;
  enabled: boolean;
}

const DEFAULT_SORT_FIELDS: Readonly<Partial<Record<string, string>>> = {
  [ViewType.Client]: "login",
  [ViewType.Campaign]: "name",
  [ViewType.BannerGroup]: "name",
  [ViewType.Banner]: "serverId",
  [ViewType.Phrase]: "words",
  [ViewType.AudienceTarget]: "contextBid",
  [ViewType.SmartAdTarget]: "name",
  [ViewType.DynamicFeedAdTarget]: "name",
  [ViewType.DynamicTextAdTarget]: "name",
};

/** A fresh view context; two calls never share a list, set or record. */
export function getDefaultViewContext(): ViewContext {
  return createDefaultViewContext();
}

/** The sort a grid view starts with; views without a grid sort of their own have none. */
export function getDefaultSortSettingsForViewType(viewType: string): SortSettings {
  const field = DEFAULT_SORT_FIELDS[viewType];
  if (field === undefined) throw new TypedError(SORT_NOT_FOUND, ["Sort for", viewType, "not found!"].join(" "));
  return { field, order: "asc", enabled: true };
}

/** One default context per view, as the store starts. */
export function getDefaultContextState(): Record<string, ViewContext> {
  const context: Record<string, ViewContext> = {};
  for (const viewType of Object.values(ViewType)) context[viewType] = getDefaultViewContext();
  return context;
}
