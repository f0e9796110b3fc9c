import type { SqliteDb } from "@background/db";
import { ApiBidModifierType, BidsModifiersState, serializeBidsModifiersState } from "@common/model";
import { TypedError } from "@common/utils";

export const UNKNOWN_BID_MODIFIERS_TABLE = "UNKNOWN_BID_MODIFIERS_TABLE";

/** The stored modifier tables and the table of the entities that own their rows. */
const BID_MODIFIERS_OWNER_TABLES: Readonly<Record<string, string>> = Object.freeze({
  campaignBidsModifier: "campaigns",
  bannerGroupBidsModifier: "adGroups",
});

export type BidModifierRow = Record<string, unknown> & { id: number; ownerId: number; regionId: number };

export interface RegionalBidModifiers {
  all: BidModifierRow[];
  /** Those whose region is a continent. */
  continental: BidModifierRow[];
}

export interface ContinentsLookup {
  isContinentRegion(regionId: number): boolean;
  getContinentChildren(continentId: number): readonly number[] | undefined;
}

const RELATIONS = "_Relations";
const ACTUAL = "_ActualView";
// Owners and ids go into IN lists in slices that stay under SQLite's bound-parameter limit.
const SLICE = 500;

/**
 * The regional adjustments as the stored tables of a login hold them, for bringing stored data up to
 * date: continents become their countries, and the owners' adjustment state follows the rows.
 * Database errors reach the caller unchanged; the caller owns the transaction.
 */
export class RegionalBidModifiersTables {
  constructor(
    private readonly db: SqliteDb,
    private readonly continents: ContinentsLookup,
  ) {}

  /** Every live regional row of the table, and apart those of continents. */
  async readRegionalBidModifiers(table: string): Promise<RegionalBidModifiers> {
    const relations = relationsOf(table);
    const result = await this.db.execute(`SELECT * FROM ${relations} WHERE deleted = 0 AND type = ? ORDER BY id`, [
      ApiBidModifierType.REGIONAL,
    ]);
    const all = result.data.map(toModifierRow);
    return { all, continental: all.filter((row) => this.continents.isContinentRegion(row.regionId)) };
  }

  /**
   * The owners' country rows that are switched on, by owner and region; a later row for the same
   * owner and region wins. Without a table of local states every row counts as on.
   */
  async readActiveCountryModifiers(
    table: string,
    ownerIds: readonly number[],
    regional: readonly BidModifierRow[],
  ): Promise<Map<number, Map<number, BidModifierRow>>> {
    const owners = new Set(ownerIds);
    const countries = regional.filter(
      (row) => owners.has(row.ownerId) && !this.continents.isContinentRegion(row.regionId),
    );
    const states = (await this.tableExists(`${table}${ACTUAL}`))
      ? await this.preloadActualStates(
          table,
          countries.map((row) => row.id),
        )
      : undefined;
    const byOwner = new Map<number, Map<number, BidModifierRow>>();
    for (const row of countries) {
      if (states && !isOn(states.get(row.id)?.enabled)) continue;
      let regions = byOwner.get(row.ownerId);
      if (!regions) byOwner.set(row.ownerId, (regions = new Map()));
      regions.set(row.regionId, row);
    }
    return byOwner;
  }

  /** The local-state rows of the ids, by id. */
  async preloadActualStates(table: string, ids: readonly number[]): Promise<Map<number, Record<string, unknown>>> {
    relationsOf(table);
    const actual = `${table}${ACTUAL}`;
    const byId = new Map<number, Record<string, unknown>>();
    for (let at = 0; at < ids.length; at += SLICE) {
      const part = ids.slice(at, at + SLICE);
      const rows = await this.db.execute(
        `SELECT * FROM ${actual} WHERE id IN (${part.map(() => "?").join(", ")})`,
        part,
      );
      for (const row of rows.data) byId.set(Number(row.id), row);
    }
    return byId;
  }

  async nextFreeId(table: string): Promise<number> {
    const result = await this.db.execute(`SELECT COALESCE(MAX(id), 0) + 1 AS next FROM ${relationsOf(table)}`);
    return Number(result.data[0]?.next ?? 1);
  }

  /**
   * Each owner's continent adjustments become adjustments of the continent's countries, with the
   * continent's value and switch; a country the owner already adjusts keeps its own row, switched on
   * or not, so no region is adjusted twice. The new rows wait to be pushed and the continent rows to
   * be deleted on the service; owners and the campaigns above them are marked as changed below, and
   * their adjustment state is rebuilt. Gives the number of rows written.
   */
  async processBidModifiersForTables(tables: readonly string[] = Object.keys(BID_MODIFIERS_OWNER_TABLES)) {
    let written = 0;
    for (const table of tables) {
      const relations = relationsOf(table);
      if (!(await this.tableExists(relations)) || !(await this.columnExists(relations, "regionId"))) continue;
      const regional = await this.readRegionalBidModifiers(table);
      if (regional.continental.length === 0) continue;
      const owners = [...new Set(regional.continental.map((row) => row.ownerId))];
      const adjusted = new Map<number, Set<number>>();
      for (const row of regional.all) {
        if (this.continents.isContinentRegion(row.regionId)) continue;
        let regions = adjusted.get(row.ownerId);
        if (!regions) adjusted.set(row.ownerId, (regions = new Set()));
        regions.add(row.regionId);
      }
      const withStates = await this.tableExists(`${table}${ACTUAL}`);
      const states = withStates
        ? await this.preloadActualStates(
            table,
            regional.continental.map((row) => row.id),
          )
        : new Map<number, Record<string, unknown>>();
      const stateColumns = withStates ? await this.columnsOf(`${table}${ACTUAL}`) : [];
      // Older stored data lacks some of the flags a row has now.
      const relationColumns = new Set(await this.columnsOf(relations));
      let nextId = await this.nextFreeId(table);
      for (const row of regional.continental) {
        let regions = adjusted.get(row.ownerId);
        if (!regions) adjusted.set(row.ownerId, (regions = new Set()));
        for (const country of this.continents.getContinentChildren(row.regionId) ?? []) {
          if (regions.has(country)) continue;
          regions.add(country);
          const id = nextId++;
          const values: Record<string, unknown> = {
            ...presentOnly(NEW_ROW_DEFAULTS, relationColumns),
            id,
            ownerId: row.ownerId,
            type: ApiBidModifierType.REGIONAL,
            regionId: country,
          };
          const columns = Object.keys(values);
          await this.db.execute(
            `INSERT INTO ${relations} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
            Object.values(values),
          );
          const state = states.get(row.id);
          if (state) await this.insertState(table, stateColumns, id, state);
          written++;
        }
        await this.db.execute(`UPDATE ${relations} SET deleted = 1, commited = 0 WHERE id = ?`, [row.id]);
      }
      await this.markChangedBelow(table, owners);
      await this.updateOwnerBidsModifiersState(table, owners);
    }
    return written;
  }

  /** Rewrites the owners' stored adjustment state from their live modifier rows. */
  async updateOwnerBidsModifiersState(table: string, ownerIds: readonly number[]): Promise<void> {
    const relations = relationsOf(table);
    const ownerRelations = `${ownerTableOf(table)}${RELATIONS}`;
    const withStates = await this.tableExists(`${table}${ACTUAL}`);
    if (!(await this.columnExists(ownerRelations, "bidsModifiersState"))) return;
    for (let at = 0; at < ownerIds.length; at += SLICE) {
      const part = ownerIds.slice(at, at + SLICE);
      const marks = part.map(() => "?").join(", ");
      const rows = await this.db.execute(
        withStates
          ? `SELECT r.id AS id, r.ownerId AS ownerId, r.type AS type, a.enabled AS enabled FROM ${relations} r ` +
              `LEFT JOIN ${table}${ACTUAL} a ON a.id = r.id WHERE r.deleted = 0 AND r.ownerId IN (${marks}) ORDER BY r.id`
          : `SELECT id, ownerId, type, 1 AS enabled FROM ${relations} WHERE deleted = 0 AND ownerId IN (${marks}) ORDER BY id`,
        part,
      );
      const byOwner = new Map<number, { id: unknown; type: string; enabled: boolean }[]>(part.map((id) => [id, []]));
      for (const row of rows.data) {
        byOwner.get(Number(row.ownerId))?.push({ id: row.id, type: String(row.type), enabled: isOn(row.enabled) });
      }
      for (const [ownerId, modifiers] of byOwner) {
        const text = serializeBidsModifiersState(BidsModifiersState.createFrom(modifiers));
        await this.db.execute(`UPDATE ${ownerRelations} SET bidsModifiersState = ? WHERE id = ?`, [text, ownerId]);
      }
    }
  }

  private async insertState(
    table: string,
    columns: readonly string[],
    id: number,
    state: Record<string, unknown>,
  ): Promise<void> {
    const copied = columns.filter((column) => column !== "id");
    await this.db.execute(
      `INSERT INTO ${table}${ACTUAL} (id${copied.map((column) => `, ${column}`).join("")}) ` +
        `VALUES (?${copied.map(() => ", ?").join("")})`,
      [id, ...copied.map((column) => state[column] ?? null)],
    );
  }

  /** The owners, and for ad groups their campaigns, have a change below them that waits to be pushed. */
  private async markChangedBelow(table: string, ownerIds: readonly number[]): Promise<void> {
    const owners = `${ownerTableOf(table)}${RELATIONS}`;
    for (let at = 0; at < ownerIds.length; at += SLICE) {
      const part = ownerIds.slice(at, at + SLICE);
      const marks = part.map(() => "?").join(", ");
      await this.db.execute(`UPDATE ${owners} SET childrenAreCommited = 0 WHERE id IN (${marks})`, part);
      if (owners === "adGroups_Relations") {
        await this.db.execute(
          `UPDATE campaigns_Relations SET childrenAreCommited = 0 WHERE id IN (SELECT ownerId FROM adGroups_Relations WHERE id IN (${marks}))`,
          part,
        );
      }
    }
  }

  private async tableExists(name: string): Promise<boolean> {
    const result = await this.db.execute("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?", [
      name,
    ]);
    return result.data.length > 0;
  }

  private async columnsOf(name: string): Promise<string[]> {
    const result = await this.db.execute("SELECT name FROM pragma_table_info(?)", [name]);
    return result.data.map((row) => String(row.name));
  }

  private async columnExists(name: string, column: string): Promise<boolean> {
    return (await this.columnsOf(name)).includes(column);
  }
}

// A new row waits to be pushed; the flags it has no say in start as a fresh entity's do.
const NEW_ROW_DEFAULTS: Readonly<Record<string, unknown>> = {
  serverId: null,
  deleted: 0,
  commited: 0,
  childrenAreCommited: 1,
  childrenAreValid: 1,
  modifiedFields: "",
  marked: 0,
};

function presentOnly(values: Readonly<Record<string, unknown>>, columns: ReadonlySet<string>) {
  return Object.fromEntries(Object.entries(values).filter(([column]) => columns.has(column)));
}

// Table names are written into the SQL text, so only the known ones are taken.
function relationsOf(table: string): string {
  ownerTableOf(table);
  return `${table}${RELATIONS}`;
}

function ownerTableOf(table: string): string {
  const owner = Object.hasOwn(BID_MODIFIERS_OWNER_TABLES, table) ? BID_MODIFIERS_OWNER_TABLES[table] : undefined;
  if (!owner) throw new TypedError(UNKNOWN_BID_MODIFIERS_TABLE, `Not a table of bid adjustments: ${table}`);
  return owner;
}

function toModifierRow(row: Record<string, unknown>): BidModifierRow {
  return { ...row, id: Number(row.id), ownerId: Number(row.ownerId), regionId: Number(row.regionId) };
}

const isOn = (value: unknown) => value === true || value === 1 || value === "1" || value === "true";
