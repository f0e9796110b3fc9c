// Reading a workbook of 50,000 rows of 40 cells through the worker, as an import does, against the
// same parse in this process; and the process's peak memory, its worker's included, during the worker's reads.
// The workbooks are written by a child process, so that this one holds no more than a background would.
import { fork } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import ExcelJS from "exceljs";
import { readWorkbook } from "@background/import-export/workbook";
import { parseWorkbookBytes } from "@background/import-export/workbook/parseWorkbookBytes";
import { type FixtureSheet, writeBiffWorkbook } from "@background/import-export/workbook/testing/biffWriter";
import { reportAgainstTarget } from "./interleavedRounds";

const ROWS = Number(process.env.BENCH_ROWS ?? 50_000);
const COLUMNS = 40;
const CELLS = ROWS * COLUMNS;
const ROUNDS = 3;
const MAX_PEAK_MB = 600;

const STATUS = "/proc/self/status";
/** This process's peak resident memory, its worker's included, since the last restart of the peak. */
const peakMb = () => Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(STATUS, "utf8"))?.[1]) / 1024;
const restartPeak = () => writeFileSync("/proc/self/clear_refs", "5");
const residentMb = () => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(STATUS, "utf8"))?.[1]) / 1024;

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const cellAt = (row: number, column: number): string | number =>
  column % 4 === 0 ? row * COLUMNS + column : `текст ${column} строки ${row % 1000}`;

async function xlsxBytes(): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet("Тексты");
  for (let r = 0; r < ROWS; r++) sheet.addRow(Array.from({ length: COLUMNS }, (_, c) => cellAt(r, c)));
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

function xlsBytes(): Uint8Array {
  const cells: FixtureSheet["cells"] = [];
  // The BIFF8 sheet holds at most 65,536 rows, so the rows stay as they are.
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < COLUMNS; c++) {
      const value = cellAt(r, c);
      cells.push({
        row: r,
        column: c,
        cell: typeof value === "number" ? { kind: "rk", value } : { kind: "sst", text: value },
      });
    }
  }
  return writeBiffWorkbook([{ name: "Тексты", cells }]);
}

async function rate(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return (CELLS * 1000) / (performance.now() - start);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const FIXTURE_FOLDER = "WORKBOOK_READ_FIXTURES";
const fixtureFolder = process.env[FIXTURE_FOLDER];
if (fixtureFolder) {
  writeFileSync(path.join(fixtureFolder, "sheet.xlsx"), await xlsxBytes());
  writeFileSync(path.join(fixtureFolder, "sheet.xls"), xlsBytes());
  process.exit(0);
}
const folder = mkdtempSync(path.join(tmpdir(), "workbook-read-"));
await new Promise<void>((resolve, reject) =>
  fork(fileURLToPath(import.meta.url), { env: { ...process.env, [FIXTURE_FOLDER]: folder } }).once("exit", (code) =>
    code === 0 ? resolve() : reject(new Error(`The fixtures' process stopped with code ${code}`)),
  ),
);
const files = {
  xlsx: new Uint8Array(readFileSync(path.join(folder, "sheet.xlsx"))),
  xls: new Uint8Array(readFileSync(path.join(folder, "sheet.xls"))),
};
rmSync(folder, { recursive: true, force: true });
const targets = { xlsx: 100_000, xls: 500_000 };
// The peaks first, before any parse in this process has grown its heap: a background holds no parsed sheets.
const peaks = { xlsx: 0, xls: 0 };
const residentBefore = { xlsx: 0, xls: 0 };
for (const kind of ["xlsx", "xls"] as const) {
  gc();
  residentBefore[kind] = residentMb();
  restartPeak();
  await readWorkbook(files[kind], { timeoutMs: 600_000 });
  peaks[kind] = peakMb();
}
for (const kind of ["xlsx", "xls"] as const) {
  const bytes = files[kind];
  const worker: number[] = [];
  const inProcess: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    worker.push(await rate(() => readWorkbook(bytes, { timeoutMs: 600_000 })));
    inProcess.push(await rate(() => parseWorkbookBytes(bytes)));
  }
  reportAgainstTarget(
    `${kind.toUpperCase()} read in a worker (${ROWS.toLocaleString("en-US")} × ${COLUMNS} cells, ${(bytes.length / 1e6).toFixed(1)} MB)`,
    median(worker),
    median(inProcess),
    targets[kind],
    "cells/s",
  );
  console.log(
    `${kind.toUpperCase()} read in a worker, peak memory of the process with its worker: ${Math.round(peaks[kind])} MB (target <= ${MAX_PEAK_MB}; resident before the read ${Math.round(residentBefore[kind])} MB)`,
  );
}
