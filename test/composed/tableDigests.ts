// Digests of every table of a database file, so that a test can hold the rows a path writes against the rows it
// wrote before.
import { createHash } from "node:crypto";
import Database from "better-sqlite3";

const DAY_MS = 86_400_000;

/** Times the stand-in stamps on the pull (its clock now, in milliseconds or seconds) read as one mark. */
function withoutClock(value: unknown, now: number): unknown {
  const number = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  if (!Number.isFinite(number) || number === 0) return value;
  return Math.abs(number - now) < DAY_MS || Math.abs(number * 1000 - now) < DAY_MS ? "<now>" : value;
}

/** "rows digest" of every table of the database file, by table name. */
export function tableDigests(file: string, now: number): Record<string, string> {
  const db = new Database(file, { readonly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all() as string[];
    const digests: Record<string, string> = {};
    for (const name of tables) {
      const select = db.prepare(`SELECT * FROM "${name}"`).raw();
      const columns = select.columns().map((column) => column.name);
      const rows = (select.all() as unknown[][]).map((row) => JSON.stringify(row.map((v) => withoutClock(v, now))));
      rows.sort();
      const hash = createHash("sha256").update(columns.join("\t")).update("\n").update(rows.join("\n"));
      digests[name] = `${rows.length} ${hash.digest("hex").slice(0, 16)}`;
    }
    return digests;
  } finally {
    db.close();
  }
}
