/** The rows a wizard's action applies to. */
export enum ApplyScope {
  SELECTED = "SELECTED",
  ALL = "ALL",
}
