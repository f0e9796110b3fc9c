import { validation } from "@common/db";
import { Banner, BannerGroup, BannerType, Campaign, DISPLAY_URL_PATH_MAX_LENGTH, Phrase } from "@common/model";
import { combineValidators, type Validator, type ValidatorParams } from "@common/utils";
import {
  adTextValidator,
  adTitle2Validator,
  adTitleValidator,
  responsiveAdTextsValidator,
  responsiveAdTitlesValidator,
  shoppingDefaultBodiesValidator,
} from "./adTextValidators";
import { commonMinusWordsValidator } from "./commonMinusWordsValidator";
import { displayUrlPathValidator } from "./displayUrlPathValidator";
import {
  CAMPAIGN_CREATE_TIME,
  contextPriceValidator,
  keywordsLengthValidator,
  minusWordsValidator,
  phraseWordsValidator,
  statusValidator,
} from "./phraseValidation";
import {
  SITELINK_PROPERTIES,
  SITELINK_TEXT_PROPERTIES,
  sitelinksTextValidator,
  sitelinksValidator,
} from "./sitelinksValidator";

const ADV_TYPE = "advType";
const TYPE = "type";

function declare(entityClass: Function, prop: string, validator: Validator, params?: ValidatorParams): void {
  validation(validator, params)(entityClass.prototype as object, prop);
}

/** Runs the validator only for ads of the given kinds; other ads have nothing to judge there. */
function forBannerTypes(types: readonly BannerType[], validator: Validator): Validator {
  const kinds = new Set<unknown>(types);
  return (field, data, helpers, rangeGetter) => {
    const ad = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
    return kinds.has(ad[TYPE]) ? validator(field, data, helpers, rangeGetter) : [];
  };
}

/**
 * The findings of a validator that reports on several properties, narrowed to the validated one:
 * each property then owns its entries of the errors map, so a mended sitelink loses its error.
 */
function ownFindings(validator: Validator): Validator {
  return (field, data, helpers, rangeGetter) =>
    validator(field, data, helpers, rangeGetter).filter((error) => error.field === field);
}

let registered = false;

/** Attaches the validators to the entity properties they judge; before any mapping of these classes is built. */
export function registerValidators(): void {
  if (registered) return;
  registered = true;

  declare(Banner, Banner.TITLE, adTitleValidator, { relatedProps: [ADV_TYPE] });
  declare(Banner, Banner.TITLE2, adTitle2Validator);
  declare(Banner, Banner.TEXT, adTextValidator, { relatedProps: [ADV_TYPE] });
  declare(Banner, "defaultBodies", forBannerTypes([BannerType.SHOPPING_AD], shoppingDefaultBodiesValidator), {
    relatedProps: [ADV_TYPE, TYPE],
  });
  declare(Banner, Banner.TITLES, forBannerTypes([BannerType.RESPONSIVE_AD], responsiveAdTitlesValidator), {
    relatedProps: [ADV_TYPE, TYPE],
  });
  declare(Banner, Banner.TEXTS, forBannerTypes([BannerType.RESPONSIVE_AD], responsiveAdTextsValidator), {
    relatedProps: [ADV_TYPE, TYPE],
  });
  declare(Banner, Banner.DISPLAY_URL_PATH, displayUrlPathValidator, {
    maxLength: DISPLAY_URL_PATH_MAX_LENGTH,
    relatedProps: [Banner.HREF],
  });
  const sitelinks = ownFindings(sitelinksValidator);
  const textProperties = new Set(SITELINK_TEXT_PROPERTIES);
  for (const prop of SITELINK_PROPERTIES) {
    const others = SITELINK_PROPERTIES.filter((other) => other !== prop);
    const validator = textProperties.has(prop) ? combineValidators(sitelinksTextValidator, sitelinks) : sitelinks;
    declare(Banner, prop, validator, { relatedProps: others });
  }

  // the grammar's finding outranks the length's: the errors map keeps the last one
  declare(Phrase, Phrase.WORDS, combineValidators(keywordsLengthValidator, phraseWordsValidator), {
    relatedProps: [Phrase.MINUS_WORDS, Phrase.IS_AUTOTARGETING, "login"],
  });
  declare(Phrase, Phrase.MINUS_WORDS, minusWordsValidator, {
    relatedProps: [Phrase.WORDS, Phrase.IS_AUTOTARGETING],
  });
  declare(Phrase, Phrase.STATUS, statusValidator, {
    relatedProps: [Phrase.IS_AUTOTARGETING, ADV_TYPE, "displayScope", Phrase.PLATFORMS, CAMPAIGN_CREATE_TIME],
  });
  declare(Phrase, Phrase.CONTEXT_PRICE, contextPriceValidator, {
    relatedProps: [Phrase.USE_CONTEXT_PRICE, "currency", ADV_TYPE],
  });

  declare(BannerGroup, "minusKeywords", commonMinusWordsValidator);
  declare(Campaign, "minusKeywords", commonMinusWordsValidator);
}
