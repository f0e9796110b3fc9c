import { BannerType, ButtonActionList, ORVEX_AUDIENCE_DOMAIN } from "@common/model";
import { escapeRegexpString } from "@common/stdlib";
import {
  createValidationError,
  INVALID_BUTTON_ACTION,
  UrlUtil,
  type ValidationError,
  type Validator,
  ValidationErrorCode,
} from "@common/utils";
import { hasLoginFeature, recordOf } from "./featureFlag";
import {
  MAX_NOT_QV_AUDIENCE_PIXELS_COUNT_ON_BANNER_DEFAULT,
  MAX_NOT_QV_AUDIENCE_PIXELS_COUNT_ON_BANNER_VIDEO_AUDIO,
} from "./validationSettings";

const Code = ValidationErrorCode;
type Errors = ValidationError[];

const one = (field: string, code: string): Errors => [createValidationError(field, code)];

/** The constants of the link check. */
const UrlValidation = Object.freeze({
  MAX_DOMAIN_LENGTH: 255,
  MAX_LABEL_LENGTH: 63,
  ASCII_REG_EXP: /^[\p{ASCII}]+$/u,
  PUNYCODE_PREFIX: "xn--",
  LABEL_SEPARATOR: ".",
});

const ASCII_FORMS_LIMIT = 4096;
const asciiForms = new Map<string, string>();

/**
 * The ASCII form of a domain by the host parser every page and Node share; the empty text when the
 * name cannot be converted.
 */
function domainToAscii(domain: string): string {
  const known = asciiForms.get(domain);
  if (known !== undefined) return known;
  let ascii = "";
  try {
    ascii = new URL(`http://${domain}/`).hostname;
  } catch {
    // a name the converter refuses stays the empty text
  }
  // an account's ads share few domains, and the conversion is the costly part of the check
  if (asciiForms.size >= ASCII_FORMS_LIMIT) asciiForms.clear();
  asciiForms.set(domain, ascii);
  return ascii;
}

/** The first fault of a link's address, or the empty text. */
export function getUrlErrorCode(link: string): ValidationErrorCode | "" {
  const domain = UrlUtil.getDomainFromValidUrl(link);
  if (domain === "") return Code.INVALID_URL_FORMAT;
  if (domain.length >= UrlValidation.MAX_DOMAIN_LENGTH) return Code.EXCEEDED_MAX_DOMAIN_LENGTH;
  if (UrlUtil.checkForDomainTemplates(link)) return Code.INVALID_URL_FORMAT;
  const labels = domain.split(UrlValidation.LABEL_SEPARATOR);
  const ascii = UrlValidation.ASCII_REG_EXP.test(domain);
  if (!ascii) {
    const prefix = UrlValidation.PUNYCODE_PREFIX;
    for (const label of labels) {
      if (label.toLowerCase().startsWith(prefix) && !UrlValidation.ASCII_REG_EXP.test(label)) {
        return Code.INVALID_DOMAIN_FORMAT;
      }
    }
  }
  // the grammar lets only letters, digits, "-" and "_" into an ASCII domain: its ASCII form is itself,
  // unless an encoded label needs the converter's check
  const asciiForm =
    ascii && !domain.toLowerCase().includes(UrlValidation.PUNYCODE_PREFIX) ? domain : domainToAscii(domain);
  if (asciiForm === "") return Code.INVALID_DOMAIN_FORMAT;
  for (const label of asciiForm.split(UrlValidation.LABEL_SEPARATOR)) {
    if (label.length > UrlValidation.MAX_LABEL_LENGTH) return Code.INVALID_DOMAIN_FORMAT;
  }
  return "";
}

/** The shared link check of ads, tracking links, buttons and the block pages' forms. */
export const urlValidator: Validator = (field, data) => {
  const link = typeof data === "string" ? data : recordOf(field, data)[field];
  const code = getUrlErrorCode(typeof link === "string" ? link : "");
  return code === "" ? [] : one(field, code);
};

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

export const hrefValidator: Validator = (field, data, helpers) => {
  const ad = recordOf(field, data);
  if (ad.type === BannerType.NEURO_AD) return [];
  const href = textOf(ad.href ?? ad[field]);
  if (href === "") return ad.businessLocalId ? [] : one(field, Code.HREF_OR_BUSINESS_ID_REQUIRED);
  return urlValidator(field, href, helpers);
};

/** No ad kind needs a tracking link of its own: the service takes one where given. */
function isTrackingUrlRequired(_ad: Record<string, unknown>): boolean {
  return false;
}

export const trackingUrlValidator: Validator = (field, data, helpers) => {
  const ad = recordOf(field, data);
  const link = textOf(ad.trackingUrl ?? ad[field]);
  if (link === "") return isTrackingUrlRequired(ad) ? one(field, Code.REQUIRED_FIELD) : [];
  return urlValidator(field, link, helpers);
};

/** The button action of an advertiser's own text, which has no link of its own. */
export const CUSTOM_TEXT_BUTTON_ACTION = "CUSTOM_TEXT";
const BUTTON_ACTIONS: ReadonlySet<string> = new Set(ButtonActionList);

export const buttonActionValidator: Validator = (field, data) => {
  const action = textOf(typeof data === "string" ? data : recordOf(field, data)[field]);
  if (action === "" || action === CUSTOM_TEXT_BUTTON_ACTION || BUTTON_ACTIONS.has(action)) return [];
  return one(field, INVALID_BUTTON_ACTION);
};

export const buttonHrefValidator: Validator = (field, data, helpers) => {
  const ad = recordOf(field, data);
  const action = textOf(ad.buttonAction);
  if (action === "" || action === CUSTOM_TEXT_BUTTON_ACTION) return [];
  const link = textOf(ad.buttonHref ?? ad[field]);
  return link === "" ? one(field, Code.REQUIRED_FIELD) : urlValidator(field, link, helpers);
};

export const trackingParamsValidator: Validator = (field, data) => {
  const params = textOf(typeof data === "string" ? data : recordOf(field, data)[field]);
  return params.startsWith("?") ? one(field, Code.INVALID_TRACKING_PARAMS_FORMAT) : [];
};

enum PixelProvider {
  ORVEXAUDIENCE = "ORVEXAUDIENCE",
}

interface PixelProviderRecord {
  provider: PixelProvider;
  pattern: { host: RegExp; duplicate: RegExp };
}

const escapedPixelHost = escapeRegexpString(ORVEX_AUDIENCE_DOMAIN);

const AUDIENCE_PIXEL: PixelProviderRecord = Object.freeze({
  provider: PixelProvider.ORVEXAUDIENCE,
  pattern: Object.freeze({ host: new RegExp(`^${escapedPixelHost}$`), duplicate: new RegExp(escapedPixelHost, "g") }),
});

/** The cache-busting macro between two equal delimiters: both "%" or both "%25". */
const RANDOM_MACRO_REG_EXP = /(%(?:25)?)(?:(?:aw_)?random)\1/i;

function isSuitablePixelProviderForUrl(link: string, provider: PixelProviderRecord): boolean {
  if (!UrlUtil.isHttps(link)) return false;
  if ((link.match(provider.pattern.duplicate)?.length ?? 0) > 1) return false;
  const domain = UrlUtil.getDomainFromValidUrl(link);
  if (domain === "" || !provider.pattern.host.test(domain)) return false;
  return RANDOM_MACRO_REG_EXP.test(link);
}

export const validateAudiencePixel: Validator = (field, data) => {
  const pixel = textOf(typeof data === "string" ? data : recordOf(field, data)[field]);
  if (pixel === "" || isSuitablePixelProviderForUrl(pixel, AUDIENCE_PIXEL)) return [];
  return one(field, Code.INVALID_BANNER_PIXEL);
};

export const CPM_VIDEO_SEVERAL_PIXELS_ENABLED = "CPM_VIDEO_SEVERAL_PIXELS_ENABLED";

function isValidCounter(link: string): boolean {
  if (!UrlUtil.isHttps(link)) return false;
  const domain = UrlUtil.getDomainFromValidUrl(link);
  if (domain === "" || AUDIENCE_PIXEL.pattern.host.test(domain)) return false;
  return RANDOM_MACRO_REG_EXP.test(link);
}

export const validateCounters: Validator = (field, data, helpers) => {
  const ad = recordOf(field, data);
  const value = Array.isArray(data) ? data : (ad.counters ?? ad[field]);
  const counters = Array.isArray(value) ? value.map(textOf) : [];
  if (counters.length === 0) return [];
  if (!counters.every(isValidCounter)) return one(field, Code.INVALID_BANNER_COUNTER);
  const videoLimit =
    ad.type === BannerType.CPM_VIDEO_AD && !hasLoginFeature(helpers, ad.clientLogin, CPM_VIDEO_SEVERAL_PIXELS_ENABLED);
  const limit = videoLimit
    ? MAX_NOT_QV_AUDIENCE_PIXELS_COUNT_ON_BANNER_VIDEO_AUDIO
    : MAX_NOT_QV_AUDIENCE_PIXELS_COUNT_ON_BANNER_DEFAULT;
  return counters.length > limit ? one(field, Code.BANNER_COUNTERS_EXCEEDS_MAX_SIZE) : [];
};
