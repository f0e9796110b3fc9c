/**
 * Maps an entity class name and an error code to the remedies that can be offered for it. Both
 * must match exactly; any other pair yields undefined rather than an empty list, so callers must
 * handle that.
 */
export enum ErrorResolveActions {
  SPLIT_GROUP = "SPLIT_GROUP",
  COLLAPSE_SITELINKS = "COLLAPSE_SITELINKS",
}

const KEYWORDS_TOTAL_EXCEEDS_MAX = "KEYWORDS_TOTAL_EXCEEDS_MAX";
const FIRST_SITE_LINKS_CHUNK_NOT_EXISTS = "FIRST_SITE_LINKS_CHUNK_NOT_EXISTS";

/** The actions a message may offer for an error of an entity class. */
export function getErrorResolvingOptions(className: string, errorCode: string): ErrorResolveActions[] | undefined {
  if (className === "BannerGroup" && errorCode === KEYWORDS_TOTAL_EXCEEDS_MAX) return [ErrorResolveActions.SPLIT_GROUP];
  if (className === "Banner" && errorCode === FIRST_SITE_LINKS_CHUNK_NOT_EXISTS) {
    return [ErrorResolveActions.COLLAPSE_SITELINKS];
  }
  return undefined;
}
