/*
 * Keeps the state of the price dialog and checks its two prices, currency and qualifier. Opening
 * builds a complete value from the given data and the defaults, an update replaces that value, and
 * both steps recompute the error from the new value, so the two stay in step. Confirming or
 * closing drops everything. Prices may be text or numbers, and the checks compare them only after
 * priceToNumber.
 */
import { PriceQualifier } from "@common/model";
import { OpenWizardSource } from "@common/views";
import { ACTION_STATUS, AGGREGATE_INSPECTOR } from "../actionMarks";
import type { AnyAction } from "../actionCreator";
import { createActionCreator } from "../actionCreator";
import { ActionStatus } from "../actionStatus";

export interface PriceExtension {
  price: string | number;
  oldPrice: string | number;
  priceCurrency?: string;
  priceQualifier?: PriceQualifier | string;
  [field: string]: unknown;
}

export enum PriceExtensionError {
  ZERO_PRICE = "zero-price",
  PRICE_LESS_THAN_OLD_PRICE = "price-less-than-old-price",
  EMPTY_FIELD = "empty-field",
  /** Spelled so: the screen keys its text on this value. */
  MORE_THAN_MAX_PRICE = "morer-than-max-price",
  MORE_THAN_MAX_OLD_PRICE = "more-than-max-old-price",
  NOT_A_NUMBER = "not-a-number",
}

/**
 * The limit itself is allowed, since the checks use a strict comparison: 10000000000 passes and
 * 10000000001 does not.
 */
export const MAX_PRICE = 10_000_000_000;

export interface PriceExtensionWizardState {
  isOpen: boolean;
  error: PriceExtensionError | null;
  source?: OpenWizardSource;
  priceExtension?: PriceExtension;
}

const initialPriceExtensionWizardState: PriceExtensionWizardState = { isOpen: false, error: null };

/** What a reset writes: no prices, the profile's currency. */
export const getEmptyPriceExtension = (currency?: string): PriceExtension => ({
  price: "",
  oldPrice: "",
  priceCurrency: currency,
  priceQualifier: PriceQualifier.NONE,
});

export const openPriceExtensionWizard = createActionCreator(
  "PRICE_EXTENSION_WIZARD:OPEN",
  (source: OpenWizardSource = OpenWizardSource.GRID, data?: Partial<PriceExtension>, defaultCurrency?: string) => ({
    source,
    data,
    defaultCurrency,
  }),
);
export const closePriceExtensionWizard = createActionCreator("PRICE_EXTENSION_WIZARD:CLOSE");
/**
 * The reducer clears the dialog on this action whatever its status, so the confirmed value has to
 * travel in the action. The inspector mark is true only for the GRID source.
 */
export const confirmPriceExtensionWizard = createActionCreator(
  "PRICE_EXTENSION_WIZARD:CONFIRM",
  (
    status: ActionStatus = ActionStatus.NEW,
    source: OpenWizardSource = OpenWizardSource.GRID,
    value?: PriceExtension,
  ) => ({
    source,
    value,
    [ACTION_STATUS]: status,
    [AGGREGATE_INSPECTOR]: source === OpenWizardSource.GRID,
  }),
);
export const updatePriceExtension = createActionCreator("PRICE_EXTENSION_WIZARD:UPDATE", (value: PriceExtension) => ({
  value,
}));

/**
 * Accepts "12", "12.", ".5" and "1e3", but not a lone "." or digits split by spaces.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Blank text is 0; only plain decimal numbers count, so "12,5" or "0x10" are not numbers. */
export function priceToNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  if (text === "") return 0;
  // The pattern is tested first because Number alone would read "0x10" as 16.
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/**
 * NaN is left out so that an unreadable old price does not count as given and can reach the
 * NOT_A_NUMBER rule.
 */
const isNonZero = (value: number) => value !== 0 && !Number.isNaN(value);

/** The first rule broken, or null. */
export function validatePriceExtension(value: Partial<PriceExtension> | undefined | null): PriceExtensionError | null {
  if (!value) return PriceExtensionError.EMPTY_FIELD;
  const price = priceToNumber(value.price);
  const oldPrice = priceToNumber(value.oldPrice);
  if (price === 0 && isNonZero(oldPrice)) return PriceExtensionError.ZERO_PRICE;
  // Equal prices are refused too: 100 against an old price of 100 gives this error, 99 against 100
  // passes. A blank or zero old price skips the rule.
  if (isNonZero(oldPrice) && price >= oldPrice) return PriceExtensionError.PRICE_LESS_THAN_OLD_PRICE;
  if (!value.priceCurrency || !value.priceQualifier) return PriceExtensionError.EMPTY_FIELD;
  if (price > MAX_PRICE) return PriceExtensionError.MORE_THAN_MAX_PRICE;
  if (oldPrice > MAX_PRICE) return PriceExtensionError.MORE_THAN_MAX_OLD_PRICE;
  // NaN fails each comparison above, so unreadable text falls through to here, unless another
  // rule, such as a missing currency, answers first.
  if (Number.isNaN(price) || Number.isNaN(oldPrice)) return PriceExtensionError.NOT_A_NUMBER;
  return null;
}

/**
 * Zero, blank and unreadable prices are shown as an empty field; others keep their original form,
 * so "5.00" stays "5.00".
 */
const shownPrice = (value: unknown) => (isNonZero(priceToNumber(value)) ? (value as string | number) : "");

export function priceExtensionWizardReducer(
  state: PriceExtensionWizardState = initialPriceExtensionWizardState,
  action: AnyAction,
): PriceExtensionWizardState {
  if (openPriceExtensionWizard.match(action)) {
    const { data, defaultCurrency, source } = action;
    // The order matters: data overrides the defaults, and the prepared prices come last so the raw
    // ones cannot return. A price of 0 with an old price of 200 becomes "" and 200, and the dialog
    // opens with ZERO_PRICE.
    const priceExtension: PriceExtension = {
      priceCurrency: defaultCurrency,
      priceQualifier: PriceQualifier.NONE,
      ...data,
      price: shownPrice(data?.price),
      oldPrice: shownPrice(data?.oldPrice),
    };
    // The value as the dialog shows it, defaults filled in: a value without a currency of its own is not
    // refused for the currency the dialog puts in.
    return { source, isOpen: true, priceExtension, error: validatePriceExtension(priceExtension) };
  }
  if (updatePriceExtension.match(action)) {
    // The value is replaced whole, not merged, so the sender must include the currency and
    // qualifier as well as the changed price.
    return { ...state, priceExtension: action.value, error: validatePriceExtension(action.value) };
  }
  if (confirmPriceExtensionWizard.match(action) || closePriceExtensionWizard.match(action)) {
    return initialPriceExtensionWizardState;
  }
  return state;
}
