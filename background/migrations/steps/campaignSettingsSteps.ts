/*
 * Adds, fills and drops settings columns on the two campaign views, and in many steps flags
 * campaigns so that the next pull brings real values for them. Columns come first and the flag
 * last, so a flagged campaign already has somewhere to store its setting. Some steps add a column
 * outright and rely on its absence; others check the views or the column first and can meet a
 * database that is partly changed. Abstract classes carry the work shared by steps that differ
 * just in column names and declarations. Many downward steps are empty and leave the added columns
 * in place.
 */
import { dropColumns, Migration, removeFromModifiedFields, type SqliteDb } from "@background/db";
import type { Progress } from "@common/utils";
import { MigrationHelpers } from "../migrationHelpers";
import {
  ADV_TYPE,
  addColumn,
  addColumnIfMissing,
  addColumnToBothViews,
  bothViews,
  dropColumnIfExists,
  flagCampaignsForPull,
  flagUnifiedCampaignsForPull,
} from "../stepKinds";

const CAMPAIGN_VIEWS = bothViews("campaigns");

/**
 * False as soon as one view is missing. Steps that ask this leave both views alone in that case,
 * so the pair doesn't drift apart.
 */
async function bothCampaignViewsExist(db: SqliteDb): Promise<boolean> {
  return MigrationHelpers.isAllTablesExists(db, CAMPAIGN_VIEWS);
}

/** Adds the column to each campaign view that lacks it, judged from the view's column list. */
async function addToViewsLacking(db: SqliteDb, column: string, declaration: string): Promise<void> {
  for (const view of CAMPAIGN_VIEWS) {
    // Read for each view separately, since one may have the column while the other doesn't.
    const columns = await MigrationHelpers.getTableColumnsInfo(db, view);
    if (!columns.some((info) => info.name === column)) await addColumn(db, view, column, declaration);
  }
}

export class AddCampaignNegativeKeywordSharedSetColumn extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    if (await bothCampaignViewsExist(db)) {
      for (const view of CAMPAIGN_VIEWS) {
        if (!(await MigrationHelpers.isColumnExists(db, view, "negativeKeywordSharedSetIds"))) {
          await addColumn(db, view, "negativeKeywordSharedSetIds", "TEXT DEFAULT '[]'");
        }
      }
    }
    // Outside the check above, so campaigns are flagged even when the views are missing or had the
    // column already. The flag covers live unified campaigns, not deleted ones.
    await flagUnifiedCampaignsForPull(db);
    progress.end();
  }

  async down(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // Each view is handled by itself, so going down a second time, or with the column in just one
    // view, passes. The pull flags set on the way up stay.
    for (const view of CAMPAIGN_VIEWS) await dropColumnIfExists(db, view, "negativeKeywordSharedSetIds");
    progress.end();
  }
}

export class AddChangeStatusAndStrategyColumns extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // These two columns sit in the relations table, so there is one value per campaign and not one
    // per view. Existing campaigns read 1 at once through the default.
    await addColumn(db, "campaigns_Relations", "statusChange", "BOOLEAN DEFAULT 1");
    progress.report(1 / 2);
    await addColumn(db, "campaigns_Relations", "strategyKindChange", "BOOLEAN DEFAULT 1");
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddEnableOrderPhraseLengthPrecedence extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // Existing campaigns read 0 until a pull brings their real setting, hence the flag for all
    // types.
    await addColumnToBothViews(db, "campaigns", "campaignExactPhraseMatchingEnabled", "BOOLEAN DEFAULT 0");
    await flagCampaignsForPull(db);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddExtendedAdTitleDisabled extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await addColumn(db, "campaigns_ActualView", "extendedAdTitleDisabled", "BOOLEAN");
    progress.report(1 / 3);
    await addColumn(db, "campaigns_ServerView", "extendedAdTitleDisabled", "BOOLEAN");
    progress.report(2 / 3);
    // Campaigns of other types aren't flagged and keep NULL in the new column, which has no
    // default.
    await flagCampaignsForPull(db, [ADV_TYPE.TEXT, ADV_TYPE.DYNAMIC_TEXT]);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class DropExtendedAdTitleDisabled extends Migration {
  override async getUpEstimatedTime(): Promise<number> {
    return 10;
  }

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await dropColumns(db, "campaigns_ActualView", ["extendedAdTitleDisabled"]);
    progress.report(1 / 3);
    await dropColumns(db, "campaigns_ServerView", ["extendedAdTitleDisabled"]);
    progress.report(2 / 3);
    // modifiedFields lists the columns with pending changes. An entry left there would name a
    // column that the views no longer have.
    await removeFromModifiedFields(db, "campaigns_Relations", "extendedAdTitleDisabled");
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddExtendedGeotargeting extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await addColumnToBothViews(db, "campaigns", "enableBehavioralTargeting", "BOOLEAN DEFAULT 1");
    progress.report(1 / 3);
    // Copies the older setting into the new column, so a campaign that had it at 0 gets 0 and not
    // the default of 1. The source column must still exist, so this has to run before
    // RemoveAreaOfInterestTargeting.
    for (const view of CAMPAIGN_VIEWS) {
      await db.execute(`UPDATE ${view} SET enableBehavioralTargeting = enableAreaOfInterestTargeting`);
    }
    progress.report(2 / 3);
    // No older column feeds this one, so existing campaigns start at the default until the pull.
    await addColumnToBothViews(db, "campaigns", "extendedGeotargeting", "TEXT DEFAULT 'CURRENT_AREA'");
    await flagCampaignsForPull(db);
    progress.end();
  }

  async down(): Promise<void> {}
}

const AREA_OF_INTEREST = [["enableAreaOfInterestTargeting", "BOOLEAN DEFAULT 1"]] as const;
/**
 * The same declarations as in AddExtendedGeotargeting, so columns restored on the way down have
 * the defaults they were first created with. Going up uses just the names.
 */
const ADVANCED_GEOTARGETING = [
  ["enableBehavioralTargeting", "BOOLEAN DEFAULT 1"],
  ["extendedGeotargeting", "TEXT DEFAULT 'CURRENT_AREA'"],
] as const;

/** Drops columns where present; the way down brings them back with their defaults, not their values. */
abstract class RemoveCampaignColumnsMigration extends Migration {
  /**
   * Pairs of column name and SQL declaration.
   */
  protected abstract readonly columns: readonly (readonly [string, string])[];

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // With one view missing, nothing is dropped from the other either.
    if (await bothCampaignViewsExist(db)) {
      for (const [column] of this.columns) {
        // A column that is already gone is passed over, so a database with the column in just one
        // view ends up the same as the rest.
        for (const view of CAMPAIGN_VIEWS) await dropColumnIfExists(db, view, column);
      }
    }
    progress.end();
  }

  async down(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    if (await bothCampaignViewsExist(db)) {
      // A column that is still there keeps its values; addToViewsLacking adds it just where it is
      // absent.
      for (const [column, declaration] of this.columns) await addToViewsLacking(db, column, declaration);
    }
    progress.end();
  }
}

export class RemoveAreaOfInterestTargeting extends RemoveCampaignColumnsMigration {
  protected readonly columns = AREA_OF_INTEREST;
}

export class RemoveAdvancedGeotargeting extends RemoveCampaignColumnsMigration {
  protected readonly columns = ADVANCED_GEOTARGETING;
}

export class AddCreateTime extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // The fixed default gives existing campaigns a number at once, so createTime isn't NULL while
    // they wait for the flagged pull.
    await addColumnToBothViews(db, "campaigns", "createTime", "INT DEFAULT 946677600");
    progress.report(1 / 2);
    await flagCampaignsForPull(db);
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Adds one column, named by the subclass, to whichever view lacks it. No campaign is flagged, so
 * existing rows keep the declared default until something else writes to them.
 */
abstract class AddMissingCampaignColumnMigration extends Migration {
  protected abstract readonly column: string;
  protected abstract readonly declaration: string;

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    if (await bothCampaignViewsExist(db)) await addToViewsLacking(db, this.column, this.declaration);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddIsEcomToCampaigns extends AddMissingCampaignColumnMigration {
  protected readonly column = "isEcom";
  protected readonly declaration = "BOOLEAN DEFAULT NULL";
}

export class AddIsAlternativeTextsEnabled extends AddMissingCampaignColumnMigration {
  protected readonly column = "isAlternativeTextsEnabled";
  /**
   * Without a DEFAULT clause SQLite gives existing rows NULL, the same result as the explicit
   * DEFAULT NULL of isEcom.
   */
  protected readonly declaration = "BOOLEAN";
}

export class AddSearchPlacement extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await addColumn(db, "campaigns_ServerView", "searchPlacementType", "TEXT DEFAULT 'All'");
    await addColumn(db, "campaigns_ActualView", "searchPlacementType", "TEXT DEFAULT 'All'");
    // Campaigns of other types aren't flagged by this step and stay at 'All'.
    await flagCampaignsForPull(db, [ADV_TYPE.DYNAMIC_TEXT]);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddTrackingParamsToCampaign extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of CAMPAIGN_VIEWS) {
      await addColumn(db, view, "trackingParams", "TEXT DEFAULT ''");
      await db.execute(`UPDATE ${view} SET trackingParams = ''`);
    }
    progress.report(1 / 2);
    // Three types are flagged; the rest keep the empty text.
    await flagCampaignsForPull(db, [ADV_TYPE.TEXT, ADV_TYPE.DYNAMIC_TEXT, ADV_TYPE.SMART]);
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Adds a nullable text column to each view, leaving the check for an existing one to
 * addColumnIfMissing. Existing campaigns read NULL, and no pull is asked for.
 */
abstract class AddCampaignTextColumnMigration extends Migration {
  protected abstract readonly column: string;

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of CAMPAIGN_VIEWS) await addColumnIfMissing(db, view, this.column, "TEXT");
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddPhoneIdToCampaign extends AddCampaignTextColumnMigration {
  protected readonly column = "defaultPhoneId";
}

export class AddBusinessIdToCampaign extends AddCampaignTextColumnMigration {
  protected readonly column = "defaultBusinessId";
}

export class AddCampaignHref extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    if (await bothCampaignViewsExist(db)) {
      for (const view of CAMPAIGN_VIEWS) {
        // Checked per view, so a database that has the column in one view gets it in the other.
        if (!(await MigrationHelpers.isColumnExists(db, view, "advertisedItemHref"))) {
          await addColumn(db, view, "advertisedItemHref", "TEXT DEFAULT ''");
        }
      }
    }
    // Runs even if no column was added: a database without the campaign views still gets its live
    // unified campaigns flagged.
    await flagUnifiedCampaignsForPull(db);
    progress.end();
  }

  async down(): Promise<void> {}
}
