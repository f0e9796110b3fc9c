/**
 * Names three panels by fixed strings, used as enum values.
 */
export enum PanelNames {
  MAIN = "main-panel",
  SUB = "sub-panel",
  INSPECTOR = "inspector",
}
