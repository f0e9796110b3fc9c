/*
 * Checks that delimited text gives the expected phrases in order, whichever line break ends its
 * rows. Phrases are read back through the record's row getter, so the kept cells are tested along
 * with the tree.
 */
import { Sheet } from "@common/import-export";
import { describe, expect, it } from "vitest";
import { dataRow, fixtureRows, headerRow, toCSV } from "../testing/sheetFixtures";
import { getImportTreeFromText } from "./textImportTree";

const read = (text: string, fieldDelimiter = "\t") => getImportTreeFromText({ text, fieldDelimiter, creativeUrl: "" });

const phrasesOf = (record: Awaited<ReturnType<typeof read>>) =>
  [...record.tree.values()].flatMap((c) =>
    [...c.groups.values()].flatMap((g) => [...g.phrases].map((p) => record.rowGetter(p).strValue(Sheet.PHRASE))),
  );

describe("reading clipboard text", () => {
  it.each([
    ["LF", "\n"],
    ["CRLF", "\r\n"],
    ["CR alone", "\r"],
  ])("ends a line at %s", async (_name, lineEnd) => {
    const record = await read(toCSV(fixtureRows(), "\t", lineEnd));
    expect(record.rowIndexesToSkip).toEqual([0, 1, 2]);
    expect(phrasesOf(record)).toEqual(["купить окна", "окна цена -дешево", "окна"]);
  });

  it("reads a quoted cell holding line breaks as one cell", async () => {
    const text = "окна\r\nдвери\rи\nрамы";
    const rows = [headerRow(), dataRow({ [Sheet.PHRASE]: text }), dataRow({ [Sheet.PHRASE]: "b" })];
    const record = await read(toCSV(rows));
    expect(phrasesOf(record)).toEqual([text, "b"]);
    // The header and two data rows make indexes 0 to 2: the CRLF, the CR and the LF inside the
    // quoted cell must neither add rows nor shift the index of the row after it.
    expect(record.firstRows.map((row) => row.originalIndex)).toEqual([0, 1, 2]);
  });
});
