import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { AD_CALLOUTS_STRING_SEPARATOR, BannerView } from "@background/views";
import { FIELDS, PROP } from "@common/db";
import { AdCallout, Banner, BannerType } from "@common/model";
import { ChangingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { readStandInObjects, sandboxApi, withSandbox } from "@test/support";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ComposedSync, openComposedSync, pullTextCampaign } from "../fixtures";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

const serviceFolder = mkdtempSync(path.join(tmpdir(), "pulled-callouts-service-"));
const serviceFile = path.join(serviceFolder, "service.db");
const sandbox = withSandbox({ seed: SeedName.DEMO, dataFile: serviceFile });
let composed: ComposedSync;

beforeEach(async () => {
  composed = await openComposedSync(await sandboxApi(sandbox(), LOGIN), LOGIN);
});

afterEach(async () => {
  await composed.close();
});

afterAll(() => rmSync(serviceFolder, { recursive: true, force: true }));

/** The callout server ids the stand-in holds for an ad. */
function serviceCallouts(serverId: unknown): number[] {
  const ad = readStandInObjects(serviceFile, LOGIN).get(Number(serverId));
  const extensions = (ad?.data.TextAd as { AdExtensions?: { AdExtensionId: number }[] } | undefined)?.AdExtensions;
  return (extensions ?? []).map((extension) => extension.AdExtensionId);
}

async function pulledTextAds(): Promise<{ campaign: Row; ads: Row[] }> {
  const { campaign } = await pullTextCampaign(composed);
  const ads = (
    (await composed.k2v2.readProps(Banner, undefined, FIELDS("id", "serverId", "type", "ownerId"))) as Row[]
  ).filter((ad) => ad.type === BannerType.TEXT_AD);
  return { campaign, ads };
}

/** The texts of an ad's callouts as the ads grid reads them. */
async function calloutsCell(id: unknown): Promise<unknown> {
  const view = new BannerView(composed.k2v2, {}, PROP("deleted").EQUAL(false));
  const [row] = (await view.getRows([Number(id)], ["id", "callouts", "calloutsIdentifiers"])) as Row[];
  return row?.callouts;
}

async function calloutTexts(serverIds: readonly number[]): Promise<string[]> {
  const rows = (await composed.k2v2.readProps(AdCallout, undefined, FIELDS("serverId", "text"))) as Row[];
  const byServerId = new Map(rows.map((row) => [Number(row.serverId), String(row.text)]));
  return serverIds.map((id) => byServerId.get(id) ?? `missing ${id}`);
}

describe("the callouts of pulled ads", () => {
  it("links each pulled ad to the callouts the service gives it, which the ads grid shows", async () => {
    const { ads } = await pulledTextAds();
    expect(ads.length).toBeGreaterThan(0);
    for (const ad of ads) {
      const onService = serviceCallouts(ad.serverId);
      expect(onService.length).toBeGreaterThan(0);
      const texts = await calloutTexts(onService);
      expect(texts.every((text) => !text.startsWith("missing"))).toBe(true);
      expect(await calloutsCell(ad.id)).toBe(texts.join(AD_CALLOUTS_STRING_SEPARATOR));
    }
  });

  it("keeps the service's callouts of an ad whose other fields the push sends", async () => {
    const { campaign, ads } = await pulledTextAds();
    const [ad] = ads;
    const before = serviceCallouts(ad!.serverId);
    await composed.k2v2.change([new ChangingDiff({ id: ad!.id, title: "Sofas with callouts" }, Banner)]);
    await sandbox().control.clearRequests();
    await composed.sync.api.pushCampaigns(
      { campaignIds: [Number(campaign.id)], skipModerationCheck: true },
      CancelToken.none,
    );
    const updates = (await sandbox().control.requests()).filter(
      (request) => request.service === "ads" && request.method === "update",
    );
    expect(updates.length).toBe(1);
    expect(JSON.stringify(updates[0])).not.toContain("CalloutSetting");
    const service = readStandInObjects(serviceFile, LOGIN).get(Number(ad!.serverId));
    expect(service?.data.TextAd).toMatchObject({ Title: "Sofas with callouts" });
    expect(serviceCallouts(ad!.serverId)).toEqual(before);
  });
});
