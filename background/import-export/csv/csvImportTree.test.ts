import { chmodSync } from "node:fs";
import { CSVDelimiters, Sheet } from "@common/import-export";
import { AdvType, Campaign } from "@common/model";
import { CancelTokenImpl, CancelError, ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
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
    expect(group.banners.map((p) => p.index)).toEqual([3, 5]);
    expect(group.phrases.map((p) => p.index)).toEqual([3, 4]);
    expect(utf8.rowGetter(group.phrases[0]!).numValue(Sheet.PRICE)).toBe(12.5);
  });

  it("skips every line up to the last header row", async () => {
    const rows = [["meta"], [], [], headerRow(), headerRow(), dataRow({ [Sheet.PHRASE]: "окна" })];
    const record = await read(files.write(toCSV(rows)));
    expect(record.rowIndexesToSkip).toEqual([0, 1, 2, 3, 4]);
    expect(record.counters.phrasesTotal).toBe(1);
  });

  it("takes the widest row of a foreign file as its header", async () => {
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
    token.cancel();
    const file = files.write(toCSV(fixtureRows()));
    await expect(
      getImportTreeFromCSVFile({ filePath: file, fieldDelimiter: "\t", creativeUrl: "", cancelToken: token }),
    ).rejects.toSatisfy(CancelError.is);
  });
});

describe("file failures", () => {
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

  it.skipIf(process.getuid?.() === 0)("reports an unreadable file as permission denied", async () => {
    const file = files.write("a\n");
    chmodSync(file, 0o000);
    expect(await codeOf(read(file))).toBe(ImportExportTypedErrorCode.PERMISSION_DENIED);
  });

  it("refuses a file changed after it was read when a row is read again", async () => {
    const file = files.write(toCSV(fixtureRows()));
    const record = await read(file);
    files.write(toCSV([...fixtureRows(), ["more"]]), file.split("/").pop());
    const position = [...record.tree.values()][0]!.firstRow;
    expect(() => record.rowGetter(position)).toThrow(ImportExportTypedError);
    expect(await codeOf(record.rebuildTree(record.headers, [], new CancelTokenImpl()))).toBe(
      ImportExportTypedErrorCode.FILE_CHANGED,
    );
  });
});
