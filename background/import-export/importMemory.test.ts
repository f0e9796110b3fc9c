/*
 * Proves that reading and checking a very large import works within a fixed heap, by doing it in a
 * child process started with a low heap limit. The parent writes the sheet to a temporary file and
 * passes its path and a campaign id to the child. The child answers with its counts in a message,
 * and its exit code tells whether it survived. A child that runs out of heap does not exit with 0,
 * so the comparison fails. The CSV suite streams its rows to disk, while the workbook suite builds
 * them in the parent, whose heap the limit does not touch.
 */
import { fork } from "node:child_process";
import { createWriteStream } from "node:fs";
import { join } from "node:path";
import { Sheet } from "@common/import-export";
import { afterAll, describe, expect, it } from "vitest";
import { writeXls, XLS_MAX_ROWS } from "./export/xlsWriter";
import { writeXlsx } from "./export/xlsxWriter";
import type { ReadAndCheckOutcome } from "./testing/readAndCheckChild";
import { dataRow, headerRow } from "./testing/sheetFixtures";
import { TempFiles } from "./testing/tempFiles";

// Far more rows than the heap could hold as objects: a row kept as an object, or a keyword diff made
// for the whole campaign at once, runs the process out of its heap.
const KEYWORDS = 1_000_000;
/**
 * Gives 1,000,000 / 1000 = 1000 groups.
 */
const GROUP_KEYWORDS = 1000;
const HEAP_MB = 160;
const CAMPAIGN_SERVER_ID = "5001";

/**
 * Streams the sheet in batches of about a million characters, since a single write per row would
 * be slow and one string of the whole file very large.
 */
async function writeSheet(file: string): Promise<void> {
  const out = createWriteStream(file);
  const line = (cells: readonly string[]) => `${cells.join("\t")}\r\n`;
  out.write(line(headerRow("ru")));
  let text = "";
  for (let i = 0; i < KEYWORDS; i++) {
    // Rows 0 to 999 fall into group 0, and row 1000 opens group 1.
    const group = Math.floor(i / GROUP_KEYWORDS);
    // Only the first row of a group carries the ad's title and text; the other 999 add just a
    // keyword. That is why the ads expected below number 1000 and not a million.
    const ad = i % GROUP_KEYWORDS === 0;
    text += line(
      dataRow({
        [Sheet.ADDITIONAL_BANNER]: "-",
        [Sheet.CAMPAIGN_SERVER_ID]: CAMPAIGN_SERVER_ID,
        [Sheet.CAMPAIGN_NAME]: "Окна",
        [Sheet.GROUP_NUMBER]: String(group),
        [Sheet.GROUP_NAME]: `Группа ${group}`,
        [Sheet.PHRASE]: `к${i}`,
        ...(ad ? { [Sheet.BANNER_TITLE1]: "Окна", [Sheet.BANNER_TEXT]: "Окна с установкой" } : {}),
      }),
    );
    if (text.length > 1 << 20) {
      // A false result means the stream's buffer is full. Waiting for it to drain keeps the parent
      // from queueing the whole file in memory.
      if (!out.write(text)) await new Promise<void>((drained) => out.once("drain", () => drained()));
      text = "";
    }
  }
  // The rows left over from the last full batch go out with the end call, and the promise settles
  // only once the stream has finished, so the child never opens a half-written file.
  await new Promise<void>((done, failed) => out.end(text, () => done()).once("error", failed));
}

/**
 * Resolves however the child ends and never rejects: a crash shows as an exit code other than 0,
 * or null when a signal killed the process, usually with no outcome.
 */
function readAndCheck(
  file: string,
  heapMb = HEAP_MB,
): Promise<{ outcome?: ReadAndCheckOutcome; exitCode: number | null }> {
  return new Promise((resolve) => {
    const child = fork(join(import.meta.dirname, "testing", "readAndCheckChild.ts"), [file, CAMPAIGN_SERVER_ID], {
      execArgv: ["--import", "tsx", `--max-old-space-size=${heapMb}`],
      stdio: ["ignore", "inherit", "pipe", "ipc"],
    });
    let outcome: ReadAndCheckOutcome | undefined;
    // The error output is a pipe and has to be read, or a child printing a long heap report could
    // block on a full pipe and never exit. What is read is thrown away.
    child.stderr!.resume();
    child.on("message", (message: ReadAndCheckOutcome) => {
      outcome = message;
    });
    child.on("exit", (exitCode) => resolve({ ...(outcome ? { outcome } : {}), exitCode }));
  });
}

describe("reading and checking an import of a file of a million keyword rows", () => {
  const files = new TempFiles();
  afterAll(() => files.dispose());

  it(`fits in a heap of ${HEAP_MB} MB, with every row read and counted`, async () => {
    const file = join(files.folder, "keywords.csv");
    await writeSheet(file);
    const { outcome, exitCode } = await readAndCheck(file);
    // Exit code and outcome are compared together, so a failure shows both at once.
    expect({ exitCode, outcome }).toEqual({
      exitCode: 0,
      outcome: {
        phrasesTotal: KEYWORDS,
        bannersTotal: KEYWORDS / GROUP_KEYWORDS,
        sourceCampaigns: 1,
        bannersToRewrite: 0,
        bannersToCreate: KEYWORDS / GROUP_KEYWORDS,
      },
    });
  }, 180_000);
});

// A sheet of the XLS format's most rows, every group of one keyword with its own ad and every text its own: held as
// strings and arrays of its cells, the read sheet alone would take more than the heap below.
const WORKBOOK_ROWS = XLS_MAX_ROWS - 1;
/**
 * Applies to the child alone; the parent holds all rows as arrays while it writes them.
 */
const WORKBOOK_HEAP_MB = 128;

function workbookRows(): string[][] {
  // The header takes one row, hence the minus one in WORKBOOK_ROWS: header and data together fill
  // the XLS format exactly.
  const rows = [headerRow("ru")];
  for (let i = 0; i < WORKBOOK_ROWS; i++) {
    rows.push(
      dataRow({
        [Sheet.ADDITIONAL_BANNER]: "-",
        [Sheet.CAMPAIGN_SERVER_ID]: CAMPAIGN_SERVER_ID,
        [Sheet.CAMPAIGN_NAME]: "Окна",
        [Sheet.GROUP_NUMBER]: String(i + 1),
        [Sheet.GROUP_NAME]: `Группа пластиковых окон ${i}`,
        [Sheet.PHRASE]: `купить пластиковые окна ${i} недорого`,
        [Sheet.BANNER_TITLE1]: `Пластиковые окна ${i}`,
        [Sheet.BANNER_TITLE2]: `Установка за день ${i}`,
        [Sheet.BANNER_TEXT]: `Окна от производителя с установкой и гарантией, модель ${i}`,
        [Sheet.HREF]: `https://okna.example/catalog/${i}`,
      }),
    );
  }
  return rows;
}

describe("reading and checking an import of a workbook of the most rows its format holds", () => {
  const files = new TempFiles();
  afterAll(() => files.dispose());

  it.each([
    ["XLS", "sheet.xls", writeXls],
    ["XLSX", "sheet.xlsx", writeXlsx],
  ])(
    `%s fits in a heap of ${WORKBOOK_HEAP_MB} MB, with every row read and counted`,
    async (_kind, name, write) => {
      const file = join(files.folder, name);
      // Both formats get the same rows, so the XLSX sheet too is only as long as XLS allows.
      await write(file, [{ name: "Тексты", rows: workbookRows() }]);
      const { outcome, exitCode } = await readAndCheck(file, WORKBOOK_HEAP_MB);
      // Each row has its own group number and its own ad, so keywords, ads and ads to create all
      // come to the same number.
      expect({ exitCode, outcome }).toEqual({
        exitCode: 0,
        outcome: {
          phrasesTotal: WORKBOOK_ROWS,
          bannersTotal: WORKBOOK_ROWS,
          sourceCampaigns: 1,
          bannersToRewrite: 0,
          bannersToCreate: WORKBOOK_ROWS,
        },
      });
    },
    180_000,
  );
});
