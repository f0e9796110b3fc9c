import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { AdwellApi } from "@background/api";
import { createK2V2Operations, createModelK2V2Config, K2V2, SqliteDb } from "@background/db";
import {
  AudienceTargetsRepository,
  BannerGroupsRepository,
  CampaignsRepository,
  NegativeKeywordSharedSetsRepository,
  PromotionsRepository,
} from "@background/repositories";
import { diffLocalAgainstServer } from "@background/sync/diffLocalAgainstServer";
import { change, commit, pull, revert } from "@background/sync/localDataOperations";
import { createSyncService, type SyncService } from "@background/sync/service";
import { PROP } from "@common/db";
import { Campaign, Client, StatusModerate } from "@common/model";
import { SILENT_SYNC_LOGGER } from "@common/sync";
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
let folder: string;
let k2v2: K2V2;
let api: AdwellApi;
let sync: SyncService;
let clientId: number;

beforeEach(async () => {
  api = await sandboxApi(sandbox(), LOGIN);
  folder = mkdtempSync(path.join(tmpdir(), "campaign-view-pull-"));
  k2v2 = new K2V2(createModelK2V2Config(), {
    operations: createK2V2Operations({ change, pull, commit, revert, diffLocalAgainstServer }),
  });
  await k2v2.open(new SqliteDb(path.join(folder, "login.db")));
  const negativeSets = new NegativeKeywordSharedSetsRepository(k2v2);
  sync = createSyncService({
    k2v2,
    adwellApi: api,
    sessionManager: { updateClientRights: async () => {}, prepareDictionaries: async () => {} },
    continents: {
      isContinentRegion: () => false,
      getContinentChildren: () => undefined,
      expandContinentsToCountries: (regions: readonly number[]) => ({ regions: [...regions], hasChanges: false }),
    },
    geoTargetFactory: { createFromGeo: () => ({ text: "" }) },
    logger: SILENT_SYNC_LOGGER,
    audienceTargetsRepository: new AudienceTargetsRepository(
      k2v2,
      new BannerGroupsRepository({
        k2v2,
        negativeKeywordSharedSetsRepository: negativeSets,
        promotionsRepository: new PromotionsRepository(k2v2),
        localeUtil: { getStr: () => "Draft" },
      }),
    ),
  });
  await sync.api.pullClientsList({ login: LOGIN }, CancelToken.none);
  const [id] = await k2v2.readProp(Client, "id", PROP("login").EQUAL(LOGIN));
  clientId = id as number;
});

afterEach(async () => {
  if (k2v2.opened) await k2v2.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Makes one seeded campaign a draft never sent to moderation; gives its server id. */
async function makeDraftOnServer(): Promise<string> {
  const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
  const [first] = campaigns;
  if (!first) throw new Error("The stand-in gave no campaign");
  await sandbox().control.editObject(Number(first.campaignId), { Status: "DRAFT" });
  return String(first.campaignId);
}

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
    const accepted = rows.filter((row) => row.serverId !== draftId);
    expect(draft).toMatchObject({
      status: "DRAFT",
      statusModerate: StatusModerate.NEW,
      canBeStopped: false,
      canBeArchived: false,
    });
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
    const fields = [...new Set(idsByFields.flatMap(([names]) => names))];
    expect(fields).toContain("currency");
    const rows = (await view.getRows(ids, fields)) as Row[];
    expect(rows.length).toBe(ids.length);
    expect(rows.map((row) => row.currency)).toEqual(ids.map(() => "KZT"));
  });
});
