import { createValidationError, type ValidationError, ValidationErrorCode, type Validator } from "@common/utils";
import { isValidChars } from "./containsValidChars";
import { serviceConstantsOf } from "./serviceConstantsOf";

const Code = ValidationErrorCode;

const SLOTS = ["first", "second", "third", "fourth", "fifth", "sixth", "seventh", "eighth"] as const;
/** Sitelinks the search results show together; an ad's sitelinks must start in the first of them. */
const CHUNK_SIZE = 4;

const SITELINK_TITLE_PROPERTIES: readonly string[] = SLOTS.map((slot) => `${slot}SiteLinkTitle`);
const SITELINK_HREF_PROPERTIES: readonly string[] = SLOTS.map((slot) => `${slot}SiteLinkHref`);
export const SITELINK_TEXT_PROPERTIES: readonly string[] = SLOTS.map((slot) => `${slot}SiteLinkText`);
export const SITELINK_PROPERTIES: readonly string[] = [
  ...SITELINK_TITLE_PROPERTIES,
  ...SITELINK_HREF_PROPERTIES,
  ...SITELINK_TEXT_PROPERTIES,
];

type AdData = Record<string, unknown>;

const isFilled = (value: unknown): value is string => typeof value === "string" && value !== "";

/** Every compared property whose value, lower-cased, repeats another's. */
function validateQuickLinkTextsUniqueness(properties: readonly string[], ad: AdData): ValidationError[] {
  const byText = new Map<string, string[]>();
  for (const property of properties) {
    const value = ad[property];
    if (!isFilled(value)) continue;
    const key = value.toLowerCase();
    const group = byText.get(key);
    if (group) group.push(property);
    else byText.set(key, [property]);
  }
  return properties
    .filter((property) => {
      const value = ad[property];
      return isFilled(value) && (byText.get(value.toLowerCase())?.length ?? 0) > 1;
    })
    .map((property) => createValidationError(property, Code.SITE_LINKS_TEXTS_HAS_DUPLICATES));
}

/** Per slot: a title needs a link and a link a title; a description needs both. Null counts as unknown. */
function validateSitelinksFieldsExistence(
  titles: readonly string[],
  hrefs: readonly string[],
  texts: readonly string[],
  ad: AdData,
): ValidationError[] {
  const errors: ValidationError[] = [];
  titles.forEach((titleProperty, slot) => {
    const hrefProperty = hrefs[slot] as string;
    const title = ad[titleProperty];
    const href = ad[hrefProperty];
    const text = ad[texts[slot] as string];
    if (isFilled(title) && isFilled(href)) return;
    if (isFilled(title) && href === "") {
      errors.push(createValidationError(hrefProperty, Code.SITE_LINK_HREF_IS_EMPTY_WHILE_TITLE_IS_SPECIFIED));
    } else if (isFilled(href) && title === "") {
      errors.push(createValidationError(titleProperty, Code.SITE_LINK_TITLE_IS_EMPTY_WHILE_HREF_IS_SPECIFIED));
    } else if (isFilled(text)) {
      if (title === "") {
        errors.push(createValidationError(titleProperty, Code.SITE_LINK_TITLE_IS_EMPTY_WHILE_TEXT_IS_SPECIFIED));
      }
      if (href === "") {
        errors.push(createValidationError(hrefProperty, Code.SITE_LINK_HREF_IS_EMPTY_WHILE_TEXT_IS_SPECIFIED));
      }
    }
  });
  return errors;
}

function validateSitelinkTitlesLength(titles: readonly string[], ad: AdData, maxLength: number): ValidationError[] {
  return titles
    .filter((property) => {
      const value = ad[property];
      return typeof value === "string" && value.length > maxLength;
    })
    .map((property) => createValidationError(property, Code.EXCEEDED_SITE_LINK_TITLE_LIMIT));
}

function validateTitlesAndTexts(properties: readonly string[], ad: AdData, code: string): ValidationError[] {
  return properties
    .filter((property) => {
      const value = ad[property];
      return isFilled(value) && !isValidChars(value);
    })
    .map((property) => createValidationError(property, code));
}

/** Sitelinks exist only beyond the first chunk of slots: they must be collapsed into the first slots. */
function validateFirstChunkExists(ad: AdData): ValidationError[] {
  const filled = SITELINK_TITLE_PROPERTIES.map((property) => isFilled(ad[property]));
  const inFirstChunk = filled.slice(0, CHUNK_SIZE).some(Boolean);
  const later = filled.slice(CHUNK_SIZE).some(Boolean);
  if (inFirstChunk || !later) return [];
  return [createValidationError(SITELINK_TITLE_PROPERTIES[0] as string, Code.FIRST_SITE_LINKS_CHUNK_NOT_EXISTS)];
}

/** A sitelink description no longer than the service allows. */
export const sitelinksTextValidator: Validator = (field, data, helpers) => {
  const value = typeof data === "object" && data !== null ? (data as AdData)[field] : data;
  const maxLength = serviceConstantsOf(helpers).getOrThrow("MaximumSitelinkDescriptionLength");
  if (!isFilled(value) || value.length <= maxLength) return [];
  return [createValidationError(field, Code.MAX_FIELD_LENGTH_EXCEED)];
};

/**
 * All sitelinks of an ad. Each error names the sitelink property it concerns; where several fall on
 * one property the stored one is the last, so the checks run from the least to the most telling.
 */
export const sitelinksValidator: Validator = (_field, data, helpers) => {
  const ad: AdData = typeof data === "object" && data !== null ? data : {};
  const maxTitleLength = serviceConstantsOf(helpers).getOrThrow("MaximumSitelinkTextLength");
  // Each sitelink property of an ad is validated in turn, every time over all of them: the ad's
  // findings are made once and given again while the next property brings the same sitelinks.
  const known = lastFindings;
  if (
    known?.maxTitleLength === maxTitleLength &&
    SITELINK_PROPERTIES.every((property, at) => Object.is(ad[property], known.values[at]))
  ) {
    return known.found.slice();
  }
  const found = findSitelinksErrors(ad, maxTitleLength);
  lastFindings = { values: SITELINK_PROPERTIES.map((property) => ad[property]), maxTitleLength, found };
  return found.slice();
};

let lastFindings: { values: unknown[]; maxTitleLength: number; found: ValidationError[] } | undefined;

function findSitelinksErrors(ad: AdData, maxTitleLength: number): ValidationError[] {
  return [
    ...validateTitlesAndTexts(SITELINK_TITLE_PROPERTIES, ad, Code.INVALID_TEXT),
    ...validateTitlesAndTexts(SITELINK_TEXT_PROPERTIES, ad, Code.INVALID_TEXT),
    ...validateSitelinkTitlesLength(SITELINK_TITLE_PROPERTIES, ad, maxTitleLength),
    ...validateQuickLinkTextsUniqueness(SITELINK_TITLE_PROPERTIES, ad),
    ...validateSitelinksFieldsExistence(
      SITELINK_TITLE_PROPERTIES,
      SITELINK_HREF_PROPERTIES,
      SITELINK_TEXT_PROPERTIES,
      ad,
    ),
    ...validateFirstChunkExists(ad),
  ];
}
