import { positionsOf } from "./viewDataReducer";

describe("positions of a grid's ids", () => {
  it.each<[string, (number | undefined)[]]>([
    ["row ids", [5, 3, undefined, 9, 3]],
    ["ids too scattered for an index by id", [4_000_000_000, 2, 7_000_000]],
    ["ids that are not row ids", [-1, 2.5, 8]],
  ])("finds each id at its last place and none for another: %s", (_, uids) => {
    const positions = positionsOf(uids);
    for (const id of uids) if (id !== undefined) expect(positions.get(id)).toBe(uids.lastIndexOf(id));
    for (const absent of [0, 1, 6, 10, 1e12, -3, 0.5]) expect(positions.get(absent)).toBeUndefined();
  });
});
