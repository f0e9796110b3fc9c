import { defaultViewColumns } from "@common/views";
import { createReducer } from "@reduxjs/toolkit";
import { createActionCreator } from "../actionCreator";
import { getDefaultSortSettingsForViewType, type SortOrder, type SortSettings } from "../context/viewContextDefaults";

export interface GridColumnSettings {
  name: string;
  width: number;
  isHidden?: boolean;
}

/** A column as the settings dialog hands it over: a width only where the grid has one. */
export type GridColumnEntry = Omit<GridColumnSettings, "width"> & { width?: number };

/** The width of a column that comes back without one. */
const DEFAULT_COLUMN_WIDTH = 120;

export type GridSortSettings = SortSettings;

export interface GridFilterSettings {
  text: string;
  isApplied: boolean;
  favorite: boolean;
  sync: boolean;
  withArchived: boolean;
}

export interface GridSettingsState {
  columns: Record<string, GridColumnSettings[]>;
  sort: Record<string, GridSortSettings>;
  filter: Record<string, Partial<GridFilterSettings>>;
  /** The column lists the views start with; restoring the columns goes back to them. */
  defaultColumns?: Record<string, GridColumnSettings[]>;
}

const gridSettingsInitialState: GridSettingsState = { columns: {}, sort: {}, filter: {} };

/** The widths a column may take; the drag handle keeps the same bounds. */
export const MIN_COLUMN_WIDTH = 25;
export const DEFAULT_MAX_COLUMN_WIDTH = 9999;

export const changeColumnsVisibility = createActionCreator(
  "CHANGE_COLUMNS_VISIBILITY",
  (viewType: string, hiddenColumns: readonly GridColumnEntry[]) => ({ viewType, hiddenColumns }),
);

/**
 * The new list in its new order. Entries of the stored list that the new one lacks (columns a
 * feature keeps out of the settings dialog) stay, after the entry that stood before them, so they
 * come back when the feature does.
 */
export function mergeColumnList(
  stored: readonly GridColumnEntry[],
  next: readonly GridColumnEntry[],
): GridColumnEntry[] {
  const result = next.map((entry) => ({ ...entry }));
  const names = new Set(result.map((entry) => entry.name));
  let previous: string | undefined;
  for (const entry of stored) {
    if (!names.has(entry.name)) {
      const at = previous === undefined ? 0 : result.findIndex((item) => item.name === previous) + 1;
      result.splice(at, 0, { ...entry });
      names.add(entry.name);
    }
    previous = entry.name;
  }
  return result;
}

/**
 * `columnIndex` counts in the view's stored list; `field` names the column instead when the owner
 * knows it, since the grid draws only the visible columns and its indices differ.
 */
export const resizeColumn = createActionCreator(
  "RESIZE_COLUMN",
  (viewType: string, columnIndex: number, width: number, field?: string) => ({ viewType, columnIndex, width, field }),
);

export const changeSortSettings = createActionCreator(
  "CHANGE_SORT_SETTINGS",
  (viewType: string, sort: Partial<GridSortSettings>) => ({ sort, viewType }),
);

export const restoreColumns = createActionCreator("RESTORE_COLUMNS");

export const applyFilter = createActionCreator(
  "FILTER:APPLY",
  (viewType: string, filter: Partial<GridFilterSettings>) => ({ viewType, filter }),
);

export const setFilter = createActionCreator("FILTER:SET", (viewType: string, filterText: string) => ({
  viewType,
  filterText,
}));

function defaultSortOf(viewType: string): GridSortSettings {
  try {
    return getDefaultSortSettingsForViewType(viewType);
  } catch {
    return { field: "serverId", order: "asc", enabled: true };
  }
}

function clampWidth(width: number): number {
  if (!Number.isFinite(width)) return MIN_COLUMN_WIDTH;
  return Math.min(DEFAULT_MAX_COLUMN_WIDTH, Math.max(MIN_COLUMN_WIDTH, Math.round(width)));
}

/** A view the user has not arranged yet has no stored list: its first change starts from the columns it shows. */
function storedOrDefaultColumns(state: GridSettingsState, viewType: string): GridColumnSettings[] {
  return (
    state.columns[viewType] ??
    defaultViewColumns(viewType).map((column) => ({
      name: column.name,
      width: typeof column.width === "number" ? column.width : DEFAULT_COLUMN_WIDTH,
      ...(column.isHidden ? { isHidden: true } : {}),
    }))
  );
}

export const gridSettingsReducer = createReducer(gridSettingsInitialState, (builder) => {
  builder
    .addCase(changeColumnsVisibility, (state, { viewType, hiddenColumns }) => {
      const stored = state.columns[viewType] ?? [];
      const widths = new Map(stored.map((column) => [column.name, column.width]));
      state.columns[viewType] = mergeColumnList(stored, hiddenColumns).map((column) => ({
        ...column,
        width: column.width ?? widths.get(column.name) ?? DEFAULT_COLUMN_WIDTH,
      }));
    })
    .addCase(resizeColumn, (state, { viewType, columnIndex, width, field }) => {
      // An index counts in the stored list; a field is found in the columns the grid shows too.
      const columns = field === undefined ? state.columns[viewType] : storedOrDefaultColumns(state, viewType);
      if (!columns) return;
      const index = field === undefined ? columnIndex : columns.findIndex((column) => column.name === field);
      const column = columns[index];
      if (!column) return;
      column.width = clampWidth(width);
      state.columns[viewType] = columns;
    })
    .addCase(changeSortSettings, (state, { viewType, sort }) => {
      const previous = state.sort[viewType] ?? defaultSortOf(viewType);
      state.sort[viewType] = { ...previous, ...sort };
    })
    .addCase(restoreColumns, (state) => {
      if (!state.defaultColumns) return;
      for (const [viewType, columns] of Object.entries(state.defaultColumns)) {
        state.columns[viewType] = columns.map((column) => ({ ...column }));
      }
    })
    .addCase(applyFilter, (state, { viewType, filter }) => {
      state.filter[viewType] = { ...state.filter[viewType], ...filter };
    })
    .addCase(setFilter, (state, { viewType, filterText }) => {
      state.filter[viewType] = { ...state.filter[viewType], text: filterText };
    });
});

export const getGridSettings = (state: { gridSettings?: GridSettingsState }): GridSettingsState =>
  state.gridSettings ?? gridSettingsInitialState;

const NO_FILTER: Partial<GridFilterSettings> = Object.freeze({});

export const getViewFilterSettings = (
  state: { gridSettings?: GridSettingsState },
  viewType: string,
): Partial<GridFilterSettings> => getGridSettings(state).filter[viewType] ?? NO_FILTER;

/** The next order of a clicked sortable header: ascending, then descending, then ascending again. */
export function getNextSortOrder(order: SortOrder | undefined): SortOrder {
  return order === "asc" ? "desc" : "asc";
}
