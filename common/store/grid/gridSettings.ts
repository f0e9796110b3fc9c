import { createActionCreator } from "../actionCreator";

/** One column of a grid's stored list; the list's order is the grid's order. */
export interface GridColumnEntry {
  name: string;
  width?: number;
  isHidden?: boolean;
  [field: string]: unknown;
}

export interface GridSettingsState {
  columns: Record<string, GridColumnEntry[]>;
  sort: Record<string, unknown>;
  filter: Record<string, unknown>;
}

export const gridSettingsInitialState: GridSettingsState = { columns: {}, sort: {}, filter: {} };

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

export function gridSettingsReducer(
  state: GridSettingsState = gridSettingsInitialState,
  action: { type: string },
): GridSettingsState {
  if (changeColumnsVisibility.match(action)) {
    const stored = state.columns[action.viewType] ?? [];
    return {
      ...state,
      columns: { ...state.columns, [action.viewType]: mergeColumnList(stored, action.hiddenColumns) },
    };
  }
  return state;
}
