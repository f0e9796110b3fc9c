/*
 * Resolves entity classes to their mapped tables and sends one unconditional DELETE per table, so
 * rows go but the tables stay.
 */
import { DELETE, type K2V2Config } from "@common/db";
import { uniqueArray } from "@common/stdlib";
import type { SqliteDb } from "../sqliteDb";

/** Empties every table of the given classes in one SQL transaction. */
export class K2V2DropDataForClazz {
  constructor(
    private readonly config: K2V2Config,
    private readonly db: SqliteDb,
    private readonly classes: readonly Function[],
  ) {}

  async execute(): Promise<void> {
    // Classes can map to the same table; uniqueArray keeps one DELETE for each.
    const tables = uniqueArray(this.classes.flatMap((entityClass) => this.config.getMappingFor(entityClass).tables));
    if (tables.length === 0) return;
    await this.db.transaction(tables.map((table) => this.db.createStatement(DELETE().FROM(table).text)));
  }
}
