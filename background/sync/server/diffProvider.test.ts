/*
 * Runs the real provider and list differ against a sandbox API, with the store and the local
 * differ replaced by in-memory stubs. One API is built before the tests, and each test builds its
 * own provider over it, passing in the local rows, local diffs or group children it needs. Server
 * state is changed through the sandbox control, while local state is just what the stubs return.
 * The last test skips the API and feeds the list differ plain objects.
 */
import { type AdwellApi, ApiResources } from "@background/api";
import { AdCallout, Banner, BannerGroup, Campaign, Phrase } from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ChangeHandling, DiffHelper } from "./diffHelper";
import { DiffProvider } from "./diffProvider";
import type { EntityClasses, EntityRecord, SyncApi } from "./syncCollaborators";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const known: Record<string, Function> = { Campaign, BannerGroup, Banner, Phrase, AdCallout };
/**
 * Names outside the known list get an empty class on first use, and it is kept, so asking twice
 * gives the same class. The computed key is what gives the anonymous class its name.
 */
const classes: EntityClasses = {
  getClass(name) {
    known[name] ??= { [name]: class {} }[name]!;
    return known[name];
  },
};
/**
 * Both are set in the setup hook below, so a provider must be built inside a test, not while the
 * tests are being declared.
 */
let api: AdwellApi;
let syncApi: SyncApi;

/**
 * The stubs ignore the ids and filters passed to them: whatever a test puts in the overrides is
 * returned for any query, and what it leaves out comes back empty.
 */
function provider(
  overrides: {
    locals?: EntityRecord[];
    localDiffs?: EntityDiff[];
    children?: Record<string, { id: number; serverId: string | null }[]>;
  } = {},
) {
  const store = {
    getServerIdsMap: async () => new Map<string, string | null>(),
    getAdImagesIdsByHashes: async () => new Map<string, number>(),
    getEntities: async () => overrides.locals ?? [],
    getGroupChildren: async (className: string) => overrides.children?.[className] ?? [],
    getCampaigns: async () => overrides.locals ?? [],
    getClientId: async () => 1,
    getRetargetingGoalsIds: async () => [],
    getStoredRetargetingGoalsIds: async () => [],
  };
  // The given diffs are handed over as the same objects, so a test can inspect its own tree after
  // the provider has added to it.
  const k2v2 = { change: async () => {}, diffCampaigns: async () => overrides.localDiffs ?? [] };
  return new DiffProvider({
    api: syncApi,
    store,
    k2v2,
    classes,
    listDiffProvider: { getDiffs: async () => [] },
    diffHelper: new DiffHelper(store, classes),
  });
}

/**
 * Taking the smallest id makes the choice independent of the order in which the service lists
 * campaigns.
 */
async function firstCampaign(): Promise<string> {
  const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
  return String(Math.min(...campaigns.map((campaign) => Number(campaign.campaignId))));
}

const sandbox = withSandbox();

beforeAll(async () => {
  api = await sandboxApi(sandbox(), LOGIN, { locale: "", features: true });
  // The two resources assigned here replace those of the same name on the wrapper, so the provider
  // and the tests call the same ones.
  syncApi = Object.assign(new ApiResources(api), {
    changes: api.changes,
    campaigns: api.campaigns,
  }) as unknown as SyncApi;
});

beforeEach(async () => {});

describe("the parameters diff of a campaign", () => {
  it("is nothing when the server did not change the campaign, and a change when it did", async () => {
    const serverId = await firstCampaign();
    const stamp = (await api.changes.checkDictionaries(LOGIN)).timestamp;
    // More than a second passes between the stamp and the edit below, so the two cannot fall
    // within the same second.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const campaign = { id: 3, serverId, login: LOGIN, paramsUpdateServerTimestamp: stamp };
    expect(await provider().getServerCampaignParamsDiff(campaign, CancelToken.none)).toBeUndefined();
    await sandbox().control.editObject(Number(serverId), { Name: "New name" });
    const diff = await provider().getServerCampaignParamsDiff(campaign, CancelToken.none);
    expect(diff).toBeInstanceOf(ChangingDiff);
    // The diff carries the local id 3, not the server's id, so it lands on the stored campaign.
    expect(diff).toMatchObject({ entityId: 3 });
    expect(diff!.getProp("name")).toBe("New name");
    await sandbox().control.deleteObject(Number(serverId));
    expect(await provider().getServerCampaignParamsDiff(campaign, CancelToken.none)).toBeInstanceOf(DeletingDiff);
  });
});

describe("the local diff of a campaign", () => {
  it("deletes the children of a deleted group along with it", async () => {
    const group = new DeletingDiff({ id: 10, serverId: "100" }, BannerGroup);
    // Banner 21 is already in the tree and is also listed by the store below, so it must not be
    // added twice.
    group.addChild(new DeletingDiff({ id: 21, serverId: "201" }, Banner));
    const campaign = new ChangingDiff({ id: 1, name: "x" }, Campaign);
    campaign.addChild(group);
    const diffs = await provider({
      localDiffs: [campaign],
      children: {
        Banner: [
          { id: 21, serverId: "201" },
          { id: 22, serverId: "202" },
        ],
        Phrase: [{ id: 31, serverId: null }],
      },
    }).getLocalDiff({ id: 1 }, { withChildren: true });
    expect(group.getChildrenDiffs(Banner).map((diff) => diff.entityId)).toEqual([21, 22]);
    // A phrase that never got a server id still gets its deletion, since children are told apart
    // by local id.
    expect(group.getChildrenDiffs(Phrase).map((diff) => diff.entityId)).toEqual([31]);
    expect(diffs).toEqual([campaign]);
  });
});

describe("the callouts diff", () => {
  it("matches callouts by text, changes the ones the server moved and lists the unmatched local ones", async () => {
    const server = await syncApi.adExtensions.getCallouts(LOGIN);
    const [same, moved] = server as unknown as EntityRecord[];
    // The first local copies all three compared fields and so gives no diff, the second shares
    // only the text and must change, and the third has a text expected to be absent from the
    // server.
    const locals = [
      {
        id: 1,
        text: String(same!.text),
        serverId: same!.serverId,
        status: same!.status,
        statusClarification: same!.statusClarification,
      },
      { id: 2, text: String(moved!.text), serverId: null, status: 0, statusClarification: "" },
      { id: 3, text: "Only here" },
    ];
    const { diffs, deletedCallouts } = await provider().getCalloutsDiffs(7, LOGIN, locals, CancelToken.none);
    expect(diffs.filter((diff) => diff instanceof ChangingDiff).map((diff) => diff.entityId)).toEqual([2]);
    const created = diffs.filter((diff) => diff instanceof CreatingDiff);
    // Two server callouts are matched by text, so the rest are created: with five on the server,
    // three creations.
    expect(created).toHaveLength(server.length - 2);
    expect(created.every((diff) => diff.getProp("ownerId") === 7)).toBe(true);
    expect(deletedCallouts.map((callout) => callout.id)).toEqual([3]);
  });
});

describe("the list differ", () => {
  it("creates, changes with the local id, and deletes only when asked to", async () => {
    const locals = [
      { id: 1, serverId: "a", name: "old" },
      { id: 2, serverId: "b", name: "kept" },
    ];
    // Both locals are returned whatever keys are asked for, so "b" reaches the differ although the
    // server list lacks it.
    const store = { getEntities: async () => locals };
    const helper = new DiffHelper(store, classes);
    const params = {
      entities: [
        { serverId: "a", name: "new" },
        { serverId: "c", name: "fresh" },
      ],
      clazz: "Campaign",
      keyProperty: "serverId",
      filter: { property: "ownerId", value: 1 },
    };
    const ignoring = await helper.getEntityDiffs({ ...params, changeHandling: ChangeHandling.IGNORE_REMOVED });
    // "a" matches and keeps local id 1, "c" has no local row and so reports id 0, and the
    // unmatched "b" is left out.
    expect(ignoring.map((diff) => [diff.constructor.name, diff.entityId])).toEqual([
      ["ChangingDiff", 1],
      ["CreatingDiff", 0],
    ]);
    expect(ignoring[0]!.changedValues).toMatchObject({ name: "new" });
    const all = await helper.getEntityDiffs({ ...params, changeHandling: ChangeHandling.INCLUDE_ALL });
    // Deletions are added after the diffs of the server entities, so the one for "b" is last and
    // carries local id 2.
    expect(all.at(-1)).toBeInstanceOf(DeletingDiff);
    expect(all.at(-1)!.entityId).toBe(2);
  });
});
