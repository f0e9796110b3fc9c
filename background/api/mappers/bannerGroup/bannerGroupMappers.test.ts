/*
 * Checks the ad group mappers through one provider: how groups are read from and written to the
 * API form, and which mapper is chosen for a group. The provider is built once for the module with
 * an empty host, so it carries over from test to test. Feature flags are the state that changes
 * between cases. Expected values are literal API objects, which also pins details such as ids sent
 * as numbers and cleared fields sent as null.
 */
import { initFeatureFlagsContext } from "@common/host";
import { BannerGroup, BannerGroupSubtype, BannerGroupType } from "@common/model";
import { afterEach, describe, expect, it } from "vitest";
import type { BannerGroupData } from "../entityTypes";
import { BannerGroupMapperProvider } from "./bannerGroupMapperProvider";

const provider = new BannerGroupMapperProvider({});
/**
 * Both flags are switched on together for the case that expects AutotargetingSettings.
 */
const NEW_FORMAT = [
  "AUTOTARGETING_BRAND_SETTINGS_IN_DYNAMIC_GROUPS_ENABLED",
  "PROVIDE_IN_DYNAMIC_AUTOTARGETING_IN_NEW_FORMAT",
];

afterEach(() => {
  // Without this reset the flags set by one case would still be on in the next.
  initFeatureFlagsContext([]);
});

describe("dynamic text groups", () => {
  const group: BannerGroupData = {
    groupType: BannerGroupType.DYNAMIC_TEXT_AD_GROUP,
    serverId: "5",
    hasExactCategory: true,
  };

  it("sends an empty part for an update that changes only the autotargeting", () => {
    // The group has a switch but no domainUrl, and the id alone is expected. Because toEqual
    // ignores undefined keys, a part set to undefined would pass too.
    expect(provider.dynamicText.mapToApiUpdate(group)).toEqual({ Id: 5 });
  });

  it.each([
    [[], "AutotargetingCategories"],
    [NEW_FORMAT, "AutotargetingSettings"],
  ])("with flags %j sends the autotargeting as %s", (flags, key) => {
    // The provider already exists at this point, so the case passes only if the mapper reads the
    // flags when it is called.
    initFeatureFlagsContext(flags);
    // The domainUrl is what brings the part into the update; the test above shows that the switch
    // alone does not.
    const part = provider.dynamicText.mapToApiUpdate({ ...group, domainUrl: "shop.test" }).DynamicTextAdGroup as Record<
      string,
      unknown
    >;
    // Comparing the keys as a list fixes their order and rules out sending both autotargeting
    // forms.
    expect(Object.keys(part)).toEqual(["DomainUrl", key]);
  });

  it("reads the new settings, else the older list", () => {
    const fromSettings = provider.dynamicText.mapToDomain(
      {
        Id: 1,
        Type: "DYNAMIC_TEXT_AD_GROUP",
        DynamicTextAdGroup: {
          DomainUrl: "shop.test",
          AutotargetingSettings: { Categories: { Exact: "YES", Narrow: "NO", Broader: "YES" } },
        },
      },
      new BannerGroup(),
      "l",
    );
    expect(fromSettings).toBeInstanceOf(BannerGroup);
    // Alternative and Accessory are missing from the input and must come out as false, not
    // undefined.
    expect(fromSettings).toMatchObject({
      domainUrl: "shop.test",
      groupType: BannerGroupType.DYNAMIC_TEXT_AD_GROUP,
      hasExactCategory: true,
      hasNarrowCategory: false,
      hasAlternativeCategory: false,
      hasAccessoryCategory: false,
      hasBroaderCategory: true,
    });
    const fromList = provider.dynamicText.mapToDomain(
      { Id: 1, DynamicTextAdGroup: { AutotargetingCategories: [{ Category: "COMPETITOR", Value: "YES" }] } },
      new BannerGroup(),
      "l",
    );
    // COMPETITOR sets a brand field, and the categories without an item read as false.
    expect(fromList).toMatchObject({ withCompetitorsBrand: true, hasExactCategory: false, hasBroaderCategory: false });
  });
});

describe("smart groups", () => {
  const group: BannerGroupData = {
    groupType: BannerGroupType.SMART_AD_GROUP,
    name: "G",
    geo: "225,-1",
    ownerServerId: "3",
    serverId: "9",
    feedId: 70,
    adTitleSource: "",
  };

  it("adds with creatives by default and without an empty title source", () => {
    // The owner id "3" becomes the number 3, and the text "225,-1" becomes [225, -1] with its
    // minus sign kept. The group's own serverId must not appear in an add.
    expect(provider.smart.mapToApiAdd(group)).toEqual({
      Name: "G",
      CampaignId: 3,
      RegionIds: [225, -1],
      SmartAdGroup: { FeedId: 70, NoCreatives: false },
    });
  });

  it("clears an emptied title source on update", () => {
    // The group also holds a feedId, so this expects the update not to send the feed again.
    expect(provider.smart.mapToApiUpdate(group).SmartAdGroup).toEqual({ AdTitleSource: null });
  });

  it("reads the sources only when they are given", () => {
    // No target is passed, so the mapper supplies the group. An empty title source and a missing
    // body source both read as null.
    const read = provider.smart.mapToDomain({ Id: 1, SmartAdGroup: { FeedId: 70, AdTitleSource: "" } }, undefined, "l");
    expect(read).toMatchObject({ feedId: 70, adTitleSource: null, adBodySource: null });
  });
});

describe("choosing the group mapper", () => {
  // Text groups have no part of their own, hence the undefined key in the first case.
  it.each([
    [{ Type: "TEXT_AD_GROUP" }, undefined],
    [{ Type: "CPM_BANNER_AD_GROUP", CpmBannerKeywordsAdGroup: {} }, "CpmBannerKeywordsAdGroup"],
    [{ Type: "CPM_BANNER_AD_GROUP", CpmBannerUserProfileAdGroup: {} }, "CpmBannerUserProfileAdGroup"],
    [{ Type: "CPM_VIDEO_AD_GROUP" }, "CpmVideoAdGroup"],
    [{ Type: "UNIFIED_AD_GROUP", UnifiedAdGroup: {} }, "UnifiedAdGroup"],
  ])("%j is written under %s", (apiGroup, key) => {
    expect(provider.getMapperForApi(apiGroup).apiKey).toBe(key);
  });

  it.each([
    [{ Type: "CPM_BANNER_AD_GROUP", CpmBannerUserProfileAdGroup: {} }, BannerGroupSubtype.CPM_USER_PROFILE],
    [{ Type: "CPM_BANNER_AD_GROUP", CpmBannerKeywordsAdGroup: {} }, BannerGroupSubtype.CPM_KEYWORDS],
    [{ Type: "DYNAMIC_TEXT_AD_GROUP", Subtype: "FEED" }, BannerGroupSubtype.DYNAMIC_FEED],
  ])("reads %j with its subtype", (apiGroup, subtype) => {
    const group = provider.getMapperForApi(apiGroup).mapToDomain({ Id: 3, ...apiGroup });
    expect(group.groupSubtype).toBe(subtype);
    // Compares instances: the group just read must lead back to the mapper that its raw API form
    // chose.
    expect(provider.getMapper(group)).toBe(provider.getMapperForApi(apiGroup));
  });

  it("reads a group of a unified campaign as a unified group", () => {
    const apiGroup = { Id: 4, Type: "UNIFIED_AD_GROUP", UnifiedAdGroup: {} };
    const group = provider.getMapperForApi(apiGroup).mapToDomain(apiGroup);
    expect(group.groupType).toBe(BannerGroupType.UNIFIED_AD_GROUP);
    // The add input names no group type; the mapper already chosen stands for it.
    expect(provider.getMapper(group).mapToApiAdd({ name: "G", geo: "1", ownerServerId: "2" }).UnifiedAdGroup).toEqual(
      {},
    );
  });

  it("adds a display group with an empty part of its kind", () => {
    const item = provider.cpmVideo.mapToApiAdd({ name: "G", geo: "1", ownerServerId: "2" });
    // The input has nothing specific to video, yet the empty part must still be there.
    expect(item.CpmVideoAdGroup).toEqual({});
  });
});

describe("the negative keywords of a group", () => {
  // A minus phrase of several words is one item of the service's list, not one per word.
  it("keeps each minus phrase whole on the way in and on the way out", () => {
    const read = provider.text.mapToDomain(
      { Id: 9, Name: "Group", NegativeKeywords: { Items: ["free", "used furniture"] } },
      undefined,
      "l",
    );
    // Phrases are joined by a comma with no space after it, so the space in "used furniture"
    // belongs to the phrase.
    expect(read.minusKeywords).toBe("free,used furniture");
    const group: BannerGroupData = {
      groupType: BannerGroupType.TEXT_AD_GROUP,
      serverId: "9",
      minusKeywords: "free,used furniture",
    };
    // Splitting on spaces would give three items here instead of two.
    expect(provider.text.mapToApiUpdate(group).NegativeKeywords).toEqual({ Items: ["free", "used furniture"] });
    // An emptied text clears the list with null, not with an empty Items list.
    expect(provider.text.mapToApiUpdate({ ...group, minusKeywords: "" }).NegativeKeywords).toBeNull();
  });
});
