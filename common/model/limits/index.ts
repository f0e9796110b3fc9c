export type { AdSymbolsCount } from "./adUtil";
export { AdUtil } from "./adUtil";
export {
  AD_TARGET_NAME_MAX_LENGTH,
  APPLICATION_URL_MAX_LENGTH,
  BANNER_MULTICARDS_MAX_LENGTH,
  BANNER_MULTICARDS_MIN_LENGTH,
  CAMPAIGN_KEYWORDS_MAX_LENGTH,
  CAMPAIGN_NAME_MAX_LENGTH,
  DISPLAY_URL_PATH_MAX_LENGTH,
  DOMAIN_URL_MAX_LENGTH,
  GROUP_AD_BODY_SOURCE_MAX_LENGTH,
  GROUP_AD_TITLE_SOURCE_MAX_LENGTH,
  GROUP_KEYWORDS_MAX_LENGTH,
  GROUP_KEYWORDS_SET_MAX_COUNT,
  GROUP_NAME_MAX_LENGTH,
  HREF_MAX_LENGTH,
  TRACKING_URL_MAX_LENGTH,
  USER_PARAM_MAX_LENGTH,
} from "./fieldLimits";
export type { ServiceConstants } from "./serviceConstants";
export { getAdTextMaxLength, getAdTitleMaxLength, getConstantsWithDefaults } from "./serviceConstants";
