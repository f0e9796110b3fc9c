/*
 * Rewrites stored geo so that continents become lists of countries, in ad groups and in regional
 * bid modifiers, and maintains the extra geo columns beside them. For groups the path is read,
 * expand, register the new region lists in geoTextViews, write the geo back, and then mark the
 * groups, their campaigns and their clients as changed. Both expansions use one CONTINENTS object.
 * Work goes in chunks to keep statements bounded, and groups whose geo does not change are left
 * out from the start.
 */
import { Migration, type SqliteDb } from "@background/db";
import { createContinents, RegionalBidModifiersTables } from "@background/services";
import type { Progress } from "@common/utils";
import { MigrationHelpers } from "../migrationHelpers";
import { caseById, chunk, idList, toSqlLiteral } from "../migrationSql";
import { toModifiedFields, toModifiedFieldsList } from "../modifiedFieldsList";
import { addColumn, bothViews } from "../stepKinds";

const CHUNK_SIZE = 1000;
/**
 * A key is a whole region list, so a batch of keys makes much longer SQL than the same number of
 * ids.
 */
const GEO_KEYS_CHUNK_SIZE = 500;
const GROUP_VIEWS = bothViews("adGroups");
const CONTINENTS = createContinents();
/** The error a group gets when its geo expands to nothing: it must be given regions again. */
const EMPTY_GEO_ERROR = "geo:REQUIRED_FIELD";

/**
 * The flags are independent: missing input gives isEmptyGeo true with hasChanges false, so a
 * caller has to look at hasChanges before treating a group as emptied.
 */
export interface GeoStringResult {
  newGeo: string | null | undefined;
  hasChanges: boolean;
  isEmptyGeo: boolean;
}

/**
 * Parses the comma list into signed ids, expands the continents and joins the result again. A
 * leading minus marks an excluded region and becomes a negative id: "225, -10x, abc" is parsed to
 * [225, -10].
 */
export function processGeoString(geo: string | null | undefined): GeoStringResult {
  if (!geo) return { newGeo: geo, hasChanges: false, isEmptyGeo: true };
  const ids: number[] = [];
  for (const raw of geo.split(",")) {
    let item = raw.trim();
    const minus = item.startsWith("-");
    if (minus) item = item.slice(1);
    const digits = /^\d+/.exec(item)?.[0];
    // An item with no digits at its start, such as "abc" or a lone "-", is dropped; parsing it
    // would put NaN among the ids.
    if (digits === undefined) continue;
    const id = Number.parseInt(digits, 10);
    ids.push(minus ? -id : id);
  }
  const { regions, hasChanges } = CONTINENTS.expandContinentsToCountries(ids);
  const newGeo = regions.join(",");
  // newGeo is rebuilt from the parsed ids, so its spacing can differ from the input even when
  // hasChanges is false.
  return { newGeo, hasChanges, isEmptyGeo: newGeo === "" };
}

interface ProcessedGroup {
  id: number;
  newGeo: string;
  isEmptyGeo: boolean;
}

async function getAdGroupsGeoData(
  db: SqliteDb,
  table: string,
): Promise<{ processedGroups: ProcessedGroup[][]; uniqueGeoKeys: string[] }> {
  // A missing table gives one empty chunk; updateAdGroupsTable skips it and flat() in
  // processAdGroupsGeo turns it into no groups.
  if (!(await MigrationHelpers.isTableExists(db, table))) return { processedGroups: [[]], uniqueGeoKeys: [] };
  const rows = await db.execute(`SELECT id, geo FROM ${table} WHERE geo IS NOT NULL AND geo <> ''`);
  const taken: ProcessedGroup[] = [];
  // Many groups can expand to the same region list, and the set keeps one key for them.
  const keys = new Set<string>();
  for (const row of rows.data as { id: number; geo: string }[]) {
    const { newGeo, hasChanges, isEmptyGeo } = processGeoString(row.geo);
    if (!hasChanges) continue;
    taken.push({ id: row.id, newGeo: newGeo ?? "", isEmptyGeo });
    // An emptied geo has no region list to describe, so it adds no key, though the group itself
    // stays in the result.
    if (newGeo) keys.add(newGeo);
  }
  return { processedGroups: chunk(taken, CHUNK_SIZE), uniqueGeoKeys: [...keys] };
}

/**
 * Looks up which keys are present and inserts the others. The keys have to be distinct, since a
 * repeated missing key would be inserted twice; the Set in getAdGroupsGeoData sees to that.
 */
async function ensureGeoInfoExistsBatch(db: SqliteDb, keys: readonly string[]): Promise<void> {
  const found = await db.execute(
    `SELECT key FROM geoTextViews WHERE key IN (${keys.map((key) => toSqlLiteral(key)).join(",")})`,
  );
  const known = new Set((found.data as { key: string }[]).map((row) => row.key));
  const missing = keys.filter((key) => !known.has(key));
  // An INSERT whose VALUES list has no rows is a syntax error in SQL.
  if (missing.length === 0) return;
  await db.execute(
    `INSERT INTO geoTextViews (key, localizedValue) VALUES ${missing.map((key) => `(${toSqlLiteral(key)}, '')`).join(", ")}`,
  );
}

async function ensureGeoKeysExist(db: SqliteDb, keys: readonly string[]): Promise<void> {
  for (const batch of chunk(keys, GEO_KEYS_CHUNK_SIZE)) await ensureGeoInfoExistsBatch(db, batch);
}

async function updateAdGroupsTable(db: SqliteDb, table: string, chunks: readonly ProcessedGroup[][]): Promise<number> {
  let written = 0;
  for (const part of chunks) {
    if (part.length === 0) continue;
    // One statement gives every group of the chunk its own geo by choosing the value by id; the
    // WHERE keeps rows outside the chunk from being touched.
    await db.execute(
      `UPDATE ${table} SET geo = ${caseById(part.map((group) => [group.id, group.newGeo]))} WHERE id IN (${idList(part.map((group) => group.id))})`,
    );
    written += part.length;
  }
  return written;
}

/**
 * Rewritten groups become local changes of their geo, as the pull's own expansion makes them; a
 * group left without regions also gets an error, so the user sees what to fix before a push.
 */
async function updateAdGroupsCommitedFlags(db: SqliteDb, groups: ReadonlyMap<number, boolean>): Promise<Set<number>> {
  const withErrors = new Set<number>();
  if (groups.size === 0 || !(await MigrationHelpers.isTableExists(db, "adGroups_Relations"))) return withErrors;
  for (const part of chunk([...groups.keys()], CHUNK_SIZE)) {
    // Wrapping the list in commas makes the test match whole names: "name,geo" stays as it is,
    // while "name,geoInfo" does not count as a match and becomes "name,geoInfo,geo". The first
    // branch avoids a leading comma, and NULL || ',geo' would give NULL.
    await db.execute(
      "UPDATE adGroups_Relations SET commited = 0, modifiedFields = CASE " +
        "WHEN modifiedFields IS NULL OR modifiedFields = '' THEN 'geo' " +
        "WHEN ',' || modifiedFields || ',' LIKE '%,geo,%' THEN modifiedFields " +
        `ELSE modifiedFields || ',geo' END WHERE id IN (${idList(part)})`,
    );
  }
  const emptied = [...groups].filter(([, isEmptyGeo]) => isEmptyGeo).map(([id]) => id);
  for (const part of chunk(emptied, CHUNK_SIZE)) {
    const rows = await db.execute(`SELECT id, errorCodeFields FROM adGroups_Relations WHERE id IN (${idList(part)})`);
    for (const row of rows.data as { id: number; errorCodeFields: string | null }[]) {
      // The error list is parsed and written back row by row, because errors already there must be
      // kept and the same code must not be added twice.
      const errors = toModifiedFieldsList(row.errorCodeFields);
      if (!errors.includes(EMPTY_GEO_ERROR)) errors.push(EMPTY_GEO_ERROR);
      await db.execute("UPDATE adGroups_Relations SET errorCodeFields = ? WHERE id = ?", [errors.join(","), row.id]);
      withErrors.add(row.id);
    }
  }
  return withErrors;
}

/**
 * Rewrites the actual view alone; adGroups_ServerView keeps its geo. The keys are inserted before
 * the groups that refer to them, and the flags are set last from the same list of changed groups.
 */
export async function processAdGroupsGeo(
  db: SqliteDb,
): Promise<{ allAdGroupIds: Set<number>; adGroupsWithErrors: Set<number> }> {
  const table = "adGroups_ActualView";
  const { processedGroups, uniqueGeoKeys } = await getAdGroupsGeoData(db, table);
  await ensureGeoKeysExist(db, uniqueGeoKeys);
  await updateAdGroupsTable(db, table, processedGroups);
  const isEmpty = new Map<number, boolean>();
  for (const group of processedGroups.flat()) isEmpty.set(group.id, group.isEmptyGeo);
  const adGroupsWithErrors = await updateAdGroupsCommitedFlags(db, isEmpty);
  return { allAdGroupIds: new Set(isEmpty.keys()), adGroupsWithErrors };
}

/** Stored geo that names a continent becomes the list of its countries. */
export class ExpandContinentsInGroupsGeo extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    const { allAdGroupIds } = await processAdGroupsGeo(db);
    await raiseCampaignsOfChangedGroups(db, allAdGroupIds);
    progress.end();
  }

  async down(): Promise<void> {}
}

/** Campaigns and clients above a rewritten group have a change below them now. */
async function raiseCampaignsOfChangedGroups(db: SqliteDb, groupIds: ReadonlySet<number>): Promise<void> {
  if (groupIds.size === 0) return;
  for (const part of chunk([...groupIds], CHUNK_SIZE)) {
    // Goes from the group ids to their ownerId, so a campaign is marked once however many of its
    // groups changed.
    await db.execute(
      `UPDATE campaigns_Relations SET childrenAreCommited = 0 WHERE id IN (SELECT ownerId FROM adGroups_Relations WHERE id IN (${idList(part)}))`,
    );
  }
  if (await MigrationHelpers.isTableExists(db, "clients_Relations")) {
    // Has to follow the campaign updates, because it finds clients through campaigns marked 0.
    // Campaigns that were already at 0 before this step count as well.
    await db.execute(
      "UPDATE clients_Relations SET childrenAreCommited = 0 WHERE id IN (SELECT ownerId FROM campaigns_Relations WHERE childrenAreCommited = 0)",
    );
  }
}

/**
 * Regional adjustments of continents become adjustments of each country; a country with its own
 * adjustment keeps it. The new rows wait to be pushed, the continent rows to be deleted, and the
 * campaigns' adjustment state follows the rows.
 */
export class ExpandContinentsInRegionalBidModifiers extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // The campaign table is the one name handed over, so this call asks for no expansion of ad
    // group adjustments.
    await new RegionalBidModifiersTables(db, CONTINENTS).processBidModifiersForTables(["campaignBidsModifier"]);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddExtraGeoToGroup extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // Both columns go to the group views together or not at all, while the text table below is
    // created in either case.
    if (await MigrationHelpers.isAllTablesExists(db, GROUP_VIEWS)) {
      for (const view of [...GROUP_VIEWS].reverse()) {
        await addColumn(db, view, "extraGeo", "TEXT DEFAULT ''");
        await addColumn(db, view, "extraMinusGeo", "TEXT DEFAULT ''");
      }
    }
    await db.execute(
      "CREATE TABLE IF NOT EXISTS extraGeoTextViews (key TEXT, localizedValue TEXT, regionIds TEXT, id INTEGER PRIMARY KEY)",
    );
    progress.end();
  }

  async down(): Promise<void> {}
}

const EXTRA_GEO_FIELDS = ["extraMinusGeoInfo", "extraGeoInfo"];

export class FixExtraGeoInfo extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    if (await MigrationHelpers.isTableExists(db, "adGroups_Relations")) {
      // LIKE is a coarse filter that also matches longer names containing these words; the exact
      // comparison follows on the parsed list.
      const rows = await db.execute(
        "SELECT id, modifiedFields FROM adGroups_Relations WHERE modifiedFields LIKE '%extraMinusGeoInfo%' OR modifiedFields LIKE '%extraGeoInfo%'",
      );
      for (const row of rows.data as { id: number; modifiedFields: string | null }[]) {
        const fields = toModifiedFieldsList(row.modifiedFields);
        // A group that also lists geoInfo is left alone. So "name,extraGeoInfo" is reduced to
        // name, while "geoInfo,extraGeoInfo" stays unchanged.
        if (fields.includes("geoInfo") || !fields.some((field) => EXTRA_GEO_FIELDS.includes(field))) continue;
        await db.execute("UPDATE adGroups_Relations SET modifiedFields = ? WHERE id = ?", [
          toModifiedFields(fields.filter((field) => !EXTRA_GEO_FIELDS.includes(field))),
          row.id,
        ]);
      }
    }
    progress.end();
  }

  async down(): Promise<void> {}
}
