/*
 * Adds and later removes landing page fields of ads, and adds settings columns and a lookup table
 * for clients. Each migration runs on its own; several add a column and then flag campaigns or
 * clients for a pull. The removal is the involved one: it cleans the text lists kept for each ad,
 * drops the columns, then works upwards from the changed ads through groups and campaigns to
 * clients to update their commit flags. The cleaning functions work on text alone and do not touch
 * the database.
 */
import { Migration, type SqliteDb } from "@background/db";
import type { Progress } from "@common/utils";
import { MigrationHelpers } from "../migrationHelpers";
import { chunk, idList, quoteIdentifier } from "../migrationSql";
import { toModifiedFields, toModifiedFieldsList } from "../modifiedFieldsList";
import { addColumn, dropColumnIfExists, flagCampaignsForPull, flagClientsForPull } from "../stepKinds";

/**
 * Adds the main field and the first four site link fields to both views. The fifth to eighth,
 * which RemoveVimboPagesData also drops, are not added here.
 */
export class AddVimboPageId extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const table of ["banners_ServerView", "banners_ActualView"]) {
      for (const column of [
        "vimboPageId",
        "firstSiteLinkVimboPageId",
        "secondSiteLinkVimboPageId",
        "thirdSiteLinkVimboPageId",
        "fourthSiteLinkVimboPageId",
      ]) {
        await addColumn(db, table, column, "INTEGER");
      }
    }
    await addColumn(db, "campaigns_Relations", "needToPull", "BOOLEAN");
    await flagCampaignsForPull(db);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddVimboPagesFields extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // Altering a missing table is an error in SQLite, so a database without vimboPage passes
    // through unchanged.
    if ((await MigrationHelpers.getTableNames(db)).has("vimboPage")) {
      await addColumn(db, "vimboPage", "vimboSiteHref", "TEXT DEFAULT ''");
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * One list drives both the column drops and the text cleaning, so a name added here is removed in
 * both places.
 */
export const LANDING_PAGE_FIELDS = [
  "vimboPageId",
  "firstSiteLinkVimboPageId",
  "secondSiteLinkVimboPageId",
  "thirdSiteLinkVimboPageId",
  "fourthSiteLinkVimboPageId",
  "fifthSiteLinkVimboPageId",
  "sixthSiteLinkVimboPageId",
  "seventhSiteLinkVimboPageId",
  "eighthSiteLinkVimboPageId",
] as const;
/**
 * Typed as a set of plain strings so that has() accepts any field name found in the stored text.
 */
const LANDING_PAGE_FIELD_SET: ReadonlySet<string> = new Set(LANDING_PAGE_FIELDS);

/**
 * Matches whole names exactly and keeps the order of the remaining fields.
 */
export function cleanModifiedFields(text: string | null | undefined): string {
  return toModifiedFields(toModifiedFieldsList(text).filter((field) => !LANDING_PAGE_FIELD_SET.has(field)));
}

/** A text that is not a JSON array is kept as it is. */
export function cleanMigratedFields(text: string | null | undefined): string | null | undefined {
  // Null and undefined come back as they are, so the comparison in cleanAdRelations sees no change
  // for them.
  if (typeof text !== "string") return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (!Array.isArray(parsed)) return text;
  // Items that are not strings are kept. The array is written without spaces, so one stored with
  // spaces comes back as a different text even if nothing was removed, and its row is then
  // rewritten.
  return JSON.stringify(parsed.filter((item) => typeof item !== "string" || !LANDING_PAGE_FIELD_SET.has(item)));
}

export function cleanErrorCodeFields(text: string | null | undefined): string {
  return toModifiedFieldsList(text)
    .filter((entry) => {
      // Cuts at the first colon, then at the first '#': 'secondSiteLinkVimboPageId#2:BAD' gives
      // 'secondSiteLinkVimboPageId'. An entry that is kept retains its index and code.
      const field = entry.split(":")[0]?.split("#")[0] ?? "";
      return field === "" || !LANDING_PAGE_FIELD_SET.has(field);
    })
    .join(",");
}

async function relationsTables(db: SqliteDb): Promise<string[]> {
  const rows = await db.execute(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE '%\\_Relations' ESCAPE '\\'",
  );
  return (rows.data as { name: string }[]).map((row) => row.name);
}

/**
 * Finds children by their foreign key from ownerId to the parent's id. A table that has an ownerId
 * but does not declare this key is not found, and so cannot hold a parent back.
 */
async function childTablesOf(db: SqliteDb, parent: string): Promise<string[]> {
  const children: string[] = [];
  for (const table of await relationsTables(db)) {
    const keys = await db.execute("SELECT * FROM pragma_foreign_key_list(?)", [table]);
    const owned = (keys.data as { table: string; from: string; to: string }[]).some(
      (key) => key.table === parent && key.from === "ownerId" && key.to === "id",
    );
    if (owned) children.push(table);
  }
  return children;
}

/**
 * DISTINCT removes duplicates within one chunk; the set does so across chunks, since rows in
 * different chunks can share an owner. Rows without an owner are left out.
 */
export async function ownerIdsOf(db: SqliteDb, table: string, ids: readonly number[]): Promise<number[]> {
  const owners = new Set<number>();
  for (const part of chunk(ids)) {
    const rows = await db.execute(
      `SELECT DISTINCT ownerId FROM ${quoteIdentifier(table)} WHERE id IN (${idList(part)}) AND ownerId IS NOT NULL`,
    );
    for (const row of rows.data as { ownerId: number }[]) owners.add(Number(row.ownerId));
  }
  return [...owners];
}

/**
 * Raises `childrenAreCommited` of the parents that no longer have an uncommitted child, and never
 * lowers it. A child deleted locally that never reached the server does not hold its parent back.
 */
export async function raiseChildrenCommitted(
  db: SqliteDb,
  parent: string,
  parentIds: readonly number[],
): Promise<void> {
  const ids = [...new Set(parentIds)];
  if (ids.length === 0 || !(await MigrationHelpers.isTableExists(db, parent))) return;
  const children = await childTablesOf(db, parent);
  for (const part of chunk(ids)) {
    // Starts empty for each chunk and collects across all child tables, so one blocking child in
    // any of them is enough. A parent with no children at all is raised.
    const blocked = new Set<number>();
    for (const child of children) {
      // A child blocks if it is itself uncommitted or its own children are, so the level below
      // must be up to date before this runs. With serverId '31', deleted 1 and commited 0 it
      // blocks; with serverId NULL and deleted 1 it does not.
      const rows = await db.execute(
        `SELECT DISTINCT ownerId FROM ${quoteIdentifier(child)} WHERE ownerId IN (${idList(part)}) ` +
          "AND (serverId IS NOT NULL OR deleted = 0) AND (commited = 0 OR childrenAreCommited = 0)",
      );
      for (const row of rows.data as { ownerId: number }[]) blocked.add(Number(row.ownerId));
    }
    const raised = part.filter((id) => !blocked.has(id));
    if (raised.length > 0) {
      await db.execute(`UPDATE ${quoteIdentifier(parent)} SET childrenAreCommited = 1 WHERE id IN (${idList(raised)})`);
    }
  }
}

/**
 * Landing pages are gone from the service: their fields leave the ads, the pending changes and
 * errors that named them go, and ads whose only change was a landing page count as pushed.
 */
export class RemoveVimboPagesData extends Migration {
  /**
   * Cleaning comes first because it yields the ads from which the groups, campaigns and clients
   * are found. The flags must then be raised from the bottom up: a campaign's check reads
   * childrenAreCommited of its groups, so checking campaigns before groups would see old values
   * and leave them at 0.
   */
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    const changedAds = await this.cleanAdRelations(db);
    progress.report(1 / 4);
    for (const table of ["banners_ActualView", "banners_ServerView"]) {
      for (const field of LANDING_PAGE_FIELDS) await dropColumnIfExists(db, table, field);
    }
    progress.report(2 / 4);
    // Takes in the groups of all rewritten ads, including ads that stay uncommitted;
    // raiseChildrenCommitted checks each group again, so a wide list raises nothing wrongly.
    const groups = await ownerIdsOf(db, "banners_Relations", changedAds);
    await raiseChildrenCommitted(db, "adGroups_Relations", groups);
    const campaigns = await ownerIdsOf(db, "adGroups_Relations", groups);
    await raiseChildrenCommitted(db, "campaigns_Relations", campaigns);
    const clients = await ownerIdsOf(db, "campaigns_Relations", campaigns);
    await raiseChildrenCommitted(db, "clients_Relations", clients);
    progress.report(3 / 4);
    await db.execute("DROP TABLE IF EXISTS vimboPage");
    progress.end();
  }

  /**
   * Nothing is brought back: the dropped columns and the vimboPage table took their data with
   * them.
   */
  async down(): Promise<void> {}

  /** Returns the ads whose bookkeeping changed. */
  private async cleanAdRelations(db: SqliteDb): Promise<number[]> {
    if (!(await MigrationHelpers.isTableExists(db, "banners_Relations"))) return [];
    // The column may be absent, and then it must be left out of the SELECT, the WHERE and the
    // UPDATE alike. Both sides of the later migratedFields comparison are undefined in that case
    // and count as equal.
    const hasMigrated = await MigrationHelpers.isColumnExists(db, "banners_Relations", "migratedFields");
    const rows = await db.execute(
      `SELECT id, serverId, deleted, commited, modifiedFields, errorCodeFields${hasMigrated ? ", migratedFields" : ""} ` +
        "FROM banners_Relations WHERE modifiedFields <> '' OR errorCodeFields <> ''" +
        (hasMigrated ? " OR migratedFields <> '[]'" : ""),
    );
    const changed: number[] = [];
    for (const row of rows.data as {
      id: number;
      serverId: unknown;
      deleted: number;
      commited: number;
      modifiedFields: string | null;
      errorCodeFields: string | null;
      migratedFields?: string | null;
    }[]) {
      const modifiedFields = cleanModifiedFields(row.modifiedFields);
      const errorCodeFields = cleanErrorCodeFields(row.errorCodeFields);
      const migratedFields = hasMigrated ? cleanMigratedFields(row.migratedFields) : undefined;
      // The cleaner returns a string even for NULL, so NULL is compared as an empty text and is
      // not taken for a change.
      const sameModified = modifiedFields === (row.modifiedFields ?? "");
      if (sameModified && errorCodeFields === (row.errorCodeFields ?? "") && migratedFields === row.migratedFields) {
        continue;
      }
      // An ad counts as pushed only if cleaning emptied its list: 'vimboPageId' becomes '' and
      // qualifies, 'title,vimboPageId' becomes 'title' and does not. An ad without a serverId
      // still has to be created on the server, and a deleted one still has to be removed there, so
      // both keep their flag.
      const onlyLandingChanges =
        !sameModified && modifiedFields === "" && row.serverId !== null && row.serverId !== undefined && !row.deleted;
      const commited = onlyLandingChanges ? 1 : row.commited;
      await db.execute(
        `UPDATE banners_Relations SET modifiedFields = ?, errorCodeFields = ?, commited = ?${hasMigrated ? ", migratedFields = ?" : ""} WHERE id = ?`,
        hasMigrated
          ? [modifiedFields, errorCodeFields, commited, migratedFields, row.id]
          : [modifiedFields, errorCodeFields, commited, row.id],
      );
      changed.push(row.id);
    }
    return changed;
  }
}

export class SetNeedToPullLibraries extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // Both checks are needed because the UPDATE would fail on a missing table or column; && skips
    // the column check when there is no table.
    if (
      (await MigrationHelpers.isTableExists(db, "clients_Relations")) &&
      (await MigrationHelpers.isColumnExists(db, "clients_Relations", "needToPullLibraries"))
    ) {
      await db.execute("UPDATE clients_Relations SET needToPullLibraries=1");
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddMaxDomainsNum extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await addColumn(db, "clients_Relations", "maxDomainNumInCampaign", "INTEGER");
    // The column has no default, so existing clients would hold NULL without this. It sets 1000
    // for every client, replacing any value already there.
    await db.execute("UPDATE clients_Relations SET maxDomainNumInCampaign = 1000");
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddAvailableGroupTypes extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await addColumn(db, "clients_Relations", "availableGroupTypes", "TEXT DEFAULT ''");
    await flagClientsForPull(db);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddDisabledPlatforms extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await addColumn(db, "clients_Relations", "forbiddenPlatform", "TEXT DEFAULT ''");
    await addColumn(db, "clients_Relations", "availableCampaignTypes", "TEXT DEFAULT ''");
    // Comes before flagClientsForPull so that the flag's column is in place.
    await addColumn(db, "clients_Relations", "needToPull", "BOOLEAN DEFAULT 0");
    await flagClientsForPull(db);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddClientSubtypeColumn extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await addColumn(db, "clients_Relations", "subtype", "TEXT DEFAULT ''");
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddManagedLogins extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // The check guards the flagging as well as the column: a database that already has
    // managedLogins does not get its clients flagged again.
    if (!(await MigrationHelpers.isColumnExists(db, "clients_Relations", "managedLogins"))) {
      await addColumn(db, "clients_Relations", "managedLogins", "TEXT DEFAULT ''");
      await flagClientsForPull(db);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Stores pairs of business and client. The unique index lets a business appear with several
 * clients and a client with several businesses, but rejects the same pair twice. IF NOT EXISTS on
 * both statements lets the step run again on a database that already has them.
 */
export class AddBusinessIdToClientWithWritePermissionsId extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await db.execute(
      "CREATE TABLE IF NOT EXISTS businessIdToClientWithWritePermissionsId (businessId TEXT, clientId INTEGER, id INTEGER PRIMARY KEY)",
    );
    await db.execute(
      "CREATE UNIQUE INDEX IF NOT EXISTS businessIdToClientWithWritePermissionsId_clientId_businessId_unique_compositeIndex " +
        "ON businessIdToClientWithWritePermissionsId (clientId, businessId)",
    );
    progress.end();
  }

  async down(): Promise<void> {}
}
