/*
 * Checks that K2V2Reader derives a banner's groupLabel from its owning ad group, using one
 * database seeded with raw inserts before the tests and closed after them.
 */
import { FIELDS, PROP } from "@common/db";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Banner, createFixtureConfig, TestDb } from "../testing";
import { K2V2Reader } from "./k2v2Reader";

const config = createFixtureConfig();
let fixture: TestDb;

beforeAll(async () => {
  fixture = await TestDb.open({ config });
  const db = fixture.db;
  // Rows link upwards through ownerId: banner 101 to ad group 11, to campaign 5, to client 1.
  for (const statement of [
    "INSERT INTO clients_Relations (id, serverId) VALUES (1, 'c1')",
    "INSERT INTO campaigns_Relations (id, ownerId, serverId) VALUES (5, 1, 's5')",
    "INSERT INTO adGroups_Relations (id, ownerId, deleted) VALUES (11, 5, 0), (12, 5, 0)",
    "INSERT INTO adGroups_ActualView (id, name, adsTotal) VALUES (11, 'Spring', 2), (12, 'Autumn', 1)",
    "INSERT INTO banners_Relations (id, ownerId, deleted) VALUES (101, 11, 0), (102, 12, 0)",
    "INSERT INTO banners_ActualView (id, title) VALUES (101, 'Ad A'), (102, 'Ad B')",
  ]) {
    await db.execute(statement);
  }
});

afterAll(async () => {
  await fixture.close();
});

describe("a calculated property read from the local database", () => {
  it("holds what its rule makes of its owner's values", async () => {
    const rows = await new K2V2Reader(config).readProps(Banner, PROP("id").IN([101, 102]), FIELDS("id", "groupLabel"));
    // Banner 101 takes name 'Spring' and adsTotal 2 from group 11; the 2 is the stored column,
    // since only one banner of that group is inserted.
    expect(rows.map((row) => [row.id, row.groupLabel])).toEqual([
      [101, "Spring (2)"],
      [102, "Autumn (1)"],
    ]);
  });
});
