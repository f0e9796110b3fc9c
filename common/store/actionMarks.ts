/** Property names some actions carry for the middlewares that read them. */
export const ACTION_STATUS = "status";
export const AGGREGATE_INSPECTOR = "INSPECTOR:AGGREGATE_INSPECTOR";
export const KEYS_TO_OMIT_IN_LOGS = "LOGGER:KEYS_TO_OMIT_IN_LOGS";
export const UNDOABLE_FLAG = "undoable";

/** Where a wizard was opened from. */
export enum OpenWizardSource {
  INSPECTOR = "INSPECTOR",
  INSPECTOR_MULTIPLE = "INSPECTOR_MULTIPLE",
  GRID = "GRID",
  GRID_MULTIPLE = "GRID_MULTIPLE",
  TOOLBAR = "TOOLBAR",
}
