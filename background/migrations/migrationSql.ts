import { toSqlLiteral } from "@common/db";

/** The standard number of ids per statement. */
const ID_CHUNK_SIZE = 1000;

export { toSqlLiteral };

/** A name read from the catalogue, written back as an identifier whatever it holds. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

export function chunk<T>(items: readonly T[], size: number = ID_CHUNK_SIZE): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += size) chunks.push(items.slice(start, start + size));
  return chunks;
}

/** Ids are written into the statement, so only integers pass. */
export function idList(ids: readonly unknown[]): string {
  return ids.map((id) => toSqlLiteral(toId(id))).join(",");
}

/** `CASE id WHEN <id> THEN <value> … END` for per-row values of one chunk. */
export function caseById(entries: readonly (readonly [unknown, unknown])[], column = "id"): string {
  const branches = entries.map(([id, value]) => `WHEN ${toSqlLiteral(toId(id))} THEN ${toSqlLiteral(value)}`);
  return `CASE ${column} ${branches.join(" ")} END`;
}

function toId(id: unknown): number | bigint {
  if (typeof id === "bigint") return id;
  const number = Number(id);
  if (!Number.isSafeInteger(number)) throw new TypeError(`Not a row id: ${String(id)}`);
  return number;
}
