/*
 * Checks how import rows are classified, grouped by hash and matched to creative links, using
 * small in-memory rows instead of a file. Classification is table-driven: each case fixes the
 * cells, whether the group was seen and whether the mark column exists, then expects both a kind
 * and the exact list of warnings. The grouping cases compare hashes only with each other, so the
 * hash format can change without touching them.
 */
import { Sheet } from "@common/import-export";
import { describe, expect, it } from "vitest";
import { getCampaignHash, getCreativeId, getGroupHash, getRowType } from "./importTree";
import { type ImportWarning, RowType, WarningType } from "./importTreeTypes";
import { CSVSheetRow } from "./sheetRow";

/**
 * Columns missing from values become empty cells, not missing ones. Leaving the mark column out
 * also removes it from the header map, so looking it up gives undefined instead of an empty
 * string.
 */
function rowOf(values: Record<string, string>, withAdditionalColumn = true): CSVSheetRow {
  const columns = [
    ...(withAdditionalColumn ? [Sheet.ADDITIONAL_BANNER] : []),
    Sheet.CAMPAIGN_NAME,
    Sheet.GROUP_NAME,
    Sheet.GROUP_NUMBER,
    Sheet.PHRASE,
    Sheet.BANNER_TITLE1,
    Sheet.BUSINESS_ID,
    Sheet.PRICE,
    Sheet.PRICE,
  ];
  const map = new Map(columns.map((id, i) => [id, i] as const));
  return new CSVSheetRow(
    columns.map((id) => values[id] ?? ""),
    map,
    7,
  );
}

describe("telling a row's kind", () => {
  const ad = { [Sheet.BANNER_TITLE1]: "Окна" };
  const keyword = { [Sheet.PHRASE]: "окна" };
  // Each entry holds the case name, the cells, groupExists, withColumn, the expected kind and
  // whether a warning is due.
  it.each([
    [
      "main ad of a new group with a keyword",
      { ...ad, ...keyword, [Sheet.ADDITIONAL_BANNER]: "-" },
      false,
      true,
      RowType.BANNER_AND_PHRASE,
      false,
    ],
    [
      "main ad of a new group without a keyword",
      { ...ad, [Sheet.ADDITIONAL_BANNER]: "-" },
      false,
      true,
      RowType.BANNER,
      false,
    ],
    ["additional ad", { ...ad, ...keyword, [Sheet.ADDITIONAL_BANNER]: "+" }, true, true, RowType.BANNER, false],
    [
      "repeated main ad with a keyword",
      { ...ad, ...keyword, [Sheet.ADDITIONAL_BANNER]: "-" },
      true,
      true,
      RowType.PHRASE,
      false,
    ],
    [
      "repeated main ad without a keyword",
      { ...ad, [Sheet.ADDITIONAL_BANNER]: "-" },
      true,
      true,
      RowType.UNKNOWN,
      false,
    ],
    ["no additional-ad column", { ...ad, ...keyword }, true, false, RowType.BANNER_AND_PHRASE, false],
    ["the column present but the mark empty", { ...ad, ...keyword }, true, true, RowType.BANNER_AND_PHRASE, true],
    ["only a business cell", { [Sheet.BUSINESS_ID]: "77" }, false, false, RowType.BANNER, false],
    ["only a keyword", keyword, true, false, RowType.PHRASE, false],
    ["all cells empty", {}, false, true, RowType.UNKNOWN, false],
  ])("%s", (_case, values, groupExists, withColumn, kind, warned) => {
    const warnings: ImportWarning[] = [];
    expect(getRowType(rowOf(values, withColumn), groupExists, withColumn, warnings)).toBe(kind);
    // Comparing the whole list also proves that the unwarned cases add nothing; row 7 is the index
    // that rowOf gives its rows.
    expect(warnings).toEqual(
      warned ? [{ type: WarningType.ADDITIONAL_BANNER_COLUMN_NOT_SET, row: 7, data: { rowType: kind } }] : [],
    );
  });
});

describe("grouping rows", () => {
  it("tells campaigns apart by case and groups by number", () => {
    const a = rowOf({ [Sheet.CAMPAIGN_NAME]: "Окна", [Sheet.GROUP_NUMBER]: "1" });
    const b = rowOf({ [Sheet.CAMPAIGN_NAME]: "окна", [Sheet.GROUP_NUMBER]: "1" });
    const c = rowOf({ [Sheet.CAMPAIGN_NAME]: "Окна", [Sheet.GROUP_NUMBER]: "2" });
    expect(getCampaignHash(a)).not.toBe(getCampaignHash(b));
    expect(getCampaignHash(a)).toBe(getCampaignHash(c));
    expect(getGroupHash(a)).not.toBe(getGroupHash(c));
  });
});

describe("creative ids of creative-service links", () => {
  // Only the first link passes: the others fail on a non-numeric id, a last segment other than
  // preview, a foreign address and a missing link.
  const service = "https://creatives.example";
  it.each([
    [`${service}/creatives/12345/preview`, "12345"],
    [`${service}/creatives/abc/preview`, null],
    [`${service}/creatives/12345/edit`, null],
    ["https://elsewhere.example/creatives/12345/preview", null],
    [undefined, null],
  ])("%s gives %s", (link, id) => {
    expect(getCreativeId(link, service)).toBe(id);
  });
});
