/*
 * Checks RangeMaker.getParamsForCounters case by case: an exceeded-count code yields both bounds
 * when its limit is a number, whether held by the entity or fixed, and an empty object otherwise.
 */
import { describe, expect, it } from "vitest";
import { RangeMaker } from "./rangeMaker";

describe("the range told with a count over its limit", () => {
  it.each([
    [
      "a group that holds its limit",
      "KEYWORDS_TOTAL_EXCEEDS_MAX",
      { maxKeywordsNumInGroup: 200 },
      { minValue: 0, maxValue: 200 },
    ],
    ["a group without its limit", "KEYWORDS_TOTAL_EXCEEDS_MAX", {}, {}],
    ["the filters' fixed limit", "FILTERS_TOTAL_EXCEEDS_MAX", {}, { minValue: 0, maxValue: 50 }],
  ])("%s", (_case, code, entity, expected) => {
    expect(RangeMaker.getParamsForCounters(code, entity)).toEqual(expected);
  });
});
