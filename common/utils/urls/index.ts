export { isUrl } from "./isUrl";
export { md5Hex } from "./md5Hex";
export { UrlUtil } from "./urlUtil";
export { VersionsParser } from "./versionsParser";
