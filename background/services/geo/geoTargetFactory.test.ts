/*
 * Pins down how region targeting converts between its forms: geo strings of signed ids, region
 * groups, display texts, export texts and import texts. Most cases share one factory over a small
 * test tree, in which Alpha (10) holds Beta (11), Gamma (20) holds one Lake (21), and 12 is
 * another Lake. A minus sign marks an exclusion, and much of what is checked is which group an
 * exclusion ends up with. The case that loads the tree again builds its own repository, so its
 * changed names stay out of the shared one.
 */
import { describe, expect, it } from "vitest";
import { RegionInfo } from "@common/services";
import { testRegionRepository } from "../testing/testRegions";
import { GeoTargetFactory, NOT_FOUND_REGION_ID } from "@common/services";

const repository = testRegionRepository();
const factory = new GeoTargetFactory(repository, () => "except");

describe("reading a geo string into region groups", () => {
  // The key is a normal form, not the input: groups come in tree order with their exclusions
  // behind them, so "20,10,-11" becomes "10,-11,20". With minus ids alone the key falls back to
  // the root, "0"; the known -11 is dropped for want of a group, while the unknown -999 survives
  // in `extraMinusKey`. A repeated region stays repeated, and both exclusions follow the later
  // copy.
  it.each([
    ["an exclusion inside its group", "10,-11", "10,-11", ""],
    ["an exclusion written before its group", "-11,10", "10,-11", ""],
    ["groups in the tree's order", "20,10,-11", "10,-11,20", ""],
    ["only exclusions, the unknown ones kept apart", "-11,-999", "0", "-999"],
    ["an unknown exclusion beside a group", "10,-11,-999", "10,-11", "-999"],
    ["an exclusion none of whose ancestors is a group, given to the last group", "213,20,-959", "213,20,-959", ""],
    ["the same region twice, its exclusions with the later group", "10,-11,10,-12", "10,10,-11,-12", ""],
    ["nothing", "", "0", ""],
  ])("%s: %j", (_case, geo, key, extraMinusKey) => {
    const target = factory.createFromGeo(geo);
    expect(target.key).toBe(key);
    expect(target.extraMinusKey).toBe(extraMinusKey);
  });

  it("gives no groups for an empty string and the extra ids for minus regions alone", () => {
    // `toEqual` ignores undefined properties, so this asks for no `groups` value at all, unlike
    // the empty array that minus regions alone give below.
    expect(factory.splitToGeoTargetGroups("")).toEqual({});
    const { groups, extraMinusRegionIds } = factory.splitToGeoTargetGroups("-11,-999");
    expect(groups).toEqual([]);
    expect(extraMinusRegionIds).toEqual([-999]);
  });

  // Stray commas must not yield an id, since converting an empty item to a number would give 0,
  // which is the root. A written "0" has to survive, so ids cannot be filtered by truthiness
  // either.
  it.each([
    [",10,-11,", [10, -11]],
    ["", []],
    ["0", [0]],
  ])("reads the ids of %j", (geo, ids) => {
    expect(GeoTargetFactory.splitToRegionIds(geo)).toEqual(ids);
  });
});

describe("region texts of a geo target", () => {
  // An unknown exclusion has no name to show, so -999 leaves no trace in the text, although the
  // target still keeps it in its extra key.
  it.each([
    ["10,-11,20", "Alpha (except: Beta), Gamma"],
    ["213", "Moscow"],
    ["", "All"],
    ["10,-11,-999", "Alpha (except: Beta)"],
  ])("%j reads %j", (geo, text) => {
    expect(factory.createFromGeo(geo).text).toBe(text);
  });

  // The same factory is asked before and after the reload, so region names remembered from the
  // first call would fail here. The word for exclusions comes from the function and does not
  // change with the tree.
  it("names the regions anew after the tree is loaded again in another language", () => {
    const local = testRegionRepository();
    const texts = new GeoTargetFactory(local, () => "кроме");
    expect(texts.createFromGeo("10,-11").text).toBe("Alpha (кроме: Beta)");
    local.initRegions([
      new RegionInfo(0, undefined, "Все"),
      new RegionInfo(10, 0, "Альфа"),
      new RegionInfo(11, 10, "Бета"),
    ]);
    expect(texts.createFromGeo("10,-11").text).toBe("Альфа (кроме: Бета)");
  });
});

describe("the export text of a geo string", () => {
  // A shared name gets its parent in brackets unless the group already settles it: -21 is plain
  // "-Lake" behind Gamma, its parent, but "-Lake (Gamma)" behind Alpha. Extra texts are appended
  // as further exclusions, and an id missing from the tree is skipped.
  it.each([
    ["no geo", "", [], ""],
    [
      "groups, an exclusion and an extra text",
      "10,-11,20",
      ["Delta (Epsilon)"],
      "Alpha, -Beta, Gamma, -Delta (Epsilon)",
    ],
    ["a shared name excluded under its own parent", "20,-21", [], "Gamma, -Lake"],
    ["a shared name excluded under another group", "10,-21", [], "Alpha, -Lake (Gamma)"],
    ["a shared name targeted", "21", [], "Lake (Gamma)"],
    ["a region the tree lacks", "999,10", [], "Alpha"],
    ["a region named without its place in the tree", "500", [], "Far Lands"],
  ])("%s", (_case, geo, extra, text) => {
    expect(factory.geoToExportString(geo, extra)).toBe(text);
  });

  // Compared with the key rather than the input, because import yields the normal form. "21"
  // depends on the bracketed parent: a bare "Lake" would match both 12 and 21.
  it.each(["10,-11,20", "21", "20,-21", "213,-1"])("reads back %j from its export text", (geo) => {
    expect(factory.importStringToGeo(factory.geoToExportString(geo)).geoIds).toBe(factory.createFromGeo(geo).key);
  });
});

describe("regions by name", () => {
  // A bracketed parent narrows a shared name, yet some regions have brackets in their own name, so
  // "Elm (Springfield)" must still be found whole. A parent name borne by two regions gives no
  // match instead of a guess, and empty brackets count as no parent.
  it.each([
    ["a shared name", "lake", [12, 21]],
    ["whatever the letter case", "ALPHA", [10]],
    ["a shared name with its parent", "Lake (Gamma)", [21]],
    ["a name that itself ends in its parent's name", "Elm (Springfield)", [31]],
    ["a parent that no region is named", "Alpha (North)", []],
    ["a parent that two regions are named", "Troitsk (Center)", []],
    ["an empty parent", "Alpha ()", [10]],
    ["no region", "Nowhere", []],
  ])("%s: %j", (_case, name, ids) => {
    expect(factory.getRegionIdsByName(name)).toEqual(ids);
  });

  // For a shared name the excluded regions are consulted first: Kyiv turns "Center" into the
  // Ukrainian one. If they decide nothing, a known pair has a default, while "Lake" has none. A
  // first excluded name that cannot be found ends the search, even with Kyiv after it.
  it.each([
    ["a single region", "Gamma", [], 20],
    ["a name of a known pair", "Center", [], RegionInfo.RUSSIA_CENTER],
    ["the pair of Troitsk", "Troitsk", [], RegionInfo.TROITSK_MOSCOW],
    ["a shared name outside the pairs", "Lake", [], NOT_FOUND_REGION_ID],
    ["a shared name decided by an excluded region", "Center", ["Kyiv"], RegionInfo.UKRAINE_CENTER],
    ["a first excluded name that names nothing", "Center", ["Nowhere", "Kyiv"], NOT_FOUND_REGION_ID],
    ["excluded names that decide nothing", "Center", ["Alpha"], RegionInfo.RUSSIA_CENTER],
    ["no region", "Nowhere", [], NOT_FOUND_REGION_ID],
  ])("the plus region of %s", (_case, regionName, excludedRegionNames, id) => {
    expect(factory.getRegionId({ regionName, excludedRegionNames })).toBe(id);
  });

  // Of the two Lakes only 21 lies under Gamma (20); neither lies under Moscow (213), so there is
  // nothing to exclude.
  it("decides a shared excluded name by the group's own region", () => {
    expect(factory.getExcludedRegionId("Lake", 20)).toBe(21);
    expect(factory.getExcludedRegionId("Lake", 213)).toBe(NOT_FOUND_REGION_ID);
  });
});

describe("the geo of an import text", () => {
  // An unresolved minus name is kept as text, once, so it is not lost. Commas inside brackets do
  // not split an item, which keeps "Zelenograd (Moscow, Moscow Oblast)" whole. When the plus name
  // is unknown, the resolved -Beta has no group to belong to and is dropped.
  it.each([
    ["groups with an exclusion", "Alpha, -Beta, Gamma", "10,-11,20", []],
    ["a minus name the tree cannot resolve, once", "Lake (Gamma), -Nowhere, -Nowhere", "21", ["Nowhere"]],
    [
      "a name whose parents hold commas",
      "Moscow, -Zelenograd (Moscow, Moscow Oblast)",
      "213",
      ["Zelenograd (Moscow, Moscow Oblast)"],
    ],
    ["a plus name the tree cannot resolve", "Nowhere, -Beta", "", []],
    ["blanks and empty items", " Alpha ,, -Beta ", "10,-11", []],
  ])("%s", (_case, text, geoIds, extraMinusGeoTexts) => {
    expect(factory.importStringToGeo(text)).toEqual({ geoIds, extraMinusGeoTexts });
  });
});

describe("the root target", () => {
  it("targets all regions under the root's name", () => {
    const factory = new GeoTargetFactory(testRegionRepository(), () => "except");
    const root = factory.getRootGeoTarget();
    expect([root.key, root.text]).toEqual(["0", "All"]);
  });
});

describe("the target of imported region ids", () => {
  it("keeps the ids as the key and names the regions with their exclusions, all regions when none", () => {
    const factory = new GeoTargetFactory(testRegionRepository(), () => "except");
    const { geoIds } = factory.importStringToGeo("Alpha, -Beta");
    expect(factory.transLocateGeoFromImport(geoIds)).toEqual({ key: "10,-11", text: "Alpha (except: Beta)" });
    // A cell that names no region leaves the group on all regions.
    expect(factory.transLocateGeoFromImport("")).toEqual({ key: "0", text: "All" });
  });
});
