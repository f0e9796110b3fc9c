/*
 * Builds the table that tells which kinds of ads have which fields, one rule per field name. The
 * constants describe a kind by its type and, where one type covers several kinds, also by its
 * subtype. `only` turns a list of kinds into a rule, and the table maps field names to such rules.
 * All of it is built once when the module loads, and the table is then frozen, so a further
 * kind-specific field needs its own entry in the literal.
 */
import type { SupportedRule } from "@common/db";
import { supportedForTypedBanner, type TypedBanner } from "../support";
import { BannerFields, BannerSubtype, BannerType } from "./bannerEnums";

const TEXT: TypedBanner = { type: BannerType.TEXT_AD };
const MOBILE_APP: TypedBanner = { type: BannerType.MOBILE_APP_AD };
const DYNAMIC_TEXT: TypedBanner = { type: BannerType.DYNAMIC_TEXT_AD };
const RESPONSIVE: TypedBanner = { type: BannerType.RESPONSIVE_AD };
const SHOPPING: TypedBanner = { type: BannerType.SHOPPING_AD };
const LISTING: TypedBanner = { type: BannerType.LISTING_AD };
const SMART: TypedBanner = { type: BannerType.SMART_AD };
const CPM_BANNER: TypedBanner = { type: BannerType.CPM_BANNER_AD };
const CPM_VIDEO: TypedBanner = { type: BannerType.CPM_VIDEO_AD };
/**
 * Image ads share one type, so the subtype has to tell the four kinds apart. They differ in their
 * fields: the text kinds have a link and the mobile-app kinds a tracking link, the builder kinds
 * have a creative id and the other two an image.
 */
const TEXT_IMAGE: TypedBanner = { type: BannerType.IMAGE_AD, subtype: BannerSubtype.TEXT_IMAGE_AD };
const TEXT_BUILDER_IMAGE: TypedBanner = { type: BannerType.IMAGE_AD, subtype: BannerSubtype.TEXT_AD_BUILDER_AD };
const MOBILE_APP_IMAGE: TypedBanner = { type: BannerType.IMAGE_AD, subtype: BannerSubtype.MOBILE_APP_IMAGE_AD };
const MOBILE_APP_BUILDER_IMAGE: TypedBanner = {
  type: BannerType.IMAGE_AD,
  subtype: BannerSubtype.MOBILE_APP_AD_BUILDER_AD,
};
/**
 * The subtype is spelled out as `NONE` because video ads of mobile-app campaigns have the same
 * type: this kind takes the link field, that one the tracking link.
 */
const TEXT_VIDEO: TypedBanner = { type: BannerType.CPC_VIDEO_AD, subtype: BannerSubtype.NONE };
const MOBILE_APP_VIDEO: TypedBanner = {
  type: BannerType.CPC_VIDEO_AD,
  subtype: BannerSubtype.MOBILE_APP_CPC_VIDEO_AD_BUILDER_AD,
};

const only = (...kinds: TypedBanner[]) => supportedForTypedBanner(...kinds);

/**
 * Shared rules are built once and reused; this one object serves the four list fields of
 * responsive ads.
 */
const RESPONSIVE_ONLY = only(RESPONSIVE);
const SHOPPING_ONLY = only(SHOPPING);
const LISTING_ONLY = only(LISTING);
const MOBILE_APP_ONLY = only(MOBILE_APP);
/**
 * Display ads come in two types, so the pixel and counter fields share a rule naming both.
 */
const DISPLAY = only(CPM_BANNER, CPM_VIDEO);

/**
 * The ad fields that belong to some kinds of ads only; a field not named here is every ad's. The
 * views leave a field out of a kind's list when its rule fails for the kind's type and subtype, so
 * neither the grid nor the inspector offers it there.
 */
export const AD_KIND_FIELD_RULES: Readonly<Record<string, SupportedRule>> = Object.freeze({
  [BannerFields.TITLE]: only(TEXT, MOBILE_APP),
  [BannerFields.TITLE2]: only(TEXT),
  [BannerFields.TEXT]: only(TEXT, MOBILE_APP, DYNAMIC_TEXT),
  [BannerFields.TITLES]: RESPONSIVE_ONLY,
  [BannerFields.TEXTS]: RESPONSIVE_ONLY,
  [BannerFields.AD_IMAGES_HASHES]: RESPONSIVE_ONLY,
  [BannerFields.VIDEO_EXTENSION_CREATIVE_IDS]: RESPONSIVE_ONLY,
  // mobile-app ads lead to the store through their tracking link; dynamic ads make their links themselves
  [BannerFields.HREF]: only(
    TEXT,
    TEXT_IMAGE,
    TEXT_BUILDER_IMAGE,
    TEXT_VIDEO,
    RESPONSIVE,
    SHOPPING,
    LISTING,
    SMART,
    CPM_BANNER,
    CPM_VIDEO,
  ),
  [BannerFields.TRACKING_URL]: only(MOBILE_APP, MOBILE_APP_IMAGE, MOBILE_APP_BUILDER_IMAGE, MOBILE_APP_VIDEO),
  [BannerFields.CREATIVE_ID]: only(
    TEXT_BUILDER_IMAGE,
    MOBILE_APP_BUILDER_IMAGE,
    { type: BannerType.CPC_VIDEO_AD },
    SMART,
    CPM_BANNER,
    CPM_VIDEO,
  ),
  [BannerFields.AD_IMAGE]: only(TEXT, MOBILE_APP, TEXT_IMAGE, MOBILE_APP_IMAGE),
  [BannerFields.AD_IMAGE_HASH]: only(TEXT, MOBILE_APP, TEXT_IMAGE, MOBILE_APP_IMAGE),
  [BannerFields.VIDEO_EXTENSION_CREATIVE_ID]: only(TEXT),
  [BannerFields.ACTION_BUTTON_TYPE]: MOBILE_APP_ONLY,
  [BannerFields.SHOW_ICON]: MOBILE_APP_ONLY,
  [BannerFields.SHOW_RATING]: MOBILE_APP_ONLY,
  [BannerFields.SHOW_RATES_TOTAL]: MOBILE_APP_ONLY,
  [BannerFields.SHOW_MOBILE_STORE_PRICE]: MOBILE_APP_ONLY,
  [BannerFields.FEED_ID]: SHOPPING_ONLY,
  [BannerFields.DEDAULT_BODIES]: SHOPPING_ONLY,
  [BannerFields.BODY_SOURCES]: SHOPPING_ONLY,
  [BannerFields.TITLE_SOURCES]: SHOPPING_ONLY,
  [BannerFields.LISTING_FEED_ID]: LISTING_ONLY,
  [BannerFields.PIXEL]: DISPLAY,
  [BannerFields.COUNTERS]: DISPLAY,
});
