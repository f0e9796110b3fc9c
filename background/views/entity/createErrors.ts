/*
 * Turns the errors held on a row into a record of error key to code and parameters. createErrors
 * takes the map that errorsMapOf finds or builds, looks up the property's rule for each key and
 * picks one branch by the code. The currency set is tested first, then the counter set, then the
 * resolving set, and the remaining codes take their limits from the rule's declared validation
 * info.
 */
import type { ClassMapping } from "@common/db";
import { ErrorsMap, getPropAndIndexFromIndexedProp } from "@common/model";
import { TypedError } from "@common/utils";
import {
  getErrorResolvingOptions,
  getMaxLengthOfField,
  LENGTH_ERROR_CODES,
  PRICE_ERROR_CODES,
  ValidationErrorCode,
} from "@common/validation";
import { COUNTER_ERRORS, type CurrencyRecord, type ErrorRange, RangeMaker } from "./rangeMaker";

const CURRENCY_NOT_DEFINED_ERROR = "currencyNotDefined";

/** Codes whose range depends on the currency of the row (bids and budgets). */
export const CURRENCY_DEPENDENT_ERRORS: Set<string> = new Set([
  "PRICE_LOWER_THAN_MIN",
  "PRICE_EXCEEDS_MAX",
  "CONTEXT_PRICE_LOWER_THAN_MIN",
  "CONTEXT_PRICE_EXCEEDS_MAX",
  "DAILY_BUDGET_LOWER_THAN_MIN",
  // a percentage, not money: its range is the declared one
  ...[...PRICE_ERROR_CODES].filter((code) => code !== ValidationErrorCode.MARGIN_REVENUE_PERCENT_LOWER_THAN_MIN),
]);

/** Codes that only carry the ways a user may resolve them. */
const JUST_RESOLVING_ERROR: Set<string> = new Set([ValidationErrorCode.FIRST_SITE_LINKS_CHUNK_NOT_EXISTS]);

interface ErrorParams {
  index?: number;
  range?: ErrorRange | undefined;
  maxLength?: number;
  currency?: string;
  value?: unknown;
  resolvingOptions?: unknown;
}

/** Per error key, the code with its parameters, or null where it has none. */
export type RowErrors = Record<string, Record<string, ErrorParams | null>>;

interface ErrorsCarrier {
  errorsMap?: ErrorsMap;
  errorCodeFields?: string;
  [key: string]: unknown;
}

/**
 * A map already on the row is used as it is. Otherwise one is built from errorCodeFields, and a
 * value that is not a string, such as null, is not passed on.
 */
function errorsMapOf(entity: ErrorsCarrier): ErrorsMap {
  if (entity.errorsMap instanceof ErrorsMap) return entity.errorsMap;
  return new ErrorsMap(typeof entity.errorCodeFields === "string" ? entity.errorCodeFields : "");
}

/** The error record of a row, with the parameters the grid and inspector show next to each error. */
export function createErrors(mapping: ClassMapping, entity: object, currency?: CurrencyRecord): RowErrors {
  const carrier = entity as ErrorsCarrier;
  const errorsMap = errorsMapOf(carrier);
  const className = mapping.clazz.name;
  const errors: RowErrors = {};
  for (const key of errorsMap.keys) {
    const code = errorsMap.get(key) as string;
    const { prop, index } = getPropAndIndexFromIndexedProp(key);
    // Compared with undefined so that index 0 is kept: "titles#2" gives the property titles and {
    // index: 2 }.
    const params: ErrorParams = index !== undefined ? { index } : {};
    const rule = mapping.getRuleByPropertyOrThrow(prop);
    if (CURRENCY_DEPENDENT_ERRORS.has(code)) {
      // One such code without a currency fails the whole call, so no partial record comes back.
      if (!currency)
        throw new TypedError(CURRENCY_NOT_DEFINED_ERROR, `Currency is not defined for Entity ${className}`);
      const rangeGetter = rule.validationInfo?.rangeGetter;
      // A getter declared on the property wins over the range worked out from the code, as it can
      // look at the whole row.
      params.range = rangeGetter ? rangeGetter(entity, currency) : RangeMaker.getRangeForCurrency(code, currency);
      params.currency = currency.type;
    } else if (COUNTER_ERRORS.has(code)) {
      params.range = RangeMaker.getParamsForCounters(code, carrier);
      params.value = carrier[prop];
      params.resolvingOptions = getErrorResolvingOptions(className, code);
    } else if (JUST_RESOLVING_ERROR.has(code)) {
      params.resolvingOptions = getErrorResolvingOptions(className, code);
    } else {
      const info = rule.validationInfo;
      // A declared limit of 0 still counts, and a single declared bound gives a range with that
      // bound alone.
      if (info?.minValue !== undefined || info?.maxValue !== undefined) {
        params.range = {
          ...(info.minValue !== undefined ? { minValue: info.minValue } : {}),
          ...(info.maxValue !== undefined ? { maxValue: info.maxValue } : {}),
        };
      }
      if (info?.maxLength !== undefined) params.maxLength = info.maxLength;
      else if (className === "Banner" && LENGTH_ERROR_CODES.has(code)) {
        const maxLength = getMaxLengthOfField(prop, carrier);
        if (maxLength !== undefined) params.maxLength = maxLength;
      }
    }
    // Keys count even when their value is undefined, so a counter error never ends up as null.
    errors[key] = { [code]: Object.keys(params).length > 0 ? params : null };
  }
  return errors;
}
