import { createHash } from "node:crypto";
import Database from "better-sqlite3";

/** Kinds of stored objects; every kind lives in the one `objects` table. */
export enum ObjectKind {
  CAMPAIGN = "CAMPAIGN",
  AD_GROUP = "AD_GROUP",
  AD = "AD",
  KEYWORD = "KEYWORD",
  CALLOUT = "CALLOUT",
  SITELINK_SET = "SITELINK_SET",
  BID_MODIFIER = "BID_MODIFIER",
  AUDIENCE_TARGET = "AUDIENCE_TARGET",
  AD_IMAGE = "AD_IMAGE",
  STRATEGY = "STRATEGY",
  RETARGETING_LIST = "RETARGETING_LIST",
  SMART_AD_TARGET = "SMART_AD_TARGET",
  DYNAMIC_TEXT_AD_TARGET = "DYNAMIC_TEXT_AD_TARGET",
  DYNAMIC_FEED_AD_TARGET = "DYNAMIC_FEED_AD_TARGET",
  NEGATIVE_KEYWORD_SHARED_SET = "NEGATIVE_KEYWORD_SHARED_SET",
  CREATIVE = "CREATIVE",
  AD_VIDEO = "AD_VIDEO",
  FEED = "FEED",
  PROMOTION = "PROMOTION",
  BUSINESS = "BUSINESS",
}

const GROUP_CONDITION_KINDS = [
  ObjectKind.KEYWORD,
  ObjectKind.AUDIENCE_TARGET,
  ObjectKind.SMART_AD_TARGET,
  ObjectKind.DYNAMIC_TEXT_AD_TARGET,
  ObjectKind.DYNAMIC_FEED_AD_TARGET,
  ObjectKind.BID_MODIFIER,
];

export interface StoredObject {
  id: number;
  kind: ObjectKind;
  login: string;
  campaignId: number;
  parentId: number;
  data: Record<string, unknown>;
  changedAt: number;
  deleted: boolean;
}

/** An object's id and the time it last changed. */
interface ObjectStamp {
  id: number;
  changedAt: number;
}

export interface LoginRecord {
  login: string;
  clientId: number;
  data: Record<string, unknown>;
  unitsTotal: number;
  unitsSpent: number;
  unitsDay: string;
}

export interface ObjectSelection {
  kind: ObjectKind;
  login: string;
  ids?: readonly number[];
  campaignIds?: readonly number[];
  parentIds?: readonly number[];
  /** Matches `data.State` against these. */
  states?: readonly string[];
  statuses?: readonly string[];
  types?: readonly string[];
  includeDeleted?: boolean;
  limit?: number;
  offset?: number;
}

interface ObjectRow {
  id: number;
  kind: ObjectKind;
  login: string;
  campaign_id: number;
  parent_id: number;
  data: string;
  changed_at: number;
  deleted: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS logins (
  login TEXT PRIMARY KEY, client_id INTEGER NOT NULL, data TEXT NOT NULL,
  units_total INTEGER NOT NULL, units_spent INTEGER NOT NULL DEFAULT 0, units_day TEXT NOT NULL DEFAULT '');
CREATE TABLE IF NOT EXISTS tokens (hash TEXT PRIMARY KEY, login TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS auth_codes (hash TEXT PRIMARY KEY, login TEXT NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS objects (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL, login TEXT NOT NULL, campaign_id INTEGER NOT NULL DEFAULT 0,
  parent_id INTEGER NOT NULL DEFAULT 0, data TEXT NOT NULL, changed_at INTEGER NOT NULL, deleted INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS received (
  id INTEGER PRIMARY KEY, channel TEXT NOT NULL, received_at INTEGER NOT NULL, headers TEXT NOT NULL, body TEXT NOT NULL);
`;

// The campaign index also serves reads by login and kind alone; with `deleted` both cover the id lookup of a page.
// The parent index holds the change times too: the changes service tells what changed under thousands of groups
// from it alone, without reading each object's row past its contents. An older file's parent index without them
// is replaced.
const INDEXES = `
DROP INDEX IF EXISTS objects_parent;
CREATE INDEX IF NOT EXISTS objects_campaign ON objects (login, kind, campaign_id, deleted);
CREATE INDEX IF NOT EXISTS objects_parent_changes ON objects (login, kind, parent_id, deleted, changed_at);
CREATE INDEX IF NOT EXISTS objects_changes ON objects (login, campaign_id, kind, changed_at);
`;

const INSERT_COLUMNS = "INSERT INTO objects (id, kind, login, campaign_id, parent_id, data, changed_at) VALUES ";

/** Rows per statement of a bulk insert: fewer calls into SQLite for a large seed. */
export const BULK_ROWS = 100;

/** SHA-256 of a secret, so tokens and codes are never kept in the clear. */
function hashSecret(secret: string): string {
  return createHash("sha256").update(secret).digest("hex");
}

function toObject(row: ObjectRow): StoredObject {
  return {
    id: row.id,
    kind: row.kind,
    login: row.login,
    campaignId: row.campaign_id,
    parentId: row.parent_id,
    data: JSON.parse(row.data) as Record<string, unknown>,
    changedAt: row.changed_at,
    deleted: row.deleted === 1,
  };
}

/** The stand-in's own state: accounts, tokens, objects with their change times, received records. */
export class SandboxStore {
  readonly db: Database.Database;
  private nextIdValue: number;
  private readonly insertStatement: Database.Statement;
  private readonly bulkStatement: Database.Statement;
  private readonly updateStatement: Database.Statement;
  private readonly bidsStatement: Database.Statement;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("synchronous = NORMAL");
    this.db.exec(SCHEMA);
    this.db.exec(INDEXES);
    this.nextIdValue = this.maxId() + 1;
    this.insertStatement = this.db.prepare(`${INSERT_COLUMNS}(?, ?, ?, ?, ?, ?, ?)`);
    this.bulkStatement = this.db.prepare(INSERT_COLUMNS + Array(BULK_ROWS).fill("(?, ?, ?, ?, ?, ?, ?)").join(", "));
    this.updateStatement = this.db.prepare("UPDATE objects SET data = ?, changed_at = ?, deleted = ? WHERE id = ?");
    this.bidsStatement = this.db.prepare("UPDATE objects SET data = ? WHERE id = ?");
  }

  close(): void {
    this.db.close();
  }

  transaction<T>(body: () => T): T {
    return this.db.transaction(body)();
  }

  getMeta(key: string): string | undefined {
    const row = this.db.prepare("SELECT value FROM meta WHERE key = ?").get(key) as { value: string } | undefined;
    return row?.value;
  }

  setMeta(key: string, value: string): void {
    this.db
      .prepare("INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value")
      .run(key, value);
  }

  /** Drops accounts and objects (not tokens), for a fresh seed. */
  clearData(): void {
    this.db.exec(
      "DELETE FROM objects; DELETE FROM logins; DELETE FROM auth_codes; DELETE FROM received; DELETE FROM meta;",
    );
    this.nextIdValue = 1;
  }

  /** Index building is left to the end of a bulk seed, which is much faster than keeping them current. */
  dropIndexes(): void {
    this.db.exec(
      "DROP INDEX IF EXISTS objects_parent_changes; DROP INDEX IF EXISTS objects_campaign; DROP INDEX IF EXISTS objects_login;",
    );
  }

  createIndexes(): void {
    this.db.exec(INDEXES);
  }

  nextId(): number {
    return this.nextIdValue++;
  }

  private maxId(): number {
    const row = this.db.prepare("SELECT MAX(id) AS id FROM objects").get() as { id: number | null };
    return row.id ?? 0;
  }

  addLogin(record: Omit<LoginRecord, "unitsSpent" | "unitsDay">): void {
    this.db
      .prepare("INSERT INTO logins (login, client_id, data, units_total) VALUES (?, ?, ?, ?)")
      .run(record.login, record.clientId, JSON.stringify(record.data), record.unitsTotal);
  }

  getLogin(login: string): LoginRecord | undefined {
    const row = this.db.prepare("SELECT * FROM logins WHERE login = ?").get(login) as
      | { login: string; client_id: number; data: string; units_total: number; units_spent: number; units_day: string }
      | undefined;
    if (!row) return undefined;
    return {
      login: row.login,
      clientId: row.client_id,
      data: JSON.parse(row.data) as Record<string, unknown>,
      unitsTotal: row.units_total,
      unitsSpent: row.units_spent,
      unitsDay: row.units_day,
    };
  }

  listLogins(): LoginRecord[] {
    const rows = this.db.prepare("SELECT login FROM logins ORDER BY client_id").all() as { login: string }[];
    return rows.map((row) => this.getLogin(row.login)!);
  }

  saveLoginData(login: string, data: Record<string, unknown>): void {
    this.db.prepare("UPDATE logins SET data = ? WHERE login = ?").run(JSON.stringify(data), login);
  }

  setUnits(login: string, spent: number, day: string, total?: number): void {
    if (total === undefined) {
      this.db.prepare("UPDATE logins SET units_spent = ?, units_day = ? WHERE login = ?").run(spent, day, login);
    } else {
      this.db
        .prepare("UPDATE logins SET units_spent = ?, units_day = ?, units_total = ? WHERE login = ?")
        .run(spent, day, total, login);
    }
  }

  addToken(token: string, login: string): void {
    this.db
      .prepare("INSERT INTO tokens (hash, login, created_at) VALUES (?, ?, ?)")
      .run(hashSecret(token), login, Date.now());
  }

  loginByToken(token: string): string | undefined {
    const row = this.db.prepare("SELECT login FROM tokens WHERE hash = ?").get(hashSecret(token)) as
      | { login: string }
      | undefined;
    return row?.login;
  }

  /** Says whether the token was known. */
  removeToken(token: string): boolean {
    return this.db.prepare("DELETE FROM tokens WHERE hash = ?").run(hashSecret(token)).changes > 0;
  }

  addAuthCode(code: string, login: string, expiresAt: number): void {
    this.db
      .prepare("INSERT INTO auth_codes (hash, login, expires_at) VALUES (?, ?, ?)")
      .run(hashSecret(code), login, expiresAt);
  }

  /** A code is good for one exchange only. */
  takeAuthCode(code: string, now: number): string | undefined {
    const hash = hashSecret(code);
    const row = this.db.prepare("SELECT login, expires_at FROM auth_codes WHERE hash = ?").get(hash) as
      | { login: string; expires_at: number }
      | undefined;
    if (!row) return undefined;
    this.db.prepare("DELETE FROM auth_codes WHERE hash = ?").run(hash);
    return row.expires_at >= now ? row.login : undefined;
  }

  insert(object: Omit<StoredObject, "deleted">): void {
    this.insertStatement.run(
      object.id,
      object.kind,
      object.login,
      object.campaignId,
      object.parentId,
      JSON.stringify(object.data),
      object.changedAt,
    );
  }

  /**
   * Inserts rows given flat, seven values each in column order (id, kind, login, campaign, parent, data JSON,
   * change time); whole groups of `BULK_ROWS` go in one statement.
   */
  insertFlat(values: unknown[]): void {
    const width = 7 * BULK_ROWS;
    let start = 0;
    for (; start + width <= values.length; start += width) this.bulkStatement.run(values.slice(start, start + width));
    for (; start < values.length; start += 7) this.insertStatement.run(values.slice(start, start + 7));
  }

  /** Stores a new state of an object and stamps it as changed now. */
  save(object: StoredObject, now: number): void {
    object.changedAt = now;
    this.updateStatement.run(JSON.stringify(object.data), now, object.deleted ? 1 : 0, object.id);
  }

  /**
   * Stores new bids of an object without stamping it: bids change all the time apart from the content,
   * and the changes check does not report them.
   */
  saveBids(object: StoredObject): void {
    this.bidsStatement.run(JSON.stringify(object.data), object.id);
  }

  get(kind: ObjectKind, login: string, id: number): StoredObject | undefined {
    const row = this.db
      .prepare("SELECT * FROM objects WHERE id = ? AND kind = ? AND login = ? AND deleted = 0")
      .get(id, kind, login) as ObjectRow | undefined;
    return row ? toObject(row) : undefined;
  }

  /** Any kind, any login, deleted too: for the control interface. */
  getAny(id: number): StoredObject | undefined {
    const row = this.db.prepare("SELECT * FROM objects WHERE id = ?").get(id) as ObjectRow | undefined;
    return row ? toObject(row) : undefined;
  }

  select(selection: ObjectSelection): StoredObject[] {
    const { where, values } = this.whereOf(selection);
    let sql = `SELECT * FROM objects WHERE ${where} ORDER BY id`;
    if (selection.limit !== undefined) {
      // The page's ids are sorted from the index alone; only the page's rows are read.
      sql = `SELECT * FROM objects WHERE id IN (SELECT id FROM objects WHERE ${where} ORDER BY id LIMIT ? OFFSET ?) ORDER BY id`;
      values.push(selection.limit, selection.offset ?? 0);
    }
    return (this.db.prepare(sql).all(...values) as ObjectRow[]).map(toObject);
  }

  /**
   * The ids and change times of the selected objects, in id order, without their contents: the changes service
   * tells what exists and what changed from these alone, as a service does from its index.
   */
  selectStamps(selection: Omit<ObjectSelection, "limit" | "offset">): ObjectStamp[] {
    const { where, values } = this.whereOf(selection);
    const rows = this.db.prepare(`SELECT id, changed_at FROM objects WHERE ${where} ORDER BY id`).all(...values) as {
      id: number;
      changed_at: number;
    }[];
    return rows.map((row) => ({ id: row.id, changedAt: row.changed_at }));
  }

  private whereOf(selection: Omit<ObjectSelection, "limit" | "offset">): { where: string; values: unknown[] } {
    // Objects asked for by their ids are looked up by them: the planner cannot tell a list's length and would
    // otherwise walk every object of the kind for a few thousand ids.
    const byIds = selection.ids !== undefined;
    const where = byIds ? ["+kind = ?", "+login = ?"] : ["kind = ?", "login = ?"];
    const values: unknown[] = [selection.kind, selection.login];
    const inList = (column: string, list: readonly (number | string)[] | undefined) => {
      if (list === undefined) return;
      where.push(`${column} IN (SELECT value FROM json_each(?))`);
      values.push(JSON.stringify(list));
    };
    inList("id", selection.ids);
    inList("campaign_id", selection.campaignIds);
    inList("parent_id", selection.parentIds);
    inList("json_extract(data, '$.State')", selection.states);
    inList("json_extract(data, '$.Status')", selection.statuses);
    inList("json_extract(data, '$.Type')", selection.types);
    if (!selection.includeDeleted) where.push("deleted = 0");
    return { where: where.join(" AND "), values };
  }

  /** Ids of objects of a kind under the given campaigns changed at or after `since`, deleted ones included. */
  changedSince(kind: ObjectKind, login: string, since: number, campaignIds: readonly number[]): StoredObject[] {
    const rows = this.db
      .prepare(
        "SELECT * FROM objects WHERE kind = ? AND login = ? AND campaign_id IN (SELECT value FROM json_each(?)) AND changed_at >= ? ORDER BY id",
      )
      .all(kind, login, JSON.stringify(campaignIds), since) as ObjectRow[];
    return rows.map(toObject);
  }

  /** Groups whose keywords, targets or bid modifiers changed since: the service counts those as changes of the group. */
  groupsWithChangedConditions(
    login: string,
    since: number,
    within: { campaignIds: readonly number[] } | { groupIds: readonly number[] },
  ): Set<number> {
    const column = "campaignIds" in within ? "campaign_id" : "parent_id";
    const owners = "campaignIds" in within ? within.campaignIds : within.groupIds;
    const rows = this.db
      .prepare(
        `SELECT DISTINCT parent_id FROM objects WHERE login = ? AND kind IN (SELECT value FROM json_each(?)) AND ${column} IN (SELECT value FROM json_each(?)) AND changed_at >= ?`,
      )
      .all(login, JSON.stringify(GROUP_CONDITION_KINDS), JSON.stringify(owners), since) as { parent_id: number }[];
    return new Set(rows.map((row) => row.parent_id));
  }

  /** The latest change time of anything inside each campaign (its groups, ads, keywords and others). */
  childrenChangedAt(login: string, campaignIds: readonly number[]): Map<number, number> {
    // One indexed look-up per campaign and kind, as a service keeps its change times: no pass over the account.
    const latest = this.db.prepare(
      "SELECT MAX(changed_at) AS at FROM objects WHERE login = ? AND campaign_id = ? AND kind = ?",
    );
    const kinds = Object.values(ObjectKind).filter((kind) => kind !== ObjectKind.CAMPAIGN);
    const times = new Map<number, number>();
    for (const campaignId of new Set(campaignIds)) {
      let at: number | undefined;
      for (const kind of kinds) {
        const row = latest.get(login, campaignId, kind) as { at: number | null } | undefined;
        if (row?.at !== null && row?.at !== undefined && (at === undefined || row.at > at)) at = row.at;
      }
      if (at !== undefined) times.set(campaignId, at);
    }
    return times;
  }

  countChildren(kinds: readonly ObjectKind[], parentId: number): number {
    const row = this.db
      .prepare(
        "SELECT COUNT(*) AS n FROM objects WHERE parent_id = ? AND deleted = 0 AND kind IN (SELECT value FROM json_each(?))",
      )
      .get(parentId, JSON.stringify(kinds)) as { n: number };
    return row.n;
  }

  countObjects(): number {
    return (this.db.prepare("SELECT COUNT(*) AS n FROM objects").get() as { n: number }).n;
  }

  addReceived(channel: string, headers: Record<string, unknown>, body: string): void {
    this.db
      .prepare("INSERT INTO received (channel, received_at, headers, body) VALUES (?, ?, ?, ?)")
      .run(channel, Date.now(), JSON.stringify(headers), body);
  }

  listReceived(channel: string): { receivedAt: number; headers: Record<string, unknown>; body: string }[] {
    const rows = this.db
      .prepare("SELECT received_at, headers, body FROM received WHERE channel = ? ORDER BY id")
      .all(channel) as { received_at: number; headers: string; body: string }[];
    return rows.map((row) => ({ receivedAt: row.received_at, headers: JSON.parse(row.headers), body: row.body }));
  }
}
