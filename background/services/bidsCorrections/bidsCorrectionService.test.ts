/*
 * Exercises the bid corrections service against a test database that is opened afresh for every
 * case, so the diffs, the stored modifiers and the owners' summaries come from the real change
 * code rather than from mocks. Most cases seed the same three campaigns with one group in each,
 * add modifiers where needed, call the service and read the result back through the shared
 * database handle. The last assertions on keys, chunks and weather conversion call plain functions
 * and need no data. Ids are known only after seeding, so each case that needs them takes them from
 * the seed's answer.
 */
import {
  BannerGroupsRepository,
  CampaignsRepository,
  NegativeKeywordSharedSetsRepository,
  PromotionsRepository,
} from "@background/repositories";
import type { K2V2 } from "@background/db";
import { PROP } from "@common/db";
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
  BidsModifiersState,
  Gender,
  Lifetime,
  PropName,
  ViewType,
  WeatherCondition,
  WeatherCorrectionKind,
} from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { DIFFERENT_VALUES } from "@common/utils";
import { BidsCorrectionsType } from "@common/views";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BidsCorrectionService,
  getGroupedAndChunkedItems,
  getUpdateWeatherModifierValueFromBasic,
} from "./bidsCorrectionService";
import { getKeyGetterByFieldsValues } from "./getCorrectionDiffs";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

/**
 * These three are reassigned before each case; the helpers below read the current database through
 * them, so they work only while a case runs.
 */
let k2v2: K2V2;
let close: () => Promise<void>;
let service: BidsCorrectionService;

/**
 * Both lists follow the order of creation, so the group at an index belongs to the campaign at the
 * same index.
 */
interface Fixture {
  campaignIds: number[];
  groupIds: number[];
}

/** Two text campaigns (the second on the server and not e-commerce), one group in each, and a new campaign with a group. */
async function seed(): Promise<Fixture> {
  const group = (name: string) =>
    new CreatingDiff(new BannerGroup({ name, advType: AdvType.TEXT, groupType: BannerGroupType.TEXT_AD_GROUP }));
  const groups = [group("g1"), group("g2"), group("g3")];
  // The e-commerce flag has three states here: true for A, false for B and not given for C. C and
  // its group also have no server id, which the lifetime value cases rely on.
  const campaigns = [
    new CreatingDiff(new Campaign({ serverId: "k1", name: "A", advType: AdvType.TEXT, isEcom: true }), [groups[0]]),
    new CreatingDiff(new Campaign({ serverId: "k2", name: "B", advType: AdvType.TEXT, isEcom: false }), [groups[1]]),
    new CreatingDiff(new Campaign({ name: "C", advType: AdvType.TEXT }), [groups[2]]),
  ] as EntityDiff[];
  // Validation is skipped because the campaigns and groups carry only the few fields these cases
  // read.
  await k2v2.change([new CreatingDiff(new Client({ serverId: "c1", login: "alice" }), campaigns)], {
    skipValidation: true,
  });
  // The ids come from the same diff objects that were just applied, which saves a query by name.
  return { campaignIds: campaigns.map((diff) => diff.entityId), groupIds: groups.map((diff) => diff.entityId) };
}

/**
 * The class is a parameter because campaign and group modifiers are separate entities; the cast is
 * needed as a plain Function cannot be called with new in TypeScript.
 */
async function addModifiers(modifierClass: Function, records: Record<string, unknown>[]): Promise<void> {
  await k2v2.change(
    records.map((record) => new CreatingDiff(new (modifierClass as new (bag: object) => object)(record))),
  );
}

/**
 * Filters on the deleted flag, so a modifier that is merely marked as deleted does not count as
 * stored.
 */
const groupModifiers = () =>
  k2v2.readProps(BannerGroupBidsModifier, PROP(PropName.DELETED).EQUAL(false)) as Promise<Record<string, unknown>[]>;

beforeEach(async () => {
  const opened = await TestK2V2.open({ changeSets: CHANGE_SETS });
  k2v2 = opened.k2v2;
  close = () => opened.dispose();
  const groups = new BannerGroupsRepository({
    k2v2,
    negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(k2v2),
    promotionsRepository: new PromotionsRepository(k2v2),
    localeUtil: { getStr: () => "Draft" },
  });
  // No region info is passed, since it is optional. The notifier only has to run the call and hand
  // its promise back, because the service does all its writing inside that call.
  service = new BidsCorrectionService({
    k2v2,
    campaigns: new CampaignsRepository(k2v2, new NegativeKeywordSharedSetsRepository(k2v2)),
    groups,
    viewsManager: { notifyAfter: (call) => call() },
    logger: createRecordingLogger(),
  });
});

afterEach(async () => {
  await close();
});

const demography = (gender: Gender, age: Age, modifier: number) => ({ gender, age, modifier });

describe("demography corrections", () => {
  it("changes the matching modifier, creates the missing ones and deletes the rest", async () => {
    const { groupIds } = await seed();
    const [first, second] = groupIds as [number, number];
    // Only the first group starts with modifiers: one whose gender and age match a wanted value
    // and one that matches none. The second group has nothing, so one call has to change, create
    // and delete.
    await addModifiers(BannerGroupBidsModifier, [
      { ...demography(Gender.MALE, Age.ANY, 50), ownerId: first, type: ApiBidModifierType.DEMOGRAPHY },
      { ...demography(Gender.ANY, Age.AGE_18_24, 5), ownerId: first, type: ApiBidModifierType.DEMOGRAPHY },
    ]);
    const value = {
      enabled: true,
      values: [demography(Gender.MALE, Age.ANY, 20), demography(Gender.FEMALE, Age.ANY, -10)],
    };
    // This call only works out the diffs and writes nothing, so the update further down still
    // starts from the same stored modifiers.
    const diffs = await service.getModifiersDiffs(
      ViewType.BannerGroup,
      ApiBidModifierType.DEMOGRAPHY,
      [first, second],
      value,
      ["gender", "age"],
    );
    // Owner ids are read from creating diffs alone, and a missing gender becomes null, so the
    // changing and deleting diffs can be compared without their internals.
    const described = diffs.map((diff) => [
      diff.constructor.name,
      diff instanceof CreatingDiff ? diff.getProp(PropName.OWNER_ID) : undefined,
      diff.getProp("gender") ?? null,
    ]);
    // The order is part of the expectation: the diffs follow the wanted values, male before
    // female, and the deletion of the unmatched modifier comes last.
    expect(described).toEqual([
      [CreatingDiff.name, second, Gender.MALE],
      [ChangingDiff.name, undefined, null],
      [CreatingDiff.name, first, Gender.FEMALE],
      [CreatingDiff.name, second, Gender.FEMALE],
      [DeletingDiff.name, undefined, null],
    ]);

    const result = await service.update({
      viewType: ViewType.BannerGroup,
      ownerIds: [first, second],
      corrections: { [BidsCorrectionsType.DEMOGRAPHY]: value },
    });
    // Two groups with two values each need four modifiers. One exists already and is changed from
    // 50 to 20, so three are added, and the one for ages 18 to 24 is removed.
    expect(result).toEqual({ itemsAdded: 3, itemsUpdated: 1, itemsRemoved: 1 });
    const stored = (await groupModifiers()).map((row) => [row.ownerId, row.gender, row.age, row.modifier]);
    expect(stored).toEqual(
      expect.arrayContaining([
        [first, Gender.MALE, Age.ANY, 20],
        [first, Gender.FEMALE, Age.ANY, -10],
        [second, Gender.MALE, Age.ANY, 20],
        [second, Gender.FEMALE, Age.ANY, -10],
      ]),
    );
    // Two stored, three added and one removed leave four; without this check the containment test
    // above would let a leftover row pass.
    expect(stored).toHaveLength(4);
    // The second group had no modifiers before, so its enabled flag shows that the summary kept on
    // the owner follows a change to the modifiers.
    const [state] = await k2v2.readProp(BannerGroup, "bidsModifiersState", PROP(PropName.ID).EQUAL(second));
    expect(new BidsModifiersState(state as Record<string, unknown>).isDemographyEnabled).toBe(true);
  });
});

describe("the owner's stored summary", () => {
  it("lists a new adjustment under its own id and loses the kind when the adjustment is removed again", async () => {
    const { campaignIds } = await seed();
    const [owner] = campaignIds as [number];
    // Reads the owner again on each call, so that the summary before and after the removal is what
    // is stored and not an old object.
    const summary = async () => {
      const [state] = await k2v2.readProp(Campaign, "bidsModifiersState", PROP(PropName.ID).EQUAL(owner));
      return new BidsModifiersState(state as Record<string, unknown>);
    };
    const update = (mobile: unknown) =>
      service.update({ viewType: ViewType.Campaign, ownerIds: [owner], corrections: { mobile } });

    await update({ modifier: 20, operatingSystemType: "ANY" });
    const [stored] = (await k2v2.readProps(CampaignBidsModifier, PROP(PropName.DELETED).EQUAL(false))) as {
      id: number;
    }[];
    // The id is compared with the modifier's stored row, so the summary must refer to the id the
    // modifier really has.
    expect((await summary())[ApiBidModifierType.MOBILE]).toEqual([{ id: stored?.id, enabled: true }]);

    // Null is a confirmed empty correction and deletes the modifier, unlike leaving the kind out
    // of the corrections.
    await update(null);
    expect((await summary()).hasMobile).toBe(false);
  });
});

describe("corrections of nothing and of different values", () => {
  it("deletes only the regional modifiers for nothing, and leaves all for the marker", async () => {
    const { campaignIds } = await seed();
    const [first, second] = campaignIds as [number, number];
    // The mobile modifier is there to show that a regional correction does not touch other kinds
    // of the same owner.
    await addModifiers(CampaignBidsModifier, [
      { ownerId: first, type: ApiBidModifierType.REGIONAL, regionId: 1, modifier: 10 },
      { ownerId: second, type: ApiBidModifierType.REGIONAL, regionId: 2, modifier: 10 },
      { ownerId: first, type: ApiBidModifierType.MOBILE, modifier: -50 },
    ]);
    const params = { viewType: ViewType.Campaign, ownerIds: [first, second] };
    // The marker stands for owners whose values differ, so it must not overwrite them: all three
    // modifiers stay.
    await service.update({ ...params, corrections: { [BidsCorrectionsType.REGIONAL]: DIFFERENT_VALUES } });
    expect(await k2v2.readProps(CampaignBidsModifier, PROP(PropName.DELETED).EQUAL(false))).toHaveLength(3);
    await service.update({ ...params, corrections: { [BidsCorrectionsType.REGIONAL]: null } });
    expect(await k2v2.readProp(CampaignBidsModifier, "type", PROP(PropName.DELETED).EQUAL(false))).toEqual([
      ApiBidModifierType.MOBILE,
    ]);
  });

  it("gives no diffs for a kind the level cannot carry", async () => {
    const { campaignIds } = await seed();
    // The owners exist and the value is an ordinary one, so the empty answer must come from
    // choosing the owners that can carry the kind.
    const diffs = await service.getModifiersDiffs(
      ViewType.Campaign,
      ApiBidModifierType.AD_GROUP,
      campaignIds,
      { modifier: 10 },
      [],
    );
    expect(diffs).toEqual([]);
  });
});

describe("customer lifetime value owners", () => {
  it("keeps campaigns not known to be otherwise than e-commerce", async () => {
    const { campaignIds } = await seed();
    const [first, second, third] = campaignIds as [number, number, number];
    // The second campaign is left out because its flag is false; the third has no flag and counts
    // as possible.
    expect(await service.pickSuitableOwnerIdsForLifetimeValue([first, second, third], ViewType.Campaign)).toEqual([
      first,
      third,
    ]);
  });

  it("keeps groups of new campaigns first, then those of e-commerce campaigns", async () => {
    const { groupIds } = await seed();
    const [first, second, third] = groupIds as [number, number, number];
    // The third group's campaign has no server id, so it is put first; the first group follows as
    // its campaign is e-commerce, and the second drops out.
    expect(await service.pickSuitableOwnerIdsForLifetimeValue([first, second, third], ViewType.BannerGroup)).toEqual([
      third,
      first,
    ]);
    const value = { enabled: true, values: [{ lifetime: Lifetime.HIGH, modifier: 30 }] };
    await service.update({
      viewType: ViewType.BannerGroup,
      ownerIds: [second],
      corrections: { [BidsCorrectionsType.LIFETIME_VALUE]: value },
    });
    // The update is accepted but writes nothing, as its only owner belongs to a campaign that is
    // not e-commerce.
    expect(await groupModifiers()).toEqual([]);
  });
});

describe("identity keys, chunks and weather", () => {
  it("does not depend on the order of list values", () => {
    const key = getKeyGetterByFieldsValues(["cloudCover", "temperature"]);
    // The second key also names a null temperature, so a field that is absent and one that is null
    // must give the same key.
    expect(key({ cloudCover: [CloudCover.CLEAR, CloudCover.BROKEN] })).toBe(
      key({ cloudCover: [CloudCover.BROKEN, CloudCover.CLEAR], temperature: null }),
    );
    expect(key({ cloudCover: [CloudCover.CLEAR] })).not.toBe(key({ cloudCover: [CloudCover.BROKEN] }));
  });

  it("groups ids by type in the order of first occurrence and chunks them", () => {
    const items = [
      { id: 1, groupType: 7 },
      { id: 2, groupType: 1 },
      { id: 3, groupType: 7 },
      { id: 4, groupType: 7 },
    ];
    // Type 7 appears first and collects 1, 3 and 4 although 2 lies between them; with a chunk size
    // of 2 that gives [1, 3] and [4].
    expect([...getGroupedAndChunkedItems(items, 2)]).toEqual([
      [7, [[1, 3], [4]]],
      [1, [[2]]],
    ]);
  });

  it("merges AND rows into one modifier with the first adjustment and keeps OR rows apart", () => {
    // The adjustments differ on purpose: under AND the 99 of the second row must vanish in favour
    // of the first row's 15.
    const rows = [
      { kind: WeatherCorrectionKind.TEMPERATURE, value: { from: 0, to: 10 }, modifier: 15 },
      { kind: WeatherCorrectionKind.CLOUD_COVER, value: [CloudCover.CLEAR], modifier: 99 },
    ];
    expect(
      getUpdateWeatherModifierValueFromBasic({ bidsModifiers: { condition: WeatherCondition.AND, values: rows } }),
    ).toEqual({
      bidsModifiers: {
        enabled: true,
        values: [{ modifier: 15, temperature: { from: 0, to: 10 }, cloudCover: [CloudCover.CLEAR] }],
      },
    });
    expect(
      getUpdateWeatherModifierValueFromBasic({ bidsModifiers: { condition: WeatherCondition.OR, values: rows } })
        ?.bidsModifiers,
    ).toEqual({
      enabled: true,
      values: [
        { temperature: { from: 0, to: 10 }, modifier: 15 },
        { cloudCover: [CloudCover.CLEAR], modifier: 99 },
      ],
    });
    const marker = { bidsModifiers: DIFFERENT_VALUES };
    // Compared by identity, since the marker has to come back in the same untouched object.
    expect(getUpdateWeatherModifierValueFromBasic(marker)).toBe(marker);
  });
});

describe("reading the corrections of campaigns", () => {
  it("reads only loaded campaigns and merges kind by kind", async () => {
    const { campaignIds } = await seed();
    const [first, second] = campaignIds as [number, number];
    // Only the first campaign is flagged as loaded, so the second, which has no mobile modifier,
    // must not take part in the merged value.
    await k2v2.change([new ChangingDiff({ id: first, isContentLoaded: true }, Campaign)], { skipValidation: true });
    await addModifiers(CampaignBidsModifier, [{ ownerId: first, type: ApiBidModifierType.MOBILE, modifier: -50 }]);
    const fields = await service.get({ viewType: ViewType.Campaign, ownerIds: [first, second] });
    expect(fields[BidsCorrectionsType.MOBILE]).toMatchObject({ isSupported: true, bidsModifiers: { modifier: -50 } });
    // A kind that the campaign can carry but has no modifier for is still supported, with null as
    // its value.
    expect(fields[BidsCorrectionsType.TABLET]).toMatchObject({ isSupported: true, bidsModifiers: null });
  });
});
