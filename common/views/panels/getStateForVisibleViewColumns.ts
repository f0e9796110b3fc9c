/*
 * Gathers from the window state what getVisibleViewColumns takes for one view, so the result can
 * be passed straight to it. A missing slice falls back to a default instead of failing. Feature
 * flags are not filled in, so columns behind a flag stay out unless the caller adds the flags.
 */
import type { AppFeaturesState } from "@common/model";
import type { GridColumn, VisibleViewColumnsParams } from "./getVisibleViewColumns";

/**
 * Shared, so a view without fields gets the same reference on each call; an empty list asks for
 * every declared column.
 */
const DEFAULT_FIELDS: readonly string[] = Object.freeze([]);
const DEFAULT_SUPER_USER_MODE = false;
const DEFAULT_FEATURES_STATE: AppFeaturesState = Object.freeze({});

/** The parts of the window state the visible columns depend on. */
export interface VisibleColumnsState extends AppFeaturesState {
  gridSettings?: { columns?: Record<string, GridColumn[] | undefined> };
  columnFilters?: Record<string, { values?: Record<string, unknown> } | undefined>;
  context?: AppFeaturesState["context"] & Record<string, { fields?: string[] } | undefined>;
  profile?: AppFeaturesState["profile"] & { isSuperUserModeEnabled?: boolean };
}

export function getStateForVisibleViewColumns(
  state: VisibleColumnsState,
  viewName: string,
): Required<Omit<VisibleViewColumnsParams, "filter" | "flags">> & Pick<VisibleViewColumnsParams, "filter" | "flags"> {
  const context = state.context as Record<string, { fields?: string[] } | undefined> | undefined;
  return {
    viewType: viewName,
    columns: state.gridSettings?.columns?.[viewName] ?? [],
    fields: context?.[viewName]?.fields ?? DEFAULT_FIELDS,
    filter: state.columnFilters?.[viewName],
    isSuperUserModeEnabled: state.profile?.isSuperUserModeEnabled ?? DEFAULT_SUPER_USER_MODE,
    appFeaturesState: state ?? DEFAULT_FEATURES_STATE,
  };
}
