/*
 * Checks how interest ids are carried from one period type to another by name, and which flag
 * values count as targetable. The mapping cases share one set of lists, which the mapping only
 * reads.
 */
import { InterestTypes } from "@common/model";
import { describe, expect, it } from "vitest";
import { isTargetable, mapIdsToNewInterestType } from "./audienceInterests";
import { getDefaultAudienceInterestsByPeriod } from "./domainDictionaries";

describe("interest ids in another period type", () => {
  const byPeriod = getDefaultAudienceInterestsByPeriod();
  byPeriod[InterestTypes.SHORT_TERM].push({ id: 1, name: "Travel" }, { id: 2, name: "Cars" }, { id: 3, name: "Pets" });
  byPeriod[InterestTypes.LONG_TERM].push(
    { id: 11, name: "Cars" },
    { id: 12, name: "Travel" },
    { id: 13, name: "Travel" },
  );

  // Id 2 is Cars and becomes 11; id 1 is Travel, which the long-term list holds as 12 and 13, and
  // the later one wins. Id 3 has no long-term namesake and 99 is in no list, so both vanish
  // without leaving a gap.
  it.each([
    ["keeps the order given and takes the last namesake", [2, 1], [11, 13]],
    ["drops ids without a namesake or without an interest", [3, 99, 1], [13]],
  ])("%s", (_case, ids, expected) => {
    expect(mapIdsToNewInterestType(byPeriod, ids, InterestTypes.SHORT_TERM, InterestTypes.LONG_TERM)).toEqual(expected);
  });

  it("gives nothing without interests or without the old period type", () => {
    expect(mapIdsToNewInterestType(undefined, [1], InterestTypes.SHORT_TERM, InterestTypes.LONG_TERM)).toEqual([]);
    expect(mapIdsToNewInterestType(byPeriod, [1], undefined, InterestTypes.LONG_TERM)).toEqual([]);
  });

  it.each([
    ["YES", true],
    ["NO", false],
    [undefined, false],
  ])("counts an interest marked %s as targetable: %s", (flag, expected) => {
    expect(isTargetable({ IsTargetable: flag })).toBe(expected);
  });
});
