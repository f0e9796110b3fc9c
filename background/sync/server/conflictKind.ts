/** The kinds of conflict the window shows; the values are shared with its conflict dialog. */
export enum ConflictKind {
  REMOVED_REMOTELY = "removedRemotely",
  REMOVED_REMOTELY_MODIFIED_LOCALLY = "removedRemotelyModifiedLocally",
  REMOVED_LOCALLY = "removedLocally",
  CONVERTED_REMOTELY = "convertedRemotely",
  CONVERTED_REMOTELY_MODIFIED_LOCALLY = "convertedRemotelyModifiedLocally",
  MODIFIED_REMOTELY = "modifiedRemotely",
  MODIFIED_REMOTELY_REMOVED_LOCALLY = "modifiedRemotelyRemovedLocally",
  MODIFIED_LOCALLY = "modifiedLocally",
  ARCHIVED_REMOTELY_MODIFIED_LOCALLY = "archivedRemotelyModifiedLocally",
  STRATEGY_MODIFIED_REMOTELY = "strategyModifiedRemotely",
  STRATEGY_MODIFIED_LOCALLY = "strategyModifiedLocally",
}
