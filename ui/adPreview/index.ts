export { BannerPreview, type BannerPreviewProps, getShownCallouts } from "./bannerPreview";
export { SITELINK_PREFIXES, Sitelink, type SitelinkPrefix, type SitelinkProps } from "./sitelink";
export { clearUTM, isBrowsableUrl, UrlFormatter, UTM_PARAMETERS } from "./urlFormatter";
