/*
 * Checks how stored bid adjustments become the inspector's value for each kind. The first suites
 * call the comparing, folding, weather and region-name helpers on plain rows. The last one pulls a
 * single client tree into a test store and runs the whole calculation for one campaign, for two,
 * for a smart campaign and for ad groups. Its tests share that store and the ids taken in
 * beforeAll and only read from them, so they do not depend on each other's order.
 */
import {
  AdvType,
  Age,
  ApiBidModifierType,
  BannerGroup,
  BannerGroupBidsModifier,
  BannerGroupType,
  Campaign,
  CampaignBidsModifier,
  Client,
  CloudCover,
  Gender,
  OS,
  PrecipitationIntensity,
  RetargetingList,
  RetargetingListScope,
} from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { DIFFERENT_VALUES } from "@common/utils";
import { BidsCorrectionsType, WeatherCondition, WeatherCorrectionKind } from "@common/views";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  calculateBidModifierWithEnabledFlagMatchingField,
  getBidsModifiersMatchingFields,
  getDividedWeatherModifiersWithKind,
  getEqualByFieldsComparator,
  getRegionalWithNames,
  getWeatherCondition,
} from "./bidsModifiersMatchingFields";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

const { MOBILE, TABLET, DEMOGRAPHY, REGIONAL, RETARGETING, WEATHER, SMART_TV, AD_GROUP, FORMAT } = BidsCorrectionsType;

describe("comparing and folding adjustments", () => {
  it("compares lists by the given fields only, in any order", () => {
    // The ids differ or are absent in the lists compared below, so equality holds only because
    // each row is first reduced to these two fields.
    const equal = getEqualByFieldsComparator(["regionId", "modifier"]);
    const one = [
      { regionId: 1, modifier: 120, id: 5 },
      { regionId: 2, modifier: 80, id: 6 },
    ];
    expect(
      equal(one, [
        { regionId: 2, modifier: 80, id: 9 },
        { regionId: 1, modifier: 120 },
      ]),
    ).toBe(true);
    // A shorter list fails on length, before any row is compared.
    expect(equal(one, [{ regionId: 1, modifier: 120 }])).toBe(false);
    expect(
      equal(one, [
        { regionId: 2, modifier: 80 },
        { regionId: 1, modifier: 121 },
      ]),
    ).toBe(false);
  });

  it("takes the on state of the first adjustment and leaves it out of the values and the fields", () => {
    // This needs to be an array of the test's own, because the function removes "enabled" from the
    // array it is given.
    const fields = ["gender", "modifier", "enabled"];
    const value = calculateBidModifierWithEnabledFlagMatchingField(
      [
        { gender: Gender.MALE, modifier: 110, enabled: false, id: 1 },
        { gender: Gender.FEMALE, modifier: 90, enabled: false, id: 2 },
      ],
      fields,
    );
    // Each row is reduced to the fields left after the removal, which is why neither id nor
    // enabled appears in the values.
    expect(value).toEqual({
      enabled: false,
      values: [
        { gender: Gender.MALE, modifier: 110 },
        { gender: Gender.FEMALE, modifier: 90 },
      ],
    });
    // The change to the caller's array is part of the contract: whoever keeps a shared field list
    // must pass a copy, as getBidsModifiersMatchingFields does with its plans.
    expect(fields).toEqual(["gender", "modifier"]);
  });
});

describe("weather adjustments", () => {
  const temperature = { from: -10, to: 5 };
  // An empty precipitation list counts as not set, so this adjustment has two conditions, not
  // three.
  const both = { temperature, cloudCover: [CloudCover.CLEAR], precipitation: [], modifier: 120 };

  it.each([
    ["one adjustment with two conditions", [both], WeatherCondition.AND],
    ["one adjustment with one condition", [{ temperature, cloudCover: [], modifier: 120 }], WeatherCondition.OR],
    ["two adjustments", [both, both], WeatherCondition.OR],
    ["no adjustment", [], WeatherCondition.OR],
  ])("join by %s as %s", (_case, adjustments, condition) => {
    // AND needs exactly one adjustment with more than one set condition. Passing the same
    // adjustment twice gives OR, although each of the two joins two conditions.
    expect(getWeatherCondition(adjustments)).toBe(condition);
  });

  it("splits a joined adjustment into one correction per condition, each with its value", () => {
    // The corrections come in a fixed order, temperature before cloud cover, and both repeat the
    // modifier 120. The empty precipitation list yields no correction.
    expect(getDividedWeatherModifiersWithKind([both], WeatherCondition.AND)).toEqual([
      { kind: WeatherCorrectionKind.TEMPERATURE, value: temperature, modifier: 120 },
      { kind: WeatherCorrectionKind.CLOUD_COVER, value: [CloudCover.CLEAR], modifier: 120 },
    ]);
    expect(getDividedWeatherModifiersWithKind([], WeatherCondition.AND)).toEqual([]);
  });

  it("tells the kind of each separate adjustment; a temperature from zero does not count", () => {
    // The second row has a temperature, but its from is 0, so the check falls through to cloud
    // cover and the single value is wrapped in a list. The last row has no condition at all and
    // ends up as precipitation with an empty list.
    const separate = [
      { temperature: { from: 5, to: 20 }, modifier: 110 },
      { temperature: { from: 0, to: 10 }, cloudCover: CloudCover.OVERCAST, modifier: 90 },
      { precipitation: [PrecipitationIntensity.HEAVY], modifier: 70 },
      { modifier: 60 },
    ];
    expect(getDividedWeatherModifiersWithKind(separate, WeatherCondition.OR)).toEqual([
      { kind: WeatherCorrectionKind.TEMPERATURE, value: { from: 5, to: 20 }, modifier: 110 },
      { kind: WeatherCorrectionKind.CLOUD_COVER, value: [CloudCover.OVERCAST], modifier: 90 },
      { kind: WeatherCorrectionKind.PRECIPITATION, value: [PrecipitationIntensity.HEAVY], modifier: 70 },
      { kind: WeatherCorrectionKind.PRECIPITATION, value: [], modifier: 60 },
    ]);
  });
});

describe("region names of regional adjustments", () => {
  // Only region 213 has a name here; any other id gives undefined, which the function treats as a
  // region to drop.
  const names = { getRegionInfoById: (id: number) => (id === 213 ? { regionName: "Moscow" } : undefined) };
  const regional = {
    isSupported: true,
    bidsModifiers: {
      values: [
        { regionId: 213, modifier: 120 },
        { regionId: 999, modifier: 80 },
      ],
    },
  };

  it("names the regions, drops those without a name and reads a missing on state as off", () => {
    // Region 999 is filtered out, and the input has no enabled key, so the result falls back to
    // false.
    expect(getRegionalWithNames(regional, names)).toEqual({
      isSupported: true,
      bidsModifiers: { enabled: false, values: [{ regionId: 213, modifier: 120, regionName: "Moscow" }] },
    });
  });

  it.each([
    ["differing values", { isSupported: true, bidsModifiers: DIFFERENT_VALUES }, names],
    ["no adjustments", { isSupported: true, bidsModifiers: null }, names],
    ["an unsupported kind", { ...regional, isSupported: false }, names],
    ["no dictionaries", regional, undefined],
  ])("leaves %s as they are", (_case, value, infoService) => {
    // Identity is checked, not just equality: in these cases the function returns the very object
    // it was given.
    expect(getRegionalWithNames(value, infoService)).toBe(value);
  });
});

describe("the inspector value of stored adjustments", () => {
  let db: TestK2V2;
  let textIds: number[];
  let smartId: number;
  let groupIds: number[];

  const modifier = (values: Record<string, unknown>) => new CreatingDiff(new CampaignBidsModifier(values));
  const groupModifier = (values: Record<string, unknown>) => new CreatingDiff(new BannerGroupBidsModifier(values));

  beforeAll(async () => {
    db = await TestK2V2.open({ changeSets: CHANGE_SETS });
    // Both shapes are reused under the first two campaigns, which gives those campaigns equal
    // mobile and regional adjustments under different server ids.
    const mobile = { type: ApiBidModifierType.MOBILE, modifier: 120, operatingSystemType: OS.IOS };
    const regional = { type: ApiBidModifierType.REGIONAL, modifier: 150, regionId: 213 };
    // Both groups store the same adjustment of 130 and differ in group type, so a difference in
    // the results comes from the type filter and not from the data.
    const groups = [
      new CreatingDiff(new BannerGroup({ serverId: "g1", groupType: BannerGroupType.TEXT_AD_GROUP }), [
        groupModifier({ serverId: "gm1", type: ApiBidModifierType.AD_GROUP, modifier: 130 }),
      ]),
      new CreatingDiff(new BannerGroup({ serverId: "g2", groupType: BannerGroupType.SMART_AD_GROUP }), [
        groupModifier({ serverId: "gm2", type: ApiBidModifierType.AD_GROUP, modifier: 130 }),
      ]),
    ];
    // The first campaign carries many kinds, the second just the two shared ones, and the third is
    // a smart campaign with a mobile adjustment alone.
    const campaigns: EntityDiff[] = [
      new CreatingDiff(new Campaign({ serverId: "k1", advType: AdvType.TEXT }), [
        modifier({ serverId: "m1", ...mobile }),
        modifier({ serverId: "m2", ...regional }),
        modifier({
          serverId: "m3",
          type: ApiBidModifierType.DEMOGRAPHY,
          gender: Gender.MALE,
          age: Age.AGE_MORE_45,
          modifier: 110,
        }),
        modifier({ serverId: "m4", type: ApiBidModifierType.RETARGETING, retargetingConditionId: "77", modifier: 140 }),
        modifier({
          serverId: "m5",
          type: ApiBidModifierType.WEATHER,
          modifier: 90,
          temperature: { from: -20, to: 0 },
          cloudCover: [CloudCover.OVERCAST],
        }),
        modifier({ serverId: "m6", type: ApiBidModifierType.SERP_LAYOUT, serpLayout: "ALONE", modifier: 105 }),
        modifier({ serverId: "m7", type: ApiBidModifierType.VIDEO, modifier: 115 }),
        ...groups,
      ]),
      new CreatingDiff(new Campaign({ serverId: "k2", advType: AdvType.TEXT }), [
        modifier({ serverId: "m11", ...mobile }),
        modifier({ serverId: "m12", ...regional }),
      ]),
      new CreatingDiff(new Campaign({ serverId: "k3", advType: AdvType.SMART }), [
        modifier({ serverId: "m21", ...mobile }),
      ]),
    ];
    // The lists are children of the client, not of a campaign, because the lookup selects them by
    // the client's id as owner. List 77 is named by an adjustment and 78 by none.
    const lists = ["77", "78"].map(
      (serverId) =>
        new CreatingDiff(
          new RetargetingList({ serverId, name: `List ${serverId}`, scope: RetargetingListScope.FOR_ADJUSTMENTS_ONLY }),
        ),
    );
    await db.k2v2.pull([new CreatingDiff(new Client({ serverId: "c1", login: "alice" }), [...campaigns, ...lists])], {
      skipValidation: true,
    });
    textIds = [campaigns[0] as EntityDiff, campaigns[1] as EntityDiff].map((diff) => diff.entityId);
    smartId = (campaigns[2] as EntityDiff).entityId;
    groupIds = groups.map((diff) => diff.entityId);
  });

  afterAll(async () => {
    await db.dispose();
  });

  // No groupsRepository or clientId is passed, so the group types are read straight from the store
  // and the client is found from the first owner id.
  const matching = (ownerIds: number[], viewType = "campaigns", allRetargetingLists = false) =>
    getBidsModifiersMatchingFields({
      k2v2: db.k2v2,
      viewType,
      ownerIds,
      allRetargetingLists,
      infoService: { getRegionInfoById: (id) => (id === 213 ? { regionName: "Moscow" } : undefined) },
    });

  it("gives every kind of one campaign, over 45 shown as its two age bands", async () => {
    const value = await matching([textIds[0] as number]);
    // Kinds the campaign cannot carry still get an entry, so a caller can index the result by any
    // kind.
    expect(Object.keys(value).sort()).toEqual(Object.values(BidsCorrectionsType).sort());
    // A single kind gives the bare adjustment, without the enabled and values wrapper.
    expect(value[MOBILE]).toEqual({ isSupported: true, bidsModifiers: { modifier: 120, operatingSystemType: OS.IOS } });
    // Supported with null means that the campaign may carry the kind but has no such adjustment
    // stored.
    expect(value[TABLET]).toEqual({ isSupported: true, bidsModifiers: null });
    // One stored adjustment for over 45 is split while being read, so both bands repeat its gender
    // and its 110.
    expect(value[DEMOGRAPHY].bidsModifiers).toEqual({
      enabled: true,
      values: [
        { gender: Gender.MALE, age: Age.AGE_45_54, modifier: 110 },
        { gender: Gender.MALE, age: Age.AGE_MORE_55, modifier: 110 },
      ],
    });
    expect(value[REGIONAL].bidsModifiers).toEqual({
      enabled: true,
      values: [{ regionId: 213, modifier: 150, regionName: "Moscow" }],
    });
    // Weather has a calculator of its own that returns a condition in place of the on state.
    // Temperature and cloud cover are both set on the one adjustment, hence AND and two
    // corrections.
    expect(value[WEATHER].bidsModifiers).toEqual({
      condition: WeatherCondition.AND,
      values: [
        { kind: WeatherCorrectionKind.TEMPERATURE, value: { from: -20, to: 0 }, modifier: 90 },
        { kind: WeatherCorrectionKind.CLOUD_COVER, value: [CloudCover.OVERCAST], modifier: 90 },
      ],
    });
    // The layout comes first because the types are read in the plan's order and joined in that
    // order. A video adjustment has no layout; its format is taken from its type.
    expect(value[FORMAT].bidsModifiers).toEqual({
      enabled: true,
      values: [
        { format: "ALONE", modifier: 105 },
        { format: "VIDEO", modifier: 115 },
      ],
    });
    // List 78 exists too, but without allRetargetingLists only the lists named by the adjustments
    // are read.
    expect(value[RETARGETING].retargetingLists?.map((list) => list.serverId)).toEqual(["77"]);
    // Support is decided by the owner filter: when it keeps no id, the kind is reported as
    // unsupported before any adjustment is read.
    expect(value[SMART_TV].isSupported).toBe(false);
    expect(value[AD_GROUP].isSupported).toBe(false);
  });

  it("keeps what the campaigns share and marks what they do not", async () => {
    const value = await matching(textIds);
    // The stored adjustments are separate records, yet they match because ids are not among the
    // compared fields.
    expect(value[MOBILE].bidsModifiers).toEqual({ modifier: 120, operatingSystemType: OS.IOS });
    expect(value[REGIONAL].bidsModifiers).toEqual({
      enabled: true,
      values: [{ regionId: 213, modifier: 150, regionName: "Moscow" }],
    });
    // The second campaign has none of these kinds. One supported owner without adjustments is
    // enough for the differing mark, whatever the other owner holds.
    for (const kind of [DEMOGRAPHY, RETARGETING, WEATHER, FORMAT])
      expect(value[kind].bidsModifiers).toBe(DIFFERENT_VALUES);
    // When no owner has an adjustment the result is null, not the differing mark, as the empty
    // read returns before owners are compared.
    expect(value[TABLET].bidsModifiers).toBeNull();
  });

  it("leaves out campaigns that cannot carry a kind", async () => {
    const value = await matching([smartId]);
    // The smart campaign is dropped by the filter for formats but kept for mobile, so support is
    // settled kind by kind for the same owner.
    expect(value[FORMAT]).toEqual({ isSupported: false, bidsModifiers: null });
    expect(value[MOBILE].bidsModifiers).toEqual({ modifier: 120, operatingSystemType: OS.IOS });
  });

  it("offers all the client's adjustment lists when asked for all", async () => {
    // This campaign has no retargeting adjustment, so without the last argument the offered lists
    // would be empty. The ids are sorted because the read asks for no order.
    const value = await matching([textIds[1] as number], "campaigns", true);
    expect(value[RETARGETING].retargetingLists?.map((list) => list.serverId).sort()).toEqual(["77", "78"]);
  });

  it("reads the adjustments of ad groups by the group kinds that carry them", async () => {
    const both = await matching(groupIds, "groups");
    // The smart group is filtered out before comparing, so the 130 comes from the text group
    // alone.
    expect(both[AD_GROUP]).toEqual({ isSupported: true, bidsModifiers: { modifier: 130 } });
    const smartOnly = await matching([groupIds[1] as number], "groups");
    // The smart group has a stored adjustment of this kind, but its type may not carry it, so the
    // stored value plays no part.
    expect(smartOnly[AD_GROUP].isSupported).toBe(false);
    expect(smartOnly[MOBILE]).toEqual({ isSupported: true, bidsModifiers: null });
  });
});
