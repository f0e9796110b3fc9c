/*
 * Runs the audience target service on real repositories and a test database, with stubs for the
 * interest list, the view notifications and the currencies. A test stores a client with lists and
 * groups through `store`, hangs targets on the groups through `target`, calls the service and
 * compares what `liveTargets` reads back. The setup replaces the database, the service, the log
 * lines and the notification count before each test, while `serial` runs on through the whole run
 * so that server ids and names don't repeat.
 */
import type { K2V2 } from "@background/db";
import {
  AudienceTargetsRepository,
  BannerGroupsRepository,
  ClientsRepository,
  NegativeKeywordSharedSetsRepository,
  PromotionsRepository,
  RetargetingListsRepository,
} from "@background/repositories";
import { PROP } from "@common/db";
import {
  AdvType,
  AudienceTarget,
  AudienceTargetScopeType,
  AudienceTargetType,
  BannerGroup,
  BannerGroupType,
  Campaign,
  Client,
  Currency,
  PropName,
  RetargetingList,
  RetargetingListScope,
  RetargetingListType,
} from "@common/model";
import { formatSimpleRetargetingRules } from "@common/services";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { CancelError, CancelToken, CancelTokenImpl, Progress, TypedError } from "@common/utils";
import { AudienceTargetService, getIntersectingAssignIds } from "./audienceTargetService";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

let k2v2: K2V2;
let close: () => Promise<void>;
let service: AudienceTargetService;
let lines: string[];
let serial = 0;
let notified = 0;
/**
 * The one currency the stub below knows. Its minimum bid of 0.3 is the bid expected on targets
 * made by `updateSegments`.
 */
const rub = Object.assign(new Currency("RUB"), { minimumBid: 0.3 });

/**
 * A list of the retargeting type without rules, which the tests count as an audience segment.
 * Compare `profileList`, whose audience type and rules make it a profile.
 */
const segment = (name: string) =>
  new CreatingDiff(
    new RetargetingList({
      serverId: `r${++serial}`,
      name,
      type: RetargetingListType.RETARGETING,
      scope: RetargetingListScope.FOR_TARGETS_AND_ADJUSTMENTS,
    }),
  );
/**
 * The ids become the goals of a single any-of rule, since they are passed as one inner list.
 */
const profileList = (name: string, ids: number[]) =>
  new CreatingDiff(
    new RetargetingList({
      serverId: `r${++serial}`,
      name,
      type: RetargetingListType.AUDIENCE,
      scope: RetargetingListScope.FOR_TARGETS_ONLY,
      rules: { list: formatSimpleRetargetingRules([ids]) },
    }),
  );
/**
 * The server id is evaluated first and raises `serial`, so the name carries the same number: `g7`
 * is "Group 7".
 */
const group = (groupType = BannerGroupType.TEXT_AD_GROUP) =>
  new CreatingDiff(new BannerGroup({ serverId: `g${++serial}`, groupType, name: `Group ${serial}` }));

/**
 * Lists and campaign are children of one client, and the groups are children of the campaign. The
 * local ids are read off the diffs after the pull and come back in the order of the arguments, so
 * a test can destructure them by position.
 */
async function store(lists: CreatingDiff[], groups: CreatingDiff[], advType = AdvType.TEXT) {
  const campaign = new CreatingDiff(new Campaign({ serverId: `k${++serial}`, name: "Spring", advType }), groups);
  const client = new CreatingDiff(new Client({ serverId: `c${++serial}`, login: `bob${serial}`, currency: "RUB" }), [
    ...lists,
    campaign,
  ]);
  await k2v2.pull([client]);
  return {
    client: Number(client.entityId),
    lists: lists.map((diff) => Number(diff.entityId)),
    groups: groups.map((diff) => Number(diff.entityId)),
  };
}

/**
 * Adds one target to a group and answers its local id. `fields` is spread last, so it can override
 * the defaults set before it.
 */
async function target(ownerId: number, fields: Record<string, unknown>): Promise<number> {
  const listId = fields.retargetingListLocalId;
  // The list entity is read so that the target carries it along with its id. A target on an
  // interest has no list id, and `retargetingList` stays undefined.
  const [retargetingList] =
    typeof listId === "number" ? await k2v2.read<RetargetingList>(RetargetingList, PROP("id").EQUAL(listId)) : [];
  const diff = new CreatingDiff(new AudienceTarget({ serverId: `t${++serial}`, ownerId, retargetingList, ...fields }));
  // Goes through `change`, as a local edit, whereas `store` uses `pull` for server data.
  await k2v2.change([diff], { skipValidation: true });
  return Number(diff.entityId);
}

/**
 * Leaves out targets marked deleted, so a removed target counts as gone even if its row is still
 * stored.
 */
async function liveTargets(): Promise<AudienceTarget[]> {
  return k2v2.read<AudienceTarget>(AudienceTarget, PROP(PropName.DELETED).EQUAL(false), undefined, true);
}

beforeEach(async () => {
  const opened = await TestK2V2.open({ changeSets: CHANGE_SETS });
  k2v2 = opened.k2v2;
  close = () => opened.dispose();
  const bannerGroups = new BannerGroupsRepository({
    k2v2,
    negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(k2v2),
    promotionsRepository: new PromotionsRepository(k2v2),
    localeUtil: { getStr: () => "Draft" },
  });
  // `lines` is the recorder's own array, so messages logged later by the service show up in it.
  const recorded = createRecordingLogger();
  lines = recorded.lines;
  notified = 0;
  service = new AudienceTargetService({
    k2v2,
    info: {
      getInterests: async () => [
        { InterestId: 10, Name: "Sport", IsTargetable: "YES" },
        { InterestId: 11, Name: "Travel", IsTargetable: "YES" },
        { InterestId: 12, Name: "Hobbies", IsTargetable: "NO" },
      ],
    },
    audienceTargets: new AudienceTargetsRepository(k2v2, bannerGroups),
    retargetingLists: new RetargetingListsRepository(k2v2),
    bannerGroups,
    clients: new ClientsRepository(k2v2),
    viewsManager: {
      // The `await` matters: without it the count would go up before the call had settled.
      // Counting in `finally` means a failed call is counted too, which the currency test relies
      // on.
      notifyAfter: async (call) => {
        try {
          return await call();
        } finally {
          notified++;
        }
      },
    },
    currencies: { getCurrencyByCode: (code) => (code === "RUB" ? rub : undefined) },
    logger: recorded,
  });
});

// The arrow function looks up `close` when the hook runs; passing `close` directly would hand over
// the value it had at registration, before any setup had assigned it.
afterEach(async () => close());

describe("common audience segments", () => {
  it("answers empty without groups", async () => {
    expect(await service.getIntersectingAudienceSegments({ scopeType: "RETARGETING", groupIds: [] })).toEqual({
      data: [],
      assignIds: [],
    });
  });

  it("assigns a segment that every selected group holds, not one held by two of three", async () => {
    const { lists, groups } = await store(
      [segment("All"), segment("Some"), profileList("Me", [1])],
      [group(), group(), group()],
    );
    const [all, some, profile] = lists as [number, number, number];
    // "All" gets three targets for three groups, "Some" gets two, and the profile gets one.
    for (const owner of groups) await target(owner, { retargetingListLocalId: all });
    for (const owner of groups.slice(0, 2)) await target(owner, { retargetingListLocalId: some });
    await target(groups[0] as number, { retargetingListLocalId: profile });
    const answer = await service.getIntersectingAudienceSegments({
      scopeType: AudienceTargetScopeType.RETARGETING,
      groupIds: groups,
    });
    // The profile is missing although the first group holds it: this scope covers segments only.
    // Names are sorted because their order is not part of the test.
    expect(answer.data.map((list) => list.name).sort()).toEqual(["All", "Some"]);
    expect(answer.assignIds).toEqual([all]);
  });

  // Two records with value 1 satisfy a count of 2 even though nothing says they belong to
  // different owners. A group holding the same segment twice would therefore weigh double.
  it("counts records rather than distinct owners", () => {
    const records = [{ v: 1 }, { v: 1 }, { v: 2 }];
    expect(getIntersectingAssignIds(new Set([1, 2]), records, 2, "v")).toEqual([1]);
  });
});

describe("common interests", () => {
  it("compare with the mobile application groups only", async () => {
    const mobile = await store(
      [],
      [group(BannerGroupType.MOBILE_APP_AD_GROUP), group(BannerGroupType.MOBILE_APP_AD_GROUP)],
      AdvType.MOBILE_APPS,
    );
    // Interest 10 is on both groups and 11 on the first alone, so both are listed but only 10 is
    // common to the selection.
    for (const owner of mobile.groups) await target(owner, { interestId: 10 });
    await target(mobile.groups[0] as number, { interestId: 11 });
    const answer = await service.getInterests(mobile.groups);
    expect(answer.data.map((interest) => interest.InterestId)).toEqual([10, 11]);
    expect(answer.assignIds).toEqual([10]);

    const text = await store([], [group()]);
    await target(text.groups[0] as number, { interestId: 10 });
    // The single group does hold interest 10, yet nothing is assigned, because a text group does
    // not take part in the comparison.
    expect((await service.getInterests(text.groups)).assignIds).toEqual([]);
  });
});

describe("setting segments on many groups", () => {
  it("fails before any change for a client without a known currency", async () => {
    const { client, lists, groups } = await store([segment("All")], [group()]);
    // The client was stored with RUB, so it is switched to a code for which the currency stub
    // answers undefined.
    await k2v2.change([new ChangingDiff({ id: client, currency: "XYZ" }, Client)], { skipValidation: true });
    const call = service.updateSegments(
      { ownerIds: groups, ids: lists, clientId: client, scopeType: "RETARGETING" },
      CancelToken.none,
    );
    // Both expectations wait on the same promise, so the service runs once and the notification
    // count below stays at 1.
    await expect(call).rejects.toMatchObject({ message: `Can't find currency XYZ for client id ${client}` });
    await expect(call).rejects.toBeInstanceOf(TypedError);
    // No target was written, which shows that the currency is looked up before the first change.
    expect(await liveTargets()).toEqual([]);
    expect(notified).toBe(1);
  });

  it("creates the segments at the minimum bid, notifies once and reports progress", async () => {
    const { client, lists, groups } = await store([segment("All")], [group(), group()]);
    const reports: (number | undefined)[] = [];
    await service.updateSegments(
      { ownerIds: groups, ids: lists, clientId: client, scopeType: AudienceTargetScopeType.RETARGETING },
      CancelToken.none,
      new Progress((value) => reports.push(value)),
    );
    const targets = await liveTargets();
    // One target per pair of group and list, in the order of the groups. No bid is passed in; 0.3
    // comes from the client's currency.
    expect(targets.map((item) => [item.ownerId, item.retargetingListLocalId, item.contextBid])).toEqual([
      [groups[0], lists[0], 0.3],
      [groups[1], lists[0], 0.3],
    ]);
    // The two groups fit in one step: progress goes from 0 straight to 1, and 1 is reported once
    // more at the end.
    expect(reports).toEqual([0, 1, 1]);
    expect(notified).toBe(1);
    // The scope appears in lower case in the log line, and the ids are joined by commas without
    // spaces.
    expect(lines).toContain(`debug ownerIds: ${groups.join(",")}, ids: ${lists[0]}, itemType: retargeting`);
  });

  it("ends with a cancellation before the next chunk", async () => {
    const { client, lists, groups } = await store([segment("All")], [group()]);
    const token = new CancelTokenImpl();
    // Cancelled before the call starts, so not even the first chunk may be written.
    token.cancel();
    const call = service.updateSegments(
      { ownerIds: groups, ids: lists, clientId: client, scopeType: "RETARGETING" },
      token,
    );
    await expect(call).rejects.toSatisfy((error: unknown) => CancelError.is(error));
    expect(await liveTargets()).toEqual([]);
  });
});

describe("profiles", () => {
  // One inner list gives one rule that matches either goal, 101 or 102.
  const rules = formatSimpleRetargetingRules([[101, 102]]);

  // Three groups cover the cases: one of the right kind that already has a profile, one of the
  // right kind without any, and a media group without any. Only the second may gain a target.
  it("adds one list to the groups of the kind that have no profile yet", async () => {
    const { client, lists, groups } = await store(
      [profileList("Old", [5])],
      [group(), group(), group(BannerGroupType.CPM_BANNER_AD_GROUP)],
    );
    const [withProfile, bare, media] = groups as [number, number, number];
    await target(withProfile, { retargetingListLocalId: lists[0] });
    await service.addProfile({
      ownerIds: [withProfile, bare, media],
      options: {
        ownerId: client,
        name: "Interests",
        desc: "",
        rules,
        type: RetargetingListType.AUDIENCE,
        minimumBid: 0.3,
      },
      isCpmGroup: false,
    });
    const added = (await liveTargets()).filter((item) => item.ownerId === bare);
    expect(added).toHaveLength(1);
    // Here the bid comes from `minimumBid` in the options, not from a currency lookup.
    expect(added[0]).toMatchObject({ audienceTargetType: AudienceTargetType.INTERESTS_AND_HABITS, contextBid: 0.3 });
    expect(added[0]?.retargetingList).toMatchObject({ name: "Interests", type: RetargetingListType.AUDIENCE });
    expect((await liveTargets()).filter((item) => item.ownerId === withProfile)).toHaveLength(1);
    expect((await liveTargets()).filter((item) => item.ownerId === media)).toHaveLength(0);
  });

  it("updates the profile's rules and keeps its name for an empty name", async () => {
    const { client, lists, groups } = await store([profileList("Mine", [5]), segment("Buyers")], [group()]);
    const owner = groups[0] as number;
    const profile = await target(owner, { retargetingListLocalId: lists[0] });
    const seg = await target(owner, { retargetingListLocalId: lists[1] });
    // The ids mix a profile target with a segment target; the service has to tell them apart by
    // their lists.
    await service.updateProfile({ ids: [profile, seg], clientId: client, data: { name: "", rules } });
    const byId = new Map((await liveTargets()).map((item) => [item.id, item]));
    expect(byId.get(profile)?.retargetingList).toMatchObject({ name: "Mine", rules: { list: rules } });
    // The segment was stored without rules and must still read back with an empty list, so the new
    // rules did not reach it.
    expect(byId.get(seg)?.retargetingList?.rules.list).toEqual([]);
    expect(notified).toBe(1);
  });

  it("removes the profiles for empty rules and keeps the audience segments", async () => {
    const { client, lists, groups } = await store([profileList("Mine", [5]), segment("Buyers")], [group(), group()]);
    const [first, second] = groups as [number, number];
    await target(first, { retargetingListLocalId: lists[0] });
    const kept = await target(first, { retargetingListLocalId: lists[1] });
    const secondSegment = await target(second, { retargetingListLocalId: lists[1] });
    await service.addUpdateOrDeleteProfile({
      ownerIds: groups,
      data: { ownerId: client, name: "Interests", rules: formatSimpleRetargetingRules([[]]) },
      clientId: client,
    });
    // The default sort compares numbers as text. That does no harm because both sides are sorted
    // the same way.
    expect((await liveTargets()).map((item) => item.id).sort()).toEqual([kept, secondSegment].sort());
  });

  it("updates existing profiles and adds one to a group that only has segments", async () => {
    const { client, lists, groups } = await store([profileList("Mine", [5]), segment("Buyers")], [group(), group()]);
    const [first, second] = groups as [number, number];
    const profile = await target(first, { retargetingListLocalId: lists[0] });
    await target(second, { retargetingListLocalId: lists[1] });
    // One call takes both paths: the first group's profile is updated in place, and the second
    // group, which holds just a segment, gets a new one.
    await service.addUpdateOrDeleteProfile({
      ownerIds: groups,
      data: { ownerId: client, name: "Interests", desc: "", rules, type: RetargetingListType.AUDIENCE },
      clientId: client,
    });
    const targets = await liveTargets();
    // The target keeps its id while its list takes the new name and rules. The name is not empty
    // this time, so it replaces "Mine".
    expect(targets.find((item) => item.id === profile)?.retargetingList).toMatchObject({
      name: "Interests",
      rules: { list: rules },
    });
    const ofSecond = targets.filter((item) => item.ownerId === second);
    // The segment stays beside the added profile, so the second group ends with one list of each
    // type.
    expect(ofSecond.map((item) => item.retargetingList?.type).sort()).toEqual([
      RetargetingListType.AUDIENCE,
      RetargetingListType.RETARGETING,
    ]);
  });
});

describe("simple rules", () => {
  it("make one any-of rule per list of goals", () => {
    // Goals within an inner list are alternatives, and the order of lists and goals is kept: `[1,
    // 2]` and `[3]` become two rules.
    expect(formatSimpleRetargetingRules([[1, 2], [3]])).toEqual([
      { operator: "ANY", arguments: [{ externalId: 1 }, { externalId: 2 }] },
      { operator: "ANY", arguments: [{ externalId: 3 }] },
    ]);
    // No lists give no rules at all.
    expect(formatSimpleRetargetingRules([])).toEqual([]);
  });
});
