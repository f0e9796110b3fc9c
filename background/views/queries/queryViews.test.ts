/*
 * Runs the query views against a test database that is opened before each test and disposed after
 * it. Rows go in through `store`, a view comes from the shared factory, and the ids it answers are
 * compared with the ids `store` gave back. The tests pin down which rows a list leaves out, how
 * repeated texts collapse, how the group sort maps to owners, and what happens when a view has no
 * repository.
 */
import { FrameRepository } from "@background/repositories";
import { PROP } from "@common/db";
import type { EntityBag } from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { ViewFactory } from "../factory/viewFactory";
import { NestedQuery, SearchQuery, SelectedPhrase, SimilarQuery, TOOL_ENTITY_CLASSES } from "../testing/toolEntities";
import { SimilarQueryView } from "./similarQueryView";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

let db: TestK2V2;
let factory: ViewFactory;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS, extraClasses: TOOL_ENTITY_CLASSES });
  factory = new ViewFactory({
    k2v2: db.k2v2,
    hxqlService: { parse: async () => undefined },
    logger: createRecordingLogger(),
  });
});
afterEach(() => db.dispose());

/**
 * Rows are pulled as creating diffs without validation, so sparse rows such as a lone hash can be
 * stored. The ids come back in row order, which lets callers destructure them by position.
 */
async function store(entityClass: new (bag: EntityBag) => object, rows: EntityBag[]): Promise<number[]> {
  const diffs = rows.map((row) => new CreatingDiff(new entityClass(row)) as EntityDiff);
  await db.k2v2.pull(diffs, { skipValidation: true });
  return diffs.map((diff) => diff.entityId);
}

describe("nested and similar queries", () => {
  it("leaves out a nested query whose text is already selected, also when selected after the view was made", async () => {
    await store(SearchQuery, [{ hash: "first" }, { hash: "second" }]);
    const [dogs, cats, birds] = await store(NestedQuery, [
      { ownerId: 1, hash: "dogs" },
      { ownerId: 1, hash: "cats" },
      { ownerId: 2, hash: "birds" },
    ]);
    await store(SelectedPhrase, [{ hash: "dogs" }]);
    const view = await factory.createSimpleView(NestedQuery);
    expect(view).toBeInstanceOf(SimilarQueryView);
    expect(view.name).toBe("nestedPhrases");
    expect((await view.getFieldsByIds({ ownerIds: [1, 2] })).ids).toEqual([cats, birds]);
    // The same view instance is asked again after this row is stored. It can answer without "cats"
    // because the selected texts are read at every request, not when the view is built.
    await store(SelectedPhrase, [{ hash: "cats" }]);
    const listed = await view.getFieldsByIds({ ownerIds: [1, 2] });
    expect(listed.ids).toEqual([birds]);
    expect(listed.idsByFields[0]?.[0].at(-1)).toBe("groupHash");
    // Ids that are asked for by name skip the filter, so "dogs" comes back although it is
    // selected.
    expect((await view.getFieldsByIds({ ids: [dogs as number] })).ids).toEqual([dogs]);
  });

  it("shows three similar queries of one text as one row, and one per text and group when counting", async () => {
    await store(SearchQuery, [{ hash: "original" }, { hash: "other" }]);
    // "shoes" appears three times in two groups. The list keeps its first row and "boots", while
    // counting sees the keys shoes/1, shoes/2 and boots/2, hence 3, or 2 within group 2. The row
    // "original", a text also stored as a search query, is expected in neither.
    const [first, , , other] = await store(SimilarQuery, [
      { ownerId: 1, hash: "shoes", groupId: 1 },
      { ownerId: 1, hash: "shoes", groupId: 1 },
      { ownerId: 2, hash: "shoes", groupId: 2 },
      { ownerId: 2, hash: "boots", groupId: 2 },
      { ownerId: 2, hash: "original", groupId: 2 },
    ]);
    const view = (await factory.createSimpleView(SimilarQuery)) as SimilarQueryView;
    expect((await view.getFieldsByIds({ ownerIds: [1, 2] })).ids).toEqual([first, other]);
    expect(await view.calculateIds()).toHaveLength(3);
    expect(await view.calculateIds(PROP("groupId").EQUAL(2))).toHaveLength(2);
  });

  it("keeps the rows of one owner together when sorted by their group, either way", async () => {
    await store(SearchQuery, [
      { ownerId: 2, hash: "a" },
      { ownerId: 1, hash: "b" },
      { ownerId: 2, hash: "c" },
    ]);
    const view = await factory.createSimpleView(SearchQuery);
    const owners = async (order: string) => {
      const { ids } = await view.getFieldsByIds({ sort: { field: "groupHash", order } });
      const rows = await db.k2v2.readProps(SearchQuery, PROP("id").IN(ids));
      // The ids carry the view's order, so owners are looked up by id instead of relying on the
      // order of the second read.
      const ownerOf = new Map(rows.map((row) => [row.id, row.ownerId]));
      return ids.map((id) => ownerOf.get(id));
    };
    expect(await owners("asc")).toEqual([1, 2, 2]);
    expect(await owners("desc")).toEqual([2, 2, 1]);
  });

  it("announces a selected phrase's change only to its own view", async () => {
    const selected = await factory.createSimpleView(SelectedPhrase);
    const diff = new CreatingDiff(new SelectedPhrase({ hash: "x" }));
    expect(selected.getAffectedClasses([diff])).toEqual([SelectedPhrase]);
    const nested = await factory.createSimpleView(NestedQuery);
    // The diff is of another class, yet the nested view names its own: the answer does not depend
    // on the diffs.
    expect(nested.getAffectedClasses([diff])).toEqual([NestedQuery]);
  });

  it("fails to list without a repository", async () => {
    // Construction accepts a missing repository; the failure comes at the first listing.
    const view = new SimilarQueryView(db.k2v2, NestedQuery, undefined, undefined, "nestedPhrases");
    await expect(view.getFieldsByIds({})).rejects.toThrow("No repository for NestedQuery");
    expect(
      new SimilarQueryView(db.k2v2, NestedQuery, undefined, new FrameRepository(db.k2v2, NestedQuery), "n"),
    ).toBeDefined();
  });
});
