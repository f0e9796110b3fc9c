/*
 * Runs SyncService on a test database while everything that would talk to the service is replaced
 * by small fakes. A test seeds a campaign, builds the service with the service() helper, calls it,
 * then looks at the database or at what the fakes recorded. The shared variables carry this:
 * pushed collects the campaign ids handed to the pusher, pushOutcome decides how the pusher
 * answers, and updatedRights collects logins. They are reset before each test. The conflict tests
 * also rely on state inside one SyncService instance, so they make all their calls on the same
 * object.
 */
import { FIELDS, PROP } from "@common/db";
import { Banner, BannerGroup, BannerType, Campaign, Client, StateActionType, StatusModerate } from "@common/model";
import { CreatingDiff, SILENT_SYNC_LOGGER, type SyncLogger } from "@common/sync";
import { CancelError, CancelToken, Progress, TypedError } from "@common/utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CampaignsConflictError, EntitySyncResult, MISSED_MODERATION_ERROR } from "../results";
import { CampaignsConflictResolution } from "./campaignsConflictResolution";
import { SyncService } from "./syncService";
import type { SyncServiceDeps } from "./syncServiceDeps";
import { wrapInLog } from "./wrapInLog";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

let db: TestK2V2;
/**
 * Holds one inner list per call of the pusher, so [] means the push was never reached and [[id]]
 * means one push with one campaign.
 */
let pushed: unknown[][];
/**
 * Looked up at the moment of the push, so a test can replace it at any time before that.
 */
let pushOutcome: () => Promise<EntitySyncResult[]>;
let updatedRights: string[];
/**
 * Not reset between tests; it only has to give each ad a server id of its own.
 */
let adSerial = 0;

/**
 * Each pull gives exactly one result, so a pull that runs all five synchronizers returns five.
 */
function bids() {
  return { pull: vi.fn(async () => [new EntitySyncResult("bids")]), push: vi.fn(async () => []) };
}

/**
 * Both arguments are optional, and without them their keys are left out of the deps altogether, so
 * the service runs as if it had no conflict finder and no libraries.
 */
function service(pushConflicts?: string[], libraries?: SyncServiceDeps["libraries"]): SyncService {
  const deps: SyncServiceDeps = {
    ...(libraries ? { libraries } : {}),
    ...(pushConflicts
      ? {
          pushConflictsFinder: {
            // Reports the same conflicts each time it is asked. A second push therefore gets past
            // it only because of the decision taken in between, not because the conflict has gone.
            findPushConflicts: async (campaigns) =>
              campaigns
                .filter((campaign) => pushConflicts.includes(campaign.serverId))
                .map(({ serverId }) => ({ serverId })),
          },
        }
      : {}),
    sessionManager: {
      updateClientRights: async (login) => {
        updatedRights.push(login);
      },
      prepareDictionaries: async () => {},
    },
    clientsPuller: { pull: async () => {} },
    campaignsPuller: {
      pullClientCampaignsList: async () => {},
      // The flag is true here so that a test expecting false shows that this puller was not used.
      pullCampaignsContents: async () => ({ results: [], isContinentSplittingOccurred: true }),
    },
    campaignsPusher: {
      pushCampaigns: async (_login, campaigns) => {
        // Recorded before the outcome is awaited, so a push that fails is counted as well.
        pushed.push(campaigns.map((campaign) => campaign.id));
        return pushOutcome();
      },
      readApiLog: () => [{ method: "campaigns.update" }],
    },
    phraseBidsSynchronizer: bids(),
    audienceTargetsBidsSynchronizer: bids(),
    smartAdTargetsBidsSynchronizer: bids(),
    dynamicFeedAdTargetsBidsSynchronizer: bids(),
    dynamicTextAdTargetsBidsSynchronizer: bids(),
    k2v2: db.k2v2,
    logger: SILENT_SYNC_LOGGER,
  };
  return new SyncService(deps);
}

/**
 * The default is a new text ad, the kind that stops a push. Each test overrides a field or two to
 * make an ad the check lets through.
 */
function ad(fields: Record<string, unknown> = {}) {
  return new CreatingDiff(
    new Banner({
      serverId: `a${++adSerial}`,
      type: BannerType.TEXT_AD,
      statusBannerModerate: StatusModerate.NEW,
      statusModerateCode: 4,
      ...fields,
    }),
  );
}

/**
 * Stores the client, the campaign and its ads in one pull, as if they had come from the service,
 * and returns the campaign's local id. Without ads no group is made either, which gives the case
 * of a campaign with no ad groups.
 */
async function seedCampaign(serverId: string, ads: CreatingDiff[], fields: Record<string, unknown> = {}) {
  const groups = ads.length > 0 ? [new CreatingDiff(new BannerGroup({ serverId: `g-${serverId}` }), ads)] : [];
  await db.k2v2.pull(
    [
      new CreatingDiff(new Client({ serverId: "1", login: "client" }), [
        new CreatingDiff(new Campaign({ serverId, name: `Campaign ${serverId}`, ...fields }), groups),
      ]),
    ],
    { skipValidation: true },
  );
  // The local id is assigned while the pull is stored, so it has to be looked up by server id. The
  // function returns 0 if the campaign is not found.
  const ids = (await db.k2v2.readProp(Campaign, "id", PROP("serverId").EQUAL(serverId))) as number[];
  return ids[0] ?? 0;
}

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  pushed = [];
  updatedRights = [];
  // By default a push succeeds with no results; tests that need a failure or a result replace
  // this.
  pushOutcome = async () => [];
});

afterEach(async () => {
  await db.dispose();
});

describe("logging a sync action", () => {
  it.each([
    ["a cancellation at info level", new CancelError(), "info", 'Sync action "act" is cancelled'],
    ["a failure at debug level", new TypedError("x", "boom"), "debug", 'Sync action "act" is rejected, error boom'],
  ])("logs %s and rethrows it", async (_name, error, level, line) => {
    // Only the two levels under test are mocks; the rest of the logger stays silent. The level in
    // the table row picks which mock must have received the line.
    const logger = { ...SILENT_SYNC_LOGGER, info: vi.fn(), debug: vi.fn() } as SyncLogger;
    // toBe demands the same error object, so wrapping or copying the error would fail here.
    await expect(wrapInLog(logger, () => Promise.reject(error), "act")).rejects.toBe(error);
    expect(logger[level as "info" | "debug"]).toHaveBeenCalledWith(line);
  });
});

describe("the moderation check before a push", () => {
  it("stops the push of a campaign with a draft ad, naming the campaign", async () => {
    const id = await seedCampaign("k1", [ad()]);
    // The rejection is turned into a value so that several of its fields can be checked.
    const error = await service()
      .pushCampaigns({ campaignIds: [id] })
      .catch((failure: unknown) => failure);
    expect(error).toMatchObject({ type: MISSED_MODERATION_ERROR });
    expect((error as { data: { campaigns: { id: number }[] } }).data.campaigns.map((c) => c.id)).toEqual([id]);
    // An empty list shows that the check runs before the pusher is called, so nothing is sent for
    // a campaign that fails it.
    expect(pushed).toEqual([]);
  });

  // The second column holds functions because this table is built before beforeEach has opened the
  // database; seeding must wait until the test runs.
  it.each([
    ["an ad of a type the service does not moderate", () => seedCampaign("k1", [ad({ type: BannerType.SMART_AD })])],
    ["an ad already asked to be moderated", () => seedCampaign("k1", [ad({ stateAction: StateActionType.MODERATE })])],
    ["no ad groups", () => seedCampaign("k1", [])],
    ["a deleted campaign", () => seedCampaign("k1", [ad()], { deleted: true })],
  ])("lets a campaign with %s through", async (_name, seed) => {
    const id = await seed();
    await service().pushCampaigns({ campaignIds: [id] });
    expect(pushed).toEqual([[id]]);
  });

  it.each([["onlyParameters"], ["skipModerationCheck"]])("skips the check with %s", async (flag) => {
    const id = await seedCampaign("k1", [ad()]);
    // The computed key sets whichever option the table row names.
    await service().pushCampaigns({ campaignIds: [id], [flag]: true });
    expect(pushed).toEqual([[id]]);
  });

  it("marks drafts for moderation as a local change that the next push sends", async () => {
    // The three ads are a plain draft, an archived one and one of a type that is not moderated;
    // only the first may be marked.
    const id = await seedCampaign("k1", [ad(), ad({ isArchived: true }), ad({ type: BannerType.SMART_AD })]);
    await service().markForModeration([id]);
    const rows = await db.k2v2.readProps(Banner, undefined, FIELDS("stateAction", "modifiedFields"));
    expect(rows.map((row) => row.stateAction)).toEqual([StateActionType.MODERATE, null, null]);
    // Being listed in modifiedFields is what makes the mark a local change, and the diff below
    // confirms that it would be sent.
    expect(String(rows[0]?.modifiedFields)).toContain("stateAction");
    expect(await db.k2v2.diff(Banner, PROP("stateAction").EQUAL(StateActionType.MODERATE))).toHaveLength(1);
  });
});

describe("pushing campaigns", () => {
  it("returns an empty list without pushing when no campaign is found", async () => {
    // The database is empty, so id 404 matches no campaign.
    expect(await service().pushCampaigns({ campaignIds: [404] })).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it("attaches the push's API log to a failure", async () => {
    const id = await seedCampaign("k1", []);
    pushOutcome = () => Promise.reject(new TypedError("io", "network down"));
    // The log comes from the pusher's readApiLog, so the failure carries the calls made before it.
    await expect(service().pushCampaigns({ campaignIds: [id] })).rejects.toMatchObject({
      data: { apiLog: [{ method: "campaigns.update" }] },
    });
  });

  it("passes a conflicts error through untouched", async () => {
    const id = await seedCampaign("k1", []);
    const conflict = new CampaignsConflictError({ type: "PUSH_CAMPAIGNS", conflicts: [] });
    pushOutcome = () => Promise.reject(conflict);
    const error = await service()
      .pushCampaigns({ campaignIds: [id] })
      .catch((failure: unknown) => failure);
    expect(error).toBe(conflict);
    // readApiLog has an entry here too, so unchanged data shows that the log is not attached to a
    // conflicts error.
    expect((error as CampaignsConflictError).data).toEqual({ type: "PUSH_CAMPAIGNS", conflicts: [] });
  });

  it.each([
    ["without errors loses its content", [], 0, false],
    ["with errors keeps its content", [new TypedError("api", "refused")], 1, true],
  ])("a campaign archived by the push %s", async (_name, errors, groupsLeft, contentLoaded) => {
    // The ad is already accepted, so the moderation check lets the campaign through to the push.
    const id = await seedCampaign("k1", [ad({ statusBannerModerate: StatusModerate.YES })], {
      stateAction: StateActionType.ARCHIVE,
      isContentLoaded: true,
    });
    // The result is tied to the campaign by its server id k1; whether its error list is empty
    // decides if the local content is removed.
    pushOutcome = async () => [new EntitySyncResult("k1", errors)];
    await service().pushCampaigns({ campaignIds: [id] });
    // The seed made one group: 0 left means the content was removed, 1 means it was kept.
    expect(await db.k2v2.readProp(BannerGroup, "id")).toHaveLength(groupsLeft);
    expect(await db.k2v2.readProp(Campaign, Campaign.IS_CONTENT_LOADED)).toEqual([contentLoaded]);
  });
});

describe("the client libraries around a push", () => {
  it.each([
    ["a push binds them before anything is sent and rebinds them after", {}, ["before", "push", "after"]],
    ["a push of parameters only leaves them alone", { onlyParameters: true }, ["push"]],
  ])("%s", async (_name, flags, expected) => {
    const id = await seedCampaign("k1", []);
    const order: string[] = [];
    pushOutcome = async () => {
      order.push("push");
      return [];
    };
    // Each hook and the pusher add their name to one list, so the test checks their order as well
    // as whether they ran.
    const sync = service(undefined, {
      beforePush: async (campaigns) => {
        order.push("before");
        // The stored campaign holds only its owner's id, so the login must have been added before
        // the hook is called.
        expect(campaigns.map((campaign) => campaign.login)).toEqual(["client"]);
      },
      afterPush: async () => {
        order.push("after");
      },
    });
    await sync.pushCampaigns({ campaignIds: [id], ...flags });
    expect(order).toEqual(expected);
  });
});

describe("the conflict cycle of a push", () => {
  it("stops a push of a campaign changed on the server and keeps the conflict", async () => {
    const id = await seedCampaign("k1", []);
    const sync = service(["k1"]);
    await expect(sync.pushCampaigns({ campaignIds: [id] })).rejects.toMatchObject({
      data: { type: "PUSH_CAMPAIGNS", conflicts: [{ serverId: "k1" }] },
    });
    // The conflict is found before the pusher is called, and it is kept in the service for the
    // decision that follows.
    expect(pushed).toEqual([]);
    expect(sync.getCampaignsConflicts()).toEqual([{ serverId: "k1" }]);
  });

  // The columns after the name are the decision, the ids passed with it and the number of pushes
  // expected from the second attempt.
  it.each([
    ["replacing with the local side pushes the campaign", CampaignsConflictResolution.REPLACE_WITH_LOCAL, undefined, 1],
    ["a declined decision pushes nothing", CampaignsConflictResolution.REPLACE_WITH_LOCAL, { toSkip: ["k1"] }, 0],
    [
      "replacing with the server side leaves it for the pull",
      CampaignsConflictResolution.REPLACE_WITH_REMOTE,
      undefined,
      0,
    ],
  ])("%s", async (_name, decision, ids, pushes) => {
    const id = await seedCampaign("k1", []);
    const sync = service(["k1"]);
    // This push is expected to fail and its error is dropped; it is needed because it fills the
    // list of conflicts that the decision applies to.
    await sync.pushCampaigns({ campaignIds: [id] }).catch(() => undefined);
    sync.resolveCampaignsConflicts(decision, ids);
    // The decision lives in this instance, so the second push must be made on it; a new service
    // would stop at the same conflict again.
    const results = await sync.pushCampaigns({ campaignIds: [id] });
    expect(pushed).toHaveLength(pushes);
    // A campaign held back by the decision gives an empty list, not an error.
    if (pushes === 0) expect(results).toEqual([]);
  });
});

describe("the conflict decision", () => {
  it("refuses a merge decision and keeps the last conflicts", () => {
    const sync = service();
    // Set directly, so the decision can be tested without a push that runs into conflicts.
    sync.lastCampaignsConflicts = [{ serverId: "k1" }];
    expect(() => sync.resolveCampaignsConflicts(CampaignsConflictResolution.MERGE_PREFER_LOCAL)).toThrow(
      "Not implemented for MERGE_PREFER_LOCAL",
    );
    // The refusal must come before the list is cleared, so that another decision can still be
    // made.
    expect(sync.getCampaignsConflicts()).toEqual([{ serverId: "k1" }]);
  });

  it("resolves every conflict and skips none when no ids are given", () => {
    const sync = service();
    sync.lastCampaignsConflicts = [{ serverId: "k1" }, { serverId: "k2" }];
    sync.resolveCampaignsConflicts(CampaignsConflictResolution.REPLACE_WITH_LOCAL);
    const info = sync.resolveCampaignsInfo;
    expect(info?.conflicts).toHaveLength(2);
    // Without ids k1 is not skipped and k2 is resolved, so the decision covers the whole list.
    expect([info?.isSkipped("k1"), info?.isResolved("k2")]).toEqual([false, true]);
    // Once a decision is accepted the pending list is empty, and the conflicts are found in
    // resolveCampaignsInfo instead.
    expect(sync.getCampaignsConflicts()).toEqual([]);
  });

  it("keeps only the chosen conflicts and skips the ones named", () => {
    const sync = service();
    sync.lastCampaignsConflicts = [{ serverId: "k1" }, { serverId: "k2" }];
    sync.resolveCampaignsConflicts(CampaignsConflictResolution.REPLACE_WITH_REMOTE, {
      toResolve: ["k1"],
      toSkip: ["k2"],
    });
    const info = sync.resolveCampaignsInfo;
    // k2 is named only in toSkip, so it counts as skipped and not as resolved.
    expect([info?.isResolved("k1"), info?.isResolved("k2"), info?.isSkipped("k2")]).toEqual([true, false, true]);
  });
});

describe("pulling campaigns", () => {
  it("with neither data nor bids returns nothing and still updates the client rights", async () => {
    const id = await seedCampaign("k1", []);
    const result = await service().pullCampaigns({ clientId: 1, campaignIds: [id], withData: false });
    // The contents puller would have answered true, so false here shows that it was not called.
    expect(result).toEqual({ results: [], isContinentSplittingOccurred: false });
    expect(updatedRights).toEqual(["client"]);
  });

  it("with only bids reports through a hub of five steps", async () => {
    const id = await seedCampaign("k1", []);
    const steps = new Set<unknown>();
    // A Set keeps the order of first insertion and drops repeats, so it ends up as the sequence of
    // steps however often each one reports.
    const progress = new Progress((_value, details) => steps.add(details?.currentStep));
    const result = await service().pullCampaigns(
      { clientId: 1, campaignIds: [id], withData: false, withBidsAndStat: true },
      CancelToken.none,
      progress,
    );
    // Each of the five fake synchronizers returns one result, and withData is false, so no results
    // come from the campaigns themselves.
    expect(result.results).toHaveLength(5);
    expect([...steps]).toEqual([
      "STATS",
      "AUDIENCE_TARGETS",
      "SMART_AD_TARGETS",
      "DYNAMIC_FEED_AD_TARGETS",
      "DYNAMIC_TEXT_AD_TARGETS",
    ]);
  });
});
