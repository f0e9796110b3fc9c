/*
 * Turns region records into tree nodes recursively, writing ids as strings; a region without
 * subregions gets no `inner` key at all.
 */
import type { RegionTreeNode } from "./regionTreeNode";
import type { RegionInfo } from "./regionInfo";

export function createRegionTree(regions: readonly RegionInfo[]): RegionTreeNode[] {
  return regions.map((region) => ({
    name: region.regionName,
    id: String(region.regionId),
    ...(region.subRegions.length > 0 ? { inner: createRegionTree(region.subRegions) } : {}),
  }));
}
