/*
 * Changes the local SQLite schema and data behind audience targeting, tracking parameters, feed
 * filters and promotions, one migration class per change. Each up does its work between
 * progress.start and progress.end, altering columns through the stepKinds helpers, filling rows,
 * or flagging campaigns for a new pull. The classes pass nothing to one another in memory; their
 * results stay in the database, so order matters. ResetPromotionsData updates columns that
 * AddPromotions creates, and AddFeedFilterSchema reads the filterSchema that AddFilterSchema adds.
 * The promotion steps that alter columns have code in down as well; the other down methods are
 * empty.
 */
import { Migration, type SqliteDb } from "@background/db";
import type { Progress } from "@common/utils";
import { MigrationHelpers } from "../migrationHelpers";
import { chunk, toSqlLiteral } from "../migrationSql";
import {
  ADV_TYPE,
  addColumn,
  addColumnIfMissing,
  bothViews,
  dropColumnIfExists,
  flagCampaignsForPullIfPossible,
  flagUnifiedCampaignsForPull,
  updateByIdChunks,
} from "../stepKinds";

const GROUP_VIEWS = bothViews("adGroups");
const CAMPAIGN_VIEWS = bothViews("campaigns");
/**
 * Campaign views come before group views, and the halfway report in recreatePromotionColumn counts
 * positions in this order.
 */
const PROMOTION_VIEWS = [...CAMPAIGN_VIEWS, ...GROUP_VIEWS];
/**
 * Upper limit of group ids in one UPDATE of feedFilterSchema; 25,000 groups with the same schema
 * take three statements.
 */
const FEED_SCHEMA_CHUNK = 10_000;

export class AddAudienceTargetingAndCurrentAudience extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // reverse() works in place, so the list is copied first; without the copy, later loops over
    // the shared GROUP_VIEWS would run in the opposite order.
    for (const view of [...GROUP_VIEWS].reverse()) {
      // SQLite applies the default of an added column to rows that already exist, so stored groups
      // read as 'ALL_AUDIENCE' at once.
      await addColumnIfMissing(db, view, "audienceTargeting", "TEXT DEFAULT 'ALL_AUDIENCE'");
      await addColumnIfMissing(db, view, "currentAudienceConditionId", "TEXT DEFAULT NULL");
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class ResetAudienceTargetingAndCurrentAudience extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of GROUP_VIEWS) {
      const columns = (await MigrationHelpers.getTableColumnsInfo(db, view)).map((column) => column.name);
      // A view that lacks either column is skipped whole, because an UPDATE naming a missing
      // column would fail and stop the migration.
      if (!columns.includes("audienceTargeting") || !columns.includes("currentAudienceConditionId")) continue;
      // NULL takes the place of the 'ALL_AUDIENCE' default too, so after this step no group in the
      // view carries an audience setting until one is written again.
      await db.execute(`UPDATE ${view} SET audienceTargeting = NULL`);
      await db.execute(`UPDATE ${view} SET currentAudienceConditionId = NULL`);
    }
    // Stands outside the loop, so it runs even when both columns were missing and no view was
    // reset.
    await flagCampaignsForPullIfPossible(db, [ADV_TYPE.UNIFIED]);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddOfferRetargeting extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // The default of 1 turns the option on for groups that are already stored, not just for new
    // ones.
    for (const view of [...GROUP_VIEWS].reverse())
      await addColumn(db, view, "hasOfferRetargeting", "BOOLEAN DEFAULT 1");
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Adds the column, then arranges for its values to arrive: the chosen campaigns are flagged for a
 * pull and their groups get the field listed in migratedFields. Campaigns of other adv types get
 * the empty column and nothing more.
 */
export class AddTrackingParams extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of GROUP_VIEWS) await addColumn(db, view, "trackingParams", "TEXT DEFAULT ''");
    const campaigns = await db.execute(
      `SELECT id FROM campaigns_Relations WHERE advType IN (${ADV_TYPE.DYNAMIC_TEXT}, ${ADV_TYPE.SMART})`,
    );
    const campaignIds = (campaigns.data as { id: number }[]).map((row) => row.id);
    const groupIds: number[] = [];
    // An ad group's ownerId is its campaign's id, so the groups are found one chunk of campaigns
    // at a time and collected before the total number of steps is known.
    for (const part of chunk(campaignIds)) {
      const groups = await db.execute(`SELECT id FROM adGroups_Relations WHERE ownerId IN (${part.join(",")})`);
      groupIds.push(...(groups.data as { id: number }[]).map((row) => row.id));
    }
    // Campaign and group chunks count alike: 2 campaign chunks and 3 group chunks make 5 steps,
    // reported as 0.2, 0.4 and so on up to 1. With no campaigns the loops below do not run, so
    // nothing is divided by zero.
    const steps = chunk(campaignIds).length + chunk(groupIds).length;
    let done = 0;
    for (const part of chunk(campaignIds)) {
      await updateByIdChunks(db, "UPDATE campaigns_Relations SET needToPull = 1", part);
      progress.report(++done / steps);
    }
    // The assignment replaces whatever migratedFields held before with a JSON array of one name;
    // it does not append to it.
    for (const part of chunk(groupIds)) {
      // the groups' tracking parameters come from the next pull and are not sent until the user edits them
      await updateByIdChunks(db, `UPDATE adGroups_Relations SET migratedFields = '["trackingParams"]'`, part);
      progress.report(++done / steps);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddFiltersTotal extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await addColumn(db, "adGroups_Relations", "filtersTotal", "INTEGER DEFAULT 0");
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddMaxAudienceTargetsNum extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await addColumn(db, "clients_Relations", "maxAudienceTargetsNumInGroup", "INTEGER");
    // The column was added without a default, so this fills the clients stored now. A client
    // inserted later gets NULL unless its INSERT names a value.
    await db.execute("UPDATE clients_Relations SET maxAudienceTargetsNumInGroup = 50");
    await addColumn(db, "adGroups_Relations", "audienceTargetsTotal", "INTEGER");
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddAudienceTargetScope extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await addColumnIfMissing(db, "audienceTargets_Relations", "audienceTargetScopeType", "TEXT DEFAULT 'RETARGETING'");
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddFilterSchema extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    const tables = await MigrationHelpers.getTableNames(db);
    // Each feed view is checked by itself, so a database holding one of them still gets the column
    // there.
    for (const view of bothViews("feeds")) if (tables.has(view)) await addColumn(db, view, "filterSchema", "TEXT");
    progress.end();
  }

  async down(): Promise<void> {}
}

export class FeedAvailableFilterFields extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    const views = bothViews("feeds");
    // All or nothing, unlike AddFilterSchema: if one feed view is absent, the other is left
    // unchanged too.
    if (await MigrationHelpers.isAllTablesExists(db, views)) {
      for (const view of [...views].reverse()) await addColumn(db, view, "availableFilterFields", "TEXT DEFAULT '[]'");
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Copies the filter schema of a feed down to the ad groups that use it. The values are read from
 * the actual views but written to adGroups_Relations.
 */
export class AddFeedFilterSchema extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    const tables = await MigrationHelpers.getTableNames(db);
    if (tables.has("adGroups_Relations")) await addColumn(db, "adGroups_Relations", "feedFilterSchema", "TEXT");
    if (tables.has("feeds_ActualView")) {
      // A group's feedId holds the feed's server id, so the join goes through feeds_Relations to
      // reach the local id that feeds_ActualView uses. Groups with feedId 0, or with a feed that
      // is not stored, drop out here and keep NULL.
      const rows = await db.execute(
        "SELECT g.id AS id, f.filterSchema AS schema FROM adGroups_ActualView g " +
          "JOIN feeds_Relations r ON r.serverId = g.feedId JOIN feeds_ActualView f ON f.id = r.id WHERE g.feedId <> 0",
      );
      // Groups are gathered by schema text, so those sharing a schema are written by one statement
      // per chunk instead of one per group.
      const bySchema = new Map<string | null, number[]>();
      for (const row of rows.data as { id: number; schema: string | null }[]) {
        bySchema.set(row.schema, [...(bySchema.get(row.schema) ?? []), row.id]);
      }
      // Flattens the map into units of work: a schema with 25,000 groups and another with 3 give 3
      // + 1 = 4 parts.
      const parts = [...bySchema].flatMap(([schema, ids]) =>
        chunk(ids, FEED_SCHEMA_CHUNK).map((part) => [schema, part] as const),
      );
      for (const [index, [schema, part]] of parts.entries()) {
        // Reported before the part is written, so four parts show 0, 0.25, 0.5 and 0.75, and
        // progress.end closes the rest. Parts skipped for a null schema still count.
        progress.report(index / parts.length);
        // a feed without a schema leaves its groups without one
        if (schema === null) continue;
        await db.execute(
          `UPDATE adGroups_Relations SET feedFilterSchema = ${toSqlLiteral(schema)} WHERE id IN (${part.join(",")})`,
        );
      }
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddPromotions extends Migration {
  override async getUpEstimatedTime(): Promise<number> {
    return 1;
  }

  override async getDownEstimatedTime(): Promise<number> {
    return 1;
  }

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of [...GROUP_VIEWS, ...CAMPAIGN_VIEWS])
      await addColumn(db, view, "promotionId", "TEXT DEFAULT NULL");
    progress.report(1 / 2);
    // Inheritance is a matter of the group alone, so campaigns get no such column; existing groups
    // start with it on.
    for (const view of GROUP_VIEWS)
      await addColumn(db, view, "campaignPromotionInheritanceEnabled", "BOOLEAN DEFAULT 1");
    progress.end();
  }

  async down(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of [...GROUP_VIEWS, ...CAMPAIGN_VIEWS]) await dropColumnIfExists(db, view, "promotionId");
    for (const view of GROUP_VIEWS) await dropColumnIfExists(db, view, "campaignPromotionInheritanceEnabled");
    progress.end();
  }
}

/**
 * Drops the column and adds it again with the given declaration, which also discards the stored
 * values. A view where the drop finds no column is left without one.
 */
async function recreatePromotionColumn(db: SqliteDb, declaration: string, progress: Progress): Promise<void> {
  for (const [index, view] of PROMOTION_VIEWS.entries()) {
    if (await dropColumnIfExists(db, view, "promotionId")) await addColumn(db, view, "promotionId", declaration);
    // Index 1 is the second view in the list, the point where the campaign views are done.
    if (index === 1) progress.report(1 / 2);
  }
}

/**
 * Both directions use the same TEXT declaration, so down empties the column again rather than
 * bringing back earlier ids.
 */
export class ConvertPromotionIdToLocal extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await recreatePromotionColumn(db, "TEXT", progress);
    progress.end();
  }

  async down(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    if (await MigrationHelpers.isTableExists(db, "promotions_Relations"))
      await recreatePromotionColumn(db, "TEXT", progress);
    progress.end();
  }
}

/**
 * Moves promotionId from text to integer by dropping and adding it, since SQLite cannot change a
 * column's type in place. Unlike recreatePromotionColumn, it adds the column to views that had
 * none before.
 */
export class RecreatePromoColumn extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of PROMOTION_VIEWS) await dropColumnIfExists(db, view, "promotionId");
    progress.report(1 / 3);
    for (const view of PROMOTION_VIEWS) await addColumn(db, view, "promotionId", "INTEGER DEFAULT NULL");
    progress.report(2 / 3);
    // The drop has lost the stored ids, so unified campaigns are flagged to be pulled again.
    await flagUnifiedCampaignsForPull(db);
    progress.end();
  }

  async down(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of PROMOTION_VIEWS) await dropColumnIfExists(db, view, "promotionId");
    progress.report(1 / 2);
    for (const view of PROMOTION_VIEWS) await addColumn(db, view, "promotionId", "TEXT DEFAULT NULL");
    progress.end();
  }
}

/**
 * Puts promotion data back to the defaults the columns were created with, keeping the columns; it
 * does not request a pull.
 */
export class ResetPromotionsData extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of CAMPAIGN_VIEWS) await db.execute(`UPDATE ${view} SET promotionId = NULL`);
    progress.report(1 / 2);
    for (const view of GROUP_VIEWS) {
      await db.execute(`UPDATE ${view} SET promotionId = NULL, campaignPromotionInheritanceEnabled = 1`);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

const DYNAMIC_TARGET_VIEWS = [...bothViews("dynamicTextAdTarget"), ...bothViews("dynamicFeedAdTarget")];

export class SetDefaultPriceForDynamicTargets extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // One query finds which of the tables exist, so the loop can pass over missing ones without a
    // lookup for each.
    const present = await db.execute(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${DYNAMIC_TARGET_VIEWS.map((name) => toSqlLiteral(name)).join(",")})`,
    );
    const names = new Set((present.data as { name: string }[]).map((row) => row.name));
    for (const [index, view] of DYNAMIC_TARGET_VIEWS.entries()) {
      // Bids that already have a value, 0 included, are not touched.
      if (names.has(view)) await db.execute(`UPDATE ${view} SET bid = 0 WHERE bid IS NULL`);
      progress.report((index + 1) / DYNAMIC_TARGET_VIEWS.length);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}
