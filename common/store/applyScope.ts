/** Whether a wizard acts on the selected rows or on every row of the view. */
export enum ApplyScope {
  SELECTED = "SELECTED",
  ALL = "ALL",
}
