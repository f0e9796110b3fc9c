/*
 * Follows ad callouts through pulls, local edits and pushes. A callout has two identities here:
 * ads in the local database refer to it by local id, while the service's ads refer to it by server
 * id, so the helpers translate both ways through the callout's text. Tests start from a pulled
 * text campaign, change the local database or the service, push, and compare both sides. Several
 * push a second time with a cleared request log, to show that nothing was left waiting to be sent.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { AD_CALLOUTS_STRING_SEPARATOR, BannerView } from "@background/views";
import { FIELDS, PROP } from "@common/db";
import { AdCallout, Banner, BannerType } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { readStandInObjects, sandboxApi, withSandbox } from "@test/support";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ComposedSync, openComposedSync, pullTextCampaign } from "../testing";
import { CAMPAIGNS_CONFLICTS_ERROR } from "../results";
import { CampaignsConflictResolution } from "./campaignsConflictResolution";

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
  // The objects are keyed by numeric server id, hence the conversion. An unknown ad or one without
  // extensions gives an empty list instead of an error, so tests that need callouts check the
  // length themselves.
  const ad = readStandInObjects(serviceFile, LOGIN).get(Number(serverId));
  const extensions = (ad?.data.TextAd as { AdExtensions?: { AdExtensionId: number }[] } | undefined)?.AdExtensions;
  return (extensions ?? []).map((extension) => extension.AdExtensionId);
}

async function pulledTextAds(): Promise<{ campaign: Row; ads: Row[] }> {
  const { campaign } = await pullTextCampaign(composed);
  // The rows cover all pulled banners, and the type filter then leaves the text ads, whose
  // callouts serviceCallouts can read from TextAd.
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
  // An id with no local callout keeps its place as a marker such as "missing 42", so a failed
  // comparison names the id that was not pulled.
  return serverIds.map((id) => byServerId.get(id) ?? `missing ${id}`);
}

describe("the callouts of pulled ads", () => {
  it("links each pulled ad to the callouts the service gives it, which the ads grid shows", async () => {
    const { ads } = await pulledTextAds();
    expect(ads.length).toBeGreaterThan(0);
    for (const ad of ads) {
      const onService = serviceCallouts(ad.serverId);
      // Without this, an ad with no callouts would pass the checks below with an empty list of
      // texts.
      expect(onService.length).toBeGreaterThan(0);
      const texts = await calloutTexts(onService);
      expect(texts.every((text) => !text.startsWith("missing"))).toBe(true);
      // The cell is one string, so the order of the callouts counts too: it must follow the order
      // in which the service lists them.
      expect(await calloutsCell(ad.id)).toBe(texts.join(AD_CALLOUTS_STRING_SEPARATOR));
    }
  });

  it("keeps the service's callouts of an ad whose other fields the push sends", async () => {
    const { campaign, ads } = await pulledTextAds();
    const [ad] = ads;
    // Taken before the push, as this is the list that has to survive it.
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
    // Searching the serialized request finds the setting at any depth. An update that carries just
    // the new title must not mention callouts at all.
    expect(JSON.stringify(updates[0])).not.toContain("CalloutSetting");
    const service = readStandInObjects(serviceFile, LOGIN).get(Number(ad!.serverId));
    expect(service?.data.TextAd).toMatchObject({ Title: "Sofas with callouts" });
    // The title arrived, so the update was applied; the callouts must still be the same ids in the
    // same order.
    expect(serviceCallouts(ad!.serverId)).toEqual(before);
  });
});

function push(campaign: Row) {
  return composed.sync.api.pushCampaigns(
    { campaignIds: [Number(campaign.id)], skipModerationCheck: true },
    CancelToken.none,
  );
}

/** The writes of ads the stand-in received since its requests were last cleared. */
async function adWrites(): Promise<unknown[]> {
  // Adds are counted along with updates, so an ad sent again as a new one would be noticed as
  // well.
  return (await sandbox().control.requests()).filter(
    (request) => request.service === "ads" && (request.method === "update" || request.method === "add"),
  );
}

async function calloutIds(): Promise<Map<string, number>> {
  const rows = (await composed.k2v2.readProps(AdCallout, undefined, FIELDS("id", "text"))) as Row[];
  // Gives local ids, the kind that calloutsIdentifiers takes. For what the service holds, use
  // serverIdsOfTexts.
  return new Map(rows.map((row) => [String(row.text), Number(row.id)]));
}

async function serverIdsOfTexts(texts: readonly string[]): Promise<number[]> {
  const rows = (await composed.k2v2.readProps(AdCallout, undefined, FIELDS("serverId", "text"))) as Row[];
  const byText = new Map(rows.map((row) => [String(row.text), Number(row.serverId)]));
  // A text with no local callout becomes NaN, which matches no server id. For a callout created
  // here, call this after the push, since the service assigns the server id. The result is in
  // ascending order, so compare it with a sorted list.
  return texts.map((text) => byText.get(text) ?? Number.NaN).sort((a, b) => a - b);
}

async function adRow(id: unknown): Promise<Row | undefined> {
  const [row] = (await composed.k2v2.readProps(
    Banner,
    PROP("id").EQUAL(Number(id)),
    FIELDS("serverId", "commited", "modifiedFields", "calloutsIdentifiers"),
  )) as Row[];
  return row;
}

/** A callout of the client that the service does not know yet. */
async function newCallout(text: string): Promise<void> {
  await composed.k2v2.change([new CreatingDiff(new AdCallout({ ownerId: composed.clientId, text }))]);
}

/**
 * Copies before sorting, because sort works in place and the argument is readonly.
 */
const sorted = (ids: readonly number[]) => [...ids].sort((a, b) => a - b);

describe("the callouts of a pulled ad edited here", () => {
  // The ad starts with Callout 1 and Callout 2, and texts is the full list after the edit, not a
  // difference. Removing one therefore leaves Callout 2, and removing all is an empty list that
  // must clear the service's callouts.
  it.each([
    { edit: "adds one", texts: ["Callout 1", "Callout 2", "Callout 3"] },
    { edit: "adds one the service does not have yet", texts: ["Callout 1", "Callout 2", "Fresh delivery"] },
    { edit: "removes one", texts: ["Callout 2"] },
    { edit: "removes all", texts: [] },
  ])("reach the service when the user $edit, and the ad is committed", async ({ texts }) => {
    const { campaign, ads } = await pulledTextAds();
    const [ad, other] = ads;
    // A second ad of the same campaign stays unedited, to show that the push leaves its callouts
    // alone.
    const otherBefore = serviceCallouts(other!.serverId);
    expect(await calloutTexts(serviceCallouts(ad!.serverId))).toEqual(["Callout 1", "Callout 2"]);
    // Has to happen before calloutIds reads the table, or the new text would have no local id to
    // put on the ad.
    if (texts.includes("Fresh delivery")) await newCallout("Fresh delivery");
    const ids = await calloutIds();
    await composed.k2v2.change([
      new ChangingDiff({ id: ad!.id, calloutsIdentifiers: texts.map((text) => ids.get(text)) }, Banner),
    ]);
    // Confirms that the edit alone marks the ad as waiting, so the committed state seen later must
    // come from the push.
    expect(await adRow(ad!.id)).toMatchObject({ commited: false });
    const results = await push(campaign);
    expect(results.flatMap((result) => result.allErrors)).toEqual([]);
    // The texts are translated after the push, when the fresh callout has its server id as well.
    expect(sorted(serviceCallouts(ad!.serverId))).toEqual(await serverIdsOfTexts(texts));
    expect(serviceCallouts(other!.serverId)).toEqual(otherBefore);
    expect(await adRow(ad!.id)).toMatchObject({ commited: true, modifiedFields: "" });
    // The local list must still hold the user's choice in local ids, not the server ids that were
    // sent. Sorting leaves order out of the comparison.
    expect(sorted((await adRow(ad!.id))?.calloutsIdentifiers as number[])).toEqual(
      sorted(texts.map((text) => ids.get(text) as number)),
    );
    // A second push with an empty log shows that the ad no longer counts as changed. If the two
    // sides were compared wrongly, it would be written again here.
    await sandbox().control.clearRequests();
    await push(campaign);
    expect(await adWrites()).toEqual([]);
  });

  it("sends nothing when pushed right after the pull", async () => {
    const { campaign } = await pulledTextAds();
    await sandbox().control.clearRequests();
    await push(campaign);
    expect(await adWrites()).toEqual([]);
  });

  it("adds a new ad with its callouts", async () => {
    const { campaign, ads } = await pulledTextAds();
    // The new ad needs a group to belong to, so it takes the owner of an ad already pulled.
    const [owner] = (await composed.k2v2.readProps(
      Banner,
      PROP("id").EQUAL(Number(ads[0]!.id)),
      FIELDS("ownerId"),
    )) as Row[];
    const ids = await calloutIds();
    const created = new CreatingDiff(
      new Banner({
        ownerId: Number(owner!.ownerId),
        type: BannerType.TEXT_AD,
        title: "Sofas with callouts",
        text: "Soft sofas in every colour",
        href: "https://shop.example.test/sofas",
        isMobile: false,
        calloutsIdentifiers: [ids.get("Callout 3"), ids.get("Callout 4")],
      }),
    );
    await composed.k2v2.change([created], { skipValidation: true });
    const results = await push(campaign);
    expect(results.flatMap((result) => result.allErrors)).toEqual([]);
    // entityId is the local id the new ad was stored under, so the row can be found although it
    // had no server id before the push.
    const row = await adRow(created.entityId);
    expect(row?.serverId).toBeTruthy();
    expect(sorted(serviceCallouts(row!.serverId))).toEqual(await serverIdsOfTexts(["Callout 3", "Callout 4"]));
    expect(row).toMatchObject({ commited: true });
    await sandbox().control.clearRequests();
    await push(campaign);
    expect(await adWrites()).toEqual([]);
  });

  it("meet the conflict check when the service changed them meanwhile, and replace them when the user keeps his", async () => {
    const { campaign, ads } = await pulledTextAds();
    const [ad] = ads;
    // Callout 3 is in neither the pulled list nor the user's edit below. The three states are then
    // Callouts 1 and 2 as pulled, 3 on the service and 4 here, so both sides have changed since
    // the pull.
    const [onService] = await serverIdsOfTexts(["Callout 3"]);
    await sandbox().control.editObject(Number(ad!.serverId), {
      TextAd: { AdExtensions: [{ AdExtensionId: onService, Type: "CALLOUT" }] },
    });
    const ids = await calloutIds();
    await composed.k2v2.change([new ChangingDiff({ id: ad!.id, calloutsIdentifiers: [ids.get("Callout 4")] }, Banner)]);
    // Turns a rejection into a value to inspect. A push that goes through gives undefined, which
    // fails the match below, so a skipped conflict check cannot pass unnoticed.
    const failure = await push(campaign).then(
      () => undefined,
      (error: unknown) => error as Row,
    );
    expect(failure).toMatchObject({ type: CAMPAIGNS_CONFLICTS_ERROR });
    // The stopped push must not have written anything to the ad: the service still has the callout
    // set behind the user's back.
    expect(serviceCallouts(ad!.serverId)).toEqual([onService]);
    // The decision is handed over between the two pushes. The second one has the same arguments as
    // the first and gets past the conflict because of it.
    composed.sync.api.resolveCampaignsConflicts({ decision: CampaignsConflictResolution.REPLACE_WITH_LOCAL });
    await push(campaign);
    expect(serviceCallouts(ad!.serverId)).toEqual(await serverIdsOfTexts(["Callout 4"]));
    expect(await adRow(ad!.id)).toMatchObject({ commited: true, modifiedFields: "" });
    await sandbox().control.clearRequests();
    await push(campaign);
    expect(await adWrites()).toEqual([]);
  });
});
