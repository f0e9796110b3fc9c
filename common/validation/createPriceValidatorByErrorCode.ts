import type { Currency } from "@common/model";
import { numberRangeValidator, type Validator } from "@common/utils";
import { getRangeByErrorCode } from "./getRangeByErrorCode";

const CURRENCY = "currency";

type EntityData = Record<string, unknown>;

/**
 * A price property of an entity that carries a currency: judged against the range getter's range,
 * else the currency's range of the code. A currency missing from the loaded dictionary is a loud failure.
 */
export function createPriceValidatorByErrorCode(
  errorCode: string,
  condition?: (entity: EntityData) => boolean,
): Validator {
  return (field, data, helpers, rangeGetter) => {
    const entity: EntityData = typeof data === "object" && data !== null ? data : { [field]: data };
    const currencyCode = entity[CURRENCY];
    if (currencyCode === undefined || currencyCode === null || currencyCode === "") return [];
    if (condition && !condition(entity)) return [];
    const currencies = helpers?.currencies;
    // no currency dictionary yet (a session still starting): nothing to judge the price by
    if (!currencies) return [];
    const currency = currencies.getOrThrow(String(currencyCode)) as Currency;
    const range = rangeGetter?.(entity, currency) ?? getRangeByErrorCode(errorCode, currency);
    if (!range) return [];
    return numberRangeValidator(field, entity[field], range, errorCode);
  };
}
