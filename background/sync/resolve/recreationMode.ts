/** Which entities deleted on the server are copied as new local entities before resolving. */
export enum RecreationMode {
  NONE = "NONE",
  ALL = "ALL",
  WITH_LOCAL_CHANGES = "WITH_LOCAL_CHANGES",
}
