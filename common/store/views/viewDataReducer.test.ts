/*
 * Checks the reducer that keeps a grid's ids and rows, with stress on size and immutability. Small
 * lists exercise the id lookup; a list of a million ids then has pages loaded and outdated by
 * chaining reducer results. Earlier states are kept and read again to prove that later actions
 * left them alone.
 */
import { createDefaultViewContext } from "@common/views";
import { describe, expect, it } from "vitest";
import { ActionStatus } from "../actionStatus";
import { loadViewIdsData } from "../app/viewActions";
import { viewRowsLoaded, viewRowsOutdated } from "./mainWindowActions";
import { type LoadedViewContext, positionsOf, viewDataReducer } from "./viewDataReducer";

describe("positions of a grid's ids", () => {
  // The lists cover both kinds of index. The first fits the typed array, as its largest id 9 is
  // under 8 × 5 + 1024 = 1064. The second exceeds its limit of 1048 and the third holds -1, so
  // both fall back to a map.
  it.each<[string, (number | undefined)[]]>([
    ["row ids", [5, 3, undefined, 9, 3]],
    ["ids too scattered for an index by id", [4_000_000_000, 2, 7_000_000]],
    ["ids that are not row ids", [-1, 2.5, 8]],
  ])("finds each id at its last place and none for another: %s", (_, uids) => {
    const positions = positionsOf(uids);
    for (const id of uids) if (id !== undefined) expect(positions.get(id)).toBe(uids.lastIndexOf(id));
    // For the first list, 10 and 1e12 lie past the largest id, and -3 and 0.5 cannot index a typed
    // array; each must still give undefined.
    for (const absent of [0, 1, 6, 10, 1e12, -3, 0.5]) expect(positions.get(absent)).toBeUndefined();
  });
});

describe("rows loaded into a view of a million keywords", () => {
  const COUNT = 1_000_000;
  // Id n sits at position n - 1, which the expectations below rely on.
  const uids = Array.from({ length: COUNT }, (_, position) => position + 1);
  // Takes a zero-based position: page(500_000) holds the ids 500,001 to 500,100.
  const page = (first: number) => Array.from({ length: 100 }, (_, offset) => first + offset + 1);
  const rowsOf = (ids: number[]) => ids.map((id) => ({ id, words: `keyword ${id}` }));
  const loaded = (base: { context: Record<string, LoadedViewContext> }, first: number) =>
    viewDataReducer(base, viewRowsLoaded("phrases", page(first), rowsOf(page(first))));

  /** The state's rows behind a list that counts each read of it. */
  function countingReads(state: { context: Record<string, LoadedViewContext> }) {
    let reads = 0;
    const context = state.context.phrases as LoadedViewContext;
    const data = new Proxy(context.data, {
      get: (target, key, receiver) => {
        reads++;
        return Reflect.get(target, key, receiver);
      },
      has: (target, key) => {
        reads++;
        return Reflect.has(target, key);
      },
    });
    return { state: { context: { phrases: { ...context, data } } }, reads: () => reads };
  }

  const start = () =>
    viewDataReducer(
      { context: { phrases: createDefaultViewContext() as LoadedViewContext } },
      loadViewIdsData({ viewType: "phrases" as never, status: ActionStatus.SUCCESS, result: { ids: uids } }),
    );

  it("takes a page without reading the positions of the pages loaded before it, and leaves the earlier states' rows", () => {
    const first = loaded(loaded(start(), 0), 500_000);
    // Wrapped only after two pages are loaded, so the count covers the third load alone.
    const counted = countingReads(first);
    const second = loaded(counted.state, 700_000);
    // The list already spans 500,100 positions, so copying it one by one would go far over this
    // bound.
    expect(counted.reads()).toBeLessThan(1000);
    const before = first.context.phrases as LoadedViewContext;
    const after = second.context.phrases as LoadedViewContext;
    expect(after.data.length).toBe(700_100);
    expect(after.data[0]).toEqual({ id: 1, words: "keyword 1" });
    expect(after.data[500_099]).toEqual({ id: 500_100, words: "keyword 500100" });
    expect(after.data[700_000]).toEqual({ id: 700_001, words: "keyword 700001" });
    // Position 300 lies between the loaded pages, and such a gap reads as undefined.
    expect(after.data[300]).toBeUndefined();
    expect(before.data[700_000]).toBeUndefined();
    expect(before.data.length).toBe(500_100);
    expect(after.dataVersion).toBe((before.dataVersion ?? 0) + 1);
  });

  it("forgets the outdated rows alone, and the rows of a state cannot be written in place", () => {
    const state = loaded(loaded(start(), 0), 700_000);
    // These ids sit at positions 4 and 700,009, in two pages far apart; their neighbours must
    // survive.
    const outdated = viewDataReducer(state, viewRowsOutdated("phrases", [5, 700_010]));
    const rows = (outdated.context.phrases as LoadedViewContext).data;
    expect(rows[4]).toBeUndefined();
    expect(rows[700_009]).toBeUndefined();
    expect(rows[5]).toEqual({ id: 6, words: "keyword 6" });
    expect(rows[700_010]).toEqual({ id: 700_011, words: "keyword 700011" });
    expect((state.context.phrases as LoadedViewContext).data[4]).toEqual({ id: 5, words: "keyword 5" });
    // Modules run in strict mode, so a refused write throws instead of being ignored.
    expect(() => {
      rows[4] = { id: 5 };
    }).toThrow(TypeError);
  });
});
