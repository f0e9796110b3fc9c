/*
 * Drives campaigns from the sandbox ad service through the sync service into a local database,
 * then reads them back through the repository and the campaign grid view. Before each test a fresh
 * api, sync and database are composed for one login, and the client list is pulled. Each test
 * changes the server first, then pulls, then reads, because a server change reaches the local rows
 * only with a pull.
 */
import type { AdwellApi } from "@background/api";
import type { K2V2 } from "@background/db";
import { CampaignsRepository, NegativeKeywordSharedSetsRepository } from "@background/repositories";
import { type ComposedSync, openComposedSync } from "@background/sync/testing/composedSyncFixture";
import type { SyncService } from "@background/sync/service";
import { PROP } from "@common/db";
import { Campaign, Client, StatusModerate } from "@common/model";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FrameRepository } from "@background/repositories";
import { CampaignView } from "./campaignView";

// The second managed account works in tenge, so a currency read from anywhere but its client shows.
const LOGIN = DEMO_LOGINS.MANAGED[1];
type Row = Record<string, unknown>;

const sandbox = withSandbox();
let k2v2: K2V2;
let api: AdwellApi;
let sync: SyncService;
let clientId: number;

let composed: ComposedSync;

beforeEach(async () => {
  api = await sandboxApi(sandbox(), LOGIN);
  composed = await openComposedSync(api, LOGIN);
  ({ k2v2, sync } = composed);
  await sync.api.pullClientsList({ login: LOGIN }, CancelToken.none);
  // The local id can be read only after the client list pull above has stored the client. It is
  // the key that the campaign pull takes and that the rows carry as their owner.
  const [id] = await k2v2.readProp(Client, "id", PROP("login").EQUAL(LOGIN));
  clientId = id as number;
});

afterEach(async () => {
  await composed.close();
});

/** Makes one seeded campaign a draft never sent to moderation; gives its server id. */
async function makeDraftOnServer(): Promise<string> {
  const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
  const [first] = campaigns;
  if (!first) throw new Error("The stand-in gave no campaign");
  await sandbox().control.editObject(Number(first.campaignId), { Status: "DRAFT" });
  // Given as a string because the test finds the draft by comparing it with the rows' serverId
  // using strict equality; a number would match no row.
  return String(first.campaignId);
}

/**
 * Pulls, then reads straight from the database through a repository built on the spot, so the rows
 * are what the sync stored and not what the view makes of them.
 */
async function pulledCampaigns(): Promise<Row[]> {
  await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
  const campaigns = new CampaignsRepository(k2v2, new NegativeKeywordSharedSetsRepository(k2v2));
  return campaigns.getPartial({
    ownerIds: [clientId],
    fields: ["id", "serverId", "status", Campaign.STATUS_MODERATE, "canBeStopped", "canBeArchived"],
  });
}

describe("campaigns pulled from the service", () => {
  it("keep the moderation status, so only a draft can be neither stopped nor archived", async () => {
    const draftId = await makeDraftOnServer();
    const rows = await pulledCampaigns();
    const draft = rows.find((row) => row.serverId === draftId);
    // Everything that is not the draft must have stayed accepted, so the two sets together cover
    // all the rows pulled.
    const accepted = rows.filter((row) => row.serverId !== draftId);
    expect(draft).toMatchObject({
      status: "DRAFT",
      statusModerate: StatusModerate.NEW,
      canBeStopped: false,
      canBeArchived: false,
    });
    // Without this check the loop below would pass on an empty list.
    expect(accepted.length).toBeGreaterThan(0);
    for (const row of accepted) {
      expect(row).toMatchObject({ status: "ACCEPTED", statusModerate: StatusModerate.YES });
    }
    // The seeded campaigns are shown and their money is the shared account's, so they may be stopped and archived.
    expect(accepted.some((row) => row.canBeStopped === true)).toBe(true);
    expect(accepted.some((row) => row.canBeArchived === true)).toBe(true);
  });

  it("show their client's currency in the grid", async () => {
    await makeDraftOnServer();
    await pulledCampaigns();
    const view = new CampaignView({
      k2v2,
      condition: PROP("deleted").EQUAL(false),
      repository: new FrameRepository(k2v2, Campaign),
    });
    const { ids, idsByFields } = await view.getFieldsByIds({ ownerIds: [clientId] });
    // Each pair holds a field list and the ids that show it. Campaigns of different kinds may show
    // different fields, so the lists are joined and duplicates dropped before the rows are asked
    // for.
    const fields = [...new Set(idsByFields.flatMap(([names]) => names))];
    expect(fields).toContain("currency");
    const rows = (await view.getRows(ids, fields)) as Row[];
    expect(rows.length).toBe(ids.length);
    // Compares one currency per id: with three campaigns the expected list is three times "KZT",
    // so a single row with another currency fails.
    expect(rows.map((row) => row.currency)).toEqual(ids.map(() => "KZT"));
  });
});
