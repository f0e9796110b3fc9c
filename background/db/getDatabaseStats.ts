/*
 * Gathers the size and per-table row counts of an open database in one call. The size query and
 * the table listing run side by side, and each listed table is then counted on its own: first from
 * SQLite's stored statistics, else by its largest rowid. The shared tally records which of the two
 * answered, and the largest count is picked once both are in.
 */
import type { SqliteConnection } from "./sqliteConnection";

export interface DatabaseStats {
  sizeBytes: number;
  tableStats: Record<string, number>;
  tableStatsSources: { sqlitestat: number; rowid: number };
  maxRowsCount: number;
  maxRowsTable: string;
}

const quoteIdentifier = (name: string): string => `"${name.replaceAll('"', '""')}"`;

/** Size and row counts of a database; rows come from sqlite_stat1 where it has them, so large tables are not scanned. */
export async function getDatabaseStats(connection: SqliteConnection): Promise<DatabaseStats> {
  const sources = { sqlitestat: 0, rowid: 0 };

  const countRows = async (table: string): Promise<number> => {
    try {
      const stat = await connection.get<{ stat?: unknown }>(
        "SELECT stat FROM sqlite_stat1 WHERE tbl = ? AND idx IS NULL",
        table,
      );
      // The first number of the statistic is the row count: "1200 3 1" gives 1200. A count of 0 or
      // an unreadable one falls through to the rowid query.
      if (typeof stat?.stat === "string" && stat.stat !== "") {
        const count = Number.parseInt(stat.stat.split(" ")[0] ?? "", 10);
        if (count > 0) {
          sources.sqlitestat++;
          return count;
        }
      }
      const row = await connection.get<{ maxRowId: number | null }>(
        `SELECT MAX(rowid) as maxRowId FROM ${quoteIdentifier(table)}`,
      );
      sources.rowid++;
      // MAX over an empty table is NULL, so such a table is reported as -1, not 0.
      return row?.maxRowId ?? -1;
    } catch {
      return -1;
    }
  };

  const sizeOf = async (): Promise<number> => {
    const row = await connection.get<{ sizeBytes: number }>(
      "SELECT page_count * page_size as sizeBytes FROM pragma_page_count(), pragma_page_size()",
    );
    return row?.sizeBytes ?? 0;
  };

  const countAll = async (): Promise<[string, number][]> => {
    const tables = await connection.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'",
    );
    return Promise.all(tables.map(async ({ name }) => [name, await countRows(name)] as [string, number]));
  };

  const [sizeBytes, counts] = await Promise.all([sizeOf(), countAll()]);
  // Starting from 0 keeps tables reported as -1 from winning; on a tie the table listed first
  // stays.
  let maxRowsCount = 0;
  let maxRowsTable = "";
  for (const [table, count] of counts) {
    if (count > maxRowsCount) {
      maxRowsCount = count;
      maxRowsTable = table;
    }
  }
  return { sizeBytes, tableStats: Object.fromEntries(counts), tableStatsSources: sources, maxRowsCount, maxRowsTable };
}
