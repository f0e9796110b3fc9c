/*
 * Checks the totals, regions, store link, autotargeting and feed sources of an ad group, yielding
 * at most one error per call. Several validators come from small factories that take property
 * names, limits and codes, so kinds of ads or settings share one rule. Limits come from the group
 * itself, the model or the settings; a limit the group doesn't carry as a number isn't enforced.
 * Feature flags and login features switch some rules, and they are read at call time, so results
 * follow the current switches.
 */
import {
  ApplicationStoreDomain,
  BannerGroup,
  BannerGroupType,
  DefaultClientLimits,
  getAutotargetingBrandSettingsFields,
  getAutotargetingCategoriesFields,
  FF_FORBID_GLOBAL_REGION,
} from "@common/model";
import { CopyErrorMessage } from "@common/services";
import {
  createValidationError,
  UrlUtil,
  type ValidationError,
  type Validator,
  ValidationErrorCode,
} from "@common/utils";
import { hasLoginFeature, isFlagOn, recordOf } from "./featureFlag";
import {
  MAX_LISTING_ADS_COUNT,
  MAX_LISTING_ADS_COUNT_WITH_ARCHIVED,
  MAX_RESPONSIVE_ADS_COUNT,
  MAX_RESPONSIVE_ADS_COUNT_WITH_ARCHIVED,
  MAX_SHOPPING_ADS_COUNT,
  MAX_SHOPPING_ADS_COUNT_WITH_ARCHIVED,
  MAX_TEXT_ADS_COUNT,
  MAX_TEXT_ADS_COUNT_WITH_ARCHIVED,
} from "./validationSettings";

const Code = ValidationErrorCode;
/** The whole world as the regions of a group. */
const GLOBAL_REGION = "0";

export const FF_HX_FORBID_TEXT_BANNER_CREATION = "FF_HX_FORBID_TEXT_BANNER_CREATION";
export const AUTOTARGETING_BRAND_SETTINGS_IN_DYNAMIC_GROUPS_ENABLED =
  "AUTOTARGETING_BRAND_SETTINGS_IN_DYNAMIC_GROUPS_ENABLED";
export const PROVIDE_IN_DYNAMIC_AUTOTARGETING_IN_NEW_FORMAT = "PROVIDE_IN_DYNAMIC_AUTOTARGETING_IN_NEW_FORMAT";

/** The application content segment of a store link's path. */
const GOOGLE_PLAY_CONTENT_TYPE_REG_EXP = /^details$/;
const ITUNES_CONTENT_TYPE_REG_EXP = /^app$/;
/**
 * The anchors make these patterns match a whole path segment, so "id12x" is no app id. Lower case
 * is enough because links are lowercased before parsing.
 */
const ITUNES_APP_ID_REG_EXP = /^id\d+$/;

type Errors = ValidationError[];
type GroupData = Record<string, unknown>;

const one = (field: string, code: string): Errors => [createValidationError(field, code)];
/**
 * Missing, null and non-numeric values become 0, and numeric text is converted: "12" gives 12.
 * Comparisons below therefore never meet NaN, which would slip past a limit unnoticed.
 */
const count = (value: unknown) => Number(value ?? 0) || 0;

export const adsTotalValidator = (data: GroupData): Errors => {
  const field = BannerGroup.ADS_TOTAL;
  // Smart groups leave before the minimum check, so even a total below it passes for them.
  if (data.groupType === BannerGroupType.SMART_AD_GROUP) return [];
  const total = count(data.adsTotal);
  if (total < BannerGroup.ADS_TOTAL_MIN_VALUE) return one(field, Code.ADS_TOTAL_LOWER_THAN_MIN);
  if (data.groupType === BannerGroupType.UNIFIED_AD_GROUP) {
    // Unified groups have a fixed limit and return here, so the client's own limit below never
    // applies to them.
    return total > DefaultClientLimits.ADS_NUM_IN_UNIFIED_GROUP ? one(field, Code.ADS_TOTAL_EXCEEDS_MAX) : [];
  }
  const limit = data.maxAdsNumInGroup;
  // Without a numeric limit the total has no upper bound here.
  return typeof limit === "number" && total > limit ? one(field, Code.ADS_TOTAL_EXCEEDS_MAX) : [];
};

interface AdKindLimit {
  /**
   * Serves both as the property holding the total and as the field the error is attached to.
   */
  field: string;
  /**
   * Names the property with the archived part of the total; if the group lacks it, the whole total
   * counts as unarchived.
   */
  archived: string;
  withArchived: number;
  plain: number;
  code: CopyErrorMessage;
}

/**
 * Builds the check for one kind of ad in unified groups. The optional skip predicate sees the
 * whole group and turns the check off when it returns true.
 */
function adKindValidator(kind: AdKindLimit, skip?: (data: GroupData) => boolean) {
  return (data: GroupData): Errors => {
    if (data.groupType !== BannerGroupType.UNIFIED_AD_GROUP || skip?.(data)) return [];
    const total = count(data[kind.field]);
    const withoutArchived = total - count(data[kind.archived]);
    // Two separate limits: the full total against one, the unarchived rest against the other. A
    // total of 60 with 5 archived is compared as 60 and as 55. Breaking both still gives one
    // error.
    return total > kind.withArchived || withoutArchived > kind.plain ? one(kind.field, kind.code) : [];
  };
}

export const textAdsTotalValidator = adKindValidator({
  field: BannerGroup.TEXT_ADS_TOTAL,
  archived: "localArchivedTextAdsTotal",
  withArchived: MAX_TEXT_ADS_COUNT_WITH_ARCHIVED,
  plain: MAX_TEXT_ADS_COUNT,
  code: CopyErrorMessage.MAX_TEXT_AD_COUNT_WITH_ARCHIVED_ERROR,
});

// Text ads turned into responsive ones may exceed the limit until a new responsive ad is added.
export const responsiveAdsTotalValidator = adKindValidator(
  {
    field: BannerGroup.RESPONSIVE_ADS_TOTAL,
    archived: "localArchivedResponsiveAdsTotal",
    withArchived: MAX_RESPONSIVE_ADS_COUNT_WITH_ARCHIVED,
    plain: MAX_RESPONSIVE_ADS_COUNT,
    code: CopyErrorMessage.MAX_RESPONSIVE_AD_COUNT_WITH_ARCHIVED_ERROR,
  },
  (data) => isFlagOn(FF_HX_FORBID_TEXT_BANNER_CREATION) && count(data.newResponsiveAdsTotal) === 0,
);

export const shoppingAdsTotalValidator = adKindValidator({
  field: BannerGroup.SHOPPING_ADS_TOTAL,
  archived: "localArchivedShoppingAdsTotal",
  withArchived: MAX_SHOPPING_ADS_COUNT_WITH_ARCHIVED,
  plain: MAX_SHOPPING_ADS_COUNT,
  code: CopyErrorMessage.MAX_SHOPPING_AD_COUNT_WITH_ARCHIVED_ERROR,
});

export const listingAdsTotalValidator = adKindValidator({
  field: BannerGroup.LISTING_ADS_TOTAL,
  archived: "localArchivedListingAdsTotal",
  withArchived: MAX_LISTING_ADS_COUNT_WITH_ARCHIVED,
  plain: MAX_LISTING_ADS_COUNT,
  code: CopyErrorMessage.MAX_LISTING_AD_COUNT_WITH_ARCHIVED_ERROR,
});

/** The totals the service bounds per group; their messages show the group's limits. */
export const keywordsTotalValidator: Validator = (field, data) => {
  const group = recordOf(field, data);
  const limit = group.maxKeywordsNumInGroup;
  return typeof limit === "number" && count(group.keywordsTotal) > limit
    ? one(field, Code.KEYWORDS_TOTAL_EXCEEDS_MAX)
    : [];
};

/**
 * The bound is a constant of the model, so unlike its neighbours this check doesn't depend on a
 * limit stored in the group.
 */
export const filtersTotalValidator: Validator = (field, data) =>
  count(recordOf(field, data).filtersTotal) > BannerGroup.FILTERS_TOTAL_MAX_VALUE
    ? one(field, Code.FILTERS_TOTAL_EXCEEDS_MAX)
    : [];

export const audienceTargetsTotalValidator: Validator = (field, data) => {
  const group = recordOf(field, data);
  // Has to be a number already; a limit given as text switches the check off.
  const limit = group.maxAudienceTargetsNumInGroup;
  return typeof limit === "number" && count(group.audienceTargetsTotal) > limit
    ? one(field, Code.AUDIENCE_TARGETS_TOTAL_EXCEEDS_MAX)
    : [];
};

export const geoValidator: Validator = (field, data) => {
  const group = recordOf(field, data);
  // A value that isn't text is treated as no regions and reported as empty.
  const geo = typeof group.geo === "string" ? group.geo : "";
  // the model's emptiness rule, without failing while the switches have not arrived yet
  if (geo === "" || (geo === GLOBAL_REGION && isFlagOn(FF_FORBID_GLOBAL_REGION))) return one(field, Code.EMPTY_REGIONS);
  const extra = group.extraMinusGeo;
  // Reached with "0" only while the world is permitted; then a non-empty list of extra minus
  // regions makes the choice unavailable.
  if (geo === GLOBAL_REGION && typeof extra === "string" && extra !== "") return one(field, Code.UNAVAILABLE_REGION);
  return [];
};

/**
 * Lowercases the entire link, query included, so "?ID=" is found as "id". The letter case of the
 * app id is lost, which is fine for checking presence but makes the result unfit for saving. Text
 * that can't be parsed gives undefined.
 */
function parseStoreUrl(link: string): URL | undefined {
  try {
    return new URL(UrlUtil.addHttpsScheme(link.toLowerCase()));
  } catch {
    return undefined;
  }
}

/**
 * Returns the position in the full list even when the search starts later, or -1, so a result plus
 * one can serve as the next starting point.
 */
const findSatisfyingPartIndex = (parts: readonly string[], pattern: RegExp, from = 0) =>
  parts.findIndex((part, index) => index >= from && pattern.test(part));

/** A valid application link of a known store; the host is tested exactly. */
export function validateMobileAppStoreUrl(link: string | null | undefined): boolean {
  if (!link) return false;
  const url = parseStoreUrl(link);
  if (!url) return false;
  // The leading slash yields an empty first part: "/us/app/example/id123456" gives "", "us",
  // "app", "example", "id123456". The content segment is then at 2 and the id at 4.
  const parts = url.pathname.split("/");
  if (ApplicationStoreDomain.isGoogleDomain(url.hostname)) {
    // An id parameter that is present but empty counts as missing.
    return (
      findSatisfyingPartIndex(parts, GOOGLE_PLAY_CONTENT_TYPE_REG_EXP) !== -1 && Boolean(url.searchParams.get("id"))
    );
  }
  if (ApplicationStoreDomain.isAppleDomain(url.hostname)) {
    const content = findSatisfyingPartIndex(parts, ITUNES_CONTENT_TYPE_REG_EXP);
    // Searching from content + 1 enforces the order: "/us/id123/app" has both segments but no id
    // after "app".
    return content !== -1 && findSatisfyingPartIndex(parts, ITUNES_APP_ID_REG_EXP, content + 1) !== -1;
  }
  return false;
}

/** Whether the link's store serves the system; links outside the known stores pass. */
function isProperOsForUrl(link: string, os: string): boolean {
  const host = parseStoreUrl(link)?.hostname ?? "";
  if (!ApplicationStoreDomain.isSupportedDomain(host)) return true;
  const system = os.toLowerCase();
  // A prefix test, so that a version may follow the name, as in "android 9".
  if (ApplicationStoreDomain.isGoogleDomain(host)) return system.startsWith("android");
  return system.startsWith("ios");
}

export const applicationUrlValidator: Validator = (field, data) => {
  const group = recordOf(field, data);
  const link = typeof group.applicationUrl === "string" ? group.applicationUrl : "";
  const os = typeof group.os === "string" ? group.os : "";
  // The platform mismatch comes first because it is the more telling error for a link to the wrong
  // store. Without a system or a link there is nothing to compare, and the format check alone
  // decides.
  if (os !== "" && link !== "" && !isProperOsForUrl(link, os)) return one(field, Code.INVALID_MOBILE_PLATFORM);
  return validateMobileAppStoreUrl(link) ? [] : one(field, Code.INVALID_URL_FORMAT);
};

/** The new autotargeting format holds while the login has both features. */
function isNewAutotargetingFormat(data: GroupData, helpers: Parameters<Validator>[2]): boolean {
  return (
    hasLoginFeature(helpers, data.login, AUTOTARGETING_BRAND_SETTINGS_IN_DYNAMIC_GROUPS_ENABLED) &&
    hasLoginFeature(helpers, data.login, PROVIDE_IN_DYNAMIC_AUTOTARGETING_IN_NEW_FORMAT)
  );
}

const anySet = (data: GroupData, fields: readonly string[]) => fields.some((name) => Boolean(data[name]));

/**
 * The format selects both the properties that count as categories and the code reported when none
 * is set.
 */
function autotargetingCategoriesValidator(field: string, data: GroupData, newFormat: boolean): Errors {
  if (anySet(data, getAutotargetingCategoriesFields(newFormat))) return [];
  return one(field, newFormat ? Code.NO_AUTOTARGETING_CATEGORY_SELECTED : Code.NO_AUTOTARGETING_SELECTED);
}

function autotargetingBrandsValidator(field: string, data: GroupData, newFormat: boolean): Errors {
  return anySet(data, getAutotargetingBrandSettingsFields(newFormat))
    ? []
    : one(field, Code.NO_AUTOTARGETING_BRAND_SETTING_SELECTED);
}

export const autotargetingValidator: Validator = (field, data, helpers) => {
  const record = recordOf(field, data);
  // Has to be settled before the field is looked up, since the two lists of names differ between
  // formats. A field in neither list passes.
  const newFormat = isNewAutotargetingFormat(record, helpers);
  if (getAutotargetingCategoriesFields(newFormat).includes(field)) {
    return autotargetingCategoriesValidator(field, record, newFormat);
  }
  if (getAutotargetingBrandSettingsFields(newFormat).includes(field)) {
    return autotargetingBrandsValidator(field, record, newFormat);
  }
  return [];
};

/**
 * Typed over unknown so that a raw groupType can be looked up without a cast; a missing type is
 * simply not in the set.
 */
const GROUPS_WITH_AUTOTARGETING: ReadonlySet<unknown> = new Set([
  BannerGroupType.TEXT_AD_GROUP,
  BannerGroupType.UNIFIED_AD_GROUP,
  BannerGroupType.MOBILE_APP_AD_GROUP,
]);

/**
 * Reports a verdict already stored in the group under flag instead of working it out from the
 * settings. Groups outside the set and network-only groups pass whatever the flag says.
 */
function groupAutotargetingValidator(flag: string, code: string): Validator {
  return (field, data) => {
    const group = recordOf(field, data);
    if (!GROUPS_WITH_AUTOTARGETING.has(group.groupType) || group.isNetworkOnly) return [];
    return group[flag] ? one(field, code) : [];
  };
}

export const extendedAutotargetingCategriesValidator = groupAutotargetingValidator(
  "isAutotargetingCategoriesInvalid",
  Code.NO_AUTOTARGETING_CATEGORY_SELECTED,
);
export const extendedBrandsSettingsAutotargetingValidator = groupAutotargetingValidator(
  "isAutotargetingBrandSettingsInvalid",
  Code.NO_AUTOTARGETING_BRAND_SETTING_SELECTED,
);

/** Feed fields as a comparable text: trimmed and joined without spaces. */
function normalizeSources(value: unknown): string {
  // Anything but text becomes an empty source, which the comparison below treats as nothing
  // chosen.
  if (typeof value !== "string") return "";
  return value
    .split(",")
    .map((part) => part.trim())
    .join(",");
}

/** A title source equal to the text source. */
export function sourcesValidator(titleProp: string, bodyProp: string): Validator {
  return (field, data) => {
    const record = recordOf(field, data);
    const title = normalizeSources(record[titleProp]);
    // The title must be non-empty, or a group with neither source chosen would be reported as a
    // clash. Order and letter case still count: "price,name" differs from "name,price".
    return title !== "" && title === normalizeSources(record[bodyProp])
      ? one(field, Code.USE_AS_TITLE_EQUALS_BODY)
      : [];
  };
}

export const useAsValidator = sourcesValidator(BannerGroup.AD_TITLE_SOURCE, BannerGroup.AD_BODY_SOURCE);
