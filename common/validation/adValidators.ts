/*
 * Checks single ads, smart ad targets and feed filter conditions, returning an empty list when a
 * value passes and one error for the first broken rule otherwise. Most rules turn their input into
 * a record with recordOf, leave early when the ad's kind or missing data makes the rule pointless,
 * and then judge the value. Limits, schemas and currencies come from the helpers argument, while
 * the ban on text ads depends on feature flags. Nothing is stored between calls, so validators may
 * run in any order.
 */
import { AdvType, BannerType, ConditionItemOperatorEnum, isAdBuilderAd, K2V2Entity } from "@common/model";
import {
  createValidationError,
  stringValidator,
  type ValidationError,
  type Validator,
  ValidationErrorCode,
} from "@common/utils";
import { FF_HX_FORBID_TEXT_BANNER_CREATION, sourcesValidator } from "./bannerGroupValidators";
import { containsValidChars } from "./containsValidChars";
import { createPriceValidatorByErrorCode } from "./createPriceValidatorByErrorCode";
import { isFlagOn, recordOf } from "./featureFlag";
import { serviceConstantsOf } from "./serviceConstantsOf";
import {
  DEFAULT_MAXIMUM_NUMBER_OF_RESPONSIVE_AD_IMAGES,
  DEFAULT_MAXIMUM_NUMBER_OF_RESPONSIVE_AD_VIDEOS,
} from "./validationSettings";

const Code = ValidationErrorCode;
type Errors = ValidationError[];

export const FF_HX_FORBID_TEXT_BANNER_COPYING = "FF_HX_FORBID_TEXT_BANNER_COPYING";
const COLLECTION_ID_OPERAND = "collectionId";

const one = (field: string, code: string): Errors => [createValidationError(field, code)];
/**
 * A missing or non-array value counts as no cards, as does an empty array.
 */
const hasCards = (ad: Record<string, unknown>) => Array.isArray(ad.multicards) && ad.multicards.length > 0;

export const adImageHashValidator: Validator = (field, data) => {
  const ad = recordOf(field, data);
  // Builder ads pass without a hash; the subtype decides this together with the type.
  if (ad.type !== BannerType.IMAGE_AD || isAdBuilderAd(ad.subtype, ad.type)) return [];
  return ad.adImageHash ? [] : one(field, Code.EMPTY_AD_IMAGE);
};

export const adImageValidator: Validator = (field, data) => {
  const ad = recordOf(field, data);
  return ad.type === BannerType.TEXT_AD && !ad.adImage && hasCards(ad)
    ? one(field, Code.IMAGE_IS_REQUIRED_WITH_MULTICARDS)
    : [];
};

export const bannerTypeValidator: Validator = (field, data) => {
  // Both flags must be on before the ban applies; with one of them off even a new unified text ad
  // passes.
  if (!isFlagOn(FF_HX_FORBID_TEXT_BANNER_CREATION) || !isFlagOn(FF_HX_FORBID_TEXT_BANNER_COPYING)) return [];
  const ad = recordOf(field, data);
  const isNew = K2V2Entity.isNew(ad as { serverId?: string | null });
  // Saved ads are exempt, so text ads that already exist in unified campaigns stay valid when
  // edited.
  return isNew && ad.type === BannerType.TEXT_AD && ad.advType === AdvType.UNIFIED
    ? one(field, Code.TEXT_AD_NOT_ALLOWED_FOR_UNIFIED)
    : [];
};

export const creativeIdValidator: Validator = (field, data) => {
  const ad = recordOf(field, data);
  if (ad.type === BannerType.SMART_AD) return [];
  // A missing id becomes an empty string, which the required check reports as a missing field.
  return stringValidator(field, ad.creativeId ?? "", true);
};

/**
 * Drops blank slots so they count neither as repeats nor toward a limit: ["", null, "a"] becomes
 * ["a"]. The rest are turned into strings, so 5 and "5" are the same item to the repeat check.
 * Zero is kept.
 */
function nonEmpty(list: unknown): string[] {
  return Array.isArray(list)
    ? list.filter((item) => item !== null && item !== undefined && item !== "").map(String)
    : [];
}

const hasRepeats = (items: readonly string[]) => new Set(items).size !== items.length;

/**
 * Prefers the service's number, even 0, over the built-in fallback. A constant that arrives as
 * text is ignored, not converted.
 */
function serviceLimit(helpers: Parameters<Validator>[2], name: string, fallback: number): number {
  const value = serviceConstantsOf(helpers).makeObject()[name];
  return typeof value === "number" ? value : fallback;
}

export const responsiveAdImagesValidator: Validator = (field, data, helpers) => {
  const ad = recordOf(field, data);
  const hashes = nonEmpty(ad.adImagesHashes);
  // Repeats are reported ahead of the limit: a list that is too long because of a duplicate gets
  // the duplicate error.
  if (hasRepeats(hashes)) return one(field, Code.UNIQ_RESPONSIVE_AD_IMAGES);
  const limit = serviceLimit(
    helpers,
    "MaximumNumberOfResponsiveAdImages",
    DEFAULT_MAXIMUM_NUMBER_OF_RESPONSIVE_AD_IMAGES,
  );
  if (hashes.length > limit) return one(field, Code.MAXIMUM_NUMBER_OF_RESPONSIVE_AD_IMAGES);
  // An empty list is acceptable by itself; cards are what make an image necessary.
  return hasCards(ad) && hashes.length === 0 ? one(field, Code.IMAGE_IS_REQUIRED_WITH_MULTICARDS) : [];
};

export const responsiveAdVideosValidator: Validator = (field, data, helpers) => {
  // Accepts the list itself or a record that holds it under the validated field's name.
  const ids = nonEmpty(Array.isArray(data) ? data : recordOf(field, data)[field]);
  if (hasRepeats(ids)) return one(field, Code.UNIQ_RESPONSIVE_AD_VIDEOS);
  const limit = serviceLimit(
    helpers,
    "MaximumNumberOfResponsiveAdVideos",
    DEFAULT_MAXIMUM_NUMBER_OF_RESPONSIVE_AD_VIDEOS,
  );
  return ids.length > limit ? one(field, Code.MAXIMUM_NUMBER_OF_RESPONSIVE_AD_VIDEOS) : [];
};

export const titleAndBodySourceValidator = sourcesValidator("titleSources", "bodySources");

/**
 * A missing or non-text name passes, so this rule judges characters and leaves presence unchecked.
 */
export const adTargetNameValidation: Validator = (field, data) => {
  const name = typeof data === "string" ? data : recordOf(field, data)[field];
  return typeof name === "string" && !containsValidChars(name) ? one(field, Code.INVALID_SMART_AD_TARGET_NAME) : [];
};

interface FeedFilterSchema {
  Name?: string;
  Fields?: readonly { Name?: string }[];
}

export const adTargetSchemaValidation: Validator = (field, data, helpers) => {
  const target = recordOf(field, data);
  // before the dictionaries arrive there is nothing to judge the schema by
  if (!Array.isArray(helpers?.schemas)) return [];
  const schemas = helpers.schemas as FeedFilterSchema[];
  // Names are compared exactly, so a difference in letter case means the schema isn't found.
  const schema = schemas.find((item) => item.Name === target.feedFilterSchema);
  if (!schema) return one(field, Code.INVALID_SCHEMA);
  const names = new Set((schema.Fields ?? []).map((item) => item.Name));
  const conditions = Array.isArray(target.conditions) ? (target.conditions as { Operand?: string }[]) : [];
  // One operand outside the schema fails the whole target with a single error. With no conditions
  // the check passes once the schema itself is found.
  return conditions.every((condition) => names.has(condition.Operand)) ? [] : one(field, Code.INVALID_SCHEMA);
};

/**
 * Builds a price rule that runs only while the target's useProp switch is on. The price validator
 * is created once and shared by later calls.
 */
function smartTargetPriceValidator(useProp: string, code: string): Validator {
  const price = createPriceValidatorByErrorCode(code);
  return (field, data, helpers) => {
    const target = recordOf(field, data);
    // Just null and undefined count as no price. A price of 0 goes on to the range check, which a
    // plain falsy test would skip.
    if (!target[useProp] || target[field] === null || target[field] === undefined) return [];
    return price(field, target, helpers);
  };
}

export const smartAdTargetAverageCpcValidator = smartTargetPriceValidator(
  "useCpcPrice",
  Code.INVALID_SMART_AD_TARGET_AVERAGE_CPC,
);
export const smartAdTargetAverageCpaValidator = smartTargetPriceValidator(
  "useCpaPrice",
  Code.INVALID_SMART_AD_TARGET_AVERAGE_CPA,
);

export const listingFeedFilterConditionsValidation: Validator = (field, data) => {
  const conditions = Array.isArray(data) ? data : recordOf(field, data)[field];
  if (!Array.isArray(conditions)) return [];
  // One excluding condition is enough to fail the list, and the operator is refused for this
  // operand alone. The optional access lets null entries through as harmless.
  const forbidden = conditions.some(
    (item: { Operand?: string; Operator?: string }) =>
      item?.Operand === COLLECTION_ID_OPERAND && item.Operator === ConditionItemOperatorEnum.NOT_EQUALS_ALL,
  );
  return forbidden ? one(field, Code.INVALID_COLLECTION_ID_FILTER) : [];
};
