/*
 * Tests how a campaigns pull stops on conflicts and goes on after a decision, with the real
 * SyncService and CampaignsContentsPull joined over a test database. The other collaborators are
 * stubs: the conflicts finder reports the server ids listed in conflictsOnServer, and the puller
 * only records what it is asked for.
 */
import { Campaign, Client } from "@common/model";
import { CreatingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelToken } from "@common/utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CampaignToPull } from "../pull";
import { CAMPAIGNS_CONFLICTS_ERROR } from "../results";
import { CampaignsConflictResolution } from "./campaignsConflictResolution";
import { CampaignsContentsPull } from "./campaignsContentsPull";
import { SyncService } from "./syncService";
import type { SyncServiceDeps } from "./syncServiceDeps";
import { ConflictTypes } from "./syncServiceTypes";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

let db: TestK2V2;
let sync: SyncService;
/**
 * One entry for each call of the puller, holding the server ids of that call.
 */
let pulled: string[][];
/**
 * Stays the same after a decision, so what the second pull takes depends on the decision alone.
 */
let conflictsOnServer: string[];
let clientId: number;
let campaignIds: number[];

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  pulled = [];
  conflictsOnServer = ["k1"];
  await db.k2v2.pull(
    [
      new CreatingDiff(new Client({ serverId: "1", login: "client" }), [
        new CreatingDiff(new Campaign({ serverId: "k1", name: "Spring" })),
        new CreatingDiff(new Campaign({ serverId: "k2", name: "Autumn" })),
      ]),
    ],
    { skipValidation: true },
  );
  clientId = ((await db.k2v2.readProp(Client, "id")) as number[])[0] ?? 0;
  campaignIds = (await db.k2v2.readProp(Campaign, "id")) as number[];
  const contents = new CampaignsContentsPull({
    k2v2: db.k2v2,
    puller: {
      pullCampaigns: async (campaigns: readonly CampaignToPull[]) => {
        pulled.push(campaigns.map((campaign) => campaign.serverId));
        return { results: [], isContinentSplittingOccurred: false };
      },
    },
    conflictsFinder: {
      findPullConflicts: async (campaigns) =>
        campaigns
          .filter((campaign) => conflictsOnServer.includes(campaign.serverId))
          .map(({ serverId }) => ({ serverId })),
    },
    // The pull and the service need each other. These functions read sync only when called, so the
    // pull can be built before sync is assigned.
    resolveInfo: () => sync.resolveCampaignsInfo,
    onConflicts: (conflicts) => sync.failWithConflicts(ConflictTypes.PULL_CAMPAIGNS, conflicts),
  });
  const none = { pull: async () => [], push: async () => [] };
  sync = new SyncService({
    sessionManager: { updateClientRights: async () => {}, prepareDictionaries: async () => {} },
    clientsPuller: { pull: async () => {} },
    campaignsPuller: {
      pullClientCampaignsList: async () => {},
      pullCampaignsContents: (id, ids, token, hub) => contents.pull(id, ids, token, hub),
    },
    campaignsPusher: { pushCampaigns: async () => [], readApiLog: () => [] },
    phraseBidsSynchronizer: none,
    audienceTargetsBidsSynchronizer: none,
    smartAdTargetsBidsSynchronizer: none,
    dynamicFeedAdTargetsBidsSynchronizer: none,
    dynamicTextAdTargetsBidsSynchronizer: none,
    k2v2: db.k2v2,
    logger: SILENT_SYNC_LOGGER,
  } as SyncServiceDeps);
});

afterEach(async () => {
  await db.dispose();
});

const pullBoth = () => sync.pullCampaigns({ clientId, campaignIds }, CancelToken.none);

describe("the conflict cycle of a campaigns pull", () => {
  it("stops with the conflicts, named by the operation, and keeps them for the decision", async () => {
    await expect(pullBoth()).rejects.toMatchObject({
      type: CAMPAIGNS_CONFLICTS_ERROR,
      data: { type: "PULL_CAMPAIGNS", conflicts: [{ serverId: "k1" }] },
    });
    // The conflict on k1 stops the whole pull: k2 has none, yet it is not pulled either.
    expect(pulled).toEqual([]);
    expect(sync.getCampaignsConflicts()).toEqual([{ serverId: "k1" }]);
  });

  // Taking the remote side pulls both campaigns, keeping the local side leaves out the conflicted
  // k1, and skipping k1 leaves it out although the remote side was chosen.
  it.each([
    [CampaignsConflictResolution.REPLACE_WITH_REMOTE, undefined, ["k1", "k2"]],
    [CampaignsConflictResolution.REPLACE_WITH_LOCAL, undefined, ["k2"]],
    [CampaignsConflictResolution.REPLACE_WITH_REMOTE, { toSkip: ["k1"] }, ["k2"]],
  ])("after %s with %j pulls %j", async (decision, ids, expected) => {
    // This pull has to fail first, so that there is a conflict to decide on. Its error is dropped
    // here because the test above checks it.
    await pullBoth().catch(() => undefined);
    sync.resolveCampaignsConflicts(decision, ids);
    await pullBoth();
    // A single entry also shows that the failed first pull never reached the puller.
    expect(pulled).toEqual([expected]);
  });
});
