/*
 * Changes the structure of the local SQLite tables and repairs data that older structures left
 * behind. The steps are independent subclasses of `Migration`: `up` gets the open database, works
 * through it and, in nearly all of them, reports progress, while `down` does nothing, so none of
 * these changes is undone. Steps that may meet a database without some table look the names up
 * first. Those that rebuild or convert a table with owner ids do so with foreign keys switched
 * off, and hand the connection back with enforcement on.
 */
import {
  beginStepTransaction,
  commitStepTransaction,
  dropColumns,
  Migration,
  rollbackStepTransaction,
  type SqliteDb,
} from "@background/db";
import type { Progress } from "@common/utils";
import { MigrationHelpers } from "../migrationHelpers";
import { idList, quoteIdentifier, toSqlLiteral } from "../migrationSql";
import { addColumn, withForeignKeysOff } from "../stepKinds";

/**
 * Each entry is a link table followed by its two id columns. The loop below relies on that order
 * when it splits the name from the columns.
 */
const MANY_TO_MANY_TABLES = [
  [
    "BannerGroupToNegativeKeywordSharedSet_negativeKeywordSharedSets_ActualView",
    "BannerGroup_id",
    "NegativeKeywordSharedSet_id",
  ],
  [
    "BannerGroupToNegativeKeywordSharedSet_negativeKeywordSharedSets_ServerView",
    "BannerGroup_id",
    "NegativeKeywordSharedSet_id",
  ],
  ["BannerToAdCallout_callouts_ActualView", "Banner_id", "AdCallout_id"],
  ["BannerToAdCallout_callouts_ServerView", "Banner_id", "AdCallout_id"],
] as const;

/**
 * Indexes both columns of the link tables, so rows can be found from either end. The names are
 * built from table and column, such as BannerToAdCallout_callouts_ActualView_Banner_id_index.
 * There is no IF NOT EXISTS, so the step expects that these indexes are not there yet.
 */
export class ManyToManyIndexes extends Migration {
  override async getUpEstimatedTime(): Promise<number> {
    return 30;
  }

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    const tables = await MigrationHelpers.getTableNames(db);
    for (const [index, [table, ...columns]] of MANY_TO_MANY_TABLES.entries()) {
      if (!tables.has(table)) continue;
      await Promise.all(
        columns.map((column) => db.execute(`CREATE INDEX ${table}_${column}_index ON ${table} (${column})`)),
      );
      progress.report((index + 1) / MANY_TO_MANY_TABLES.length);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Also caps the id list in the lookup of existing links, because that is built from one page.
 */
const FILL_PAGE = 1000;

/** Ads whose callouts are listed in `calloutsIds` but have no link rows get them back. */
export class FillErasedManyToMany extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    const count = (await db.execute("SELECT COUNT(*) AS n FROM banners_Relations")).data[0] as { n: number };
    // Both views are walked, so the work counts twice the number of ads. The server side fills the
    // first half of the bar and the actual side starts at the middle.
    const total = 2 * Number(count.n);
    const callouts = await db.execute("SELECT id, serverId FROM adCallout");
    const localByServer = new Map<string, number>();
    for (const row of callouts.data as { id: number; serverId: unknown }[]) {
      // Keys are texts because the ids parsed from `calloutsIds` are turned into texts too. A
      // callout without a server id can't be listed there and is left out.
      if (row.serverId !== null && row.serverId !== undefined) localByServer.set(String(row.serverId), row.id);
    }
    const sides = [
      { view: "banners_ServerView", links: "BannerToAdCallout_callouts_ServerView", start: 0 },
      { view: "banners_ActualView", links: "BannerToAdCallout_callouts_ActualView", start: total / 2 },
    ];
    for (const side of sides) await this.fillSide(db, side, localByServer, total, progress);
    progress.end();
  }

  async down(): Promise<void> {}

  /**
   * Walks one view page by page and inserts links for ads that have none. The loop writes to the
   * link table and not to the view it reads, so the offsets stay valid while it runs.
   */
  private async fillSide(
    db: SqliteDb,
    side: { view: string; links: string; start: number },
    localByServer: ReadonlyMap<string, number>,
    total: number,
    progress: Progress,
  ): Promise<void> {
    let requested = 0;
    for (;;) {
      // A NULL in `calloutsIds` fails this comparison as well, so ads without a list are never
      // read.
      const page = await db.execute(
        `SELECT id, calloutsIds FROM ${side.view} WHERE calloutsIds <> '[]' LIMIT ${FILL_PAGE} OFFSET ${requested}`,
      );
      requested += FILL_PAGE;
      const rows = page.data as { id: number; calloutsIds: string }[];
      if (rows.length === 0) break;
      // One query per page finds the ads that already have links, instead of one query per ad.
      const linked = await db.execute(
        `SELECT DISTINCT Banner_id AS id FROM ${side.links} WHERE Banner_id IN (${idList(rows.map((row) => row.id))})`,
      );
      const withLinks = new Set((linked.data as { id: number }[]).map((row) => Number(row.id)));
      for (const row of rows) {
        // A single link is enough to skip the ad, even when its list names more callouts. The step
        // restores erased sets and doesn't complete partial ones.
        if (withLinks.has(Number(row.id))) continue;
        const calloutIds = parseServerIds(row.calloutsIds)
          .map((serverId) => localByServer.get(serverId))
          .filter((id): id is number => id !== undefined);
        try {
          const values = calloutIds.map((calloutId) => `(${toSqlLiteral(row.id)}, ${toSqlLiteral(calloutId)})`);
          // All links of an ad go into one statement, so a refused row leaves none of them behind.
          // With no local callout the VALUES list is empty, SQLite rejects the statement, and the
          // loop moves on to the next ad.
          await db.execute(`INSERT INTO ${side.links} (Banner_id, AdCallout_id) VALUES ${values.join(", ")}`);
        } catch {
          // no callout left for this ad, or a link the table refuses: the ad keeps what it has
        }
      }
      // With 2,500 ads the total is 5000. The first server page reports 1000 / 5000 = 0.2 and the
      // first actual page (2500 + 1000) / 5000 = 0.7. The third actual page would give 1.1, hence
      // the cap. `total || 1` avoids a division by zero.
      progress.report(Math.min(1, (side.start + requested) / (total || 1)));
    }
  }
}

/**
 * NULL, broken JSON and JSON that is no array all give an empty list, so one bad row can't stop
 * the step. Numbers become texts to match the keys of the callout map: [101] gives ["101"].
 */
function parseServerIds(text: string | null): string[] {
  try {
    const list: unknown = JSON.parse(text ?? "[]");
    return Array.isArray(list) ? list.map((id) => String(id)) : [];
  } catch {
    return [];
  }
}

const ID_TABLES = [
  "adGroupIds",
  "audienceTargetsIds",
  "bannerGroupBidsModifierIds",
  "bannersIds",
  "campaignBidsModifierIds",
  "campaignsIds",
  "clientsIds",
  "clientToClientBondsIds",
  "negativeKeywordSharedSetIds",
  "phrasesIds",
  "retargetingListIds",
];

export class RemoveIdsTables extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    const tables = await MigrationHelpers.getTableNames(db);
    for (const table of ID_TABLES) {
      // DROP TABLE fails on a missing table, so the names are checked first. That also makes a
      // second run harmless.
      if (tables.has(table)) await db.execute(`DROP TABLE ${table}`);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Tested against the stored CREATE statement, so it tells by the declared type whether a table
 * still needs converting.
 */
const REAL_OWNER_ID = /ownerId\s+REAL/i;

export class OwnerIdFromRealToInt extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    await commitStepTransaction(db);
    await db.execute("PRAGMA foreign_keys = OFF");
    progress.start();
    await beginStepTransaction(db);
    try {
      await this.convert(db, "adCallout");
      progress.report(1 / 4);
      await this.convert(db, "vimboPage");
      await commitStepTransaction(db);
      progress.report(2 / 4);
      // VACUUM fails while a transaction is open, so it has to follow the commit.
      await db.execute("VACUUM;");
      progress.report(3 / 4);
      // No "PRAGMA optimize" here: the statistics tables it writes make the next connection fail to
      // install the Russian collation, and the file could not be opened again.
      progress.end();
    } catch (error) {
      await rollbackStepTransaction(db);
      throw error;
    } finally {
      await db.execute("PRAGMA foreign_keys = ON");
      await beginStepTransaction(db);
    }
  }

  async down(): Promise<void> {}

  private async convert(db: SqliteDb, table: string): Promise<void> {
    const statement = await MigrationHelpers.getCreateStatement(db, table);
    if (!statement || !REAL_OWNER_ID.test(statement)) return;
    // The owners are held in memory, since dropping the column below destroys them. A table that
    // is missing or no longer has a REAL owner has already returned, so a second run changes
    // nothing.
    const rows = (await db.execute(`SELECT id, ownerId FROM ${table}`)).data as { id: number; ownerId: unknown }[];
    await dropColumns(db, table, ["ownerId"]);
    await addColumn(db, table, "ownerId", "INT");
    for (const row of rows) {
      if (row.ownerId === null || row.ownerId === undefined) continue;
      // A stored 7.0 becomes 7. Rows without an owner were skipped and keep the NULL of the new
      // column.
      await db.execute(`UPDATE ${table} SET ownerId = ? WHERE id = ?`, [Math.trunc(Number(row.ownerId)), row.id]);
    }
  }
}

/**
 * Describes one table whose numeric ids become texts. `dropIndexes` holds index names, while
 * `createIndexes` holds whole statements that run after the columns have been swapped.
 */
export interface ServerIdsTableDescriptor {
  table: string;
  fields: readonly string[];
  dropIndexes: readonly string[];
  createIndexes: readonly string[];
}

/**
 * Server ids were stored as numbers, which loses digits of the service's 64-bit ids; they become
 * texts. A REAL read back as 1.2345e+18 has already lost them and is left empty for the next pull.
 */
const SERVER_ID_TABLES: readonly ServerIdsTableDescriptor[] = [
  {
    table: "banners_Relations",
    fields: ["serverId"],
    dropIndexes: ["banners_Relations_serverId_index"],
    createIndexes: ["CREATE INDEX IF NOT EXISTS banners_Relations_serverId_index ON banners_Relations (serverId)"],
  },
];

type ServerIdConversion = (value: unknown) => string;

/**
 * An empty result means that no usable id is left, and the caller then writes nothing. 12345 gives
 * "12345", and a bigint keeps all its digits. A number above 9007199254740991 may already be
 * rounded, so it gives an empty text instead of a wrong id.
 */
const defaultServerIdConversion: ServerIdConversion = (value) => {
  if (value === null || value === undefined || value === "") return "";
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number") return Number.isSafeInteger(value) ? String(value) : "";
  return String(value);
};

/**
 * Special conversions would be keyed by table and field, such as banners_Relations_serverId. The
 * map is empty, so the default handles every field.
 */
const SERVER_ID_CONVERSIONS: Readonly<Record<string, ServerIdConversion>> = {};

export class BannersServerIds extends Migration {
  override async getUpEstimatedTime(): Promise<number> {
    return 5;
  }

  /**
   * Fills a new text column beside the old one and then swaps their names. The rows of the tables
   * that exist are counted first, so the progress has one total across them.
   */
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    const present: ServerIdsTableDescriptor[] = [];
    let total = 0;
    for (const descriptor of SERVER_ID_TABLES) {
      if (!(await MigrationHelpers.isTableExists(db, descriptor.table))) continue;
      present.push(descriptor);
      const count = (await db.execute(`SELECT COUNT(*) AS n FROM ${descriptor.table}`)).data[0] as { n: number };
      total += Number(count.n);
    }
    let done = 0;
    for (const { table, fields, dropIndexes, createIndexes } of present) {
      for (const field of fields) await addColumn(db, table, `${field}New`, "TEXT");
      const rows = await db.execute(`SELECT id, ${fields.join(", ")} FROM ${table}`);
      for (const row of rows.data) {
        const assignments: string[] = [];
        for (const field of fields) {
          const convert = SERVER_ID_CONVERSIONS[`${table}_${field}`] ?? defaultServerIdConversion;
          const text = convert(row[field]);
          // Without an assignment the new column stays NULL, so a lost id is stored as NULL and
          // not as an empty text.
          if (text !== "") assignments.push(`${field}New = ${toSqlLiteral(text)}`);
        }
        if (assignments.length > 0) {
          await db.execute(`UPDATE ${table} SET ${assignments.join(", ")} WHERE id = ?`, [row.id]);
        }
        progress.report(++done / (total || 1));
      }
      // RENAME COLUMN makes an index follow its column. Left in place, this one would end up on
      // `serverIdOld`, and the IF NOT EXISTS below would find its name taken and build nothing for
      // the new column.
      for (const index of dropIndexes) await db.execute(`DROP INDEX IF EXISTS ${index}`);
      for (const field of fields) {
        // The old column has to give up the name before the new one can take it. It stays in the
        // table as `serverIdOld` with the original values.
        await db.execute(`ALTER TABLE ${table} RENAME COLUMN ${field} TO ${field}Old`);
        await db.execute(`ALTER TABLE ${table} RENAME COLUMN ${field}New TO ${field}`);
      }
      for (const statement of createIndexes) await db.execute(statement);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class DeleteLoginUniq extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // IF EXISTS lets the step pass on databases that lack either index.
    await db.execute("DROP INDEX IF EXISTS clients_ActualView_login_unique_index");
    progress.report(1 / 2);
    await db.execute("DROP INDEX IF EXISTS clients_ServerView_login_unique_index");
    progress.end();
  }

  async down(): Promise<void> {}
}

const MIGRATED_FIELDS_ENTITIES = [
  "adGroups",
  "audienceTargets",
  "bannerGroupBidsModifier",
  "banners",
  "campaigns",
  "campaignBidsModifier",
  "clients",
  "clientToClientBonds",
  "phrases",
  "retargetingList",
  "negativeKeywordSharedSets",
];
/**
 * Combines four ordinals with four parts into 16 column names, from fifthSiteLinkTitle to
 * eighthSiteLinkVimboPageId.
 */
const NEWER_SITELINK_FIELDS = ["fifth", "sixth", "seventh", "eighth"].flatMap((ordinal) =>
  ["Title", "Text", "Href", "VimboPageId"].map((part) => `${ordinal}SiteLink${part}`),
);

/**
 * Gives the tables a `migratedFields` column and records for each ad which of the newer sitelink
 * columns hold no value. The list is a JSON array, and the default '[]' stands for an ad with
 * nothing missing.
 */
export class AddMigratedFields extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    const tables = await MigrationHelpers.getTableNames(db);
    for (const entity of MIGRATED_FIELDS_ENTITIES) {
      const table = `${entity}_Relations`;
      if (tables.has(table)) await addColumn(db, table, "migratedFields", "TEXT DEFAULT '[]'");
    }
    const fieldList = NEWER_SITELINK_FIELDS.join(", ");
    const absent = NEWER_SITELINK_FIELDS.map((field) => `${field} IS NULL`).join(" OR ");
    // One NULL among the columns is enough to select an ad. An empty text is a value and doesn't
    // count as missing.
    const rows = await db.execute(`SELECT id, ${fieldList} FROM banners_ActualView WHERE ${absent}`);
    for (const [index, row] of rows.data.entries()) {
      const missing = NEWER_SITELINK_FIELDS.filter((field) => row[field] === null || row[field] === undefined);
      // The view and `banners_Relations` share ids, so the gaps found in one are written to the
      // other. An ad that lacks just the fifth text gets '["fifthSiteLinkText"]'.
      await db.execute("UPDATE banners_Relations SET migratedFields = ? WHERE id = ?", [
        JSON.stringify(missing),
        row.id,
      ]);
      progress.report(index / rows.data.length);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Recognises the key as a separate table clause, the form in which the step itself adds it, so a
 * rebuilt table isn't rebuilt again.
 */
const OWNER_FOREIGN_KEY = /FOREIGN KEY\s*\(\s*ownerId\s*\)/i;

export class AddCalloutsAndVimboPagesForeignKeys extends Migration {
  override async getUpEstimatedTime(): Promise<number> {
    return 10;
  }

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    await withForeignKeysOff(db, async () => {
      progress.start();
      const tables = await MigrationHelpers.getTableNames(db);
      const clients = await db.execute("SELECT id FROM clients_Relations");
      const clientIds = (clients.data as { id: number }[]).map((row) => row.id);
      for (const [index, table] of ["adCallout", "vimboPage"].entries()) {
        if (tables.has(table)) {
          // NOT IN yields NULL for a NULL owner, which would keep the row, so that case is tested
          // separately. With no clients the condition is simply 1 and the table is emptied.
          const orphan = clientIds.length > 0 ? `ownerId NOT IN (${idList(clientIds)}) OR ownerId IS NULL` : "1";
          await db.execute(`DELETE FROM ${table} WHERE ${orphan}`);
          await this.addForeignKey(db, table);
        }
        progress.report((index + 1) / 2);
      }
      progress.end();
    });
  }

  async down(): Promise<void> {}

  /**
   * SQLite can't add a foreign key to an existing table, so the table is copied into a new one
   * that has it. Orphans must be deleted before this, or the copy would contain rows that break
   * the key.
   */
  private async addForeignKey(db: SqliteDb, table: string): Promise<void> {
    const statement = await MigrationHelpers.getCreateStatement(db, table);
    if (!statement || OWNER_FOREIGN_KEY.test(statement)) return;
    // The last bracket closes the column list, so the key becomes its final clause: "(id INTEGER
    // PRIMARY KEY, ownerId INT)" turns into "(id INTEGER PRIMARY KEY, ownerId INT, FOREIGN
    // KEY(ownerId) ...)". Whatever follows the bracket is kept.
    const close = statement.lastIndexOf(")");
    const withKey = `${statement.slice(0, close)}, FOREIGN KEY(ownerId) REFERENCES clients_Relations(id) ON DELETE CASCADE${statement.slice(close)}`;
    // `replace` with a text changes the first match alone, which is the table name after CREATE
    // TABLE.
    await db.execute(withKey.replace(table, `new_${table}`));
    // SELECT * fits because the new table has the same columns in the same order.
    await db.execute(`INSERT INTO new_${table} SELECT * FROM ${table}`);
    // With enforcement on, DROP TABLE first deletes the rows and sets off cascades in tables that
    // refer to them. This has to stay inside `withForeignKeysOff`.
    await db.execute(`DROP TABLE ${table}`);
    await db.execute(`ALTER TABLE new_${table} RENAME TO ${table}`);
  }
}

export class AddsAdImageHashIndex extends Migration {
  async up(db: SqliteDb): Promise<void> {
    await db.execute(
      "CREATE INDEX IF NOT EXISTS banners_ActualView_adImageHash_index ON banners_ActualView (adImageHash)",
    );
    await db.execute(
      "CREATE INDEX IF NOT EXISTS banners_ServerView_adImageHash_index ON banners_ServerView (adImageHash)",
    );
  }

  async down(): Promise<void> {}
}

const BROKEN_ERROR = "undefined:undefined";

/**
 * Removes the broken entry from the error lists of every table whose CREATE statement mentions
 * `errorCodeFields`, so no table list has to be kept here.
 */
export class RemovesUndefinedError extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    const found = await db.execute(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE '%errorCodeFields%'",
    );
    const tables = (found.data as { name: string }[]).map((row) => row.name);
    for (const [index, name] of tables.entries()) {
      const table = quoteIdentifier(name);
      // Must run before the next update. That one removes the marker this condition looks for, and
      // a row without modified fields would then keep its remaining errors.
      await db.execute(
        `UPDATE ${table} SET errorCodeFields = '' WHERE modifiedFields = '' AND errorCodeFields LIKE '%${BROKEN_ERROR}%'`,
      );
      // "title:A,undefined:undefined,text:B" first becomes "title:A,,text:B" and then
      // "title:A,text:B". An entry at either end leaves a single outer comma, which TRIM takes
      // off.
      await db.execute(
        `UPDATE ${table} SET errorCodeFields = TRIM(REPLACE(REPLACE(errorCodeFields, '${BROKEN_ERROR}', ''), ',,', ','), ',') ` +
          `WHERE errorCodeFields LIKE '%${BROKEN_ERROR}%'`,
      );
      progress.report(index / tables.length);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class DropStrategiesTable extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // There is no IF EXISTS, so the step expects the table to be present and fails without it.
    await db.execute("DROP TABLE strategies");
    progress.end();
  }

  async down(): Promise<void> {}
}
