/*
 * Reshapes the stored retargeting, goals, recommendation and campaign data. Condition ids change
 * type by way of a temporary column, and the goals table is renamed in either direction by one
 * helper. Removed campaign fields share a base class that drops the columns from both views, then
 * leaves each subclass to clean `modifiedFields` and the committed flags. In that cleanup
 * campaigns are settled before clients, whose flag depends on their campaigns.
 */
import { dropColumns, Migration, removeFromModifiedFields, type SqliteDb } from "@background/db";
import type { Progress } from "@common/utils";
import { MigrationHelpers } from "../migrationHelpers";
import { idList } from "../migrationSql";
import { addColumn, addColumnIfMissing, markCommittedWhere, raiseClientsChildrenCommitted } from "../stepKinds";

export class ModificationsForRetargetings extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await this.convertConditionId(db, "campaignBidsModifier_Relations");
    progress.report(1 / 4);
    await this.convertConditionId(db, "bannerGroupBidsModifier_Relations");
    progress.report(2 / 4);
    if (await MigrationHelpers.isTableExists(db, "retargetingList_ActualView")) {
      await addColumn(db, "retargetingList_ActualView", "type", "TEXT DEFAULT 'UNKNOWN'");
      progress.report(3 / 4);
      await addColumn(db, "retargetingList_ServerView", "type", "TEXT DEFAULT 'UNKNOWN'");
    }
    progress.end();
  }

  async down(): Promise<void> {}

  /**
   * SQLite cannot change a column's type in place, so the ids pass through a temporary integer
   * column while the text column is dropped and added again under its old name. The result ends up
   * last in the table.
   */
  private async convertConditionId(db: SqliteDb, table: string): Promise<void> {
    await addColumn(db, table, "retargetingConditionIdInt", "INT DEFAULT 0");
    // The condition skips NULL as well as empty text, and those rows keep the default 0. A text
    // such as `17abc` is cast to 17.
    await db.execute(
      `UPDATE ${table} SET retargetingConditionIdInt = CAST(retargetingConditionId AS INTEGER) WHERE retargetingConditionId <> ''`,
    );
    await dropColumns(db, table, ["retargetingConditionId"]);
    await addColumn(db, table, "retargetingConditionId", "INT DEFAULT 0");
    // Rows holding 0 need no copy, as the new column already defaults to 0.
    await db.execute(
      `UPDATE ${table} SET retargetingConditionId = retargetingConditionIdInt WHERE retargetingConditionIdInt <> 0`,
    );
    await dropColumns(db, table, ["retargetingConditionIdInt"]);
  }
}

/** Lists never created on the server cannot have a server state. */
export class FixDeletedRetargetingLists extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    if (await MigrationHelpers.isTableExists(db, "retargetingList_Relations")) {
      const rows = await db.execute("SELECT id FROM retargetingList_Relations WHERE serverId IS NULL");
      const ids = (rows.data as { id: number }[]).map((row) => row.id);
      // Skips both statements when no list qualifies, so no `IN` list is built from zero ids.
      if (ids.length > 0) {
        await db.execute(`DELETE FROM retargetingList_ServerView WHERE id IN (${idList(ids)})`);
        // The targets keep their rows and lose only the reference, both the local and the server
        // id of the list.
        await db.execute(
          `UPDATE audienceTargets_ServerView SET retargetingListLocalId = NULL, retargetingListId = NULL WHERE retargetingListLocalId IN (${idList(ids)})`,
        );
      }
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

const OLD_GOALS = "retargetingGoals";
const NEW_GOALS = "tallyoGoalsAndAudienceSegment";

export class RenameRetargetingGoalsTable extends Migration {
  async up(db: SqliteDb): Promise<void> {
    await renameGoals(db, OLD_GOALS, NEW_GOALS);
  }

  async down(db: SqliteDb): Promise<void> {
    await renameGoals(db, NEW_GOALS, OLD_GOALS);
  }
}

async function renameGoals(db: SqliteDb, from: string, to: string): Promise<void> {
  // Stops when the source is missing or the target name is taken. A repeated run therefore changes
  // nothing, and two existing tables are never merged or overwritten.
  if (!(await MigrationHelpers.isTableExists(db, from)) || (await MigrationHelpers.isTableExists(db, to))) return;
  // SQLite keeps an index's name when its table is renamed, so the old index is dropped here and
  // created again under the new table's name.
  await db.execute(`DROP INDEX IF EXISTS ${from}_ownerId_index`);
  await db.execute(`ALTER TABLE ${from} RENAME TO ${to}`);
  await db.execute(`CREATE INDEX IF NOT EXISTS ${to}_ownerId_index ON ${to} (ownerId)`);
}

export class AddRecommendations extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // The login is the primary key, so each login has one count.
    await db.execute(
      "CREATE TABLE IF NOT EXISTS recommendations (login TEXT PRIMARY KEY, recommendationsCount INTEGER)",
    );
    progress.end();
  }

  async down(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await db.execute("DROP TABLE IF EXISTS recommendations");
    progress.end();
  }
}

export class AddRecommendationManagement extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // Both views are checked first, so they gain the columns together or not at all.
    if (await MigrationHelpers.isAllTablesExists(db, ["campaigns_ActualView", "campaigns_ServerView"])) {
      for (const table of ["campaigns_ActualView", "campaigns_ServerView"]) {
        await addColumnIfMissing(db, table, "enableRecommendationManagement", "BOOLEAN DEFAULT false");
        await addColumnIfMissing(db, table, "enablePriceRecommendationManagement", "BOOLEAN DEFAULT false");
      }
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/** Removes campaign fields with their pending changes; rows whose only change they were are committed. */
abstract class DropCampaignFieldsMigration extends Migration {
  protected abstract readonly fields: readonly string[];

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // The columns can go first because `clearChanges` works from the `modifiedFields` text in the
    // relations table, not from the dropped values.
    await dropColumns(db, "campaigns_ActualView", this.fields);
    await dropColumns(db, "campaigns_ServerView", this.fields);
    await this.clearChanges(db, progress);
    progress.end();
  }

  async down(): Promise<void> {}

  /**
   * Must remove the fields from `modifiedFields`, commit the campaigns left without changes and
   * then raise the clients' flags. Subclasses differ in the order of the first two.
   */
  protected abstract clearChanges(db: SqliteDb, progress: Progress): Promise<void>;
}

export class DropRelatedKeywords extends DropCampaignFieldsMigration {
  protected readonly fields = ["relevantPhrasesBudgetLimit", "relevantPhrasesGoalId", "addRelevantPhrases"];

  protected async clearChanges(db: SqliteDb, progress: Progress): Promise<void> {
    // Several fields can be pending in any combination, so they are removed first and the emptied
    // rows are found afterwards: `addRelevantPhrases,relevantPhrasesGoalId` becomes an empty text
    // and then qualifies.
    for (const field of this.fields) await removeFromModifiedFields(db, "campaigns_Relations", field);
    progress.report(1 / 3);
    await markCommittedWhere(db, "campaigns_Relations", "modifiedFields = ''");
    progress.report(2 / 3);
    // Comes after the campaigns are committed, since a client's flag is raised from the state of
    // its campaigns.
    await raiseClientsChildrenCommitted(db);
  }
}

/**
 * For exactly one field: `clearChanges` reads just the first entry of `fields`, though the base
 * class drops the columns of all of them.
 */
abstract class DropSingleCampaignFieldMigration extends DropCampaignFieldsMigration {
  protected async clearChanges(db: SqliteDb, progress: Progress): Promise<void> {
    const [field] = this.fields as [string];
    // Must run before the removal below, while the text still equals the field name. `fio` matches
    // and is committed; `fio,name` does not, and is later left as `name`.
    await markCommittedWhere(db, "campaigns_Relations", `modifiedFields = '${field}'`);
    progress.report(1 / 3);
    await raiseClientsChildrenCommitted(db);
    progress.report(2 / 3);
    // Covers the rows committed above too, so they end with an empty `modifiedFields`.
    await removeFromModifiedFields(db, "campaigns_Relations", field);
  }
}

export class DropFio extends DropSingleCampaignFieldMigration {
  protected readonly fields = ["fio"];
}

export class DropContextPricePercent extends DropSingleCampaignFieldMigration {
  protected readonly fields = ["contextPricePercent"];
}
