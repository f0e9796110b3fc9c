export { HX_APP_HOST, HX_MEDIA_HOST, HX_SCHEME, resolveMediaSrc } from "./hxUrls";
export { md5Hex } from "./md5Hex";
export { UrlUtil } from "./urlUtil";
