/*
 * Runs the ad group validators on minimal groups and compares error codes, with tables where a
 * rule has several boundary cases. Cases are chosen in pairs around a limit or a switch, so that
 * each side of a decision is pinned down. Feature flags are shared state reset after each test,
 * whereas login features are handed in through helpers.
 */
import { LoginFeaturesProvider, resetFeatureFlagsContext, setFeatureFlags } from "@common/host";
import { BannerGroupType, FF_FORBID_GLOBAL_REGION } from "@common/model";
import { CopyErrorMessage } from "@common/services";
import { ValidationErrorCode as Code, type ValidationError } from "@common/utils";
import {
  AUTOTARGETING_BRAND_SETTINGS_IN_DYNAMIC_GROUPS_ENABLED,
  adsTotalValidator,
  applicationUrlValidator,
  autotargetingValidator,
  extendedAutotargetingCategriesValidator,
  extendedBrandsSettingsAutotargetingValidator,
  FF_HX_FORBID_TEXT_BANNER_CREATION,
  geoValidator,
  keywordsTotalValidator,
  PROVIDE_IN_DYNAMIC_AUTOTARGETING_IN_NEW_FORMAT,
  responsiveAdsTotalValidator,
  textAdsTotalValidator,
  useAsValidator,
  validateMobileAppStoreUrl,
} from "./bannerGroupValidators";

/**
 * Reduces errors to their codes in order; the field name is checked separately where it matters.
 */
const codes = (errors: readonly ValidationError[]) => errors.map((error) => error.errorCode);
const UNIFIED = BannerGroupType.UNIFIED_AD_GROUP;

// Later tests rely on flags starting unset, for example the first region checks, which expect the
// whole world to be allowed.
afterEach(() => resetFeatureFlagsContext());

describe("ads of a group", () => {
  // The two unified rows near 70 carry client limits that point the other way: 70 passes with a
  // limit of 10, and 71 fails with a limit of 100. Together they show that a unified group ignores
  // maxAdsNumInGroup, while the text group in the last row obeys it.
  it.each([
    ["a smart group without ads", { groupType: BannerGroupType.SMART_AD_GROUP, adsTotal: -1 }, []],
    [
      "a text group below the minimum",
      { groupType: BannerGroupType.TEXT_AD_GROUP, adsTotal: -1 },
      [Code.ADS_TOTAL_LOWER_THAN_MIN],
    ],
    ["a unified group below the minimum", { groupType: UNIFIED, adsTotal: -1 }, [Code.ADS_TOTAL_LOWER_THAN_MIN]],
    ["70 ads of a unified group", { groupType: UNIFIED, adsTotal: 70, maxAdsNumInGroup: 10 }, []],
    [
      "71 ads of a unified group",
      { groupType: UNIFIED, adsTotal: 71, maxAdsNumInGroup: 100 },
      [Code.ADS_TOTAL_EXCEEDS_MAX],
    ],
    [
      "a text group over its client's limit",
      { groupType: BannerGroupType.TEXT_AD_GROUP, adsTotal: 51, maxAdsNumInGroup: 50 },
      [Code.ADS_TOTAL_EXCEEDS_MAX],
    ],
  ])("%s", (_name, data, expected) => {
    expect(codes(adsTotalValidator(data))).toEqual(expected);
  });

  it("count archived ads against the with-archived limit only", () => {
    const group = (textAdsTotal: number, localArchivedTextAdsTotal: number) => ({
      groupType: UNIFIED,
      textAdsTotal,
      localArchivedTextAdsTotal,
    });
    // Leaves 41 ads without the archived ones, fewer than the 50 accepted below, so the error here
    // comes from the with-archived limit.
    expect(codes(textAdsTotalValidator(group(71, 30)))).toEqual([
      CopyErrorMessage.MAX_TEXT_AD_COUNT_WITH_ARCHIVED_ERROR,
    ]);
    expect(textAdsTotalValidator(group(60, 10))).toEqual([]);
    // The total of 60 was accepted just above, so this failure comes from the other limit: 60 − 5
    // = 55 unarchived ads, against 50 in the passing case.
    expect(codes(textAdsTotalValidator(group(60, 5)))).toEqual([
      CopyErrorMessage.MAX_TEXT_AD_COUNT_WITH_ARCHIVED_ERROR,
    ]);
    // The per-kind limits are for unified groups; 100 ads in a text group aren't judged here.
    expect(textAdsTotalValidator({ ...group(100, 0), groupType: BannerGroupType.TEXT_AD_GROUP })).toEqual([]);
    expect(textAdsTotalValidator(group(60, 5))[0]?.field).toBe("textAdsTotal");
  });

  it("let converted responsive ads exceed the limit until a new one is added while text ads are forbidden", () => {
    const group = (newResponsiveAdsTotal: number) => ({
      groupType: UNIFIED,
      responsiveAdsTotal: 80,
      newResponsiveAdsTotal,
    });
    expect(codes(responsiveAdsTotalValidator(group(0)))).toEqual([
      CopyErrorMessage.MAX_RESPONSIVE_AD_COUNT_WITH_ARCHIVED_ERROR,
    ]);
    // The same 80 ads now pass as long as none of them is new. A single new one brings the limit
    // back.
    setFeatureFlags({ on: FF_HX_FORBID_TEXT_BANNER_CREATION });
    expect(responsiveAdsTotalValidator(group(0))).toEqual([]);
    expect(codes(responsiveAdsTotalValidator(group(1)))).toEqual([
      CopyErrorMessage.MAX_RESPONSIVE_AD_COUNT_WITH_ARCHIVED_ERROR,
    ]);
  });

  it("bound keywords by the group's limit", () => {
    expect(codes(keywordsTotalValidator("keywordsTotal", { keywordsTotal: 201, maxKeywordsNumInGroup: 200 }))).toEqual([
      Code.KEYWORDS_TOTAL_EXCEEDS_MAX,
    ]);
    // The limit itself is allowed; 201 above is the first refused count.
    expect(keywordsTotalValidator("keywordsTotal", { keywordsTotal: 200, maxKeywordsNumInGroup: 200 })).toEqual([]);
  });
});

describe("regions", () => {
  it("take the whole world with extra minus regions as unavailable unless the world is forbidden", () => {
    expect(codes(geoValidator("geo", { geo: "0", extraMinusGeo: "213" }))).toEqual([Code.UNAVAILABLE_REGION]);
    expect(geoValidator("geo", { geo: "0", extraMinusGeo: "" })).toEqual([]);
    expect(codes(geoValidator("geo", { geo: "", extraMinusGeo: "" }))).toEqual([Code.EMPTY_REGIONS]);
    setFeatureFlags({ on: FF_FORBID_GLOBAL_REGION });
    // With the world forbidden, "0" already counts as no regions. That check runs first, so the
    // minus regions no longer change the code.
    expect(codes(geoValidator("geo", { geo: "0", extraMinusGeo: "213" }))).toEqual([Code.EMPTY_REGIONS]);
    expect(codes(geoValidator("geo", { geo: "0", extraMinusGeo: "" }))).toEqual([Code.EMPTY_REGIONS]);
  });
});

describe("store links", () => {
  const google = "https://play.google.com/store/apps/details?id=app.example";
  const apple = "https://apps.apple.com/us/app/example/id123456";

  // Upper case and a missing scheme are tolerated, an empty id is not. For the Apple store the id
  // segment has to come after "app", which is why "/us/id123/app" fails. The last two rows contain
  // a store's address without being on its host, one as the beginning of a longer host name and
  // one inside the query.
  it.each([
    [google, true],
    ["HTTPS://PLAY.GOOGLE.COM/store/apps/DETAILS?ID=app.example", true],
    ["play.google.com/store/apps/details?id=app.example", true],
    ["https://play.google.com/store/apps/details?id=", false],
    [apple, true],
    ["https://itunes.apple.com/app/id99", true],
    ["https://apps.apple.com/us/id123/app", false],
    ["https://play.google.com.evil.example/store/apps/details?id=x", false],
    ["https://site.example/?to=play.google.com/store/apps/details&id=x", false],
  ])("tell %s: %s", (link, valid) => {
    expect(validateMobileAppStoreUrl(link)).toBe(valid);
  });

  // The platform is judged before the format, and a match on it doesn't excuse a bad link: the
  // empty id on android still gives a format error. An unknown host or an empty link raises no
  // platform error and falls through to the format check.
  it.each([
    [google, "ios 10", [Code.INVALID_MOBILE_PLATFORM]],
    [google, "android 9", []],
    [apple, "Android", [Code.INVALID_MOBILE_PLATFORM]],
    ["https://play.google.com/store/apps/details?id=", "android", [Code.INVALID_URL_FORMAT]],
    ["https://site.example/app", "ios", [Code.INVALID_URL_FORMAT]],
    ["", "ios", [Code.INVALID_URL_FORMAT]],
  ])("judge %s for %s", (applicationUrl, os, expected) => {
    expect(codes(applicationUrlValidator("applicationUrl", { applicationUrl, os }))).toEqual(expected);
  });
});

describe("autotargeting", () => {
  // Gives the login "bob" both features or neither, since the new format needs the two together.
  const features = (on: boolean) => ({
    features: new LoginFeaturesProvider({
      bob: on
        ? [
            { name: AUTOTARGETING_BRAND_SETTINGS_IN_DYNAMIC_GROUPS_ENABLED, enabled: true },
            { name: PROVIDE_IN_DYNAMIC_AUTOTARGETING_IN_NEW_FORMAT, enabled: true },
          ]
        : [],
    }),
  });
  // One selected option, whose meaning depends on the format: it satisfies the categories in the
  // old one and the brand settings in the new one.
  const competitorsOnly = { login: "bob", withCompetitorsBrand: true };

  it("count competitors among the categories in the old format and among brands in the new", () => {
    expect(autotargetingValidator("hasExactCategory", competitorsOnly, features(false))).toEqual([]);
    expect(codes(autotargetingValidator("withoutBrands", competitorsOnly, features(false)))).toEqual([
      Code.NO_AUTOTARGETING_BRAND_SETTING_SELECTED,
    ]);
    // Besides the verdict, the code itself changes with the format: a missing category has its own
    // code here, unlike the old format's check at the end of this test.
    expect(codes(autotargetingValidator("hasExactCategory", competitorsOnly, features(true)))).toEqual([
      Code.NO_AUTOTARGETING_CATEGORY_SELECTED,
    ]);
    expect(autotargetingValidator("withoutBrands", competitorsOnly, features(true))).toEqual([]);
    expect(codes(autotargetingValidator("hasExactCategory", { login: "bob" }, features(false)))).toEqual([
      Code.NO_AUTOTARGETING_SELECTED,
    ]);
  });

  it("spare network-only groups and groups without autotargeting", () => {
    // Both invalid marks are set, so an empty result below can come only from the group being
    // exempt.
    const group = {
      groupType: BannerGroupType.TEXT_AD_GROUP,
      isAutotargetingCategoriesInvalid: true,
      isAutotargetingBrandSettingsInvalid: true,
    };
    expect(codes(extendedAutotargetingCategriesValidator("isAutotargetingCategoriesInvalid", group))).toEqual([
      Code.NO_AUTOTARGETING_CATEGORY_SELECTED,
    ]);
    // The field is called "x" to show that the mark is read by a fixed property name; the field
    // merely labels the error.
    expect(codes(extendedBrandsSettingsAutotargetingValidator("x", group))).toEqual([
      Code.NO_AUTOTARGETING_BRAND_SETTING_SELECTED,
    ]);
    expect(extendedAutotargetingCategriesValidator("x", { ...group, isNetworkOnly: true })).toEqual([]);
    expect(extendedBrandsSettingsAutotargetingValidator("x", { ...group, isNetworkOnly: true })).toEqual([]);
    expect(
      extendedAutotargetingCategriesValidator("x", { ...group, groupType: BannerGroupType.SMART_AD_GROUP }),
    ).toEqual([]);
  });
});

describe("feed title and text sources", () => {
  // Spaces after commas don't make sources different, but order does, so "price,name" passes
  // against "name,price". Two empty sources aren't a clash.
  it.each([
    ["name, price", "name,price", [Code.USE_AS_TITLE_EQUALS_BODY]],
    ["price,name", "name,price", []],
    ["", "", []],
  ])("%s against %s", (adTitleSource, adBodySource, expected) => {
    expect(codes(useAsValidator("adTitleSource", { adTitleSource, adBodySource }))).toEqual(expected);
  });
});
