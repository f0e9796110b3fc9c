/*
 * Checks the sync steps that keep retargeting lists, audience targets and catalogue goals in line
 * between the local database and the service, with the sandbox standing for the service. Helpers
 * store rows in two ways: a pull for what the server already has, a change for local edits still
 * to be sent. Tests typically store lists first, then groups, then targets that point at both, run
 * one step and read back the local rows, the server's lists or both. The hooks refill the shared
 * variables before each test.
 */
import { type AdwellApi, RETARGETING_GOALS_METHOD, type RetargetingLists } from "@background/api";
import {
  AudienceTargetsRepository,
  BannerGroupsRepository,
  NegativeKeywordSharedSetsRepository,
  PromotionsRepository,
  RetargetingListsRepository,
} from "@background/repositories";
import { FIELDS, PROP } from "@common/db";
import { L10N } from "@common/l10n";
import {
  AudienceTarget,
  AudienceTargetScopeType,
  AudienceTargetType,
  BannerGroup,
  BannerGroupType,
  Campaign,
  Client,
  PhraseStatus,
  RetargetingGoal,
  RetargetingGoalsTypeEnum,
  RetargetingList,
  RetargetingListRuleOperator,
  RetargetingListScope,
  RetargetingListType,
  type RetargetingRule,
  RetargetingRules,
} from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, FaultKind, INTEREST_GOALS_FIRST_ID } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DiffProvider } from "../server/diffProvider";
import { DiffHelper } from "../server/diffHelper";
import { SyncLocalRepository } from "../service/syncLocalRepository";
import { bindAudienceTargetsRetargetingListLocalIdsAndTypes } from "./bindAudienceTargetsRetargetingListLocalIdsAndTypes";
import { bindAudienceTargetsRetargetingListServerIds } from "./bindAudienceTargetsRetargetingListServerIds";
import { clearRetargetingLists } from "./clearRetargetingLists";
import { pullRetargetingGoals } from "./pullRetargetingGoals";
import { pushLocalRetargetingLists } from "./pushLocalRetargetingLists";
import { removeUnbindedLocalRetargetingsAfterSync } from "./removeUnbindedLocalRetargetingsAfterSync";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let db: TestK2V2;
let api: AdwellApi;
let client: RetargetingLists;
let lists: RetargetingListsRepository;
let targets: AudienceTargetsRepository;
let clientId: number;
/**
 * Shared by the helpers and not reset between tests, so generated names, goal ids and server ids
 * do not repeat within the file.
 */
let serial = 0;

/**
 * Keeps the ids in the order given: rule(ANY, 7, 3) has the arguments 7 and 3, each with a life
 * span of 30.
 */
const rule = (operator: RetargetingListRuleOperator, ...ids: number[]): RetargetingRule => ({
  operator,
  arguments: ids.map((externalId) => ({ externalId, membershipLifeSpan: 30 })),
});

/**
 * Defaults to a segment list with one rule on its own goal: serial 4 gives "List 4" and goal 504,
 * so two default lists differ in both name and rules. The given fields are spread last and win
 * over the defaults. The owner is read at the call, so clientId must be set by then.
 */
function list(fields: Record<string, unknown>): RetargetingList {
  serial++;
  return new RetargetingList({
    name: `List ${serial}`,
    type: RetargetingListType.RETARGETING,
    scope: RetargetingListScope.FOR_TARGETS_AND_ADJUSTMENTS,
    rules: new RetargetingRules([rule(RetargetingListRuleOperator.ALL, 500 + serial)]),
    ownerId: clientId,
    ...fields,
  });
}

/** Stores lists as pulled from the server (server ids as given) and answers their local ids. */
async function storeLists(...items: RetargetingList[]): Promise<number[]> {
  const diffs = items.map((item) => new CreatingDiff(item));
  await db.k2v2.pull(diffs, { skipValidation: true });
  // The ids come back in argument order, which lets the tests destructure them by position.
  return diffs.map((diff) => diff.entityId);
}

/** One pulled campaign with one group per given type; answers the groups' local ids. */
async function storeGroups(...types: BannerGroupType[]): Promise<number[]> {
  const groups = types.map((groupType) => {
    serial++;
    return new CreatingDiff(new BannerGroup({ serverId: `${70_000 + serial}`, groupType }));
  });
  serial++;
  // The groups hang under the campaign's diff and the campaign under the client's, so one pull
  // stores the whole chain. The client's diff names only its id and changes no field of its own;
  // it is there as the parent.
  const campaign = new CreatingDiff(new Campaign({ serverId: `${60_000 + serial}`, name: "Spring" }), groups);
  await db.k2v2.pull([new ChangingDiff({ id: clientId }, Client, [campaign])], { skipValidation: true });
  return groups.map((diff) => diff.entityId);
}

async function targetRecord(fields: Record<string, unknown>): Promise<AudienceTarget> {
  const id = fields.retargetingListLocalId;
  // A target that names a list by local id also carries the stored list itself, so the list has to
  // be stored before the target is built. Without a numeric id, or when no such list is found, the
  // property is left out.
  const [retargetingList] =
    typeof id === "number" ? await db.k2v2.read<RetargetingList>(RetargetingList, PROP("id").EQUAL(id)) : [];
  return new AudienceTarget({
    status: PhraseStatus.ACTIVE,
    ...fields,
    ...(retargetingList ? { retargetingList } : {}),
  });
}

/** Targets the server already has. */
async function pullTargets(...items: Record<string, unknown>[]): Promise<number[]> {
  const diffs: EntityDiff[] = [];
  for (const fields of items) {
    serial++;
    // The generated server id comes before the given fields, so a test can replace it.
    diffs.push(new CreatingDiff(await targetRecord({ serverId: `${80_000 + serial}`, ...fields })));
  }
  await db.k2v2.pull(diffs, { skipValidation: true });
  return diffs.map((diff) => diff.entityId);
}

/** Targets made locally and not pushed yet. */
async function addLocalTargets(...items: Record<string, unknown>[]): Promise<number[]> {
  const diffs: EntityDiff[] = [];
  for (const fields of items) diffs.push(new CreatingDiff(await targetRecord(fields)));
  // Going through change instead of pull keeps the targets as unsent local edits, which is what a
  // later push looks for.
  await db.k2v2.change(diffs, { skipValidation: true });
  return diffs.map((diff) => diff.entityId);
}

async function readTargets(ids: readonly number[]) {
  const rows = await db.k2v2.readProps(
    AudienceTarget,
    PROP("id").IN(ids),
    FIELDS("id", "serverId", "retargetingListId", "retargetingListLocalId", "audienceTargetType"),
  );
  // Puts the rows in the order of the asked ids, whatever order the database returned; an id
  // without a row gives undefined.
  return ids.map((id) => rows.find((row) => row.id === id));
}

async function storedListIds(): Promise<number[]> {
  return (await db.k2v2.readProp(RetargetingList, "id")) as number[];
}

/**
 * Asks the service itself, not the local database, so a test can tell a removal on the server from
 * a local one. The ids become strings to compare with the stored ones.
 */
async function serverListIds(): Promise<string[]> {
  return (await client.getAll(LOGIN)).map((item) => String(item.serverId));
}

const sandbox = withSandbox();

beforeEach(async () => {
  api = await sandboxApi(sandbox(), LOGIN);
  client = api.retargetingLists;
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  // The client has to be stored before its local id can be read, and the lists and campaigns of
  // the tests hang on that id. It is the one client in the database, so the first id read is the
  // right one.
  await db.k2v2.pull([new CreatingDiff(new Client({ serverId: "1", login: LOGIN }))], { skipValidation: true });
  clientId = ((await db.k2v2.readProp(Client, "id")) as number[])[0] ?? 0;
  lists = new RetargetingListsRepository(db.k2v2);
  const groups = new BannerGroupsRepository({
    k2v2: db.k2v2,
    negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(db.k2v2),
    promotionsRepository: new PromotionsRepository(db.k2v2),
    localeUtil: { getStr: () => "Draft" },
  });
  targets = new AudienceTargetsRepository(db.k2v2, groups);
});

afterEach(async () => {
  // The language is global state and one test sets it to English; clearing it here keeps that from
  // reaching the next test.
  L10N.lang = undefined;
  await db.dispose();
});

describe("giving audience targets the server ids of their lists", () => {
  it("binds a new target to its list's server id and leaves it new, so the push still creates it", async () => {
    // One list is known to the server and the other is not, so the same run must fill one target's
    // link and leave the other's at null.
    const [known, localOnly] = await storeLists(list({ serverId: "900" }), list({ serverId: null }));
    const [group] = await storeGroups(BannerGroupType.TEXT_AD_GROUP);
    const ids = await addLocalTargets(
      { ownerId: group, retargetingListLocalId: known },
      { ownerId: group, retargetingListLocalId: localOnly },
    );
    await bindAudienceTargetsRetargetingListServerIds(clientId, LOGIN, db.k2v2, targets, lists);
    const [bound, unbound] = await readTargets(ids);
    expect(bound).toMatchObject({ retargetingListId: "900", retargetingListLocalId: known, serverId: null });
    expect(unbound).toMatchObject({ retargetingListId: null, retargetingListLocalId: localOnly });
    // The target must still show up as a pending creation that now carries the list's server id.
    // If binding had marked it as sent, the push would have nothing to create.
    const [toSend] = await db.k2v2.diff(AudienceTarget, PROP("id").EQUAL(ids[0]));
    expect(toSend?.isCreating).toBe(true);
    expect(toSend?.getProp("retargetingListId")).toBe("900");
  });
});

describe("pointing pulled audience targets at their local lists", () => {
  // The expected type depends on three inputs. For a segment list the target's scope decides
  // between the plain and the search type; for a profile list the group's type decides, with a
  // media group giving MEDIA_PROFILE and a text group INTERESTS_AND_HABITS.
  it.each([
    [
      "a segment in a text group",
      BannerGroupType.TEXT_AD_GROUP,
      AudienceTargetScopeType.RETARGETING,
      RetargetingListType.RETARGETING,
      AudienceTargetType.AUDIENCE_SEGMENTS,
    ],
    [
      "a search segment",
      BannerGroupType.TEXT_AD_GROUP,
      AudienceTargetScopeType.SEARCH_RETARGETING,
      RetargetingListType.RETARGETING,
      AudienceTargetType.SEARCH_AUDIENCE_SEGMENTS,
    ],
    [
      "a profile in a media group",
      BannerGroupType.CPM_BANNER_AD_GROUP,
      AudienceTargetScopeType.RETARGETING,
      RetargetingListType.AUDIENCE,
      AudienceTargetType.MEDIA_PROFILE,
    ],
    [
      "a profile in a text group",
      BannerGroupType.TEXT_AD_GROUP,
      AudienceTargetScopeType.RETARGETING,
      RetargetingListType.AUDIENCE,
      AudienceTargetType.INTERESTS_AND_HABITS,
    ],
  ])("binds %s with its target type", async (_name, groupType, scope, listType, expected) => {
    const [listId] = await storeLists(list({ serverId: "910", type: listType }));
    const [group] = await storeGroups(groupType);
    // The target knows its list only by the server id "910"; the local id and the target type have
    // to come from the binding.
    const ids = await pullTargets({ ownerId: group, retargetingListId: "910", audienceTargetScopeType: scope });
    await bindAudienceTargetsRetargetingListLocalIdsAndTypes(clientId, targets, lists, (diffs) =>
      db.k2v2.pull(diffs, { skipValidation: true }),
    );
    const [target] = await readTargets(ids);
    expect(target).toMatchObject({ retargetingListLocalId: listId, audienceTargetType: expected });
  });

  it("gives a target whose list is not stored locally no change", async () => {
    const [group] = await storeGroups(BannerGroupType.TEXT_AD_GROUP);
    await pullTargets({ ownerId: group, retargetingListId: "911" });
    const applied: EntityDiff[][] = [];
    // The callback records the diffs instead of writing them. Expecting [] and not [[]] means it
    // must not be called at all, not even with an empty array.
    await bindAudienceTargetsRetargetingListLocalIdsAndTypes(clientId, targets, lists, async (diffs) => {
      applied.push(diffs);
    });
    expect(applied).toEqual([]);
  });
});

describe("dropping local profile lists no target uses", () => {
  it("deletes an unused profile list and keeps used profiles and unused segment lists", async () => {
    // Covers four cases: a profile without a target, one with a live target, one whose only target
    // is deleted, and a segment list without a target. The first and the third must go; the last
    // stays because of its type.
    const [unused, used, onlyDeletedUse, segment] = await storeLists(
      list({ serverId: "920", type: RetargetingListType.AUDIENCE }),
      list({ serverId: "921", type: RetargetingListType.AUDIENCE }),
      list({ serverId: "922", type: RetargetingListType.AUDIENCE }),
      list({ serverId: "923" }),
    );
    const [group] = await storeGroups(BannerGroupType.TEXT_AD_GROUP);
    await pullTargets({ ownerId: group, retargetingListLocalId: used, retargetingListId: "921" });
    const [removed] = await pullTargets({ ownerId: group, retargetingListLocalId: onlyDeletedUse });
    // The target is pulled first and marked deleted afterwards, so its row still links to the
    // list. The list may go only because deleted targets do not count as use.
    await db.k2v2.change([new ChangingDiff({ id: removed, deleted: true }, AudienceTarget)], { skipValidation: true });
    await removeUnbindedLocalRetargetingsAfterSync(db.k2v2, lists, targets);
    const left = await storedListIds();
    // arrayContaining accepts additional ids, so the two checks that follow are needed to show
    // that the other lists are gone.
    expect(left).toEqual(expect.arrayContaining([used, segment]));
    expect(left).not.toContain(unused);
    expect(left).not.toContain(onlyDeletedUse);
  });
});

describe("clearing the profile lists of removed targets", () => {
  // Adds profile lists through the client and returns their server ids in the order of the names.
  // Nothing is stored locally, so a test that needs the local side calls storeLists with these
  // ids.
  async function createOnServer(...names: string[]): Promise<string[]> {
    const results = await client.add(
      LOGIN,
      names.map((name) => list({ name, type: RetargetingListType.AUDIENCE })),
    );
    return results.map((result) => result.id);
  }

  it("removes unused lists on the server and locally, and keeps one the server refused to remove", async () => {
    const [first, second] = await createOnServer("Profile A", "Profile B");
    // The third list has no server id, so there is nothing to remove on the server and it must
    // simply disappear locally.
    const localIds = await storeLists(
      list({ serverId: first, type: RetargetingListType.AUDIENCE }),
      list({ serverId: second, type: RetargetingListType.AUDIENCE }),
      list({ serverId: null, type: RetargetingListType.AUDIENCE }),
    );
    // The fault hits position 1 of the delete request, counted from zero, which is the second
    // list. The first is removed on both sides, while "Profile B" must stay on both.
    await sandbox().control.injectFault({
      kind: FaultKind.ITEM_ERROR,
      service: "retargetinglists",
      method: "delete",
      code: 8300,
      items: [1],
    });
    await clearRetargetingLists(LOGIN, [], localIds, db.k2v2, client, lists, targets);
    expect(await storedListIds()).toEqual([localIds[1]]);
    const onServer = await serverListIds();
    expect(onServer).not.toContain(first);
    expect(onServer).toContain(second);
  });

  it("keeps a list locally that the server will not remove while its own targets use it", async () => {
    const [serverId = ""] = await createOnServer("Used on the server");
    const [listId] = await storeLists(list({ serverId, type: RetargetingListType.AUDIENCE }));
    // Takes the first campaign and its first group from the sandbox's own data, as the target made
    // below needs a group that exists on the server.
    const campaigns = await api.request<{ Campaigns: { Id: number }[] }>({
      service: "campaigns",
      method: "get",
      login: LOGIN,
      params: { SelectionCriteria: {}, FieldNames: ["Id"] },
    });
    const groups = await api.request<{ AdGroups: { Id: number }[] }>({
      service: "adgroups",
      method: "get",
      login: LOGIN,
      params: { SelectionCriteria: { CampaignIds: [campaigns.Campaigns[0]?.Id] }, FieldNames: ["Id"] },
    });
    // The target is made on the server alone, so the local database sees no use of the list. The
    // refusal therefore has to come from the service, and the local row must survive it.
    await api.request({
      service: "audiencetargets",
      method: "add",
      login: LOGIN,
      params: { AudienceTargets: [{ AdGroupId: groups.AdGroups[0]?.Id, RetargetingListId: Number(serverId) }] },
    });
    await clearRetargetingLists(LOGIN, [], [listId ?? 0], db.k2v2, client, lists, targets);
    expect(await storedListIds()).toEqual([listId]);
    expect(await serverListIds()).toContain(serverId);
  });

  // The list can be named by local id or by server id, and the check for live targets has to find
  // the same target either way.
  it.each([
    ["its local id", true],
    ["its server id alone", false],
  ])("keeps a list named by %s while a live target still uses it", async (_name, byLocalId) => {
    const [serverId = ""] = await createOnServer("Still used");
    const [listId = 0] = await storeLists(list({ serverId, type: RetargetingListType.AUDIENCE }));
    const [group] = await storeGroups(BannerGroupType.TEXT_AD_GROUP);
    await pullTargets({ ownerId: group, retargetingListLocalId: listId, retargetingListId: serverId });
    // One of the two id arrays is filled and the other left empty, so each run tests a single way
    // of naming the list.
    await clearRetargetingLists(
      LOGIN,
      byLocalId ? [] : [serverId],
      byLocalId ? [listId] : [],
      db.k2v2,
      client,
      lists,
      targets,
    );
    expect(await storedListIds()).toEqual([listId]);
    expect(await serverListIds()).toContain(serverId);
  });
});

describe("bringing locally made retargeting lists to the server", () => {
  const twoRules = [rule(RetargetingListRuleOperator.ANY, 7, 3), rule(RetargetingListRuleOperator.ALL, 40)];

  it("binds the first of two equal local lists to the server's, creates the other and binds the targets", async () => {
    const [serverId] = (
      await client.add(LOGIN, [list({ name: "Server copy", rules: new RetargetingRules(structuredClone(twoRules)) })])
    ).map((result) => result.id);
    // Swaps the two rules but keeps the arguments within each: the server holds ANY(7, 3) then
    // ALL(40), the local lists ALL(40) then ANY(7, 3). They must still count as equal, although
    // the names differ too. Cloning gives each list its own objects, so the match cannot rest on
    // shared references.
    const reordered = () => new RetargetingRules([structuredClone(twoRules[1]!), structuredClone(twoRules[0]!)]);
    const [first, second] = await storeLists(
      list({ name: "Mine", serverId: null, rules: reordered() }),
      list({ name: "Mine too", serverId: null, rules: reordered() }),
    );
    const [group] = await storeGroups(BannerGroupType.TEXT_AD_GROUP);
    const targetIds = await addLocalTargets(
      { ownerId: group, retargetingListLocalId: first },
      { ownerId: group, retargetingListLocalId: second },
    );
    const pushed = await pushLocalRetargetingLists(
      clientId,
      LOGIN,
      { k2v2: db.k2v2, api: client, retargetingListsRepository: lists, audienceTargetsRepository: targets },
      CancelToken.none,
    );
    // A server list is bound to one local list only. "Mine" comes first and takes the server's
    // copy, so "Mine too" has no partner left and is created, despite having the same rules.
    expect(pushed).toMatchObject({ boundIds: [first], createdIds: [second], refused: [] });
    const stored = await db.k2v2.readProps(
      RetargetingList,
      PROP("id").IN([first, second]),
      FIELDS("id", "serverId", "ownerId", "commited", "modifiedFields"),
    );
    const created = stored.find((row) => row.id === second)?.serverId;
    // Bound to what the server holds, it counts as unchanged.
    expect(stored.find((row) => row.id === first)).toMatchObject({ serverId, ownerId: clientId, commited: true });
    expect(created).toBeTruthy();
    expect(await serverListIds()).toContain(created);
    // Both targets named their lists by local id alone; after the push each carries the server id
    // its own list received, one by binding and one by creation.
    const [boundTarget, createdTarget] = await readTargets(targetIds);
    expect(boundTarget?.retargetingListId).toBe(serverId);
    expect(createdTarget?.retargetingListId).toBe(created);
  });

  it("reports a list refused for its name with the text that names it and keeps it local", async () => {
    // The refusal is reported as localized text, so the language is fixed before the message is
    // compared.
    L10N.lang = "en";
    // Both lists are named "Taken" but get different goals from the serial. They are therefore not
    // equal, the local one is sent to be created instead of bound, and the service refuses it for
    // its name.
    await client.add(LOGIN, [list({ name: "Taken" })]);
    const [mine] = await storeLists(list({ name: "Taken", serverId: null }));
    const pushed = await pushLocalRetargetingLists(
      clientId,
      LOGIN,
      { k2v2: db.k2v2, api: client, retargetingListsRepository: lists, audienceTargetsRepository: targets },
      CancelToken.none,
    );
    expect(pushed.createdIds).toEqual([]);
    expect(pushed.refused).toHaveLength(1);
    expect(pushed.refused[0]?.errors[0]?.message).toBe('A condition named "Taken" already exists.');
    // Without a server id the list still counts as local, so a later push picks it up again.
    const [row] = await db.k2v2.readProps(RetargetingList, PROP("id").EQUAL(mine), FIELDS("serverId"));
    expect(row?.serverId).toBeNull();
  });
});

describe("storing the catalogue goals that profiles name", () => {
  function goalsDiffProvider(): DiffProvider {
    // One repository serves as both the store and the database of the provider. The list diffs are
    // stubbed to be empty, so what the test sees stored comes from reading goals.
    const store = new SyncLocalRepository(db.k2v2, targets);
    return new DiffProvider({
      api,
      store,
      k2v2: store,
      classes: db.k2v2.config,
      listDiffProvider: { getDiffs: async () => [] },
      diffHelper: new DiffHelper(store, db.k2v2.config),
    });
  }

  it("reads only the goals not stored yet, and asks again only for ids the catalogue lacks", async () => {
    // Both ids are in the sandbox's catalogue, and the second has a parent, the goal at offset
    // 101. The 31 added to the profile's rule is not in the catalogue, so it can be asked for but
    // not stored.
    const known = [INTEREST_GOALS_FIRST_ID + 1, INTEREST_GOALS_FIRST_ID + 102];
    const [profile, segment] = await storeLists(
      list({
        serverId: "930",
        type: RetargetingListType.AUDIENCE,
        rules: new RetargetingRules([rule(RetargetingListRuleOperator.ANY, ...known, 31)]),
      }),
      // a segment list names analytics goals, which are no catalogue goals
      list({ serverId: "931", rules: new RetargetingRules([rule(RetargetingListRuleOperator.ALL, 77)]) }),
    );
    const [group] = await storeGroups(BannerGroupType.TEXT_AD_GROUP);
    // Both lists are in use by targets of the campaign handed to the pull, so leaving out goal 77
    // is due to the list's type and not to a lack of use.
    await pullTargets(
      { ownerId: group, retargetingListLocalId: profile, retargetingListId: "930" },
      { ownerId: group, retargetingListLocalId: segment, retargetingListId: "931" },
    );
    const campaignIds = (await db.k2v2.readProp(Campaign, "id")) as number[];
    const provider = goalsDiffProvider();
    // Drops the requests logged during setup, so the log read at the end covers just the two
    // pulls.
    await sandbox().control.clearRequests();

    await pullRetargetingGoals(db.k2v2, provider, clientId, campaignIds, CancelToken.none);
    const stored = await db.k2v2.readProps(RetargetingGoal, undefined, FIELDS("externalId", "type", "parentId"));
    // Sorted by id because the read sets no order. Goals 31 and 77 must both be absent: the first
    // is unknown to the catalogue, the second belongs to a segment list.
    expect(stored.sort((a, b) => Number(a.externalId) - Number(b.externalId))).toEqual([
      { externalId: known[0], type: RetargetingGoalsTypeEnum.INTERESTS, parentId: 0 },
      {
        externalId: known[1],
        type: RetargetingGoalsTypeEnum.SOCIAL_DEMOGRAPHIC,
        parentId: INTEREST_GOALS_FIRST_ID + 101,
      },
    ]);

    await pullRetargetingGoals(db.k2v2, provider, clientId, campaignIds, CancelToken.none);
    // Other methods are filtered out of the log. The ids of each request are sorted the same way
    // on both sides, so the order in which they were sent does not matter.
    const reads = (await sandbox().control.requests()).filter((entry) => entry.method === RETARGETING_GOALS_METHOD);
    // the second pull asks only for the id the catalogue lacks
    expect(reads.map((entry) => (entry.params as { GoalIDs: number[] }).GoalIDs.sort())).toEqual([
      [31, ...known].sort(),
      [31],
    ]);
    // Still two rows after the second pull, so the goals already stored were not stored again.
    expect(await db.k2v2.readProp(RetargetingGoal, "externalId")).toHaveLength(2);
  });
});
