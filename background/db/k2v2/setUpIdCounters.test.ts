/*
 * Checks that setUpIdCounters derives the next id of a class from the rows stored at that moment,
 * against three campaigns with a gap in their ids.
 */
import { createFixtureConfig, Campaign, ExtraGeoInfo, TestDb } from "../testing";
import { setUpIdCounters } from "./setUpIdCounters";

describe("id counters at open", () => {
  let fixture: TestDb;

  beforeEach(async () => {
    fixture = await TestDb.open({ config: createFixtureConfig() });
    await fixture.db.execute("INSERT INTO clients_Relations (id) VALUES (1)");
    await fixture.db.execute("INSERT INTO campaigns_Relations (id, ownerId) VALUES (1, 1), (2, 1), (7, 1)");
  });

  afterEach(() => fixture.close());

  it("hands out one above the largest stored id, and 1 for an empty table", async () => {
    await setUpIdCounters(fixture.config);
    // The largest id counts, not the number of rows: 1, 2 and 7 give 8, and the next call moves on
    // to 9.
    expect(fixture.config.getIdInfo(Campaign)?.getNextId()).toBe(8);
    expect(fixture.config.getIdInfo(Campaign)?.getNextId()).toBe(9);
    expect(fixture.config.getIdInfo(ExtraGeoInfo)?.getNextId()).toBe(1);
  });

  it("hands out a removed largest id again after a reopen", async () => {
    await fixture.db.execute("DELETE FROM campaigns_Relations WHERE id = 7");
    await fixture.reopen();
    await setUpIdCounters(fixture.config);
    // Nothing remembers the removed 7; the largest id left is 2, so 3 comes next.
    expect(fixture.config.getIdInfo(Campaign)?.getNextId()).toBe(3);
  });

  it("reads the relations table of a synchronised class", () => {
    expect(fixture.config.getIdInfo(Campaign)?.lastIdQuery).toBe("SELECT MAX(id) AS id FROM campaigns_Relations");
  });
});
