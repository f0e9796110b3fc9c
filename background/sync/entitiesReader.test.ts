import { ChangingDiff, CreatingDiff, EntitiesReader } from "@common/sync";
import { change } from ".";
import { FxAd, FxPhrase, SyncFixtureDb } from "./fixtures";

let fixture: SyncFixtureDb;

beforeEach(async () => {
  fixture = await new SyncFixtureDb().open();
  await fixture.seed(1, 3);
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
    expect(serverRows).toEqual([{ id: 1, words: "word 1" }]);
  });

  it("gives nothing for no ids", async () => {
    const reader = new EntitiesReader(fixture.config);
    expect(await reader.readWithServerView(FxPhrase, { prop: "id", values: [] }, ["id"])).toEqual({
      rows: [],
      serverRows: [],
    });
  });
});
