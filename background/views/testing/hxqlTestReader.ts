/*
 * Answers the reads of an HXQL filter from a small SQLite database, so that filter conditions run
 * against real SQL. A test opens the reader, which creates the tables, fills them through insert,
 * and then runs conditions through select or hands the reader over for the lookups. The lookups
 * share two private helpers, one that returns ids and one that returns banners with their callout
 * lists. The tables are the only state, so results depend on what was inserted before, and close
 * ends the use of the database.
 */
import type { SqliteDb } from "@background/db";
import { TestDb } from "@background/db/testing";
import type { Condition } from "@common/db";
import {
  AudienceGroupsKind,
  type AudienceTargetIdsQuery,
  type HXQLHostClasses,
  type HXQLServiceReader,
  type RetargetingListKind,
} from "../hxql";

/**
 * No foreign keys are declared, so a test may insert a banner without its group. The meaning of
 * ownerId depends on the table: callouts and businesses are looked up by client id, banners by
 * group id. List columns such as callouts hold JSON text, which insert writes and bannersCallouts
 * parses.
 */
const SCHEMA = [
  `CREATE TABLE banners (id INTEGER PRIMARY KEY, ownerId INTEGER, serverId TEXT, title TEXT, text TEXT,
     titles TEXT, texts TEXT, statusClarification TEXT, callouts TEXT, businessLocalId INTEGER)`,
  "CREATE TABLE callouts (id INTEGER PRIMARY KEY, ownerId INTEGER, text TEXT)",
  "CREATE TABLE businesses (id INTEGER PRIMARY KEY, ownerId INTEGER)",
  `CREATE TABLE phrases (id INTEGER PRIMARY KEY, ownerId INTEGER, serverId TEXT, words TEXT, clicks INTEGER,
     status INTEGER, isAutotargeting INTEGER)`,
  "CREATE TABLE campaigns (id INTEGER PRIMARY KEY, name TEXT, minusKeywords TEXT)",
  "CREATE TABLE sharedSets (campaignId INTEGER, groupId INTEGER, keywords TEXT)",
  "CREATE TABLE retargetingLists (id INTEGER PRIMARY KEY, type TEXT)",
  "CREATE TABLE audienceTargets (id INTEGER PRIMARY KEY, ownerId INTEGER, interestId INTEGER, retargetingListLocalId INTEGER)",
  "CREATE TABLE groups (id INTEGER PRIMARY KEY, kind TEXT)",
];

/**
 * Four separate empty classes, so that the host entries differ by identity; SCHEMA has no tables
 * for them.
 */
class GeoInfoStub {}
class ExtraGeoInfoStub {}
class PromotionStub {}
class AdImageStub {}

export const TEST_HOST_CLASSES: HXQLHostClasses = {
  geoInfo: GeoInfoStub,
  extraGeoInfo: ExtraGeoInfoStub,
  promotion: PromotionStub,
  adImage: AdImageStub,
};

/**
 * One mark per value, so [4, 7, 9] gives "?,?,?". An empty list gives an empty string, and SQLite
 * accepts the resulting IN () as a list that matches no row.
 */
function placeholders(values: readonly unknown[]): string {
  return values.map(() => "?").join(",");
}

/** The filter's reads answered by small tables of a real SQLite file. */
export class HxqlTestReader implements HXQLServiceReader {
  /**
   * Opening the database is asynchronous, so instances come from open, which awaits the schema
   * first.
   */
  private constructor(private readonly testDb: TestDb) {}

  static async open(): Promise<HxqlTestReader> {
    return new HxqlTestReader(await TestDb.open({ statements: SCHEMA }));
  }

  get db(): SqliteDb {
    return this.testDb.db;
  }

  close(): Promise<void> {
    return this.testDb.close();
  }

  /**
   * Only values can be bound, so the table name and the row's keys go into the SQL text and must
   * match SCHEMA. Each row gets its own statement, which lets rows carry different columns.
   */
  async insert(table: string, rows: readonly Record<string, unknown>[]): Promise<void> {
    for (const row of rows) {
      const columns = Object.keys(row);
      const values = Object.values(row).map((value) => (Array.isArray(value) ? JSON.stringify(value) : value));
      await this.db.execute(`INSERT INTO ${table} (${columns.join(",")}) VALUES (${placeholders(values)})`, values);
    }
  }

  /** Ids of the table's rows that the condition selects; the fixture columns are named after the properties. */
  async select(table: string, condition: Condition): Promise<number[]> {
    // The condition's text must be complete SQL with its values written in, because no bindings
    // are passed along.
    const result = await this.db.execute(`SELECT id FROM ${table} WHERE ${condition.toString()} ORDER BY id`);
    return result.data.map((row) => Number(row.id));
  }

  /**
   * Takes the first column whatever its name, so queries for campaignId or groupId work as well.
   * Duplicates stay in the result.
   */
  private async ids(sql: string, bindings: readonly unknown[] = []): Promise<number[]> {
    return (await this.db.execute(sql, bindings)).data.map((row) => Number(Object.values(row)[0]));
  }

  private async bannersCallouts(where: string, bindings: readonly unknown[]): Promise<Map<number, number[]>> {
    const rows = (await this.db.execute(`SELECT id, callouts FROM banners WHERE ${where} ORDER BY id`, bindings)).data;
    // A null callouts column is read as an empty list, so the banner still gets an entry.
    return new Map(rows.map((row) => [Number(row.id), JSON.parse(String(row.callouts ?? "[]")) as number[]]));
  }

  async getBannerIdToCalloutsIds(calloutsIds: readonly number[]): Promise<Map<number, number[]>> {
    const all = await this.bannersCallouts("1 = 1", []);
    const result = new Map<number, number[]>();
    for (const [id, callouts] of all) {
      // The list is JSON text, so matching happens here rather than in SQL. The result keeps the
      // order asked for: callouts [3, 5, 8] asked for [8, 3, 9] give [8, 3]. Banners without a
      // match are left out.
      const matched = calloutsIds.filter((callout) => callouts.includes(callout));
      if (matched.length > 0) result.set(id, matched);
    }
    return result;
  }

  getBannersCallouts(bannerIds: readonly number[]): Promise<Map<number, number[]>> {
    return this.bannersCallouts(`id IN (${placeholders(bannerIds)})`, bannerIds);
  }

  getBannerIdsByBusinessIds(businessIds: readonly number[] | null): Promise<number[]> {
    // IN never matches NULL, so null has its own query for banners without a business. An empty
    // array is different and finds no banner.
    if (businessIds === null) return this.ids("SELECT id FROM banners WHERE businessLocalId IS NULL");
    return this.ids(`SELECT id FROM banners WHERE businessLocalId IN (${placeholders(businessIds)})`, businessIds);
  }

  getCampaignIdsByNegativeKeywordSharedSetKeywords(text: string): Promise<number[]> {
    // Without the null check, a matching row that belongs to a group would come back as campaign
    // 0, since Number(null) is 0.
    return this.ids("SELECT campaignId FROM sharedSets WHERE campaignId IS NOT NULL AND instr(keywords, ?) > 0", [
      text,
    ]);
  }

  getGroupIdsByNegativeKeywordSharedSetKeywords(text: string): Promise<number[]> {
    return this.ids("SELECT groupId FROM sharedSets WHERE groupId IS NOT NULL AND instr(keywords, ?) > 0", [text]);
  }

  async getCalloutIdsByTexts(texts: readonly string[], clientId: number): Promise<Map<string, number>> {
    const rows = (
      await this.db.execute(`SELECT id, text FROM callouts WHERE ownerId = ? AND text IN (${placeholders(texts)})`, [
        clientId,
        ...texts,
      ])
    ).data;
    // Texts the client doesn't have are absent from the map. If two callouts share a text, the
    // later row replaces the earlier one.
    return new Map(rows.map((row) => [String(row.text), Number(row.id)]));
  }

  getBusinessIds(clientId: number): Promise<number[]> {
    return this.ids("SELECT id FROM businesses WHERE ownerId = ? ORDER BY id", [clientId]);
  }

  getRetargetingListIds(types: readonly RetargetingListKind[]): Promise<number[]> {
    return this.ids(`SELECT id FROM retargetingLists WHERE type IN (${placeholders(types)}) ORDER BY id`, types);
  }

  getAudienceTargetIds({
    withInterestId,
    retargetingListLocalIds,
    ownerIds,
  }: AudienceTargetIdsQuery): Promise<number[]> {
    // The constant first term keeps the WHERE clause valid when no filter is given. Bindings must
    // be pushed in the order of their clauses: lists [4, 5] with owners [2] bind 4, 5, 2. An
    // omitted list adds no clause, while an empty array is truthy and selects nothing.
    const where = ["1 = 1"];
    const bindings: unknown[] = [];
    if (withInterestId) where.push("interestId IS NOT NULL");
    if (retargetingListLocalIds) {
      where.push(`retargetingListLocalId IN (${placeholders(retargetingListLocalIds)})`);
      bindings.push(...retargetingListLocalIds);
    }
    if (ownerIds) {
      where.push(`ownerId IN (${placeholders(ownerIds)})`);
      bindings.push(...ownerIds);
    }
    return this.ids(`SELECT id FROM audienceTargets WHERE ${where.join(" AND ")} ORDER BY id`, bindings);
  }

  getBannerGroupIds(kind: AudienceGroupsKind): Promise<number[]> {
    // Every kind other than WITH_FULL_PROFILE takes the wider set, which includes the full groups
    // too.
    const kinds = kind === AudienceGroupsKind.WITH_FULL_PROFILE ? ["full"] : ["full", "interests"];
    return this.ids(`SELECT id FROM groups WHERE kind IN (${placeholders(kinds)}) ORDER BY id`, kinds);
  }

  async getGroupsBannersCallouts(groupIds: readonly number[]): Promise<{ bannerId: number; calloutIds: number[] }[]> {
    const banners = await this.bannersCallouts(`ownerId IN (${placeholders(groupIds)})`, groupIds);
    return [...banners].map(([bannerId, calloutIds]) => ({ bannerId, calloutIds }));
  }

  async getCalloutTexts(calloutIds: readonly number[]): Promise<Map<number, string>> {
    const rows = (
      await this.db.execute(`SELECT id, text FROM callouts WHERE id IN (${placeholders(calloutIds)})`, calloutIds)
    ).data;
    return new Map(rows.map((row) => [Number(row.id), String(row.text)]));
  }
}
