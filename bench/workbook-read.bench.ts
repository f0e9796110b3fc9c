// Reading a workbook of 50,000 rows of 40 cells through the worker, as an import does, against the
// same parse in this process.
import ExcelJS from "exceljs";
import { readWorkbook } from "@background/import-export/workbook";
import { parseWorkbookBytes } from "@background/import-export/workbook/parseWorkbookBytes";
import { type FixtureSheet, writeBiffWorkbook } from "@background/import-export/workbook/testing/biffWriter";
import { reportAgainstTarget } from "./interleavedRounds";

const ROWS = Number(process.env.BENCH_ROWS ?? 50_000);
const COLUMNS = 40;
const CELLS = ROWS * COLUMNS;
const ROUNDS = 3;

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

const files = { xlsx: await xlsxBytes(), xls: xlsBytes() };
const targets = { xlsx: 100_000, xls: 500_000 };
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
}
console.log(`peak RSS: ${Math.round(process.resourceUsage().maxRSS / 1024)} MB`);
