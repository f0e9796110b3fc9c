/*
 * Keeps, for each view, the values typed into its column filters and the flags for shown and
 * applied, beside one list of campaign kinds common to the views. Actions that name a view reach
 * its entry through viewOf, which creates it on first use, and then change the Immer draft in
 * place.
 */
import { createReducer } from "@reduxjs/toolkit";
import type { AdvType } from "@common/model";
import { createActionCreator } from "../actionCreator";
import {
  type ColumnFiltersState,
  columnFilterInitialState,
  getInitialViewTypeColumnFilters,
} from "../wizards/settingsAndGeo";

export const changeColumnFilterValue = createActionCreator(
  "COLUMN_FILTER:CHANGE_VALUE",
  (viewType: string, descriptionType: string, field: string, value: string) => ({
    viewType,
    descriptionType,
    field,
    value,
  }),
);
export const applyColumnFilters = createActionCreator("COLUMN_FILTER:APPLY", (viewType: string) => ({ viewType }));
export const toggleColumnFilters = createActionCreator("COLUMN_FILTER:TOGGLE", (viewType: string) => ({ viewType }));
/** The campaign kinds the current client's column filters offer, as the view service names them. */
export const setAdvTypesEnabledForColumnFilter = createActionCreator(
  "COLUMN_FILTER:SET_ADV_TYPES",
  (advTypes: readonly AdvType[]) => ({ advTypes }),
);

/**
 * The list of campaign kinds sits among the view entries, so its key is taken out to leave the
 * keys that hold filters.
 */
type ViewKey = Exclude<keyof ColumnFiltersState, "advTypesEnabledForColumnFilter">;

/**
 * Gives undefined for the key of the shared list, so an action naming it cannot write view flags
 * onto an array.
 */
function viewOf(state: ColumnFiltersState, viewType: string) {
  if (viewType === "advTypesEnabledForColumnFilter") return undefined;
  const views = state as unknown as Record<string, ColumnFiltersState[ViewKey] | undefined>;
  views[viewType] ??= getInitialViewTypeColumnFilters();
  return views[viewType];
}

/** The column filters of each view: typed values, whether they are applied and shown. */
export const columnFiltersReducer = createReducer(columnFilterInitialState, (builder) => {
  builder
    .addCase(changeColumnFilterValue, (state, { viewType, field, value }) => {
      // Typing leaves isApplied as it is: once a view's filters are applied, a later value counts
      // at once.
      const view = viewOf(state, viewType);
      if (!view) return;
      // An empty value, the "—" of a select among them, drops the column's condition.
      if (value === "") delete view.values[field];
      else view.values[field] = { value };
    })
    .addCase(applyColumnFilters, (state, { viewType }) => {
      // No case here sets isApplied back to false; toggling enabled is what switches applied
      // filters off.
      const view = viewOf(state, viewType);
      if (view) view.isApplied = true;
    })
    .addCase(toggleColumnFilters, (state, { viewType }) => {
      const view = viewOf(state, viewType);
      if (view) view.enabled = !view.enabled;
    })
    .addCase(setAdvTypesEnabledForColumnFilter, (state, { advTypes }) => {
      // The payload is readonly, so the state takes a copy of its own.
      state.advTypesEnabledForColumnFilter = [...advTypes];
    });
});
