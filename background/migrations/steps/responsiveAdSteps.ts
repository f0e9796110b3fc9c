/*
 * Extends the stored ads and ad groups with new columns, fills values for existing rows and
 * computes per-group ad totals. Column steps loop over `AD_VIEWS` so that both ad views keep the
 * same shape. Total steps take their groups from `unifiedGroupIds`, count rows of
 * `banners_Relations` and write the results to `adGroups_Relations`. Where a step both adds and
 * fills a column, the adding comes first. The `down` methods are empty, so columns and values stay
 * after a rollback.
 */
import { type LocaleUtil, Migration, type SqliteDb } from "@background/db";
import type { Progress } from "@common/utils";
import { MigrationHelpers } from "../migrationHelpers";
import { addColumn, addColumnIfMissing, bothViews, updateByIdChunks } from "../stepKinds";

const AD_VIEWS = bothViews("banners");

/** Ad kinds as stored; this copy stops at listing ads. */
enum BannerType {
  /**
   * These numbers are bound into the counting queries against the `type` column, so they must stay
   * equal to the stored values.
   */
  INVALID = 0,
  TEXT_AD = 1,
  MOBILE_APP_AD = 2,
  IMAGE_AD = 3,
  CPC_VIDEO_AD = 4,
  DYNAMIC_TEXT_AD = 5,
  SMART_AD = 6,
  CPM_BANNER_AD = 7,
  CPM_VIDEO_AD = 8,
  SHOPPING_AD = 9,
  RESPONSIVE_AD = 10,
  LISTING_AD = 11,
}

/** Pending state changes of an ad as stored. */
enum StateActionType {
  NULL = 0,
  ARCHIVE = 1,
  UN_ARCHIVE = 2,
  RESUME = 3,
  STOP = 4,
  MODERATE = 5,
}

const UNIFIED_AD_GROUP = 7;

export class AddResponsiveAdFields extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // Both views are checked before either is altered, so a database lacking one of them is left
    // as it was.
    if (await MigrationHelpers.isAllTablesExists(db, AD_VIEWS)) {
      for (const column of ["titles", "texts", "adImagesHashes", "videoExtensionCreativeIds"]) {
        for (const view of AD_VIEWS) await addColumn(db, view, column, "TEXT DEFAULT '[]'");
      }
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

const NEW_RESPONSIVE_COLUMNS = [
  "videoExtensionRatioTypes",
  "videoStatuses",
  "videoExtensionStatusClarifications",
  "imageStatuses",
  "imageStatusClarifications",
  "imageUrls",
  "titleStatuses",
  "titleStatusClarifications",
  "textStatuses",
  "textStatusClarifications",
];

/**
 * Adds the subclass's columns to both ad views. Existing rows read as the text `[]`, an empty JSON
 * list, instead of NULL.
 */
abstract class GuardedAdListColumnsMigration extends Migration {
  protected abstract readonly columns: readonly string[];

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of AD_VIEWS) {
      for (const column of this.columns) await addColumnIfMissing(db, view, column, "TEXT DEFAULT '[]'");
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddNewResponsiveAdFields extends GuardedAdListColumnsMigration {
  protected readonly columns = NEW_RESPONSIVE_COLUMNS;
}

export class AddMissingCombinatorialField extends GuardedAdListColumnsMigration {
  protected readonly columns = ["videoExtensionStatuses"];
}

async function unifiedGroupIds(db: SqliteDb): Promise<number[]> {
  const rows = await db.execute("SELECT id FROM adGroups_Relations WHERE groupType = ?", [UNIFIED_AD_GROUP]);
  return (rows.data as { id: number }[]).map((row) => row.id);
}

/**
 * Counts the responsive ads of each unified group that have no server id yet and are not deleted.
 * Groups of other types keep the column default of 0.
 */
export class AddNewResponsiveAdsTotal extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await addColumnIfMissing(db, "adGroups_Relations", "newResponsiveAdsTotal", "INTEGER DEFAULT 0");
    for (const id of await unifiedGroupIds(db)) {
      const count = await db.execute(
        "SELECT COUNT(*) AS n FROM banners_Relations WHERE ownerId = ? AND type = ? AND serverId IS NULL AND deleted = 0",
        [id, BannerType.RESPONSIVE_AD],
      );
      const total = Number((count.data[0] as { n?: number } | undefined)?.n ?? 0);
      await db.execute("UPDATE adGroups_Relations SET newResponsiveAdsTotal = ? WHERE id = ?", [total, id]);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/** Ads of a kind in a group, deleted ones too. */
export async function countGroupAds(db: SqliteDb, groupId: number, type: number): Promise<number> {
  // The inner join gives 0 for a group id without a row. `COUNT(*)` returns one row even when
  // nothing matches, so `data[0]` exists.
  const rows = await db.execute(
    "SELECT COUNT(*) AS n FROM banners_Relations b JOIN adGroups_Relations g ON b.ownerId = g.id WHERE g.id = ? AND b.type = ?",
    [groupId, type],
  );
  return Number((rows.data[0] as { n: number }).n);
}

/** Ads of a kind that are, or are about to be, archived locally. */
export async function countLocallyArchivedGroupAds(db: SqliteDb, groupId: number, type: number): Promise<number> {
  // The pending action outweighs the stored flag: an archived ad waiting for UN_ARCHIVE is left
  // out, and an active ad waiting for ARCHIVE is counted. Ads without a row in the actual view
  // drop out through the join.
  const rows = await db.execute(
    "SELECT COUNT(*) AS n FROM banners_Relations b JOIN adGroups_Relations g ON b.ownerId = g.id " +
      "JOIN banners_ActualView a ON a.id = b.id WHERE g.id = ? AND b.type = ? " +
      "AND ((b.isArchived = 1 AND a.stateAction <> ?) OR a.stateAction = ?)",
    [groupId, type, StateActionType.UN_ARCHIVE, StateActionType.ARCHIVE],
  );
  return Number((rows.data[0] as { n: number }).n);
}

/**
 * Each name becomes part of two column names: `Responsive` gives `responsiveAdsTotal` and
 * `localArchivedResponsiveAdsTotal`. Changing a name here changes the columns that are created and
 * written.
 */
const COUNTED_KINDS = [
  ["Responsive", BannerType.RESPONSIVE_AD],
  ["Text", BannerType.TEXT_AD],
  ["Shopping", BannerType.SHOPPING_AD],
  ["Listing", BannerType.LISTING_AD],
] as const;

/** The per-kind totals of unified groups that the limits of ads per group are checked against. */
export class AddUnifiedAdsLimits extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // All eight columns must exist before the group loop, because its single UPDATE sets them
    // together.
    for (const [kind] of COUNTED_KINDS) {
      await addColumnIfMissing(db, "adGroups_Relations", `${lower(kind)}AdsTotal`, "INTEGER DEFAULT 0");
      await addColumnIfMissing(db, "adGroups_Relations", `localArchived${kind}AdsTotal`, "INTEGER DEFAULT 0");
    }
    const groups = await unifiedGroupIds(db);
    for (const [index, id] of groups.entries()) {
      const assignments: string[] = [];
      const values: number[] = [];
      for (const [kind, type] of COUNTED_KINDS) {
        // Assignments and values are pushed in the same order, total first and archived second,
        // since the placeholders bind by position. The group id comes last, for the WHERE clause.
        assignments.push(`${lower(kind)}AdsTotal = ?`, `localArchived${kind}AdsTotal = ?`);
        values.push(await countGroupAds(db, id, type), await countLocallyArchivedGroupAds(db, id, type));
      }
      await db.execute(`UPDATE adGroups_Relations SET ${assignments.join(", ")} WHERE id = ?`, [...values, id]);
      // With four groups this reports 0.25, 0.5, 0.75 and 1; with none the loop body never runs,
      // so there is no division by zero.
      progress.report((index + 1) / groups.length);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Lowers the first letter only. The kind must not be empty, as `kind[0]` would then be undefined.
 */
const lower = (kind: string) => kind[0]!.toLowerCase() + kind.slice(1);

export class FillStatusClarification extends Migration {
  async up(db: SqliteDb, progress: Progress, localeUtil?: LocaleUtil): Promise<void> {
    // Leaves before progress starts, so without a locale helper nothing is changed.
    if (!localeUtil) return;
    progress.start();
    // Stores the translated text itself, so filled rows keep the language in use during the
    // migration. NULL clarifications do not match `= ''` and stay NULL.
    await db.execute("UPDATE banners_Relations SET statusClarification = ? WHERE statusClarification = ''", [
      localeUtil.getStr("draft"),
    ]);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class SetEmptyTitle2ForNullValues extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    let step = 0;
    for (const view of AD_VIEWS) {
      // The join limits the change to ads that also have a relations row.
      const rows = await db.execute(
        `SELECT v.id AS id FROM ${view} v JOIN banners_Relations r ON r.id = v.id WHERE v.title2 IS NULL`,
      );
      // Two reports for each of the two views give the divisor 4: 0.25, 0.5, 0.75, 1.
      progress.report(++step / 4);
      const ids = (rows.data as { id: number }[]).map((row) => row.id);
      await updateByIdChunks(db, `UPDATE ${view} SET title2 = ''`, ids);
      progress.report(++step / 4);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddShowTitleAndBody extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of AD_VIEWS) await addColumn(db, view, "showTitleAndBody", "BOOLEAN");
    // The column has no default, so existing rows would read NULL without this update.
    for (const view of AD_VIEWS) await db.execute(`UPDATE ${view} SET showTitleAndBody = 0`);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddMulticards extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // No default is given, so existing ads read NULL here, unlike the list columns above.
    for (const view of AD_VIEWS) await addColumnIfMissing(db, view, "multicards", "TEXT");
    progress.end();
  }

  async down(): Promise<void> {}
}
