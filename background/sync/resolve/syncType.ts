/** Whether one side replaces the other or the changes of both sides are combined. */
export enum SyncType {
  REPLACE = "REPLACE",
  MERGE_CHANGES = "MERGE_CHANGES",
}
