import type { CategoryLogger } from "@common/host";
import { RegionInfo } from "./regionInfo";

/** The regions by id, linked into the tree under the root region. */
export class RegionMap extends Map<number, RegionInfo> {
  /** The parent the tree gives Crimea; set by the region repository before it builds the map. */
  static CRIMEA_PARENT_ID: number = RegionInfo.ROOT_ID;

  /** Fails on a duplicate id; a region whose parent is missing is logged and left out of the tree. */
  static createFromRegionInfoArray(regions: readonly RegionInfo[], logger?: CategoryLogger): RegionMap {
    const map = new RegionMap();
    for (const region of regions) {
      const present = map.get(region.regionId);
      if (present) {
        throw new Error(
          `Duplicate regionId ${region.regionId} is found.\nConflicted regions:\n${present.toString()}\n${region.toString()}`,
        );
      }
      map.set(region.regionId, region);
    }
    // Linked only once all are in: the service may list a region before its parent.
    for (const region of map.values()) {
      if (region.regionId === RegionInfo.ROOT_ID) continue;
      if (region.regionId === RegionInfo.CRIMEA_ID && !region.parentId) region.parentId = RegionMap.CRIMEA_PARENT_ID;
      if (!region.parentId) region.parentId = RegionInfo.ROOT_ID;
      const parent = map.get(region.parentId);
      if (parent) parent.addChild(region);
      else logger?.error(`Region ${region.regionId} has no parent region ${region.parentId} in the tree`);
    }
    return map;
  }
}
