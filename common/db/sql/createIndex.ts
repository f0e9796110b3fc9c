/*
 * Builds CREATE INDEX statements for one column or several, with the index name derived from the
 * table and column names. A unique index on a of t is named t_a_unique_index.
 */
import type { Column } from "./column";
import type { CompositeIndex } from "./table";

function indexStatement(
  tableName: string,
  columnsKey: string,
  columnsList: string,
  isUnique: boolean,
  suffix: string,
  databaseName?: string,
): string {
  const indexName = `${tableName}_${columnsKey}_${isUnique ? "unique_" : ""}${suffix}`;
  // SQLite takes the database name on the index, not on the table after ON.
  const fullName = databaseName ? `${databaseName}.${indexName}` : indexName;
  return `CREATE${isUnique ? " UNIQUE" : ""} INDEX IF NOT EXISTS ${fullName} ON ${tableName} (${columnsList})`;
}

export function CREATE_INDEX(tableName: string, column: Column, databaseName?: string): string {
  return indexStatement(tableName, column.name, column.name, column.isUnique, "index", databaseName);
}

export function CREATE_COMPOSITE_INDEX(tableName: string, index: CompositeIndex, databaseName?: string): string {
  return indexStatement(
    tableName,
    index.columnNames.join("_"),
    index.columnNames.join(","),
    index.isUnique,
    "compositeIndex",
    databaseName,
  );
}
