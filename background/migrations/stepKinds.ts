import type { SqliteDb } from "@background/db";
import { MigrationHelpers } from "./migrationHelpers";
import { chunk, idList } from "./migrationSql";
import {
  beginStepTransaction,
  commitStepTransaction,
  dropColumns,
  removeFromModifiedFields,
  rollbackStepTransaction,
} from "@background/db";

const ACTUAL_VIEW = "_ActualView";
const SERVER_VIEW = "_ServerView";
const RELATIONS = "_Relations";

export const bothViews = (entity: string): [string, string] => [`${entity}${ACTUAL_VIEW}`, `${entity}${SERVER_VIEW}`];

/** Campaign types as stored. */
export const ADV_TYPE = {
  TEXT: 0,
  DYNAMIC_TEXT: 2,
  SMART: 3,
  CPM_BANNER_DEFAULT: 4,
  UNIFIED: 5,
} as const;

export async function addColumn(db: SqliteDb, table: string, column: string, declaration: string): Promise<void> {
  await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
}

/** The same column on the actual view and then on the server view. */
export async function addColumnToBothViews(
  db: SqliteDb,
  entity: string,
  column: string,
  declaration: string,
): Promise<void> {
  for (const table of bothViews(entity)) await addColumn(db, table, column, declaration);
}

/** Adds the column unless the table is missing or already has it; tells whether it did. */
export async function addColumnIfMissing(
  db: SqliteDb,
  table: string,
  column: string,
  declaration: string,
): Promise<boolean> {
  if (!(await MigrationHelpers.isTableExists(db, table))) return false;
  if (await MigrationHelpers.isColumnExists(db, table, column)) return false;
  await addColumn(db, table, column, declaration);
  return true;
}

/** The database's own column removal, only where the column is there. */
export async function dropColumnIfExists(db: SqliteDb, table: string, column: string): Promise<boolean> {
  if (!(await MigrationHelpers.isColumnExists(db, table, column))) return false;
  await db.execute(`ALTER TABLE ${table} DROP COLUMN ${column}`);
  return true;
}

/** Marks campaigns to be pulled again: all of them, or those of the given stored types. */
export async function flagCampaignsForPull(db: SqliteDb, advTypes?: readonly number[]): Promise<void> {
  const where = advTypes ? ` WHERE advType IN (${advTypes.join(",")})` : "";
  await db.execute(`UPDATE campaigns_Relations SET needToPull=1${where}`);
}

/** The newer form: nothing happens on a database without the table or its `needToPull`. */
export async function flagCampaignsForPullIfPossible(db: SqliteDb, advTypes?: readonly number[]): Promise<void> {
  if (!(await MigrationHelpers.isTableExists(db, "campaigns_Relations"))) return;
  if (!(await MigrationHelpers.isColumnExists(db, "campaigns_Relations", "needToPull"))) return;
  await flagCampaignsForPull(db, advTypes);
}

export async function flagClientsForPull(db: SqliteDb): Promise<void> {
  await db.execute("UPDATE clients_Relations SET needToPull=1");
}

/** Runs `UPDATE … SET …` on the rows of the ids, one statement per chunk. */
export async function updateByIdChunks(
  db: SqliteDb,
  update: string,
  ids: readonly unknown[],
  size?: number,
): Promise<void> {
  for (const part of chunk(ids, size)) await db.execute(`${update} WHERE id IN (${idList(part)})`);
}

/** Unified campaigns that are not deleted, flagged in chunks of ids. */
export async function flagUnifiedCampaignsForPull(db: SqliteDb): Promise<void> {
  if (!(await MigrationHelpers.isAllTablesExists(db, ["campaigns_Relations"]))) return;
  const rows = await db.execute(
    `SELECT id FROM campaigns_Relations WHERE advType = ${ADV_TYPE.UNIFIED} AND deleted = 0`,
  );
  const ids = (rows.data as { id: number }[]).map((row) => row.id);
  await updateByIdChunks(db, "UPDATE campaigns_Relations SET needToPull = 1", ids);
}

/**
 * Switches foreign keys off around the work. SQLite ignores the switch inside a transaction, so the
 * runner's transaction is committed first; whatever happens, keys are on again and a transaction is
 * open when this returns or throws.
 */
export async function withForeignKeysOff(db: SqliteDb, work: () => Promise<void>): Promise<void> {
  await commitStepTransaction(db);
  await db.execute("PRAGMA foreign_keys = OFF");
  await beginStepTransaction(db);
  try {
    await work();
    await commitStepTransaction(db);
  } catch (error) {
    await rollbackStepTransaction(db);
    throw error;
  } finally {
    await db.execute("PRAGMA foreign_keys = ON");
    await beginStepTransaction(db);
  }
}

/**
 * Clients none of whose campaigns waits for a push get `childrenAreCommited` = 1. Flags are only
 * raised: lowering one could hide a row that still has to be pushed.
 */
export async function raiseClientsChildrenCommitted(db: SqliteDb): Promise<void> {
  const clients = await db.execute("SELECT id FROM clients_ActualView");
  for (const { id } of clients.data as { id: number }[]) {
    const open = await db.execute(
      "SELECT COUNT(*) AS count FROM campaigns_Relations WHERE commited = 0 AND ownerId = ?",
      [id],
    );
    if (Number((open.data[0] as { count: number }).count) === 0) {
      await db.execute("UPDATE clients_Relations SET childrenAreCommited = 1 WHERE id = ?", [id]);
    }
  }
}

/**
 * The old way of dropping fields of an entity: the table is rebuilt, the fields leave the pending
 * changes, and rows whose only change they were count as committed again.
 */
async function _dropEntityColumnsOldForm(db: SqliteDb, entity: string, fields: readonly string[]): Promise<void> {
  for (const table of bothViews(entity)) await dropColumns(db, table, fields);
  for (const field of fields) await removeFromModifiedFields(db, `${entity}${RELATIONS}`, field);
  await markCommittedWhere(db, `${entity}${RELATIONS}`, "modifiedFields = ''");
  await raiseClientsChildrenCommitted(db);
}

/**
 * Raises `commited` on rows whose pending change was only what a step removed. A row still waiting to
 * be created or deleted on the server keeps its flag: it has no field changes, but it must be pushed.
 */
export async function markCommittedWhere(db: SqliteDb, table: string, condition: string): Promise<void> {
  await db.execute(`UPDATE ${table} SET commited = 1 WHERE (${condition}) AND serverId IS NOT NULL AND deleted = 0`);
}
