/*
 * Holds the length limits of counted text fields by entity type and field name, and answers
 * lookups in them.
 */
import {
  AD_TARGET_NAME_MAX_LENGTH,
  CAMPAIGN_NAME_MAX_LENGTH,
  DISPLAY_URL_PATH_MAX_LENGTH,
  GROUP_NAME_MAX_LENGTH,
  HREF_MAX_LENGTH,
  TRACKING_URL_MAX_LENGTH,
} from "@common/model";

const LIMITS_BY_TYPE: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  Campaign: { name: CAMPAIGN_NAME_MAX_LENGTH },
  BannerGroup: { name: GROUP_NAME_MAX_LENGTH, trackingUrl: TRACKING_URL_MAX_LENGTH },
  Banner: { href: HREF_MAX_LENGTH, displayUrlPath: DISPLAY_URL_PATH_MAX_LENGTH, trackingUrl: TRACKING_URL_MAX_LENGTH },
  SmartAdTarget: { name: AD_TARGET_NAME_MAX_LENGTH },
  DynamicFeedAdTarget: { name: AD_TARGET_NAME_MAX_LENGTH },
  DynamicTextAdTarget: { name: AD_TARGET_NAME_MAX_LENGTH },
};

/** The symbol counter's limit of a text field of an entity type; none for fields it does not count. */
export function getMaxLength(
  dataType: string | undefined,
  serverName: string,
  _record?: Readonly<Record<string, unknown>>,
): number | undefined {
  // Without a type there is no table to look in.
  if (!dataType) return undefined;
  const limits = LIMITS_BY_TYPE[dataType];
  // An unlisted type or field gives undefined, which is not a limit of 0. The own-property check
  // keeps inherited names such as "toString" from passing as limits.
  return limits && Object.hasOwn(limits, serverName) ? limits[serverName] : undefined;
}
