import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { BannerType, StateActionType } from "@common/model";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { ComposedBackground, confirmationCode, scratchStorage, withSandbox } from "@test/support";
import { afterAll, describe, expect, it } from "vitest";

const LOGIN = DEMO_LOGINS.ADVERTISER;
/**
 * Made while the module loads, because the sandbox below needs the path of its data file when it
 * is set up. The folder is removed in `afterAll`.
 */
const folder = mkdtempSync(join(tmpdir(), "wayfold-five-edits-"));
const dataFile = join(folder, "stand-in.db");
const sandbox = withSandbox({ seed: SeedName.DEMO, dataFile });
type Row = Record<string, unknown>;
type SyncRecord = { idsByOwnerId: Record<string, number[]> };
/**
 * Drops the grouping by owner and keeps the ids: { "3": [7, 8], "4": [9] } becomes [7, 8, 9].
 * Where the owner matters, `idsByOwnerId` is read directly.
 */
const idsOf = (record: SyncRecord): number[] => Object.values(record.idsByOwnerId).flat();
type Objects = Map<number, { kind: string; deleted: number; campaignId: number; data: Row }>;

/** The stand-in's own objects of the login, read from its data file. */
function standInObjects(): Objects {
  const db = new Database(dataFile, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare("SELECT id, kind, deleted, campaign_id AS campaignId, data FROM objects WHERE login = ?")
      .all(LOGIN) as {
      id: number;
      kind: string;
      deleted: number;
      campaignId: number;
      data: string;
    }[];
    // Keyed by id so that two reads can be matched object by object. `data` is stored as JSON text
    // and is parsed here, which lets `changes` compare it field by field.
    return new Map(
      rows.map((row) => [
        row.id,
        { kind: row.kind, deleted: row.deleted, campaignId: row.campaignId, data: JSON.parse(row.data) },
      ]),
    );
  } finally {
    db.close();
  }
}

/** What changed between two reads: per object its kind and the top-level fields that differ. */
function changes(before: Objects, after: Objects): Record<string, unknown>[] {
  // Walks the later read, so a deletion is found through the `deleted` flag of a row that is still
  // there, not through a row that has gone.
  const found: Record<string, unknown>[] = [];
  for (const [id, now] of after) {
    const was = before.get(id);
    if (!was) {
      found.push({ id, kind: now.kind, created: now.data });
      continue;
    }
    // The flag and the fields are reported separately, so an object with both changed gives two
    // entries with the same id.
    if (was.deleted !== now.deleted) found.push({ id, kind: now.kind, deleted: now.deleted === 1 });
    // The keys of both reads are joined, so a field that was added or dropped counts as changed as
    // well.
    const keys = new Set([...Object.keys(was.data), ...Object.keys(now.data)]);
    // Nested values are compared by their JSON text. A change deep inside is therefore reported
    // under its top-level field: a new title in an ad comes out as the whole `TextAd` value.
    const fields = [...keys].filter((key) => JSON.stringify(was.data[key]) !== JSON.stringify(now.data[key]));
    if (fields.length > 0)
      found.push({ id, kind: now.kind, fields: Object.fromEntries(fields.map((key) => [key, now.data[key]])) });
  }
  return found;
}

describe("five edits pushed through the application's background process", () => {
  const storage = scratchStorage();
  let background: ComposedBackground | undefined;
  afterAll(async () => {
    // The background is stopped before its storage is removed. It is still undefined here when the
    // start failed, hence the optional call.
    await background?.stop();
    storage.remove();
    rmSync(folder, { recursive: true, force: true });
  });

  it("reach the stand-in exactly, with every counted ad pulled", async () => {
    background = await ComposedBackground.start(sandbox(), storage.path);
    // Bound because `call` is used on its own below and would otherwise lose its `this`.
    const call = background.call.bind(background);
    await call("profile.initProfile", { login: LOGIN, code: await confirmationCode(sandbox(), LOGIN) });
    await call("sync.pullClientsList", { login: LOGIN });
    const clients = await call<SyncRecord>("views.syncView", { viewType: "clients" });
    const [clientId] = idsOf(clients);
    await call("sync.pullClientDataAndCampaignsList", { clientId });
    const listed = await call<SyncRecord>("views.syncView", { viewType: "campaigns" });
    const campaignRows = await call<Row[]>("views.getRows", {
      viewType: "campaigns",
      ids: idsOf(listed),
      fields: ["id", "name", "serverId", "strategyType", "displayScope"],
    });
    // Mobile app groups have no mapper to read them with.
    const pullable = campaignRows.filter((row) => !/mobile app/.test(String(row.name)));
    const campaignIds = pullable.map((row) => Number(row.id));
    await call("sync.pullCampaigns", { clientId, campaignIds });

    const groups = await call<SyncRecord>("views.syncView", { viewType: "groups" });
    // An ad or keyword row names only its group as owner, so this map leads from the group to the
    // campaign. The owners are object keys and therefore strings, which is why they are turned
    // back into numbers.
    const campaignOfGroup = new Map<number, number>();
    for (const [owner, ids] of Object.entries(groups.idsByOwnerId))
      for (const id of ids) campaignOfGroup.set(id, Number(owner));
    const banners = await call<SyncRecord>("views.syncView", { viewType: "banners" });
    const bannerRows = await call<Row[]>("views.getRows", {
      viewType: "banners",
      ids: idsOf(banners),
      fields: ["id", "serverId", "type", "title", "ownerId"],
    });
    for (const row of bannerRows) row.campaignId = campaignOfGroup.get(Number(row.ownerId));
    const counted = [...standInObjects().values()].filter(
      (object) =>
        object.kind === "AD" &&
        object.deleted === 0 &&
        pullable.some((row) => String(row.serverId) === String(object.campaignId)),
    );
    expect(bannerRows).toHaveLength(counted.length);
    expect(bannerRows.some((row) => row.type === BannerType.RESPONSIVE_AD)).toBe(true);

    const manual = pullable.find((row) => row.strategyType === "MANUAL" && /search/i.test(String(row.displayScope)));
    if (!manual) throw new Error("The demo account has no manual search campaign");
    const keywords = await call<SyncRecord>("views.syncView", { viewType: "phrases" });
    const keywordRows = await call<Row[]>("views.getRows", {
      viewType: "phrases",
      ids: idsOf(keywords),
      fields: ["id", "serverId", "ownerId", "isAutotargeting", "words", "price"],
    });
    for (const row of keywordRows) row.campaignId = campaignOfGroup.get(Number(row.ownerId));
    // Autotargeting rows are left out, and the first two keywords that remain take the bid change
    // and the removal, so the two edits never meet on one object.
    const ofManual = keywordRows.filter((row) => row.campaignId === manual.id && row.isAutotargeting !== true);
    const [bidKeyword, deletedKeyword] = ofManual;
    const textAd = bannerRows.find((row) => row.type === BannerType.TEXT_AD);
    // Neither the campaign of the keywords nor that of the ad, so the stop is made in a campaign
    // that none of the other edits touch.
    const paused = pullable.find((row) => row.id !== manual.id && row.id !== textAd?.campaignId);
    if (!bidKeyword || !deletedKeyword || !textAd || !paused)
      throw new Error(
        `The demo account is too small: ${JSON.stringify([ofManual.length, Boolean(textAd), Boolean(paused)])}`,
      );

    // Read after the pull and before the first edit, so the later comparison covers just the edits
    // and the two pushes.
    const before = standInObjects();
    await call("views.update", { viewType: "phrases", ids: [bidKeyword.id], newValues: { price: 12.5 } });
    await call("views.update", { viewType: "banners", ids: [textAd.id], newValues: { title: "Sofas in stock" } });
    await call("views.update", {
      viewType: "campaigns",
      ids: [paused.id],
      newValues: { stateAction: StateActionType.STOP },
    });
    // Added to the group of the keyword whose bid changes, so its campaign is already among those
    // pushed below.
    await call("views.add", {
      viewType: "phrases",
      ownerId: bidKeyword.ownerId,
      value: { words: "corner sofa delivery", price: 7.25 },
    });
    await call("views.remove", { viewType: "phrases", ids: [deletedKeyword.id] });

    // Holds the same id twice when the text ad belongs to the manual campaign.
    const touched = [manual.id, textAd.campaignId, paused.id].map(Number);
    await call("sync.pushCampaigns", { campaignIds: touched, skipModerationCheck: true });
    await call("sync.pushPhrasesRates", { campaignIds: touched });

    const found = changes(before, standInObjects());
    // Reduced to ids, kinds and field names, so the list can be compared as a whole. The values
    // are checked one by one at the end.
    const summary = found.map((change) => ({
      id: change.id,
      kind: change.kind,
      ...(change.fields ? { fields: Object.keys(change.fields as Row).sort() } : {}),
      ...(change.created ? { created: true } : {}),
      ...(change.deleted !== undefined ? { deleted: change.deleted } : {}),
    }));
    const adChange = found.find((change) => change.id === Number(textAd.serverId))?.fields as Row | undefined;
    const createdChange = found.find((change) => change.kind === "KEYWORD" && change.created);
    const created = createdChange?.created as Row | undefined;
    const pausedChange = found.find((change) => change.id === Number(paused.serverId))?.fields as Row | undefined;
    const sitelinkSet = found.find((change) => change.kind === "SITELINK_SET");
    expect(summary.sort((a, b) => Number(a.id) - Number(b.id))).toEqual(
      [
        { id: Number(bidKeyword.serverId), kind: "KEYWORD", fields: ["Bid"] },
        { id: Number(deletedKeyword.serverId), kind: "KEYWORD", deleted: true },
        { id: Number(textAd.serverId), kind: "AD", fields: expect.arrayContaining([expect.any(String)]) },
        { id: Number(paused.serverId), kind: "CAMPAIGN", fields: expect.arrayContaining(["State"]) },
        { id: Number(createdChange?.id), kind: "KEYWORD", created: true },
        // The ad's update names its sitelink set, which the service answers with a set of the same links.
        ...(sitelinkSet ? [{ id: sitelinkSet.id as number, kind: "SITELINK_SET", created: true }] : []),
      ].sort((a, b) => (a.id as number) - (b.id as number)),
    );
    expect(found.find((change) => change.id === Number(bidKeyword.serverId))?.fields).toEqual({ Bid: 12_500_000 });
    expect((adChange?.TextAd as Row | undefined)?.Title).toBe("Sofas in stock");
    expect(pausedChange?.State).toBe("SUSPENDED");
    expect(created).toMatchObject({ Keyword: "corner sofa delivery", Bid: 7_250_000 });
  }, 120_000);
});
