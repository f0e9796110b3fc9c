import type { BannerData } from "../entityTypes";

/** Collects the ads that refer to images and sitelink sets, to fill those in after the read. */
export interface BannerReadContext {
  addAdImageHash(hash: string, banner: BannerData): void;
  addSitelinkSetId(sitelinkSetId: string, banner: BannerData): void;
}

/** The ids the sitelink-set add gave, by the hash of each ad's set. */
export type SitelinksHashToId = ReadonlyMap<string, string | number>;

export interface BannerAddContext {
  sitelinksHashToId: SitelinksHashToId;
}

export const NULL_READ_CONTEXT: BannerReadContext = Object.freeze({
  addAdImageHash: () => {},
  addSitelinkSetId: () => {},
});

export interface BannerItemSource {
  banner: BannerData;
  sitelinkSetId?: number | null;
  /** The callout server ids the service holds for the ad, which an update that takes all of them off removes. */
  heldCalloutsIds?: readonly string[];
}

export type ApiAd = Record<string, unknown>;
export type ApiItem = Record<string, unknown>;
