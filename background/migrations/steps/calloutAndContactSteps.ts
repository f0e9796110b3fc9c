/*
 * Migrates two things ads once referred to through a text key: callouts and contact cards. Callout
 * keys are first brought to one form, then split into rows of two link tables, one for each ad
 * view, and later those rows are stripped of duplicates. Contact keys are first lengthened to make
 * room for a new field, then parsed into serialised cards stored on the ads and campaigns
 * themselves, after which the shared table goes. The steps build on one another's key format, so
 * their order matters. Only the callout move has a working down.
 */
import { dropColumns, Migration, type SqliteDb } from "@background/db";
import { deserializeContactInfo, serializeContactInfo } from "@common/model";
import type { Progress } from "@common/utils";
import { MigrationHelpers } from "../migrationHelpers";
import { chunk, idList } from "../migrationSql";
import { toModifiedFields, toModifiedFieldsList } from "../modifiedFieldsList";
import { addColumn, bothViews, dropColumnIfExists, withForeignKeysOff } from "../stepKinds";
import { CalloutsKey } from "./calloutsKey";
import { FillErasedManyToMany } from "./tableStructureSteps";

const AD_VIEWS = bothViews("banners");
/**
 * Matched to AD_VIEWS by index in the migration below, so the two lists must keep the same order.
 */
const LINK_TABLES = ["BannerToAdCallout_callouts_ActualView", "BannerToAdCallout_callouts_ServerView"] as const;
const ESCAPED_SEPARATOR = "%23@%23";
const CONTACT_CHUNK = 2000;

export class SortCalloutsKey extends Migration {
  override async getUpEstimatedTime(): Promise<number> {
    return 50;
  }

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const [index, view] of AD_VIEWS.entries()) {
      const rows = await db.execute(`SELECT id, calloutsKey FROM ${view}`);
      for (const row of rows.data as { id: number; calloutsKey: string | null }[]) {
        // Splitting the key and joining it again gives its normal form. Rows whose text comes out
        // unchanged aren't written.
        const key = CalloutsKey.getKey(CalloutsKey.getIds(row.calloutsKey));
        if (key !== row.calloutsKey) await db.execute(`UPDATE ${view} SET calloutsKey = ? WHERE id = ?`, [key, row.id]);
      }
      if (index === 0) progress.report(1 / 2);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Callouts move from the key on each ad to the link tables: local state from the actual view, last
 * server state from the server view. The key column goes; a pending change of the key becomes a
 * pending change of the callouts.
 */
export class AdCalloutsManyToMany extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    const callouts = await db.execute("SELECT id FROM adCallout");
    // Used to leave out ids in a key that have no adCallout row, so no link points to a missing
    // callout.
    const known = new Set((callouts.data as { id: number }[]).map((row) => row.id));
    for (const [index, view] of AD_VIEWS.entries()) {
      const links = LINK_TABLES[index]!;
      await db.execute(`CREATE TABLE IF NOT EXISTS ${links} (Banner_id INTEGER, AdCallout_id INTEGER)`);
      // A view without the key column has nothing left to move, but its link table has still been
      // created by the line above.
      if (!(await MigrationHelpers.isColumnExists(db, view, "calloutsKey"))) continue;
      // A comparison with null is never true in SQL, so this skips null keys as well as empty
      // ones.
      const rows = await db.execute(`SELECT id, calloutsKey FROM ${view} WHERE calloutsKey <> ''`);
      for (const part of chunk(rows.data as { id: number; calloutsKey: string }[])) {
        const values = part.flatMap((row) =>
          CalloutsKey.getIds(row.calloutsKey)
            .filter((id) => known.has(id))
            .map((id) => `(${Number(row.id)}, ${id})`),
        );
        // All ids of a chunk may have been filtered out, and VALUES needs at least one tuple.
        if (values.length > 0) {
          await db.execute(`INSERT INTO ${links} (Banner_id, AdCallout_id) VALUES ${values.join(", ")}`);
        }
      }
      // Dropped only once this view's links are written, since the column is their only source.
      await dropColumnIfExists(db, view, "calloutsKey");
      progress.report((index + 1) / 3);
    }
    await this.renamePendingChange(db, "calloutsKey", "callouts");
    progress.end();
  }

  async down(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const [index, view] of AD_VIEWS.entries()) {
      const links = LINK_TABLES[index]!;
      if (!(await MigrationHelpers.isColumnExists(db, view, "calloutsKey"))) {
        await addColumn(db, view, "calloutsKey", "TEXT DEFAULT ''");
      }
      if (!(await MigrationHelpers.isTableExists(db, links))) continue;
      const rows = await db.execute(`SELECT Banner_id AS id, AdCallout_id AS callout FROM ${links}`);
      // Gathers link rows into one id list per ad, so each ad takes a single UPDATE. Ads without
      // links aren't touched and hold the empty default if the column was just added.
      const byAd = new Map<number, number[]>();
      for (const row of rows.data as { id: number; callout: number }[]) {
        byAd.set(row.id, [...(byAd.get(row.id) ?? []), row.callout]);
      }
      for (const [id, ids] of byAd) {
        await db.execute(`UPDATE ${view} SET calloutsKey = ? WHERE id = ?`, [CalloutsKey.getKey(ids), id]);
      }
    }
    await this.renamePendingChange(db, "callouts", "calloutsKey");
    progress.end();
  }

  /**
   * Renames one entry in the stored lists of modified fields, so that an unsent change is still
   * recorded under the field that now holds the data.
   */
  private async renamePendingChange(db: SqliteDb, from: string, to: string): Promise<void> {
    if (!(await MigrationHelpers.isTableExists(db, "banners_Relations"))) return;
    const rows = await db.execute("SELECT id, modifiedFields FROM banners_Relations WHERE modifiedFields LIKE ?", [
      `%${from}%`,
    ]);
    for (const row of rows.data as { id: number; modifiedFields: string | null }[]) {
      const fields = toModifiedFieldsList(row.modifiedFields);
      // LIKE is just a coarse filter: searching for "callouts" also finds rows that list only
      // "calloutsKey". The exact check on the parsed list skips those.
      if (!fields.includes(from)) continue;
      // The Set merges entries that become equal. Renaming calloutsKey to callouts turns
      // [calloutsKey, title, callouts] into [callouts, title].
      const renamed = [...new Set(fields.map((field) => (field === from ? to : field)))];
      await db.execute("UPDATE banners_Relations SET modifiedFields = ? WHERE id = ?", [
        toModifiedFields(renamed),
        row.id,
      ]);
    }
  }
}

export class RemovesDuplicateCallouts extends Migration {
  async up(db: SqliteDb): Promise<void> {
    // Distinct pairs go to a side table and back. The link tables are emptied and not dropped, so
    // their own definition and any indexes on them stay as they were.
    for (const table of LINK_TABLES) {
      await db.execute(`CREATE TABLE new_${table} (Banner_id int, AdCallout_id INTEGER)`);
    }
    for (const table of LINK_TABLES) {
      await db.execute(`INSERT INTO new_${table} SELECT DISTINCT Banner_id, AdCallout_id FROM ${table}`);
    }
    for (const table of LINK_TABLES) await db.execute(`DELETE FROM ${table}`);
    for (const table of LINK_TABLES) {
      await db.execute(
        `INSERT INTO ${table} (Banner_id, AdCallout_id) SELECT Banner_id, AdCallout_id FROM new_${table}`,
      );
    }
    for (const table of LINK_TABLES) await db.execute(`DROP TABLE new_${table}`);
  }

  async down(): Promise<void> {}
}

/** The same refill as the earlier step, for ads that lost their links again. */
export class FillErasedCallouts extends FillErasedManyToMany {}

export class AddContactInfoPoint extends Migration {
  override async getUpEstimatedTime(): Promise<number> {
    return 50;
  }

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await addColumn(db, "contactInfo", "point", "TEXT DEFAULT ''");
    // The key grows by one separator, which stands for the new, still empty point. The ads below
    // get the same suffix, because a key on an ad has to equal the key in contactInfo to be
    // matched with it.
    await db.execute("UPDATE contactInfo SET contactInfoKey = contactInfoKey || ?", [ESCAPED_SEPARATOR]);
    progress.report(1 / 3);
    for (const [index, view] of AD_VIEWS.entries()) {
      // Ads without a contact keep their null or empty key; a bare separator would make them look
      // as if they had one.
      await db.execute(
        `UPDATE ${view} SET contactInfoKey = contactInfoKey || ? WHERE contactInfoKey IS NOT NULL AND contactInfoKey <> ''`,
        [ESCAPED_SEPARATOR],
      );
      if (index === 0) progress.report(2 / 3);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/** Contact cards move from the shared table into a serialised text on each ad and campaign. */
export class ContactInfoMigration extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await withForeignKeysOff(db, async () => {
      await this.moveColumn(db, "banners_ActualView", "contactInfoKey", "contactInfo");
      await this.moveColumn(db, "banners_ServerView", "contactInfoKey", "contactInfo");
      await this.moveColumn(db, "campaigns_Relations", "defaultContactInfoKey", "defaultContactInfo");
      // Comes after the three moves, although they don't read this table: each card is rebuilt
      // from the key text alone.
      await db.execute("DROP TABLE contactInfo");
    });
    progress.end();
  }

  async down(): Promise<void> {}

  private async moveColumn(db: SqliteDb, table: string, oldColumn: string, newColumn: string): Promise<void> {
    // Grouping by key means that each distinct card is parsed once. If ads 3 and 8 share a key,
    // ids arrives as "3,8" and both are set by one UPDATE. Rows with a null or empty key are left
    // out and end up with null in the new column.
    const rows = await db.execute(
      `SELECT ${oldColumn} AS key, group_concat(id) AS ids FROM ${table} WHERE ${oldColumn} <> '' GROUP BY ${oldColumn}`,
    );
    const groups = (rows.data as { key: string; ids: string }[]).map((row) => ({
      card: deserializeContactInfo(row.key),
      ids: row.ids.split(",").map((id) => Number.parseInt(id, 10)),
    }));
    // The groups are already in memory at this point, which is what allows the old column to go
    // before the new one is filled.
    await dropColumns(db, table, [oldColumn]);
    await addColumn(db, table, newColumn, "TEXT");
    for (const { card, ids } of groups) {
      const text = serializeContactInfo(card) ?? null;
      for (const part of chunk(ids, CONTACT_CHUNK)) {
        await db.execute(`UPDATE ${table} SET ${newColumn} = ? WHERE id IN (${idList(part)})`, [text]);
      }
    }
  }
}

export class AddPreferVcardOverBusiness extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of AD_VIEWS) await addColumn(db, view, "preferVCardOverBusiness", "BOOLEAN");
    // The column has no default, so existing rows would hold null; this gives them an explicit 0.
    // Rows inserted later without a value still get null.
    for (const view of AD_VIEWS) await db.execute(`UPDATE ${view} SET preferVCardOverBusiness = 0`);
    progress.end();
  }

  async down(): Promise<void> {}
}
