/** A region of the service's tree, in the language of the loaded dictionaries. */
export class RegionInfo {
  static readonly ROOT_ID = 0;
  static readonly RUSSIA_ID = 225;
  static readonly UKRAINE_ID = 187;
  static readonly TURKEY_ID = 983;
  static readonly CRIMEA_ID = 977;
  // The regions of the names the service gives to two regions each.
  static readonly RUSSIA_CENTER = 3;
  static readonly UKRAINE_CENTER = 20545;
  static readonly RUSSIA_SOUTH = 26;
  static readonly UKRAINE_SOUTH = 20552;
  static readonly ZHELEZNOGORSK_KURSK_REGION = 20709;
  static readonly ZHELEZNOGORSK_KRASNOYARSK_REGION = 20086;
  static readonly TROITSK_MOSCOW = 20674;
  static readonly TROITSK_CHELYABINSK_REGION = 11218;

  readonly children = new Map<number, RegionInfo>();
  readonly subRegions: RegionInfo[] = [];

  constructor(
    readonly regionId: number,
    public parentId: number | undefined,
    readonly regionName: string,
  ) {}

  /** Restores the cached form, which holds the three fields and not the tree links. */
  static fromJSON(value: { regionId: number; parentId?: number | null; regionName: string }): RegionInfo {
    return new RegionInfo(value.regionId, value.parentId ?? undefined, value.regionName);
  }

  addChild(region: RegionInfo): void {
    if (!this.children.has(region.regionId)) this.subRegions.push(region);
    this.children.set(region.regionId, region);
  }

  toJSON(): { regionId: number; parentId?: number; regionName: string } {
    return {
      regionId: this.regionId,
      ...(this.parentId === undefined ? {} : { parentId: this.parentId }),
      regionName: this.regionName,
    };
  }

  toString(): string {
    return `RegionInfo(${this.regionId}, parent ${this.parentId ?? "none"}, "${this.regionName}")`;
  }
}
