/*
 * Covers the decision to turn a text ad into a responsive ad and the conversion itself. The
 * decision reads feature flags from a shared context, which each case fills and the hook resets,
 * while the conversion needs no flags and rewrites the record it is given.
 */
import { initFeatureFlagsContext, resetFeatureFlagsContext } from "@common/host";
import { AdvType, BannerSubtype, BannerType } from "@common/model";
import { afterEach, describe, expect, it } from "vitest";
import { convertTextAdToResponsiveAd, shouldConvertTextAdToResponsiveAd } from "./textAdToResponsiveAd";

const BOTH = ["FF_HX_FORBID_TEXT_BANNER_CREATION", "FF_HX_FORBID_TEXT_BANNER_COPYING"];

afterEach(() => {
  resetFeatureFlagsContext();
});

// The first row meets every condition, and each later row breaks one: the campaign type, the ad
// type, a missing flag, or the extra flag that blocks the conversion.
describe("when a text ad becomes a responsive ad", () => {
  it.each([
    [BOTH, BannerType.TEXT_AD, AdvType.UNIFIED, true],
    [BOTH, BannerType.TEXT_AD, AdvType.TEXT, false],
    [BOTH, BannerType.IMAGE_AD, AdvType.UNIFIED, false],
    [BOTH, BannerType.RESPONSIVE_AD, AdvType.UNIFIED, false],
    [[BOTH[0] as string], BannerType.TEXT_AD, AdvType.UNIFIED, false],
    [[BOTH[1] as string], BannerType.TEXT_AD, AdvType.UNIFIED, false],
    [[...BOTH, "SOCIAL_ADVERTISING"], BannerType.TEXT_AD, AdvType.UNIFIED, false],
  ])("with %j, a %s into a campaign of type %s: %s", (flags, type, targetAdvType, expected) => {
    initFeatureFlagsContext(flags);
    expect(shouldConvertTextAdToResponsiveAd({ type, targetAdvType })).toBe(expected);
  });
});

describe("converting a text ad", () => {
  // An empty image hash and a creative id of 0 count as no value, so their lists come out empty
  // instead of holding "" or 0. The `isMobile` field goes too, while `href` passes through
  // untouched.
  it("lists the single values, drops the second title and display URL and keeps the rest, in place", () => {
    const ad: Record<string, unknown> = {
      type: BannerType.TEXT_AD,
      subtype: BannerSubtype.TEXT_IMAGE_AD,
      title: "Title",
      title2: "Second",
      text: "Text",
      adImageHash: "",
      videoExtensionCreativeId: 0,
      visibleUrl: "shop",
      isMobile: false,
      href: "https://shop.ru",
    };
    convertTextAdToResponsiveAd(ad);
    expect(ad).toEqual({
      type: BannerType.RESPONSIVE_AD,
      subtype: BannerSubtype.NONE,
      titles: ["Title"],
      texts: ["Text"],
      adImagesHashes: [],
      videoExtensionCreativeIds: [],
      href: "https://shop.ru",
    });
  });
});
