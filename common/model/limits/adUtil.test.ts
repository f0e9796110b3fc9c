/*
 * Checks how ad texts are measured and cut, and which length limit applies to an ad type. The
 * measuring cases fix the difference between narrow punctuation, paired markers and ordinary
 * characters. The limit cases share one map of default constants, which the last test overrides.
 */
import { AdvType } from "../enums";
import { AdUtil } from "./adUtil";
import { getAdTextMaxLength, getAdTitleMaxLength, getConstantsWithDefaults } from "./serviceConstants";

describe("ad text measures", () => {
  it("counts narrow characters apart and paired template markers not at all", () => {
    // 18 characters less 2 narrow ones and 2 paired markers leave 14; adding the narrow ones back
    // gives 16.
    expect(AdUtil.calculateSymbols("Sale! 50%, #today#")).toEqual({
      narrow: 2,
      templates: 1,
      excludeNarrow: 14,
      withNarrow: 16,
    });
    // A marker without a partner counts as an ordinary character.
    expect(AdUtil.calculateSymbols("a#b").excludeNarrow).toBe(3);
  });

  it.each([
    [" ## ", true],
    ["#a#", false],
    ["", false],
  ])("tells whether ‹%s› is only an empty template: %s", (text, expected) => {
    expect(AdUtil.hasOnlyEmptyTemplate(text)).toBe(expected);
  });

  it("removes the template markers", () => {
    expect(AdUtil.getFilteredAdString("Buy #cheap shoes# now")).toBe("Buy cheap shoes now");
    expect(AdUtil.getFilteredAdString(undefined)).toBe("");
  });

  // In "ab.cd.ef" with narrow ones free, the running count is 1, 2, 2, 3, 4, 4, 5, 6; the last
  // position holding 4 is the sixth, so the second dot is kept.
  it.each([
    ["a text within the limit, narrow characters and all", "a.b.c", 5, true, true, 5],
    ["narrow characters not counted, a narrow one after the last counted kept", "ab.cd.ef", 4, true, false, 6],
    ["narrow characters counted", "ab.cd.ef", 4, false, false, 4],
    ["paired markers not counted", "#abc#def", 5, false, true, 7],
    ["no position with the exact count", "abcdef", 0, false, false, 6],
  ])("cuts %s", (_name, text, maxLength, narrow, templates, expected) => {
    expect(AdUtil.getTextMaxLength(text, maxLength, narrow, templates)).toBe(expected);
  });
});

describe("length limits by ad type", () => {
  const constants = getConstantsWithDefaults();

  it.each([
    [AdvType.TEXT, 81],
    [AdvType.UNIFIED, 81],
    [AdvType.MOBILE_APPS, 75],
    [AdvType.DYNAMIC_TEXT, 81],
    [AdvType.SMART, 81],
  ])("gives ads of type %s texts of %s characters", (advType, expected) => {
    expect(getAdTextMaxLength(advType, constants)).toBe(expected);
  });

  // Dynamic text ads have no title entry of their own and share the mobile one.
  it.each([
    [AdvType.TEXT, 35],
    [AdvType.MOBILE_APPS, 33],
    [AdvType.DYNAMIC_TEXT, 33],
  ])("gives ads of type %s titles of %s characters", (advType, expected) => {
    expect(getAdTitleMaxLength(advType, constants)).toBe(expected);
  });

  it("follows the service's own constants once they replace a default", () => {
    // SMART has no branch of its own in getAdTextMaxLength, so it follows the dynamic text entry.
    expect(getAdTextMaxLength(AdvType.SMART, constants.set("MaximumDynamicTextAdTextLength", 90))).toBe(90);
    expect(getConstantsWithDefaults().makeObject()).toMatchObject({ MaximumSitelinksNumber: 8 });
  });
});
