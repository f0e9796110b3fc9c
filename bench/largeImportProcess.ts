// One whole-account CSV imported back into its campaigns in a process of its own, as the background runs it: the
// file read, the import into the source campaigns checked, then written over a copy of the login database, the edit
// history recording. Answers on IPC with each step's time, the longest the progress stood at one whole percent, and
// the process's peak resident size (VmHWM).
import { readFileSync } from "node:fs";
import path from "node:path";
import { SqliteDb } from "@background/db";
import { createSessionK2V2 } from "@background/host";
import { ImportService } from "@background/import-export";
import { HistoryService } from "@background/sync";
import { FIELDS, PROP } from "@common/db";
import { CSVDelimiters, CSV_SHEET_NAME, ImportCreativesType, ImportTarget } from "@common/import-export";
import { Client } from "@common/model";
import { Progress } from "@common/utils";
import { runAsBenchChild } from "./benchChild";

export interface ImportProcessOptions {
  /** The login database to import into: a copy, changed by the import. */
  database: string;
  csv: string;
}

export interface ImportProcessResult {
  readMs: number;
  checkMs: number;
  writeMs: number;
  /** The longest time, in ms, the progress of each step stood at one whole percent. */
  readStallMs: number;
  checkStallMs: number;
  writeStallMs: number;
  campaigns: number;
  adsToRewrite: number;
  peakMb: number;
}

const silent = { error() {}, warn() {}, info() {}, debug() {}, sendStat() {}, withCategory: () => silent } as never;

const peakMb = () => Number(/^VmHWM:\s+(\d+)/m.exec(readFileSync("/proc/self/status", "utf8"))?.[1] ?? 0) / 1024;

/** A progress as the window's bar takes it, by whole percent, timing the longest stand at one value. */
function timedBar(): { progress: Progress; longestStandMs: () => number } {
  let percent = -1;
  let since = performance.now();
  let longest = 0;
  const stand = () => {
    const now = performance.now();
    longest = Math.max(longest, now - since);
    since = now;
  };
  const progress = new Progress((value) => {
    if (value === undefined) return;
    const next = Math.floor(value * 100);
    if (next === percent) return;
    percent = next;
    stand();
  });
  return {
    progress,
    longestStandMs: () => {
      stand();
      return longest;
    },
  };
}

async function timed<T>(step: (progress: Progress) => Promise<T>): Promise<{ result: T; ms: number; stallMs: number }> {
  const bar = timedBar();
  const start = performance.now();
  const result = await step(bar.progress);
  return { result, ms: performance.now() - start, stallMs: bar.longestStandMs() };
}

async function run(options: ImportProcessOptions): Promise<ImportProcessResult> {
  const k2v2 = createSessionK2V2();
  await k2v2.open(new SqliteDb(options.database));
  const history = await HistoryService.create({
    config: k2v2.config,
    folder: path.dirname(options.database),
    apply: (diffs) => k2v2.change(diffs),
  });
  k2v2.on("change", (event) => history.record(event));
  try {
    const [client] = await k2v2.readProps(Client, PROP("deleted").EQUAL(false), FIELDS("id"));
    const clientId = client!.id as number;
    const service = new ImportService({
      k2v2,
      geoTargetFactory: { importStringToGeo: () => ({ geoIds: "213", extraMinusGeoTexts: [] }) },
      transLocationUtil: { transLocateGeoFromImport: (ids: string) => ({ key: ids, text: "Москва" }) },
      rootGeo: { getRootGeoTarget: () => ({ key: "0", text: "Все регионы" }) },
      clipboard: { readText: async () => "" },
      logger: silent,
    });
    const read = await timed((progress) =>
      service.parseCSV({ path: options.csv, delimiter: CSVDelimiters.TAB, progress }),
    );
    const check = await timed((progress) =>
      service.checkImportToSource({ clientId, sheetName: CSV_SHEET_NAME }, undefined, progress),
    );
    const write = await timed((progress) =>
      service.importData(
        { clientId, target: ImportTarget.SOURCE, sheetName: CSV_SHEET_NAME, creativesType: ImportCreativesType.SKIP },
        undefined,
        progress,
      ),
    );
    return {
      readMs: read.ms,
      checkMs: check.ms,
      writeMs: write.ms,
      readStallMs: read.stallMs,
      checkStallMs: check.stallMs,
      writeStallMs: write.stallMs,
      campaigns: write.result.campaignsTotal,
      adsToRewrite: check.result.bannersToRewrite,
      peakMb: peakMb(),
    };
  } finally {
    await history.destroy();
    await k2v2.close();
  }
}

runAsBenchChild("LARGE_IMPORT_OPTIONS", run);
