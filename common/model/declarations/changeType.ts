/** The kind of change of a source entity of a persistent dependency. */
export enum ChangeType {
  CREATE = 0,
  CHANGE = 1,
  DELETE = 2,
}
