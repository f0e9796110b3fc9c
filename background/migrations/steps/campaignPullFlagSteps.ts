/*
 * Marks stored campaigns to be pulled again by setting needToPull in campaigns_Relations, for
 * campaigns of all types or of chosen ones. The plain steps share one base class whose guarded
 * field picks between two flagging helpers, and the others pass their own list of types. Going up
 * changes flags and leaves campaign data alone. The way down is empty except for the display
 * types, where stored types have to be turned back into one that the older version knows.
 */
import type { LocaleUtil } from "@background/db";
import { Migration, type SqliteDb } from "@background/db";
import type { Progress } from "@common/utils";
import { MigrationHelpers } from "../migrationHelpers";
import { ADV_TYPE, flagCampaignsForPull, flagCampaignsForPullIfPossible } from "../stepKinds";

/**
 * Types folded into the default one on the way down. Going up doesn't use the list, as campaigns
 * then still carry the default type.
 */
const CPM_BREED_TYPES = [6, 7, 8, 9];

/** Flags every campaign to be pulled again; the newer form skips databases without the flag. */
abstract class PullAllCampaignsMigration extends Migration {
  /**
   * Read when up runs, after construction, so a subclass's own field value decides which helper is
   * used.
   */
  protected readonly guarded: boolean = true;

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    if (this.guarded) await flagCampaignsForPullIfPossible(db);
    else await flagCampaignsForPull(db);
    progress.end();
  }

  /**
   * Flags that were set stay set; the next pull is still wanted after a step back.
   */
  async down(): Promise<void> {}
}

export class SetNeedToPull extends PullAllCampaignsMigration {
  protected override readonly guarded = false;
}

export class NeedToPull86 extends PullAllCampaignsMigration {
  protected override readonly guarded = false;
}

/** Ids of ads kept within some campaigns were stored wrongly; the campaigns are pulled again. */
export class SetNeedToPullCampaigns extends PullAllCampaignsMigration {}

export class SetNeedToPullCampaignsForBids extends PullAllCampaignsMigration {}

export class SetNeedToPullCampaignsForCarousel extends PullAllCampaignsMigration {}

export class SetNeedToPullCampaignsForLtvBid extends PullAllCampaignsMigration {}

export class PullUnifiedCampaignAndGroups extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // There is no WHERE clause, so each client row is flagged. The table and its
    // needToPullLibraries column must exist by this step.
    await db.execute("UPDATE clients_Relations SET needToPullLibraries=1");
    await flagCampaignsForPull(db, [ADV_TYPE.UNIFIED]);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class UpdateFeedData extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // Without the campaigns table there is nothing to flag, and the step still ends normally.
    if (await MigrationHelpers.isAllTablesExists(db, ["campaigns_Relations"])) {
      await flagCampaignsForPull(db, [ADV_TYPE.UNIFIED]);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/** Display campaigns get the type of their kind at the next pull; an older version knows only one. */
export class AddCpmBreedTypes extends Migration {
  async up(db: SqliteDb, progress: Progress, _localeUtil?: LocaleUtil): Promise<void> {
    progress.start();
    await flagCampaignsForPullIfPossible(db, [ADV_TYPE.CPM_BANNER_DEFAULT]);
    progress.end();
  }

  async down(db: SqliteDb, progress: Progress, _localeUtil?: LocaleUtil): Promise<void> {
    progress.start();
    // The table is checked first, and the column check is skipped when it is absent.
    if (
      (await MigrationHelpers.isTableExists(db, "campaigns_Relations")) &&
      (await MigrationHelpers.isColumnExists(db, "campaigns_Relations", "advType"))
    ) {
      // Type and flag change in one statement because the WHERE clause needs the old type;
      // afterwards folded campaigns look like the rest. Types 4, 6, 9 and 5 become 4, 4, 4 and 5,
      // with the flag set on the second and third.
      await db.execute(
        `UPDATE campaigns_Relations SET advType = ${ADV_TYPE.CPM_BANNER_DEFAULT}, needToPull = 1 WHERE advType IN (${CPM_BREED_TYPES.join(",")})`,
      );
    }
    progress.end();
  }
}
