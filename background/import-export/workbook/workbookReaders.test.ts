/*
 * Checks that XLS and XLSX files come out as plain rows of raw cells, and that broken, slow,
 * oversized or cancelled reads end in the expected errors. Files are built in memory: BIFF records
 * through writeBiffWorkbook, ordinary XLSX through ExcelJS, and hand-written XLSX parts through
 * zipOf. They are read in this thread by readBiffWorkbook or parseWorkbookBytes, or in a worker by
 * readWorkbook, and some tests compare the two routes. The large workbook that several reads need
 * is built once in beforeAll, before the first test runs.
 */
import ExcelJS from "exceljs";
import * as CFB from "cfb";
import { CancelError, CancelTokenImpl, ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import { beforeAll, describe, expect, it } from "vitest";
import { readBiffWorkbook } from "./biffReader";
import { detectWorkbookKind, parseWorkbookBytes } from "./parseWorkbookBytes";
import { readWorkbook } from "./readWorkbook";
import { type FixtureSheet, writeBiffWorkbook } from "./testing/biffWriter";
import { oneCell, sharedStringsXml, sheetXml, xlsxParts, zipOf } from "./testing/xlsxPackage";
import { type RawCell, WorkbookKind } from "./workbookTypes";
import { rawCellValue } from "./xlsxReader";

async function xlsxOf(sheets: { name: string; rows: (string | number | boolean | null)[][] }[]): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  for (const sheet of sheets) {
    const worksheet = workbook.addWorksheet(sheet.name);
    sheet.rows.forEach((row, r) => {
      row.forEach((value, c) => {
        // ExcelJS counts rows and columns from 1. A null is never set, so it stays a gap that the
        // reader under test has to fill by itself.
        if (value !== null) worksheet.getCell(r + 1, c + 1).value = value;
      });
    });
  }
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/**
 * Turns a failure into a value that can be compared. A typed error is reduced to its code, while
 * another error comes back whole, which lets a test check its class and lets an unexpected one
 * show in the assertion. A run that succeeds gives "no error", which equals no code, so a missing
 * refusal fails the test.
 */
const codeOf = async (run: () => unknown): Promise<unknown> => {
  try {
    // Awaited inside the try, so a synchronous throw and a rejected promise are caught alike.
    await run();
  } catch (error) {
    return ImportExportTypedError.is(error) ? error.code : error;
  }
  return "no error";
};

describe("reading BIFF8 records", () => {
  // 1.0e15 + 0.5 is exact as a double but does not fit the 30 bits of an RK value, so it needs a
  // full number record.
  const sheet: FixtureSheet = {
    name: "Тексты",
    cells: [
      { row: 0, column: 0, cell: { kind: "sst", text: "Кампания" } },
      { row: 0, column: 1, cell: { kind: "sst", text: "plain latin text" } },
      { row: 0, column: 2, cell: { kind: "label", text: "метка" } },
      { row: 1, column: 0, cell: { kind: "rk", value: 12345 } },
      { row: 1, column: 1, cell: { kind: "rk", value: 12.5 } },
      { row: 1, column: 2, cell: { kind: "number", value: 1.0e15 + 0.5 } },
      { row: 2, column: 0, cell: { kind: "formulaString", text: "из формулы" } },
      { row: 2, column: 1, cell: { kind: "formulaNumber", value: 7 } },
      { row: 2, column: 2, cell: { kind: "bool", value: true } },
    ],
    mulRk: [{ row: 3, column: 1, values: [1, 2, -3] }],
  };
  // The last row comes from the MULRK record alone: it starts at column 1, so column 0 is filled
  // with null before 1, 2 and -3.
  const expected = [
    ["Кампания", "plain latin text", "метка"],
    [12345, 12.5, 1.0e15 + 0.5],
    ["из формулы", 7, true],
    [null, 1, 2, -3],
  ];

  it("reads shared strings, RK, MULRK, numbers, booleans and cached formula texts", () => {
    expect(readBiffWorkbook(writeBiffWorkbook([sheet]))).toEqual([{ name: "Тексты", rows: expected }]);
  });

  // Offsets count from the start of the table's data: 8 bytes of counts, then 3 bytes of header
  // before a string's characters. The eight letters of the first text take 16 bytes, so 8 + 3 + 6
  // cuts it after three letters, 8 + 3 + 16 falls right behind it, and 3 + 5 more lands five
  // letters into the narrow text.
  it.each([
    ["inside a wide string", 8 + 3 + 6],
    ["inside a narrow string", 8 + 3 + 16 + 3 + 5],
    ["between two strings", 8 + 3 + 16],
  ])("reads a shared string table continued %s", (_case, split) => {
    // Only the first row is compared, since it holds both shared strings and so shows a wrong join
    // at the cut.
    expect(readBiffWorkbook(writeBiffWorkbook([sheet], { sstSplitAt: split }))[0]!.rows[0]).toEqual(expected[0]);
  });

  it("reads cells written out of order and sheets sharing their strings, in its worker as in this thread", async () => {
    // Row 2, column 1 is written twice and the later text has to win. Row 0 has cells at columns 0
    // and 3 only, so two nulls go between them; rows are not padded on the right, which leaves row
    // 1 as [null, false].
    const cells: FixtureSheet["cells"] = [
      { row: 2, column: 1, cell: { kind: "sst", text: "Кампания" } },
      { row: 0, column: 0, cell: { kind: "sst", text: "окна" } },
      { row: 2, column: 0, cell: { kind: "label", text: "метка" } },
      { row: 0, column: 3, cell: { kind: "rk", value: 5 } },
      { row: 2, column: 1, cell: { kind: "sst", text: "двери" } },
      { row: 1, column: 1, cell: { kind: "bool", value: false } },
    ];
    // The second sheet repeats a text that the first one overwrites, so the shared string must
    // stay readable although no cell of the first sheet shows it in the end.
    const bytes = writeBiffWorkbook([
      { name: "Тексты", cells },
      { name: "Второй", cells: [{ row: 1, column: 2, cell: { kind: "sst", text: "Кампания" } }] },
    ]);
    const expected = [
      {
        name: "Тексты",
        rows: [
          ["окна", null, null, 5],
          [null, false],
          ["метка", "двери"],
        ],
      },
      { name: "Второй", rows: [[], [null, null, "Кампания"]] },
    ];
    expect(readBiffWorkbook(bytes)).toEqual(expected);
    expect(await readWorkbook(bytes)).toEqual(expected);
  });

  // Assigning to the key __proto__ of a plain object sets its prototype instead of adding an
  // entry, so sheets collected by name that way would lose this one.
  it("keeps every sheet in order, empty ones included, and names like __proto__ as they are", () => {
    const sheets = readBiffWorkbook(
      writeBiffWorkbook([{ name: "__proto__", cells: [] }, sheet, { name: "Пустой", cells: [] }]),
    );
    expect(sheets.map((s) => s.name)).toEqual(["__proto__", "Тексты", "Пустой"]);
    expect(sheets[0]!.rows).toEqual([]);
  });

  // The table holds functions, so each file is built inside its own test rather than while the
  // tests are being collected.
  it.each([
    ["an encrypted workbook", () => writeBiffWorkbook([sheet], { encrypted: true })],
    ["a container without a workbook stream", () => writeBiffWorkbook([sheet], { noWorkbookStream: true })],
    ["bytes of no container", () => new TextEncoder().encode("not a workbook at all, just text")],
    [
      "a record running past the stream",
      () => {
        // The container is built by the library and only its Workbook stream is malformed, so the
        // refusal has to come from reading the records.
        const container = CFB.utils.cfb_new();
        CFB.utils.cfb_add(
          container,
          "Workbook",
          Buffer.from([0x09, 0x08, 0x10, 0x00, 0x00, 0x06, 0x05, 0x00, 0xfc, 0x00, 0xff, 0x7f]),
        );
        return new Uint8Array(CFB.write(container, { type: "buffer" }) as Buffer);
      },
    ],
  ])("refuses %s as a corrupted file", async (_case, make) => {
    // Goes through parseWorkbookBytes rather than the BIFF reader, so that bytes of neither format
    // are covered by the same expectation.
    expect(await codeOf(() => parseWorkbookBytes(make()))).toBe(ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR);
  });
});

describe("reading a workbook by its first bytes", () => {
  // The empty second row must come back as [], or the rows after it would move up by one.
  const rows = [
    ["Тип кампании:", "Текстово-графическая кампания"],
    [],
    ["Название кампании", "Фраза (с минус-словами)", "Ставка"],
    ["Окна", "купить окна", 12.5],
  ];

  it("reads XLSX whatever the file's name says, giving raw values", async () => {
    const bytes = await xlsxOf([
      { name: "Тексты", rows },
      { name: "Пустой", rows: [] },
    ]);
    expect(detectWorkbookKind(bytes)).toBe(WorkbookKind.XLSX);
    const sheets = await parseWorkbookBytes(bytes);
    expect(sheets.map((s) => s.name)).toEqual(["Тексты", "Пустой"]);
    expect(sheets[0]!.rows).toEqual(rows);
    expect(sheets[1]!.rows).toEqual([]);
  });

  it("reads a merged range as its first cell's value in every cell, and dates as their serial numbers", async () => {
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet("Тексты");
    sheet.getCell("A1").value = "Заголовок";
    // The range is two rows by three columns, so the one stored value is expected six times.
    sheet.mergeCells("A1:C2");
    // Serial numbers count days from 30 December 1899, which makes 2 January 2024 day 45293.
    sheet.getCell("B3").value = new Date(Date.UTC(2024, 0, 2));
    sheet.getCell("C3").value = 7;
    const [read] = await parseWorkbookBytes(new Uint8Array(await workbook.xlsx.writeBuffer()));
    expect(read!.rows).toEqual([
      ["Заголовок", "Заголовок", "Заголовок"],
      ["Заголовок", "Заголовок", "Заголовок"],
      [null, 45293, 7],
    ]);
  });

  it("reads what ExcelJS reads of its own workbook: cached results, rich texts, links, flags and errors", async () => {
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet("Тексты");
    sheet.getCell("A1").value = { formula: "B1*2", result: 14 } as ExcelJS.CellFormulaValue;
    sheet.getCell("B1").value = 7;
    sheet.getCell("C1").value = { formula: 'CONCAT("о","к")', result: "ок" } as ExcelJS.CellFormulaValue;
    sheet.getCell("D1").value = { richText: [{ text: "пласти", font: { bold: true } }, { text: "ковые" }] };
    sheet.getCell("A2").value = { text: "сайт", hyperlink: "https://okna.example/?a=1&b=2" };
    sheet.getCell("B2").value = false;
    sheet.getCell("C2").value = { error: "#N/A" } as ExcelJS.CellErrorValue;
    sheet.getCell("D2").value = 'кавычки "и" <скобки> & знаки';
    sheet.getCell("E3").value = new Date(Date.UTC(2024, 0, 2, 12));
    const bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
    const reference = new ExcelJS.Workbook();
    // The bytes were copied into an array of their own, so its buffer holds the file and nothing
    // else; a view into a larger buffer would hand ExcelJS foreign bytes as well.
    await reference.xlsx.load(bytes.buffer as ArrayBuffer);
    const expected: RawCell[][] = [];
    reference.worksheets[0]!.eachRow((row, r) => {
      const cells: RawCell[] = [];
      row.eachCell((cell, c) => {
        // ExcelJS skips empty cells and counts from 1, so gaps are filled here. Row 3 has only E3,
        // where c is 5: four nulls are pushed, then index 4 is set.
        while (cells.length < c - 1) cells.push(null);
        cells[c - 1] = rawCellValue(cell.value);
      });
      expected[r - 1] = cells;
    });
    expect((await parseWorkbookBytes(bytes))[0]!.rows).toEqual(expected);
  });

  it("finds sheets through the workbook's relationships, whatever their parts are named", async () => {
    // Neither part follows the sheetN.xml pattern and one lies in another folder, so guessing
    // names from positions would find nothing. The second sheet starts at row 2, hence the empty
    // row before its text.
    const bytes = await zipOf(
      xlsxParts(
        [
          { name: "Тексты", part: "xl/worksheets/texts.xml", content: sheetXml(oneCell("B1", 1, "окна")) },
          {
            name: "Регионы",
            part: "xl/sheets/regions.xml",
            content: sheetXml('<row r="2"><c r="A2" t="s"><v>0</v></c></row>'),
          },
        ],
        sharedStringsXml("<si><t>Москва</t></si>"),
      ),
    );
    expect(await parseWorkbookBytes(bytes)).toEqual([
      { name: "Тексты", rows: [[null, "окна"]] },
      { name: "Регионы", rows: [[], ["Москва"]] },
    ]);
  });

  it("keeps a long text whole where the unpacked part is cut into pieces", async () => {
    // 17 characters repeated 20,000 times make 340,000. Cyrillic letters take two bytes in UTF-8,
    // so a cut between pieces may also fall inside a letter.
    const text = "пластиковые окна ".repeat(20_000);
    const bytes = await zipOf(xlsxParts([{ name: "Тексты", content: sheetXml(oneCell("A1", 1, text)) }]));
    expect((await parseWorkbookBytes(bytes))[0]!.rows).toEqual([[text]]);
  });

  it("reads in a worker and keeps the background alive when a crafted file fails it", async () => {
    const bytes = await xlsxOf([{ name: "Тексты", rows }]);
    expect((await readWorkbook(bytes))[0]!.rows[3]).toEqual(["Окна", "купить окна", 12.5]);
    const looped = loopedSectorChain();
    // The three reads run side by side, and codeOf keeps a failure from rejecting the whole group.
    // A read that runs out of time counts as a corrupted file, one that runs out of memory as too
    // large.
    const outcomes = await Promise.all([
      codeOf(() => readWorkbook(looped, { timeoutMs: 10_000 })),
      codeOf(() => readWorkbook(bytes, { timeoutMs: 1 })),
      codeOf(() => readWorkbook(bigXlsx, { maxMemoryMb: 8 })),
    ]);
    expect(outcomes).toEqual([
      ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR,
      ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR,
      ImportExportTypedErrorCode.LARGE_FILE_PARSE_ERROR,
    ]);
    // The same bytes are read once more after the failures, so readWorkbook must leave its
    // caller's array usable: a buffer moved to a worker would be empty here.
    expect((await readWorkbook(bytes))[0]!.name).toBe("Тексты");
  }, 30_000);

  it("gives from its worker the sheets read in this thread, texts, numbers, flags and gaps alike", async () => {
    // Repeated texts, an inner empty row, leading nulls and fractions are included because the
    // worker posts its sheets in packed form, and unpacking has to restore them exactly.
    const bytes = await xlsxOf([
      { name: "Тексты", rows: [...rows, [true, false, null, -0.25], [], ["Окна", "Окна", 1e15 + 0.5]] },
      { name: "Пустой", rows: [] },
      { name: "Регионы", rows: [[null, null, "Москва"]] },
    ]);
    expect(await readWorkbook(bytes)).toEqual(await parseWorkbookBytes(bytes));
  });

  it("gives a read after a cancelled one a worker of its own", async () => {
    const bytes = await xlsxOf([{ name: "Тексты", rows }]);
    const token = new CancelTokenImpl();
    // codeOf calls readWorkbook at once, so the read has begun when the token is cancelled, and
    // its rejection is already being handled.
    const cancelled = codeOf(() => readWorkbook(bigXlsx, { token }));
    token.cancel();
    expect(await cancelled).toBeInstanceOf(CancelError);
    // A worker listens for a single message, so two reads at the same time cannot share one.
    const [first, second] = await Promise.all([readWorkbook(bytes), readWorkbook(bytes)]);
    expect([first![0]!.rows, second![0]!.rows]).toEqual([rows, rows]);
  });
});

/** A container whose workbook stream's sector chain points back to its start. */
function loopedSectorChain(): Uint8Array {
  const container = CFB.utils.cfb_new();
  // 20,000 bytes lie above the 4096-byte limit under which a container packs streams into its mini
  // stream, so this one takes 40 sectors of 512 bytes linked through the sector table.
  CFB.utils.cfb_add(container, "Workbook", Buffer.alloc(20_000, 1));
  const bytes = Buffer.from(CFB.write(container, { type: "buffer" }) as Buffer);
  // The header holds the number of the first table sector at 0x4c, and sector n starts at 512 + n
  // * 512, as the header fills the first 512 bytes.
  const fat = 512 + bytes.readUInt32LE(0x4c) * 512;
  // One table sector has 128 entries of 4 bytes. The first end-of-chain mark found from entry 3 on
  // is replaced by 3, so that chain runs on into sector 3 instead of stopping.
  for (let i = 3; i < 128; i++) {
    if (bytes.readUInt32LE(fat + i * 4) === 0xfffffffe) {
      bytes.writeUInt32LE(3, fat + i * 4);
      break;
    }
  }
  return new Uint8Array(bytes);
}

/**
 * 3000 rows of 40 cells make 120,000 cells, enough work for the memory limit and the cancellation
 * to take hold during the read.
 */
let bigXlsx: Uint8Array;
beforeAll(async () => {
  const row = Array.from({ length: 40 }, (_, i) => `cell text ${i}`);
  bigXlsx = await xlsxOf([{ name: "big", rows: Array.from({ length: 3000 }, () => row) }]);
});
