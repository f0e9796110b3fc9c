import { L10N } from "@common/l10n";

/** The increase of the bids wizard: a whole percentage within these bounds. */
const INCREASE_PERCENT_MIN = 1;
const INCREASE_PERCENT_MAX = 1000;
const BID_DECIMALS = 2;

const WHOLE_NUMBER = /^\d+$/;
const DECIMAL_NUMBER = /^\d+(\.\d{1,2})?$/;

/**
 * The text of a bid as the user types it, made fit for number entry: a comma becomes a point,
 * anything but digits and the first point goes, and at most two decimals stay.
 */
export function normalizeBidText(text: string): string {
  const cleaned = text
    .trim()
    .replace(/,/g, ".")
    .replace(/[^\d.]/g, "");
  const point = cleaned.indexOf(".");
  if (point < 0) return cleaned;
  const whole = cleaned.slice(0, point);
  const fraction = cleaned
    .slice(point + 1)
    .replace(/\./g, "")
    .slice(0, BID_DECIMALS);
  return `${whole}.${fraction}`;
}

/** A bid text as a number; nothing for a text that is not a finite decimal number. */
export function parseBid(text: string): number | undefined {
  const normalized = text.trim().replace(",", ".");
  if (!DECIMAL_NUMBER.test(normalized)) return undefined;
  const value = Number(normalized);
  return Number.isFinite(value) ? value : undefined;
}

const format = (value: number) => String(Math.round(value * 100) / 100);

/** The checks of the bids wizard's inputs; each answers the error text, empty when the input is valid. */
export const BidsValidator = {
  getIncreaseError(text: string): string {
    const trimmed = text.trim();
    const value = Number(trimmed);
    if (!WHOLE_NUMBER.test(trimmed) || value < INCREASE_PERCENT_MIN || value > INCREASE_PERCENT_MAX) {
      return L10N.insertParams(
        L10N.l10n.bidsCorrections.increaseError,
        String(INCREASE_PERCENT_MIN),
        String(INCREASE_PERCENT_MAX),
      );
    }
    return "";
  },

  /** A bid between the client's minimum and maximum bid, both allowed. */
  getMaxBidError(text: string, minimumBid: number, maximumBid: number, currency: string): string {
    const value = parseBid(text);
    if (value === undefined || value < minimumBid || value > maximumBid) {
      return L10N.insertParams(L10N.l10n.bidsCorrections.bidError, format(minimumBid), format(maximumBid), currency);
    }
    return "";
  },

  /** An auction price cap: any decimal number from the least price on. */
  getMaxAuctionPriceError(text: string, minimumPrice: number): string {
    const value = parseBid(text);
    if (value === undefined || value < minimumPrice) {
      return L10N.insertParams(L10N.l10n.bidsCorrections.auctionPriceError, format(minimumPrice));
    }
    return "";
  },
};
