/*
 * Adds columns to the campaign, group and banner tables, then gives the groups and image ads of
 * text and mobile app campaigns a kind. The columns come first because the later updates write to
 * them. After that the campaigns are read once and handled one by one: the ids of a campaign's
 * groups and unset image ads are looked up through ownerId, and both sets are updated by id.
 */
import { Migration, type SqliteDb } from "@background/db";
import type { Progress } from "@common/utils";
import { MigrationHelpers } from "../migrationHelpers";
import { toSqlLiteral } from "../migrationSql";
import { addColumn, bothViews, updateByIdChunks } from "../stepKinds";

/** Campaign types as this step knew them; its CPM_BANNER is the single display type of that time. */
enum AdvType {
  UNDEFINED = -1,
  TEXT = 0,
  MOBILE_APPS = 1,
  DYNAMIC_TEXT = 2,
  SMART = 3,
  CPM_BANNER = 4,
  UNIFIED = 5,
}

const TEXT_AD_GROUP = 1;
const MOBILE_APP_AD_GROUP = 2;
const GROUP_SUBTYPE_NONE = 1;
const IMAGE_AD = 3;

export async function addCampaignColumns(table: string, db: SqliteDb): Promise<void> {
  await addColumn(db, table, "enableFrequencyCap", "BOOLEAN DEFAULT 0");
  await addColumn(db, table, "frequencyImmersions", "INTEGER DEFAULT 0");
  await addColumn(db, table, "frequencyPeriodDays", "INTEGER DEFAULT 0");
}

export async function addGroupColumns(table: string, db: SqliteDb): Promise<void> {
  await addColumn(db, table, "feedId", "INTEGER DEFAULT 0");
  for (const column of ["adTitleSource", "adBodySource", "domainUrl", "feedSource"]) {
    await addColumn(db, table, column, "TEXT DEFAULT ''");
  }
}

/** The kind columns the type and subtype of groups and ads are kept in, where an older file lacks them. */
async function addBannerColumns(table: string, db: SqliteDb): Promise<void> {
  if (table.endsWith("_Relations")) {
    // A type column created here reads 1 for existing rows, not IMAGE_AD (3), so the later lookup
    // of image ads finds none of them.
    if (!(await MigrationHelpers.isColumnExists(db, table, "type")))
      await addColumn(db, table, "type", "INTEGER DEFAULT 1");
    if (!(await MigrationHelpers.isColumnExists(db, table, "subtype"))) {
      await addColumn(db, table, "subtype", "TEXT DEFAULT 'NONE'");
    }
  }
}

/**
 * The default 1 equals TEXT_AD_GROUP and GROUP_SUBTYPE_NONE, so where the columns are new, groups
 * of campaigns that processCampaign skips keep those values.
 */
async function addGroupRelationsColumns(db: SqliteDb): Promise<void> {
  for (const column of ["groupType", "groupSubtype"]) {
    if (!(await MigrationHelpers.isColumnExists(db, "adGroups_Relations", column))) {
      await addColumn(db, "adGroups_Relations", column, "INTEGER DEFAULT 1");
    }
  }
}

export async function getGroupIdsByCampaignId(db: SqliteDb, campaignId: number): Promise<number[]> {
  const rows = await db.execute(
    "SELECT g.id AS id FROM adGroups_Relations g JOIN campaigns_Relations c ON g.ownerId = c.id WHERE c.id = ?",
    [campaignId],
  );
  return (rows.data as { id: number }[]).map((row) => row.id);
}

/**
 * Goes up two levels: a banner's ownerId is a group id, and that group's ownerId is the campaign
 * id. A subtype that is already set, or is NULL, does not match, so it is not overwritten.
 */
export async function getBannerIdsWithUnsetSubtypeByCampaignId(db: SqliteDb, campaignId: number): Promise<number[]> {
  const rows = await db.execute(
    "SELECT b.id AS id FROM banners_Relations b JOIN adGroups_Relations g ON b.ownerId = g.id " +
      "WHERE g.ownerId = ? AND b.type = ? AND b.subtype = 'NONE'",
    [campaignId, IMAGE_AD],
  );
  return (rows.data as { id: number }[]).map((row) => row.id);
}

/**
 * Both callers pass an UPDATE without a WHERE clause; limiting it to the ids is left to
 * updateByIdChunks.
 */
export async function chunkedUpdateByIds(db: SqliteDb, update: string, ids: readonly number[]): Promise<void> {
  await updateByIdChunks(db, update, ids);
}

/**
 * Expects TEXT or MOBILE_APPS: 0 gives groupType 1, and any other value gives 2.
 */
export async function processGroupRelationsTable(db: SqliteDb, campaignId: number, advType: number): Promise<void> {
  const groupType = advType === AdvType.TEXT ? TEXT_AD_GROUP : MOBILE_APP_AD_GROUP;
  await chunkedUpdateByIds(
    db,
    `UPDATE adGroups_Relations SET groupType = ${groupType}, groupSubtype = ${GROUP_SUBTYPE_NONE}`,
    await getGroupIdsByCampaignId(db, campaignId),
  );
}

export async function processBannerRelationsTable(db: SqliteDb, campaignId: number, advType: number): Promise<void> {
  const subtype = advType === AdvType.TEXT ? "TEXT_IMAGE_AD" : "MOBILE_APP_IMAGE_AD";
  await chunkedUpdateByIds(
    db,
    `UPDATE banners_Relations SET subtype = ${toSqlLiteral(subtype)}`,
    await getBannerIdsWithUnsetSubtypeByCampaignId(db, campaignId),
  );
}

/** Only text and mobile app campaigns existed before their groups had kinds; other types keep theirs. */
async function processCampaign(db: SqliteDb, campaignId: number, advType: number): Promise<void> {
  // This check has to come first, because both calls below treat every type other than TEXT as a
  // mobile app campaign.
  if (advType !== AdvType.TEXT && advType !== AdvType.MOBILE_APPS) return;
  await processGroupRelationsTable(db, campaignId, advType);
  await processBannerRelationsTable(db, campaignId, advType);
}

export class NewCampaignTypes extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of bothViews("campaigns")) await addCampaignColumns(view, db);
    for (const view of bothViews("adGroups")) await addGroupColumns(view, db);
    for (const table of [...bothViews("banners"), "banners_Relations"]) await addBannerColumns(table, db);
    await addGroupRelationsColumns(db);
    const campaigns = (await db.execute("SELECT id, advType FROM campaigns_Relations")).data as {
      id: number;
      advType: number;
    }[];
    for (const [index, campaign] of campaigns.entries()) {
      // The type checks use strict comparison, so a type stored as the text '1' must become the
      // number 1 to match.
      await processCampaign(db, campaign.id, Number(campaign.advType));
      // With four campaigns this reports 0.25, 0.5, 0.75 and 1; with none the loop body never
      // runs, so there is no division by zero.
      progress.report((index + 1) / campaigns.length);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}
