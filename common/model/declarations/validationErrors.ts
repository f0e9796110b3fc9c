/*
 * Turns a row's error map into localized messages for display. Each code is looked up in the
 * message table, its parameters are flattened to plain values, and the entry's kind decides which
 * of them enter the text. `humanize` does this for a whole row and groups the results by property,
 * attaching the actions that can resolve each error. Texts are read from `L10N` at call time, so
 * nothing here caches a language.
 */
import { L10N, l10NInsertParams } from "@common/l10n";
import { shortTitleByName } from "../money";
import { getPropAndIndexFromIndexedProp } from "./errorsMap";
import { serviceCodeOfRefusal } from "./serviceRefusal";
import { type GeneralKey, MESSAGE_TABLE, type MessageEntry, MessageKind } from "./validationMessageTable";

/** Key of the sync message added when some child of a row is invalid. */
export const CHILDREN_HAVE_ERRORS = "CHILDREN_HAVE_ERRORS";

/**
 * Each parameter is optional: a message kind reads just the ones it needs, and the rest are
 * ignored.
 */
export interface MessageParams {
  index?: number;
  range?: { minValue?: number; maxValue?: number };
  maxLength?: number;
  value?: unknown;
  currency?: string;
  resolvingOptions?: readonly string[];
  imageSizes?: readonly { width: number; height: number }[];
  ids?: readonly unknown[];
}

/** A row's errors: key → error code → the code's parameters, or null. */
export type FieldErrors = Record<string, Record<string, MessageParams | null>>;

/**
 * An action offered with an error: `text` is its label, and `id` is passed through unchanged from
 * the caller of `humanize`.
 */
export interface ResolvingOption {
  text: string;
  action: string;
  id: unknown;
}

export interface HumanizedError {
  message: string;
  resolvingOptions: ResolvingOption[];
}

export interface HumanizedField {
  serverName: string;
  errors: HumanizedError[];
}

type FlatParams = Record<string, unknown>;

/**
 * A key without a translation is returned itself, so a message is never undefined.
 */
function general(key: GeneralKey): string {
  return (L10N.l10n.general as Record<string, string>)[key] ?? key;
}

/**
 * Lifts the nested range to the top level and joins lists into text. Scalars are compared with
 * undefined rather than tested for truth, so an index or bound of 0 is kept.
 */
function flatten(params: MessageParams): FlatParams {
  const flat: FlatParams = {};
  if (params.index !== undefined) flat.index = params.index;
  if (params.maxLength !== undefined) flat.maxLength = params.maxLength;
  if (params.value !== undefined) flat.value = params.value;
  if (params.range?.minValue !== undefined) flat.minValue = params.range.minValue;
  if (params.range?.maxValue !== undefined) flat.maxValue = params.range.maxValue;
  // A currency without a short title keeps its code.
  if (params.currency !== undefined) flat.currency = shortTitleByName[params.currency] ?? params.currency;
  // Sizes 450 by 450 and 600 by 600 become "450x450, 600x600".
  if (params.imageSizes) flat.imageSizes = params.imageSizes.map((size) => `${size.width}x${size.height}`).join(", ");
  if (params.ids) flat.ids = params.ids.join(", ");
  return flat;
}

// a bound the currency leaves open (the largest number) is not worth showing
const isShownBound = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value < Number.MAX_SAFE_INTEGER;

function amount(value: number, currency: unknown): string {
  // The no-break space keeps the number and its currency on one line.
  return currency === undefined ? String(value) : `${value}\u00A0${String(currency)}`;
}

/**
 * Picks the wording by which bounds are shown. With a minimum of 10 and a maximum of
 * `Number.MAX_SAFE_INTEGER` the maximum is dropped and the "from" text is used; with neither bound
 * shown the suffix is empty.
 */
function rangeSuffix(params: FlatParams): string {
  const { minValue, maxValue, currency } = params;
  if (isShownBound(minValue) && isShownBound(maxValue)) {
    return l10NInsertParams(general("errorRangeFromTo"), amount(minValue, currency), amount(maxValue, currency));
  }
  if (isShownBound(minValue)) return l10NInsertParams(general("errorRangeFrom"), amount(minValue, currency));
  if (isShownBound(maxValue)) return l10NInsertParams(general("errorRangeTo"), amount(maxValue, currency));
  return "";
}

/**
 * Gives an empty suffix when no numeric limit came with the error, so the caller can append it
 * unconditionally.
 */
function lengthSuffix(params: FlatParams): string {
  const { maxLength } = params;
  return typeof maxLength === "number" ? l10NInsertParams(general("errorMaxLengthSuffix"), maxLength) : "";
}

/**
 * Inserts the index exactly as given, without shifting its base; a missing index leaves the place
 * blank rather than printing "undefined".
 */
function indexed(text: string, params: FlatParams): string {
  return l10NInsertParams(text, (params.index as number | undefined) ?? "");
}

/** The text of one table entry with the parameters its kind uses. */
function buildMessage(entry: MessageEntry, params: FlatParams): string {
  const text = general(entry.key);
  switch (entry.kind) {
    case MessageKind.LENGTH:
      return text + lengthSuffix(params);
    case MessageKind.RANGE:
      return text + rangeSuffix(params);
    case MessageKind.INDEXED:
      return indexed(text, params);
    case MessageKind.INDEXED_LENGTH:
      return indexed(text, params) + lengthSuffix(params);
    case MessageKind.IMAGE_SIZES:
      return l10NInsertParams(text, (params.imageSizes as string | undefined) ?? "");
    default:
      return text;
  }
}

/** User texts of validation errors, grouped per property. */
export class ValidationErrors {
  /** The message of a code, action or other key; a key without an entry shows the unknown-error text with it. */
  static getMessage(key: string, params: MessageParams | null = null): string {
    const entry = MESSAGE_TABLE.get(key);
    if (entry === undefined) {
      // Only keys absent from the table reach this step: a code that carries a service refusal
      // shows the service's own code, any other shows the raw key in the unknown-error text.
      const serviceCode = serviceCodeOfRefusal(key);
      if (serviceCode !== undefined) return l10NInsertParams(general("serviceRefusedChange"), serviceCode);
      return l10NInsertParams(general("unknownError"), key);
    }
    return buildMessage(entry, flatten(params ?? {}));
  }

  /**
   * Action names share the message table with error codes, so a new action needs an entry there to
   * get a proper label.
   */
  static getResolvingErrorOption(action: string, id: unknown): ResolvingOption {
    return { text: ValidationErrors.getMessage(action), action, id };
  }

  /** One item per property in order of first appearance; indexed keys join their property's item. */
  static humanize(errors: FieldErrors | null | undefined, id: unknown): HumanizedField[] {
    if (!errors) return [];
    const items = new Map<string, HumanizedField>();
    for (const [key, codes] of Object.entries(errors)) {
      // Only the property is taken from the key; the index shown in a message comes from the
      // error's `params.index`.
      const { prop } = getPropAndIndexFromIndexedProp(key);
      const keyErrors = Object.entries(codes ?? {}).map(([code, params]) => ({
        message: ValidationErrors.getMessage(code, params),
        resolvingOptions: (params?.resolvingOptions ?? []).map((action) =>
          ValidationErrors.getResolvingErrorOption(action, id),
        ),
      }));
      // The map keeps insertion order, which gives the order of the result. Errors of "titles#0"
      // and "titles#1" end up in a single "titles" item, the first key's errors first.
      const item = items.get(prop);
      if (item) item.errors.push(...keyErrors);
      else items.set(prop, { serverName: prop, errors: keyErrors });
    }
    return [...items.values()];
  }
}
