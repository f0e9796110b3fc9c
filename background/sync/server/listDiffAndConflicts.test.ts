/*
 * Tests how the campaign list diff and the conflict search judge local campaigns against a live
 * sandbox service. The stored side is a plain array behind a small fake store, while the server
 * side is changed through the sandbox's control calls. The order inside a test matters: a server
 * stamp is taken first, the server is edited or deleted from next, and the code under test runs
 * last, so that the change counts as newer than the stamp. The API objects are built once for the
 * whole run, and the campaign ids are read again before each test. Several tests also look at the
 * requests that were sent, since the number and grouping of calls is part of what they hold fixed.
 */
import { type AdwellApi, ApiResources } from "@background/api";
import { Campaign, StrategyType } from "@common/model";
import { ChangingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ConflictCampaign } from "./campaignConflict";
import { CampaignsListDiffProvider } from "./campaignsListDiffProvider";
import { ConflictKind } from "./conflictKind";
import { ConflictsFinder } from "./conflictsFinder";
import { DeletedGroupsAndBannersFinder } from "./deletedGroupsAndBannersFinder";
import { DiffHelper } from "./diffHelper";
import type { EntityClasses, EntityRecord, SyncApi } from "./syncCollaborators";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const CLIENT_ID = 7;
/**
 * Just the campaign class can be resolved here; other names give undefined, which is enough for
 * diffs that hold campaigns without children.
 */
const classes: EntityClasses = { getClass: (name) => (name === "Campaign" ? Campaign : undefined) };
let api: AdwellApi;
let syncApi: SyncApi;
/**
 * Refilled before each test in ascending numeric order, so the tests can pick campaigns by
 * position.
 */
let serverIds: string[];

/**
 * Answers as the local database would for the given campaigns. The id map is empty whatever is
 * asked, so with this store no local group or ad is known; tests about deleted content replace
 * getServerIdsMap with their own.
 */
function localStore(campaigns: EntityRecord[]) {
  return {
    checks: 0,
    async getCampaigns(by: { clientId?: number; login?: string; serverIds?: readonly string[] }) {
      // A record's server id is turned into a string before the comparison, because the ids asked
      // for are strings. Without serverIds the whole list is returned, whatever client or login is
      // named.
      if (by.serverIds) return campaigns.filter((campaign) => by.serverIds!.includes(String(campaign.serverId)));
      return campaigns;
    },
    async getClientId() {
      return CLIENT_ID;
    },
    async getEntities() {
      return campaigns;
    },
    async getServerIdsMap() {
      return new Map<string, string | null>();
    },
  };
}

/**
 * Gives the service's own time and returns after waiting 1.1 seconds. Stamps are compared by the
 * second here, so without the wait an edit made right after could carry the same second as the
 * stamp and not count as later.
 */
async function serverStamp(): Promise<number> {
  const stamp = (await api.changes.checkDictionaries(LOGIN)).timestamp;
  await new Promise((resolve) => setTimeout(resolve, 1100));
  return stamp;
}

const sandbox = withSandbox();

beforeAll(async () => {
  // The sandbox is asked for inside the hook and not at load time, as withSandbox hands back a
  // function to call once the tests run.
  api = await sandboxApi(sandbox(), LOGIN, { locale: "", features: true });
  // The changes and campaigns services are added to the resources from the same api object, so all
  // reads go out with one login's connection settings.
  syncApi = Object.assign(new ApiResources(api), {
    changes: api.changes,
    campaigns: api.campaigns,
  }) as unknown as SyncApi;
});

beforeEach(async () => {
  // Asking from time 0 lists the campaigns whatever their last change. Reading them again before
  // each test keeps the ids in step with what the sandbox holds at that moment.
  const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
  // The ids are strings, so they are compared as numbers: a plain sort would put "10" before "9".
  serverIds = campaigns.map((campaign) => campaign.campaignId).sort((a, b) => Number(a) - Number(b));
});

describe("the campaign list diff", () => {
  it("gives changed, new, deleted and unchanged campaigns in this order with the new timestamp", async () => {
    const stamp = await serverStamp();
    // The second id is deliberately left out of the local list below, which makes that campaign
    // new to the local side.
    const [modified, fresh, ...rest] = serverIds as [string, string, ...string[]];
    // Local ids follow the position, so the campaign renamed on the server gets id 1, the value
    // the entityId assertion relies on.
    const locals = [modified, ...rest].map((serverId, index) => ({
      id: index + 1,
      serverId,
      paramsUpdateServerTimestamp: String(stamp),
      name: `local ${serverId}`,
    }));
    // The server has no campaign with this id, so the stored record has to come out as deleted.
    locals.push({ id: 99, serverId: "123456789", paramsUpdateServerTimestamp: String(stamp), name: "gone" });
    // The rename comes after the stamp was taken and waited out, which is what makes this campaign
    // changed and the rest unchanged.
    await sandbox().control.editObject(Number(modified), { Name: "Renamed on the server" });
    const store = localStore(locals);
    const provider = new CampaignsListDiffProvider({
      api: syncApi,
      store,
      diffHelper: new DiffHelper(store, classes),
      classes,
    });
    const diffs = await provider.getDiffs(LOGIN, CLIENT_ID, CancelToken.none);
    const kinds = diffs.map((diff) => diff.constructor.name);
    // Unchanged campaigns also give a ChangingDiff, placed last. With four campaigns on the
    // server, rest holds two, so five diffs are expected: one changed, one new, one deleted and
    // two unchanged.
    expect(kinds).toEqual(["ChangingDiff", "CreatingDiff", "DeletingDiff", ...rest.map(() => "ChangingDiff")]);
    const [changed, created, deleted, ...unchanged] = diffs as [EntityDiff, EntityDiff, EntityDiff, ...EntityDiff[]];
    expect(changed.entityId).toBe(1);
    expect(changed.getProp("name")).toBe("Renamed on the server");
    expect(created.entityServerId).toBe(fresh);
    // A campaign met for the first time arrives from the list without its groups and ads, so it
    // must be marked as not loaded.
    expect(created.getProp("isContentLoaded")).toBe(false);
    expect(deleted.entityServerId).toBe("123456789");
    const newStamp = changed.getProp("paramsUpdateServerTimestamp");
    // The strict comparison holds because serverStamp let more than a second pass before the list
    // was checked.
    expect(Number(newStamp)).toBeGreaterThan(stamp);
    expect(created.getProp("paramsUpdateServerTimestamp")).toBe(newStamp);
    // Even an unchanged campaign carries the new stamp, so that its next check can start from this
    // time and not from the old one.
    expect(unchanged.map((diff) => diff.changedValues)).toEqual(
      rest.map((serverId) => expect.objectContaining({ serverId, paramsUpdateServerTimestamp: newStamp })),
    );
  });

  // Each case gives a function from position to stamp and the number of calls expected. For a
  // stamp of 1000 and four campaigns, the first case gives 1000, 1000, 0, 0 and needs two calls;
  // the second gives 1000, 999, 998, 997 and needs one.
  it.each([
    ["stamped in one second, and some never stamped", (stamp: number, index: number) => (index < 2 ? stamp : 0), 2],
    ["stamped in different seconds", (stamp: number, index: number) => stamp - index, 1],
  ])(
    "checks the stored campaigns %s in one call from the earliest stamp, the unstamped in another",
    async (_case, stampOf, calls) => {
      const stamp = Number(await serverStamp());
      const locals = serverIds.map((serverId, index) => ({
        id: index + 1,
        serverId,
        paramsUpdateServerTimestamp: String(stampOf(stamp, index)),
      }));
      const store = localStore(locals);
      const provider = new CampaignsListDiffProvider({
        api: syncApi,
        store,
        diffHelper: new DiffHelper(store, classes),
        classes,
      });
      // The stamp and the id list were read through the same sandbox, so the request log is
      // emptied to leave just the calls of the method under test.
      await sandbox().control.clearRequests();
      const checks = await provider.checkLocalCampaignChanges(LOGIN, locals, CancelToken.none);
      const sent = (await sandbox().control.requests()).filter((request) => request.method === "check");
      expect(checks).toHaveLength(calls);
      // Flattening the id lists of all calls proves that no campaign is skipped or asked about
      // twice. Both sides use the same default sort, so it does not matter that it orders numbers
      // as text.
      expect(sent.flatMap((request) => (request.params as { CampaignIds: number[] }).CampaignIds).sort()).toEqual(
        serverIds.map(Number).sort(),
      );
      // With nothing stored there is nothing to check, and the result is an empty list and not a
      // call without ids.
      expect(await provider.checkLocalCampaignChanges(LOGIN, [], CancelToken.none)).toEqual([]);
    },
  );
});

/**
 * One case of the conflict table. A list pull is given a ready diff through serverDiff, while a
 * pull or a push finds the server's state itself, so for those the server field says what to do to
 * the campaign beforehand.
 */
type Row = {
  name: string;
  operation: "listPull" | "pull" | "push";
  local: Partial<ConflictCampaign>;
  server?: "edit" | "delete" | "none";
  /**
   * A function, because the campaign's server id is known only when the test runs, after this
   * table has been built.
   */
  serverDiff?: (serverId: string) => EntityDiff;
  onlyParameters?: boolean;
  /**
   * Undefined means that no conflict at all may be reported.
   */
  expected: ConflictKind | undefined;
};

/**
 * Both flags matter: a campaign counts as in sync when neither its own fields nor its children
 * hold unsent changes.
 */
const inSync = { commited: true, childrenAreCommited: true };
const changedLocally = { commited: false, childrenAreCommited: false };

/**
 * The same server state can give different kinds depending on the operation. A campaign changed
 * locally and gone from the server is REMOVED_REMOTELY_MODIFIED_LOCALLY in a list pull but plain
 * REMOVED_REMOTELY in a push, and a local deletion turns a server deletion into no conflict.
 */
const ROWS: Row[] = [
  {
    name: "list pull, gone from the server, in sync",
    operation: "listPull",
    local: inSync,
    serverDiff: (id) => new DeletingDiff({ serverId: id }, Campaign),
    expected: ConflictKind.REMOVED_REMOTELY,
  },
  {
    name: "list pull, gone from the server, changed locally",
    operation: "listPull",
    local: changedLocally,
    serverDiff: (id) => new DeletingDiff({ serverId: id }, Campaign),
    expected: ConflictKind.REMOVED_REMOTELY_MODIFIED_LOCALLY,
  },
  {
    name: "list pull, gone on both sides",
    operation: "listPull",
    local: { ...changedLocally, deleted: true },
    // Both sides agree that the campaign is gone, so there is nothing for the user to decide, even
    // though the deletion was never sent.
    serverDiff: (id) => new DeletingDiff({ serverId: id }, Campaign),
    expected: undefined,
  },
  {
    name: "list pull, currency converted, changed locally",
    operation: "listPull",
    local: changedLocally,
    serverDiff: (id) => new ChangingDiff({ serverId: id, isCurrencyConverted: true }, Campaign),
    expected: ConflictKind.CONVERTED_REMOTELY_MODIFIED_LOCALLY,
  },
  {
    name: "list pull, archived on the server, changed locally",
    operation: "listPull",
    local: changedLocally,
    serverDiff: (id) => new ChangingDiff({ serverId: id, isArchived: true }, Campaign),
    expected: ConflictKind.ARCHIVED_REMOTELY_MODIFIED_LOCALLY,
  },
  {
    name: "list pull, manual to automatic, content loaded",
    operation: "listPull",
    local: { ...inSync, isContentLoaded: true, strategyType: StrategyType.MANUAL },
    // The strategy kind conflict arises without any local change: it needs loaded content and a
    // move between manual and automatic.
    serverDiff: (id) => new ChangingDiff({ serverId: id, strategyType: StrategyType.CLICK_OPTIMIZATION }, Campaign),
    expected: ConflictKind.STRATEGY_MODIFIED_REMOTELY,
  },
  {
    name: "list pull, manual to automatic, content not loaded",
    operation: "listPull",
    local: { ...inSync, isContentLoaded: false, strategyType: StrategyType.MANUAL },
    // The diff is the same as in the row above; only isContentLoaded differs, and without loaded
    // content the change of strategy is taken silently.
    serverDiff: (id) => new ChangingDiff({ serverId: id, strategyType: StrategyType.CLICK_OPTIMIZATION }, Campaign),
    expected: undefined,
  },
  {
    name: "list pull, changed on the server, deleted locally",
    operation: "listPull",
    local: { ...inSync, deleted: true },
    serverDiff: (id) => new ChangingDiff({ serverId: id, name: "x" }, Campaign),
    expected: ConflictKind.MODIFIED_REMOTELY_REMOVED_LOCALLY,
  },
  {
    name: "pull, unchanged on the server, changed locally",
    operation: "pull",
    local: changedLocally,
    server: "none",
    expected: ConflictKind.MODIFIED_LOCALLY,
  },
  {
    name: "pull, changed on the server, in sync",
    operation: "pull",
    local: inSync,
    server: "edit",
    expected: undefined,
  },
  {
    name: "pull, changed on both sides",
    operation: "pull",
    local: changedLocally,
    server: "edit",
    expected: ConflictKind.MODIFIED_LOCALLY,
  },
  {
    name: "pull, gone from the server",
    operation: "pull",
    local: inSync,
    server: "delete",
    expected: ConflictKind.REMOVED_REMOTELY,
  },
  {
    name: "push, gone from the server",
    operation: "push",
    local: changedLocally,
    server: "delete",
    expected: ConflictKind.REMOVED_REMOTELY,
  },
  {
    name: "push, gone on both sides",
    operation: "push",
    local: { ...changedLocally, deleted: true },
    server: "delete",
    expected: undefined,
  },
  {
    name: "push, changed on the server, deleted locally",
    operation: "push",
    local: { ...changedLocally, deleted: true },
    server: "edit",
    expected: ConflictKind.MODIFIED_REMOTELY_REMOVED_LOCALLY,
  },
  {
    name: "push, changed on the server",
    operation: "push",
    local: changedLocally,
    server: "edit",
    expected: ConflictKind.MODIFIED_REMOTELY,
  },
  { name: "push, unchanged", operation: "push", local: changedLocally, server: "none", expected: undefined },
];

describe("conflicts", () => {
  it.each(ROWS.map((row) => [row.name, row] as const))("%s", async (_name, row) => {
    // Taken before the server is touched. If it were taken after the edit, the campaign would look
    // unchanged since its stamp and the "edit" rows would find nothing.
    const stamp = await serverStamp();
    const serverId = serverIds[0]!;
    // The row's fields are spread last, so a row can override any of the defaults, the stamps
    // included.
    const campaign: ConflictCampaign = {
      id: 1,
      serverId,
      login: LOGIN,
      paramsUpdateServerTimestamp: stamp,
      contentUpdateServerTimestamp: stamp,
      ...row.local,
    };
    // List pull rows have no server field, so the sandbox stays as it is for them and the diff
    // alone speaks for the server.
    if (row.server === "edit") await sandbox().control.editObject(Number(serverId), { Name: "Changed on the server" });
    if (row.server === "delete") await sandbox().control.deleteObject(Number(serverId));
    const store = localStore([campaign]);
    const finder = new ConflictsFinder(syncApi, store, new DeletedGroupsAndBannersFinder(syncApi, store));
    // The operation picks the entry point. Push rows leave onlyParameters out and so run with
    // true, which keeps groups and ads out of their check.
    const conflicts =
      row.operation === "listPull"
        ? await finder.findCampaignsListConflicts([row.serverDiff!(serverId)], [])
        : row.operation === "pull"
          ? await finder.findPullConflicts([campaign], CancelToken.none)
          : await finder.findPushConflicts([campaign], row.onlyParameters ?? true, CancelToken.none);
    // Comparing the whole list also catches an extra conflict for the same campaign, and a row
    // without an expected kind demands an empty list.
    expect(conflicts.map((conflict) => conflict.kind)).toEqual(row.expected ? [row.expected] : []);
    if (row.expected) expect(conflicts[0]).toMatchObject({ serverId, id: 1 });
  });

  it("checks a pull's campaigns in one call from their earliest stamp and tells each campaign's state apart", async () => {
    const stamp = await serverStamp();
    const [gone, kept, older] = serverIds as [string, string, string];
    const local = (id: number, serverId: string, stampOf: number): ConflictCampaign => ({
      id,
      serverId,
      login: LOGIN,
      paramsUpdateServerTimestamp: stampOf,
      ...inSync,
    });
    // The third campaign's stamp of 0 pulls the start of the joint check back to 0. From there the
    // second campaign looks changed although it is not newer than its own stamp, which is the
    // confusion the finder has to resolve.
    const pulled = [local(1, gone, stamp), local(2, kept, stamp), local(3, older, 0)];
    await sandbox().control.deleteObject(Number(gone));
    const store = localStore(pulled);
    const finder = new ConflictsFinder(syncApi, store, new DeletedGroupsAndBannersFinder(syncApi, store));
    await sandbox().control.clearRequests();
    const conflicts = await finder.findPullConflicts(pulled, CancelToken.none);
    // The third campaign gives no conflict either: it is in sync locally, so a server change can
    // simply be taken in.
    expect(conflicts.map((conflict) => [conflict.kind, conflict.serverId])).toEqual([
      [ConflictKind.REMOVED_REMOTELY, gone],
    ]);
    const checks = (await sandbox().control.requests()).filter((request) => request.method === "check");
    // One call for all three; the campaign it finds changed since the older stamp is asked again from its own,
    // which the seed's changes come before: no conflict.
    expect(checks.map((request) => (request.params as { CampaignIds: number[] }).CampaignIds)).toEqual([
      [Number(gone), Number(kept), Number(older)],
      [Number(kept)],
    ]);
  });

  it("makes no request for a push of archived campaigns or campaigns never sent", async () => {
    const store = localStore([]);
    const finder = new ConflictsFinder(syncApi, store, new DeletedGroupsAndBannersFinder(syncApi, store));
    await sandbox().control.clearRequests();
    // False asks for the content check too, so the test shows that neither the campaign check nor
    // the group and ad checks are sent for such campaigns.
    const found = await finder.findPushConflicts(
      [
        { id: 1, serverId: serverIds[0]!, login: LOGIN, isArchived: true },
        { id: 2, serverId: "", login: LOGIN },
      ],
      false,
      CancelToken.none,
    );
    expect(found).toEqual([]);
    // The full log is compared, without a filter by method, so a request of any kind would fail
    // the test.
    expect(await sandbox().control.requests()).toEqual([]);
  });

  it("finds a push conflict in content deleted on the server", async () => {
    const stamp = await serverStamp();
    const serverId = serverIds[0]!;
    const groups = await api.request<{ AdGroups: { Id: number }[] }>({
      service: "adgroups",
      method: "get",
      login: LOGIN,
      params: { SelectionCriteria: { CampaignIds: [Number(serverId)] }, FieldNames: ["Id"] },
    });
    const groupId = String(groups.AdGroups[0]!.Id);
    // Just a group is deleted and the campaign itself stays, so the conflict can come from the
    // content alone.
    await sandbox().control.deleteObject(Number(groupId));
    const campaign: ConflictCampaign = {
      id: 1,
      serverId,
      login: LOGIN,
      isContentLoaded: true,
      contentUpdateServerTimestamp: stamp,
      paramsUpdateServerTimestamp: stamp,
    };
    const store = {
      ...localStore([campaign]),
      // The store still lists the deleted group under its campaign. The finder can learn of a
      // deletion only by asking about ids it knows locally, so an empty map here would hide it.
      async getServerIdsMap(kind: string) {
        return new Map<string, string | null>(kind === "groups" ? [[groupId, serverId]] : []);
      },
    };
    const finder = new ConflictsFinder(syncApi, store, new DeletedGroupsAndBannersFinder(syncApi, store));
    // The same state is pushed twice. With content included the lost group counts as a remote
    // change; with parameters only, below, it does not matter.
    const withContent = await finder.findPushConflicts([campaign], false, CancelToken.none);
    expect(withContent.map((conflict) => conflict.kind)).toEqual([ConflictKind.MODIFIED_REMOTELY]);
    await sandbox().control.clearRequests();
    expect(await finder.findPushConflicts([campaign], true, CancelToken.none)).toEqual([]);
    // A push of parameters still checks the campaign once, but sends no further check for groups
    // or ads.
    expect((await sandbox().control.requests()).filter((entry) => entry.method === "check")).toHaveLength(1);
  });
});

describe("a push's conflicts check", () => {
  it("asks about deleted groups and ads beside the changes check, before any of them answers", async () => {
    const stamp = await serverStamp();
    const [first, second] = serverIds as [string, string];
    // Reads the ids through the raw API, so that the local copy built from them does not depend on
    // the code being tested.
    const children = async (service: "adgroups" | "ads", campaignId: string) => {
      const listName = service === "adgroups" ? "AdGroups" : "Ads";
      const answer = await api.request<Record<string, { Id: number; AdGroupId?: number }[]>>({
        service,
        method: "get",
        login: LOGIN,
        params: { SelectionCriteria: { CampaignIds: [Number(campaignId)] }, FieldNames: ["Id", "AdGroupId"] },
      });
      return answer[listName] ?? [];
    };
    const local = new Map<number, { groups: { Id: number }[]; ads: { Id: number; AdGroupId?: number }[] }>();
    // Keys are the local campaign ids 1 and 2, matching the campaigns built below. The copy has to
    // be complete before the deletion, since it must still name the group that the server loses.
    for (const [index, serverId] of [first, second].entries()) {
      local.set(index + 1, { groups: await children("adgroups", serverId), ads: await children("ads", serverId) });
    }
    const gone = local.get(1)!.groups[0]!.Id;
    await sandbox().control.deleteObject(gone);
    const campaign = (id: number, serverId: string): ConflictCampaign => ({
      id,
      serverId,
      login: LOGIN,
      isContentLoaded: true,
      contentUpdateServerTimestamp: stamp,
      paramsUpdateServerTimestamp: stamp,
      ...inSync,
    });
    const campaigns = [campaign(1, first), campaign(2, second)];
    const store = {
      ...localStore(campaigns),
      // Groups map to null, while ads map to the id of their group. When groupServerIds is given,
      // ads of other groups are left out; a call without a known campaign gets an empty map.
      async getServerIdsMap(kind: string, by: { campaignId?: number; groupServerIds?: readonly string[] }) {
        const own = local.get(by.campaignId ?? 0);
        if (!own) return new Map<string, string | null>();
        if (kind === "groups") return new Map(own.groups.map((group) => [String(group.Id), null]));
        const asked = by.groupServerIds && new Set(by.groupServerIds);
        return new Map(
          own.ads
            .filter((ad) => !asked || asked.has(String(ad.AdGroupId)))
            .map((ad) => [String(ad.Id), String(ad.AdGroupId)] as [string, string | null]),
        );
      },
    };
    // Each call of the changes service, when it is made and when its answer comes.
    const events: string[] = [];
    // Wraps the changes service so that each method call leaves a "sent" event at once and an
    // "answered" event when its promise resolves. Methods run with the real service as this, so
    // calls it makes to itself are not recorded.
    const changes = new Proxy(syncApi.changes, {
      get(target, prop, receiver) {
        const value = Reflect.get(target, prop, receiver);
        if (typeof value !== "function") return value;
        return async (...args: unknown[]) => {
          events.push(`sent ${String(prop)}`);
          const answer = await value.apply(target, args);
          events.push(`answered ${String(prop)}`);
          return answer;
        };
      },
    });
    const api5 = { ...syncApi, changes } as SyncApi;
    // Both finders get the wrapped service, as the campaign check and the deleted content checks
    // are made by different objects and must land in one event list.
    const finder = new ConflictsFinder(api5, store, new DeletedGroupsAndBannersFinder(api5, store));
    const conflicts = await finder.findPushConflicts(campaigns, false, CancelToken.none);
    // The second campaign has its groups and ads checked as well, but lost nothing, so the joint
    // answers must be told apart by campaign.
    expect(conflicts.map((conflict) => [conflict.kind, conflict.serverId])).toEqual([
      [ConflictKind.MODIFIED_REMOTELY, first],
    ]);
    const firstAnswer = events.findIndex((event) => event.startsWith("answered"));
    // If the calls waited for one another, a single "sent" would come before the first answer.
    // Three show that they overlap, and one of each kind shows that both campaigns share a call.
    // Sorting leaves their mutual order open.
    expect(events.slice(0, firstAnswer).sort()).toEqual([
      "sent checkAds",
      "sent checkGroups",
      "sent checkWholeCampaigns",
    ]);
  });
});
