// Reading a 100,000-row XLSX export into import trees as the import wizard asks for it (the workbook in
// its worker, then every sheet's tree), against ExcelJS's own read of the same file into its workbook.
// Each reading runs in a fresh process of its own, so that its peak memory is its own.
import { fork } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import ExcelJS from "exceljs";
import { ImportService } from "@background/import-export";
import { writeXlsx } from "@background/import-export/export/xlsxWriter";
import { dataRow, headerRow } from "@background/import-export/testing/sheetFixtures";
import { Sheet } from "@common/import-export";
import { median } from "./measure";

const ROWS = 100_000;
const ROUNDS = 3;
const TARGET_RATIO = 1.5;
const MAX_PEAK_MB = 1024;

/**
 * VmHWM is the highest resident memory the process has reached, given in kB and turned into MB
 * here. It does not fall when memory is released, so two readings in one process could not be told
 * apart. The file is part of Linux's /proc, so the benchmark runs only there.
 */
const peakMb = () => Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync("/proc/self/status", "utf8"))?.[1]) / 1024;

/**
 * The string values double as the command-line argument that tells a child which reading to do.
 */
enum Reading {
  PIPELINE = "PIPELINE",
  EXCELJS = "EXCELJS",
}

interface ReadingResult {
  ms: number;
  peakMb: number;
  phrases: number;
}

/** One campaign as the export writes it: its type in the head block, then groups of keywords and ads. */
function exportRows(): string[][] {
  // These three head rows count towards ROWS, so the loop adds 99,997 more.
  const rows = [["", "", "", "Тип кампании:", "Текстово-графическая кампания"], [], headerRow("ru")];
  for (let i = 0; rows.length < ROWS; i++) {
    // Five rows make a group: four keywords, then an additional ad with no keyword or price. Row i
    // = 4 is the "+" row of group 0, written as number 1, and i = 5 opens the next group.
    const group = Math.floor(i / 5);
    const additional = i % 5 === 4;
    rows.push(
      dataRow({
        [Sheet.ADDITIONAL_BANNER]: additional ? "+" : "-",
        [Sheet.CAMPAIGN_NAME]: "Кампания",
        [Sheet.GROUP_NUMBER]: String(group + 1),
        [Sheet.GROUP_NAME]: `Группа ${group + 1}`,
        [Sheet.REGION]: "Москва",
        [Sheet.PHRASE]: additional ? "" : `купить окна ${i} -дешево`,
        [Sheet.PRICE]: additional ? "" : "12,5",
        [Sheet.BANNER_TITLE1]: additional ? `Двери ${group}` : "Пластиковые окна",
        [Sheet.BANNER_TEXT]: "Окна от производителя с установкой",
        [Sheet.HREF]: "https://okna.example/?utm=1",
      }),
    );
  }
  return rows;
}

/**
 * Given for the members a plain read has no need of, so that a read which starts calling them
 * fails loudly instead of being timed with extra work.
 */
const unused = () => {
  throw new Error("not used by reading a file");
};

/**
 * Does one reading in the current process and returns its time, peak memory and keyword count. The
 * peak covers everything since the process started, module loading included, for both kinds of
 * reading.
 */
async function readOnce(reading: Reading, file: string): Promise<ReadingResult> {
  const start = performance.now();
  if (reading === Reading.EXCELJS) {
    await new ExcelJS.Workbook().xlsx.readFile(file);
    // ExcelJS's own read knows nothing of keywords, so the count is 0 and is not checked for this
    // reading.
    return { ms: performance.now() - start, peakMb: peakMb(), phrases: 0 };
  }
  const service = new ImportService({
    k2v2: {
      readProps: unused,
      config: {} as never,
      changeInSteps: unused,
      startTransaction: unused,
      finishTransaction: unused,
    },
    geoTargetFactory: { create: unused } as never,
    transLocationUtil: {} as never,
    rootGeo: { getRootGeoTarget: () => ({ key: "0", text: "Все регионы" }) } as never,
    clipboard: { readText: async () => "" },
    logger: { error: () => {}, warn: () => {}, info: () => {}, debug: () => {} } as never,
  });
  const result = await service.parseXLS({ path: file });
  // The generated workbook has one sheet, so the first result is the whole count. With no sheet it
  // falls back to 0, which the parent turns into an error.
  const phrases = Object.values(result.sheets)[0]?.counters.phrasesTotal ?? 0;
  return { ms: performance.now() - start, peakMb: peakMb(), phrases };
}

/**
 * Starts this same module again with the reading and the file as arguments, and with the parent's
 * Node flags so that it loads the same way. The message settles the promise on success; a non-zero
 * exit code rejects it, which has no effect once a result has arrived.
 */
function inChild(reading: Reading, file: string): Promise<ReadingResult> {
  return new Promise((resolve, reject) => {
    const child = fork(import.meta.filename, [reading, file], { execArgv: process.execArgv });
    child.on("message", (result: ReadingResult) => resolve(result));
    child.on("exit", (code) => code !== 0 && reject(new Error(`${reading} exited with ${code}`)));
  });
}

const [asChild, childFile] = process.argv.slice(2);
// Both arguments are present only in a child, which has to stop here: going on would make it write
// a workbook and fork children of its own.
if (asChild && childFile) {
  const result = await readOnce(asChild as Reading, childFile);
  // Sending is asynchronous, so the exit waits for the callback; otherwise the process could end
  // before the result reached the parent.
  await new Promise<void>((resolve) => process.send?.(result, () => resolve()));
  process.exit(0);
}

const folder = mkdtempSync(path.join(tmpdir(), "import-xlsx-bench-"));
const file = path.join(folder, "campaign.xlsx");
await writeXlsx(file, [{ name: "Тексты", rows: exportRows() }]);
const pipeline: ReadingResult[] = [];
const exceljs: ReadingResult[] = [];
// The children run one after another, so the two readings do not compete for processor or memory
// while being timed.
for (let round = 0; round < ROUNDS; round++) {
  pipeline.push(await inChild(Reading.PIPELINE, file));
  exceljs.push(await inChild(Reading.EXCELJS, file));
}
const phrases = pipeline[0]?.phrases ?? 0;
if (phrases === 0) throw new Error("no keywords read");
const ms = median(pipeline.map((r) => r.ms));
const floorMs = median(exceljs.map((r) => r.ms));
/**
 * Memory is held to a limit, so the worst round counts here, while the times use the median.
 */
const peak = Math.max(...pipeline.map((r) => r.peakMb));
const name = `XLSX import parse of ${ROWS.toLocaleString("en-US")} rows (${phrases.toLocaleString("en-US")} keywords)`;
console.log(`${name}: ${ms.toFixed(0)} ms (floor ${floorMs.toFixed(0)} ms, ExcelJS's own read of the file)`);
// A ratio of 1.50 means the whole import parse took half as long again as ExcelJS's read; the
// target accepts up to that.
console.log(`${name}, ratio to ExcelJS's own read: ${(ms / floorMs).toFixed(2)} x (target <= ${TARGET_RATIO})`);
console.log(
  `${name}, peak memory of the process: ${Math.round(peak)} MB (target <= ${MAX_PEAK_MB}; ExcelJS's own read ${Math.round(Math.max(...exceljs.map((r) => r.peakMb)))} MB)`,
);
rmSync(folder, { recursive: true, force: true });
