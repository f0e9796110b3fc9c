/** Column types written into CREATE TABLE. */
export enum ColumnType {
  BOOLEAN = "BOOLEAN",
  INTEGER = "INTEGER",
  REAL = "REAL",
  TEXT = "TEXT",
}
