/*
 * Pins which ad group kinds are offered for a campaign type and strategy, in what order, and which
 * of them are disabled. Display campaigns are compared field by field because their strategy
 * matters, while the other types are compared as whole lists.
 */
import {
  AdvType,
  CPM_BANNER_KEYWORDS_GROUP_PATTERN,
  CPM_BANNER_USER_PROFILE_GROUP_PATTERN,
  CPM_BANNER_VIDEO_GROUP_PATTERN,
  DYNAMIC_TEXT_FEED_GROUP_PATTERN,
  DYNAMIC_TEXT_GROUP_PATTERN,
  StrategyType,
  TEXT_GROUP_PATTERN,
} from "@common/model";
import { describe, expect, it } from "vitest";
import { getGroupAddOptions } from "./getGroupAddOptions";

describe("kinds of ad group a campaign may get", () => {
  it.each([
    [AdvType.CPM_VIDEO, StrategyType.AVERAGE_CPV, [true, true, undefined]],
    [AdvType.CPM_BANNER, StrategyType.MANUAL_CPM, [false, false, undefined]],
  ])(
    "offers the display kinds of %s with %s, only video enabled under cost per view",
    (advType, strategy, disabled) => {
      const options = getGroupAddOptions(advType, strategy);
      expect(options.map((option) => option.typedGroup)).toEqual([
        CPM_BANNER_KEYWORDS_GROUP_PATTERN,
        CPM_BANNER_USER_PROFILE_GROUP_PATTERN,
        CPM_BANNER_VIDEO_GROUP_PATTERN,
      ]);
      // The video option reads as undefined here because it carries no flag, whereas the other two
      // carry an explicit true or false.
      expect(options.map((option) => option.disabled)).toEqual(disabled);
      // Reading a missing key and a key set to undefined gives the same result, so only `in`
      // proves that the key is absent.
      expect("disabled" in options[2]!).toBe(false);
    },
  );

  it("offers the web-page group of a dynamic campaign before the feed group", () => {
    expect(getGroupAddOptions(AdvType.DYNAMIC_TEXT, null)).toEqual([
      { typedGroup: DYNAMIC_TEXT_GROUP_PATTERN },
      { typedGroup: DYNAMIC_TEXT_FEED_GROUP_PATTERN },
    ]);
  });

  it.each([
    [AdvType.TEXT, [{ typedGroup: TEXT_GROUP_PATTERN }]],
    [AdvType.UNDEFINED, []],
    [undefined, []],
  ])("offers for %s %j", (advType, expected) => {
    expect(getGroupAddOptions(advType, StrategyType.MANUAL)).toEqual(expected);
  });
});
