/*
 * Adds and fills ad columns for sitelinks, buttons, prices, pixels, tracking parameters, shopping
 * and listing ads, mostly on the actual and server views of `banners`. Some steps add columns
 * outright and fail if a table is missing or a column is already there, while others ask the
 * catalogue first and pass over what they cannot or need not change. No step here opens or commits
 * a transaction, and every `down` does nothing, so going back leaves the columns in place.
 */
import { Migration, type SqliteDb } from "@background/db";
import type { Progress } from "@common/utils";
import { MigrationHelpers } from "../migrationHelpers";
import { addColumn, addColumnIfMissing, bothViews, flagCampaignsForPull } from "../stepKinds";

const AD_VIEWS = bothViews("banners");
/**
 * `reverse` works in place, so it gets a copy; without it `AD_VIEWS` would turn server-first as
 * well.
 */
const SERVER_FIRST = [...AD_VIEWS].reverse();
const NEWER_ORDINALS = ["fifth", "sixth", "seventh", "eighth"];
/**
 * Twelve names grouped by part: `fifthSiteLinkTitle` to `eighthSiteLinkTitle`, then the four
 * `Text` and the four `Href` columns.
 */
export const NEWER_SITELINK_TEXT_COLUMNS = ["Title", "Text", "Href"].flatMap((part) =>
  NEWER_ORDINALS.map((ordinal) => `${ordinal}SiteLink${part}`),
);

/** Feed processing states of shopping and listing ads. */
export enum FeedProcessingStatus {
  /**
   * Written into column defaults by steps below, so this text becomes part of the stored schema.
   */
  EMPTY_RESULT = "EMPTY_RESULT",
  PROCESSED = "PROCESSED",
  UNPROCESSED = "UNPROCESSED",
}

/** Adds columns to the ad views that exist and lack them, actual view first. */
abstract class GuardedAdColumnsMigration extends Migration {
  /**
   * Pairs of column name and SQL declaration. Both are put into the statement as they stand, so
   * they must be valid SQL.
   */
  protected abstract readonly columns: readonly (readonly [string, string])[];

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of AD_VIEWS) {
      // Each column is checked by itself: a view with `buttonAction` but no `buttonHref` gets just
      // the second.
      for (const [column, declaration] of this.columns) await addColumnIfMissing(db, view, column, declaration);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Adds sixteen columns to each view, four integer ids and twelve texts. They have no default, so
 * existing rows hold NULL in them.
 */
export class Add8Sitelinks extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of SERVER_FIRST) {
      for (const ordinal of NEWER_ORDINALS) await addColumn(db, view, `${ordinal}SiteLinkVimboPageId`, "INTEGER");
      for (const column of NEWER_SITELINK_TEXT_COLUMNS) await addColumn(db, view, column, "TEXT");
    }
    // Rows already stored have nothing in the new columns; without a type list the flag is set on
    // every campaign.
    await flagCampaignsForPull(db);
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Needs the text columns of `Add8Sitelinks` on both views, as it does not check for them. Texts
 * already filled are kept, and the integer id columns stay NULL.
 */
export class ReplaceNullInSitelinks extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of SERVER_FIRST) {
      for (const column of NEWER_SITELINK_TEXT_COLUMNS) {
        await db.execute(`UPDATE ${view} SET ${column} = '' WHERE ${column} IS NULL`);
      }
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddButtonExtension extends GuardedAdColumnsMigration {
  protected readonly columns = [
    ["buttonAction", "TEXT"],
    ["buttonHref", "TEXT"],
  ] as const;
}

export class SetDefaultButtonAction extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of AD_VIEWS) {
      // The answer is false for a missing view too, so this one check covers both cases.
      if (await MigrationHelpers.isColumnExists(db, view, "buttonAction")) {
        await db.execute(`UPDATE ${view} SET buttonAction = 'CUSTOM_TEXT' WHERE buttonAction IS NULL`);
      }
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddPriceExtension extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of AD_VIEWS) {
      // SQLite gives existing rows the default of an added column, so older ads read 0, `FROM` and
      // `RUB` without an update.
      await addColumn(db, view, "price", "INT DEFAULT 0");
      await addColumn(db, view, "oldPrice", "INT DEFAULT 0");
      await addColumn(db, view, "priceQualifier", "TEXT DEFAULT 'FROM'");
      await addColumn(db, view, "priceCurrency", "TEXT DEFAULT 'RUB'");
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class SplitTrackingPixels extends Migration {
  override async getUpEstimatedTime(): Promise<number> {
    return 10;
  }

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    let done = 0;
    for (const column of ["pixel", "counters"]) {
      for (const view of AD_VIEWS) {
        await addColumn(db, view, column, "TEXT DEFAULT ''");
        // Two columns on two views make four additions, reported as 0.25, 0.5 and 0.75, with the
        // last left to `progress.end`. Another column in the list means changing both fours.
        if (++done < 4) progress.report(done / 4);
      }
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddTrackingParamsToBanner extends GuardedAdColumnsMigration {
  protected readonly columns = [["trackingParams", "TEXT"]] as const;
}

export class AddShoppingBannerColumns extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of SERVER_FIRST) {
      for (const column of ["defaultBodies", "bodySources", "titleSources"]) {
        await addColumn(db, view, column, "TEXT DEFAULT ''");
      }
      await addColumn(db, view, "feedId", "INT DEFAULT 0");
    }
    await addColumn(
      db,
      "banners_Relations",
      "feedProcessingStatus",
      `TEXT DEFAULT '${FeedProcessingStatus.EMPTY_RESULT}'`,
    );
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddListingAdAndAddFeedData extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // One reading of the names serves all three checks below, which holds because this step
    // creates no tables.
    const tables = await MigrationHelpers.getTableNames(db);
    if (tables.has("banners_Relations")) {
      await addColumn(db, "banners_Relations", "listingFeedFilterSchema", "TEXT DEFAULT ''");
      await addColumn(
        db,
        "banners_Relations",
        "listingFeedProcessingStatus",
        `TEXT DEFAULT '${FeedProcessingStatus.EMPTY_RESULT}'`,
      );
    }
    // With only one of the two views present, neither is changed. Columns are not checked, so a
    // second run would fail on a duplicate name.
    if (AD_VIEWS.every((view) => tables.has(view))) {
      for (const view of AD_VIEWS) {
        await addColumn(db, view, "listingFeedFilterSchema", "TEXT DEFAULT ''");
        await addColumn(db, view, "listingFeedFilterConditions", "TEXT DEFAULT ''");
        await addColumn(db, view, "listingFeedId", "INT DEFAULT 0");
      }
    }
    const feedViews = bothViews("feeds");
    // Checked apart from the ads, so a database without feed views still gets the ad columns.
    if (feedViews.every((view) => tables.has(view))) {
      for (const view of feedViews) await addColumn(db, view, "numberOfListings", "INT DEFAULT 0");
    }
    progress.end();
  }

  async down(): Promise<void> {}
}
