import type { K2V2Config } from "@common/db";

/** Sets every class's id counter to the largest id stored; an empty table starts from 0. */
export async function setUpIdCounters(config: K2V2Config): Promise<void> {
  const db = config.db;
  if (!db) throw new Error("Database is not open");
  for (const entityClass of config.classes) {
    const info = config.getIdInfo(entityClass);
    if (!info) continue;
    const [row] = (await db.execute(info.lastIdQuery)).data;
    info.lastIdValue = typeof row?.id === "number" ? row.id : 0;
  }
}
