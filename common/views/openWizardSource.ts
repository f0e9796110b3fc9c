/** Where a wizard was opened from. */
export enum OpenWizardSource {
  GRID_MULTIPLE = "GRID_MULTIPLE",
  INSPECTOR = "INSPECTOR",
}
