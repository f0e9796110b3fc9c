/** Where a wizard was opened from. */
export enum OpenWizardSource {
  INSPECTOR = "INSPECTOR",
  INSPECTOR_MULTIPLE = "INSPECTOR_MULTIPLE",
  GRID = "GRID",
  GRID_MULTIPLE = "GRID_MULTIPLE",
  TOOLBAR = "TOOLBAR",
}
