/*
 * Checks how a flat list of regions becomes a tree, and what the repository answers from that
 * tree. Small hand-made lists cover the building rules: order of input, duplicates, missing
 * parents, Crimea's place and the removal of continents. The repository cases use the shared test
 * tree and cover lookups by signed id, ancestor chains and the nodes for the regions selector.
 */
import { describe, expect, it } from "vitest";
import { RegionInfo, RegionMap, expandContinentsInRegions } from "@common/services";
import { testRegionRepository } from "../testing/testRegions";
import { createRecordingLogger } from "@common/host/testing";

const region = (id: number, parent: number | undefined, name = `r${id}`) => new RegionInfo(id, parent, name);
/**
 * Gives undefined for an id the map lacks and an empty list for a childless region, so the two
 * cannot be confused.
 */
const childIds = (map: RegionMap, id: number) => map.get(id)?.subRegions.map((child) => child.regionId);

describe("building the region tree", () => {
  it("attaches regions listed before their parents and puts parentless regions under the root", () => {
    const map = RegionMap.createFromRegionInfoArray([
      region(2, 1),
      region(1, 0),
      region(0, undefined),
      region(3, undefined),
    ]);
    expect(childIds(map, 0)).toEqual([1, 3]);
    expect(childIds(map, 1)).toEqual([2]);
  });

  it("refuses a duplicate region id and names both regions", () => {
    expect(() =>
      RegionMap.createFromRegionInfoArray([region(0, undefined), region(5, 0, "A"), region(5, 0, "B")]),
    ).toThrow(/^Duplicate regionId 5 is found\.\nConflicted regions:\n.*"A".*\n.*"B"/);
  });

  // An undefined parent means "under the root", but a parent id that is not found does not: region
  // 7 is logged and the root stays without children.
  it("logs a region whose parent is missing and leaves it out of the tree", () => {
    const logger = createRecordingLogger();
    const { lines } = logger;
    const map = RegionMap.createFromRegionInfoArray([region(0, undefined), region(7, 99)], logger);
    expect(childIds(map, 0)).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^error .*7.*99/)]);
  });

  // A parent of 0 is the root and counts as having none, so Crimea moves to 26; a real parent such
  // as 225 is left as given.
  it.each([
    ["under the parent set apart when it has none", 0, 26],
    ["under its own parent when it has one", 225, 225],
  ])("hangs Crimea %s", (_case, given, expected) => {
    // The setting is static on the class, so it must be in place before the map is built, and it
    // outlasts this case.
    RegionMap.CRIMEA_PARENT_ID = 26;
    const map = RegionMap.createFromRegionInfoArray([
      region(0, undefined),
      region(225, 0),
      region(26, 225),
      region(RegionInfo.CRIMEA_ID, given),
    ]);
    expect(childIds(map, expected)).toContain(RegionInfo.CRIMEA_ID);
  });
});

describe("continents", () => {
  // Only direct children of a continent are re-parented: 983 moves from 111 to 0, while 5 stays
  // under 983. The order of the remaining regions is kept.
  it("drops the continents and moves their countries to the top level", () => {
    const regions = expandContinentsInRegions([
      region(0, undefined),
      region(111, 0),
      region(983, 111),
      region(225, 0),
      region(5, 983),
    ]);
    expect(regions.map((item) => [item.regionId, item.parentId])).toEqual([
      [0, undefined],
      [983, 0],
      [225, 0],
      [5, 983],
    ]);
  });
});

describe("the region repository", () => {
  const repository = testRegionRepository();

  // Exclusions are written as negative ids, so lookups have to disregard the sign.
  it("answers an id and its negative alike", () => {
    expect(repository.isUnknownRegion(11)).toBe(false);
    expect(repository.isUnknownRegion(-11)).toBe(false);
    expect(repository.isUnknownRegion(-999)).toBe(true);
  });

  // The chain starts at the nearest parent, leaves out the region itself and ends with the root.
  it("walks a region's ancestors up to the root", () => {
    expect(repository.getParentsChain(213).map((item) => item.regionId)).toEqual([1, 3, 225, 0]);
    expect(repository.getParentsChain(999)).toEqual([]);
  });

  // The selector's nodes carry ids as text and begin below the root, which is no node itself. A
  // leaf such as Sevastopol has no `inner` list.
  it("hands the tree under the root to the regions selector, Crimea under the south of Russia", async () => {
    const tree = await repository.getRegionTree();
    expect(tree.map((node) => node.id)).toEqual(["225", "187"]);
    const south = tree[0]?.inner?.find((node) => node.name === "South");
    expect(south?.inner).toEqual([{ name: "Crimea", id: "977", inner: [{ name: "Sevastopol", id: "959" }] }]);
  });
});
