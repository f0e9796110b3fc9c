/*
 * Feeds small hand-made ads, feeds and targets to the ad validators and compares the error codes
 * that come back. Inputs carry just the properties the rule under test reads, and service data
 * such as constants, schemas and currencies goes in through the helpers argument. Feature flags
 * are the one state shared between tests.
 */
import { resetFeatureFlagsContext, setFeatureFlags } from "@common/host";
import { AdvType, BannerSubtype, BannerType, ConditionItemOperatorEnum, Currency } from "@common/model";
import { StrictMap, ValidationErrorCode as Code, type ValidationError } from "@common/utils";
import {
  adImageHashValidator,
  adImageValidator,
  adTargetSchemaValidation,
  bannerTypeValidator,
  creativeIdValidator,
  FF_HX_FORBID_TEXT_BANNER_COPYING,
  listingFeedFilterConditionsValidation,
  responsiveAdImagesValidator,
  responsiveAdVideosValidator,
  smartAdTargetAverageCpcValidator,
} from "./adValidators";
import { FF_HX_FORBID_TEXT_BANNER_CREATION } from "./bannerGroupValidators";

/**
 * Keeps the codes in order, so comparing with toEqual fixes which errors came back and how many,
 * while field names and messages stay out of the comparison.
 */
const codes = (errors: readonly ValidationError[]) => errors.map((error) => error.errorCode);

// Flags set in one test would stay on for the following ones without this reset.
afterEach(() => resetFeatureFlagsContext());

describe("images of ads", () => {
  it("require an image of an image ad unless a builder creative makes it", () => {
    expect(codes(adImageHashValidator("adImageHash", { type: BannerType.IMAGE_AD, adImageHash: "" }))).toEqual([
      Code.EMPTY_AD_IMAGE,
    ]);
    // The hash is as empty as above; the builder subtype alone turns the error off.
    const builder = { type: BannerType.IMAGE_AD, subtype: BannerSubtype.TEXT_AD_BUILDER_AD, adImageHash: "" };
    expect(adImageHashValidator("adImageHash", builder)).toEqual([]);
  });

  it("require an image beside cards, on a text ad and on a responsive ad", () => {
    const cards = [{ id: 1 }];
    expect(codes(adImageValidator("adImage", { type: BannerType.TEXT_AD, multicards: cards }))).toEqual([
      Code.IMAGE_IS_REQUIRED_WITH_MULTICARDS,
    ]);
    // The list has two entries, but both are blank and get dropped, so it counts as zero images.
    expect(
      codes(responsiveAdImagesValidator("adImagesHashes", { adImagesHashes: ["", null], multicards: cards })),
    ).toEqual([Code.IMAGE_IS_REQUIRED_WITH_MULTICARDS]);
  });

  it("report repeated images before too many, by the service's limit", () => {
    const hashes = (count: number) => Array.from({ length: count }, (_, index) => `h${index}`);
    // Seven entries with six distinct values break both rules. One code is expected, because the
    // repeat check returns before the limit is looked at.
    expect(codes(responsiveAdImagesValidator("adImagesHashes", { adImagesHashes: [...hashes(6), "h0"] }))).toEqual([
      Code.UNIQ_RESPONSIVE_AD_IMAGES,
    ]);
    expect(codes(responsiveAdImagesValidator("adImagesHashes", { adImagesHashes: hashes(6) }))).toEqual([
      Code.MAXIMUM_NUMBER_OF_RESPONSIVE_AD_IMAGES,
    ]);
    // The constant from the service replaces the default limit, so the six hashes refused just
    // above now fit under 7.
    const constants = new StrictMap([["MaximumNumberOfResponsiveAdImages", 7]]);
    expect(responsiveAdImagesValidator("adImagesHashes", { adImagesHashes: hashes(6) }, { constants })).toEqual([]);
    // Videos are passed here as a bare list, a form the validator accepts beside a record holding
    // the list.
    expect(codes(responsiveAdVideosValidator("videos", ["v1", "v2", "v1"]))).toEqual([Code.UNIQ_RESPONSIVE_AD_VIDEOS]);
    expect(codes(responsiveAdVideosValidator("videos", hashes(7)))).toEqual([
      Code.MAXIMUM_NUMBER_OF_RESPONSIVE_AD_VIDEOS,
    ]);
  });
});

describe("kinds and creatives", () => {
  it("forbid new text ads in unified campaigns only while both switches are on", () => {
    const ad = { type: BannerType.TEXT_AD, advType: AdvType.UNIFIED, serverId: null };
    setFeatureFlags({ on: FF_HX_FORBID_TEXT_BANNER_CREATION });
    expect(bannerTypeValidator("type", ad)).toEqual([]);
    // The error expected next needs both flags, so this call has to add to the flag set above, not
    // replace it.
    setFeatureFlags({ on: FF_HX_FORBID_TEXT_BANNER_COPYING });
    expect(codes(bannerTypeValidator("type", ad))).toEqual([Code.TEXT_AD_NOT_ALLOWED_FOR_UNIFIED]);
    // A server id marks the ad as already saved, which lifts the ban with both flags still on.
    expect(bannerTypeValidator("type", { ...ad, serverId: "15" })).toEqual([]);
  });

  it("require a creative of every kind but smart ads", () => {
    expect(creativeIdValidator("creativeId", { type: BannerType.SMART_AD })).toEqual([]);
    expect(codes(creativeIdValidator("creativeId", { type: BannerType.CPM_BANNER_AD }))).toEqual([Code.REQUIRED_FIELD]);
  });
});

describe("feed targets", () => {
  const schemas = [{ Name: "RETAIL", Fields: [{ Name: "price" }, { Name: "categoryId" }] }];

  // Columns are the case name, the target's schema name, its conditions and the expected codes. An
  // empty condition list passes because there is no operand to look up.
  it.each([
    ["fields of its schema", "RETAIL", [{ Operand: "price" }], []],
    ["no conditions", "RETAIL", [], []],
    ["a field outside the schema", "RETAIL", [{ Operand: "color" }], [Code.INVALID_SCHEMA]],
    ["a schema missing from the dictionaries", "HOTELS", [], [Code.INVALID_SCHEMA]],
  ])("judge a target with %s", (_name, feedFilterSchema, conditions, expected) => {
    expect(codes(adTargetSchemaValidation("feedFilterSchema", { feedFilterSchema, conditions }, { schemas }))).toEqual(
      expected,
    );
  });

  it("judge a used average price by the currency's range and skip an unused one", () => {
    // The range is overwritten to 1–10, so the verdict on 11 doesn't depend on the currency's
    // built-in bounds.
    const currencies = new StrictMap([
      ["RUB", Object.assign(new Currency("RUB"), { minCpcCpaPerformance: 1, maximumBid: 10 })],
    ]);
    const target = { currency: "RUB", useCpcPrice: true, averageCpc: 11 };
    expect(codes(smartAdTargetAverageCpcValidator("averageCpc", target, { currencies }))).toEqual([
      Code.INVALID_SMART_AD_TARGET_AVERAGE_CPC,
    ]);
    expect(smartAdTargetAverageCpcValidator("averageCpc", { ...target, useCpcPrice: false }, { currencies })).toEqual(
      [],
    );
  });

  it("refuse excluding collections by id", () => {
    const condition = (Operator: string) => [{ Operand: "collectionId", Operator }];
    expect(
      listingFeedFilterConditionsValidation("conditions", condition(ConditionItemOperatorEnum.EQUALS_ANY)),
    ).toEqual([]);
    // The operand is the same as in the accepted case; just the operator differs, so excluding is
    // refused while selecting is not.
    expect(
      codes(listingFeedFilterConditionsValidation("conditions", condition(ConditionItemOperatorEnum.NOT_EQUALS_ALL))),
    ).toEqual([Code.INVALID_COLLECTION_ID_FILTER]);
    expect(listingFeedFilterConditionsValidation("conditions", null)).toEqual([]);
  });
});
