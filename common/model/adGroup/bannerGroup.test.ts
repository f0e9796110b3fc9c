/*
 * Pins down how an ad group gets its kind, its platform mask and its regions, and how its class is
 * registered with the database layer. The metadata tests read the registered table, owner, links
 * and triggers directly and need no database. The other tests build groups in memory, so they also
 * exercise the constructor's defaults and its handling of the values passed in.
 */
import { getDependency, getLink, LinkType, MappingMetadata, type TriggerTriple } from "@common/db";
import { AdvType } from "../enums";
import { ExtraGeoInfo, GeoInfo } from "../geo";
import { BannerGroup, getGroupTypesByAdvType, setGeoByGeoTarget } from "./bannerGroup";
import { AdsPresentType, BannerGroupSubtype, BannerGroupType, UNIFIED_GROUP_PATTERN } from "./bannerGroupEnums";

describe("group kind by campaign type", () => {
  // Covers the four ad types that have a pattern; toEqual compares content, so it would also
  // accept an equal copy of the shared object.
  it.each([
    [AdvType.TEXT, BannerGroupType.TEXT_AD_GROUP],
    [AdvType.MOBILE_APPS, BannerGroupType.MOBILE_APP_AD_GROUP],
    [AdvType.SMART, BannerGroupType.SMART_AD_GROUP],
    [AdvType.UNIFIED, BannerGroupType.UNIFIED_AD_GROUP],
  ])("gives ad type %s the group type %s without subtype", (advType, groupType) => {
    expect(getGroupTypesByAdvType(advType)).toEqual({ groupType, groupSubtype: BannerGroupSubtype.NONE });
  });

  it.each([AdvType.DYNAMIC_TEXT, AdvType.CPM_BANNER, AdvType.UNDEFINED])(
    "fails for ad type %s with its number",
    (advType) => {
      // The call is wrapped in a function so that expect can catch the error; a string given to
      // toThrow only has to be part of the message.
      expect(() => getGroupTypesByAdvType(advType)).toThrow(`Unknown/unsupported advType ${advType}`);
    },
  );

  it("keeps the unified pattern frozen", () => {
    // getGroupTypesByAdvType hands out this very object, so an unfrozen pattern could be changed
    // by one caller for everyone.
    expect(Object.isFrozen(UNIFIED_GROUP_PATTERN)).toBe(true);
  });
});

describe("ad platforms of a group", () => {
  // The row with no ads matters most: both counts are equal there, yet the result must be NONE and
  // not MOBILE.
  it.each([
    [0, 0, AdsPresentType.NONE],
    [3, 0, AdsPresentType.DESKTOP],
    [3, 3, AdsPresentType.MOBILE],
    [3, 1, AdsPresentType.DESKTOP_AND_MOBILE],
  ])("gives %s ads with %s mobile ones %s", (ads, mobile, expected) => {
    expect(BannerGroup.calculateAdTypesPresent(ads, mobile)).toBe(expected);
  });
});

describe("group regions", () => {
  it("clears an old extra-minus geo when the new target has none", () => {
    // Starts with both extra-minus fields filled, since a fresh group could not show whether they
    // get cleared.
    const group = new BannerGroup({
      geo: "1",
      extraMinusGeo: "225",
      extraMinusGeoInfo: new ExtraGeoInfo("225", [225]),
    });
    setGeoByGeoTarget(group, { key: "213", text: "Москва", extraMinusKey: "", extraMinusRegionIds: [] });
    expect(group.geo).toBe("213");
    expect(group.geoInfo).toEqual(new GeoInfo("213", "Москва"));
    expect(group.extraMinusGeo).toBe("");
    expect(group.extraMinusGeoInfo).toBeUndefined();
  });

  it("sets the extra-minus geo of a target that has one", () => {
    const group = new BannerGroup();
    setGeoByGeoTarget(group, { key: "225", text: "Россия", extraMinusKey: "1,2", extraMinusRegionIds: [1, 2] });
    expect(group.extraMinusGeo).toBe("1,2");
    expect(group.extraMinusGeoInfo?.regionIds).toEqual([1, 2]);
    // The target brings only region ids for the extra-minus part, so its localized value stays an
    // empty list.
    expect(group.extraMinusGeoInfo?.localizedValue).toEqual([]);
  });
});

describe("ad group metadata", () => {
  it("keeps groups under campaigns, linked to their geo texts by key", () => {
    expect(MappingMetadata.getTableName(BannerGroup)).toBe("adGroups");
    expect(MappingMetadata.getOwner(BannerGroup)).toBe("Campaign");
    expect(getLink(BannerGroup, "geoInfo")).toMatchObject({
      type: LinkType.MANY_TO_ONE,
      fromProperty: "geo",
      toProperty: "key",
    });
    // Without this flag on the link the expectation fails, as the optional chaining then yields
    // undefined.
    expect(getLink(BannerGroup, "promotion")?.skipLinkedDiffs).toBe(true);
  });

  it("counts text ads with a trigger on the ad type", () => {
    // The first rule of the triple handles creation. Its values come in the order of the watched
    // properties, here the type and then the deleted flag.
    const [onCreate] = (getDependency(BannerGroup, "textAdsTotal")?.rules ?? []) as TriggerTriple<number>;
    expect(onCreate?.({ dependentValue: 0, values: [1, false], helpers: {} })).toBe(1);
    // Type 10 is a responsive ad, so the text counter keeps its value of 0.
    expect(onCreate?.({ dependentValue: 0, values: [10, false], helpers: {} })).toBe(0);
  });

  it("defaults the autotargeting settings and offer retargeting to on", () => {
    expect(new BannerGroup()).toMatchObject({
      hasExactCategory: true,
      withoutBrands: true,
      hasOfferRetargeting: true,
      audienceTargeting: "ALL_AUDIENCE",
      extraMinusGeo: "",
      negativeKeywordSharedSetIds: [],
    });
  });
});

describe("the ad kinds a stored group holds", () => {
  it.each([
    [0, 0, 0],
    [3, 0, 2],
    [2, 2, 1],
    [3, 1, 3],
  ])("with %i ads of which %i for mobiles gives %i", (adsTotal, mobileAdsTotal, expected) => {
    // Only the counters are passed in; adTypesPresent is derived from them on each read.
    const group = new BannerGroup({ adsTotal, mobileAdsTotal });
    expect(group.adTypesPresent).toBe(expected);
    // a record that brings the field along does not break the entity
    expect(() => Object.assign(group, { adTypesPresent: 7 })).not.toThrow();
    // The assigned 7 must leave no trace, so the result still follows from the two counters.
    expect(group.adTypesPresent).toBe(expected);
  });
});
