// Reading a 200,000-line UTF-16LE CSV file into an import tree, against only reading its lines.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { getImportTreeFromCSVFile } from "@background/import-export";
import { getLineBatches } from "@background/import-export/csv/csvFile";
import { dataRow, headerRow } from "@background/import-export/testing/sheetFixtures";
import { Sheet } from "@common/import-export";
import { reportAgainstTarget } from "./interleavedRounds";

const LINES = 200_000;
const ROUNDS = 5;

function fileText(): string {
  const lines = [headerRow("ru").join("\t")];
  // Starts at 1 because the header is already the first line: LINES counts it, leaving 199,999
  // data rows.
  for (let i = 1; i < LINES; i++) {
    const group = Math.floor(i / 20);
    // Each group spans 20 rows, and the one with remainder 2 is marked as an additional ad: rows
    // 20 to 39 form group 1, and row 22 carries the "+".
    lines.push(
      dataRow({
        [Sheet.ADDITIONAL_BANNER]: i % 20 === 1 ? "-" : i % 20 === 2 ? "+" : "-",
        [Sheet.CAMPAIGN_NAME]: `Кампания ${Math.floor(group / 50)}`,
        [Sheet.GROUP_NUMBER]: String(group),
        [Sheet.GROUP_NAME]: `Группа ${group}`,
        [Sheet.REGION]: "Москва",
        [Sheet.PHRASE]: `купить окна ${i} -дешево`,
        [Sheet.PRICE]: "12,5",
        [Sheet.BANNER_TITLE1]: "Пластиковые окна",
        [Sheet.BANNER_TEXT]: "Окна от производителя с установкой",
        [Sheet.HREF]: "https://okna.example/?utm=1",
      }).join("\t"),
    );
  }
  return `${lines.join("\r\n")}\r\n`;
}

const folder = mkdtempSync(path.join(tmpdir(), "csv-bench-"));
const file = path.join(folder, "big.csv");
// Encoding a string as utf16le adds no byte order mark, so the bytes FF FE are put in front to
// mark the file as little-endian UTF-16.
writeFileSync(file, Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(fileText(), "utf16le")]));

const tree: number[] = [];
const lines: number[] = [];
let rssGrowth = 0;
for (let round = 0; round < ROUNDS; round++) {
  // The gc function exists only when Node runs with --expose-gc. Without it the call is skipped,
  // and garbage from the round before can blur the memory reading.
  global.gc?.();
  const rssBefore = process.memoryUsage().rss;
  let start = performance.now();
  const record = await getImportTreeFromCSVFile({ filePath: file, fieldDelimiter: "\t", creativeUrl: "" });
  tree.push((LINES * 1000) / (performance.now() - start));
  // Compares resident memory before and after the parse and keeps the largest growth of the
  // rounds. It is read while the record is still in use below, so the tree counts towards it.
  rssGrowth = Math.max(rssGrowth, process.memoryUsage().rss - rssBefore);
  // A parse that finds no keywords would look very fast, so it ends the benchmark instead of
  // giving a figure.
  if (record.counters.phrasesTotal === 0) throw new Error("nothing read");
  start = performance.now();
  let count = 0;
  // The floor consumes the same batches of lines without building anything from them, and its rate
  // uses the lines counted here rather than LINES.
  for await (const batch of getLineBatches(file)) count += batch.length;
  lines.push((count * 1000) / (performance.now() - start));
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
reportAgainstTarget(
  `UTF-16LE CSV into an import tree (${LINES.toLocaleString("en-US")} lines)`,
  median(tree),
  median(lines),
  50_000,
  "lines/s",
);
console.log(`RSS growth while building a tree: ${Math.round(rssGrowth / 1e6)} MB (target < 200 MB)`);
rmSync(folder, { recursive: true, force: true });
