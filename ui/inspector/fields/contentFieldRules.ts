/*
 * Works out the titles shown on the creative, multicard and price cards, and whether a price can
 * be cleared. The functions are pure: texts come from the dictionary passed in, and the components
 * keep the dispatching. The mixed state is tested first, then emptiness, and only then is the
 * value formatted.
 */
import { BANNER_MULTICARDS_MAX_LENGTH } from "@common/model";
import type { DictionaryType } from "@common/l10n";
import { currencyMarkByName, PriceQualifier } from "@common/model";

/** Indeterminate, none, "name (id)" or the id. */
export function getCreativeCardTitle(
  value: unknown,
  isIndeterminate: boolean,
  creativesNames: Readonly<Record<string, string | undefined>>,
  emptyMessage: string,
  l10n: DictionaryType,
): string {
  if (isIndeterminate) return l10n.general.differentValues;
  if (value === null || value === undefined || value === "") return emptyMessage;
  // The names are keyed by string, while the value may be a number. An id whose name is not known
  // yet is shown alone.
  const name = creativesNames[String(value)];
  return name ? `${name} (${value})` : String(value);
}

export function getMulticardsTitle(
  value: unknown,
  isIndeterminate: boolean,
  l10n: DictionaryType,
  insertParams: (text: string, ...params: unknown[]) => string,
): string {
  if (isIndeterminate) return l10n.general.differentValues;
  const hashes = Array.isArray(value) ? value : [];
  if (hashes.length === 0) return l10n.banners.multicardsEmpty;
  // The count goes first and the maximum second; the dictionary text must expect them in that
  // order.
  return insertParams(l10n.banners.multicardsValue, hashes.length, BANNER_MULTICARDS_MAX_LENGTH);
}

export interface MulticardRow {
  id: unknown;
  adImage?: { hash?: string; [key: string]: unknown };
  multicardsIndexes?: readonly number[];
}

/** Card positions to image hashes, and hashes to images, over the loaded rows; gaps stay empty. */
export function computeMulticardsImages(rows: readonly (MulticardRow | undefined)[]): {
  imagesHashes: (string | undefined)[];
  imagesMap: Record<string, MulticardRow["adImage"]>;
} {
  const imagesHashes: (string | undefined)[] = [];
  const imagesMap: Record<string, MulticardRow["adImage"]> = {};
  for (const row of rows) {
    // A row that is not loaded, or has no image hash, adds nothing to either result.
    const hash = row?.adImage?.hash;
    if (!row || !hash) continue;
    imagesMap[hash] = row.adImage;
    // A row with hash "a" at positions 0 and 2 fills those two and leaves 1 as a gap. If two rows
    // claim one position, the later row wins.
    for (const index of row.multicardsIndexes ?? []) imagesHashes[index] = hash;
  }
  return { imagesHashes, imagesMap };
}

export interface PriceExtensionValue {
  price?: string | number | null;
  oldPrice?: string | number | null;
  priceCurrency?: string | null;
  priceQualifier?: string | null;
}

/**
 * Prices may arrive as text, so "0.00" counts as zero, and text that is not a number counts as no
 * price.
 */
const isNonZero = (price: unknown) =>
  price !== null && price !== undefined && price !== "" && Number(price) !== 0 && !Number.isNaN(Number(price));

function qualifierTitle(qualifier: unknown, l10n: DictionaryType): string {
  if (qualifier === PriceQualifier.FROM) return l10n.general.priceQualifierFrom;
  if (qualifier === PriceQualifier.UP_TO) return l10n.general.priceQualifierUpTo;
  return "";
}

export function getPriceExtensionTitle(
  value: PriceExtensionValue | null | undefined,
  isIndeterminate: boolean,
  l10n: DictionaryType,
): string {
  // A missing value reads as mixed, because the price card passes undefined for a mixed selection.
  if (!value || isIndeterminate) return l10n.general.differentValues;
  // All three parts are required: a price without a currency or qualifier is shown as empty.
  if (isNonZero(value.price) && value.priceQualifier && value.priceCurrency) {
    return `${qualifierTitle(value.priceQualifier, l10n)} ${value.price} ${currencyMarkByName[value.priceCurrency] ?? ""} `;
  }
  return l10n.banners.emptyPriceExtension;
}

export function getPriceExtensionOldPriceText(value: PriceExtensionValue | null | undefined): string | undefined {
  if (!value || !isNonZero(value.oldPrice) || !value.priceCurrency) return undefined;
  return `${value.oldPrice} ${currencyMarkByName[value.priceCurrency] ?? ""}`;
}

/** A value whose price is zero or empty has nothing to clear; a mixed selection has. */
export function canClearPriceExtension(value: PriceExtensionValue | null | undefined): boolean {
  // The missing value stands for a mixed selection here too, so it stays clearable.
  return !value || isNonZero(value.price);
}
