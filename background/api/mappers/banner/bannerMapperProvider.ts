/*
 * Chooses the mapper for an ad from its type and subtype. The table is filled once on construction
 * and looked up by a combined text key, so registering and finding must build that key in the same
 * way. A pair without an entry raises an error instead of giving undefined, and the caller decides
 * whether that ends the work.
 */
import type { BannerData } from "../entityTypes";
import type { BaseBannerMapper } from "./baseBannerMapper";
import { BannerSubtype, BannerType } from "@common/model";
import { TextAdMapper } from "./textAdMapper";
import { TextImageAdMapper } from "./textImageAdMapper";
import { DynamicTextAdMapper } from "./dynamicTextAdMapper";
import { TextAdBuilderAdMapper } from "./textAdBuilderAdMapper";
import { MobileAppAdBuilderAdMapper } from "./mobileAppAdBuilderAdMapper";
import { MobileAppCpcVideoAdBuilderAdMapper } from "./mobileAppCpcVideoAdBuilderAdMapper";
import { CpcVideoAdBuilderAdMapper } from "./cpcVideoAdBuilderAdMapper";
import { CpmBannerAdBuilderAdMapper } from "./cpmBannerAdBuilderAdMapper";
import { CpmVideoAdBuilderAdMapper } from "./cpmVideoAdBuilderAdMapper";
import { SmartAdMapper } from "./smartAdMapper";
import { NeuroAdMapper } from "./neuroAdMapper";
import { MobileImageAdMapper } from "./mobileImageAdMapper";
import { MobileAppAdMapper } from "./mobileAppAdMapper";
import { ShoppingAdMapper } from "./shoppingAdMapper";
import { ListingAdMapper } from "./listingAdMapper";
import { ResponsiveAdMapper } from "./responsiveAdMapper";

/**
 * Asks only for type and subtype, so BannerMapper can pass a seed record whose other fields are
 * not filled yet.
 */
export interface BannerMapperSource {
  getMapper(banner: Pick<BannerData, "type" | "subtype">): BaseBannerMapper;
}

class BannerMapperNotFoundError extends Error {
  constructor(type: unknown, subtype: unknown) {
    // A numeric type is shown by its enum name through the reverse lookup, or as the bare number
    // when the enum has no such member.
    const typeName = typeof type === "number" ? (BannerType[type] ?? String(type)) : String(type);
    super(`No mapper for type: ${typeName}, subtype: ${String(subtype)}`);
    this.name = "BannerMapperNotFoundError";
  }
}

/**
 * Maps compare object keys by identity, so the pair is joined into a string that matches by
 * content.
 */
const key = (type: BannerType, subtype: BannerSubtype) => `${type}/${subtype}`;

/** The mapper of each ad type and subtype. */
export class BannerMapperProvider implements BannerMapperSource {
  /**
   * One mapper instance serves all ads of its kind for the provider's lifetime, so state kept in a
   * mapper would carry over from one ad to the next.
   */
  private readonly mappers: ReadonlyMap<string, BaseBannerMapper>;

  constructor() {
    const T = BannerType;
    const S = BannerSubtype;
    // A type may have several rows told apart by subtype, as image ads do; they have no row for
    // NONE, so an image ad without a subtype is not found. A repeated key would silently replace
    // the earlier row.
    this.mappers = new Map<string, BaseBannerMapper>([
      [key(T.TEXT_AD, S.NONE), new TextAdMapper()],
      [key(T.IMAGE_AD, S.TEXT_IMAGE_AD), new TextImageAdMapper()],
      [key(T.IMAGE_AD, S.MOBILE_APP_IMAGE_AD), new MobileImageAdMapper()],
      [key(T.IMAGE_AD, S.TEXT_AD_BUILDER_AD), new TextAdBuilderAdMapper()],
      [key(T.IMAGE_AD, S.MOBILE_APP_AD_BUILDER_AD), new MobileAppAdBuilderAdMapper()],
      [key(T.CPC_VIDEO_AD, S.NONE), new CpcVideoAdBuilderAdMapper()],
      [key(T.CPC_VIDEO_AD, S.MOBILE_APP_CPC_VIDEO_AD_BUILDER_AD), new MobileAppCpcVideoAdBuilderAdMapper()],
      [key(T.DYNAMIC_TEXT_AD, S.NONE), new DynamicTextAdMapper()],
      [key(T.SMART_AD, S.NONE), new SmartAdMapper()],
      [key(T.CPM_BANNER_AD, S.NONE), new CpmBannerAdBuilderAdMapper()],
      [key(T.CPM_VIDEO_AD, S.NONE), new CpmVideoAdBuilderAdMapper()],
      [key(T.RESPONSIVE_AD, S.NONE), new ResponsiveAdMapper()],
      [key(T.NEURO_AD, S.NONE), new NeuroAdMapper()],
      [key(T.MOBILE_APP_AD, S.NONE), new MobileAppAdMapper()],
      [key(T.SHOPPING_AD, S.NONE), new ShoppingAdMapper()],
      [key(T.LISTING_AD, S.NONE), new ListingAdMapper()],
    ]);
  }

  getMapper(banner: Pick<BannerData, "type" | "subtype">): BaseBannerMapper {
    // A null or undefined subtype is read as NONE, so a text ad that never had its subtype set
    // still finds its mapper.
    const mapper = this.mappers.get(`${banner.type}/${banner.subtype ?? BannerSubtype.NONE}`);
    // BannerMapper catches this when reading, logs a warning and skips the ad; on add and update
    // it passes through to the caller.
    if (!mapper) throw new BannerMapperNotFoundError(banner.type, banner.subtype);
    return mapper;
  }
}
