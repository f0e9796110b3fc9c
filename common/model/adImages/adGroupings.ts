import type { AdImage } from "./adImage";

/** A row of the image view: the ads that share one image. */
export class AdImageGroup {
  id: number;
  adImage: AdImage;
  bannerIds: number[];
  bannerTypes: number[];
  removable: boolean;
  modified: boolean;
  multicardsIndexes: number[] | undefined;

  constructor(fields: {
    id: number;
    adImage: AdImage;
    bannerIds: number[];
    bannerTypes: number[];
    removable?: boolean;
    modified?: boolean;
    multicardsIndexes?: number[];
  }) {
    this.id = fields.id;
    this.adImage = fields.adImage;
    this.bannerIds = fields.bannerIds;
    this.bannerTypes = fields.bannerTypes;
    this.removable = fields.removable ?? false;
    this.modified = fields.modified ?? false;
    this.multicardsIndexes = fields.multicardsIndexes;
  }
}

/** A row of the creative view: the ads that share one creative. */
export class CreativeBannerGroup {
  id: number | string;
  bannersIds: number[];
  commonCreativeTypes: string[];
  fixedCreativeSize: boolean;
  /** The ads carry a creative id not among the creatives known locally. */
  isUnknown: boolean;
  creative: unknown;

  constructor(fields: {
    id: number | string;
    bannersIds: number[];
    commonCreativeTypes: string[];
    fixedCreativeSize?: boolean;
    isUnknown?: boolean;
    creative?: unknown;
  }) {
    this.id = fields.id;
    this.bannersIds = fields.bannersIds;
    this.commonCreativeTypes = fields.commonCreativeTypes;
    this.fixedCreativeSize = fields.fixedCreativeSize ?? false;
    this.isUnknown = fields.isUnknown ?? false;
    this.creative = fields.creative;
  }
}

export function isGroupWithFixedCreativeSize(group: Pick<CreativeBannerGroup, "fixedCreativeSize">): boolean {
  return Boolean(group.fixedCreativeSize);
}
