import { iget2 } from "@app/ui/bundles/framework";
import { currencies, ORVEX_FIXED } from "./currencies";
import { type DigitFormatOptions, PageNumberFormatter } from "./pageNumberFormatter";

/** The smallest sum still shown as an amount: anything from here to a cent shows as a cent. */
const EPSILON = 1e-6;
const MIN_SHOWN_AMOUNT = 0.01;
export const NBSP = "\u00a0";

export interface FormatSumOptions extends DigitFormatOptions {
  delim?: string;
  nds?: boolean;
  discount?: unknown;
  full?: boolean;
  isPseudo?: boolean;
}

function vatKey(options: FormatSumOptions): string {
  const withDiscount = Object.hasOwn(options, "discount");
  if (withDiscount) return options.nds ? "s-vklyuchaya-nds-i" : "s-bez-uchyota-nds";
  return options.nds ? "s-vklyuchaya-nds" : "s-bez-uchyota-nds-187";
}

/**
 * A sum with its currency name and, when asked, the VAT remark. The group separator is written
 * into the caller's options record, which callers reuse for later sums.
 */
export function formatSum(code: unknown, sum: number, options: FormatSumOptions = {}): string {
  const amount = sum >= EPSILON && sum < MIN_SHOWN_AMOUNT ? MIN_SHOWN_AMOUNT : sum;
  options.exponentDelimiter = NBSP;
  const text = `${PageNumberFormatter.format(amount, options)}${options.delim ?? " "}${currencies.getName(code, options)}`;
  if (options.nds === undefined || currencies.normalizeCode(code) === ORVEX_FIXED) return text;
  return iget2("i-utils", vatKey(options)).replaceAll("{foo}", text);
}
