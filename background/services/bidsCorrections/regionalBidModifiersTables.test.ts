/*
 * Runs RegionalBidModifiersTables against a real SQLite test database, with two tiny continents in
 * place of the full region list. Each test seeds campaigns and modifier rows by raw SQL, calls the
 * class and reads the tables back, so the assertions rest on stored columns and not on return
 * values alone. Ids, server ids and modifier values are derived from one another, which lets an
 * expected row be traced to the seeded row it came from.
 */
import type { SqliteDb } from "@background/db";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createContinents } from "@common/services";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RegionalBidModifiersTables, UNKNOWN_BID_MODIFIERS_TABLE } from "./regionalBidModifiersTables";

// Two small continents: 10 of the countries 1, 2 and 3; 20 of the country 4.
const CONTINENTS = createContinents(
  new Map([
    [10, [1, 2, 3]],
    [20, [4]],
  ]),
);
const REGIONAL = "REGIONAL_ADJUSTMENT";

describe("regional adjustments in the stored tables", () => {
  let fixture: TestK2V2;
  let db: SqliteDb;
  let tables: RegionalBidModifiersTables;

  beforeEach(async () => {
    fixture = await TestK2V2.open({ changeSets: CHANGE_SETS });
    db = fixture.db;
    tables = new RegionalBidModifiersTables(db, CONTINENTS);
  });
  afterEach(() => fixture.dispose());

  const rows = async (sql: string, bindings?: unknown[]) => (await db.execute(sql, bindings)).data;

  // Campaigns 1 and 2 start with childrenAreCommited 1 and the state '{}', so any later difference
  // comes from the method under test. A modifier's numbers follow from its id: row 5 gets serverId
  // "805" and modifier 105. The enabled flag goes into the _ActualView table, apart from the
  // relation row.
  async function seed(
    modifiers: [
      id: number,
      ownerId: number,
      type: string,
      regionId: number | null,
      enabled: number,
      deleted?: number,
    ][],
  ) {
    for (const id of [1, 2]) {
      await db.execute(
        "INSERT INTO campaigns_Relations (id, serverId, deleted, commited, childrenAreCommited, bidsModifiersState) VALUES (?, ?, 0, 1, 1, '{}')",
        [id, String(900 + id)],
      );
    }
    for (const [id, ownerId, type, regionId, enabled, deleted = 0] of modifiers) {
      await db.execute(
        "INSERT INTO campaignBidsModifier_Relations (id, serverId, ownerId, deleted, commited, type, regionId) VALUES (?, ?, ?, ?, 1, ?, ?)",
        [id, String(800 + id), ownerId, deleted, type, regionId],
      );
      await db.execute("INSERT INTO campaignBidsModifier_ActualView (id, modifier, enabled) VALUES (?, ?, ?)", [
        id,
        100 + id,
        enabled,
      ]);
    }
  }

  // Owner 1 has continent 10 switched on and its country 2 switched off; owner 2 has a deleted
  // continent 20 and the live countries 3 and 4. Row 3 is of another type and must stay out of
  // every regional read.
  const FIXTURE: Parameters<typeof seed>[0] = [
    [1, 1, REGIONAL, 10, 1],
    [2, 1, REGIONAL, 2, 0],
    [3, 1, "MOBILE_ADJUSTMENT", null, 1],
    [4, 2, REGIONAL, 20, 1, 1],
    [5, 2, REGIONAL, 3, 1],
    [6, 2, REGIONAL, 4, 1],
  ];

  it("reads the live regional rows, the continents apart, and the switched-on countries by owner", async () => {
    await seed(FIXTURE);
    const regional = await tables.readRegionalBidModifiers("campaignBidsModifier");
    expect(regional.all.map((row) => row.id)).toEqual([1, 2, 5, 6]);
    expect(regional.continental.map((row) => row.id)).toEqual([1]);
    const active = await tables.readActiveCountryModifiers("campaignBidsModifier", [1, 2], regional.all);
    // Owner 1 is missing although it was asked for: its one country row, 2, is switched off, and
    // its continent row doesn't count as a country.
    expect([...active.keys()]).toEqual([2]);
    expect([...(active.get(2)?.keys() ?? [])]).toEqual([3, 4]);
    expect(await tables.nextFreeId("campaignBidsModifier")).toBe(7);
    // MAX over an empty table is NULL, which the query turns into 0, so the first id is 1.
    expect(await tables.nextFreeId("bannerGroupBidsModifier")).toBe(1);
    expect((await tables.preloadActualStates("campaignBidsModifier", [])).size).toBe(0);
    // The unknown id 99 simply has no entry in the map; it raises no error.
    expect((await tables.preloadActualStates("campaignBidsModifier", [5, 99])).get(5)).toMatchObject({ modifier: 105 });
  });

  // Rows are read in id order and put into a map by region, so row 2 overwrites row 1.
  it("a later row for the same owner and region wins among the active ones", async () => {
    await seed([
      [1, 1, REGIONAL, 2, 1],
      [2, 1, REGIONAL, 2, 1],
    ]);
    const regional = await tables.readRegionalBidModifiers("campaignBidsModifier");
    const active = await tables.readActiveCountryModifiers("campaignBidsModifier", [1], regional.all);
    expect(active.get(1)?.get(2)?.id).toBe(2);
  });

  it("turns a continent into its countries beside those the owner adjusts already, and rebuilds the owner's state", async () => {
    await seed(FIXTURE);
    // Continent 10 covers countries 1, 2 and 3. Owner 1 already has a row for 2, switched off but
    // still its own, so two rows are written, for 1 and 3.
    expect(await tables.processBidModifiersForTables()).toBe(2);
    const regional = await rows(
      "SELECT r.id, r.ownerId, r.regionId, r.deleted, r.commited, r.serverId, a.modifier, a.enabled FROM campaignBidsModifier_Relations r " +
        "LEFT JOIN campaignBidsModifier_ActualView a ON a.id = r.id WHERE r.type = ? ORDER BY r.id",
      [REGIONAL],
    );
    // Rows 7 and 8 take value 101 and the switch from continent row 1, and have no serverId yet.
    // Row 1 becomes deleted and uncommitted, while row 4, deleted before the run, keeps commited
    // 1.
    expect(regional).toEqual([
      { id: 1, ownerId: 1, regionId: 10, deleted: 1, commited: 0, serverId: "801", modifier: 101, enabled: 1 },
      { id: 2, ownerId: 1, regionId: 2, deleted: 0, commited: 1, serverId: "802", modifier: 102, enabled: 0 },
      { id: 4, ownerId: 2, regionId: 20, deleted: 1, commited: 1, serverId: "804", modifier: 104, enabled: 1 },
      { id: 5, ownerId: 2, regionId: 3, deleted: 0, commited: 1, serverId: "805", modifier: 105, enabled: 1 },
      { id: 6, ownerId: 2, regionId: 4, deleted: 0, commited: 1, serverId: "806", modifier: 106, enabled: 1 },
      { id: 7, ownerId: 1, regionId: 1, deleted: 0, commited: 0, serverId: null, modifier: 101, enabled: 1 },
      { id: 8, ownerId: 1, regionId: 3, deleted: 0, commited: 0, serverId: null, modifier: 101, enabled: 1 },
    ]);
    const campaigns = await rows(
      "SELECT id, childrenAreCommited, bidsModifiersState FROM campaigns_Relations ORDER BY id",
    );
    expect(campaigns.map((row) => row.childrenAreCommited)).toEqual([0, 1]);
    const state = JSON.parse(String(campaigns[0]?.bidsModifiersState));
    // Continent row 1 is deleted by now and so is left out. Row 2 is still off, which goes with
    // isRegionalEnabled being false below even though 7 and 8 are on.
    expect(state.REGIONAL_ADJUSTMENT).toEqual([
      { id: 2, enabled: false },
      { id: 7, enabled: true },
      { id: 8, enabled: true },
    ]);
    expect(state.MOBILE_ADJUSTMENT).toEqual([{ id: 3, enabled: true }]);
    expect(state).toMatchObject({ hasRegional: true, isRegionalEnabled: false, hasMobile: true });
    // Campaign 2 has live modifiers, yet its seeded state stays: only owners of a live continent
    // row are rebuilt.
    expect(campaigns[1]?.bidsModifiersState).toBe("{}");

    // A second run finds no continent left and writes nothing.
    expect(await tables.processBidModifiersForTables()).toBe(0);
  });

  it("an owner whose modifiers are all gone is stored as the empty state", async () => {
    await seed([[1, 1, "MOBILE_ADJUSTMENT", null, 1, 1]]);
    // A state that differs from the empty one is planted first, so the test fails if an owner
    // without live rows is skipped and not rewritten.
    await db.execute("UPDATE campaigns_Relations SET bidsModifiersState = ? WHERE id = 1", ['{"x":1}']);
    await tables.updateOwnerBidsModifiersState("campaignBidsModifier", [1]);
    expect(await rows("SELECT bidsModifiersState FROM campaigns_Relations WHERE id = 1")).toEqual([
      { bidsModifiersState: "{}" },
    ]);
  });

  it("refuses a table that is not one of the adjustments' tables", async () => {
    // The name is checked before any SQL is built from it; since the method is async, the error
    // arrives as a rejection.
    await expect(tables.readRegionalBidModifiers("campaigns; DROP TABLE x")).rejects.toMatchObject({
      type: UNKNOWN_BID_MODIFIERS_TABLE,
    });
  });
});
