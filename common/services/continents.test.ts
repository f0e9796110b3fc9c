/*
 * Tests the continent lookups first over a small table made here, whose results are easy to follow
 * by hand, then over the built-in table through the module's own functions.
 */
import { describe, expect, it } from "vitest";
import {
  createContinents,
  expandContinentsToCountries,
  getAllCountriesFromContinents,
  getContinentChildren,
  isContinentRegion,
} from "./continents";

const continents = createContinents(
  new Map([
    [10, [1, 2]],
    [20, [3]],
  ]),
);

describe("continents of a campaign pull", () => {
  // The lookup ignores the sign, which then passes to each country: [20, -10] gives 3, then -1 and
  // -2. A plain -1 matches no continent and stays as it is.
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

describe("the service's continents", () => {
  it("replaces a continent and a minus continent by their countries", () => {
    // Input order is kept and each continent opens in place: 138 gives two ids, -10002 gives nine
    // negative ones, and 225 stays last.
    expect(expandContinentsToCountries([138, -10002, 225])).toEqual({
      regions: [211, 139, -95, -21131, -20917, -20769, -20968, -20271, -21231, -21299, -84, 225],
      hasChanges: true,
    });
    expect(expandContinentsToCountries([225, -1])).toEqual({ regions: [225, -1], hasChanges: false });
  });

  it("puts no country on two continents and no continent among the countries", () => {
    const countries = getAllCountriesFromContinents();
    const listed = [111, 138, 166, 183, 241, 10002, 10003].flatMap((id) => getContinentChildren(id) ?? []);
    // The set drops repeats and the flat list keeps them, so equal sizes mean no country is listed
    // twice. A continent added to the table must join the ids above, or the sizes differ.
    expect(countries.size).toBe(listed.length);
    expect([...countries].some((id) => isContinentRegion(id))).toBe(false);
    expect(getContinentChildren(225)).toBeUndefined();
  });
});
