import { BannerType } from "@common/model";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { ComposedBackground, confirmationCode, sandboxApi, scratchStorage, withSandbox } from "@test/support";
import { afterAll, describe, expect, it } from "vitest";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const sandbox = withSandbox({ seed: SeedName.DEMO });
type Row = Record<string, unknown>;
type SyncRecord = { idsByOwnerId: Record<string, number[]> };
/**
 * Flattens the ids of all owners into one list: { "7": [1, 2], "8": [3] } gives [1, 2, 3].
 */
const idsOf = (record: SyncRecord): number[] => Object.values(record.idsByOwnerId).flat();

describe("undo and redo through the application's background process", () => {
  const storage = scratchStorage();
  let background: ComposedBackground | undefined;
  afterAll(async () => {
    // The background is unset when its start failed, and it is stopped before the storage it works
    // on is removed.
    await background?.stop();
    storage.remove();
  });

  it("step back through two edits and forward again, and the push sends the state redone", async () => {
    background = await ComposedBackground.start(sandbox(), storage.path);
    const call = background.call.bind(background);
    await call("profile.initProfile", { login: LOGIN, code: await confirmationCode(sandbox(), LOGIN) });
    await call("sync.pullClientsList", { login: LOGIN });
    const [clientId] = idsOf(await call<SyncRecord>("views.syncView", { viewType: "clients" }));
    await call("sync.pullClientDataAndCampaignsList", { clientId });
    const listed = await call<SyncRecord>("views.syncView", { viewType: "campaigns" });
    const campaigns = await call<Row[]>("views.getRows", {
      viewType: "campaigns",
      ids: idsOf(listed),
      fields: ["id", "name"],
    });
    // Campaigns with "mobile app" in their name are kept out of the content pull.
    const pullable = campaigns.filter((row) => !/mobile app/.test(String(row.name)));
    await call("sync.pullCampaigns", { clientId, campaignIds: pullable.map((row) => Number(row.id)) });
    const banners = await call<SyncRecord>("views.syncView", { viewType: "banners" });
    const rows = await call<Row[]>("views.getRows", {
      viewType: "banners",
      ids: idsOf(banners),
      fields: ["id", "serverId", "type", "title", "ownerId"],
    });
    const ad = rows.find((row) => row.type === BannerType.TEXT_AD);
    if (!ad) throw new Error("The demo account has no text ad");
    // Reads the row afresh on every call, so each check sees the state after the latest step.
    const title = async () =>
      (
        await call<Row[]>("views.getRows", { viewType: "banners", ids: [ad.id], fields: ["title", "modifiedFields"] })
      )[0];

    await call("views.update", { viewType: "banners", ids: [ad.id], newValues: { title: "Sofas in stock" } });
    await call("views.update", { viewType: "banners", ids: [ad.id], newValues: { title: "Sofas on sale" } });
    expect(await call("history.undo")).toEqual({ canUndo: true, canRedo: true });
    expect((await title())?.title).toBe("Sofas in stock");
    // Only canRedo is checked here, and canUndo is left open.
    expect(await call("history.undo")).toMatchObject({ canRedo: true });
    expect(await title()).toMatchObject({ title: ad.title, modifiedFields: "" });
    // One redo brings back the first edit only, so the second, "Sofas on sale", can still be
    // redone.
    expect(await call("history.redo")).toEqual({ canUndo: true, canRedo: true });
    expect((await title())?.title).toBe("Sofas in stock");

    const groups = await call<SyncRecord>("views.syncView", { viewType: "groups" });
    // The ad's owner is a group, and groups are listed under their campaign: with { "7": [11, 12]
    // } and owner 12 this finds "7". Object keys are strings, hence the Number below.
    const campaignId = Object.entries(groups.idsByOwnerId).find(([, ids]) => ids.includes(Number(ad.ownerId)))?.[0];
    await call("sync.pushCampaigns", { campaignIds: [Number(campaignId)], skipModerationCheck: true });
    const standIn = await sandboxApi(sandbox(), LOGIN, { features: true });
    const [server] = (await standIn.banners.getByIds(LOGIN, [String(ad.serverId)])) as unknown as Row[];
    expect(server?.title).toBe("Sofas in stock");
    expect((await title())?.modifiedFields).toBe("");
  }, 120_000);
});
