/*
 * Turns the values typed into a view's column filters into one query text, reading the flags and
 * values that the column filters' reducer keeps.
 */
import type { AdvType } from "@common/model";
import { buildColumnFiltersQuery, getAppFeaturesState, getColumnFilterDescriptionsOf } from "@common/views";

interface ColumnFiltersOfState {
  columnFilters?: Record<string, unknown> & { advTypesEnabledForColumnFilter?: AdvType[] };
}

/** The column filters' query of a view once they are applied; nothing while they are off or empty. */
export function columnFiltersTextOf(state: ColumnFiltersOfState, viewType: string): string | undefined {
  const view = state.columnFilters?.[viewType] as
    | { enabled?: boolean; isApplied?: boolean; values?: Record<string, { value?: unknown }> }
    | undefined;
  // Both flags must be set: filters that were applied and then hidden give no query, though their
  // values stay in the state.
  if (!view?.enabled || !view.isApplied || !view.values || Object.keys(view.values).length === 0) return undefined;
  const descriptions = getColumnFilterDescriptionsOf(
    viewType,
    getAppFeaturesState(state as never),
    state.columnFilters?.advTypesEnabledForColumnFilter,
  );
  // With || an empty query also becomes undefined, leaving callers one value for "no filter".
  return buildColumnFiltersQuery(view.values, descriptions) || undefined;
}
