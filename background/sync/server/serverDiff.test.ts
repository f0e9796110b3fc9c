/*
 * Builds the server diff of one campaign against a sandbox service and checks the resulting tree
 * of groups, ads, keywords, images and bid modifiers. Each test starts from localCopy, which reads
 * the campaign's content into an in-memory store, then changes the server or the local copy and
 * asks the helper for the diff. The order is essential: objects deleted on the server are
 * recognised because the store still lists them, and edits because they are later than the copy's
 * stamp. The sandbox and the list of recorded mark changes are shared, and both are reset before
 * each test.
 */
import { AdwellApi, ApiResources, FetchRequester } from "@background/api";
import {
  AdImage,
  AudienceTarget,
  ApiBidModifierType,
  Banner,
  BannerGroup,
  BannerGroupBidsModifier,
  Campaign,
  CampaignBidsModifier,
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
  Phrase,
  SmartAdTarget,
} from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CampaignNotFoundError, CampaignServerDiffHelper, type LocalCampaign } from "./campaignServerDiffHelper";
import {
  type EntityClasses,
  type EntityRecord,
  LocalIdsKind,
  type LocalIdsScope,
  type SyncApi,
} from "./syncCollaborators";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let sandbox: RunningSandbox;
let syncApi: SyncApi;
let api: AdwellApi;

/**
 * Maps the names the diff code asks for to the model classes. The children helper below looks
 * classes up here too, so the tree is searched with the same classes it was built with.
 */
const MODEL_CLASSES: Record<string, Function> = {
  Campaign,
  BannerGroup,
  Banner,
  Phrase,
  AudienceTarget,
  SmartAdTarget,
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
  AdImage,
  CampaignBidsModifier,
  BannerGroupBidsModifier,
};

const TEST_CLASSES: EntityClasses = {
  getClass: (name: string) => MODEL_CLASSES[name],
};

/** The local copy as the repositories would answer it: server ids with owners, per kind. */
class MemoryStore {
  /**
   * For each kind, server id to owner's server id. The owner is the campaign for groups and the
   * group for keywords, which is what the filter by group relies on.
   */
  readonly maps = new Map<LocalIdsKind, Map<string, string | null>>();
  /**
   * Image ids by hash. It stays empty in these tests, so any image the server names is new to the
   * local side.
   */
  readonly images = new Map<string, number>();

  /**
   * Replaces what was stored for the kind. Ids become strings, and if a server id comes twice the
   * later owner wins.
   */
  set(kind: LocalIdsKind, entries: readonly EntityRecord[]) {
    this.maps.set(kind, new Map(entries.map((entry) => [String(entry.serverId), String(entry.ownerServerId)])));
  }

  /**
   * A new map is returned each time, so a caller may change it without touching the store. A kind
   * never set gives an empty map, and groupServerIds narrows the result to entries owned by those
   * groups.
   */
  async getServerIdsMap(kind: LocalIdsKind, scope: LocalIdsScope) {
    const map = this.maps.get(kind) ?? new Map();
    if (!scope.groupServerIds) return new Map(map);
    const groups = new Set(scope.groupServerIds);
    return new Map([...map].filter(([, owner]) => owner !== null && groups.has(owner)));
  }

  async getAdImagesIdsByHashes(hashes: readonly string[]) {
    return new Map([...this.images].filter(([hash]) => hashes.includes(hash)));
  }
}

/**
 * Each element is the list of diffs from one call of change, so the length tells how often marks
 * were written outside the tree.
 */
const changes: EntityDiff[][] = [];
const k2v2 = {
  async change(diffs: EntityDiff[]) {
    changes.push(diffs);
  },
};

async function groupsOf(campaignId: string) {
  return api.request<{ AdGroups: { Id: number }[] }>({
    service: "adgroups",
    method: "get",
    login: LOGIN,
    params: { SelectionCriteria: { CampaignIds: [Number(campaignId)] }, FieldNames: ["Id"] },
  });
}

/** A local copy of the advertiser's first campaign, taken now; the server is changed after it. */
async function localCopy() {
  const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
  // The ids are strings, so the lowest is found by number. This fixes the choice of campaign,
  // whatever order the service lists them in.
  const serverId = String(Math.min(...campaigns.map((campaign) => Number(campaign.campaignId))));
  // The stamp is taken before the content is read. A change that slipped in between would then be
  // reported again and not missed.
  const stamp = (await api.changes.checkDictionaries(LOGIN)).timestamp;
  const resources = syncApi as unknown as ApiResources;
  const groups = (await groupsOf(serverId)).AdGroups.map((group) => ({
    serverId: String(group.Id),
    ownerServerId: serverId,
  }));
  const banners = await resources.banners.get(LOGIN, [serverId], undefined, undefined);
  const phrases = await resources.phrases.getPhrases(LOGIN, { campaignIds: [serverId] });
  const groupModifiers = [...(await resources.bidModifiers.getAllGroupsBidsModifiers(LOGIN, serverId)).values()].flat();
  // Kept as pairs of type and list, and not flattened like the group modifiers, so that a test can
  // look a modifier up by its type.
  const campaignModifiers = [...(await resources.bidModifiers.getCampaignsBidsModifiers(LOGIN, [serverId])).entries()];
  const store = new MemoryStore();
  store.set(LocalIdsKind.GROUPS, groups);
  store.set(LocalIdsKind.BANNERS, banners as unknown as EntityRecord[]);
  store.set(LocalIdsKind.PHRASES, phrases as unknown as EntityRecord[]);
  store.set(LocalIdsKind.GROUPS_BIDS_MODIFIERS, groupModifiers as unknown as EntityRecord[]);
  store.set(
    LocalIdsKind.CAMPAIGN_BIDS_MODIFIERS,
    campaignModifiers.flatMap(([, list]) => list) as unknown as EntityRecord[],
  );
  const [server] = (await api.campaigns.get(LOGIN, [serverId])) as unknown as EntityRecord[];
  // Strategy, scope, status and archive state are copied from the server, so they cause no
  // difference by themselves. The two change marks start false, and a test sets one to force a
  // wider read.
  const campaign: LocalCampaign = {
    strategyType: server!.strategyType,
    displayScope: server!.displayScope,
    status: server!.status,
    isArchived: server!.isArchived,
    id: 1,
    serverId,
    login: LOGIN,
    contentUpdateServerTimestamp: stamp,
    strategyKindChange: false,
    statusChange: false,
  };
  // Waits past the end of the stamp's second, so that whatever a test changes next is counted as
  // later than the copy.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  return { campaign, store, groups, banners, phrases, groupModifiers, campaignModifiers };
}

function helper(store: MemoryStore) {
  // The clock is fixed at 42, which lets a test compare lastUpdateLocalTimestamp exactly.
  return new CampaignServerDiffHelper({ api: syncApi, store, k2v2, classes: TEST_CLASSES, now: () => 42 });
}

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
  api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox.url;
  api.token = await sandbox.control.issueToken(LOGIN);
  // Reports each feature as enabled for any login, so no read is held back by a missing feature.
  api.featuresProvider = { hasLoginFeatureSync: () => true };
  const resources = new ApiResources(api);
  syncApi = Object.assign(resources, {
    changes: api.changes,
    campaigns: api.campaigns,
    // The counters do nothing here; they are present because the helper's API type may call for
    // them, and the time they would report is a constant 0.
    startTimeCounting: () => {},
    stopTimeCounting: () => {},
    getApiTime: () => 0,
  }) as unknown as SyncApi;
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  // The array is emptied in place, since k2v2 pushes into this same array.
  changes.length = 0;
  await sandbox.control.reset();
});

function children(diff: EntityDiff, name: string): EntityDiff[] {
  return diff.getChildrenDiffs(TEST_CLASSES.getClass(name)!);
}

describe("the server diff of a campaign", () => {
  it("holds changed groups, deletes what the server no longer has, and stamps the check's time", async () => {
    const { campaign, store, groups, phrases } = await localCopy();
    // Four groups with four fates: renamed, deleted, robbed of a keyword, and left alone. The
    // seed's campaign must have at least that many.
    const [edited, deleted, other, untouchedGroup] = groups as unknown as EntityRecord[] as [
      EntityRecord,
      EntityRecord,
      EntityRecord,
      EntityRecord,
    ];
    await sandbox.control.editObject(Number(edited.serverId), { Name: "Edited on the server" });
    await sandbox.control.deleteObject(Number(deleted.serverId));
    // The keyword has to belong to the third group, so that its loss cannot be confused with the
    // edit or the deletion of the other two.
    const lostPhrase = (phrases as unknown as EntityRecord[]).find(
      (phrase) => phrase.ownerServerId === other.serverId,
    )!;
    await sandbox.control.deleteObject(Number(lostPhrase.serverId));
    const tree = await helper(store).getDiff(campaign, CancelToken.none);
    expect(tree).toBeInstanceOf(ChangingDiff);
    expect(tree.entityId).toBe(1);
    expect(tree.getProp("lastUpdateLocalTimestamp")).toBe(42);
    expect(Number(tree.getProp("contentUpdateServerTimestamp"))).toBeGreaterThan(
      Number(campaign.contentUpdateServerTimestamp),
    );
    const groupDiffs = children(tree, "BannerGroup");
    // Takes the first changing group in the tree, so the test also expects the renamed group to
    // come before the one that lost a keyword.
    const changed = groupDiffs.find((diff) => diff instanceof ChangingDiff)!;
    expect(changed.entityServerId).toBe(edited.serverId);
    expect(changed.getProp("name")).toBe("Edited on the server");
    const gone = groupDiffs.find((diff) => diff instanceof DeletingDiff)!;
    expect(gone.entityServerId).toBe(deleted.serverId);
    // A keyword deleted on the server makes its group count as changed, so the group's keywords are read.
    const withLostPhrase = groupDiffs.find((diff) => diff.entityServerId === other.serverId)!;
    const lostDiffs = children(withLostPhrase, "Phrase").filter((diff) => diff instanceof DeletingDiff);
    expect(lostDiffs.map((diff) => diff.entityServerId)).toEqual([lostPhrase.serverId]);
    // Keywords of unchanged groups are not read when the strategy kind is the same.
    const untouched = groupDiffs.find((diff) => diff.entityServerId === untouchedGroup.serverId);
    // The group must be in the tree and have no keyword diffs. If it were absent, the expression
    // would be undefined and the comparison would fail.
    expect(untouched && children(untouched, "Phrase")).toEqual([]);
  });

  it("reads every group's keywords and clears the mark when the strategy kind changed locally", async () => {
    const { campaign, store, phrases } = await localCopy();
    // The mark is set on the local side only; the strategy on the server stays the same, so the
    // wide read can come from nothing but the mark.
    campaign.strategyKindChange = true;
    const lost = (phrases as unknown as EntityRecord[])[0]!;
    await sandbox.control.deleteObject(Number(lost.serverId));
    const tree = await helper(store).getDiff(campaign, CancelToken.none);
    // A plain getDiff writes the cleared mark through k2v2 itself, in a single call, apart from
    // the tree it returns.
    expect(changes).toHaveLength(1);
    expect(changes[0]![0]!.getProp("strategyKindChange")).toBe(false);
    const owner = children(tree, "BannerGroup").find((diff) => diff.entityServerId === lost.ownerServerId)!;
    const phraseDiffs = children(owner, "Phrase");
    // The keywords still on the server are carried as changes although nobody edited them, which
    // shows that the group was read in full.
    expect(phraseDiffs.filter((diff) => diff instanceof ChangingDiff).length).toBeGreaterThan(0);
    expect(phraseDiffs.filter((diff) => diff instanceof DeletingDiff).map((diff) => diff.entityServerId)).toEqual([
      lost.serverId,
    ]);
  });

  it("leaves the strategy kind mark to the save of a tree saved as it is, so a failed save keeps it", async () => {
    const { campaign, store } = await localCopy();
    campaign.strategyKindChange = true;
    const server = helper(store);
    const fetched = await server.fetch(campaign, CancelToken.none);
    // The last argument says that the tree will be saved as it is. The cleared mark then travels
    // inside the tree, and k2v2 is not called, so mark and content are stored together or not at
    // all.
    const tree = await server.build(fetched, CancelToken.none, undefined, true);
    expect(changes).toEqual([]);
    expect(tree.getProp("strategyKindChange")).toBe(false);
    const groups = children(tree, "BannerGroup");
    expect(groups.length).toBeGreaterThan(1);
    // Moving the mark into the tree must not narrow the read: each group still has to bring its
    // keywords.
    expect(groups.every((group) => children(group, "Phrase").length > 0)).toBe(true);
  });

  it("puts new images under the first ad of the tree", async () => {
    const { campaign, store } = await localCopy();
    // With the status mark set, ads appear in the tree though nothing changed on the server, and
    // the test needs more than one to tell the first from the rest.
    campaign.statusChange = true;
    const tree = await helper(store).getDiff(campaign, CancelToken.none);
    // Flattened group by group, so the first element is the first ad of the first group that has
    // any.
    const bannerDiffs = children(tree, "BannerGroup").flatMap((group) => children(group, "Banner"));
    expect(bannerDiffs.length).toBeGreaterThan(1);
    const images = children(bannerDiffs[0]!, "AdImage");
    expect(images.length).toBeGreaterThan(0);
    expect(images.every((image) => image instanceof CreatingDiff)).toBe(true);
    expect(bannerDiffs.slice(1).every((diff) => children(diff, "AdImage").length === 0)).toBe(true);
  });

  it("leaves out the modifiers of groups it does not know", async () => {
    const { campaign, store, groups, groupModifiers } = await localCopy();
    const unknownGroup = String(groups[3]!.serverId);
    // The group leaves the local map while its modifier stays in the store and on the server, so
    // the read returns a modifier with no known group to hang it on.
    store.maps.get(LocalIdsKind.GROUPS)!.delete(unknownGroup);
    campaign.strategyKindChange = true;
    const tree = await helper(store).getDiff(campaign, CancelToken.none);
    const holders = children(tree, "BannerGroup").filter(
      (group) => children(group, "BannerGroupBidsModifier").length > 0,
    );
    // Holders are groups and groupModifiers counts modifiers, so this relies on the seed giving
    // each group at most one. With four modifiers, three holders are expected.
    expect(holders.length).toBe(groupModifiers.length - 1);
    expect(holders.some((group) => group.entityServerId === unknownGroup)).toBe(false);
  });

  it("carries the campaign's modifiers in type order and deletes only those the server dropped", async () => {
    const { campaign, store, campaignModifiers } = await localCopy();
    const byType = new Map(campaignModifiers);
    const regional = byType.get(ApiBidModifierType.REGIONAL)![0]!;
    // Makes sure that the weather modifier really exists on the server. It appears in neither list
    // below, so the diff must not carry it and must not take its absence for a deletion.
    expect(byType.has(ApiBidModifierType.WEATHER)).toBe(true);
    await sandbox.control.deleteObject(Number(regional.serverId));
    const tree = await helper(store).getDiff(campaign, CancelToken.none);
    const modifiers = children(tree, "CampaignBidsModifier");
    // The list is compared in order, so mobile has to come before income grade in the tree.
    expect(modifiers.filter((diff) => diff instanceof ChangingDiff).map((diff) => diff.getProp("type"))).toEqual([
      ApiBidModifierType.MOBILE,
      ApiBidModifierType.INCOME_GRADE,
    ]);
    expect(modifiers.filter((diff) => diff instanceof DeletingDiff).map((diff) => diff.entityServerId)).toEqual([
      regional.serverId,
    ]);
  });

  it("fails when the server no longer has the campaign", async () => {
    const { campaign, store } = await localCopy();
    await sandbox.control.deleteObject(Number(campaign.serverId));
    // A missing campaign is an error and not a deleting diff: the promise rejects, and the error
    // is built from the campaign's server id.
    await expect(helper(store).getDiff(campaign, CancelToken.none)).rejects.toThrow(
      new CampaignNotFoundError(campaign.serverId),
    );
  });
});
