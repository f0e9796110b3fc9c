/*
 * Checks region lookups against a small table of two continents, so the expected lists can be read
 * off it; only the last case uses the default table.
 */
import { describe, expect, it } from "vitest";
import { createContinents } from "./createContinents";

const continents = createContinents(
  new Map([
    [10, [1, 2]],
    [20, [3]],
  ]),
);

describe("continents of a campaign pull", () => {
  // Each row holds the input, the expected list and hasChanges. In the third, 20 becomes 3 and -10
  // becomes -1 and -2.
  it.each([
    ["keeps regions that are no continents", [225, -1], [225, -1], false],
    ["replaces a continent by its countries", [10, 225], [1, 2, 225], true],
    ["excludes every country of an excluded continent", [20, -10], [3, -1, -2], true],
    ["keeps an empty list", [], [], false],
  ])("%s", (_case, regionIds, regions, hasChanges) => {
    expect(continents.expandContinentsToCountries(regionIds)).toEqual({ regions, hasChanges });
  });

  it("tells continents from countries and gives their countries", () => {
    expect([continents.isContinentRegion(10), continents.isContinentRegion(1)]).toEqual([true, false]);
    expect(continents.getContinentChildren(20)).toEqual([3]);
    expect(continents.getContinentChildren(1)).toBeUndefined();
  });

  it("uses the service's continents by default", () => {
    expect(createContinents().getContinentChildren(138)).toEqual([211, 139]);
  });
});
