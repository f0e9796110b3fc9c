/*
 * Makes local edits, creations and deletions on a seeded tree and checks which diffs against the
 * server state come out. The tree of diffs is flattened into indented text lines, so one list
 * comparison covers structure, order, ids and kinds. A fresh database is seeded before each case,
 * so local ids start over and can be written as plain numbers.
 */
import { ChangingDiff, ChildrenOnlyDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { change, diffLocalAgainstServer, type LocalDiffParams } from ".";
import { FxAd, FxClient, FxPhrase, createSyncFixtureConfig, pullSeedTree } from "./testing";
import { TestDb } from "@background/db/testing";

let fixture: TestDb;

beforeEach(async () => {
  fixture = await TestDb.open({ config: createSyncFixtureConfig() });
  // Three groups of an ad and two keywords each: ads 1–3, keywords 1–6.
  await pullSeedTree(fixture.config, 3, 2);
});

afterEach(async () => {
  await fixture.close();
});

/**
 * Names the kind of a diff for the outline; a changing diff also lists its changed fields, so a
 * field reported by mistake fails the comparison.
 */
function kindOf(diff: EntityDiff): string {
  if (diff instanceof CreatingDiff) return "create";
  if (diff instanceof DeletingDiff) return "delete";
  if (diff instanceof ChildrenOnlyDiff) return "children";
  if (diff instanceof ChangingDiff) return `change ${diff.changedProps.join(",")}`;
  return "?";
}

/** The tree as lines "class id kind", children indented under their owner. */
function outline(diffs: readonly EntityDiff[], depth = 0): string[] {
  // Each diff's line is followed at once by those of its children, one level deeper: at depth 2 a
  // group is indented by four spaces.
  return diffs.flatMap((diff) => [
    `${"  ".repeat(depth)}${diff.entityClass.name} ${diff.entityId} ${kindOf(diff)}`,
    ...outline([...diff.children.values()].flat(), depth + 1),
  ]);
}

describe("the local diff of a client's tree", () => {
  it.each<[string, LocalDiffParams, string[]]>([
    [
      "with the children's diffs",
      { includeChildrenDiffs: true },
      [
        "FxClient 1 children",
        "  FxCampaign 1 children",
        "    FxGroup 1 children",
        "      FxAd 1 change title",
        "    FxGroup 2 children",
        "      FxPhrase 7 delete",
        "    FxGroup 3 children",
        "      FxPhrase 5 delete",
      ],
    ],
    [
      "with the unmodified entities that hold errors",
      { includeChildrenDiffs: true, includeUnmodifiedWithErrors: true },
      [
        "FxClient 1 children",
        "  FxCampaign 1 children",
        "    FxGroup 1 children",
        "      FxAd 1 change title",
        "      FxPhrase 2 children",
        "    FxGroup 2 children",
        "      FxPhrase 7 delete",
        "    FxGroup 3 children",
        "      FxPhrase 5 delete",
      ],
    ],
    ["of the client alone", {}, []],
  ])("holds only what differs from the server, %s", async (_name, params, expected) => {
    // The call of change gives a function, and the second pair of parentheses runs it.
    await change(fixture.config, [new ChangingDiff({ id: 1, title: "Mine" }, FxAd)])();
    // Made and deleted before any push: its deletion only needs committing.
    await change(fixture.config, [new CreatingDiff(new FxPhrase({ ownerId: 2, words: "local" }))])();
    // The seed holds keywords 1 to 6, so the one just created under group 2 has id 7.
    await change(fixture.config, [new DeletingDiff({ id: 7 }, FxPhrase)])();
    // Keyword 5 is a seeded one under group 3, so this deletion is of an entity the server knows,
    // unlike that of 7.
    await change(fixture.config, [new DeletingDiff({ id: 5 }, FxPhrase)])();
    // Raw SQL sets the error without marking the row as changed. Keyword 2 is therefore listed
    // only when unmodified entities with errors are asked for.
    await fixture.rows("UPDATE phrases_Relations SET errorCodeFields = 'words:1' WHERE id = 2");
    // Without the children's diffs the result is empty, as the client's own row was not touched.
    expect(outline(await diffLocalAgainstServer(fixture.config, FxClient, [1], params))).toEqual(expected);
  });

  it("gives a new entity and an edited one with every stored field", async () => {
    await change(fixture.config, [new ChangingDiff({ id: 3, words: "edited" }, FxPhrase)])();
    await change(fixture.config, [new CreatingDiff(new FxPhrase({ ownerId: 3, words: "new" }))])();
    const [client] = await diffLocalAgainstServer(fixture.config, FxClient, [1], { includeChildrenDiffs: true });
    const phrases = client!.getDeepChildrenDiffs(FxPhrase);
    expect(
      phrases.map((diff) => [diff.entityId, kindOf(diff), diff.getProp("words"), diff.getOldProp("words")]),
    ).toEqual([
      [3, "change words", "edited", "word 3"],
      [7, "create", "new", undefined],
    ]);
    // The edit named only the words, yet the server id is there: the diff is built over the whole
    // local row.
    expect(phrases[0]!.getProp("serverId")).toBe("p3");
  });
});
