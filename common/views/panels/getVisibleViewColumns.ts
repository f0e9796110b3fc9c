import { type AppFeaturesState, MetadataStorage, ViewType } from "@common/model";

/** A column of a grid's settings. */
export interface GridColumn {
  name: string;
  isHidden?: boolean;
  [key: string]: unknown;
}

export interface VisibleViewColumnsParams {
  viewType: string;
  columns: readonly GridColumn[];
  /** Server names of the fields asked for; empty means every declared column. */
  fields?: readonly string[];
  filter?: { values?: Record<string, unknown> } | undefined;
  isSuperUserModeEnabled?: boolean;
  appFeaturesState?: AppFeaturesState;
}

// Forecast and show counts that only support staff may see.
const SUPER_USER_COLUMNS: Readonly<Record<string, string>> = {
  [ViewType.Phrase]: "forecastShows",
  [ViewType.OriginalPhrase]: "shows",
};

function hasFilterValue(filter: VisibleViewColumnsParams["filter"], name: string): boolean {
  const value = filter?.values?.[name];
  return value !== undefined && value !== null && value !== "";
}

/** The columns of a grid to show. */
export function getVisibleViewColumns({
  viewType,
  columns,
  fields = [],
  filter,
  isSuperUserModeEnabled = false,
  appFeaturesState = {},
}: VisibleViewColumnsParams): GridColumn[] {
  const declaration = MetadataStorage.getFieldsDeclaration(viewType, appFeaturesState);
  const hiddenForUser = isSuperUserModeEnabled ? undefined : SUPER_USER_COLUMNS[viewType];
  const wanted = new Set(fields);
  return columns.filter((column) => {
    if (column.name === hiddenForUser || column.isHidden) return false;
    const field = declaration.getField(column.name);
    if (!field) return false;
    return wanted.size === 0 || hasFilterValue(filter, column.name) || wanted.has(field.serverName);
  });
}
