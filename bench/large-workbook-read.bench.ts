// Reads an XLS and an XLSX import file in the background right after it pulled the stand-in's large account
// (300 campaigns, 1,000,000 keywords): each round pulls the whole account through the composed sync service in a
// fresh process bundled as the background is, then reads one workbook there through the composed import service as
// the import wizard asks for it. The workbooks are as large as the import takes them: the XLSX an account's export
// (groups of 20 keywords and their ad) up to the 40 MB limit or the readers' budgets, whichever comes first; the XLS,
// whose sheet holds at most 65,536 rows, near the 40 MB limit with groups of one keyword and an ad of its own each.
// Prints each read's peak resident size of the process, its reader's worker included, against the background's
// budget, beside its floor: the peak of the same process reading the same file's bytes through and nothing more.
// Rounds interleave the two kinds; the peaks printed are the highest and the lowest. It takes minutes, so
// `npm run bench` runs it only when asked: `npm run bench -- large` or `-- workbook-read`.
// LARGE_WORKBOOK_READ_CAMPAIGNS=N pulls only the first N campaigns, LARGE_WORKBOOK_READ_ROUNDS=R rounds (default 2),
// LARGE_WORKBOOK_READ_XLSX_ROWS=N writes an XLSX of at most N rows.
import { fork } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { inflateRawSync } from "node:zlib";
import { writeXls, XLS_MAX_ROWS } from "@background/import-export/export/xlsWriter";
import { writeXlsx } from "@background/import-export/export/xlsxWriter";
import { FIXTURE_COLUMNS, headerRow } from "@background/import-export/testing/sheetFixtures";
import { readZipDirectory } from "@background/import-export/workbook/zipArchive";
import { MAX_WORKBOOK_FILE_MB } from "@common/import-export";
import { LARGE_LOGIN } from "@test/sandbox";
import { bundleProcess } from "./bundledProcess";
import { importSheetRows, singleKeywordGroupRows } from "./importSheetRows";
import type { WorkbookReadProcessOptions, WorkbookReadProcessResult } from "./largeWorkbookReadProcess";
import { spawnSandbox } from "./syncRig";

const ROUNDS = Number(process.env.LARGE_WORKBOOK_READ_ROUNDS ?? 2);
const LIMIT = Number(process.env.LARGE_WORKBOOK_READ_CAMPAIGNS ?? 0);
const PEAK_TARGET_MB = 600;
// A little under the import's limit, which the file must not pass.
const XLSX_FILE_BYTES = MAX_WORKBOOK_FILE_MB * 2 ** 20 * 0.97;
// The readers' budgets of one workbook, its cells and its parts' unpacked bytes, which a file must stay within to be
// read at all.
const MAX_WORKBOOK_CELLS = 10_000_000;
const MAX_XLSX_UNPACKED_BYTES = 384 * 2 ** 20;
const SHEET_PART = "xl/worksheets/sheet1.xml";
const SAMPLE_ROWS = 20_000;
// A smaller XLSX, for a quicker look or to compare with a reader that takes no more.
const XLSX_ROWS = Number(process.env.LARGE_WORKBOOK_READ_XLSX_ROWS ?? 0);

const verdict = (value: number, target: number) => (value <= target ? "meets" : "MISSES");

/** The sheet part's unpacked size. */
function unpackedSheetBytes(bytes: Buffer): number {
  const entry = readZipDirectory(bytes).get(SHEET_PART)!;
  const at = entry.headerOffset;
  const start = at + 30 + bytes.readUInt16LE(at + 26) + bytes.readUInt16LE(at + 28);
  return inflateRawSync(bytes.subarray(start, start + entry.compressedSize)).length;
}

/** The XLSX: as many rows as bring the file near the import's limit, within the readers' budgets. */
async function writeLargeXlsx(file: string): Promise<void> {
  await writeXlsx(file, [{ name: "Тексты", rows: importSheetRows(SAMPLE_ROWS) }]);
  const sample = readFileSync(file);
  const rows = Math.min(
    XLSX_ROWS > 0 ? XLSX_ROWS : Number.POSITIVE_INFINITY,
    Math.floor((XLSX_FILE_BYTES * SAMPLE_ROWS) / sample.length),
    Math.floor((MAX_XLSX_UNPACKED_BYTES * 0.95 * SAMPLE_ROWS) / unpackedSheetBytes(sample)),
    Math.floor((MAX_WORKBOOK_CELLS * 0.95) / FIXTURE_COLUMNS.length),
  );
  await writeXlsx(file, [{ name: "Тексты", rows: importSheetRows(rows) }]);
}

async function writeLargeXls(file: string): Promise<void> {
  await writeXls(file, [{ name: "Тексты", rows: [headerRow("ru"), ...singleKeywordGroupRows(XLS_MAX_ROWS - 1)] }]);
}

function readOnce(script: string, execArgv: readonly string[], options: WorkbookReadProcessOptions) {
  return new Promise<WorkbookReadProcessResult>((resolve, reject) => {
    const child = fork(script, [], {
      cwd: fileURLToPath(new URL("..", import.meta.url)),
      execArgv: [...execArgv],
      env: { ...process.env, WORKBOOK_READ_OPTIONS: JSON.stringify(options) },
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    });
    let result: WorkbookReadProcessResult | undefined;
    child.on("message", (message: WorkbookReadProcessResult) => {
      result = message;
    });
    child.once("exit", (code) =>
      result ? resolve(result) : reject(new Error(`The reading process ended with code ${code}`)),
    );
  });
}

const folder = mkdtempSync(path.join(tmpdir(), "large-workbook-read-"));
const workbooks = { XLS: path.join(folder, "account.xls"), XLSX: path.join(folder, "account.xlsx") };
await writeLargeXls(workbooks.XLS);
await writeLargeXlsx(workbooks.XLSX);
const { url, control, child } = await spawnSandbox("large");
const bundle = await bundleProcess("bench/largeWorkbookReadProcess.ts");
try {
  await control.setUnits(LARGE_LOGIN, { total: 1_000_000_000, available: 1_000_000_000 });
  const token = await control.issueToken(LARGE_LOGIN);
  const results: Record<keyof typeof workbooks, WorkbookReadProcessResult[]> = { XLS: [], XLSX: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const kind of ["XLS", "XLSX"] as const) {
      const file = path.join(folder, `round${round}${kind}.db`);
      const result = await readOnce(bundle.script, bundle.execArgv, {
        url,
        token,
        file,
        limit: LIMIT,
        workbook: workbooks[kind],
      });
      rmSync(file, { force: true });
      results[kind].push(result);
    }
  }
  for (const kind of ["XLS", "XLSX"] as const) {
    const of = results[kind];
    const first = of[0]!;
    const peaks = of.map((r) => r.readPeakMb);
    const floors = of.map((r) => r.floorPeakMb);
    const range = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;
    const failed = of.filter((r) => r.failed).map((r) => r.failed);
    const name = `${kind} read (${(statSync(workbooks[kind]).size / 2 ** 20).toFixed(1)} MB, ${first.phrases.toLocaleString("en-US")} keywords) in the background right after a pull of ${first.keywords.toLocaleString("en-US")} keywords`;
    console.log(
      `${name}, peak resident size with the reader's worker: ${range(peaks)} MB (target <= ${PEAK_TARGET_MB}, ${verdict(Math.max(...peaks), PEAK_TARGET_MB)}; floor: the file's bytes read through in the same process ${range(floors)} MB; resident after the pull ${range(of.map((r) => r.pulledMb))} MB; read in ${(Math.max(...of.map((r) => r.readMs)) / 1000).toFixed(1)} s at most${failed.length > 0 ? `; MISSES: ${failed.length} of ${of.length} reads refused the file: ${failed.join(", ")}` : ""})`,
    );
  }
} finally {
  bundle.remove();
  child.kill("SIGTERM");
  rmSync(folder, { recursive: true, force: true });
}
