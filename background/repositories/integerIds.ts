import type { K2V2Row, SqlQuery } from "@common/db";
import type { K2V2 } from "@background/db";

/** Ids reach SQL text only as checked integers. */
export function integerIds(ids: readonly unknown[]): number[] {
  return ids.map((id) => {
    if (typeof id !== "number" || !Number.isSafeInteger(id)) {
      throw new TypeError(`Local id must be an integer, got ${String(id)}`);
    }
    return id;
  });
}

/** A raw read beside the queue; no open database reads as an empty table. */
export async function executeOnDb(k2v2: K2V2, query: SqlQuery): Promise<K2V2Row[]> {
  const db = k2v2.config.db;
  if (!db) return [];
  return (await db.execute(query.text)).data;
}
