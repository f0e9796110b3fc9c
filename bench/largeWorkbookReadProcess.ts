// One round of the workbook read after a large pull, in a process of its own bundled as the background is: the
// campaign list and every campaign's contents pulled through the composed sync service into a login database on a
// file, then, in the same process as the pull left it, one workbook read by the composed import service as the
// import wizard asks for it. The parent talks to it over IPC, so that the peaks it reports are those of the
// process that pulled and read, its reader's worker included.
import { open } from "node:fs/promises";
import { readFileSync, writeFileSync } from "node:fs";

import { FIELDS } from "@common/db";
import { Campaign } from "@common/model";
import { CancelToken } from "@common/utils";
import { LARGE_LOGIN } from "@test/sandbox";
import { countEntities } from "./syncRig";
import { openLoginSync, standInApi } from "@test/composed/composedLogin";
import { runAsBenchChild } from "./benchChild";

export interface WorkbookReadProcessOptions {
  url: string;
  token: string;
  file: string;
  limit: number;
  workbook: string;
}

export interface WorkbookReadProcessResult {
  keywords: number;
  /** Resident when the pull had ended. */
  pulledMb: number;
  /** Peak resident size while the workbook's bytes were read through, and nothing more: the floor. */
  floorPeakMb: number;
  /** Peak resident size while the import service read the workbook into its trees. */
  readPeakMb: number;
  readMs: number;
  banners: number;
  phrases: number;
  /** The error the read ended with, when it did not read the file. */
  failed?: string;
}

const STATUS = "/proc/self/status";
const statusMb = (field: "VmHWM" | "VmRSS") =>
  Number(new RegExp(`^${field}:\\s+(\\d+)`, "m").exec(readFileSync(STATUS, "utf8"))?.[1] ?? 0) / 1024;
/** Starts the peak resident size again from what is resident now. */
const restartPeak = () => writeFileSync("/proc/self/clear_refs", "5");

/** Reads the whole file through one small buffer: what reading its bytes costs and no more. */
async function readThrough(file: string): Promise<number> {
  const handle = await open(file, "r");
  const buffer = new Uint8Array(1 << 16);
  let total = 0;
  try {
    for (;;) {
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, total);
      if (bytesRead === 0) return total;
      total += bytesRead;
    }
  } finally {
    await handle.close();
  }
}

async function run(options: WorkbookReadProcessOptions): Promise<WorkbookReadProcessResult> {
  const { api, requester } = standInApi(options.url, options.token);
  const { k2v2, sync, importService, clientId, close } = await openLoginSync(options.file, LARGE_LOGIN, api);
  try {
    await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
    const rows = (await k2v2.readProps(Campaign, undefined, FIELDS("id"))) as { id: number }[];
    const ids = rows.map((row) => row.id).sort((a, b) => a - b);
    const campaignIds = options.limit > 0 ? ids.slice(0, options.limit) : ids;
    const { results } = await sync.api.pullCampaigns({ clientId, campaignIds }, CancelToken.none);
    if (results.some((result) => result.hasErrors)) throw new Error("Some campaigns were not pulled");
    const keywords = (await countEntities(k2v2)).Phrase ?? 0;
    const pulledMb = statusMb("VmRSS");
    restartPeak();
    await readThrough(options.workbook);
    const floorPeakMb = statusMb("VmHWM");
    restartPeak();
    const start = performance.now();
    let failed: string | undefined;
    const parsed = await importService.parseXLS({ path: options.workbook }).catch((error: unknown) => {
      failed = (error as { code?: string }).code ?? String(error);
      return undefined;
    });
    const readMs = performance.now() - start;
    const readPeakMb = statusMb("VmHWM");
    const counters = Object.values(parsed?.sheets ?? {}).map((sheet) => sheet.counters);
    return {
      keywords,
      pulledMb,
      floorPeakMb,
      readPeakMb,
      readMs,
      banners: counters.reduce((sum, counter) => sum + counter.bannersTotal, 0),
      phrases: counters.reduce((sum, counter) => sum + counter.phrasesTotal, 0),
      ...(failed === undefined ? {} : { failed }),
    };
  } finally {
    await close();
    await k2v2.close();
    await requester.close();
  }
}

runAsBenchChild("WORKBOOK_READ_OPTIONS", run);
