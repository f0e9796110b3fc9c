import { roundToPrecision } from "@common/stdlib";
import { TypedError } from "@common/utils";
import { useContextPrice as isContextPriceEditable } from "@common/model";
import type { DisplayScope, StrategyType } from "@common/model";

const INVALID_BIDS_MODIFICATION_FORMAT = "INVALID_BIDS_MODIFICATION_FORMAT";

const LEADING_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)/;
const SIGNED_PERCENT = /^[+-]\d+%$/;
const PERCENT = /^\d+%$/;
const SIGNED_AMOUNT = /^[+-]\d*(\.\d)?\d?$/;
const AMOUNT = /^\d*(\.\d)?\d?$/;

function invalidFormat(text: string): TypedError {
  return new TypedError(INVALID_BIDS_MODIFICATION_FORMAT, `Invalid bids modification format: '${text}'`);
}

/**
 * The new bid for a modification text: "+10%" raises by a percent, "10%" takes a percent, "+1.5" adds,
 * "1.5" sets. Not limited here: callers clamp to the currency's limits (-150% gives a negative bid).
 */
export function modifySingleBid(text: string, currentBid: number): number {
  const cleaned = text.replace(/\s/g, "").replace(",", ".");
  const leading = LEADING_NUMBER.exec(cleaned);
  if (!leading) throw invalidFormat(text);
  const n = Number(leading[0]);
  if (SIGNED_PERCENT.test(cleaned)) return roundToPrecision(currentBid * (1 + n / 100), 2);
  if (PERCENT.test(cleaned)) return roundToPrecision((currentBid * n) / 100, 2);
  if (SIGNED_AMOUNT.test(cleaned)) return roundToPrecision(currentBid + n, 2);
  if (AMOUNT.test(cleaned)) return roundToPrecision(n, 2);
  throw invalidFormat(text);
}

/** An audience target's network bid is in use exactly where the campaign's network bids are edited by hand. */
export function calculateUseContextPrice(
  strategyType: StrategyType | string | null | undefined,
  displayScope: DisplayScope | string | null | undefined,
): boolean {
  return isContextPriceEditable(strategyType, displayScope);
}
