import { Currency } from "@common/model";
import type { CurrencyItem } from "./dictionaryWire";

/** API money is an integer: the amount times this factor. */
const MONEY_FACTOR = 1_000_000;
/** Properties that are plain numbers rather than money. */
const PLAIN_NUMBERS: ReadonlySet<string> = new Set(["Rate", "RateWithVAT"]);

/** One item of the `Currencies` dictionary as the local currency record. */
export class CurrencyMapper {
  mapToDomain(item: CurrencyItem): Currency {
    const currency = new Currency(item.Currency);
    const fields = currency as unknown as Record<string, unknown>;
    for (const { Name, Value } of item.Properties ?? []) {
      const field = Name.charAt(0).toLowerCase() + Name.slice(1);
      if (typeof fields[field] !== "number" || Value === null || Value === "") continue;
      const value = Number(Value);
      if (!Number.isFinite(value)) continue;
      fields[field] = PLAIN_NUMBERS.has(Name) ? value : value / MONEY_FACTOR;
    }
    return currency;
  }
}
