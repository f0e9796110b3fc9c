/*
 * Checks that the different ways of reading local rows and their server rows agree, by running
 * them on one small database and comparing the results. Before each test a fresh database gets a
 * pulled seed tree and then two local edits, so keywords 2 and 3 match the server, 1 differs from
 * it and 4 is unknown to it. The plain filter read is the yardstick for the by-id and whole reads.
 * The last group covers a read held for a later change, and what makes it unusable.
 */
import { ChangingDiff, CreatingDiff, EntitiesReader } from "@common/sync";
import { change } from ".";
import { FxAd, FxPhrase, createSyncFixtureConfig, pullSeedTree } from "./testing";
import { vi } from "vitest";
import { TestDb } from "@background/db/testing";

let fixture: TestDb;

beforeEach(async () => {
  fixture = await TestDb.open({ config: createSyncFixtureConfig() });
  // The pull must come first: it brings keywords 1 to 3, so the one created next gets id 4 and the
  // edit finds keyword 1.
  await pullSeedTree(fixture.config, 1, 3);
  // keyword 4 exists only locally, and keyword 1 differs from its server row
  await change(fixture.config, [
    new CreatingDiff(new FxPhrase({ ownerId: 1, words: "local" })),
    new ChangingDiff({ id: 1, words: "edited" }, FxPhrase),
  ])();
});

afterEach(async () => {
  await fixture.close();
});

describe("reading the local rows with their server rows", () => {
  it.each([
    ["known and local-only keywords and an absent id", FxPhrase, [4, 1, 99, 2], ["id", "words", "modifiedFields"]],
    ["only the ids", FxPhrase, [3], ["id"]],
    ["an ad", FxAd, [1], ["id", "title", "migratedFields"]],
  ])("gives the rows of the two separate reads: %s", async (_name, entityClass, ids, props) => {
    const reader = new EntitiesReader(fixture.config);
    const filter = { prop: "id", values: ids };
    const byId = (rows: Record<string, unknown>[]) => [...rows].sort((a, b) => Number(a.id) - Number(b.id));
    const { rows, serverRows } = await reader.readWithServerView(entityClass, filter, props);
    expect(byId(rows)).toEqual(byId(await reader.read(entityClass, filter)));
    expect(byId(serverRows)).toEqual(byId(await reader.readServerView(entityClass, filter, props)));
  });

  it("gives the server's value beside the local one, and no server row for a local-only keyword", async () => {
    const reader = new EntitiesReader(fixture.config);
    const { rows, serverRows } = await reader.readWithServerView(FxPhrase, { prop: "id", values: [1, 4] }, [
      "id",
      "words",
    ]);
    expect(rows.map((row) => [row.id, row.words])).toEqual([
      [1, "edited"],
      [4, "local"],
    ]);
    // Keyword 1 keeps the pulled "word 1" here while its local row says "edited"; keyword 4 gives
    // no entry at all.
    expect(serverRows).toEqual([{ id: 1, words: "word 1" }]);
  });

  it("reads lists of different lengths by one statement text and gives just the rows of each list", async () => {
    const reader = new EntitiesReader(fixture.config);
    const createStatement = vi.spyOn(fixture.db, "createStatement");
    const words = async (ids: number[]) =>
      (await reader.readServerView(FxPhrase, { prop: "id", values: ids }, ["id", "words"])).map((row) => row.id);
    expect(await words([2])).toEqual([2]);
    expect((await words([3, 1, 99])).sort()).toEqual([1, 3]);
    expect((await words([1, 2, 3, 4, 5, 6, 7, 8, 9])).sort()).toEqual([1, 2, 3]);
    const [one, three, nine] = createStatement.mock.calls.map(([text]) => text);
    // One and three ids share a statement text while nine need another, so the text may change
    // with the size of the list but not with its exact length. Sharing it must add no rows: [3, 1,
    // 99] gives just 1 and 3.
    expect(three).toBe(one);
    expect(nine).not.toBe(one);
  });

  it("gives nothing for no ids", async () => {
    const reader = new EntitiesReader(fixture.config);
    expect(await reader.readWithServerView(FxPhrase, { prop: "id", values: [] }, ["id"])).toEqual({
      rows: [],
      serverRows: [],
    });
  });
});

describe("reading stored flags", () => {
  // A stored flag reads as null for null, as false for 0, empty text and "0", and as true for the
  // other values here. So 0.5 is not cut down to 0, and a blob is true even though its one byte is
  // 0.
  it.each([
    [null, null],
    [0, false],
    [1, true],
    [2, true],
    [-1, true],
    [0.5, true],
    ["", false],
    ["0", false],
    ["no", true],
    [Buffer.from([0]), true],
  ])(
    "reads the stored %o of a flag among others as %o, as a read of that flag alone does",
    async (stored, expected) => {
      // Plain SQL puts the raw value into row 1 only; row 2 keeps its false and shows that an odd
      // value does not affect its neighbour.
      await fixture.db.execute("UPDATE phrases_Relations SET marked = ? WHERE id = 1", [stored]);
      const reader = new EntitiesReader(fixture.config);
      const filter = { prop: "id", values: [1, 2] };
      const [row, other] = await reader.read(FxPhrase, filter);
      const [alone] = await reader.read(FxPhrase, filter, ["id", "marked"]);
      expect(row?.marked).toBe(expected);
      expect(alone?.marked).toBe(expected);
      expect([row?.deleted, row?.commited, other?.marked]).toEqual([false, false, false]);
      // the flag is kept in the keyword's own table, so its server row takes the local value
      const { rows, serverRows } = await reader.readWithServerView(FxPhrase, filter, ["id", "marked"]);
      expect(rows[0]).toEqual(row);
      expect(serverRows.map((server) => server.marked)).toEqual([expected, false]);
    },
  );
});

describe("reading the local rows by local ids", () => {
  // Unsorted, with 4 twice and 99 absent: the rows must come back as 1, 2, 4, each once and in
  // ascending order.
  const ids = [4, 1, 99, 2, 4];

  it.each([
    ["properties of the keyword's own table", ["id", "ownerId", "serverId", "deleted"], true],
    ["its own and local properties", ["id", "words", "commited"], true],
    ["every stored property", undefined, true],
    ["its own properties, joined to the local state", ["id", "ownerId"], false],
  ])("gives the rows of a read by the id filter: %s", async (_name, props, ownTableOnly) => {
    const reader = new EntitiesReader(fixture.config);
    const rows = await reader.readByIds(FxPhrase, ids, props, ownTableOnly);
    expect(rows).toEqual(await reader.read(FxPhrase, { prop: "id", values: ids }, props));
    expect(rows.map((row) => row.id)).toEqual([1, 2, 4]);
  });

  it("binds any number of ids as one value of one statement text, joining the local state only when asked", async () => {
    const reader = new EntitiesReader(fixture.config);
    const createStatement = vi.spyOn(fixture.db, "createStatement");
    // a gap in the ids, as a run of them with none is read as a range
    const many = Array.from({ length: 6000 }, (_, index) => (index < 4 ? index + 1 : index + 2));
    // The long list runs from 1 to 4 and then from 6 to 6001; only its first four ids exist, hence
    // 4 rows.
    expect(await reader.readByIds(FxPhrase, [2, 1], ["id", "ownerId"], true)).toHaveLength(2);
    expect(await reader.readByIds(FxPhrase, many, ["id", "ownerId"], true)).toHaveLength(4);
    await reader.readByIds(FxPhrase, [1], ["id", "ownerId"]);
    const [few, all, joined] = createStatement.mock.calls;
    expect(createStatement).toHaveBeenCalledTimes(3);
    expect(all?.[0]).toBe(few?.[0]);
    // The whole list is bound as one JSON text, so 6000 ids take a single parameter and the
    // statement stays the same as for two.
    expect(all?.[1]).toEqual([JSON.stringify(many)]);
    expect(few?.[0]).not.toContain("ActualView");
    expect(joined?.[0]).toContain("ActualView");
  });

  // The edges of a range matter here: [2, 3] must not pick up 1 or 4, and [3, 4, 5, 6] must end
  // with the existing 4. With the condition, "edited" and "local" do not match word%, so keywords
  // 1 and 4 fall out and 2 and 3 stay.
  it.each([
    ["the whole run", [1, 2, 3, 4], undefined, [1, 2, 3, 4]],
    ["a run inside the ids", [2, 3], undefined, [2, 3]],
    ["a run past the last id", [3, 4, 5, 6], undefined, [3, 4]],
    ["a single id", [4], undefined, [4]],
    ["a run and a condition", [1, 2, 3, 4], { text: "phrases_ActualView.words LIKE ?", bindings: ["word%"] }, [2, 3]],
  ])("reads ids with no gap between them as the rows of just those ids: %s", async (_name, run, where, expected) => {
    const reader = new EntitiesReader(fixture.config);
    const rows = await reader.readByIds(FxPhrase, run, undefined, false, where);
    expect(rows.map((row) => row.id)).toEqual(expected);
    expect(rows).toEqual(await reader.read(FxPhrase, { prop: "id", values: expected }));
    // The two properties named here are those wanted of the server rows; the local rows still come
    // back complete, in the same order.
    const whole = await reader.readWholeForChange(FxPhrase, run, ["id", "words"], where);
    expect(whole).toEqual(rows);
    reader.dropWholeRead();
  });

  it("reads nothing for no ids and refuses an id that is not an integer", async () => {
    const reader = new EntitiesReader(fixture.config);
    expect(await reader.readByIds(FxPhrase, [], ["id"], true)).toEqual([]);
    await expect(reader.readByIds(FxPhrase, [1.5], ["id"])).rejects.toThrow("Local id must be an integer");
  });
});

describe("rows read whole for the change that follows", () => {
  const props = ["id", "words", "modifiedFields"];
  const byId = (rows: readonly Record<string, unknown>[]) => [...rows].sort((a, b) => Number(a.id) - Number(b.id));

  it("gives a change the rows and server rows a read would give, once, while nothing is written", async () => {
    const reader = new EntitiesReader(fixture.config);
    const rows = await reader.readWholeForChange(FxPhrase, [1, 2, 4], props);
    expect(byId(rows)).toEqual(byId(await reader.read(FxPhrase, { prop: "id", values: [1, 2, 4] })));
    // the change reads through a reader of its own
    const taker = new EntitiesReader(fixture.config);
    // Ids 1 and 2 are among the held rows. Id 3 is in the database but was not part of the whole
    // read, so it is reported as missing, and the held 4 is left out because it was not asked for.
    const taken = await taker.takeWholeRead(FxPhrase, [2, 1, 3], ["id", "words"]);
    const read = await reader.readWithServerView(FxPhrase, { prop: "id", values: [1, 2] }, props);
    expect(byId(taken?.rows ?? [])).toEqual(byId(read.rows));
    // The server rows carry the properties of the whole read, modifiedFields included, though the
    // take asked for id and words only.
    expect(byId(taken?.serverRows ?? [])).toEqual(byId(read.serverRows));
    expect(taken?.missing).toEqual([3]);
    expect(await taker.takeWholeRead(FxPhrase, [1], ["id"])).toBeUndefined();
  });

  it("leaves out the rows the condition leaves out", async () => {
    const reader = new EntitiesReader(fixture.config);
    const where = { text: "phrases_ActualView.words LIKE ?", bindings: ["word%"] };
    const rows = await reader.readWholeForChange(FxPhrase, [1, 2, 3, 4], props, where);
    expect(rows.map((row) => row.id)).toEqual([2, 3]);
    // Keyword 1 exists, but its words are "edited", so the condition kept it out of the read and
    // the take reports it missing.
    expect((await reader.takeWholeRead(FxPhrase, [2, 1], ["id"]))?.missing).toEqual([1]);
  });

  // Each case ends the use of a held read of keywords 1 and 2. The second writes keyword 3, so a
  // write need not touch a held row to do it. In the third, ownerId is not in props, so the held
  // server rows could not supply it.
  it.each<[string, (reader: EntitiesReader) => Promise<unknown>, Function, string[]]>([
    [
      "a write since the read",
      () => change(fixture.config, [new ChangingDiff({ id: 2, words: "new" }, FxPhrase)])(),
      FxPhrase,
      ["id"],
    ],
    [
      "a write of another row since the read",
      () => change(fixture.config, [new ChangingDiff({ id: 3, words: "new" }, FxPhrase)])(),
      FxPhrase,
      ["id"],
    ],
    ["a server property the read did not take", async () => {}, FxPhrase, ["id", "ownerId"]],
    ["another class", async () => {}, FxAd, ["id"]],
    ["a read let go", async (reader) => reader.dropWholeRead(), FxPhrase, ["id"]],
  ])("gives nothing after %s", async (_name, meanwhile, entityClass, serverProps) => {
    const reader = new EntitiesReader(fixture.config);
    await reader.readWholeForChange(FxPhrase, [1, 2], props);
    await meanwhile(reader);
    expect(await new EntitiesReader(fixture.config).takeWholeRead(entityClass, [1, 2], serverProps)).toBeUndefined();
  });

  it("keeps only the last read", async () => {
    const reader = new EntitiesReader(fixture.config);
    await reader.readWholeForChange(FxPhrase, [1, 2], props);
    await reader.readWholeForChange(FxPhrase, [3], props);
    // The second read replaced the first instead of adding to it: 3 is found, and 1, held before,
    // is missing.
    const taken = await reader.takeWholeRead(FxPhrase, [1, 3], ["id"]);
    expect([taken?.rows.map((row) => row.id), taken?.missing]).toEqual([[3], [1]]);
  });
});
