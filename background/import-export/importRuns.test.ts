/*
 * Runs whole imports against a composed store and compares what is stored before and after. Each
 * test starts from an account pulled into the store and exported to a CSV file, reads that file
 * back and imports it as new campaigns or checks it against their source. The history listens to
 * the store's changes and applies an undo through the same store, so counting the stored entities
 * shows what a cancel or an undo left behind.
 */
import path from "node:path";
import { HistoryService } from "@background/sync";
import { type ComposedSync, openComposedSync } from "@background/sync/testing";
import { FIELDS, PROP } from "@common/db";
import { CSVDelimiters, ImportCreativesType, ImportTarget, IOFileFormat } from "@common/import-export";
import { AdvType, BannerGroup, Campaign, Phrase } from "@common/model";
import { CancelError, CancelToken, CancelTokenImpl, Progress } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ExportService } from "./export";
import { ImportService } from "./importService";
import { TempFiles } from "./testing/tempFiles";

const LOGIN = DEMO_LOGINS.ADVERTISER;

const silentLogger = {
  error: () => {},
  warn: () => {},
  info: () => {},
  debug: () => {},
  sendStat: () => {},
  // Returns the logger itself, so a service that asks for a category still gets a silent one.
  withCategory: () => silentLogger,
} as never;

const sandbox = withSandbox();
let composed: ComposedSync;
let files: TempFiles;
let history: HistoryService;
let exported: string;
let sheetCampaigns: number;

/** The account's text and unified campaigns, pulled from the stand-in and exported to one CSV file as a user would. */
beforeEach(async () => {
  composed = await openComposedSync(await sandboxApi(sandbox(), LOGIN), LOGIN);
  files = new TempFiles();
  const { k2v2, sync, clientId } = composed;
  history = await HistoryService.create({
    config: k2v2.config,
    folder: files.folder,
    apply: (diffs) => k2v2.change(diffs),
  });
  // Listening starts before the pulls, yet the aborted import below expects nothing to undo: a
  // pull must not add a step of its own.
  k2v2.on("change", (event) => history.record(event));
  // The list has to come first, since the ids for the full pull are read from what it stored.
  await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
  const ids = (await k2v2.readProp(Campaign, "id", PROP(Campaign.ADV_TYPE).IN([AdvType.TEXT, AdvType.UNIFIED]))).map(
    Number,
  );
  // With a single campaign, cancelling after the first one written would leave nothing unwritten,
  // and the steps per campaign could not be told from one step per import.
  expect(ids.length).toBeGreaterThan(1);
  await sync.api.pullCampaigns({ clientId, campaignIds: ids }, CancelToken.none);
  const result = await new ExportService({
    k2v2,
    geoTargetFactory: { geoToExportString: () => "" },
    info: { getRegionTree: async () => [], getInterests: async () => [] },
    isExportAllowed: () => true,
    storageFolder: path.join(files.folder, "storage"),
    logger: silentLogger,
  }).export({
    ids,
    format: IOFileFormat.CSV,
    filePath: path.join(files.folder, "account.csv"),
    exportArchived: false,
    exportStates: false,
  });
  exported = result.exportFilePath!;
  sheetCampaigns = ids.length;
});

afterEach(async () => {
  // The history goes first and the temporary folder last, because the history keeps its file in
  // that folder and writes its undo to the store.
  await history.destroy();
  await composed.close();
  files.dispose();
});

function importService(): ImportService {
  return new ImportService({
    k2v2: composed.k2v2,
    geoTargetFactory: { importStringToGeo: () => ({ geoIds: "", extraMinusGeoTexts: [] }) },
    transLocationUtil: { transLocateGeoFromImport: (ids: string) => ({ key: ids, text: "" }) },
    rootGeo: { getRootGeoTarget: () => ({ key: "0", text: "All regions" }) },
    clipboard: { readText: async () => "" },
    logger: silentLogger,
  });
}

/**
 * Has to run on the same service before an import, which takes its rows from the sheet parsed
 * last.
 */
async function readSheet(service: ImportService): Promise<void> {
  await service.parseCSV({ path: exported, delimiter: CSVDelimiters.TAB });
}

/**
 * A CSV has no sheet names, so its only sheet goes by "csv".
 */
function importAsNew(service: ImportService, token: CancelToken = CancelToken.none, progress = Progress.none) {
  return service.importData(
    {
      clientId: composed.clientId,
      target: ImportTarget.NEW,
      sheetName: "csv",
      creativesType: ImportCreativesType.SKIP,
    },
    token,
    progress,
  );
}

/**
 * Counts only entities not marked as deleted, so a campaign that is merely marked counts as gone.
 */
async function storedCounts() {
  const count = async (entityClass: Function) =>
    (await composed.k2v2.readProps(entityClass, PROP("deleted").EQUAL(false), FIELDS("id"))).length;
  return { campaigns: await count(Campaign), groups: await count(BannerGroup), phrases: await count(Phrase) };
}

describe("an aborted import", () => {
  it.each([
    {
      when: "while the rows become changes, told as the window's message arrives",
      // The window's cancel reaches the background as a message, which the loop hears between its tasks.
      abortOn: (token: CancelTokenImpl) => (value: number | undefined) => {
        // Cancels from a later task of the event loop. An import that never let the loop turn
        // would run to its end without noticing.
        if (value !== undefined && value > 0) setImmediate(() => token.cancel());
      },
    },
    {
      when: "after its first campaign is written",
      abortOn: (token: CancelTokenImpl) => (value: number | undefined) => {
        // Cancels inside the progress call itself, at a point where part of the data is already
        // written and has to be taken back.
        if (value !== undefined && value > 0.8) token.cancel();
      },
    },
  ])("stops $when and leaves nothing of it stored; run again it writes once", async ({ abortOn }) => {
    const service = importService();
    await readSheet(service);
    const before = await storedCounts();
    const token = new CancelTokenImpl();

    await expect(importAsNew(service, token, new Progress(abortOn(token)))).rejects.toBeInstanceOf(CancelError);

    expect(await storedCounts()).toEqual(before);
    // The rollback may not show up as something the user could undo.
    expect(history.canUndo).toBe(false);
    // Runs without reading the sheet again: a cancelled import keeps the reading, while a finished
    // one drops it, as the last suite shows. The count of new campaigns then proves that nothing
    // of the first attempt was left to double them.
    const again = await importAsNew(service);
    expect(again.campaignsTotal).toBe(sheetCampaigns);
    expect((await storedCounts()).campaigns).toBe(before.campaigns + sheetCampaigns);
  });
});

describe("an aborted check of an import into the campaigns the rows came from", () => {
  it("stops as the window's cancel arrives", async () => {
    const service = importService();
    await readSheet(service);
    const token = new CancelTokenImpl();
    const progress = new Progress((value) => {
      if (value !== undefined && value > 0) setImmediate(() => token.cancel());
    });
    await expect(
      service.checkImportToSource({ clientId: composed.clientId, sheetName: "csv" }, token, progress),
    ).rejects.toBeInstanceOf(CancelError);
    // A cancelled check must leave no partial result for a later import to rely on.
    expect(service.getLastCheckResult()).toBeUndefined();
  });
});

describe("imports run one after another", () => {
  it("keep neither the reading nor the whole write of the last one, and one undo takes back the last one", async () => {
    const service = importService();
    const before = await storedCounts();
    await readSheet(service);
    await importAsNew(service);
    const afterFirst = await storedCounts();
    expect(service.getLastParsedTrees()).toBeUndefined();
    // The first import dropped its reading, so the file has to be read again.
    await readSheet(service);
    await importAsNew(service);
    expect(service.getLastParsedTrees()).toBeUndefined();

    // A step per campaign: what the history keeps in memory beside its file is a campaign, not a whole account.
    expect(history.undoStack.length).toBe(2 * sheetCampaigns);
    expect(afterFirst.campaigns).toBe(before.campaigns + sheetCampaigns);

    // One call takes back a whole import although it consists of several steps: with 3 campaigns
    // the stack holds 6, and each undo removes 3 campaigns from the store.
    await history.undo();
    expect(await storedCounts()).toEqual(afterFirst);
    await history.undo();
    expect(await storedCounts()).toEqual(before);
  });
});
