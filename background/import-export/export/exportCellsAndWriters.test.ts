/*
 * Checks how export rows become cells and files, from a single CSV cell up to whole CSV, XLS and
 * XLSX files. The cell and row cases call the records builder and the sheet classes directly on
 * hand-made rows; the writer cases stream chunks of records into `createCsv` or `createXls`, or
 * call `buildXls`, and then look at the bytes or read the workbook back. No database takes part,
 * so a row holds just the properties its case needs. The written files share one temporary folder
 * that lives until the last case ends, so each case that writes uses a file name of its own.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { Readable } from "node:stream";
import { BooleanValueMark, Sheet } from "@common/import-export";
import { CancelToken, ImportExportTypedErrorCode } from "@common/utils";
import { afterAll, describe, expect, it } from "vitest";
import { TempFiles } from "../testing/tempFiles";
import { readWorkbook } from "../workbook";
import { CsvTextsSheet, createCsv } from "./csvOutput";
import { ExportAliases } from "./exportAliases";
import { ExportRecordsBuilder } from "./exportRecordsBuilder";
import { prepareStringForCsv } from "./prepareStringForCsv";
import { TextsSheet, type TextsSheetDeps } from "./textsSheet";
import { buildXls, XLS_MAX_ROWS } from "./xlsWriter";
import { createXls } from "./workbookOutput";
import { countedLength, lengthFormula, XlsTextsSheet } from "./workbookSheets";
import { IOFileFormat } from "@common/import-export";

const files = new TempFiles();
afterAll(() => files.dispose());

/**
 * Dependencies with empty dictionaries: a case passes in `extra` just what it looks up, and the
 * spread comes last so that it overrides the defaults. Regions export as an empty string here, so
 * no case can check the geo column.
 */
const deps = (extra: Partial<TextsSheetDeps> = {}): TextsSheetDeps => ({
  geoTargetFactory: { geoToExportString: () => "" },
  includeStatuses: false,
  callouts: new Map(),
  creativeUrl: "",
  retargetingLists: new Map(),
  interests: new Map(),
  lang: "ru",
  ...extra,
});

/**
 * Returns a new object on each call, which matters because the builder turns the row it receives
 * into the record and writes into it. All rows belong to campaign 1 unless `fields` says
 * otherwise.
 */
const row = (fields: Record<string, unknown>) => ({
  [ExportAliases.CAMPAIGN_ID]: 1,
  [ExportAliases.CAMPAIGN_MINUS_KEYWORDS]: "бесплатно",
  ...fields,
});

describe("cells of a CSV file", () => {
  // A leading minus, plus, equals or at sign gets a space in front, so that a spreadsheet takes
  // the cell as text and not as a formula. Quotes are needed once the value holds the delimiter,
  // here a tab, or a quote, which is then doubled: `a"b` becomes `"a""b"`.
  it.each([
    ["-минус", " -минус"],
    ["+плюс", " +плюс"],
    ["=SUM(A1)", " =SUM(A1)"],
    ["@cmd", " @cmd"],
    ['a"b', '"a""b"'],
    ["a\tb", '"a\tb"'],
    ['a\t"b', '"a\t""b"'],
    ["", ""],
    ["plain", "plain"],
  ])("writes %j as %j", (value, expected) => {
    expect(prepareStringForCsv(value, "\t")).toBe(expected);
  });
});

describe("rows of the texts sheet", () => {
  it("gives three keywords and two ads of a group four rows, the first ad on each keyword row", () => {
    const group = { [ExportAliases.GROUP_ID]: 10, [ExportAliases.GROUP_MINUS_KEYWORDS]: "ремонт" };
    // The order is the one the query gives: a group's keywords first, then its ads. The builder
    // depends on it, since it joins the first ad to rows it has already built.
    const records = new ExportRecordsBuilder().createRecords([
      row({ ...group, [ExportAliases.PHRASE_ID]: 1, words: "a" }),
      row({ ...group, [ExportAliases.PHRASE_ID]: 2, words: "b" }),
      row({ ...group, [ExportAliases.PHRASE_ID]: 3, words: "c" }),
      row({ ...group, [ExportAliases.BANNER_ID]: 100, title: "first" }),
      row({ ...group, [ExportAliases.BANNER_ID]: 101, title: "second" }),
    ]);
    // Five rows go in and four come out. The keyword rows start without an ad; ad 100 follows
    // them, is copied into all three and gets no row itself. Ad 101 differs from the remembered
    // main ad, so it stays as a row marked YES, and its missing `words` reads as null.
    expect(records.map((record) => [record.words ?? null, record.title, record.additionalAdMark])).toEqual([
      ["a", "first", BooleanValueMark.NO],
      ["b", "first", BooleanValueMark.NO],
      ["c", "first", BooleanValueMark.NO],
      [null, "second", BooleanValueMark.YES],
    ]);
    // minus keywords stand once, on the first row of their campaign and of their group
    expect(records.map((record) => record[ExportAliases.CAMPAIGN_MINUS_KEYWORDS])).toEqual([
      "бесплатно",
      null,
      null,
      null,
    ]);
    // The joined ad 100 leaves no record, so the list has four entries here too, and the group's
    // words stay on the first keyword row.
    expect(records.map((record) => record[ExportAliases.GROUP_MINUS_KEYWORDS])).toEqual(["ремонт", null, null, null]);
  });

  // Chunks are cut from one long export, so a campaign may go on in the next call. The second row
  // is in another group but still in campaign 1, and its minus keywords are cleared; a new builder
  // per chunk would repeat them.
  it("remembers the campaign from one chunk to the next", () => {
    const builder = new ExportRecordsBuilder();
    builder.createRecords([row({ [ExportAliases.GROUP_ID]: 1, [ExportAliases.BANNER_ID]: 5 })]);
    const [next] = builder.createRecords([row({ [ExportAliases.GROUP_ID]: 2, [ExportAliases.BANNER_ID]: 6 })]);
    expect(next![ExportAliases.CAMPAIGN_MINUS_KEYWORDS]).toBeNull();
  });

  // The number is taken from the label. A label in years gives the bare number, one in months also
  // gets the Russian word in the form that fits the number, and null gives an empty cell.
  it.each([
    ["AGE_18", "18"],
    ["AGE_0", "0"],
    ["MONTHS_6", "6 месяцев"],
    ["MONTHS_1", "1 месяц"],
    [null, ""],
  ])("writes the age label %j as %j", (label, expected) => {
    expect(new TextsSheet(deps()).getAgeLimitsValue(label)).toBe(expected);
  });

  // The id stands in brackets after the name. Interest 8 is not in the dictionary, so its id takes
  // the place of the name as well and the cell reads `interest:8(8)`.
  it("names interest targets from the dictionary and writes an unknown interest by its id", () => {
    const sheet = new TextsSheet(deps({ interests: new Map([[7, { Name: "Спорт" }]]) }));
    const record = (interestId: number) =>
      ({ additionalAdMark: "", [ExportAliases.TARGET_ID]: 1, interestId }) as never;
    expect(sheet.getPhrase(record(7))).toBe("interest:Спорт(7)");
    expect(sheet.getPhrase(record(8))).toBe("interest:8(8)");
  });

  it.each([
    ["ru", "searchAndContext", "Поиск и сети"],
    ["en", "searchAndContext", "Search and networks"],
    ["ru", null, ""],
  ] as const)("writes the display scope in %s by its title: %j as %j", (lang, scope, expected) => {
    const sheet = new TextsSheet(deps({ lang }));
    expect(sheet.cellValue(Sheet.DISPLAY_SCOPE, { [ExportAliases.DISPLAY_SCOPE]: scope } as never)).toBe(expected);
  });

  // The position counts from zero among the creatives of the asked type, not in the whole list.
  // Type "a" stands at indexes 0 and 2, so position 1 gives the third id, "3", and position 2 is
  // past the end and gives an empty string.
  it("picks video creatives by ratio type and position", () => {
    const sheet = new TextsSheet(deps());
    const record = {
      additionalAdMark: "",
      videoExtensionRatioTypes: JSON.stringify(["a", "b", "a"]),
      videoExtensionCreativeIds: JSON.stringify(["1", "2", "3"]),
    } as never;
    expect([sheet.getCombinatorialVideo(record, "a", 1), sheet.getCombinatorialVideo(record, "a", 2)]).toEqual([
      "3",
      "",
    ]);
  });
});

describe("writers", () => {
  // An export without rows must be told from one with a header and no data, so the expected size
  // is zero bytes, with not even the two bytes of the mark.
  it("leaves a CSV file empty, without byte-order mark, when no chunk comes", async () => {
    const file = path.join(files.folder, "empty.csv");
    await createCsv(file, Readable.from([]), new CsvTextsSheet(deps(), false), CancelToken.none, { error: () => {} });
    expect(readFileSync(file).length).toBe(0);
  });

  // The long string takes 40,000 bytes in UTF-16, while a record of the XLS format holds at most
  // 8,224, so the writer has to split it and the reader has to join the pieces. The leading null
  // in the second row checks that an empty cell keeps its column.
  it("reads an XLS file back with strings past one record's size", async () => {
    const long = "ж".repeat(20_000);
    const bytes = buildXls([
      {
        name: "Тексты",
        rows: [
          ["a", 1.5, long],
          [null, "b"],
        ],
      },
    ]);
    const [sheet] = await readWorkbook(new Uint8Array(bytes));
    expect(sheet!.rows).toEqual([
      ["a", 1.5, long],
      [null, "b"],
    ]);
  });

  // The records alone are one more than the sheet can hold, before any header row is counted. The
  // last check reads the target path and expects a throw, since a failed export must leave no file
  // there.
  it("fails an XLS file past its row limit as an unknown error and writes nothing", async () => {
    const records = Array.from({ length: XLS_MAX_ROWS + 1 }, (_, i) => ({ additionalAdMark: "", title: `t${i}` }));
    const file = path.join(files.folder, "big.xls");
    await expect(
      createXls(
        { filePath: file, format: IOFileFormat.XLS, singleCampaign: false },
        Readable.from([records]),
        new XlsTextsSheet(deps()),
        async () => [],
        CancelToken.none,
        { error: () => {} },
      ),
    ).rejects.toMatchObject({ code: ImportExportTypedErrorCode.UNKNOWN });
    expect(() => readFileSync(file)).toThrow();
  });

  it("writes an XLSX file chunk by chunk as they come: the header once, every row, each length formula on its own row", async () => {
    const chunks = [0, 1, 2].map((chunk) =>
      Array.from({ length: 3 }, (_, i) => ({ additionalAdMark: "", title: `заголовок ${chunk * 3 + i}!` })),
    );
    const sheet = new XlsTextsSheet(deps());
    let formed = 0;
    const createRow = sheet.createRow.bind(sheet);
    // Wraps the sheet's own method to count the rows formed so far. `createRow` is bound first,
    // because it would lose its `this` when called as a plain function.
    sheet.createRow = (record) => {
      formed += 1;
      return createRow(record);
    };
    // the rows formed by the time each chunk is asked for: none is held back for the whole file
    const formedBeforeChunk: number[] = [];
    // The generator notes the count at the moment the stream asks for a chunk. A buffer of one
    // chunk keeps the stream from reading the whole source ahead, which would make the counts
    // meaningless.
    const source = Readable.from(
      (function* () {
        for (const chunk of chunks) {
          formedBeforeChunk.push(formed);
          yield chunk;
        }
      })(),
      { objectMode: true, highWaterMark: 1 },
    );
    const file = path.join(files.folder, "chunks.xlsx");
    await createXls(
      { filePath: file, format: IOFileFormat.XLSX, singleCampaign: false },
      source,
      sheet,
      async () => [],
      CancelToken.none,
      { error: () => {} },
    );
    // When the third chunk is asked for, the first chunk's three rows must already be formed. The
    // bound is not six, because the stream may fetch one chunk before the previous one is used up.
    expect(formedBeforeChunk[2]).toBeGreaterThanOrEqual(3);
    const [texts] = await readWorkbook(new Uint8Array(readFileSync(file)));
    const titleColumn = sheet.columns.indexOf("bannerTitle1");
    const lengthColumn = sheet.columns.indexOf("Title1Length");
    // Eleven rows of heading stand above the data, so data starts at index 11.
    const dataRows = texts!.rows.slice(11);
    expect(dataRows.map((cells) => cells[titleColumn])).toEqual(Array.from({ length: 9 }, (_, i) => `заголовок ${i}!`));
    // "!" is not counted, so each title counts one less than its length
    expect(dataRows.map((cells) => cells[lengthColumn])).toEqual(
      Array.from({ length: 9 }, (_, i) => `заголовок ${i}`.length),
    );
    // A header repeated for each chunk would show up here as three matching rows.
    expect(texts!.rows.filter((cells) => cells.includes("Заголовок 1"))).toHaveLength(1);
  });
});

describe("length counts of the texts sheet", () => {
  // Spaces count, punctuation of the six listed kinds does not: in the third case 4 + 5 + 4 + 6
  // letters and three spaces make 22.
  it.each([
    ["", 0],
    ["Окна!", 4],
    ['"Окна", двери; рамы: стёкла...', 22],
    ['!!,,..;;::""', 0],
    ["без знаков", 10],
  ])("counts %j as %i, without the punctuation the service leaves out", (value, length) => {
    expect(countedLength(value)).toBe(length);
  });

  // The formula has to agree with `countedLength`, which gives the same count in code. An empty
  // cell gives an empty string and not 0, and the quote to be removed is written as four quotes,
  // since a formula doubles a quote inside a string.
  it("names the counted cell in the condition and innermost in the nested substitutions", () => {
    expect(lengthFormula("K12")).toBe(
      'IF(K12="","",LEN(SUBSTITUTE(SUBSTITUTE(SUBSTITUTE(SUBSTITUTE(SUBSTITUTE(SUBSTITUTE(K12,"!",""),",",""),".",""),";",""),":",""),"""","")))',
    );
  });
});
