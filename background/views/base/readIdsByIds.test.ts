/*
 * Checks readRowsByIds against a fresh seeded database: its values are compared with those of the
 * facade's readProps, an extra condition is put around the id list, and the statement text is
 * compared between two lists of different length. Each test has three phrases of its own, so it
 * may change rows freely.
 */
import { FIELDS, PROP } from "@common/db";
import { Phrase } from "@common/model";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readRowsByIds } from "./readIdsByIds";
import { type AccountFixture, TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

let db: TestK2V2;
let account: AccountFixture;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  account = await db.seedAccount(3);
});

afterEach(async () => {
  await db.dispose();
});

describe("reading stored properties of rows by their ids", () => {
  // isAutoBid and migratedFields need converting from their stored form, so reading them takes the
  // path where each row is rebuilt through fromColumn.
  const PROPS = ["id", "isAutoBid", "migratedFields", "price", "words"];

  it("gives the values as the facade's reads give them, for the listed ids that exist", async () => {
    const [first, , third] = account.phraseIds as [number, number, number];
    await db.k2v2.changeFieldsDirectly(Phrase, [first], { isAutoBid: true, price: 12.5, migratedFields: ["price"] });
    // Neither read asks for an order, so both results are sorted by id before they are compared.
    const byId = (rows: Record<string, unknown>[]) =>
      [...rows].sort((left, right) => Number(left.id) - Number(right.id));
    const rows = await readRowsByIds(db.k2v2, Phrase, [third, 999_999, first], PROPS);
    const expected = await db.k2v2.readProps(Phrase, PROP("id").IN([first, third]), FIELDS(...PROPS));
    expect(byId(rows)).toEqual(byId(expected));
    expect(byId(rows)[0]).toMatchObject({ id: first, isAutoBid: true, migratedFields: ["price"] });
  });

  it("keeps the rows that meet the condition made around the ids", async () => {
    const [first, second] = account.phraseIds as [number, number];
    await db.k2v2.changeFieldsDirectly(Phrase, [second], { price: 3 });
    const rows = await readRowsByIds(db.k2v2, Phrase, [first, second], ["id"], (byIds) =>
      byIds.AND(PROP("price").EQUAL(3)),
    );
    expect(rows).toEqual([{ id: second }]);
  });

  it("runs one statement text for lists of any length", async () => {
    const sqlite = db.k2v2.config.db;
    if (!sqlite) throw new Error("The test database is not open");
    const create = vi.spyOn(sqlite, "createStatement");
    await readRowsByIds(db.k2v2, Phrase, account.phraseIds.slice(0, 1), PROPS);
    // One id against six: with the ids written into the text instead of bound as JSON, the two
    // statements would differ.
    await readRowsByIds(db.k2v2, Phrase, [...account.phraseIds, 5, 6, 7], PROPS);
    const [firstText, secondText] = create.mock.calls.map(([text]) => text);
    expect(secondText).toBe(firstText);
  });
});
