// Hostile and broken files of the three readers on a small seeded corpus, read one after another in a
// child process as the import reads them: each ends by itself, read or refused with a typed error whose
// text the window shows in the user's language, and the child's memory, its reader's worker included,
// stays within the bound whatever the file says.
import { fork } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Readable } from "node:stream";
import { buildActionErrorPayload } from "@background/host/sendActionError";
import { L10N } from "@common/l10n";
import { mulberry32 } from "@common/stdlib";
import { describeImportExportCode } from "@common/store";
import { ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import * as CFB from "cfb";
import ExcelJS from "exceljs";
import iconv from "iconv-lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import yazl from "yazl";
import type { ChildCaseOutcome } from "./testing/readImportFilesChild";
import { fixtureRows, toCSV } from "./testing/sheetFixtures";
import { type FixtureSheet, writeBiffWorkbook } from "./workbook/testing/biffWriter";
import { oneCell, sheetXml, xlsxParts, zipOf } from "./workbook/testing/xlsxPackage";

const CORRUPTED = ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR;
const LARGE = ImportExportTypedErrorCode.LARGE_FILE_PARSE_ERROR;
const ENCODING = ImportExportTypedErrorCode.UNSUPPORTED_ENCODING;
const READ = "read";
/**
 * Meant for files where both endings are acceptable, such as those damaged at random. The memory
 * bound, the check for hanging and the form of a refusal still apply to them.
 */
const EITHER = "either";
const MAX_PEAK_MB = 600;
/**
 * A fixed seed repeats the same random draws in each run, so a failing case can be made again.
 */
const SEED = 0x5eed_f11e;
/** Read once more in the reader's worker, as the import reads them; every other file only in place. */
const IN_WORKER = [
  "xlsx-valid.xlsx",
  "xls-valid.xls",
  "xlsx-row-999999999.xlsx",
  "xlsx-merge-whole-sheet.xlsx",
  "xlsx-bomb.xlsx",
  "xlsx-long-cell.xlsx",
  "xls-far-cells.xls",
];

type Expected = typeof READ | typeof EITHER | ImportExportTypedErrorCode;

async function validXlsx(): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet("Тексты");
  for (const row of fixtureRows()) sheet.addRow(row);
  sheet.mergeCells("A20:C20");
  // A merged range keeps its value in its top left cell, so the text is set on A20 after the
  // merge.
  sheet.getCell("A20").value = "Заголовок";
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

function validXls(): Buffer {
  const cells: FixtureSheet["cells"] = [];
  fixtureRows().forEach((row, r) => {
    row.forEach((text, column) => {
      // Empty cells are left out, as a real workbook stores only cells that hold something.
      if (text) cells.push({ row: r, column, cell: { kind: "sst", text } });
    });
  });
  return Buffer.from(writeBiffWorkbook([{ name: "Тексты", cells }]));
}

/**
 * Builds a compound file whose chain of sectors runs in a circle. The 20,000 bytes are more than
 * the 4096 up to which a stream goes to the mini stream, so they take ordinary sectors: 40 of 512
 * bytes.
 */
function loopedSectorChain(): Buffer {
  const container = CFB.utils.cfb_new();
  CFB.utils.cfb_add(container, "Workbook", Buffer.alloc(20_000, 1));
  const bytes = Buffer.from(CFB.write(container, { type: "buffer" }) as Buffer);
  // The header field at 0x4c holds the number of the first sector of the allocation table. Sector
  // n begins at 512 + n * 512, because the header itself fills the first 512 bytes.
  const fat = 512 + bytes.readUInt32LE(0x4c) * 512;
  // One table sector holds 128 entries of four bytes.
  for (let i = 3; i < 128; i++) {
    // This value marks the end of a chain. Writing 3 in its place sends a reader on to sector 3,
    // so a chain passing through that sector never ends, and a reader that does not watch for
    // repeats would follow it forever.
    if (bytes.readUInt32LE(fat + i * 4) === 0xfffffffe) {
      bytes.writeUInt32LE(3, fat + i * 4);
      break;
    }
  }
  return bytes;
}

/** A sheet part of the given size in blanks, deflated as it is made, so no buffer of its size exists. */
function blankBomb(megabytes: number): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  const parts = xlsxParts([{ name: "S", content: "" }]);
  for (const [name, content] of Object.entries(parts)) {
    // The sheet part is left out here because it is added as a stream below; adding it in both
    // places would put two entries of one name in the archive.
    if (name !== "xl/worksheets/sheet1.xml") zip.addBuffer(Buffer.from(content), name);
  }
  // The same one-megabyte buffer is handed out again for each megabyte, so the size costs no
  // memory here.
  const blanks = Buffer.alloc(1024 * 1024, 0x20);
  // Cuts off the closing tags, so the blanks follow inside a worksheet that is still open.
  const head = Buffer.from(sheetXml("").replace("<sheetData></sheetData></worksheet>", ""));
  // A generator makes the next block only when the zip stream asks for it.
  const body = (function* () {
    yield head;
    for (let i = 0; i < megabytes; i++) yield blanks;
  })();
  zip.addReadStream(Readable.from(body), "xl/worksheets/sheet1.xml");
  zip.end();
  // Holds only the deflated output, which is tiny beside the megabytes of blanks it stands for.
  const chunks: Buffer[] = [];
  return new Promise((resolve, reject) => {
    zip.outputStream.on("data", (chunk: Buffer) => chunks.push(chunk));
    zip.outputStream.on("end", () => resolve(Buffer.concat(chunks)));
    zip.outputStream.on("error", reject);
  });
}

const sheet = (content: string | Buffer, strings?: string | Buffer) =>
  zipOf(xlsxParts([{ name: "S", content }], strings));

async function corpus(): Promise<Map<string, { bytes: Buffer; expected: Expected }>> {
  const random = mulberry32(SEED);
  // Gives a whole number from 0 to n - 1. Each call moves the one shared random sequence on, so a
  // draw added in the middle changes all cases after it.
  const below = (n: number) => Math.floor(random() * n);
  const cases = new Map<string, { bytes: Buffer; expected: Expected }>();
  // The name is both key and file name; a second case of the same name would silently replace the
  // first.
  const add = (name: string, bytes: Buffer, expected: Expected) => cases.set(name, { bytes, expected });
  const xlsx = await validXlsx();
  const xls = validXls();
  const merged = (refs: string[]) =>
    sheetXml(oneCell("A1", 1), `<mergeCells>${refs.map((ref) => `<mergeCell ref="${ref}"/>`).join("")}</mergeCells>`);
  // Nine entities, each ten times the one before: lol1 is 10 copies of "lol", lol9 is 10^9 copies,
  // or 3 GB of text from a few hundred characters.
  const laughs = `<?xml version="1.0"?><!DOCTYPE lolz [<!ENTITY lol "lol">${Array.from(
    { length: 9 },
    (_, i) => `<!ENTITY lol${i + 1} "${`&lol${i || ""};`.repeat(10)}">`,
  ).join("")}]>`;

  add("xlsx-valid.xlsx", xlsx, READ);
  add("xlsx-stored.xlsx", await zipOf(xlsxParts([{ name: "S", content: sheetXml(oneCell("C3", 3)) }]), false), READ);
  add("xlsx-row-999999999.xlsx", await sheet(sheetXml(oneCell("A999999999", 999_999_999))), CORRUPTED);
  // The reference A1 is fine, but the row's own number is one past 1,048,576, the last row of the
  // format.
  add("xlsx-row-number-beyond.xlsx", await sheet(sheetXml(oneCell("A1", 1_048_577))), CORRUPTED);
  // The very last cell the format allows must still be read. XFE in the next case is column
  // 16,385, one too many.
  add("xlsx-last-cell.xlsx", await sheet(sheetXml(oneCell("XFD1048576", 1_048_576))), READ);
  add("xlsx-column-beyond.xlsx", await sheet(sheetXml(oneCell("XFE1", 1))), CORRUPTED);
  // Every reference is valid, but filling each row up to its last column would make 700 * 16,384 =
  // 11,468,800 cells, so the file counts as too large and not as corrupted.
  const wideRows = Array.from({ length: 700 }, (_, r) => oneCell(`XFD${r + 1}`, r + 1)).join("");
  add("xlsx-wide-rows.xlsx", await sheet(sheetXml(wideRows)), LARGE);
  // A valid range of more than 17 billion cells. The next one reaches past the last column and is
  // therefore corrupted.
  add("xlsx-merge-whole-sheet.xlsx", await sheet(merged(["A1:XFD1048576"])), LARGE);
  add("xlsx-merge-beyond.xlsx", await sheet(merged(["A1:XFE2"])), CORRUPTED);
  // One range covers 26 * 200 = 5200 cells, so 3000 of them come to 15,600,000 although they all
  // lie on the same spot.
  add("xlsx-merges-overlapping.xlsx", await sheet(merged(Array(3000).fill("A1:Z200"))), LARGE);
  add("xlsx-bomb.xlsx", await blankBomb(100), LARGE);
  // Between three and four million characters in one cell, each two bytes in UTF-8; long text by
  // itself is no reason to refuse a file.
  const longText = "ы".repeat(3_000_000 + below(1_000_000));
  add("xlsx-long-cell.xlsx", await sheet(sheetXml(oneCell("A1", 1, longText))), READ);
  // Opens 400,000 elements inside one another and closes none, which would exhaust the stack of a
  // parser that recurses.
  add("xlsx-nested.xlsx", await sheet(sheetXml(`<row r="1">${"<c><is>".repeat(200_000)}</row>`)), EITHER);
  add(
    "xlsx-entities.xlsx",
    await sheet(`${laughs}<worksheet><sheetData>${oneCell("A1", 1, "&lol9;")}</sheetData></worksheet>`),
    CORRUPTED,
  );
  add(
    "xlsx-entities-strings.xlsx",
    await sheet(sheetXml(oneCell("A1", 1)), `${laughs}<sst><si><t>&lol9;</t></si></sst>`),
    CORRUPTED,
  );
  // Declaration and bytes agree on windows-1251, so the refusal is for the encoding itself and not
  // for a mismatch.
  add(
    "xlsx-windows-1251.xlsx",
    await sheet(
      Buffer.from(iconv.encode(sheetXml(oneCell("A1", 1, "окна")).replace("UTF-8", "windows-1251"), "win1251")),
    ),
    CORRUPTED,
  );
  // Declares no encoding, so XML takes it as UTF-8, and these windows-1251 bytes are not valid
  // UTF-8.
  const invalidUtf8 = Buffer.concat([
    Buffer.from("<sst><si><t>"),
    iconv.encode("Привет", "win1251"),
    Buffer.from("</t></si></sst>"),
  ]);
  add("xlsx-invalid-utf8.xlsx", await sheet(sheetXml(oneCell("A1", 1)), invalidUtf8), CORRUPTED);
  // Mark, declaration and bytes all say UTF-16, which XML permits, so this one has to be read.
  const utf16 = Buffer.concat([
    Buffer.from([0xff, 0xfe]),
    Buffer.from(sheetXml(oneCell("B2", 2, "окна")).replace("UTF-8", "UTF-16"), "utf16le"),
  ]);
  add("xlsx-utf16.xlsx", await sheet(utf16), READ);
  add(
    "xlsx-many-sheets.xlsx",
    await zipOf(xlsxParts(Array.from({ length: 1100 }, (_, i) => ({ name: `S${i}`, content: sheetXml("") })))),
    EITHER,
  );
  // Starts with the signature of a zip entry, so a look at the first bytes alone would take it for
  // a workbook.
  add("not-a-workbook.xlsx", Buffer.from("PK\u0003\u0004 but nothing after"), CORRUPTED);

  add("xls-valid.xls", xls, READ);
  add("xls-looped-chain.xls", loopedSectorChain(), CORRUPTED);
  // One cell in the last of 256 columns on each of 65,536 rows: 16,777,216 cells if the rows were
  // filled up. Column 300 in the case after it does not exist in the format.
  const farCells = Array.from({ length: 65_536 }, (_, row) => ({
    row,
    column: 255,
    cell: { kind: "rk" as const, value: row },
  }));
  add("xls-far-cells.xls", Buffer.from(writeBiffWorkbook([{ name: "S", cells: farCells }])), LARGE);
  add(
    "xls-column-beyond.xls",
    Buffer.from(writeBiffWorkbook([{ name: "S", cells: [{ row: 0, column: 300, cell: { kind: "rk", value: 1 } }] }])),
    CORRUPTED,
  );

  for (let i = 0; i < 4; i++) {
    // The cut keeps from 0 to length - 1 bytes, so a file may come out empty but never whole.
    add(`xlsx-truncated-${i}.xlsx`, xlsx.subarray(0, below(xlsx.length)), EITHER);
    add(`xls-truncated-${i}.xls`, xls.subarray(0, below(xls.length)), EITHER);
  }
  const flipped = (bytes: Buffer) => {
    // Works on a copy, because the sound file is used again for the next case.
    const copy = Buffer.from(bytes);
    // Overwrites one to eight bytes at random places; a byte may by chance get the value it had.
    for (let n = 1 + below(8); n > 0; n--) copy[below(copy.length)] = below(256);
    return copy;
  };
  for (let i = 0; i < 5; i++) {
    add(`xlsx-flipped-${i}.xlsx`, flipped(xlsx), EITHER);
    add(`xls-flipped-${i}.xls`, flipped(xls), EITHER);
  }

  const csv = toCSV(fixtureRows(), "\t", "\r");
  add("csv-cr-only.csv", Buffer.from(csv), READ);
  add("csv-windows-1251.csv", Buffer.from(iconv.encode(csv, "win1251")), ENCODING);
  // The long line is about 10 MB in UTF-8 and follows a sound table, so the reader has to cope
  // with a line far larger than a usual read block.
  add("csv-long-line.csv", Buffer.from(`${csv}\r${"ы".repeat(5_000_000)}\r`), READ);
  return cases;
}

/**
 * Gathers one message per reading and resolves on exit whatever the code, so after a crash the
 * outcomes that did arrive are still there to compare.
 */
function runChild(folder: string): Promise<{ outcomes: ChildCaseOutcome[]; exitCode: number | null }> {
  return new Promise((resolve) => {
    const child = fork(join(import.meta.dirname, "testing", "readImportFilesChild.ts"), [folder, IN_WORKER.join(",")], {
      execArgv: ["--import", "tsx", "--expose-gc"],
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    });
    const outcomes: ChildCaseOutcome[] = [];
    child.on("message", (outcome: ChildCaseOutcome) => outcomes.push(outcome));
    child.on("exit", (exitCode) => resolve({ outcomes, exitCode }));
  });
}

/** The text the window shows for a refusal it received, in each language, by its code. */
function shownTexts(received: ReturnType<typeof buildActionErrorPayload>) {
  const code = ImportExportTypedError.codeOf(received);
  const saved = L10N.lang;
  // The language is global, so it is put back even if looking up a text throws.
  try {
    return (["ru", "en"] as const).map((lang) => {
      L10N.lang = lang;
      return {
        code,
        text: describeImportExportCode(code, false).text,
        fallback: L10N.l10n.importExport.errorDefaultText,
      };
    });
  } finally {
    L10N.lang = saved;
  }
}

describe("import readers on a seeded corpus of broken and hostile files", () => {
  const folder = mkdtempSync(join(tmpdir(), "import-fuzz-"));
  let cases: Awaited<ReturnType<typeof corpus>>;
  let run: Awaited<ReturnType<typeof runChild>>;

  beforeAll(async () => {
    // The whole corpus is made and written before the child starts, and both tests below then
    // judge the outcomes of that single run.
    cases = await corpus();
    for (const [name, { bytes }] of cases) writeFileSync(join(folder, name), bytes);
    run = await runChild(folder);
  }, 300_000);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it("ends every reading by itself, without a crash, within the memory bound", () => {
    expect(run.exitCode).toBe(0);
    const read = (inWorker: boolean) => run.outcomes.filter((o) => o.inWorker === inWorker).map((o) => o.name);
    // Comparing sorted lists of names catches a file that was skipped as well as one that was read
    // twice.
    expect(read(false).sort()).toEqual([...cases.keys()].sort());
    expect(read(true).sort()).toEqual([...IN_WORKER].sort());
    expect(run.outcomes.filter((o) => o.hung).map((o) => o.name)).toEqual([]);
    const overBound = run.outcomes.filter((o) => o.peakMb > MAX_PEAK_MB);
    // Compares a list of descriptions with an empty one, so a failure names the files over the
    // bound and their peaks.
    expect(overBound.map((o) => `${o.name}${o.inWorker ? " in the worker" : ""}: ${Math.round(o.peakMb)} MB`)).toEqual(
      [],
    );
  });

  it("reads a sound file and refuses a hostile one with a typed error the window shows in the user's language", () => {
    for (const outcome of run.outcomes) {
      const expected = cases.get(outcome.name)!.expected;
      // A refusal counts first, then a hang; a reading with neither of them was read.
      const got = outcome.refusal ? ImportExportTypedError.codeOf(outcome.refusal) : outcome.hung ? "hung" : READ;
      const name = `${outcome.name}${outcome.inWorker ? " in the worker" : ""}`;
      // The name is part of both sides so that a failure in this loop tells which file it was.
      if (expected !== EITHER) expect({ name, got }).toEqual({ name, got: expected });
      if (!outcome.refusal) continue;
      // What the window receives of the refusal, through the answer of its call.
      const received = JSON.parse(JSON.stringify(buildActionErrorPayload(outcome.refusal)));
      expect({ name, type: received.type }).toEqual({ name, type: ImportExportTypedError.TYPE });
      // The message has to be a bare code in capitals, so that no library text or file path
      // reaches the window.
      expect({ name, message: received.message }).toEqual({ name, message: expect.stringMatching(/^[A-Z_]+$/) });
      for (const { code, text, fallback } of shownTexts(received)) {
        // A code without a text of its own would fall back to the default one; that must happen in
        // neither language.
        expect({ name, code, fallback: text === fallback }).toEqual({ name, code, fallback: false });
      }
    }
  });
});
