/*
 * Pushes local edits of ad group targets, bid modifiers and ads to a sandbox of the service, then
 * compares the push results, the rows left in a test database and the requests the sandbox logged.
 * A test first pulls one server campaign into the store, which also empties the request log, then
 * records its edits and pushes them. One test goes past the campaigns pusher and runs the status
 * change directly on a diff it builds itself. The database, the API clients and the pusher are
 * module variables rebuilt before each test, so nothing carries over from one to the next.
 */
import { type AdwellApi, ApiResources, type BidModifiersByType } from "@background/api";
import { FIELDS } from "@common/db";
import {
  AdvType,
  ApiBidModifierType,
  AudienceTarget,
  Banner,
  BannerGroup,
  BannerGroupBidsModifier,
  BannerGroupType,
  BannerType,
  Campaign,
  CampaignBidsModifier,
  Client,
  DynamicTextAdTarget,
  GeoInfo,
  PhraseStatus,
  SmartAdTarget,
} from "@common/model";
import {
  ChangingDiff,
  ChildrenOnlyDiff,
  CreatingDiff,
  DeletingDiff,
  type EntityDiff,
  SILENT_SYNC_LOGGER,
} from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localDiffSource, CHANGE_SETS } from "../testing";
import { DiffsResolver } from "../resolve";
import { CampaignsPusher, type CampaignToSend } from "./campaignsPusher";
import { SyncMonitors } from "../results";
import { ContentPusher, type ContentPusherApi } from "./contentPusher";
import { changeShowConditionStatus, serverIdsOf } from "./showConditionStatus";
import { TestK2V2 } from "@background/db/testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
/**
 * Assigned in beforeEach, so the helpers below may read these only from inside a running test or
 * hook.
 */
let db: TestK2V2;
let api: AdwellApi;
let resources: ApiResources;
let pusher: CampaignsPusher;
/** What the service changed since the pull, as the campaign's server diff. */
let serverChanges: EntityDiff | undefined;

type Row = Record<string, unknown>;

/**
 * Keeps both kinds of id for the stored group. groupId is the local row id, used as the owner of
 * new entities and in local diffs; groupServerId is the id the service knows and goes into API
 * reads. The two are not interchangeable.
 */
interface StoredCampaign {
  campaign: CampaignToSend;
  groupId: number;
  groupServerId: string;
}

const sandbox = withSandbox();

beforeEach(async () => {
  // Responsive ads are read only for logins with the feature.
  api = await sandboxApi(sandbox(), LOGIN, { features: true });
  resources = new ApiResources(api);
  // Cleared so that server changes set by one test do not reach the next; undefined stands for a
  // service unchanged since the pull. The diff source below gets a function and not the value, so
  // a test can still assign this after the pusher is built.
  serverChanges = undefined;
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const k2v2 = db.k2v2;
  const source = localDiffSource(k2v2, () => serverChanges);
  const resolver = new DiffsResolver(k2v2, source, { copy: async () => [] });
  // The content pusher gets the same store and resolver as the campaigns pusher around it, so both
  // work on the same rows and the same resolved diffs.
  pusher = new CampaignsPusher({
    campaigns: api.campaigns,
    getTimestamp: (login, token) => api.getTimestamp(login, token),
    k2v2,
    resolver,
    logger: SILENT_SYNC_LOGGER,
    content: new ContentPusher({ api: api as unknown as ContentPusherApi, k2v2, resolver, logger: SILENT_SYNC_LOGGER }),
  });
});

afterEach(async () => {
  await db.dispose();
});

/**
 * Drops the type keys and joins the lists into one array: a map with two regional modifiers and
 * one mobile modifier gives three rows. The tests then look rows up by their own fields.
 */
function modifiersOf(byType: BidModifiersByType): Row[] {
  return [...byType.values()].flat() as Row[];
}

/** The first campaign of a type with its first group, that group's ads and targets and every bid modifier. */
async function storeServerCampaign(advType: AdvType): Promise<StoredCampaign> {
  const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
  const all = (await api.campaigns.get(
    LOGIN,
    campaigns.map((item) => Number(item.campaignId)),
  )) as unknown as Row[];
  // The lowest server id wins, so the choice does not depend on the order of the answer: of 12, 7
  // and 9 it takes 7. The ids are compared as numbers, because as text "12" would sort before "7".
  const server = all
    .filter((item) => item.advType === advType)
    .sort((a, b) => Number(a.serverId) - Number(b.serverId))[0];
  if (!server) throw new Error(`No campaign of type ${advType}`);
  const serverId = String(server.serverId);
  const [group] = (await api.bannerGroups.getByCampaignIds(LOGIN, [serverId])) as unknown as Row[];
  const groupServerId = String(group?.serverId);
  const ads = await api.banners.getByGroupIds(LOGIN, [groupServerId]);
  // Takes campaignId off each record before it becomes an entity. A target's place in the tree
  // comes from the nesting of the diffs in the pull below, where it sits under its group.
  const local = (records: readonly object[]) =>
    records.map((record) => {
      const { campaignId: _campaign, ...rest } = record as Row;
      return rest;
    });
  const audience = local(await resources.audienceTargets.getByGroupIds(LOGIN, [groupServerId]));
  const smart = local(await resources.smartAdTargets.getByGroupIds(LOGIN, [groupServerId]));
  const dynamic = local(await resources.dynamicTextAdTargets.getByGroupIds(LOGIN, [groupServerId]));
  const campaignModifiers = modifiersOf(await resources.bidModifiers.getCampaignsBidsModifiers(LOGIN, [serverId]));
  const groupModifiers = modifiersOf(await resources.bidModifiers.getGroupsBidsModifiers(LOGIN, [groupServerId]));
  // Going through pull and not change leaves the rows with empty modifiedFields, so a later push
  // has just the test's own edits to send. Parents wrap their children from the client down to the
  // targets, so no local id has to be known in advance. The null stateAction leaves no action
  // pending on the campaign itself.
  await db.k2v2.pull(
    [
      new CreatingDiff(new Client({ serverId: "1", login: LOGIN }), [
        new CreatingDiff(new Campaign({ ...server, stateAction: null }), [
          ...campaignModifiers.map((modifier) => new CreatingDiff(new CampaignBidsModifier(modifier))),
          new CreatingDiff(new BannerGroup({ ...group }), [
            ...ads.map((ad) => new CreatingDiff(new Banner({ ...(ad as object) }))),
            ...audience.map((target) => new CreatingDiff(new AudienceTarget(target))),
            ...smart.map((target) => new CreatingDiff(new SmartAdTarget(target))),
            ...dynamic.map((target) => new CreatingDiff(new DynamicTextAdTarget(target))),
            ...groupModifiers.map((modifier) => new CreatingDiff(new BannerGroupBidsModifier(modifier))),
          ]),
        ]),
      ]),
    ],
    { skipValidation: true },
  );
  // No condition is needed: the fresh database holds just the campaign and the group pulled above,
  // so the first row is the right one. The local ids are not known before this read.
  const [row] = await db.k2v2.readProps(Campaign, undefined, FIELDS("id", "ownerId", "serverId", "name", "advType"));
  const [groupRow] = await db.k2v2.readProps(BannerGroup, undefined, FIELDS("id"));
  // The reads above are in the sandbox's log too. Emptying it last lets a test compare the
  // requests of its push exactly, for example with ["add"].
  await sandbox().control.clearRequests();
  return {
    campaign: { ...(row as object), login: LOGIN } as CampaignToSend,
    groupId: Number((groupRow as Row).id),
    groupServerId,
  };
}

/**
 * Records the diffs as local changes, the kind a push sends, unlike the pull in the setup.
 * Validation is skipped, so a test can store an incomplete or out-of-range entity and see what the
 * push makes of it.
 */
async function edit(diffs: EntityDiff[]) {
  await db.k2v2.change(diffs, { skipValidation: true });
}

/**
 * Reads the whole table of a class. The id, serverId and modifiedFields come with each row because
 * they tell whether it is bound to the service and whether an edit still waits: empty
 * modifiedFields mean nothing is left to send.
 */
async function rows(entityClass: Function, ...fields: string[]): Promise<Row[]> {
  return (await db.k2v2.readProps(
    entityClass,
    undefined,
    FIELDS("id", "serverId", "modifiedFields", ...fields),
  )) as Row[];
}

/**
 * Gives the methods in logged order since the last clear. A test's own reads of the service are
 * logged as well, so take this list before making them when the whole list is compared.
 */
async function sent(service: string): Promise<string[]> {
  return (await sandbox().control.requests()).filter((entry) => entry.service === service).map((entry) => entry.method);
}

function push(stored: StoredCampaign) {
  return pusher.pushCampaigns(LOGIN, [stored.campaign], {}, CancelToken.none);
}

describe("pushing the targets of ad groups", () => {
  it.each([
    [
      "an audience target",
      AdvType.TEXT,
      "audiencetargets",
      () => new AudienceTarget({ retargetingListId: "9100" }),
      AudienceTarget,
    ],
    [
      "a smart ad target",
      AdvType.SMART,
      "smartadtargets",
      () => new SmartAdTarget({ name: "Cheap sofas", audience: "ALL_SEGMENTS" }),
      SmartAdTarget,
    ],
    [
      "a webpage target",
      AdvType.DYNAMIC_TEXT,
      "dynamictextadtargets",
      () =>
        new DynamicTextAdTarget({
          name: "Sofa pages",
          conditions: [{ Operand: "URL", Operator: "CONTAINS_ANY", Arguments: ["divan"] }],
        }),
      DynamicTextAdTarget,
    ],
  ] as const)("gives %s created locally its server id", async (_kind, advType, service, make, entityClass) => {
    const stored = await storeServerCampaign(advType);
    // The pulled group may already hold targets of this class. Remembering their ids lets the new
    // row be found after the push as the one whose id is not in the set.
    const before = new Set((await rows(entityClass)).map((row) => row.id));
    const target = make();
    // The local group id is known only once the campaign is stored, so the table supplies a
    // function that makes the target, and the owner is set here.
    target.ownerId = stored.groupId;
    await edit([new CreatingDiff(target)]);
    const results = await push(stored);
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    // One add and no get: the server id stored below has to come from the answer to the add
    // itself.
    expect(await sent(service)).toEqual(["add"]);
    const created = (await rows(entityClass)).find((row) => !before.has(row.id));
    expect(created).toMatchObject({ modifiedFields: "" });
    const read = await api.request<Record<string, Row[]>>({
      service,
      method: "get",
      login: LOGIN,
      params: { SelectionCriteria: { AdGroupIds: [Number(stored.groupServerId)] }, FieldNames: ["Id"] },
    });
    // The three services are read by one request shape, so the ids are collected from whatever
    // lists the answer holds, without naming the list of each service.
    const ids = Object.values(read)
      .flat()
      .map((item) => String(item.Id));
    expect(ids).toContain(String(created?.serverId));
  });

  it("keeps a target the service refuses local with its error", async () => {
    const stored = await storeServerCampaign(AdvType.TEXT);
    const [existing] = await rows(AudienceTarget, "retargetingListId");
    // The group already aims at this list.
    await edit([
      new CreatingDiff(
        new AudienceTarget({ ownerId: stored.groupId, retargetingListId: String(existing?.retargetingListId) }),
      ),
    ]);
    const results = await push(stored);
    expect(results.filter((result) => result.hasErrors)).toHaveLength(1);
    // The refused row is the one that is not the pulled target. It stays unbound, with a null
    // serverId, and keeps its marks, so the edit is not mistaken for one the service took.
    const refused = (await rows(AudienceTarget)).find((row) => row.id !== existing?.id);
    expect(refused).toMatchObject({ serverId: null });
    expect(String(refused?.modifiedFields)).not.toBe("");
  });

  it("refuses without a request a target that lacks what the service requires", async () => {
    const stored = await storeServerCampaign(AdvType.TEXT);
    await edit([new CreatingDiff(new AudienceTarget({ ownerId: stored.groupId }))]);
    const results = await push(stored);
    expect(results.filter((result) => result.hasErrors)).toHaveLength(1);
    // An empty log shows that the error was raised before anything went out, so it cannot be the
    // service's own refusal.
    expect(await sent("audiencetargets")).toEqual([]);
  });

  it.each([
    ["an audience target", AdvType.TEXT, AudienceTarget, "audiencetargets"],
    ["a smart ad target", AdvType.SMART, SmartAdTarget, "smartadtargets"],
    ["a webpage target", AdvType.DYNAMIC_TEXT, DynamicTextAdTarget, "dynamictextadtargets"],
  ] as const)("suspends %s by its own request and reads it again", async (_kind, advType, entityClass, service) => {
    const stored = await storeServerCampaign(advType);
    const [target] = await rows(entityClass, "status");
    // Checks the starting point. The suspend expected below makes sense only for a target that is
    // active before the edit.
    expect(target?.status).toBe(PhraseStatus.ACTIVE);
    await edit([new ChangingDiff({ id: target?.id, status: PhraseStatus.SUSPENDED }, entityClass)]);
    const results = await push(stored);
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    // A status change goes out as suspend and not as update. The get has to follow it, since a
    // read made earlier would bring back the old status.
    expect(await sent(service)).toEqual(["suspend", "get"]);
    const [after] = await rows(entityClass, "status");
    expect(after).toMatchObject({ status: PhraseStatus.SUSPENDED, modifiedFields: "" });
  });

  it("updates a smart ad target and commits the change", async () => {
    const stored = await storeServerCampaign(AdvType.SMART);
    const [target] = await rows(SmartAdTarget);
    await edit([new ChangingDiff({ id: target?.id, name: "Renamed filter" }, SmartAdTarget)]);
    const results = await push(stored);
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    // The new name is checked on both sides: the service must hold it, and the local row must keep
    // it with its marks cleared.
    const [onServer] = await resources.smartAdTargets.getByIds(LOGIN, [String(target?.serverId)]);
    expect(onServer?.name).toBe("Renamed filter");
    expect((await rows(SmartAdTarget, "name"))[0]).toMatchObject({ name: "Renamed filter", modifiedFields: "" });
  });

  it("deletes a target on the service and locally", async () => {
    const stored = await storeServerCampaign(AdvType.TEXT);
    const [target] = await rows(AudienceTarget);
    await edit([new DeletingDiff({ id: target?.id }, AudienceTarget)]);
    await push(stored);
    expect(await resources.audienceTargets.getByIds(LOGIN, [String(target?.serverId)])).toEqual([]);
    expect(await rows(AudienceTarget)).toEqual([]);
  });

  it("deletes the targets and bid modifiers of a deleted group before the group", async () => {
    const stored = await storeServerCampaign(AdvType.TEXT);
    // The deletions of the children are nested in the group's own deletion, which is how the push
    // learns of them. Their local ids are read here because the setup returns only the group's.
    const children = [
      ...(await rows(Banner)).map((row) => new DeletingDiff({ id: row.id }, Banner)),
      ...(await rows(AudienceTarget)).map((row) => new DeletingDiff({ id: row.id }, AudienceTarget)),
      ...(await rows(BannerGroupBidsModifier)).map((row) => new DeletingDiff({ id: row.id }, BannerGroupBidsModifier)),
    ];
    // Guards the test data: the group must bring two target and modifier deletions in sum, or the
    // order checked below would have too little to compare.
    expect(children.filter((diff) => diff.typeIs(AudienceTarget) || diff.typeIs(BannerGroupBidsModifier))).toHaveLength(
      2,
    );
    await edit([new DeletingDiff({ id: stored.groupId }, BannerGroup, children)]);
    await push(stored);
    const deletes = (await sandbox().control.requests())
      .filter((entry) => entry.method === "delete")
      .map((entry) => entry.service);
    const at = (service: string) => deletes.indexOf(service);
    // indexOf gives -1 for a service that got no delete, and -1 would pass the comparison below,
    // so presence is checked first. With ads, audiencetargets, bidmodifiers, adgroups the indexes
    // are 0, 1, 2 and 3, and 3 exceeds the maximum of the first three. Their order among
    // themselves is left open.
    expect([at("ads"), at("audiencetargets"), at("bidmodifiers")].every((index) => index >= 0)).toBe(true);
    expect(at("adgroups")).toBeGreaterThan(Math.max(at("ads"), at("audiencetargets"), at("bidmodifiers")));
  });

  it("deletes locally a target the service no longer has when it reads it again", async () => {
    const stored = await storeServerCampaign(AdvType.SMART);
    const [target] = await rows(SmartAdTarget);
    const ids = { id: target?.id, serverId: target?.serverId };
    // The server state is suspended already, so only the read goes out, and finds nothing.
    const diff = new ChangingDiff({ ...ids, status: PhraseStatus.WILL_BE_SUSPENDED }, SmartAdTarget, {
      ...ids,
      status: PhraseStatus.SUSPENDED,
    });
    // This diff is built by hand and not read from the store, so the owner's server id has to be
    // filled in here.
    diff.entityOwnerServerId = stored.groupServerId;
    // The target disappears from the service while its local row stays, which is the mismatch the
    // read has to discover.
    await sandbox().control.deleteObject(Number(target?.serverId));
    const monitors = new SyncMonitors([diff]);
    const smart = resources.smartAdTargets;
    // Runs the status step on its own with the two calls it needs. simpleAction is supplied but
    // must stay unused, which the log check after the call confirms.
    await changeShowConditionStatus(
      SILENT_SYNC_LOGGER,
      {
        simpleAction: (action, login, serverIds, token) => smart.simpleAction(action, login, serverIds, token),
        readAgain: (login, list, token) => smart.getByIds(login, serverIdsOf(list), token) as never,
      },
      monitors,
      LOGIN,
      CancelToken.none,
    );
    expect(await sent("smartadtargets")).toEqual(["get"]);
    const [monitor] = [...monitors];
    const { pullingDiffs, syncResult } = monitor!.createResult();
    expect(syncResult.hasErrors).toBe(false);
    // Comparing the mapped list with [true] checks the count and the class at once: there is
    // exactly one diff to pull, and it is a deletion. The vanished target is a result to store and
    // not an error.
    expect(pullingDiffs.map((pulling) => pulling instanceof DeletingDiff)).toEqual([true]);
  });
});

async function serverModifiers(campaignServerId: string): Promise<Row[]> {
  return modifiersOf(await resources.bidModifiers.getCampaignsBidsModifiers(LOGIN, [campaignServerId]));
}

async function localModifiers(entityClass: Function): Promise<Row[]> {
  return rows(entityClass, "type", "modifier", "regionId");
}

describe("pushing bid modifiers", () => {
  it("adds new campaign modifiers in runs of one type and binds each its own server id", async () => {
    const stored = await storeServerCampaign(AdvType.TEXT);
    const owner = { ownerId: stored.campaign.id };
    // A desktop modifier stands between two regional ones, so grouping by type changes the order,
    // for example to region 2, region 54, desktop. Ids matched by the original positions would
    // then land on the wrong rows.
    await edit([
      new CreatingDiff(
        new CampaignBidsModifier({ ...owner, type: ApiBidModifierType.REGIONAL, regionId: 2, modifier: 120 }),
      ),
      new CreatingDiff(new CampaignBidsModifier({ ...owner, type: ApiBidModifierType.DESKTOP, modifier: 90 })),
      new CreatingDiff(
        new CampaignBidsModifier({ ...owner, type: ApiBidModifierType.REGIONAL, regionId: 54, modifier: 70 }),
      ),
    ]);
    const results = await push(stored);
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    const adds = (await sandbox().control.requests()).filter(
      (entry) => entry.service === "bidmodifiers" && entry.method === "add",
    );
    // All three modifiers travel in a single add, so the runs by type are parts of one request and
    // not requests of their own.
    expect(adds).toHaveLength(1);
    const onServer = await serverModifiers(String(stored.campaign.serverId));
    const local = await localModifiers(CampaignBidsModifier);
    // Goes from the region to the local row, from its serverId to the server's record, and
    // compares the percent. Swapped ids would show up: the row for region 2 would lead to the
    // record of region 54 with 70 where 120 is expected.
    for (const [regionId, modifier] of [
      [2, 120],
      [54, 70],
    ]) {
      const row = local.find((item) => item.regionId === regionId);
      expect(row).toMatchObject({ modifier, modifiedFields: "" });
      expect(onServer.find((item) => item.serverId === row?.serverId)).toMatchObject({ regionId, modifier });
    }
    const desktop = local.find((item) => item.type === ApiBidModifierType.DESKTOP);
    expect(onServer.find((item) => item.serverId === desktop?.serverId)).toMatchObject({ modifier: 90 });
  });

  it("sets a changed percent and removes a deleted modifier", async () => {
    const stored = await storeServerCampaign(AdvType.TEXT);
    const local = await localModifiers(CampaignBidsModifier);
    const mobile = local.find((item) => item.type === ApiBidModifierType.MOBILE);
    const income = local.find((item) => item.type === ApiBidModifierType.INCOME_GRADE);
    await edit([
      new ChangingDiff({ id: mobile?.id, modifier: 95 }, CampaignBidsModifier),
      new DeletingDiff({ id: income?.id }, CampaignBidsModifier),
    ]);
    const results = await push(stored);
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    // The service is read by the server ids noted before the push, because the row of the deleted
    // modifier is gone from the store by now.
    const onServer = await serverModifiers(String(stored.campaign.serverId));
    expect(onServer.find((item) => item.serverId === mobile?.serverId)).toMatchObject({ modifier: 95 });
    expect(onServer.some((item) => item.serverId === income?.serverId)).toBe(false);
    const after = await localModifiers(CampaignBidsModifier);
    expect(after.find((item) => item.id === mobile?.id)).toMatchObject({ modifier: 95, modifiedFields: "" });
    expect(after.some((item) => item.id === income?.id)).toBe(false);
  });

  it.each([
    [
      "a percent out of range",
      (_campaignId: number, local: Row[]) =>
        new ChangingDiff(
          { id: local.find((item) => item.type === ApiBidModifierType.MOBILE)?.id, modifier: 5000 },
          CampaignBidsModifier,
        ),
    ],
    [
      "a second mobile modifier",
      (campaignId: number) =>
        new CreatingDiff(
          new CampaignBidsModifier({ ownerId: campaignId, type: ApiBidModifierType.MOBILE, modifier: 60 }),
        ),
    ],
  ] as const)("keeps %s the service refuses local with its error", async (_case, make) => {
    const stored = await storeServerCampaign(AdvType.TEXT);
    const before = await localModifiers(CampaignBidsModifier);
    // The first case needs the local id of the stored mobile modifier, the second only the
    // campaign id: it adds another modifier of a type the campaign already has.
    const diff = make(stored.campaign.id, before);
    await edit([diff]);
    const results = await push(stored);
    expect(results.filter((result) => result.hasErrors)).toHaveLength(1);
    // Pulled rows have empty marks, so this filter leaves just the refused edit.
    const kept = (await localModifiers(CampaignBidsModifier)).filter((item) => item.modifiedFields !== "");
    expect(kept).toHaveLength(1);
    // The stored percent is still the one asked for, 5000 or 60 depending on the case, so a
    // refusal does not roll the edit back.
    expect(kept[0]?.modifier).toBe(diff.getProp("modifier"));
  });

  it("adds the modifiers of a new group once the group exists", async () => {
    const stored = await storeServerCampaign(AdvType.TEXT);
    // The nested modifier names no owner; its place inside the group's diff gives it one. The
    // group has no server id until its own add is answered, so the modifier cannot go out in the
    // same step.
    await edit([
      new CreatingDiff(
        new BannerGroup({
          name: "With modifiers",
          geoInfo: new GeoInfo("213", "Moscow"),
          groupType: BannerGroupType.TEXT_AD_GROUP,
          ownerId: stored.campaign.id,
        }),
        [new CreatingDiff(new BannerGroupBidsModifier({ type: ApiBidModifierType.MOBILE, modifier: 130 }))],
      ),
    ]);
    const results = await push(stored);
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    const group = (await rows(BannerGroup, "name")).find((row) => row.name === "With modifiers");
    const [modifier] = (await localModifiers(BannerGroupBidsModifier)).filter(
      (row) => row.type === ApiBidModifierType.MOBILE,
    );
    const onServer = modifiersOf(await resources.bidModifiers.getGroupsBidsModifiers(LOGIN, [String(group?.serverId)]));
    // The exact list shows that the new group holds this modifier and nothing else, and the
    // matching serverId ties it to the local row.
    expect(onServer).toEqual([expect.objectContaining({ serverId: modifier?.serverId, modifier: 130 })]);
  });
});

describe("pushing ads", () => {
  it("reads a changed responsive ad's arrays again after the update", async () => {
    const stored = await storeServerCampaign(AdvType.UNIFIED);
    const ad = (await rows(Banner, "type")).find((row) => row.type === BannerType.RESPONSIVE_AD);
    await edit([new ChangingDiff({ id: ad?.id, titles: ["Sofas", "Armchairs"] }, Banner)]);
    const results = await push(stored);
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    const methods = await sent("ads");
    // The last get must come after the first update: in ["update", "get"] that is 1 against 0. An
    // earlier read would still return the old arrays.
    expect(methods.lastIndexOf("get")).toBeGreaterThan(methods.indexOf("update"));
    const [onServer] = (await api.banners.getByIds(LOGIN, [String(ad?.serverId)])) as unknown as Row[];
    const after = (await rows(Banner, "titles", "texts")).find((row) => row.id === ad?.id);
    expect(after).toMatchObject({ titles: onServer?.titles, texts: onServer?.texts, modifiedFields: "" });
    // The check above only says that the store and the service agree; this one pins both to the
    // edited titles.
    expect(after?.titles).toEqual(["Sofas", "Armchairs"]);
  });

  it("unarchives an ad archived on the service since the pull before sending its edit", async () => {
    const stored = await storeServerCampaign(AdvType.TEXT);
    const ad = (await rows(Banner, "ownerId")).at(0);
    const serverId = String(ad?.serverId);
    // These two calls change the service alone. The local row still looks unarchived, and
    // serverChanges below is what tells the push otherwise.
    await api.banners.suspend(LOGIN, [serverId]);
    await api.banners.archive(LOGIN, [serverId]);
    const campaign = stored.campaign;
    // The campaign and the group have no changes of their own here and serve only as the path down
    // to the ad. The ids name the local rows, the server ids their counterparts on the service.
    serverChanges = new ChildrenOnlyDiff({ id: campaign.id, serverId: campaign.serverId }, Campaign, [
      new ChildrenOnlyDiff({ id: stored.groupId, serverId: stored.groupServerId }, BannerGroup, [
        new ChangingDiff({ id: ad?.id, serverId, isArchived: true, statusShow: false }, Banner),
      ]),
    ]);
    await edit([new ChangingDiff({ id: ad?.id, title: "Back from the archive" }, Banner)]);
    // Removes the suspend and archive sent above, which are requests to the ads service too.
    await sandbox().control.clearRequests();
    const results = await push(stored);
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    const methods = await sent("ads");
    // Rules out -1, which would otherwise count as coming before the update.
    expect(methods.indexOf("unarchive")).toBeGreaterThanOrEqual(0);
    expect(methods.indexOf("unarchive")).toBeLessThan(methods.indexOf("update"));
    const [onServer] = (await api.banners.getByIds(LOGIN, [serverId])) as unknown as Row[];
    expect(onServer).toMatchObject({ title: "Back from the archive", isArchived: false });
  });
});
