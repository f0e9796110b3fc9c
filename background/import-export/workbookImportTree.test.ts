/*
 * Builds one small workbook in both Excel formats from the same fixture rows and checks that the
 * import trees made from them agree. `asXls` and `asXlsx` write the bytes, `parseWorkbookBytes`
 * reads them back into sheets, and `getImportTreeFromWorkSheet` turns a sheet into a record whose
 * positions lead back to its rows. The empty sheet case skips the bytes and hands the adaptor a
 * bare sheet.
 */
import ExcelJS from "exceljs";
import { Sheet } from "@common/import-export";
import { AdvType, Campaign } from "@common/model";
import { describe, expect, it } from "vitest";
import { fixtureRows } from "./testing/sheetFixtures";
import { parseWorkbookBytes } from "./workbook";
import { type FixtureSheet, writeBiffWorkbook } from "./workbook/testing/biffWriter";
import { getImportTreeFromWorkSheet, WorksheetAdaptor } from "./workbookImportTree";

const rows = fixtureRows();

async function asXlsx(): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet("Тексты");
  rows.forEach((row, r) => {
    row.forEach((text, c) => {
      // `getCell` counts from 1, so fixture cell (0, 0) lands in A1. Empty texts are left out here
      // and in `asXls`, so both files hold the same set of cells.
      if (text !== "") sheet.getCell(r + 1, c + 1).value = text;
    });
  });
  workbook.addWorksheet("Регионы");
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

function asXls(): Uint8Array {
  const cells: FixtureSheet["cells"] = [];
  rows.forEach((row, r) => {
    row.forEach((text, c) => {
      if (text !== "") cells.push({ row: r, column: c, cell: { kind: "sst", text } });
    });
  });
  return writeBiffWorkbook(
    [
      { name: "Тексты", cells },
      { name: "Регионы", cells: [] },
    ],
    { sstSplitAt: 200 },
  );
}

describe("import trees of workbook sheets", () => {
  it("gives one workbook saved as XLS and as XLSX equal trees", async () => {
    const [xls, xlsx] = await Promise.all([parseWorkbookBytes(asXls()), parseWorkbookBytes(await asXlsx())]);
    const records = await Promise.all(
      [xls[0]!, xlsx[0]!].map((sheet) => getImportTreeFromWorkSheet(new WorksheetAdaptor(sheet, ""))),
    );
    // Reduces a record to plain values, since it also carries functions, and those made by two
    // separate calls never compare equal. Phrases go through the record's own `rowGetter`, so
    // reading rows back is compared too.
    const summary = (record: (typeof records)[number]) => ({
      counters: record.counters,
      headers: record.headers.map((h) => h.id),
      skip: record.rowIndexesToSkip,
      type: record.preparedDiff?.getProp(Campaign.ADV_TYPE),
      rows: [...record.tree.values()].flatMap((c) =>
        [...c.groups.values()].flatMap((g) => [...g.phrases].map((p) => record.rowGetter(p).strValue(Sheet.PHRASE))),
      ),
    });
    expect(summary(records[0]!)).toEqual(summary(records[1]!));
    // Two equal trees could still both be wrong, so one is also held against fixed values.
    expect(summary(records[0]!)).toMatchObject({
      type: AdvType.TEXT,
      skip: [0, 1, 2],
      rows: ["купить окна", "окна цена -дешево", "окна"],
    });
    expect(xls.map((s) => s.name)).toEqual(["Тексты", "Регионы"]);
    expect(xlsx[1]!.rows).toEqual([]);
  });

  it("keeps the sheet's name in its positions and rows, and refuses another sheet's position", async () => {
    const [texts] = await parseWorkbookBytes(await asXlsx());
    const record = await getImportTreeFromWorkSheet(new WorksheetAdaptor(texts!, ""));
    const [campaign] = [...record.tree.values()];
    const [group] = [...campaign!.groups.values()];
    const position = group!.phrases.at(0)!;
    expect(position.sheet).toBe("Тексты");
    expect(record.rowGetter(position).sheet).toBe("Тексты");
    // The index stays valid, so the sheet's name alone must cause the refusal.
    expect(() => record.rowGetter({ ...position, sheet: "Регионы" })).toThrow(/Регионы/);
  });

  it("gives an empty sheet no rows and one empty header", async () => {
    const record = await getImportTreeFromWorkSheet(new WorksheetAdaptor({ name: "Пустой", rows: [] }, ""));
    expect(record.headers).toEqual([{ id: "", text: "" }]);
    expect(record.counters.campaignsTotal).toBe(0);
  });
});
