import {
  AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS,
  type AppFeaturesState,
  MetadataStorage,
  ViewType,
} from "@common/model";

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
  /** The feature flags on for the login. */
  flags?: ReadonlySet<string>;
}

// Forecast and show counts that only support staff may see.
const SUPER_USER_COLUMNS: Readonly<Record<string, string>> = {
  [ViewType.Phrase]: "forecastShows",
  [ViewType.OriginalPhrase]: "shows",
};

const PROMO_ROLLOUT_FLAG = "FF_WAYFOLD_PROMO_ROLLOUT";
const INTERESTS_AND_HABITS_FLAG = "FF_WAYFOLD_ADD_INTERESTS_AND_HABITS";
const NO_FLAGS: ReadonlySet<string> = new Set();

/** The flag without which a column of a feature not yet rolled out to the login is neither drawn nor offered. */
export function getColumnFeatureFlag(viewType: string, name: string): string | undefined {
  if (name === "promotionId" || name === "campaignPromotionInheritanceEnabled") return PROMO_ROLLOUT_FLAG;
  if (viewType === ViewType.AudienceTarget && name === AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS) {
    return INTERESTS_AND_HABITS_FLAG;
  }
  return undefined;
}

function hasFilterValue(filter: VisibleViewColumnsParams["filter"], name: string): boolean {
  const value = filter?.values?.[name];
  return value !== undefined && value !== null && value !== "";
}

/** What decides whether a view's grid can show a column at all, whatever the user chose for it. */
export type ViewColumnsScope = Omit<VisibleViewColumnsParams, "columns">;

/**
 * Whether the grid of a view can show a column the user leaves shown: the columns settings list only these, so
 * that what they call shown is what the grid draws.
 */
export function createViewColumnTest({
  viewType,
  fields = [],
  filter,
  isSuperUserModeEnabled = false,
  appFeaturesState = {},
  flags = NO_FLAGS,
}: ViewColumnsScope): (name: string) => boolean {
  const declaration = MetadataStorage.getFieldsDeclaration(viewType, appFeaturesState);
  const hiddenForUser = isSuperUserModeEnabled ? undefined : SUPER_USER_COLUMNS[viewType];
  const wanted = new Set(fields);
  return (name) => {
    if (name === hiddenForUser) return false;
    const flag = getColumnFeatureFlag(viewType, name);
    if (flag && !flags.has(flag)) return false;
    const field = declaration.getField(name);
    if (!field) return false;
    return wanted.size === 0 || hasFilterValue(filter, name) || wanted.has(field.serverName);
  };
}

/** The columns of a grid to show. */
export function getVisibleViewColumns({ columns, ...scope }: VisibleViewColumnsParams): GridColumn[] {
  const canShow = createViewColumnTest(scope);
  return columns.filter((column) => !column.isHidden && canShow(column.name));
}
