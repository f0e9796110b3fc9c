/*
 * Checks how sheet rows turn into column headers, from a single cell up to the search for the
 * header rows. Known titles are looked up by id rather than spelled out, so the cases do not
 * depend on their wording. The interface language is shared state and is set back to Russian after
 * each test.
 */
import { importColumnToTitle, Sheet, SheetAdditionalHeaders } from "@common/import-export";
import { L10N } from "@common/l10n";
import { afterEach, describe, expect, it } from "vitest";
import {
  findHeaderRowsIndexes,
  getHeadersFromHeaderRows,
  getIndexByHeaderMapFromSheetHeaders,
  getSheetHeader,
} from "./headerRecognition";

const ru = (id: string) => importColumnToTitle(id, "ru")!;
const en = (id: string) => importColumnToTitle(id, "en")!;

afterEach(() => {
  L10N.lang = "ru";
});

describe("recognising a header cell", () => {
  it.each([
    ["a Russian title", ru(Sheet.PHRASE), false, Sheet.PHRASE],
    ["an English title", en(Sheet.BANNER_TEXT), false, Sheet.BANNER_TEXT],
    ["surrounding blanks", `  ${ru(Sheet.HREF)} `, false, Sheet.HREF],
    ["a shared title, ordinary", ru(Sheet.BANNER_TITLE1), false, Sheet.BANNER_TITLE1],
    ["a shared title, combinatorial", ru(Sheet.BANNER_TITLE1), true, Sheet.COMBINATORIAL_TITLE1],
    ["a group heading", ru(SheetAdditionalHeaders.BANNERS_SETTINGS), false, SheetAdditionalHeaders.BANNERS_SETTINGS],
    ["an unknown text", "Something else", false, ""],
  ])("%s", (_case, text, isCombinatorial, id) => {
    expect(getSheetHeader(text, isCombinatorial).id).toBe(id);
  });

  // The English title settles the id, and the text shown is then looked up from that id, not
  // copied from the file.
  it("shows a header read from an English file in the interface language", () => {
    L10N.lang = "ru";
    expect(getSheetHeader(en(Sheet.PHRASE), false)).toEqual({ id: Sheet.PHRASE, text: ru(Sheet.PHRASE) });
  });
});

describe("merging header rows", () => {
  // The same text stands in both columns, so its having been seen before is what tells them apart.
  it("takes the first title 1 as the ordinary column and a later one as the combinatorial column", () => {
    const headers = getHeadersFromHeaderRows([
      [ru(Sheet.BANNER_TITLE1), ru(Sheet.BANNER_TEXT), ru(Sheet.BANNER_TITLE1)],
    ]);
    expect(headers.map((h) => h.id)).toEqual([Sheet.BANNER_TITLE1, Sheet.BANNER_TEXT, Sheet.COMBINATORIAL_TITLE1]);
  });

  // Column 0 is replaced by the second row's known title, column 1 keeps its heading because "???"
  // is unknown, and column 2 is filled from the second row alone.
  it("keeps a column's header from the first row when the second row's cell is unknown", () => {
    const headers = getHeadersFromHeaderRows([
      [ru(SheetAdditionalHeaders.GROUP_SETTINGS), ru(SheetAdditionalHeaders.BANNERS_SETTINGS), ""],
      [ru(Sheet.GROUP_NAME), "???", ru(Sheet.PHRASE)],
    ]);
    expect(headers.map((h) => h.id)).toEqual([Sheet.GROUP_NAME, SheetAdditionalHeaders.BANNERS_SETTINGS, Sheet.PHRASE]);
  });

  it("has no headers without rows, and one per column of the widest row", () => {
    expect(getHeadersFromHeaderRows([])).toEqual([]);
    expect(getHeadersFromHeaderRows([["a"], [ru(Sheet.PHRASE), "b", "c"]])).toHaveLength(3);
  });

  // The index is the position in the sheet row: the unknown "x" at 0 gets no entry but still
  // counts, so the phrase is at 1.
  it("maps each recognised id to its first column", () => {
    const headers = getHeadersFromHeaderRows([["x", ru(Sheet.PHRASE), ru(Sheet.PRICE)]]);
    expect([...getIndexByHeaderMapFromSheetHeaders(headers)]).toEqual([
      [Sheet.PHRASE, 1],
      [Sheet.PRICE, 2],
    ]);
  });
});

describe("finding the header rows", () => {
  // Three titles are exactly the fewest that make a header row. A lone group heading falls short
  // of that and is taken in because it stands right above one.
  const titles = [ru(Sheet.CAMPAIGN_NAME), ru(Sheet.GROUP_NAME), ru(Sheet.PHRASE)];

  it.each([
    ["no row with enough titles", [["a"], [ru(Sheet.PHRASE), "b"]], []],
    ["a header below the meta rows", [["Тип кампании:", "x"], [], titles, ["1", "2", "3"]], [2]],
    ["a headings row joins the header below it", [[ru(SheetAdditionalHeaders.GROUP_SETTINGS)], titles, ["a"]], [0, 1]],
    ["two adjacent header rows", [titles, [...titles].reverse(), ["data"]], [0, 1]],
  ])("%s", (_case, rows, indexes) => {
    expect(findHeaderRowsIndexes(rows)).toEqual(indexes);
  });
});
