import { GEO_TEXT_DELIMITER } from "@common/model";
import { GeoBuilder } from "./geoBuilder";
import type { RegionRepository } from "./regionRepository";

/** Texts of groups by key, shared by the groups of one tree and language. */
export type GeoTextCache = Map<string, string>;

/** One targeted region with the regions of the tree excluded from it. */
export class GeoTargetGroup {
  static readonly REGION_ID = "regionId";

  private readonly exclusions: number[] = [];

  constructor(
    readonly regionId: number,
    private readonly repository: RegionRepository,
    private readonly exceptsPrefix: string,
    private readonly _textCache: GeoTextCache,
  ) {}

  get excludedRegionIds(): readonly number[] {
    return this.exclusions;
  }

  /** Keeps the order met; an exclusion given twice is kept once. */
  addExclusions(ids: readonly number[]): void {
    for (const id of ids) if (!this.exclusions.includes(id)) this.exclusions.push(id);
  }

  get key(): string {
    return new GeoBuilder(this.regionId).except(this.exclusions).toString();
  }

  /** The region's name, then the excluded names as the regions selector writes them. */
  get text(): string {
    const key = this.key;
    const cached = this._textCache.get(key);
    if (cached !== undefined) return cached;
    let text = this.nameOf(this.regionId);
    const excluded = this.exclusions.map((id) => this.nameOf(id)).filter((name) => name !== "");
    if (excluded.length > 0) text += ` (${this.exceptsPrefix}: ${excluded.join(GEO_TEXT_DELIMITER)})`;
    this._textCache.set(key, text);
    return text;
  }

  private nameOf(regionId: number): string {
    const region = this.repository.getRegionInfoById(regionId) ?? this.repository.getLowDetailRegionInfoById(regionId);
    return region?.regionName ?? "";
  }
}
