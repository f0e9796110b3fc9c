/*
 * Exercises the undo history from the bottom up: a file used as a stack of texts, a stack of
 * changes that keeps the newest in memory and spills older ones to a file, and the service that
 * undoes and redoes them. The service tests make real edits, record each one, and then check the
 * data and the stacks. Edits recorded with the same token are undone together; one without a token
 * is a step of its own. Undo goes from the newest change back and redo from the oldest on, which
 * tells the failure tests what was already applied.
 */
import { type FileHandle, open, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import {
  ChangingDiff,
  ChildrenOnlyDiff,
  CreatingDiff,
  countDiffPoints,
  DeletingDiff,
  DiffTarget,
  type EntityDiff,
  K2V2Change,
} from "@common/sync";
import { change, FileStack, HistoryError, HistoryService, K2V2ChangeFileStack } from ".";
import { FxAd, FxCampaign, FxGroup, FxPhrase, createSyncFixtureConfig, pullSeedTree } from "./testing";
import { TestDb } from "@background/db/testing";

let fixture: TestDb;

beforeEach(async () => {
  fixture = await TestDb.open({ config: createSyncFixtureConfig() });
});

afterEach(async () => {
  await fixture.close();
});

/**
 * Builds one large change in memory: ten changed groups, each with four new ads and one deleted
 * ad. Ad ids go by tens, so group index 3 creates 31 to 34 and deletes 39, and no two ads share an
 * id.
 */
function campaignTree(campaignId: number): EntityDiff {
  return new ChildrenOnlyDiff(
    { id: campaignId, serverId: `k${campaignId}` },
    FxCampaign,
    Array.from(
      { length: 10 },
      (_, group) =>
        new ChangingDiff({ name: `g${group}` }, FxGroup, { id: group + 1, name: "old" }, [
          ...Array.from({ length: 4 }, (_, ad) => new CreatingDiff(new FxAd({ id: group * 10 + ad + 1, title: "t" }))),
          new DeletingDiff({ id: group * 10 + 9, serverId: `a${group}` }, FxAd),
        ]),
    ),
  );
}

/** The prototype of the open files' handles, whose writes a test watches. */
async function fileHandlePrototype(): Promise<FileHandle> {
  // FileHandle is imported as a type only, so a throwaway file is opened to reach the prototype. A
  // spy on it sees the writes of handles that are already open, including one a stack keeps
  // private.
  const handle = await open(path.join(fixture.folder, "probe"), "w");
  await handle.close();
  return Object.getPrototypeOf(handle) as FileHandle;
}

/**
 * Reduces a diff to class names, ids and children, level by level, so that one read back from the
 * file can be compared with the one pushed. Property values such as titles are not part of it.
 */
const shape = (diff: EntityDiff): unknown => ({
  kind: diff.constructor.name,
  entityClass: diff.entityClass.name,
  ids: [diff.entityId, diff.entityOwnerId, diff.entityServerId],
  children: diff.getAllChildren().map(shape),
});

describe("the file-backed change stack", () => {
  it("counts a campaign with ten groups of five ads as 61 points", () => {
    // One point for the campaign and six for each of the ten groups: the group itself, four new
    // ads and one deleted ad.
    expect(countDiffPoints(campaignTree(1))).toBe(61);
  });

  it("keeps a single large change in memory: the newest item never moves to the file", async () => {
    const stack = await K2V2ChangeFileStack.create(fixture.config, path.join(fixture.folder, "big.history"));
    const diffs = Array.from({ length: 1500 }, (_, index) => new DeletingDiff({ id: index + 1 }, FxPhrase));
    await stack.push(new K2V2Change(diffs, DiffTarget.LOCAL, 1, 0));
    expect([stack.length, stack.spilledLength]).toEqual([1, 0]);
    await stack.destroy();
  });

  it("lets go at once when destroyed behind queued pushes, serialising none of them", async () => {
    const stack = await K2V2ChangeFileStack.create(fixture.config, path.join(fixture.folder, "gone.history"));
    const serialize = vi.spyOn(K2V2Change.prototype, "serialize");
    try {
      // The pushes are started without waiting, so that they queue up. Each gets its catch at
      // once, because destroying the stack may reject those still waiting and nothing else would
      // handle that.
      const pushes = Array.from({ length: 40 }, (_, index) =>
        stack.push(new K2V2Change([campaignTree(index + 1)], DiffTarget.LOCAL, 1, index)).catch(() => undefined),
      );
      await stack.destroy();
      // All pushes must settle before the check, or one still running could serialise after it.
      await Promise.all(pushes);
      expect(serialize).not.toHaveBeenCalled();
    } finally {
      serialize.mockRestore();
    }
  });

  it("spills older items to its file and gives them back equal to what was pushed", async () => {
    const file = path.join(fixture.folder, "undo.history");
    const stack = await K2V2ChangeFileStack.create(fixture.config, file);
    const pushed = Array.from(
      { length: 17 },
      (_, index) => new K2V2Change([campaignTree(index + 1)], DiffTarget.LOCAL, 7, index),
    );
    for (const item of pushed) await stack.push(item);
    expect(stack.spilledLength).toBe(16);
    expect((await readFile(file, "utf8")).split("\n").filter(Boolean)).toHaveLength(16);
    for (const item of [...pushed].reverse()) {
      const back = await stack.pop();
      expect([back.target, back.transactionId, back.numInChain]).toEqual([
        item.target,
        item.transactionId,
        item.numInChain,
      ]);
      expect(back.diffs.map(shape)).toEqual(item.diffs.map(shape));
    }
    await expect(stack.pop()).rejects.toThrow("No items in stack");
    await stack.destroy();
  });

  it("writes a JSON text once as its own line and gives back every text as it was pushed", async () => {
    const file = path.join(fixture.folder, "texts.history");
    const stack = await FileStack.create(file);
    // The first text has its line break escaped, so it can stand as a line. The second has a real
    // one and the fourth starts with a quote, so both are written as JSON strings. The third has
    // over 100,000 characters, above the 64 * 1024 limit for joining. Cyrillic letters take two
    // bytes each in UTF-8, so offsets counted in characters would make pops start at the wrong
    // place.
    const texts = [
      JSON.stringify({ words: 'a "quoted" word', back: "\\", line: "one\ntwo", text: "ёлка" }),
      "two\nlines",
      `{"words":"${"ёлка ".repeat(20_000)}"}`,
      '"starts with a quote',
      "",
      "ёлка",
    ];
    const write = vi.spyOn(await fileHandlePrototype(), "write");
    let written: unknown[];
    try {
      await stack.pushBatch(texts.slice(0, 4));
      for (const text of texts.slice(4)) await stack.pushBatch([text]);
      written = write.mock.calls.map(([text]) => text);
    } finally {
      write.mockRestore();
    }
    // a long text goes to the file as it is, not joined with the others into one more copy of it; short ones
    // around it are joined
    expect(written).toEqual([
      `${texts[0]}\n${JSON.stringify(texts[1])}\n`,
      texts[2],
      `\n${JSON.stringify(texts[3])}\n`,
      "\n",
      "ёлка\n",
    ]);
    const lines = (await readFile(file, "utf8")).split("\n");
    expect(lines[0]).toBe(texts[0]);
    expect(lines).toHaveLength(texts.length + 1);
    for (const text of [...texts].reverse()) expect(await stack.pop()).toBe(text);
    expect(await stack.pop()).toBeUndefined();
    await stack.destroy();
  });

  it.each([
    [
      "an unknown class",
      JSON.stringify({
        diffs: [{ diffClass: "ChangingDiff", entityClass: "Nope", newEntity: {}, children: [] }],
        target: "LOCAL",
        transactionId: 1,
        numInChain: 0,
      }),
    ],
    ["a damaged text", "{not json"],
  ])("fails with a history error on %s", async (_case, text) => {
    const file = path.join(fixture.folder, "bad.history");
    // With 0 as the last argument the first change has left memory once the second is pushed, so
    // the file holds a line to damage.
    const stack = await K2V2ChangeFileStack.create(fixture.config, file, 0);
    await stack.push(new K2V2Change([new DeletingDiff({ id: 1 }, FxPhrase)], DiffTarget.LOCAL, 1, 0));
    await stack.push(new K2V2Change([new DeletingDiff({ id: 2 }, FxPhrase)], DiffTarget.LOCAL, 1, 1));
    // Replaces the first change's line on disk. The second change is still in memory, so the next
    // pop succeeds and only the one after it meets the bad text.
    await writeFile(file, `${JSON.stringify(text)}\n`);
    await stack.pop();
    const failure = await stack.pop().catch((error: unknown) => error);
    expect(HistoryError.is(failure)).toBe(true);
    await stack.destroy();
  });
});

describe("undo and redo", () => {
  async function service(apply = (diffs: EntityDiff[]) => change(fixture.config, diffs)()) {
    const history = await HistoryService.create({
      config: fixture.config,
      folder: path.join(fixture.folder, "history"),
      apply,
      savePoint: 5,
    });
    // Applies the diffs with change itself, not through apply, so a counter inside apply sees only
    // undo and redo. What gets recorded is the diffs that change returns, not the ones passed in.
    const edit = async (diffs: EntityDiff[], token?: number) => {
      const result = await change(fixture.config, diffs)();
      await history.record({ id: token, diffs: result.diffs, target: result.target });
    };
    return { history, edit };
  }

  const titles = async () =>
    (await fixture.rows("SELECT title FROM fxAds_ActualView ORDER BY id")).map((row) => row.title);
  // A deleted keyword keeps its row with the flag set, so the live ones are picked by the flag.
  const liveKeywords = async () =>
    (await fixture.rows("SELECT id FROM phrases_Relations WHERE deleted = 0 ORDER BY id")).map((row) => row.id);

  it("undoes the changes of one history transaction together and redoes them", async () => {
    await pullSeedTree(fixture.config);
    const { history, edit } = await service();
    await edit([new ChangingDiff({ id: 1, title: "Before" }, FxAd)]);
    const token = await history.startTransaction();
    await edit([new ChangingDiff({ id: 1, title: "First" }, FxAd)], token);
    await edit([new CreatingDiff(new FxPhrase({ ownerId: 1, words: "new" }))], token);
    await edit([new DeletingDiff({ id: 1 }, FxPhrase)], token);
    await history.finishTransaction(token);
    expect([await titles(), await liveKeywords()]).toEqual([["First"], [2, 3]]);

    await history.undo();
    // One undo took back all three changes of the token and stopped at the edit made before it, so
    // the title is "Before" and not "Ad 1".
    expect([await titles(), await liveKeywords()]).toEqual([["Before"], [1, 2]]);
    expect(history.canRedo).toBe(true);

    await history.redo();
    expect([await titles(), await liveKeywords()]).toEqual([["First"], [2, 3]]);

    await history.undo();
    await history.undo();
    expect(await titles()).toEqual(["Ad 1"]);
    await expect(history.undo()).rejects.toThrow(HistoryError);
    await history.destroy();
  });

  it("keeps the part of a chain not applied when an undo fails part way, and finishes it later", async () => {
    await pullSeedTree(fixture.config);
    let failOnCall = 0;
    let calls = 0;
    const { history, edit } = await service((diffs) => {
      calls += 1;
      if (calls === failOnCall) return Promise.reject(new Error("disk full"));
      return change(fixture.config, diffs)();
    });
    await edit([new ChangingDiff({ id: 1, title: "Before" }, FxAd)]);
    const token = await history.startTransaction();
    await edit([new ChangingDiff({ id: 1, title: "First" }, FxAd)], token);
    await edit([new CreatingDiff(new FxPhrase({ ownerId: 1, words: "new" }))], token);
    await edit([new DeletingDiff({ id: 1 }, FxPhrase)], token);
    await history.finishTransaction(token);

    // The edits left calls at 0, so this picks the second step of the undo: the deletion is taken
    // back first, then taking back the new keyword fails.
    failOnCall = 2;
    const failure = await history.undo().catch((error: unknown) => error);
    expect(HistoryError.is(failure)).toBe(true);
    // Only the deletion was undone: its inverse is on the redo stack, the two older changes stay.
    expect([await titles(), await liveKeywords()]).toEqual([["First"], [1, 2, 3]]);
    expect([history.undoStack.length, history.redoStack.length]).toEqual([3, 1]);

    failOnCall = 0;
    await history.undo();
    expect([await titles(), await liveKeywords()]).toEqual([["Before"], [1, 2]]);
    // The chain was undone in two goes, so it takes two redos: first the title and the new
    // keyword, then the deletion.
    await history.redo();
    await history.redo();
    expect([await titles(), await liveKeywords()]).toEqual([["First"], [2, 3]]);
    expect(history.canRedo).toBe(false);
    // The split outlasts the redos: two undos cover the parts of the chain and the third the edit
    // made before it.
    await history.undo();
    await history.undo();
    await history.undo();
    expect(await titles()).toEqual(["Ad 1"]);
    await history.destroy();
  });

  it("keeps the part of a chain not applied when a redo fails part way", async () => {
    await pullSeedTree(fixture.config);
    let failOnCall = 0;
    let calls = 0;
    const { history, edit } = await service((diffs) => {
      calls += 1;
      if (calls === failOnCall) return Promise.reject(new Error("disk full"));
      return change(fixture.config, diffs)();
    });
    const token = await history.startTransaction();
    await edit([new ChangingDiff({ id: 1, title: "First" }, FxAd)], token);
    await edit([new DeletingDiff({ id: 1 }, FxPhrase)], token);
    await history.finishTransaction(token);
    await history.undo();
    expect([await titles(), await liveKeywords()]).toEqual([["Ad 1"], [1, 2]]);

    // The undo above has already used two calls, so the target is counted from there: the redo's
    // first call sets the title, and its second, the deletion, fails.
    failOnCall = calls + 2;
    await expect(history.redo()).rejects.toThrow(HistoryError);
    expect([await titles(), await liveKeywords()]).toEqual([["First"], [1, 2]]);
    expect([history.undoStack.length, history.redoStack.length]).toEqual([1, 1]);

    // failOnCall needs no reset here, since calls has reached it and only grows.
    await history.redo();
    expect([await titles(), await liveKeywords()]).toEqual([["First"], [2]]);
    expect(history.canRedo).toBe(false);
    await history.undo();
    await history.undo();
    expect([await titles(), await liveKeywords()]).toEqual([["Ad 1"], [1, 2]]);
    await history.destroy();
  });

  it("forgets the undone changes once a new edit is made", async () => {
    await pullSeedTree(fixture.config);
    const { history, edit } = await service();
    await edit([new ChangingDiff({ id: 1, title: "One" }, FxAd)]);
    await history.undo();
    await edit([new ChangingDiff({ id: 1, title: "Two" }, FxAd)]);
    // The undo had made "One" available for redo; recording the next edit has to drop it, as it no
    // longer follows from the current title.
    expect(history.canRedo).toBe(false);
    await history.destroy();
  });
});
