/*
 * Builds up the autotargeting columns on keywords and ad groups through a series of migrations,
 * along with some neighbouring keyword columns. Two abstract classes hold the shared procedure,
 * and their subclasses supply only the tables, adv type or column name. Later steps build on the
 * schema left by earlier ones: RedesignAutotargetingSettings renames a category column that the
 * first two steps add, and ResetAutoBidValue needs the column from AddAutotargetingAutoBidOption.
 * Where the values have to come from the server, the step flags campaigns for a pull.
 */
import { dropColumns, Migration, removeFromModifiedFields, type SqliteDb } from "@background/db";
import type { Progress } from "@common/utils";
import { MigrationHelpers } from "../migrationHelpers";
import { idList } from "../migrationSql";
import {
  ADV_TYPE,
  addColumn,
  addColumnIfMissing,
  bothViews,
  dropColumnIfExists,
  flagCampaignsForPull,
} from "../stepKinds";

const PHRASE_VIEWS = bothViews("phrases");
const GROUP_VIEWS = bothViews("adGroups");
/**
 * Column names as the first steps create them; RedesignAutotargetingSettings later renames
 * hasCompetitorCategory, so this list does not describe the final schema.
 */
const CATEGORIES = [
  "hasExactCategory",
  "hasAlternativeCategory",
  "hasCompetitorCategory",
  "hasBroaderCategory",
  "hasAccessoryCategory",
];

/**
 * Adds the category columns to the subclass's views and then flags the campaigns of its adv type.
 * The default of 1 leaves every category switched on until a pull brings other values.
 */
abstract class AutotargetingCategoriesMigration extends Migration {
  protected abstract readonly views: readonly string[];
  protected abstract readonly advType: number;

  override async getUpEstimatedTime(): Promise<number> {
    return 10;
  }

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // views refers to the shared module array, so it is copied before reverse() changes the order
    // in place.
    for (const view of [...this.views].reverse()) {
      for (const column of CATEGORIES) await addColumn(db, view, column, "BOOLEAN DEFAULT 1");
    }
    await flagCampaignsForPull(db, [this.advType]);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddAutotargetingSettings extends AutotargetingCategoriesMigration {
  protected readonly views = PHRASE_VIEWS;
  protected readonly advType = ADV_TYPE.TEXT;
}

/**
 * For dynamic text campaigns the categories are stored on the ad group, not on a keyword, hence
 * the other set of views.
 */
export class AddDynamicGroupAutotargetingSettings extends AutotargetingCategoriesMigration {
  protected readonly views = GROUP_VIEWS;
  protected readonly advType = ADV_TYPE.DYNAMIC_TEXT;
}

export class RedesignAutotargetingSettings extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of ["phrases_ActualView", "phrases_ServerView", "adGroups_ServerView", "adGroups_ActualView"]) {
      if (!(await MigrationHelpers.isTableExists(db, view))) continue;
      // Renaming keeps the stored values, which dropping and adding the column would lose. It
      // fails if the column is not there, so the steps that add the categories have to run first.
      await db.execute(`ALTER TABLE ${view} RENAME COLUMN hasCompetitorCategory TO withCompetitorsBrand`);
      await addColumn(db, view, "hasNarrowCategory", "BOOLEAN DEFAULT 1");
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Both brand options start at 1 for keywords already stored, so existing rows read as having the
 * two switched on.
 */
export class AddAutotargetingBrandOptions extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of PHRASE_VIEWS) {
      await addColumn(db, view, "withoutBrands", "BOOLEAN DEFAULT 1");
      await addColumn(db, view, "withAdvertiserBrand", "BOOLEAN DEFAULT 1");
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class NewAutotargetingFormatForDynamicGroups extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of [...GROUP_VIEWS].reverse()) {
      // Each view is checked by itself here, whereas the keyword step above alters its views
      // without asking.
      if (!(await MigrationHelpers.isTableExists(db, view))) continue;
      await addColumn(db, view, "withoutBrands", "BOOLEAN DEFAULT 1");
      await addColumn(db, view, "withAdvertiserBrand", "BOOLEAN DEFAULT 1");
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddAutotargetingAutoBidOption extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of PHRASE_VIEWS) await addColumn(db, view, "isAutoBid", "BOOLEAN DEFAULT 0");
    progress.end();
  }

  async down(): Promise<void> {}
}

export class ResetAutoBidValue extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const [index, view] of PHRASE_VIEWS.entries()) {
      // The condition limits the write to rows that differ, and rows holding NULL keep it.
      await db.execute(`UPDATE ${view} SET isAutoBid = 0 WHERE isAutoBid = 1`);
      if (index === 0) progress.report(1 / 2);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/** A text column on the keyword views and relations, where missing; the way down drops it where present. */
abstract class PhraseTextColumnMigration extends Migration {
  protected abstract readonly column: string;
  /**
   * Can be set up in the base class because it does not use column. A subclass field gets its
   * value after the base fields, so column may be read in up and down but would still be undefined
   * here.
   */
  private readonly tables = [...PHRASE_VIEWS, "phrases_Relations"];

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const table of this.tables) await addColumnIfMissing(db, table, this.column, "TEXT");
    progress.end();
  }

  async down(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const table of this.tables) await dropColumnIfExists(db, table, this.column);
    progress.end();
  }
}

export class AddAutotargetingMode extends PhraseTextColumnMigration {
  protected readonly column = "autotargetingMode";
}

export class AddAutotargetingBrief extends PhraseTextColumnMigration {
  protected readonly column = "autotargetingBrief";
}

/**
 * The two columns have no default, so existing groups hold NULL in them, which is distinct from 0.
 */
export class AddAutotargetingToGroups extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    if (await MigrationHelpers.isTableExists(db, "adGroups_Relations")) {
      await addColumn(db, "adGroups_Relations", "isAutotargetingCategoriesInvalid", "BOOLEAN");
      await addColumn(db, "adGroups_Relations", "isAutotargetingBrandSettingsInvalid", "BOOLEAN");
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Marks contextPrice as a migrated field on autotargeting keywords, then flags the campaigns that
 * own them so that a pull follows.
 */
export class AllowToEditAutotargeting extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await db.execute(`UPDATE phrases_Relations SET migratedFields = '["contextPrice"]' WHERE isAutotargeting = 1`);
    // Climbs two levels: a keyword's ownerId is its group, and the group's ownerId is the
    // campaign. Keywords without a stored group give NULL and are filtered out, and DISTINCT names
    // a campaign once even if many of its groups qualify.
    const owners = await db.execute(
      "SELECT DISTINCT g.ownerId AS id FROM phrases_Relations p LEFT JOIN adGroups_Relations g ON g.id = p.ownerId " +
        "WHERE p.isAutotargeting = 1 AND g.ownerId IS NOT NULL",
    );
    const ids = (owners.data as { id: number }[]).map((row) => row.id);
    // With no autotargeting keywords there is no campaign to flag, so the statement is not sent.
    if (ids.length > 0) await db.execute(`UPDATE campaigns_Relations SET needToPull = 1 WHERE id IN (${idList(ids)})`);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddForecastShows extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await addColumn(db, "phrases_Relations", "forecastShows", "INTEGER");
    // Gives 0 to the keywords stored now; the column itself has no default, so a later row that
    // omits it holds NULL.
    await db.execute("UPDATE phrases_Relations SET forecastShows = 0");
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Removes the priority column from both views of an entity and then its name from modifiedFields,
 * so that no pending change names a column that is gone. Keywords go first, audience targets
 * second.
 */
export class DropPriority extends Migration {
  override async getUpEstimatedTime(): Promise<number> {
    return 10;
  }

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await dropColumns(db, "phrases_ActualView", ["autoBudgetPriority"]);
    progress.report(1 / 6);
    await dropColumns(db, "phrases_ServerView", ["autoBudgetPriority"]);
    progress.report(2 / 6);
    await removeFromModifiedFields(db, "phrases_Relations", "autoBudgetPriority");
    progress.report(3 / 6);
    // Audience targets may not exist in this database. Without them progress goes from 3/6
    // straight to the end.
    if ((await MigrationHelpers.getTableNames(db)).has("audienceTargets_Relations")) {
      await dropColumns(db, "audienceTargets_ActualView", ["strategyPriority"]);
      progress.report(4 / 6);
      await dropColumns(db, "audienceTargets_ServerView", ["strategyPriority"]);
      progress.report(5 / 6);
      await removeFromModifiedFields(db, "audienceTargets_Relations", "strategyPriority");
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddNegativeKeywordSharedSetColumn extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of GROUP_VIEWS) {
      await addColumn(db, view, "negativeKeywordSharedSetIds", "TEXT");
      // The column is added without a default, so stored groups get the empty JSON array here
      // instead of staying NULL.
      await db.execute(`UPDATE ${view} SET negativeKeywordSharedSetIds = '[]'`);
    }
    // Called without a list of adv types, unlike the call in AutotargetingCategoriesMigration,
    // which names one.
    await flagCampaignsForPull(db);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddSearchQueryPofuError extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    if (await MigrationHelpers.isTableExists(db, "searchQuery")) {
      await addColumn(db, "searchQuery", "hasPofuError", "BOOLEAN DEFAULT 0");
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

const KEYWORD_TOOL_TABLES = ["searchQuery", "selectedPhrase", "similarQuery", "nestedQuery"];

export class AddContextPriceToSearchQuery extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // Adds contextPrice to the four tables before price, so the halfway report falls after four of
    // the eight additions.
    for (const table of KEYWORD_TOOL_TABLES) await addColumn(db, table, "contextPrice", "INT");
    progress.report(1 / 2);
    for (const table of KEYWORD_TOOL_TABLES) await addColumn(db, table, "price", "INT");
    progress.end();
  }

  async down(): Promise<void> {}
}
