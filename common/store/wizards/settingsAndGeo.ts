/*
 * Gathers the settings popup, the unsaved geo values of the grid and the inspector, and the
 * starting state of the column filters. The popup's fields change in the store one by one while it
 * is open, and a save replaces them together. Geo values are split by the window they come from,
 * so an edit in one does not overwrite the other. For the column filters the code supplies types
 * and initial values but no reducer.
 */
import type { AdvType } from "@common/model";
import { ADV_TYPES_ENABLED_FOR_COLUMN_FILTER, OpenWizardSource } from "@common/views";
import { createReducer } from "@reduxjs/toolkit";
import { createActionCreator } from "../actionCreator";

export enum UnitsOwner {
  CLIENT = "no",
  AGENCY = "yes",
  AUTO = "auto",
}

export interface SettingsPopupState {
  isOpen: boolean;
  unitsOwner: UnitsOwner;
  currentUserDataDirectory: string;
  optimizeDbBeforeExit: boolean;
}

const settingsPopupInitialState: SettingsPopupState = {
  isOpen: false,
  unitsOwner: UnitsOwner.CLIENT,
  currentUserDataDirectory: "",
  optimizeDbBeforeExit: true,
};

export const showSettingsPopup = createActionCreator("SHOW_SETTINGS_POPUP");
export const hideSettingsPopup = createActionCreator("HIDE_SETTINGS_POPUP");
export const saveSettingsPopup = createActionCreator(
  "SETTINGS_POPUP:SAVE_SETTINGS",
  (settings: Partial<SettingsPopupState>) => ({
    settings,
  }),
);
export const changeUnitsOwner = createActionCreator("SETTINGS_POPUP:CHANGE_UNITS_OWNER", (unitsOwner: UnitsOwner) => ({
  unitsOwner,
}));
export const selectUserDataDirectory = createActionCreator(
  "SETTINGS_POPUP:SELECT_USER_DATA_DIRECTORY",
  (path?: string) => ({
    path,
  }),
);
export const toggleDbOptimizeBeforeExit = createActionCreator("SETTINGS_POPUP:TOGGLE_OPTIMIZE_DB_BEFORE_EXIT");

/**
 * Hiding only clears the open flag, so a field changed in the popup keeps its new value. A save
 * replaces the whole state instead of merging, so the caller has to pass every field that must
 * survive; isOpen is set last and ends as false even if the settings carry true. An empty or
 * undefined path keeps the directory already chosen.
 */
export const settingsPopupReducer = createReducer(settingsPopupInitialState, (builder) => {
  builder
    .addCase(showSettingsPopup, (state) => ({ ...state, isOpen: true }))
    .addCase(hideSettingsPopup, (state) => ({ ...state, isOpen: false }))
    .addCase(saveSettingsPopup, (_state, { settings }) => ({ ...settings, isOpen: false }) as SettingsPopupState)
    .addCase(selectUserDataDirectory, (state, { path }) =>
      path ? { ...state, currentUserDataDirectory: path } : state,
    )
    .addCase(changeUnitsOwner, (state, { unitsOwner }) => ({ ...state, unitsOwner }))
    .addCase(toggleDbOptimizeBeforeExit, (state) => ({ ...state, optimizeDbBeforeExit: !state.optimizeDbBeforeExit }));
});

export interface GeoValueSource {
  value: unknown;
  source: OpenWizardSource;
}

export const setUnsavedGeo = createActionCreator("CONTEXT:SET_UNSAVED_GEO", ({ value, source }: GeoValueSource) => ({
  value,
  source,
}));
/**
 * The geo reducer below does not react to this action, so an update leaves the unsaved value in
 * place.
 */
export const updateGeo = createActionCreator("CONTEXT:UPDATE_GEO", ({ value, source }: GeoValueSource) => ({
  value,
  source,
}));

/**
 * An absent unsavedValue stands for no edit so far in that window.
 */
export interface GeoState {
  inspector: { unsavedValue?: unknown };
  grid: { unsavedValue?: unknown };
}

const geoInitialState: GeoState = { inspector: {}, grid: {} };

/**
 * Only INSPECTOR is tested, so any other source is stored under grid. The side named by the source
 * gets a fresh object and the other keeps its reference.
 */
export const geoReducer = createReducer(geoInitialState, (builder) => {
  builder.addCase(setUnsavedGeo, (state, { value, source }) =>
    source === OpenWizardSource.INSPECTOR
      ? { ...state, inspector: { unsavedValue: value } }
      : { ...state, grid: { unsavedValue: value } },
  );
});

/** Column filters are kept per view name, as the grids name their views. */
const COLUMN_FILTER_VIEWS = [
  "clients",
  "campaigns",
  "groups",
  "banners",
  "phrases",
  "audienceTargets",
  "smartAdTargets",
  "dynamicFeedAdTargets",
  "dynamicTextAdTargets",
] as const;

export interface ViewColumnFilter {
  enabled: boolean;
  isApplied: boolean;
  values: Record<string, unknown>;
}

/**
 * A function and not a constant, so that each view gets its own values object.
 */
export const getInitialViewTypeColumnFilters = (): ViewColumnFilter => ({
  enabled: false,
  isApplied: false,
  values: {},
});

/**
 * Copies the imported list, so a change to the state's array does not reach the shared one.
 */
const getInitialAdvTypesEnabledForColumnFilter = (): AdvType[] => [...ADV_TYPES_ENABLED_FOR_COLUMN_FILTER];

/**
 * The view names come from the constant list, so adding a name there extends both this type and
 * the initial state built from it.
 */
export type ColumnFiltersState = Record<(typeof COLUMN_FILTER_VIEWS)[number], ViewColumnFilter> & {
  advTypesEnabledForColumnFilter: AdvType[];
};

function createColumnFilterInitialState(): ColumnFiltersState {
  // Object.fromEntries gives plain string keys, so the compiler cannot tell that each view is
  // present; the cast below states it.
  const views = Object.fromEntries(COLUMN_FILTER_VIEWS.map((view) => [view, getInitialViewTypeColumnFilters()]));
  return { ...views, advTypesEnabledForColumnFilter: getInitialAdvTypesEnabledForColumnFilter() } as ColumnFiltersState;
}

/**
 * Built once, when the module loads. It has to stay below the two factory constants, which the
 * builder calls at that moment.
 */
export const columnFilterInitialState: ColumnFiltersState = createColumnFilterInitialState();

export const changeCollectionSource = createActionCreator("CHANGE_COLLECTION_SOURCE", (collectionSource: unknown) => ({
  collectionSource,
}));
