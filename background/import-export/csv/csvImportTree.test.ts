/*
 * Writes small CSV files to a temporary folder, reads them through getImportTreeFromCSVFile and
 * checks the resulting record. Counters and skipped lines show how the file was cut into rows,
 * while texts are fetched through rowGetter, which goes back to the file by byte position. A wrong
 * offset therefore shows up as a wrong phrase even when the totals are right. The later groups
 * cover file failures, line endings and encodings, and cancellation during a long read.
 */
import { chmodSync } from "node:fs";
import { CSVDelimiters, Sheet } from "@common/import-export";
import { AdvType, Campaign } from "@common/model";
import { CancelTokenImpl, CancelError, ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import iconv from "iconv-lite";
import { afterAll, describe, expect, it } from "vitest";
import { dataRow, fixtureRows, headerRow, toCSV } from "../testing/sheetFixtures";
import { TempFiles, utf16File } from "../testing/tempFiles";
import { getImportTreeFromCSVFile } from "./csvImportTree";

const files = new TempFiles();
afterAll(() => files.dispose());

const read = (filePath: string, fieldDelimiter: string = CSVDelimiters.TAB) =>
  getImportTreeFromCSVFile({ filePath, fieldDelimiter, creativeUrl: "https://creatives.example" });

describe("reading an exported CSV file", () => {
  it("builds the same tree from UTF-8 and UTF-16LE files", async () => {
    const text = toCSV(fixtureRows());
    const [utf8, utf16] = await Promise.all([read(files.write(text)), read(files.write(utf16File(text)))]);
    for (const record of [utf8, utf16]) {
      expect(record.counters).toMatchObject({
        campaignsTotal: 2,
        groupsTotal: 2,
        bannersTotal: 3,
        phrasesTotal: 3,
        imagesTotal: 1,
        invalidRows: 0,
      });
      expect(record.rowIndexesToSkip).toEqual([0, 1, 2]);
      expect(record.warnings).toEqual([]);
      expect(record.preparedDiff?.getProp(Campaign.ADV_TYPE)).toBe(AdvType.TEXT);
      expect(record.firstRows).toHaveLength(7);
    }
    const rowsOf = (record: typeof utf8) =>
      [...record.tree.values()].flatMap((c) =>
        [...c.groups.values()].flatMap((g) =>
          [...g.banners, ...g.phrases].map((p) => record.rowGetter(p).strValue(Sheet.PHRASE)),
        ),
      );
    expect(rowsOf(utf16)).toEqual(rowsOf(utf8));
    const group = [...utf8.tree.values()][0]!.groups.values().next().value!;
    expect([...group.banners].map((p) => p.index)).toEqual([3, 5]);
    expect([...group.phrases].map((p) => p.index)).toEqual([3, 4]);
    expect(utf8.rowGetter(group.phrases.at(0)!).numValue(Sheet.PRICE)).toBe(12.5);
  });

  it("skips every line up to the last header row", async () => {
    const rows = [["meta"], [], [], headerRow(), headerRow(), dataRow({ [Sheet.PHRASE]: "окна" })];
    const record = await read(files.write(toCSV(rows)));
    expect(record.rowIndexesToSkip).toEqual([0, 1, 2, 3, 4]);
    expect(record.counters.phrasesTotal).toBe(1);
  });

  it("takes the widest row of a foreign file as its header", async () => {
    // The second line wins with four cells against one. The data line also has four, and an equal
    // width does not displace the earlier row.
    const text = "report\nname;phrase;x;y\nA;окна;1;2\n";
    const record = await read(files.write(text), CSVDelimiters.SEMICOLON);
    expect(record.headers).toHaveLength(4);
    expect(record.rowIndexesToSkip).toEqual([0, 1]);
  });

  it("gives an empty file one empty header and no rows", async () => {
    const record = await read(files.write(""));
    expect(record.headers).toEqual([{ id: "", text: "" }]);
    expect(record.tree.size).toBe(0);
    expect(record.firstRows).toEqual([]);
    // A record without rows has nothing to rebuild, so the answer is undefined and not another
    // empty record.
    expect(await record.rebuildTree([], [], new CancelTokenImpl())).toBeUndefined();
  });

  it("rebuilds with the user's headers and rows to skip", async () => {
    const file = files.write(toCSV(fixtureRows()));
    const record = await read(file);
    const rebuilt = await record.rebuildTree(record.headers, [0, 1, 2, 3], new CancelTokenImpl());
    expect(rebuilt?.counters.phrasesTotal).toBe(2);
  });

  it("ends a cancelled read with the cancellation error", async () => {
    const token = new CancelTokenImpl();
    // The token is cancelled before the read starts. The error must come out as a cancellation and
    // not be mapped to an import error code.
    token.cancel();
    const file = files.write(toCSV(fixtureRows()));
    await expect(
      getImportTreeFromCSVFile({ filePath: file, fieldDelimiter: "\t", creativeUrl: "", cancelToken: token }),
    ).rejects.toSatisfy(CancelError.is);
  });
});

describe("file failures", () => {
  // Gives the code of a typed error, any other error as it is, and undefined on success, so a
  // failed comparison shows what really happened.
  const codeOf = async (promise: Promise<unknown>) => {
    try {
      await promise;
    } catch (error) {
      return ImportExportTypedError.is(error) ? error.code : error;
    }
    return undefined;
  };

  it("reports a missing file by its code", async () => {
    expect(await codeOf(read(`${files.folder}/none.csv`))).toBe(ImportExportTypedErrorCode.NO_SUCH_FILE);
  });

  // Root can read a file whatever its mode bits say, so under uid 0 the expected error would not
  // occur.
  it.skipIf(process.getuid?.() === 0)("reports an unreadable file as permission denied", async () => {
    const file = files.write("a\n");
    chmodSync(file, 0o000);
    expect(await codeOf(read(file))).toBe(ImportExportTypedErrorCode.PERMISSION_DENIED);
  });

  it("refuses a file changed after it was read when a row is read again", async () => {
    const file = files.write(toCSV(fixtureRows()));
    const record = await read(file);
    // Writing under the same name puts longer content at the path the record still holds.
    files.write(toCSV([...fixtureRows(), ["more"]]), file.split("/").pop());
    const position = [...record.tree.values()][0]!.firstRow;
    // rowGetter works synchronously and throws at once, whereas rebuildTree reports the same
    // change by rejecting. The empty list of rows to skip still counts as given, so the rebuild
    // does not search for headers.
    expect(() => record.rowGetter(position)).toThrow(ImportExportTypedError);
    expect(await codeOf(record.rebuildTree(record.headers, [], new CancelTokenImpl()))).toBe(
      ImportExportTypedErrorCode.FILE_CHANGED,
    );
  });
});

describe("line endings, quoted line breaks and encodings", () => {
  // Walks the tree in campaign and group order and reads each phrase back from the file, which
  // tests the stored byte ranges along with the parsing.
  const phrasesOf = (record: Awaited<ReturnType<typeof read>>) =>
    [...record.tree.values()].flatMap((c) =>
      [...c.groups.values()].flatMap((g) => [...g.phrases].map((p) => record.rowGetter(p).strValue(Sheet.PHRASE))),
    );

  it.each([
    ["LF", "\n"],
    ["CRLF", "\r\n"],
    ["CR alone", "\r"],
  ])("ends a line at %s", async (_name, lineEnd) => {
    const record = await read(files.write(toCSV(fixtureRows(), "\t", lineEnd)));
    expect(record.headers).toHaveLength(15);
    expect(record.rowIndexesToSkip).toEqual([0, 1, 2]);
    expect(record.counters).toMatchObject({ campaignsTotal: 2, phrasesTotal: 3, bannersTotal: 3, invalidRows: 0 });
    expect(phrasesOf(record)).toEqual(["купить окна", "окна цена -дешево", "окна"]);
  });

  it("ends lines at each of CR, LF and CRLF in one file", async () => {
    const rows = fixtureRows().map((row) => row.join("\t"));
    const text = rows.map((row, i) => row + ["\n", "\r", "\r\n"][i % 3]).join("");
    const record = await read(files.write(text));
    expect(record.firstRows.map((row) => row.originalIndex)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(phrasesOf(record)).toEqual(["купить окна", "окна цена -дешево", "окна"]);
  });

  it.each([
    ["a line feed", "окна\nдвери"],
    ["CRLF", "окна\r\nдвери"],
    ["a carriage return", "окна\rдвери"],
    ["a blank line and quotes", 'окна\n\n"двери"'],
  ])("reads a quoted cell holding %s as one cell", async (_name, text) => {
    const rows = [headerRow(), dataRow({ [Sheet.PHRASE]: text, [Sheet.PRICE]: "3" }), dataRow({ [Sheet.PHRASE]: "b" })];
    const record = await read(files.write(toCSV(rows, ",")), ",");
    expect(record.counters).toMatchObject({ phrasesTotal: 2, invalidRows: 0 });
    expect(phrasesOf(record)).toEqual([text, "b"]);
    // Indexes count sheet rows, not line breaks: the row with the broken cell is 1 and the one
    // after it is 2, however many breaks the cell holds.
    expect(record.firstRows.map((row) => row.originalIndex)).toEqual([0, 1, 2]);
    expect(record.firstRows[1]!.row[7]).toBe(text);
  });

  it("keeps a quote inside an unquoted cell from joining the next lines", async () => {
    const rows = [headerRow(), dataRow({ [Sheet.PHRASE]: 'экран 5"' }), dataRow({ [Sheet.PHRASE]: "b" })];
    // Joining the cells by hand puts the quote into the file exactly as written. It stands inside
    // the cell, not at its start, so it must not open a quoted section that swallows the following
    // row.
    const text = `${rows.map((row) => row.join(";")).join("\n")}\n`;
    const record = await read(files.write(text), CSVDelimiters.SEMICOLON);
    expect(phrasesOf(record)).toEqual(['экран 5"', "b"]);
  });

  it("reads a quote that is never closed to the end of its line", async () => {
    const rows = [
      headerRow().join(";"),
      dataRow({ [Sheet.PHRASE]: '"окна' }).join(";"),
      dataRow({ [Sheet.PHRASE]: "b" }).join(";"),
    ];
    // The cell opens with a quote that has no partner, and the next row must still be read as a
    // row of its own. The last row also has no line ending, so the end of the file has to close
    // it.
    const record = await read(files.write(rows.join("\n")), CSVDelimiters.SEMICOLON);
    expect(record.counters.phrasesTotal).toBe(2);
    expect(phrasesOf(record)[1]).toBe("b");
  });

  const utf8 = (text: string) => Buffer.from(text, "utf8");
  // Each of these must be refused as a whole. In the case with bad bytes at the end, 0xcf starts a
  // two-byte UTF-8 sequence that 0xee cannot continue, so the refusal has to come even though
  // every row before it is valid. The cut at 301 bytes is odd, which leaves half of a two-byte
  // UTF-16 unit.
  it.each([
    ["Windows-1251", () => iconv.encode(toCSV(fixtureRows()), "win1251")],
    ["KOI8-R", () => iconv.encode(toCSV(fixtureRows()), "koi8-r")],
    ["UTF-16 without its mark", () => Buffer.from(toCSV(fixtureRows()), "utf16le")],
    [
      "UTF-16 big-endian",
      () => Buffer.concat([Buffer.from([0xfe, 0xff]), iconv.encode(toCSV(fixtureRows()), "utf16be")]),
    ],
    [
      "invalid UTF-8 only in the last row",
      () => Buffer.concat([utf8(toCSV(fixtureRows())), Buffer.from([0xcf, 0xee, 0x0a])]),
    ],
    ["UTF-16LE cut in the middle of a character", () => utf16File(toCSV(fixtureRows())).subarray(0, 301)],
  ])("refuses a file in %s with the encoding error", async (_name, bytes) => {
    expect(await codeOfFailure(read(files.write(bytes())))).toBe("UNSUPPORTED_ENCODING");
  });
});

describe("a long read", () => {
  const longFile = () => {
    // Eight megabytes in one cell: many chunks of one line.
    const rows = [headerRow(), dataRow({ [Sheet.PHRASE]: "о".repeat(4 * 1024 * 1024) })];
    return files.write(toCSV(rows));
  };

  it("lets other calls run while it reads, and its cancellation stops it", async () => {
    const file = longFile();
    const token = new CancelTokenImpl();
    const events: string[] = [];
    const reading = getImportTreeFromCSVFile({
      filePath: file,
      fieldDelimiter: "\t",
      creativeUrl: "",
      cancelToken: token,
    });
    // The callback can run only if the read gives way to the event loop. A read that held the
    // thread would finish first, and the outcome would be "read to the end".
    const other = new Promise<void>((resolve) =>
      setImmediate(() => {
        events.push("other call");
        token.cancel();
        resolve();
      }),
    );
    // Both handlers are attached before the wait below, so the rejection is already handled when
    // the cancellation arrives.
    const outcome = reading.then(
      () => "read to the end",
      (error) => (CancelError.is(error) ? "cancelled" : error),
    );
    await other;
    events.push(await outcome);
    expect(events).toEqual(["other call", "cancelled"]);
  });

  it("reads a line of many chunks once nothing cancels it", async () => {
    const record = await read(longFile());
    expect(record.counters.phrasesTotal).toBe(1);
    const position = [...record.tree.values()][0]!.firstRow;
    // The row is read a second time by its byte range here, so the full length proves that both
    // passes join the chunks without loss.
    expect(record.rowGetter(position).strValue(Sheet.PHRASE)).toHaveLength(4 * 1024 * 1024);
  });
});

async function codeOfFailure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return ImportExportTypedError.is(error) ? error.code : error;
  }
  return undefined;
}
