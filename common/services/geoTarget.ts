/*
 * Holds region groups and extra excluded ids, and derives keys and texts from them on each read. A
 * target starts empty and is filled through chainable setters; until it has groups, its key and
 * text are those of the root region. The extra ids appear in `extraMinusKey` but never in `key` or
 * `text`.
 */
import type { GeoTarget as GeoTargetValue } from "@common/model";
import { RegionInfo } from "./regionInfo";
import { GEO_DELIMITER, GEO_TEXT_DELIMITER } from "@common/model";
import type { GeoTargetGroup } from "./geoTargetGroup";
import type { RegionRepository } from "./regionRepository";

export function geoTargetGroupsToString(groups: readonly GeoTargetGroup[]): string {
  return groups.map((group) => group.key).join(GEO_DELIMITER);
}

/** The parsed targeting of an ad group: its region groups and the excluded regions the tree lacks. */
export class GeoTarget implements GeoTargetValue {
  private groups: GeoTargetGroup[] = [];
  private extraIds: number[] = [];

  constructor(private readonly repository: RegionRepository) {}

  setGeoTargetGroups(groups: readonly GeoTargetGroup[]): this {
    // Copies the list, so later changes to the caller's array do not reach the target; the group
    // objects stay shared.
    this.groups = [...groups];
    return this;
  }

  setExtraMinusRegionIds(ids: readonly number[]): this {
    this.extraIds = [...ids];
    return this;
  }

  get geoTargetGroups(): readonly GeoTargetGroup[] {
    return this.groups;
  }

  get extraMinusRegionIds(): number[] {
    return [...this.extraIds];
  }

  /** Without groups, the root: all regions. */
  get key(): string {
    return this.groups.length > 0 ? geoTargetGroupsToString(this.groups) : String(RegionInfo.ROOT_ID);
  }

  get extraMinusKey(): string {
    return this.extraIds.join(GEO_DELIMITER);
  }

  get text(): string {
    // A repository without the root region gives an empty text.
    if (this.groups.length === 0) return this.repository.getRegionInfoById(RegionInfo.ROOT_ID)?.regionName ?? "";
    return this.groups.map((group) => group.text).join(GEO_TEXT_DELIMITER);
  }
}
