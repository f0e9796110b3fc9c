/*
 * Reshapes how bid modifiers are stored, through migrations whose down methods do nothing, so none
 * of these changes is undone. The heavy step builds merged tables, copies rows into them under new
 * ids, derives a state text for each owner from the copied rows, and only then drops the old
 * tables. The column migrations further down extend the merged relations tables, so they depend on
 * those table names. Two abstract bases hold the shared up logic, one checking for tables and
 * columns first and one not, and their subclasses supply just column names and declarations.
 */
import { BidsModifiersState, serializeBidsModifiersState } from "@common/model";
import { copyColumn, dropColumns, Migration, removeFromModifiedFields, type SqliteDb } from "@background/db";
import type { Progress } from "@common/utils";
import { MigrationHelpers } from "../migrationHelpers";
import { caseById, chunk, idList, quoteIdentifier, toSqlLiteral } from "../migrationSql";
import { addColumn, flagCampaignsForPull } from "../stepKinds";

/**
 * Each pair holds the part of the old table name and the `type` value its rows get once merged.
 * The order also decides the new ids: copyRows numbers the first kind's rows lowest.
 */
const KINDS = [
  ["Demography", "DEMOGRAPHICS_ADJUSTMENT"],
  ["Mobile", "MOBILE_ADJUSTMENT"],
  ["Retargeting", "RETARGETING_ADJUSTMENT"],
] as const;
/**
 * The modifier tables and the owning tables use different words for the same thing: rows of
 * bannerGroupMobileBidsModifier_Relations belong to adGroups_Relations. Keep both names paired
 * here.
 */
const OWNER_CLASSES = [
  { prefix: "bannerGroup", owner: "adGroups" },
  { prefix: "campaign", owner: "campaigns" },
] as const;
const TABLE_KINDS = ["_Relations", "_ActualView", "_ServerView"] as const;
/**
 * Bounds both the rows in one INSERT and the owner ids in one state query, so the statement text
 * doesn't grow with the size of the database.
 */
const MERGE_CHUNK = 1000;

export class SetBidsModifiersCodeWritable extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    let step = 0;
    for (const owner of ["campaigns", "adGroups"]) {
      // Both views must receive the column before it is dropped from the relations table, which is
      // the only source. Two owners with three steps each give the 6 that progress is divided by.
      await copyColumn(db, `${owner}_Relations`, `${owner}_ActualView`, "bidsModifiersCode");
      progress.report(++step / 6);
      await copyColumn(db, `${owner}_Relations`, `${owner}_ServerView`, "bidsModifiersCode");
      progress.report(++step / 6);
      await dropColumns(db, `${owner}_Relations`, ["bidsModifiersCode"]);
      progress.report(++step / 6);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

interface ColumnDeclaration {
  name: string;
  type: string;
  pk: number;
}

/** Folds the demography, mobile and retargeting tables of each owner into one table with a `type`. */
export class MergeBidsModifierTables extends Migration {
  override async getUpEstimatedTime(): Promise<number> {
    return 50;
  }

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const [index, { prefix }] of OWNER_CLASSES.entries()) {
      await this.buildMergedTables(db, prefix);
      await this.copyRows(db, prefix);
      // The whole run is counted in sixths: 1/6 and 2/6 here, 3/6 and 4/6 after the states, and
      // 5/6 between the two clean-ups of modified fields.
      progress.report((index + 1) / 6);
    }
    for (const table of [
      "adGroups_ActualView",
      "adGroups_ServerView",
      "campaigns_ActualView",
      "campaigns_ServerView",
    ]) {
      await dropColumns(db, table, ["bidsModifiersCode"]);
    }
    // The default '{}' is what an owner without live modifiers ends up with, because computeStates
    // writes only to owners for which it found some.
    await addColumn(db, "adGroups_Relations", "bidsModifiersState", "TEXT DEFAULT '{}'");
    await addColumn(db, "campaigns_Relations", "bidsModifiersState", "TEXT DEFAULT '{}'");
    for (const [index, { prefix, owner }] of OWNER_CLASSES.entries()) {
      // Has to follow copyRows: the state is built from the merged rows and therefore holds their
      // new ids, not the ids of the old tables.
      await this.computeStates(db, owner, `${prefix}BidsModifier`);
      progress.report((index + 3) / 6);
    }
    for (const { prefix } of OWNER_CLASSES) {
      for (const [kind] of KINDS) {
        for (const suffix of ["_ActualView", "_ServerView", "_Relations"]) {
          await db.execute(`DROP TABLE ${prefix}${kind}BidsModifier${suffix}`);
        }
      }
      for (const [kind] of KINDS) await db.execute(`DROP TABLE ${prefix}${kind}BidsModifierIds`);
    }
    await removeFromModifiedFields(db, "campaigns_Relations", "bidsModifiersCode");
    progress.report(5 / 6);
    await removeFromModifiedFields(db, "adGroups_Relations", "bidsModifiersCode");
    // In SQLite, dropping a table removes just the triggers attached to that table, so triggers
    // named after the owner's table are dropped by name. The array is copied first because reverse
    // works in place and would reorder the shared constant.
    for (const { prefix, owner } of [...OWNER_CLASSES].reverse()) {
      for (const [kind] of KINDS) {
        await db.execute(
          `DROP TRIGGER IF EXISTS ${owner}_Relations_delete_trigger_${prefix}${kind}BidsModifier_Relations`,
        );
      }
    }
    progress.end();
  }

  async down(): Promise<void> {}

  /**
   * Creates one merged table per suffix with the union of the three kinds' columns, then replays
   * their indexes and triggers under the merged name. It reads the old tables' schema, so it must
   * run before they are dropped.
   */
  private async buildMergedTables(db: SqliteDb, prefix: string): Promise<void> {
    const merged = `${prefix}BidsModifier`;
    for (const tableKind of TABLE_KINDS) {
      // Keyed by column name: a column found in several kinds appears once, at the position where
      // it was first seen but with the type and key flag of the last kind that has it.
      const columns = new Map<string, ColumnDeclaration>();
      const texts: string[] = [];
      for (const [kind] of KINDS) {
        const table = `${prefix}${kind}BidsModifier${tableKind}`;
        for (const column of await MigrationHelpers.getTableColumnsInfo(db, table)) {
          columns.set(column.name, { name: column.name, type: column.type, pk: column.pk });
        }
        // An underscore is a wildcard in LIKE, hence the escaping. The match is by name prefix, so
        // an index or trigger whose name doesn't begin with the table name isn't carried over.
        // Indexes SQLite makes itself have null sql and are left out.
        const rows = await db.execute(
          "SELECT sql FROM sqlite_master WHERE type IN ('index', 'trigger') AND name LIKE ? ESCAPE '\\' AND sql IS NOT NULL",
          [`${table.replaceAll("_", "\\_")}%`],
        );
        for (const { sql } of rows.data as { sql: string }[]) {
          let text = sql;
          // A trigger's text may mention sibling tables, so all three suffixes are replaced. The
          // same index on three kinds then yields identical text, and the check below keeps one
          // copy, since creating it twice would fail on the name.
          for (const suffix of TABLE_KINDS) {
            text = text.replaceAll(`${prefix}${kind}BidsModifier${suffix}`, `${merged}${suffix}`);
          }
          if (!texts.includes(text)) texts.push(text);
        }
      }
      if (tableKind === "_Relations")
        columns.set("type", { name: "type", type: "TEXT", pk: columns.get("type")?.pk ?? 0 });
      const definitions = [...columns.values()].map(
        (column) => `${quoteIdentifier(column.name)} ${column.type}${column.pk > 0 ? " PRIMARY KEY" : ""}`,
      );
      await db.execute(`CREATE TABLE IF NOT EXISTS ${merged}${tableKind} (${definitions.join(", ")})`);
      for (const text of texts) await db.execute(text);
    }
  }

  /**
   * Ids of the three kinds overlap, so rows are renumbered with one counter running across the
   * kinds. If Demography has ids 1 and 5 and Mobile has id 1, they become 1, 2 and 3.
   */
  private async copyRows(db: SqliteDb, prefix: string): Promise<void> {
    const merged = `${prefix}BidsModifier`;
    let nextId = 1;
    for (const [kind, type] of KINDS) {
      const source = `${prefix}${kind}BidsModifier`;
      const relations = (await db.execute(`SELECT * FROM ${source}_Relations ORDER BY id`)).data;
      const actual = await rowsById(db, `${source}_ActualView`);
      const server = await rowsById(db, `${source}_ServerView`);
      for (const part of chunk(relations, MERGE_CHUNK)) {
        const chunkRelations: Record<string, unknown>[] = [];
        const chunkActual: Record<string, unknown>[] = [];
        const chunkServer: Record<string, unknown>[] = [];
        for (const row of part) {
          const oldId = Number(row.id);
          const id = nextId++;
          chunkRelations.push({ ...row, id, type });
          // View rows are found by the old id and stored under the new one, which keeps the three
          // merged tables joined by id. A view row whose id has no relations row isn't copied.
          const actualRow = actual.get(oldId);
          if (actualRow) chunkActual.push({ ...actualRow, id });
          const serverRow = server.get(oldId);
          if (serverRow) chunkServer.push({ ...serverRow, id });
        }
        await insertRows(db, `${merged}_Relations`, chunkRelations);
        await insertRows(db, `${merged}_ActualView`, chunkActual);
        await insertRows(db, `${merged}_ServerView`, chunkServer);
      }
    }
    await db.execute(
      `CREATE TABLE IF NOT EXISTS ${merged}Ids (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, uniqueKey TEXT UNIQUE, lastId INTEGER)`,
    );
    // nextId is one past the last id handed out, so lastId is nextId - 1: 3 after three rows, 0
    // when there were none.
    await db.execute(`INSERT INTO ${merged}Ids (uniqueKey, lastId) VALUES ('uniqueKey', ${nextId - 1})`);
  }

  private async computeStates(db: SqliteDb, owner: string, merged: string): Promise<void> {
    const owners = await db.execute(`SELECT id FROM ${owner}_Relations WHERE deleted = 0`);
    const ownerIds = (owners.data as { id: number }[]).map((row) => row.id);
    for (const part of chunk(ownerIds, MERGE_CHUNK)) {
      // The inner join leaves out modifiers that have no row in the actual view, and deleted ones
      // are filtered as well. A chunk of owners with no match is skipped before any UPDATE is
      // built.
      const rows = await db.execute(
        `SELECT r.id AS id, r.type AS type, a.enabled AS enabled, r.ownerId AS ownerId FROM ${merged}_Relations r ` +
          `JOIN ${merged}_ActualView a ON a.id = r.id WHERE r.ownerId IN (${idList(part)}) AND r.deleted = 0`,
      );
      if (rows.data.length === 0) continue;
      const byOwner = new Map<number, { id: unknown; type: string; enabled: boolean }[]>();
      for (const row of rows.data as { id: number; type: string; enabled: unknown; ownerId: number }[]) {
        const list = byOwner.get(row.ownerId) ?? [];
        list.push({ id: row.id, type: row.type, enabled: Boolean(row.enabled) });
        byOwner.set(row.ownerId, list);
      }
      const entries = [...byOwner].map(
        ([ownerId, modifiers]) =>
          [ownerId, serializeBidsModifiersState(BidsModifiersState.createFrom(modifiers))] as const,
      );
      // One UPDATE covers the chunk, choosing the text by id. The WHERE lists only owners that
      // have an entry, so the rest keep their default.
      await db.execute(
        `UPDATE ${owner}_Relations SET bidsModifiersState = ${caseById(entries)} WHERE id IN (${idList([...byOwner.keys()])})`,
      );
    }
  }
}

async function rowsById(db: SqliteDb, table: string): Promise<Map<number, Record<string, unknown>>> {
  const rows = (await db.execute(`SELECT * FROM ${table}`)).data;
  return new Map(rows.map((row) => [Number(row.id), row]));
}

/** One multi-row INSERT; the column list is the first row's, values as literals. */
async function insertRows(db: SqliteDb, table: string, rows: readonly Record<string, unknown>[]): Promise<void> {
  // Without rows there is no column list and VALUES would be empty, which isn't valid SQL. Callers
  // pass rows of a single table per call, so the first row's keys fit the others.
  const first = rows[0];
  if (!first) return;
  const columns = Object.keys(first);
  const values = rows.map((row) => `(${columns.map((column) => toSqlLiteral(row[column] ?? null)).join(", ")})`);
  await db.execute(`INSERT INTO ${table} (${columns.map(quoteIdentifier).join(", ")}) VALUES ${values.join(", ")}`);
}

abstract class BidModifierColumnsMigration extends Migration {
  protected abstract readonly columns: readonly (readonly [string, string])[];

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    const campaignTable = "campaignBidsModifier_Relations";
    const groupTable = "bannerGroupBidsModifier_Relations";
    const hasCampaignTable = await MigrationHelpers.isTableExists(db, campaignTable);
    const hasGroupTable = await MigrationHelpers.isTableExists(db, groupTable);
    if (hasCampaignTable) {
      for (const [column, declaration] of this.columns) {
        // Each column is checked separately, so a partly migrated table gets just what it lacks.
        // The pull is flagged per column added here: a campaign table lacking four columns flags
        // it four times, one lacking none not at all.
        if (await MigrationHelpers.isColumnExists(db, campaignTable, column)) continue;
        await addColumn(db, campaignTable, column, declaration);
        await flagCampaignsForPull(db);
      }
    }
    if (hasGroupTable) {
      for (const [column, declaration] of this.columns) {
        if (!(await MigrationHelpers.isColumnExists(db, groupTable, column))) {
          await addColumn(db, groupTable, column, declaration);
        }
      }
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Makes no check of its own that the tables exist or that the column is new, unlike the base class
 * above. Subclasses therefore rely on the merged tables having been created already.
 */
abstract class UnguardedBidModifierColumnMigration extends Migration {
  protected abstract readonly column: string;
  protected abstract readonly declaration: string;

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await addColumn(db, "campaignBidsModifier_Relations", this.column, this.declaration);
    await addColumn(db, "bannerGroupBidsModifier_Relations", this.column, this.declaration);
    await flagCampaignsForPull(db);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddRegionalBidModifierds extends UnguardedBidModifierColumnMigration {
  protected readonly column = "regionId";
  protected readonly declaration = "INT DEFAULT 0";
}

export class AddOperatingSystemTypeToBidModifiers extends UnguardedBidModifierColumnMigration {
  protected readonly column = "operatingSystemType";
  protected readonly declaration = "TEXT DEFAULT 'ANY'";
}

export class AddLifetimeToBidModifiers extends BidModifierColumnsMigration {
  protected readonly columns = [["lifetime", "TEXT DEFAULT NULL"]] as const;
}

export class AddNewColumnsToBidModifiers extends BidModifierColumnsMigration {
  protected readonly columns = [
    ["grade", "TEXT DEFAULT NULL"],
    ["temperature", "TEXT DEFAULT NULL"],
    ["precipitation", "TEXT DEFAULT NULL"],
    ["cloudCover", "TEXT DEFAULT NULL"],
  ] as const;
}

export class AddSerpLayoutToBidModifiers extends BidModifierColumnsMigration {
  protected readonly columns = [["serpLayout", "TEXT DEFAULT 0"]] as const;
}
