/*
 * Exports two chosen campaigns at once and checks which of them the result names as left out, and
 * why. Before each case a database is opened over the sandbox's API and receives the list of
 * campaigns; the case itself then downloads the content of just those campaigns it wants loaded.
 * The real `ExportService` reads that database and writes a CSV file into a temporary folder, and
 * the checks compare the result and the file's text with what the database holds.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { type ComposedSync, openComposedSync } from "@background/sync/testing";
import { FIELDS, PROP } from "@common/db";
import { ExportLeftOutReason, IOFileFormat } from "@common/import-export";
import { AdvType, BannerGroup, Campaign } from "@common/model";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TempFiles } from "../testing/tempFiles";
import { ExportService } from "./exportService";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

/**
 * `withCategory` returns the same object, so a logger derived from it is silent too.
 */
const silentLogger = {
  error: () => {},
  warn: () => {},
  info: () => {},
  debug: () => {},
  sendStat: () => {},
  withCategory: () => silentLogger,
} as never;

const sandbox = withSandbox();
let composed: ComposedSync;
let files: TempFiles;

// Brings in the list of campaigns without their groups and ads, which is the state the case of a
// campaign not downloaded needs.
beforeEach(async () => {
  composed = await openComposedSync(await sandboxApi(sandbox(), LOGIN), LOGIN);
  files = new TempFiles();
  await composed.sync.api.pullClientDataAndCampaignsList({ clientId: composed.clientId }, CancelToken.none);
});

afterEach(async () => {
  await composed.close();
  files.dispose();
});

/**
 * Built anew on each call over the current `composed` and `files`, so it must be called inside a
 * case, after the setup has filled them.
 */
function exportService(): ExportService {
  return new ExportService({
    k2v2: composed.k2v2,
    geoTargetFactory: { geoToExportString: () => "" },
    info: { getRegionTree: async () => [], getInterests: async () => [] },
    isExportAllowed: () => true,
    storageFolder: path.join(files.folder, "storage"),
    logger: silentLogger,
  });
}

/**
 * Takes the first campaign of the type, whichever it is, so the cases don't depend on ids or
 * names. Throwing here gives a clear message when the type is absent, where a later read of `id`
 * would fail obscurely.
 */
async function campaignOf(advType: AdvType): Promise<Row> {
  const rows = (await composed.k2v2.readProps(
    Campaign,
    PROP(Campaign.ADV_TYPE).EQUAL(advType),
    FIELDS("id", "name"),
  )) as Row[];
  const [first] = rows;
  if (!first) throw new Error(`The stand-in has no campaign of type ${advType}`);
  return first;
}

async function groupNames(campaignId: unknown): Promise<string[]> {
  const rows = (await composed.k2v2.readProps(BannerGroup, PROP("ownerId").EQUAL(campaignId), FIELDS("name"))) as Row[];
  return rows.map((row) => String(row.name));
}

/**
 * The file is UTF-16 LE behind a two-byte mark; the mark is cut off before decoding.
 */
function csvText(file: string): string {
  return readFileSync(file).subarray(2).toString("utf16le");
}

describe("an export of several chosen campaigns", () => {
  // Each case has one single reason for leaving a campaign out. The dynamic text campaign is
  // downloaded, so just its type can exclude it; the unified one has an exportable type, as the
  // last case shows, so just its missing content can.
  it.each([
    {
      left: "a dynamic text campaign",
      advType: AdvType.DYNAMIC_TEXT,
      pulled: true,
      reason: ExportLeftOutReason.NOT_EXPORTABLE_TYPE,
    },
    {
      left: "a unified campaign never downloaded",
      advType: AdvType.UNIFIED,
      pulled: false,
      reason: ExportLeftOutReason.CONTENT_NOT_LOADED,
    },
  ])("writes the text campaign and names $left as left out", async ({ advType, pulled, reason }) => {
    const text = await campaignOf(AdvType.TEXT);
    const other = await campaignOf(advType);
    const pulledIds = [Number(text.id), ...(pulled ? [Number(other.id)] : [])];
    await composed.sync.api.pullCampaigns({ clientId: composed.clientId, campaignIds: pulledIds }, CancelToken.none);

    const result = await exportService().export({
      ids: [Number(text.id), Number(other.id)],
      format: IOFileFormat.CSV,
      filePath: path.join(files.folder, "campaigns.csv"),
      exportArchived: false,
      exportStates: false,
    });

    // Leaving a campaign out is no error: the export succeeds, and the file holds the rest.
    expect(result.errorCode).toBeUndefined();
    expect(result.leftOutCampaigns).toEqual([{ id: Number(other.id), name: String(other.name), reason }]);
    const written = csvText(result.exportFilePath!);
    const textGroups = await groupNames(text.id);
    // Without this check a text campaign with no groups would let the loop below pass without
    // comparing anything.
    expect(textGroups.length).toBeGreaterThan(0);
    for (const name of textGroups) expect(written).toContain(name);
  });

  it("names nothing when the file holds every chosen campaign", async () => {
    const text = await campaignOf(AdvType.TEXT);
    const unified = await campaignOf(AdvType.UNIFIED);
    const ids = [Number(text.id), Number(unified.id)];
    await composed.sync.api.pullCampaigns({ clientId: composed.clientId, campaignIds: ids }, CancelToken.none);

    const result = await exportService().export({
      ids,
      format: IOFileFormat.CSV,
      filePath: path.join(files.folder, "campaigns.csv"),
      exportArchived: false,
      exportStates: false,
    });

    // Exact equality also rules out an empty `leftOutCampaigns` list: the property must be absent
    // or undefined when nothing is left out.
    expect(result).toEqual({ exportFilePath: path.join(files.folder, "campaigns.csv") });
  });
});
