/*
 * Turns a Table into its CREATE TABLE text, permanent or temporary, by joining the columns' own
 * definitions with the foreign keys.
 */
import type { Table } from "./table";

/** The one-line CREATE TABLE text; the table-rebuild operations parse it back, so its form is fixed. */
function getCreateTableStatement(table: Table, temporary: boolean, databaseName?: string): string {
  const definitions = table.columns.map((column) => column.getColumnDef());
  // A second pass puts the foreign keys after every column definition, because SQLite accepts
  // table constraints only there.
  for (const column of table.columns) {
    const reference = column.reference;
    if (!reference) continue;
    const cascade = reference.onDeleteCascase ? "ON DELETE CASCADE" : "";
    definitions.push(`FOREIGN KEY(${column.name}) REFERENCES ${reference.toTable}(${reference.toField}) ${cascade}`);
  }
  // Only the created table gets the database prefix; referenced tables keep their bare names.
  const name = databaseName ? `${databaseName}.${table.name}` : table.name;
  return `CREATE ${temporary ? "TEMPORARY " : ""}TABLE IF NOT EXISTS ${name} (${definitions.join(", ")})`;
}

export function CREATE_TABLE(table: Table, databaseName?: string): string {
  return getCreateTableStatement(table, false, databaseName);
}

export function CREATE_TEMPORARY_TABLE(table: Table, databaseName?: string): string {
  return getCreateTableStatement(table, true, databaseName);
}
