/*
 * Evolves the storage of businesses and their phones, and the business fields on banners. The
 * simple steps add columns or replace an index, while two larger ones change how a phone is tied
 * to its business. The first turns a business's server id on the phone views into an ownerId on
 * the phone relations table; the second turns that ownerId into rows of two link tables. Both
 * inspect the current schema to decide whether the relations table needs rebuilding, and both have
 * a down method that writes the earlier kind of link back.
 */
import { Migration, type SqliteDb } from "@background/db";
import type { Progress } from "@common/utils";
import { MigrationHelpers } from "../migrationHelpers";
import {
  addColumn,
  addColumnIfMissing,
  bothViews,
  dropColumnIfExists,
  flagCampaignsForPull,
  withForeignKeysOff,
} from "../stepKinds";

const AD_VIEWS = bothViews("banners");
const BUSINESS_VIEWS = bothViews("businesses");
const PHONE_VIEWS = bothViews("businessPhones");
const PHONE_RELATIONS = "businessPhones_Relations";
/**
 * Each entry ties a link table to the business and phone views of its own side, so actual rows
 * link to actual rows and server rows to server rows.
 */
const LINKS = [
  ["BusinessToBusinessPhone_businessPhones_ActualView", "businesses_ActualView", "businessPhones_ActualView"],
  ["BusinessToBusinessPhone_businessPhones_ServerView", "businesses_ServerView", "businessPhones_ServerView"],
] as const;
/**
 * The position of serverId matters: createOwnedPhoneRelations takes the first definition off the
 * list and puts ownerId right after it. A column of the phone relations table that isn't listed
 * here is lost when the table is rebuilt.
 */
const COMMON_PHONE_COLUMNS = [
  ["serverId", "TEXT"],
  ["commited", "BOOLEAN"],
  ["childrenAreCommited", "BOOLEAN"],
  ["modifiedFields", "TEXT"],
  ["migratedFields", "TEXT"],
  ["deleted", "BOOLEAN"],
  ["childrenAreValid", "BOOLEAN"],
  ["errorCodeFields", "TEXT"],
  ["marked", "BOOLEAN"],
  ["id", "INTEGER PRIMARY KEY"],
] as const;
const COMMON_NAMES = COMMON_PHONE_COLUMNS.map(([name]) => name);
/**
 * Leaves out id because the down step selects it explicitly as p.id, next to the computed owner.
 */
const NINE_NAMES = COMMON_NAMES.filter((name) => name !== "id");

abstract class GuardedViewsColumnMigration extends Migration {
  protected abstract readonly views: readonly string[];
  protected abstract readonly column: string;

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // Columns that already exist are left alone, so a repeated run changes nothing.
    for (const view of this.views) await addColumnIfMissing(db, view, this.column, "TEXT");
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddTypeToBussiness extends GuardedViewsColumnMigration {
  protected readonly views = BUSINESS_VIEWS;
  protected readonly column = "type";
}

export class AddCounterIdToBussiness extends GuardedViewsColumnMigration {
  protected readonly views = BUSINESS_VIEWS;
  protected readonly column = "counterId";
}

export class AddPhoneIdToBanner extends GuardedViewsColumnMigration {
  protected readonly views = AD_VIEWS;
  protected readonly column = "trackingPhoneId";
}

export class AddIsHiddenToBusinessPhones extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const pair of [PHONE_VIEWS, bothViews("clientBusinessPhones")]) {
      // A pair is handled only when both of its tables exist; if one is missing, neither gets the
      // column.
      if (!(await MigrationHelpers.isAllTablesExists(db, pair))) continue;
      for (const view of pair) {
        const columns = await MigrationHelpers.getTableColumnsInfo(db, view);
        if (!columns.some((column) => column.name === "isHidden"))
          await addColumn(db, view, "isHidden", "BOOLEAN DEFAULT 0");
      }
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class RemoveUniqueServerIdOnBusiness extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    if ((await MigrationHelpers.getTableNames(db)).has("businesses_Relations")) {
      // Uniqueness moves from serverId alone to serverId with ownerId. Server id 55 may then
      // appear under owners 1 and 2, but not twice under owner 1. SQLite counts nulls as distinct,
      // so rows with a null in either column aren't limited by the new index.
      await db.execute("DROP INDEX IF EXISTS businesses_Relations_serverId_unique_index");
      await db.execute("CREATE INDEX businesses_Relations_serverId_index ON businesses_Relations (serverId)");
      await db.execute(
        "CREATE UNIQUE INDEX businesses_Relations_ownerId_serverId_unique_compositeIndex ON businesses_Relations (serverId, ownerId)",
      );
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddBannerBusinessId extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of AD_VIEWS) {
      await addColumn(db, view, "businessId", "INT");
      await addColumn(db, view, "businessLocalId", "INT");
    }
    // There is no WHERE, so each banner's migratedFields is replaced by this one-entry list,
    // whatever it held before.
    await db.execute(`UPDATE banners_Relations SET migratedFields = '["businessId"]'`);
    await flagCampaignsForPull(db);
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Tells the forms of the phone relations table apart: no table, a table without ownerId, or one
 * with it. The && also avoids asking for a column of a table that isn't there.
 */
async function phoneRelationsState(db: SqliteDb): Promise<{ exists: boolean; hasOwner: boolean }> {
  const exists = await MigrationHelpers.isTableExists(db, PHONE_RELATIONS);
  return { exists, hasOwner: exists && (await MigrationHelpers.isColumnExists(db, PHONE_RELATIONS, "ownerId")) };
}

/** The common columns as a select list from the phone relations table; a column it lacks reads absent. */
async function commonSelect(db: SqliteDb, names: readonly string[], alias = ""): Promise<string> {
  const present = new Set(
    (await MigrationHelpers.getTableColumnsInfo(db, PHONE_RELATIONS)).map((column) => column.name),
  );
  // A missing column becomes a null under its own name, so the select list keeps the length and
  // order of the INSERT column list. With alias "p." and no marked column, serverId and marked
  // give "p.serverId, NULL AS marked".
  return names.map((name) => (present.has(name) ? `${alias}${name}` : `NULL AS ${name}`)).join(", ");
}

const commonDefinitions = () => COMMON_PHONE_COLUMNS.map(([name, type]) => `${name} ${type}`);

/** The phone relations table with an owning business: the form the many-to-many step reads. */
async function createOwnedPhoneRelations(db: SqliteDb): Promise<void> {
  const [serverId, ...rest] = commonDefinitions();
  // Clears a half-built copy that an interrupted run may have left, which would make the CREATE
  // below fail.
  await db.execute("DROP TABLE IF EXISTS new_businessPhones_Relations");
  await db.execute(
    `CREATE TABLE new_businessPhones_Relations (${serverId}, ownerId INTEGER, ${rest.join(", ")}, ` +
      "FOREIGN KEY(ownerId) REFERENCES businesses_Relations(id) ON DELETE CASCADE)",
  );
}

/**
 * Puts the filled copy in place of the old table, so it must run after the rows are copied and
 * with foreign keys off: with enforcement on, SQLite deletes a table's rows before dropping it,
 * which can set off cascades. The old table's indexes disappear with it, so their names are free
 * again for the new ones. The unique index accepts many null server ids but fails on a repeated
 * value.
 */
async function finishOwnedPhoneRelations(db: SqliteDb): Promise<void> {
  await db.execute(`DROP TABLE ${PHONE_RELATIONS}`);
  await db.execute(`ALTER TABLE new_businessPhones_Relations RENAME TO ${PHONE_RELATIONS}`);
  await db.execute(`CREATE INDEX IF NOT EXISTS businessPhones_Relations_ownerId_index ON ${PHONE_RELATIONS} (ownerId)`);
  await db.execute(
    `CREATE UNIQUE INDEX IF NOT EXISTS businessPhones_Relations_serverId_unique_index ON ${PHONE_RELATIONS} (serverId)`,
  );
}

/**
 * Phones get an extension and businesses a flag for a loaded phone list; a phone's business moves
 * from the business's server id on the phone to the owner id of its relations row.
 */
export class FixBusinessPhonesData extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of PHONE_VIEWS) await addColumnIfMissing(db, view, "extension", "TEXT");
    for (const view of BUSINESS_VIEWS) await addColumnIfMissing(db, view, "isPhoneListFetched", "BOOLEAN DEFAULT 0");
    const { exists, hasOwner } = await phoneRelationsState(db);
    // Collected before anything is dropped, since the same list serves twice: to build the owner
    // lookup and later to remove the old columns.
    const withBusinessId: string[] = [];
    for (const view of PHONE_VIEWS) {
      if (await MigrationHelpers.isColumnExists(db, view, "businessId")) withBusinessId.push(view);
    }
    if (exists && !hasOwner) {
      await withForeignKeysOff(db, async () => {
        await createOwnedPhoneRelations(db);
        // Takes a phone's businessId from the first view that has a value, then finds the business
        // with that server id. Several businesses may share one server id, so the lowest id wins:
        // with 55 on businesses 3 and 9, the phone gets owner 3. A phone without a match is kept
        // with a null owner.
        const businessOf =
          withBusinessId.length === 0
            ? "NULL"
            : `(SELECT b.id FROM businesses_Relations b WHERE b.serverId = COALESCE(${withBusinessId
                .map((view) => `(SELECT v.businessId FROM ${view} v WHERE v.id = p.id)`)
                .join(", ")}) ORDER BY b.id LIMIT 1)`;
        const select = await commonSelect(db, COMMON_NAMES, "p.");
        await db.execute(
          `INSERT INTO new_businessPhones_Relations (${COMMON_NAMES.join(", ")}, ownerId) ` +
            `SELECT ${select}, ${businessOf} FROM ${PHONE_RELATIONS} p`,
        );
        await finishOwnedPhoneRelations(db);
      });
    }
    // The index goes first because SQLite refuses to drop a column that an index still uses. This
    // happens after the rebuild, which reads businessId from these views.
    for (const view of withBusinessId) {
      await db.execute(`DROP INDEX IF EXISTS ${view}_businessId_index`);
      await dropColumnIfExists(db, view, "businessId");
    }
    progress.end();
  }

  /**
   * Writes the owning business's server id back to both phone views as text. The ownerId column
   * stays, so running up afterwards skips the rebuild and just removes businessId again.
   */
  async down(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    if (await MigrationHelpers.isAllTablesExists(db, [...PHONE_VIEWS, PHONE_RELATIONS])) {
      for (const view of PHONE_VIEWS) {
        await addColumnIfMissing(db, view, "businessId", "TEXT");
        await db.execute(`CREATE INDEX IF NOT EXISTS ${view}_businessId_index ON ${view} (businessId)`);
      }
      await db.execute("DROP INDEX IF EXISTS businessPhones_Relations_serverId_unique_index");
      // The left join keeps phones without an owner in the result, so their businessId is
      // explicitly set to null instead of keeping an older value.
      const rows = await db.execute(
        `SELECT p.id AS id, b.serverId AS serverId FROM ${PHONE_RELATIONS} p LEFT JOIN businesses_Relations b ON b.id = p.ownerId`,
      );
      for (const [index, row] of (rows.data as { id: number; serverId: unknown }[]).entries()) {
        // a phone without a business gets no server id at all, not the text "null"
        const serverId = row.serverId === null || row.serverId === undefined ? null : String(row.serverId);
        for (const view of PHONE_VIEWS) {
          await db.execute(`UPDATE ${view} SET businessId = ? WHERE id = ?`, [serverId, row.id]);
        }
        progress.report((index + 1) / rows.data.length);
      }
    }
    progress.end();
  }
}

export class BusinessPhonesManyToMany extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // Read once before any change; the result decides whether links are filled and the table is
    // rebuilt. When ownerId is already gone, up just makes sure that the link tables and their
    // indexes exist.
    const { exists, hasOwner } = await phoneRelationsState(db);
    for (const [links, businesses, phones] of LINKS) {
      await db.execute(
        `CREATE TABLE IF NOT EXISTS ${links} (Business_id INTEGER, BusinessPhone_id INTEGER, ` +
          `FOREIGN KEY(Business_id) REFERENCES ${businesses}(id) ON DELETE CASCADE, ` +
          `FOREIGN KEY(BusinessPhone_id) REFERENCES ${phones}(id) ON DELETE CASCADE)`,
      );
      await db.execute(`CREATE INDEX IF NOT EXISTS ${links}_Business_id_index ON ${links} (Business_id)`);
      await db.execute(`CREATE INDEX IF NOT EXISTS ${links}_BusinessPhone_id_index ON ${links} (BusinessPhone_id)`);
    }
    if (exists && hasOwner) {
      // The links must be filled before the rebuild below, because ownerId doesn't survive it. A
      // pair is added only if both ends have a row in that side's views, as the foreign keys
      // demand, and only if it isn't linked yet.
      for (const [links, businesses, phones] of LINKS) {
        await db.execute(
          `INSERT INTO ${links} (Business_id, BusinessPhone_id) SELECT p.ownerId, p.id FROM ${PHONE_RELATIONS} p ` +
            `WHERE p.ownerId IS NOT NULL AND EXISTS (SELECT 1 FROM ${businesses} b WHERE b.id = p.ownerId) ` +
            `AND EXISTS (SELECT 1 FROM ${phones} v WHERE v.id = p.id) ` +
            `AND NOT EXISTS (SELECT 1 FROM ${links} l WHERE l.Business_id = p.ownerId AND l.BusinessPhone_id = p.id)`,
        );
      }
      // SQLite's older way of removing a column that takes part in a foreign key: create a table
      // without it, copy the rows, drop the old one and rename. Foreign keys are off so that the
      // drop doesn't cascade.
      await withForeignKeysOff(db, async () => {
        await db.execute("DROP INDEX IF EXISTS businessPhones_Relations_ownerId_index");
        await db.execute("DROP INDEX IF EXISTS businessPhones_Relations_serverId_unique_index");
        await db.execute("DROP TABLE IF EXISTS new_businessPhones_Relations");
        await db.execute(`CREATE TABLE new_businessPhones_Relations (${commonDefinitions().join(", ")})`);
        const select = await commonSelect(db, COMMON_NAMES);
        await db.execute(
          `INSERT INTO new_businessPhones_Relations (${COMMON_NAMES.join(", ")}) SELECT ${select} FROM ${PHONE_RELATIONS}`,
        );
        await db.execute(`DROP TABLE ${PHONE_RELATIONS}`);
        await db.execute(`ALTER TABLE new_businessPhones_Relations RENAME TO ${PHONE_RELATIONS}`);
        await db.execute(
          `CREATE UNIQUE INDEX businessPhones_Relations_serverId_unique_index ON ${PHONE_RELATIONS} (serverId)`,
        );
      });
    }
    progress.end();
  }

  /**
   * Goes back to a single owner per phone, so a phone linked to several businesses keeps one of
   * them. Links to 9 and 2 on the actual side give owner 2; with none there and 6 on the server
   * side, the owner is 6.
   */
  async down(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    const { exists, hasOwner } = await phoneRelationsState(db);
    if (exists && !hasOwner) {
      // The names are read up front so that a missing link table becomes a plain NULL in the query
      // instead of an SQL error.
      const tables = await MigrationHelpers.getTableNames(db);
      await withForeignKeysOff(db, async () => {
        await db.execute("DROP INDEX IF EXISTS businessPhones_Relations_serverId_unique_index");
        await createOwnedPhoneRelations(db);
        const [actualLinks, serverLinks] = LINKS.map(([links]) => links);
        // the smallest linked business of the actual side, else of the server side
        const linkedIn = (links: string | undefined) =>
          links && tables.has(links)
            ? `(SELECT MIN(l.Business_id) FROM ${links} l WHERE l.BusinessPhone_id = p.id)`
            : "NULL";
        const select = await commonSelect(db, NINE_NAMES, "p.");
        await db.execute(
          `INSERT INTO new_businessPhones_Relations (${NINE_NAMES.join(", ")}, id, ownerId) ` +
            `SELECT ${select}, p.id, ` +
            `COALESCE(${linkedIn(actualLinks)}, ${linkedIn(serverLinks)}) FROM ${PHONE_RELATIONS} p`,
        );
        await finishOwnedPhoneRelations(db);
      });
    }
    // Must come last, since the rebuild above reads its owners from these tables.
    for (const [links] of LINKS) await db.execute(`DROP TABLE IF EXISTS ${links}`);
    progress.end();
  }
}
