// Values the service's rules leave to this application, kept in one place.

/** The service's own label, which may stand before the maker's brand in its domains. */
export const ORVEX_SERVICE_LABEL = "adwell";
/** The maker's brand names, full and short, as second-level labels. */
export const ORVEX_BRAND_LABELS: readonly string[] = Object.freeze(["orvex", "orv"]);
/** The maker's Cyrillic domain under the Cyrillic top-level domain of Russia. */
export const ORVEX_CYRILLIC_DOMAIN = "орвекс.рф";

/** Regional and public second-level zones of the Russian national domain; none may be disabled alone. */
export const PUBLIC_ZONES: readonly string[] = Object.freeze([
  "com.ru",
  "net.ru",
  "org.ru",
  "pp.ru",
  "msk.ru",
  "spb.ru",
]);
/** Generic labels that form a public zone under any two-letter top-level domain. */
export const PUBLIC_ZONE_GENERIC_LABELS: readonly string[] = Object.freeze(["net", "org", "com", "int", "edu"]);

/** Most counter links on one ad. */
export const MAX_NOT_QV_AUDIENCE_PIXELS_COUNT_ON_BANNER_DEFAULT = 10;
/** Most counter links on a video display ad whose client lacks the several-pixels feature. */
export const MAX_NOT_QV_AUDIENCE_PIXELS_COUNT_ON_BANNER_VIDEO_AUDIO = 1;

/** Per-kind ad limits of unified groups: with the locally archived ads, and without them. */
export const MAX_TEXT_ADS_COUNT_WITH_ARCHIVED = 70;
export const MAX_TEXT_ADS_COUNT = 50;
export const MAX_RESPONSIVE_ADS_COUNT_WITH_ARCHIVED = 70;
export const MAX_RESPONSIVE_ADS_COUNT = 50;
export const MAX_SHOPPING_ADS_COUNT_WITH_ARCHIVED = 70;
export const MAX_SHOPPING_ADS_COUNT = 50;
export const MAX_LISTING_ADS_COUNT_WITH_ARCHIVED = 70;
export const MAX_LISTING_ADS_COUNT = 50;

/** The service's default image and video limits of a responsive ad, until its constants are loaded. */
export const DEFAULT_MAXIMUM_NUMBER_OF_RESPONSIVE_AD_IMAGES = 5;
export const DEFAULT_MAXIMUM_NUMBER_OF_RESPONSIVE_AD_VIDEOS = 6;

/** The text form of campaign dates, and the marker of a date that is not set. */
export const CAMPAIGN_DATE_FORMAT = "yyyy-MM-dd";
export const DATE_NOT_SET = "DATE_NOT_SET";
