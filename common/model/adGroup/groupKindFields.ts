import type { SupportedRule } from "@common/db";
import { supportedForTypedGroup } from "../support";
import { BannerGroupFields, BannerGroupSubtype, BannerGroupType } from "./bannerGroupEnums";

const MOBILE_APP_ONLY = supportedForTypedGroup({ groupType: BannerGroupType.MOBILE_APP_AD_GROUP });
const WITH_FEED = supportedForTypedGroup(
  { groupType: BannerGroupType.SMART_AD_GROUP },
  { groupType: BannerGroupType.DYNAMIC_TEXT_AD_GROUP, groupSubtype: BannerGroupSubtype.DYNAMIC_FEED },
);
const WITH_AD_SOURCES = supportedForTypedGroup(
  { groupType: BannerGroupType.SMART_AD_GROUP },
  { groupType: BannerGroupType.DYNAMIC_TEXT_AD_GROUP },
);

/**
 * The ad group fields that belong to some kinds of groups only; a field not named here is every
 * group's. The views leave a field out of a kind's list when its rule fails for the kind's type and
 * subtype, so neither the grid nor the inspector offers it there.
 */
export const GROUP_KIND_FIELD_RULES: Readonly<Record<string, SupportedRule>> = Object.freeze({
  [BannerGroupFields.APPLICATION_URL]: MOBILE_APP_ONLY,
  [BannerGroupFields.OS]: MOBILE_APP_ONLY,
  [BannerGroupFields.DEVICE_TYPE]: MOBILE_APP_ONLY,
  [BannerGroupFields.COMMUNICATION_TYPE]: MOBILE_APP_ONLY,
  feedId: WITH_FEED,
  [BannerGroupFields.FEED_FILTER_SCHEMA]: WITH_FEED,
  // a dynamic group not told to be of a feed is one of web pages
  [BannerGroupFields.DOMAIN_URL]: supportedForTypedGroup(
    { groupType: BannerGroupType.DYNAMIC_TEXT_AD_GROUP, groupSubtype: BannerGroupSubtype.DYNAMIC_WEBPAGE },
    { groupType: BannerGroupType.DYNAMIC_TEXT_AD_GROUP, groupSubtype: BannerGroupSubtype.NONE },
  ),
  [BannerGroupFields.AD_TITLE_SOURCE]: WITH_AD_SOURCES,
  [BannerGroupFields.AD_BODY_SOURCE]: WITH_AD_SOURCES,
});
