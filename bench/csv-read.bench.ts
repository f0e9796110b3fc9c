// Reading CSV files into rows of cells, against the floor of the same work done plainly: the whole
// file read at once, decoded and split at line feeds and delimiters.
import { readFileSync, rmSync, writeFileSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { getLineBatches } from "@background/import-export/csv/csvFile";
import { splitCSVRow } from "@background/import-export/csv/splitCSVLine";
import { headerRow } from "@background/import-export/testing/sheetFixtures";
import { importSheetRows } from "./importSheetRows";
import { median } from "./measure";

const ROWS = 100_000;
const LONG_LINE_BYTES = 50 * 1000 * 1000;
const ROUNDS = 5;
const TARGET_RATIO = 3;

function rowsText(): string {
  return `${importSheetRows(ROWS)
    .map((cells) => cells.join("\t"))
    .join("\r\n")}\r\n`;
}

function longLineText(): string {
  const cell = "окна пластиковые с установкой недорого ";
  // Counted in bytes, not characters, as a Cyrillic letter takes two bytes in UTF-8. The cell has
  // 34 letters and 5 spaces, 73 bytes, so 684,932 repeats just pass 50,000,000.
  const repeat = Math.ceil(LONG_LINE_BYTES / Buffer.byteLength(cell));
  return `${headerRow("ru").join("\t")}\n-\t\t\tКампания\t1\tГруппа\t\t${cell.repeat(repeat)}\n`;
}

async function reader(file: string): Promise<number> {
  let cells = 0;
  // Lines arrive in batches and only the number of their cells is kept, so the bench itself holds
  // on to no rows.
  for await (const batch of getLineBatches(file, { fieldDelimiter: "\t" })) {
    for (const line of batch) cells += splitCSVRow(line.data, "\t").length;
  }
  return cells;
}

function floor(file: string, encoding: "utf-8" | "utf-16le", skip: number): number {
  // subarray gives a view past the skipped bytes without copying the file's content.
  const text = new TextDecoder(encoding).decode(readFileSync(file).subarray(skip));
  let cells = 0;
  // A \r left by the split stays on the last cell and changes no count. The empty piece after the
  // final line feed must be skipped, because splitting an empty string still yields one cell.
  for (const line of text.split("\n")) if (line !== "") cells += line.split("\t").length;
  return cells;
}

const folder = mkdtempSync(path.join(tmpdir(), "csv-read-bench-"));
const rowsFile = path.join(folder, "rows.csv");
const longFile = path.join(folder, "long.csv");
// The rows as export writes them, UTF-16LE after its mark; the long line in UTF-8.
writeFileSync(rowsFile, Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(rowsText(), "utf16le")]));
writeFileSync(longFile, longLineText());

const subjects = [
  {
    name: `CSV reading of ${ROWS.toLocaleString("en-US")} rows (UTF-16LE)`,
    file: rowsFile,
    encoding: "utf-16le",
    skip: 2,
  },
  { name: "CSV reading of one 50 MB line (UTF-8)", file: longFile, encoding: "utf-8", skip: 0 },
] as const;

for (const subject of subjects) {
  const ours: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // gc exists only when Node runs with --expose-gc; otherwise the call is skipped. With it,
    // garbage of the previous round is not collected at the reader's expense.
    global.gc?.();
    let start = performance.now();
    const read = await reader(subject.file);
    ours.push(performance.now() - start);
    start = performance.now();
    const split = floor(subject.file, subject.encoding, subject.skip);
    plain.push(performance.now() - start);
    // Equal cell counts show that both sides split the same content; a difference would make the
    // two times incomparable, so the bench stops.
    if (read !== split) throw new Error(`${subject.name}: ${read} cells read, ${split} split`);
  }
  const ms = median(ours);
  const floorMs = median(plain);
  console.log(`${subject.name}: ${ms.toFixed(0)} ms (floor ${floorMs.toFixed(0)} ms, plain read and split)`);
  // The ratio divides times, so lower is better: 900 ms against a floor of 400 ms prints 2.25,
  // within the target of 3. The target is only printed and does not affect the exit code.
  console.log(`${subject.name}, ratio to the floor: ${(ms / floorMs).toFixed(2)} x (target <= ${TARGET_RATIO})`);
}
rmSync(folder, { recursive: true, force: true });
