/** Edits keep deleted rows flagged until the deletion is pushed; pulls, commits and reverts remove them. */
export enum RemoveMode {
  MARK_AS_DELETED = "MARK_AS_DELETED",
  PHYSICAL = "PHYSICAL",
}
