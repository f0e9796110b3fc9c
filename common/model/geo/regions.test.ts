/*
 * Runs the region helpers and the two geo entities on literal values, with no database: id lists
 * are parsed and joined, values converted between the editor's form and the stored one, compared,
 * and opened in the dialog. Feature flags are shared global state that these cases change, so the
 * first suite puts back an empty set after each case, and one dialog case drops the context
 * altogether to stand for the time before the flags arrive. The metadata cases read the table
 * mapping that the entities' decorators registered when the classes were imported.
 */
import { MappingMetadata } from "@common/db";
import { initFeatureFlagsContext, resetFeatureFlagsContext } from "@common/host";
import { ExtraGeoInfo } from "./extraGeoInfo";
import { GeoInfo } from "./geoInfo";
import {
  buildRegionStringFromManyStrings,
  buildRegionsArrayFromString,
  FF_FORBID_GLOBAL_REGION,
  getBackRegionsValue,
  getExtraRegionItemName,
  getExtraRegionsTextArray,
  getUIRegionsValue,
  isEmptyGeo,
  isRegionsChagned,
  regionsDialogSelection,
} from "./regions";

describe("region texts", () => {
  // Leaves an initialized context without flags, so the flag one case turns on can't change what
  // "0" means in the next.
  afterEach(() => initFeatureFlagsContext([]));

  it("reads and joins region lists, dropping empty pieces", () => {
    // Empty pieces must go before the conversion: Number("") is 0, the id of the whole world, so a
    // stray comma would otherwise add every region.
    expect(buildRegionsArrayFromString(",225,,-1,")).toEqual([225, -1]);
    expect(buildRegionStringFromManyStrings("225,-1", "", "-213")).toBe("225,-1,-213");
  });

  it("names an excluded region with its parents", () => {
    // The blank parent is dropped before joining, which leaves "(B)" rather than "(B, )".
    expect(getExtraRegionItemName({ GeoRegionName: "A", ParentGeoRegionNames: { Items: ["B", ""] } }, true)).toBe(
      " - A (B)",
    );
    expect(getExtraRegionItemName({ GeoRegionName: "A" }, false)).toBe("A");
    // Names are looked up by absolute id, so -213 finds 213. The unknown 5 gives an empty text
    // instead of being skipped, which keeps names and ids at matching positions.
    expect(getExtraRegionsTextArray([-213, 5], { 213: "Москва" })).toEqual(["Москва", ""]);
  });

  it("treats the global region as empty only while the flag is on", () => {
    expect(isEmptyGeo("")).toBe(true);
    expect(isEmptyGeo("0")).toBe(false);
    initFeatureFlagsContext([FF_FORBID_GLOBAL_REGION]);
    expect(isEmptyGeo("0")).toBe(true);
    expect(isEmptyGeo("225")).toBe(false);
  });

  it("turns the editor's value into the stored form and back", () => {
    const empty = getBackRegionsValue({ geo: "225", localizedValue: "Россия" });
    // With the extra regions left out, the array defaults to empty and the joined key becomes an
    // empty string.
    expect(empty.extraMinusGeoInfo).toEqual({ key: "", localizedValue: [], regionIds: [] });
    expect(empty.extraMinusGeoKey).toBe("");
    // Ids and names are paired by index: 1 with "A", 2 with "B".
    const ui = getUIRegionsValue(new GeoInfo("225", "Россия"), new ExtraGeoInfo("1,2", [1, 2], ["A", "B"]));
    expect(ui.extraMinusGeoInfoArray).toEqual([
      { extraRegion: true, value: 1, text: "A" },
      { extraRegion: true, value: 2, text: "B" },
    ]);
    // The key is rebuilt from the item values, so the round trip gives back "1,2".
    expect(getBackRegionsValue(ui).extraMinusGeoKey).toBe("1,2");
    expect(getUIRegionsValue(undefined, undefined)).toEqual({
      geo: "",
      localizedValue: "",
      extraMinusGeoInfoArray: [],
    });
  });

  it("notices a change of regions or of extra excluded regions only", () => {
    const value = getUIRegionsValue(new GeoInfo("225", "Россия"), new ExtraGeoInfo("1", [1], ["A"]));
    // Only ids are compared, so a text in another language is no change.
    expect(isRegionsChagned(value, { ...value, localizedValue: "Russia" })).toBe(false);
    expect(isRegionsChagned(value, { ...value, extraMinusGeoInfoArray: [] })).toBe(true);
    // A missing value and an empty geo both read as "", hence equal.
    expect(isRegionsChagned(undefined, { geo: "" })).toBe(false);
  });
});

describe("geo texts", () => {
  it("builds empty geo records and keeps an empty list of excluded names", () => {
    expect(new GeoInfo()).toMatchObject({ id: 0, key: "", localizedValue: "" });
    // When no names are passed, the constructor leaves the property out of the row, so the field's
    // own default stays.
    expect(new ExtraGeoInfo("1", [1]).localizedValue).toEqual([]);
  });
});

describe("geo text metadata", () => {
  it("keeps each geo text once per key in its own table", () => {
    expect(MappingMetadata.getTableName(GeoInfo)).toBe("geoTextViews");
    expect(MappingMetadata.isUnique(GeoInfo, "key")).toBe(true);
    expect(MappingMetadata.getTableName(ExtraGeoInfo)).toBe("extraGeoTextViews");
    // The id array is stored as JSON text in one column.
    expect(MappingMetadata.getSerializableInfo(ExtraGeoInfo, "regionIds")?.serialize([1, 2])).toBe("[1,2]");
  });
});

describe("the regions dialog's selection", () => {
  it.each([
    ["all regions, which the tree draws no box for, as nothing ticked", "0", []],
    ["regions with their exclusions as they are", "225,-1,2", [225, -1, 2]],
    ["all regions less an exclusion as they are", "0,-1", [0, -1]],
  ])("opens %s", (_name, geo, regions) => {
    // Only a list holding nothing but 0 is emptied; "0,-1" has two ids and passes through whole.
    expect(regionsDialogSelection({ geo, extraMinusGeoInfoArray: [] })).toEqual({ regions, extraMinusRegions: [] });
  });

  it("reads the whole world as no regions only once the switches say so, and never fails before they arrive", () => {
    resetFeatureFlagsContext();
    // The initialized check comes before the flags are read, so a missing context yields false.
    expect(isEmptyGeo("0")).toBe(false);
    expect(isEmptyGeo("")).toBe(true);
  });
});

describe("geo records built from a stored row", () => {
  it.each([
    ["a key and text", () => new GeoInfo("k1", "Москва"), { key: "k1", localizedValue: "Москва" }],
    [
      "a row",
      () => new GeoInfo({ id: 3, key: "k1", localizedValue: "Москва" }),
      { id: 3, key: "k1", localizedValue: "Москва" },
    ],
    ["extra regions", () => new ExtraGeoInfo("k2", [1, -2]), { key: "k2", regionIds: [1, -2], localizedValue: [] }],
    [
      "an extra regions row",
      () => new ExtraGeoInfo({ id: 4, key: "k2", regionIds: [5], localizedValue: ["Тула"] }),
      { id: 4, key: "k2", regionIds: [5], localizedValue: ["Тула"] },
    ],
  ])("keeps the fields of %s", (_name, build, expected) => {
    // The record is built inside the case, and fields the row doesn't name, such as the id of a
    // key-built record, are not compared.
    expect(build()).toMatchObject(expected);
  });
});
