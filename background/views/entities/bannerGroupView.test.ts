/*
 * Tests the ad groups view on a test database seeded anew for each test with one account: adding
 * and editing groups, the regions, fields and promo they show, archiving, what a selection allows,
 * autotargeting, bid adjustments and state. Most tests store data through pulled diffs or direct
 * writes, call the view, and compare its answer or the stored rows. The choice of repository
 * matters: the recording one reports no ads and only counts the groups it is asked about, so tests
 * that need stored ads use another.
 */
import {
  BANNER_GROUPS_VIRTUAL_FIELDS,
  BannerGroupsRepository,
  FrameRepository,
  NegativeKeywordSharedSetsRepository,
  PromotionsRepository,
} from "@background/repositories";
import { PROP } from "@common/db";
import {
  AdsPresentType,
  ApiBidModifierType,
  AdvType,
  Banner,
  Client,
  PROMOTION_NAME_FIELD,
  Promotion,
  BannerGroup,
  BannerGroupBidsModifier,
  BannerGroupSubtype,
  BannerGroupType,
  BannerType,
  CANCEL_ACTION,
  ExtraGeoInfo,
  GeoInfo,
  MetadataStorage,
  Phrase,
  PhraseStatus,
  StateActionType,
  ViewType,
} from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { CancelToken, DIFFERENT_VALUES, TypedError } from "@common/utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { INVALID_UPDATE_VALUE_ERROR } from "../base";
import type { BidsModifiersMatchingFields } from "../entity";
import { BannerGroupAggregationInfo } from "./bannerGroupAggregationInfo";
import { BannerGroupGridField, BannerGroupView, FEED_NOT_FOUND_ERROR, getFieldsToSkip } from "./bannerGroupView";
import { type AccountFixture, TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

let db: TestK2V2;
/**
 * The tests take its ids by position: the first group lies in the campaign named Alpha, the second
 * in Beta.
 */
let account: AccountFixture;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  account = await db.seedAccount(1);
});

afterEach(async () => {
  await db.dispose();
});

/**
 * Notes how many groups each lookup of ads asks for and finds no ads, so an update through it has
 * no ads to change.
 */
class RecordingRepository extends FrameRepository {
  chunks: number[] = [];

  async getBannersByGroupIds(groupIds: readonly number[]): Promise<number[]> {
    this.chunks.push(groupIds.length);
    return [];
  }
}

/**
 * The default repository is built at each call, after beforeEach has opened the database.
 */
function groupView(repository = new RecordingRepository(db.k2v2, BannerGroup)): BannerGroupView {
  return new BannerGroupView({ k2v2: db.k2v2, condition: PROP("deleted").EQUAL(false), repository });
}

describe("adding an ad group", () => {
  it.each([
    ["a text group", BannerGroupType.TEXT_AD_GROUP, 1],
    ["a smart group", BannerGroupType.SMART_AD_GROUP, 0],
  ])("gives %s %i autotargeting keyword", async (_name, groupType, keywords) => {
    const campaignId = account.campaignIds[1] as number;
    expect(
      await groupView().add([{ ownerId: campaignId, name: "New", groupType, groupSubtype: BannerGroupSubtype.NONE }]),
    ).toEqual({
      itemsAdded: 1,
    });
    // The answer of add holds only a count, so the new group is found by its name.
    const [groupId] = (await db.k2v2.readProp(BannerGroup, "id", PROP("name").EQUAL("New"))) as number[];
    const phrases = await db.k2v2.readProps(Phrase, PROP("ownerId").EQUAL(groupId), undefined);
    expect(phrases).toHaveLength(keywords);
    // The smart group has no keyword to look at, so only the text case checks that it is an active
    // autotargeting one.
    if (keywords) expect(phrases[0]).toMatchObject({ isAutotargeting: true, status: PhraseStatus.ACTIVE });
  });
});

describe("editing ad groups", () => {
  it("reads the ads of 450 groups' state action in three chunks and keeps the action off the groups", async () => {
    const repository = new RecordingRepository(db.k2v2, BannerGroup);
    const view = groupView(repository);
    // The 450 ids fall into chunks of at most 200: 200 + 200 + 50.
    const ids = Array.from({ length: 450 }, (_, index) => 100000 + index);
    await view.update(ids, { [BannerGroupGridField.STATE_ACTION]: "start" });
    expect(repository.chunks).toEqual([200, 200, 50]);
    // Asked again without values, the same view must not bring the earlier state action back into
    // a group's diff.
    const [diff] = await view.getChangesToUpdate([account.groupIds[0] as number], {});
    expect(diff?.isChanged(BannerGroupGridField.STATE_ACTION)).toBe(false);
  });

  it("gives the state action to the groups' ads", async () => {
    const [groupId] = account.groupIds as [number];
    // The ad is pulled as a child of the group's diff, which places it in an existing group and
    // changes none of the group's own fields.
    const ad = new CreatingDiff(new Banner({ serverId: "b1", ownerId: groupId }), Banner);
    await db.k2v2.pull([new ChangingDiff({ id: groupId }, BannerGroup, [ad as EntityDiff])], { skipValidation: true });
    // The recording repository would find no ads, so a plain one is used; the cast only satisfies
    // the helper's parameter type.
    await groupView(new FrameRepository(db.k2v2, BannerGroup) as RecordingRepository).update([groupId], {
      [BannerGroupGridField.STATE_ACTION]: "stop",
    });
    expect(await db.k2v2.readProp(Banner, "stateAction", PROP("id").EQUAL(ad.entityId))).toEqual(["stop"]);
  });

  it('takes "cancel" as no pending action on the groups\' ads and leaves the groups without one', async () => {
    const [groupId] = account.groupIds as [number];
    // The ad starts with a pending resume, so that the cancel has something to clear.
    const ad = new CreatingDiff(
      new Banner({ serverId: "b1", ownerId: groupId, stateAction: StateActionType.RESUME }),
      Banner,
    );
    await db.k2v2.pull([new ChangingDiff({ id: groupId }, BannerGroup, [ad as EntityDiff])], { skipValidation: true });
    await groupView(new FrameRepository(db.k2v2, BannerGroup) as RecordingRepository).update([groupId], {
      [BannerGroupGridField.STATE_ACTION]: CANCEL_ACTION,
    });
    expect(await db.k2v2.readProp(Banner, "stateAction", PROP("id").EQUAL(ad.entityId))).toEqual([
      StateActionType.NULL,
    ]);
    // The action goes to the ads only, so the group's own column holds none.
    expect(await db.k2v2.readProp(BannerGroup, "stateAction", PROP("id").EQUAL(groupId))).toEqual([null]);
  });

  it("fails an edit with a text a number column cannot take before the ads get the state action", async () => {
    const [groupId] = account.groupIds as [number];
    const ad = new CreatingDiff(new Banner({ serverId: "b1", ownerId: groupId }), Banner);
    await db.k2v2.pull([new ChangingDiff({ id: groupId }, BannerGroup, [ad as EntityDiff])], { skipValidation: true });
    // Taken before the edit because the ad's initial value is not set here; equality afterwards
    // shows that the stop did not reach the ad, although it was part of the same edit.
    const before = await db.k2v2.readProp(Banner, "stateAction", PROP("id").EQUAL(ad.entityId));
    const failure = groupView(new FrameRepository(db.k2v2, BannerGroup) as RecordingRepository).update([groupId], {
      filtersTotal: "abc",
      [BannerGroupGridField.STATE_ACTION]: "stop",
    });
    await expect(failure).rejects.toMatchObject({ type: INVALID_UPDATE_VALUE_ERROR });
    expect(await db.k2v2.readProp(Banner, "stateAction", PROP("id").EQUAL(ad.entityId))).toEqual(before);
  });

  it('stores an empty filter schema for feed "0"', async () => {
    const [groupId] = account.groupIds as [number];
    // Feed "0" is accepted, whereas "555" in the next test is refused.
    await groupView().update([groupId], { feedId: "0" });
    expect(await db.k2v2.readProp(BannerGroup, "feedFilterSchema", PROP("id").EQUAL(groupId))).toEqual([""]);
  });

  it("fails an edit naming a feed that is not stored, and writes nothing", async () => {
    const [groupId] = account.groupIds as [number];
    const before = await db.k2v2.readProps(BannerGroup, PROP("id").EQUAL(groupId), undefined);
    const repository = new RecordingRepository(db.k2v2, BannerGroup);
    // The edit runs once and its one promise is checked twice, for the error's class and for its
    // type.
    const failure = groupView(repository).update([groupId], {
      feedId: "555",
      name: "changed",
      [BannerGroupGridField.STATE_ACTION]: "stop",
    });
    await expect(failure).rejects.toBeInstanceOf(TypedError);
    await expect(failure).rejects.toMatchObject({ type: FEED_NOT_FOUND_ERROR });
    expect(await db.k2v2.readProps(BannerGroup, PROP("id").EQUAL(groupId), undefined)).toEqual(before);
    // No lookup was recorded, so the feed is checked before the groups' ads are even asked for.
    expect(repository.chunks).toEqual([]);
  });

  it.each([
    ["the grid's", { [BannerGroupGridField.ACCUMULATED_GEO_DATA]: { geo: "225", localizedValue: "Russia" } }, "225"],
    [
      "the inspector's when both are given",
      {
        [BannerGroupGridField.ACCUMULATED_GEO_DATA]: { geo: "225", localizedValue: "Russia" },
        [BannerGroupGridField.ACCUMULATED_GEO_DATA_FROM_INSPECTOR]: { geo: "1", localizedValue: "Moscow" },
      },
      "1",
    ],
  ])("takes %s geo and clears missing minus regions", async (_name, values, geo) => {
    // The edit is only turned into diffs here, not stored by an update. With both values given,
    // the inspector's geo "1" wins over the grid's "225".
    const [diff] = await groupView().getChangesToUpdate([account.groupIds[0] as number], values);
    expect(diff?.getProp("geo")).toBe(geo);
    // Neither value names minus regions, so both fields must be emptied; otherwise old exclusions
    // would stay with the new geo.
    expect(diff?.getProp("extraMinusGeo")).toBe("");
    expect(diff?.getProp("extraMinusGeoInfo")).toBeNull();
    // The accumulated value is unpacked into the group's geo fields and must not remain on the
    // diff as a field of its own.
    expect(diff?.isChanged(BannerGroupGridField.ACCUMULATED_GEO_DATA)).toBe(false);
  });

  it("keeps the minus regions a geo edit names", async () => {
    const value = { geo: "225", localizedValue: "Russia", extraMinusGeoInfoArray: [{ value: 1, text: "Moscow" }] };
    const [diff] = await groupView().getChangesToUpdate([account.groupIds[0] as number], {
      [BannerGroupGridField.ACCUMULATED_GEO_DATA_FROM_INSPECTOR]: value,
    });
    // The one region object turns into the text "1" for the column and the number list [1] for its
    // info.
    expect(diff?.getProp("extraMinusGeo")).toBe("1");
    expect(diff?.getProp("extraMinusGeoInfo")).toMatchObject({ regionIds: [1] });
  });
});

describe("the regions a group shows", () => {
  // Stores the region names first, then gives the first group Russia with one extra exclusion and
  // the second Saint Petersburg with none. The ids come back in that order.
  async function giveRegions(): Promise<[number, number]> {
    const [first, second] = account.groupIds as [number, number];
    await db.k2v2.change([
      new CreatingDiff(new GeoInfo("225", "Russia")),
      new CreatingDiff(new GeoInfo("2", "Saint Petersburg")),
      new CreatingDiff(new ExtraGeoInfo("-501", [-501], ["Far away"])),
    ]);
    // Written directly by SQL, past the view's own geo edit, so the tests of reading do not depend
    // on it.
    await db.rows("UPDATE adGroups_ActualView SET geo = '225', extraMinusGeo = '-501' WHERE id = ?", [first]);
    await db.rows("UPDATE adGroups_ActualView SET geo = '2', extraMinusGeo = '' WHERE id = ?", [second]);
    return [first, second];
  }

  it("gives each grid row its regions with their texts and extra exclusions", async () => {
    const [first, second] = await giveRegions();
    const rows = (await groupView().getRows(
      [first, second],
      ["name", BannerGroupGridField.ACCUMULATED_GEO_DATA],
    )) as Record<string, unknown>[];
    // Rows come in the order of the ids asked for. The text "-501" becomes the number -501 and
    // gets its name from the stored extra region; a group without exclusions gives an empty list.
    expect(rows.map((row) => row[BannerGroupGridField.ACCUMULATED_GEO_DATA])).toEqual([
      {
        geo: "225",
        localizedValue: "Russia",
        extraMinusGeoInfoArray: [{ extraRegion: true, value: -501, text: "Far away" }],
      },
      { geo: "2", localizedValue: "Saint Petersburg", extraMinusGeoInfoArray: [] },
    ]);
  });

  it.each([
    [
      "one group",
      (ids: number[]) => [ids[1] as number],
      { geo: "2", localizedValue: "Saint Petersburg", extraMinusGeoInfoArray: [] },
    ],
    ["groups of different regions", (ids: number[]) => ids, DIFFERENT_VALUES],
  ])("gives the inspector the regions of %s", async (_name, pick, expected) => {
    // The case either narrows the two groups to the second, with geo "2", or keeps both; "225" and
    // "2" then have no common value.
    const ids = await giveRegions();
    const field = BannerGroupGridField.ACCUMULATED_GEO_DATA_FROM_INSPECTOR;
    const calculated = await groupView().getCalculatedMatchingFields(pick(ids), [field]);
    expect(calculated.find((entry) => entry.name === field)?.value).toEqual(expected);
  });
});

describe("fields an ad group does not show", () => {
  // The same network scope skips the field for a text group but not for a unified one, so the type
  // and the scope decide together.
  it.each([
    ["a text group on the network only", { groupType: BannerGroupType.TEXT_AD_GROUP, displayScope: "context" }, true],
    ["a unified group on search only", { groupType: BannerGroupType.UNIFIED_AD_GROUP, displayScope: "search" }, true],
    ["a unified group on the network", { groupType: BannerGroupType.UNIFIED_AD_GROUP, displayScope: "context" }, false],
  ])("interests and habits for %s: skipped %s", (_name, group, skipped) => {
    expect(
      getFieldsToSkip({ groupSubtype: BannerGroupSubtype.NONE, ...group }, false).includes("interestsAndHabits"),
    ).toBe(skipped);
  });

  it("skips autotargeting for smart groups and keywords for groups without them", () => {
    const skipped = getFieldsToSkip(
      { groupType: BannerGroupType.SMART_AD_GROUP, groupSubtype: BannerGroupSubtype.NONE },
      false,
    );
    // Other fields may be skipped too; only these two are required.
    expect(skipped).toEqual(expect.arrayContaining(["autotargetingSettings", BannerGroupGridField.KEYWORDS]));
  });
});

describe("archived ad groups", () => {
  // A group is archived when all its ads are: 3 of 3 counts, 1 of 3 does not. Without ads the
  // counters are equal as well, 0 and 0, yet the group must appear in neither list.
  it.each([
    ["3 ads of which 3 are archived", { adsTotal: 3, archivedBannersTotal: 3 }, { archived: [7], unarchived: [] }],
    ["3 ads of which 1 is archived", { adsTotal: 3, archivedBannersTotal: 1 }, { archived: [], unarchived: [7] }],
    ["no ads", { adsTotal: 0, archivedBannersTotal: 0 }, { archived: [], unarchived: [] }],
  ])("a group with %s", (_name, counters, expected) => {
    // The counters are given on the diff itself and not read from a stored group.
    const diff = new ChangingDiff({ id: 7, ...counters }, BannerGroup);
    expect(groupView().getArchiveChangesFromDiffs([diff])).toEqual(expected);
  });

  it("shows the groups' state action as changed when an ad below changes it", () => {
    // The group's own diff changes nothing, so the answer must come from the ad below it.
    const group = new ChangingDiff({ id: 7 }, BannerGroup, [
      new ChangingDiff({ id: 1, stateAction: "stop" }, Banner) as EntityDiff,
    ]);
    expect(groupView().getAdditionalChangedFields([group])).toEqual([BannerGroupGridField.STATE_ACTION]);
  });
});

describe("what the selected ad groups allow", () => {
  it("reports smart groups and allows smart targets only for a selection of smart groups", async () => {
    const [first, second] = account.groupIds as [number, number];
    await db.k2v2.changeFieldsDirectly(BannerGroup, [first], { groupType: BannerGroupType.SMART_AD_GROUP });
    await db.k2v2.changeFieldsDirectly(BannerGroup, [second], { groupType: BannerGroupType.TEXT_AD_GROUP });
    const view = groupView();
    // One smart group is enough for hasSmartGroups, while canAddSmartAdTarget needs the whole
    // selection to be smart.
    const mixed = await view.calculateAggregationInfo([first, second]);
    expect(mixed).toBeInstanceOf(BannerGroupAggregationInfo);
    expect(mixed).toMatchObject({
      total: 2,
      hasSmartGroups: true,
      canAddSmartAdTarget: false,
      hasDynamicTextGroups: false,
    });
    // The smart group alone allows smart targets but no keywords.
    expect(await view.calculateAggregationInfo([first])).toMatchObject({
      canAddSmartAdTarget: true,
      canAddPhrase: false,
    });
  });

  it("types drafts by the first group read, and none without groups", async () => {
    const view = groupView();
    expect(await view.getTypeInfo([])).toBeNull();
    // Both groups get the same type, so the result does not depend on which is read first.
    await db.k2v2.changeFieldsDirectly(BannerGroup, account.groupIds, {
      groupType: BannerGroupType.TEXT_AD_GROUP,
      groupSubtype: BannerGroupSubtype.NONE,
    });
    expect(await view.getTypeInfo(account.groupIds)).toEqual({
      groupType: BannerGroupType.TEXT_AD_GROUP,
      groupSubtype: BannerGroupSubtype.NONE,
    });
  });
});

describe("autotargeting edits of ad groups", () => {
  // Replaces the autotargeting writes with notes in a list, so a test sees which of them ran and
  // in what order without storing keywords.
  class AutotargetingRecorder extends RecordingRepository {
    calls: string[] = [];

    /**
     * Puts all given groups among the deletable search ones, so the switch has groups to act on.
     */
    async splitGroupIdsByAutotargetingType(groupIds: readonly number[]) {
      return {
        allDynamicGroupsIds: [],
        networkOnlyGroupsIds: [],
        deletableSearchGroupsIds: [...groupIds],
        notDeletableSearchGroupsIds: [],
      };
    }

    async setAutotargetingPhrasesStatusActiveDiff(_map: unknown, groupIds: readonly number[]) {
      this.calls.push("on");
      return [...groupIds];
    }

    async setAutotargetingPhrasesStatusSuspendedDiff(_map: unknown, groupIds: readonly number[]) {
      this.calls.push("off");
      return [...groupIds];
    }

    async updateChangeAutotargetingPhraseDiff() {
      this.calls.push("settings");
    }
  }

  it.each([
    [
      "switching search autotargeting off reports a partial edit",
      { hasAutotargetingSearch: true, autotargetingSearchValue: false },
      true,
      ["off"],
    ],
    [
      "a differing search switch changes only the settings",
      {
        hasAutotargetingSearch: true,
        autotargetingSearchValue: DIFFERENT_VALUES,
        extendingSettings: { hasExactCategory: true },
      },
      false,
      ["settings"],
    ],
  ])("%s", async (_name, value, isPartial, calls) => {
    const repository = new AutotargetingRecorder(db.k2v2, BannerGroup);
    const diff = new ChangingDiff({ id: account.groupIds[0], autotargetingSettings: value }, BannerGroup);
    // The value goes in twice: as the edit's values and on the diff of the group it applies to.
    const result = await groupView(repository).handleAutotargetingChanges({ autotargetingSettings: value }, [diff]);
    expect(result).toEqual({ isPartial });
    // The list must match exactly: a differing switch runs neither "on" nor "off", and only the
    // settings are written.
    expect(repository.calls).toEqual(calls);
  });
});

describe("bid adjustments in the inspector", () => {
  it("gives the groups' regional adjustments with the region names of the dictionaries", async () => {
    const groupId = account.groupIds[0] as number;
    await db.k2v2.changeFieldsDirectly(BannerGroup, [groupId], { groupType: BannerGroupType.TEXT_AD_GROUP });
    await db.k2v2.pull(
      [
        new ChangingDiff({ id: groupId }, BannerGroup, [
          new CreatingDiff(
            new BannerGroupBidsModifier({
              serverId: "gm1",
              type: ApiBidModifierType.REGIONAL,
              regionId: 2,
              modifier: 90,
            }),
          ),
        ]),
      ],
      { skipValidation: true },
    );
    // Built without the helper, which passes no infoService; the region names come from this
    // lookup, which knows only region 2.
    const view = new BannerGroupView({
      k2v2: db.k2v2,
      repository: new FrameRepository(db.k2v2, BannerGroup),
      infoService: { getRegionInfoById: (id) => (id === 2 ? { regionName: "Saint Petersburg" } : undefined) },
    });
    // The pairs are written by hand, a list of fields with the ids that show them, in the form a
    // grid read gives.
    const answer = await view.getInspectorMatchingFields(
      "r1",
      [groupId],
      [BannerGroupGridField.BID_MODIFIERS],
      [[[BannerGroupGridField.BID_MODIFIERS], [groupId]]],
      CancelToken.none,
    );
    const adjustments = answer.value[BannerGroupGridField.BID_MODIFIERS] as BidsModifiersMatchingFields;
    // The stored adjustment holds only the region id 2 and the modifier 90; the name is added from
    // the lookup.
    expect(adjustments.regional.bidsModifiers).toEqual({
      enabled: true,
      values: [{ regionId: 2, modifier: 90, regionName: "Saint Petersburg" }],
    });
    // The group-level adjustment is supported but none is stored, so it is answered as null and
    // not left out.
    expect(adjustments.adGroup).toEqual({ isSupported: true, bidsModifiers: null });
  });
});

describe("the ad groups grid", () => {
  it("shows each group's campaign name", async () => {
    const view = groupView();
    const { idsByFields } = await view.getFieldsByIds({ ownerIds: account.campaignIds });
    const fields = idsByFields.flatMap(([names]) => names);
    expect(fields).toContain("campaignName");
    const rows = (await view.getRows(account.groupIds, ["name", "campaignName"])) as Record<string, unknown>[];
    // Each group lies in a campaign of its own, and the names follow the order of the ids asked
    // for.
    expect(rows.map((row) => row.campaignName)).toEqual(["Alpha", "Beta"]);
  });

  it("gives each group the kinds of ads it holds, with the fields the grid asks for", async () => {
    const [withBoth, withNone] = account.groupIds as [number, number];
    // One mobile ad and one that is not make the first group DESKTOP_AND_MOBILE; the second group
    // gets no ads here.
    const ads = [true, false].map(
      (isMobile, index) =>
        new CreatingDiff(new Banner({ serverId: `b${index}`, ownerId: withBoth, isMobile }), Banner) as EntityDiff,
    );
    await db.k2v2.pull([new ChangingDiff({ id: withBoth }, BannerGroup, ads)], { skipValidation: true });
    const view = groupView();
    const { idsByFields } = await view.getFieldsByIds({ ownerIds: account.campaignIds });
    // the groups repository reads its own computed fields; the plain one of this test cannot
    const fields = [...new Set(idsByFields.flatMap(([names]) => names))].filter(
      (name) => !BANNER_GROUPS_VIRTUAL_FIELDS.includes(name),
    );
    // Makes sure the filter above has not removed the field under test.
    expect(fields).toContain("adTypesPresent");
    const rows = (await view.getRows([withBoth, withNone], fields)) as Record<string, unknown>[];
    expect(rows.map((row) => row.adTypesPresent)).toEqual([AdsPresentType.DESKTOP_AND_MOBILE, AdsPresentType.NONE]);
    // the column sorts by the counters it is made of
    const sorted = await view.getFieldsByIds({
      ownerIds: account.campaignIds,
      sort: { field: "adTypesPresent", order: "asc" },
    });
    // Ascending order puts the group without ads first, the reverse of the order in which the rows
    // above were asked for.
    expect(sorted.ids).toEqual([withNone, withBoth]);
  });
});

describe("the promo of unified ad groups", () => {
  it("gives a unified group's promo with its name and whether it uses the campaign's", async () => {
    const [unified, text] = account.groupIds as [number, number];
    const promo = new CreatingDiff(new Promotion({ serverId: "pr1", name: "Spring sale" }), Promotion) as EntityDiff;
    // The promo is stored first, below the client, because the group's diff refers to it by its
    // id.
    await db.k2v2.pull([new ChangingDiff({ id: account.clientId }, Client, [promo])], { skipValidation: true });
    await db.k2v2.pull(
      [
        new ChangingDiff(
          {
            id: unified,
            advType: AdvType.UNIFIED,
            groupType: BannerGroupType.UNIFIED_AD_GROUP,
            promotionId: promo.entityId,
            campaignPromotionInheritanceEnabled: false,
          },
          BannerGroup,
        ) as EntityDiff,
      ],
      { skipValidation: true },
    );
    const { idsByFields } = await groupView().getFieldsByIds({ ownerIds: account.campaignIds });
    // Collects the fields of the pairs that hold the id.
    const fieldsOf = (id: number) => idsByFields.filter(([, ids]) => ids.includes(id)).flatMap(([names]) => names);
    expect(fieldsOf(unified)).toContain(BannerGroup.PROMOTION_ID);
    expect(fieldsOf(text)).not.toContain(BannerGroup.PROMOTION_ID);
    const fields = [BannerGroup.PROMOTION_ID, BannerGroup.CAMPAIGN_PROMOTION_INHERITANCE_ENABLED];
    // The promo's name is not asked for, yet it comes along with the promo's id. The text group
    // has no promo: its id is null and its name is not set.
    const rows = (await groupView().getRows([unified, text], fields)) as Record<string, unknown>[];
    expect(
      rows.map((row) => [row.promotionId, row[PROMOTION_NAME_FIELD], row.campaignPromotionInheritanceEnabled]),
    ).toEqual([
      [promo.entityId, "Spring sale", false],
      [null, undefined, true],
    ]);
  });
});

describe("the fields each kind of ad group shows", () => {
  // Shared by the cases below: a kind that does not have these fields lists them as absent.
  const MOBILE_APP = ["applicationUrl", "os", "deviceType", "communicationType"];
  const SMART = ["feedId", "adTitleSource", "adBodySource"];
  it.each([
    [
      "a text group",
      BannerGroupType.TEXT_AD_GROUP,
      BannerGroupSubtype.NONE,
      ["name", "trackingParams"],
      [...MOBILE_APP, ...SMART, "domainUrl"],
    ],
    [
      "a unified group",
      BannerGroupType.UNIFIED_AD_GROUP,
      BannerGroupSubtype.NONE,
      ["name", "trackingParams"],
      [...MOBILE_APP, ...SMART, "domainUrl"],
    ],
    [
      "a mobile-app group",
      BannerGroupType.MOBILE_APP_AD_GROUP,
      BannerGroupSubtype.NONE,
      MOBILE_APP,
      [...SMART, "domainUrl"],
    ],
    ["a smart group", BannerGroupType.SMART_AD_GROUP, BannerGroupSubtype.NONE, SMART, [...MOBILE_APP, "domainUrl"]],
    [
      "a dynamic group on web pages",
      BannerGroupType.DYNAMIC_TEXT_AD_GROUP,
      BannerGroupSubtype.DYNAMIC_WEBPAGE,
      ["domainUrl", "adTitleSource", "adBodySource"],
      [...MOBILE_APP, "feedId"],
    ],
    [
      "a dynamic group whose subtype is not told",
      BannerGroupType.DYNAMIC_TEXT_AD_GROUP,
      BannerGroupSubtype.NONE,
      ["domainUrl", "adTitleSource", "adBodySource"],
      [...MOBILE_APP, "feedId"],
    ],
    [
      "a dynamic group on a feed",
      BannerGroupType.DYNAMIC_TEXT_AD_GROUP,
      BannerGroupSubtype.DYNAMIC_FEED,
      ["feedId", "adTitleSource", "adBodySource"],
      [...MOBILE_APP, "domainUrl"],
    ],
  ])(
    "%s has its own fields only, in the grid and in the inspector",
    async (_name, groupType, groupSubtype, shown, absent) => {
      const groupId = account.groupIds[0] as number;
      // Retypes the seeded group, so the cases differ only in the type and subtype they write.
      await db.k2v2.changeFieldsDirectly(BannerGroup, [groupId], { groupType, groupSubtype });
      const view = groupView();
      const { idsByFields } = await view.getFieldsByIds({ ids: [groupId] });
      // One group gives one pair, which the destructuring below relies on.
      expect(idsByFields).toHaveLength(1);
      const [[fields]] = idsByFields as [[string[], number[]]];
      // More fields than the listed ones may be shown; only the absent ones are ruled out.
      expect(fields).toEqual(expect.arrayContaining(shown));
      for (const field of absent) expect(fields).not.toContain(field);
      // Asks for the matching fields registered for this kind of view whatever the group's type,
      // so the same question is put in each case and the view has to leave out what the group
      // lacks.
      const asked = MetadataStorage.getMatchingFieldsNames(ViewType.BannerGroup);
      const used: string[] = [];
      // Repeats the request under the same id until the view says it is done; checking after one
      // portion would miss the fields of later ones.
      for (let done = false; !done; ) {
        const answer = await view.getInspectorMatchingFields("r1", [groupId], asked, idsByFields, CancelToken.none);
        used.push(...answer.fields);
        done = answer.done;
      }
      for (const field of absent) expect(used).not.toContain(field);
    },
  );
});

describe("the state of ad groups in the inspector", () => {
  // Uses the groups repository, which reads computed fields of its own that the plain one cannot.
  function viewOverGroupsRepository(): BannerGroupView {
    const repository = new BannerGroupsRepository({
      k2v2: db.k2v2,
      negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(db.k2v2),
      promotionsRepository: new PromotionsRepository(db.k2v2),
      localeUtil: { getStr: () => "Draft" },
    });
    return new BannerGroupView({ k2v2: db.k2v2, condition: PROP("deleted").EQUAL(false), repository });
  }

  it.each([
    ["one group whose ads share their state gives that state", [StateActionType.NULL, StateActionType.NULL], "ON"],
    ["ads in different states give different values", [StateActionType.NULL, StateActionType.STOP], DIFFERENT_VALUES],
  ])("%s", async (_name, stateActions, expected) => {
    const groupId = account.groupIds[0] as number;
    // Both ads carry the clarification "ON"; the cases differ only in the second ad's state
    // action.
    const ads = stateActions.map(
      (stateAction, index) =>
        new CreatingDiff(
          new Banner({ serverId: `b${index}`, type: BannerType.TEXT_AD, stateAction, statusClarification: "ON" }),
          Banner,
        ) as EntityDiff,
    );
    await db.k2v2.pull([new ChangingDiff({ id: groupId }, BannerGroup, ads)], { skipValidation: true });
    const view = viewOverGroupsRepository();
    const { idsByFields } = await view.getFieldsByIds({ ids: [groupId] });
    const asked = MetadataStorage.getMatchingFieldsNames(ViewType.BannerGroup);
    let value: Record<string, unknown> = {};
    const differing: string[] = [];
    for (let done = false; !done; ) {
      const answer = await view.getInspectorMatchingFields("s1", [groupId], asked, idsByFields, CancelToken.none);
      // Later portions add to the earlier ones and overwrite a field that is answered twice.
      value = { ...value, ...answer.value };
      differing.push(...answer.fieldsWithDifferentValues);
      done = answer.done;
    }
    // A shared state is checked by its value, a differing one by its name among the fields with
    // different values.
    if (expected === DIFFERENT_VALUES) expect(differing).toContain("stateAction");
    else expect(value).toMatchObject({ stateAction: StateActionType.NULL, statusClarification: expected });
  });
});
