/*
 * Checks the declarations through what a grid cell would show: a test builds a declaration, wraps
 * plain row data in a model, then reads a field's value, text or read-only flag. The length limits
 * are read from the declaration itself, with no row. Cases are tables of input and expected
 * result, so a new edge case is usually one more line.
 */
import { L10N } from "@common/l10n";
import {
  getBannerWithCreativeDeclaration,
  getSmartGroupDeclaration,
  getTextGroupDeclaration,
  textBannerDeclaration,
} from ".";

describe("smart ad groups", () => {
  const declaration = getSmartGroupDeclaration();

  it.each([
    [{ feedId: 7, feedName: "Shoes", isNew: true }, "Shoes (7)", false],
    [{ feedId: 0, serverId: 10, isNew: false }, L10N.l10n.general.doesNotHave, true],
  ])("a group %j shows its feed as %j, read-only %s", (data, text, readonly) => {
    const field = declaration.model(data).getField("feedId");
    expect(field.formattedValue).toBe(text);
    expect(field.readonly).toBe(readonly);
  });

  it("limits the ad sources and tracking parameters", () => {
    // The optional chaining turns a missing field into a failed comparison with undefined instead
    // of a thrown TypeError.
    expect(declaration.getField("adTitleSource")?.maxLength).toBe(512);
    expect(declaration.getField("adBodySource")?.maxLength).toBe(512);
    expect(declaration.getField("trackingParams")?.maxLength).toBe(1024);
  });
});

describe("ads made of a creative", () => {
  const declaration = getBannerWithCreativeDeclaration();

  it.each([
    [0, {}, "—"],
    ["abc", {}, "—"],
    [15, { 15: "Summer" }, "Summer (15)"],
    [16, { 15: "Summer" }, "16"],
  ])("shows the creative %j with names %j as %j", (creativeId, creativesNames, text) => {
    // Zero and non-numeric ids count as no creative and give the dash, while a real id without a
    // known name, 16 here, is shown bare.
    expect(declaration.model({ creativeId, creativesNames }).getField("creativeId").formattedValue).toBe(text);
  });
});

describe("text ad groups", () => {
  it.each([
    [0, false, false],
    [1, true, false],
    [2, false, true],
    [3, true, true],
  ])("reads the platform mask %j as mobile %s and desktop %s", (mask, mobile, desktop) => {
    // The mask holds two independent bits: 1 is mobile and 2 is desktop, so 3 sets both and 0
    // neither.
    const field = getTextGroupDeclaration().model({ adTypesPresent: mask }).getField("adTypesPresent");
    expect(field.value).toEqual({ hasAdsWithMobilePlatform: mobile, hasAdsWithDesktopPlatform: desktop });
    expect(field.readonly).toBe(true);
  });
});

describe("text ads' carousel", () => {
  it.each([
    ["en", ["a", "b", "a"], "3 of 10 slides"],
    ["ru", ["a", "b"], "2 из 10 слайдов"],
    ["en", [], ""],
    ["en", null, ""],
  ] as const)("in %s, slides %j show as %j", (language, multicards, text) => {
    // The language is global state, so it is saved here and put back in the finally block;
    // otherwise a failed expectation would leave later tests in the wrong language. The slides are
    // counted with duplicates: "a", "b", "a" makes 3.
    const lang = L10N.lang;
    L10N.lang = language;
    try {
      expect(textBannerDeclaration().model({ multicards }).getField("multicards").formattedValue).toBe(text);
    } finally {
      L10N.lang = lang;
    }
  });
});
