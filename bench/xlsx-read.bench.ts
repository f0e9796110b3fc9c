// Reading XLSX files through the reader's worker, as an import does, against the floor of the same
// bytes read plainly: the sheet part unzipped at once, decoded and split at its rows. Files: 100,000 rows
// as the export writes them, and one cell of 50 MB. A read takes the worker the read before started
// ahead; the process's very first read starts its own and is printed apart.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { inflateRawSync } from "node:zlib";
import { writeXlsx } from "@background/import-export/export/xlsxWriter";
import { headerRow } from "@background/import-export/testing/sheetFixtures";
import { parseWorkbookBytes, readWorkbook } from "@background/import-export/workbook";
import { readZipDirectory } from "@background/import-export/workbook/zipArchive";
import { importSheetRows } from "./importSheetRows";
import { median } from "./measure";

const ROWS = 100_000;
const LONG_CELL_BYTES = 50 * 1000 * 1000;
const ROUNDS = 5;
const TARGET_RATIO = 3;
const MAX_PEAK_MB = 600;
const SHEET_PART = "xl/worksheets/sheet1.xml";

function longCellRows(): string[][] {
  const text = "окна пластиковые с установкой недорого ";
  return [
    headerRow("ru"),
    ["-", "", "", "Кампания", "1", "Группа", "", text.repeat(Math.ceil(LONG_CELL_BYTES / Buffer.byteLength(text)))],
  ];
}

/** The floor: the sheet part unzipped in one call, decoded, and split at its rows. */
function floor(bytes: Buffer): number {
  const entry = readZipDirectory(bytes).get(SHEET_PART)!;
  const at = entry.headerOffset;
  const start = at + 30 + bytes.readUInt16LE(at + 26) + bytes.readUInt16LE(at + 28);
  const xml = inflateRawSync(bytes.subarray(start, start + entry.compressedSize)).toString("utf8");
  return xml.split("</row>").length - 1;
}

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const STATUS = "/proc/self/status";
/** This process's peak resident memory, its worker's included, since the last restart of the peak. */
const peakMb = () => Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(STATUS, "utf8"))?.[1]) / 1024;
const restartPeak = () => writeFileSync("/proc/self/clear_refs", "5");

const folder = mkdtempSync(path.join(tmpdir(), "xlsx-read-bench-"));
const subjects = [
  { name: `XLSX reading of ${ROWS.toLocaleString("en-US")} exported rows`, rows: importSheetRows(ROWS) },
  { name: "XLSX reading of one 50 MB cell", rows: longCellRows() },
];
for (const subject of subjects) {
  const file = path.join(folder, "sheet.xlsx");
  await writeXlsx(file, [{ name: "Тексты", rows: subject.rows }]);
  subject.rows = [];
  const bytes = readFileSync(file);
  const inWorker: number[] = [];
  const inPlace: number[] = [];
  const plain: number[] = [];
  let peak = 0;
  for (let round = 0; round < ROUNDS; round++) {
    gc();
    restartPeak();
    let start = performance.now();
    const sheets = await readWorkbook(new Uint8Array(bytes));
    inWorker.push(performance.now() - start);
    peak = Math.max(peak, peakMb());
    const rows = sheets[0]!.rows.length;
    sheets.length = 0;
    gc();
    start = performance.now();
    await parseWorkbookBytes(new Uint8Array(bytes));
    inPlace.push(performance.now() - start);
    start = performance.now();
    const split = floor(bytes);
    plain.push(performance.now() - start);
    if (rows !== split) throw new Error(`${subject.name}: ${rows} rows read, ${split} split`);
  }
  const firstMs = inWorker[0]!;
  const ms = median(inWorker);
  const floorMs = median(plain);
  const size = `${(bytes.length / 1e6).toFixed(1)} MB file`;
  console.log(
    `${subject.name} (${size}): ${ms.toFixed(0)} ms in the worker (floor ${floorMs.toFixed(0)} ms, unzip and split of the sheet XML)`,
  );
  console.log(`${subject.name}, ratio to the floor: ${(ms / floorMs).toFixed(2)} x (target <= ${TARGET_RATIO})`);
  if (subject === subjects[0]) {
    console.log(
      `${subject.name}, the process's first read (its worker's start included), ratio to the floor: ${(firstMs / floorMs).toFixed(2)} x (no target: once a process)`,
    );
  }
  console.log(
    `${subject.name} read in this thread, ratio to the floor: ${(median(inPlace) / floorMs).toFixed(2)} x (no target: the worker's start and the copy of the sheets are left out)`,
  );
  console.log(`${subject.name}, peak memory with the worker: ${Math.round(peak)} MB (target <= ${MAX_PEAK_MB})`);
}
rmSync(folder, { recursive: true, force: true });
