import { L10N } from "@common/l10n";

type IntegerFormatInputType = "PRICE" | "NUMBER" | "PERCENT";

export interface NumberEditorSettings {
  integerFormatInputType: IntegerFormatInputType;
  nullable?: boolean;
  zeroIsEmpty?: boolean;
  emptyValueText?: string;
  specialValues?: readonly string[];
  formatterSettings?: { precision?: number; fallback?: string };
}

const PRECISION: Readonly<Record<IntegerFormatInputType, number>> = { PRICE: 2, NUMBER: 0, PERCENT: 2 };

export function getPrecision(settings: NumberEditorSettings): number {
  return settings.formatterSettings?.precision ?? PRECISION[settings.integerFormatInputType];
}

/** The plain text of a value as the input starts from it: a special or empty text stands as it is. */
export function valueToText(value: unknown, settings: NumberEditorSettings): string {
  if (typeof value === "string" && settings.specialValues?.includes(value)) return value;
  if (value === null || value === undefined || value === "") {
    return settings.emptyValueText ?? settings.formatterSettings?.fallback ?? "";
  }
  const number = typeof value === "number" ? value : Number(value);
  if (!Number.isFinite(number)) return settings.formatterSettings?.fallback ?? "";
  if (number === 0 && settings.zeroIsEmpty && settings.emptyValueText !== undefined) return settings.emptyValueText;
  // Prices read as the grids write them: "11,50" beside "11,50", not "11,5".
  if (settings.integerFormatInputType === "PRICE") {
    return number.toFixed(getPrecision(settings)).replace(".", L10N.getDecimalSeparator());
  }
  return String(number);
}

/**
 * The value of what was typed: a special text as it is, an empty input as null, a number as a number.
 * Anything else is no value at all (undefined), and reports nothing.
 */
export function textToValue(text: string, settings: NumberEditorSettings): number | string | null | undefined {
  const trimmed = text.trim();
  if (settings.specialValues?.includes(trimmed)) return trimmed;
  // a field that may not be empty gets null too: its validation reports it, where a 0 would pass unseen
  if (trimmed === "" || trimmed === settings.emptyValueText) return null;
  const normalised = trimmed.replace(/[\s\u00a0]/g, "").replace(",", ".");
  // only plain decimal notation: "1e3" or "0x10" are not prices a user types
  if (!/^-?\d+(\.\d*)?$/.test(normalised)) return undefined;
  const number = Number(normalised);
  if (number === 0 && settings.zeroIsEmpty && settings.nullable) return null;
  return number;
}
