/*
 * Writes one small workbook with writeXlsx, reads it back with ExcelJS and checks which cells
 * carry the text format. Each case writes the file anew under the same name in a shared temporary
 * folder, which is disposed of after the last test.
 */
import path from "node:path";
import ExcelJS from "exceljs";
import { afterAll, describe, expect, it } from "vitest";
import { TempFiles } from "../testing/tempFiles";
import { writeXlsx } from "./xlsxWriter";

const files = new TempFiles();
afterAll(() => files.dispose());

/**
 * Rows 1 and 2 lie above firstDataRow, so the column rule starts at row 3. B2 gets its format by
 * name, from textCells.
 */
async function writtenSheet(): Promise<ExcelJS.Worksheet> {
  const file = path.join(files.folder, "formats.xlsx");
  await writeXlsx(file, [
    {
      name: "Texts",
      rows: [
        ["title", "code", "note"],
        ["", "", ""],
        ["text", "007", 5],
        [12, { formula: "LEN(A3)", result: 4 }, ""],
        ["last", null, "x"],
      ],
      textColumns: [1, 2],
      textCells: ["B2"],
      firstDataRow: 3,
      merges: ["A2:C2"],
    },
  ]);
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(file);
  return workbook.worksheets[0] as ExcelJS.Worksheet;
}

describe("cell formats of an XLSX sheet", () => {
  it.each([
    ["A1", undefined],
    ["B1", undefined],
    ["A3", "@"],
    ["B3", "@"],
    ["C3", undefined],
    ["A4", "@"],
    ["C4", undefined],
    ["A5", "@"],
    ["C5", undefined],
  ])("gives %s the format %s: the text columns' data cells are text", async (address, format) => {
    const sheet = await writtenSheet();
    expect(sheet.getCell(address).numFmt).toBe(format);
  });

  // B4 lies in a text column and in a data row, so being a formula is all that keeps the text
  // format off it.
  it("leaves a formula in a text column in the general format", async () => {
    const sheet = await writtenSheet();
    expect(sheet.getCell("B4").numFmt).toBeUndefined();
    expect(sheet.getCell("B4").result).toBe(4);
  });

  it("keeps the values beside their formats", async () => {
    const sheet = await writtenSheet();
    expect([sheet.getCell("A3").text, sheet.getCell("B3").text, sheet.getCell("C3").value]).toEqual(["text", "007", 5]);
  });

  // Just B2 is named, but the cells of A2:C2 share one style, so A2 and C2 show the format too.
  it("gives every cell of a merged range the format of a named text cell inside it", async () => {
    const sheet = await writtenSheet();
    expect(["A2", "B2", "C2"].map((address) => sheet.getCell(address).numFmt)).toEqual(["@", "@", "@"]);
  });
});
