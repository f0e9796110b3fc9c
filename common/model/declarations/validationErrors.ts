import { l10NInsertParams } from "@common/l10n";
import { ErrorResolveActions, ValidationErrorCode } from "@common/utils";
import { shortTitleByName } from "../money";
import { type ColumnTextKey, columnText } from "./columnTexts";
import { getPropAndIndexFromIndexedProp } from "./errorsMap";

/** Key of the sync message added when some child of a row is invalid. */
export const CHILDREN_HAVE_ERRORS = "CHILDREN_HAVE_ERRORS";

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
type Message = ColumnTextKey | ((params: FlatParams) => string | string[]);

const MESSAGES: Record<string, Message> = {
  [ValidationErrorCode.REQUIRED_FIELD]: "requiredField",
  [ValidationErrorCode.MAX_FIELD_LENGTH_EXCEED]: (params) =>
    l10NInsertParams(columnText("maxLengthExceeded"), (params.maxLength as number | undefined) ?? ""),
  [CHILDREN_HAVE_ERRORS]: "childrenHaveErrors",
  [ErrorResolveActions.SPLIT_GROUP]: "splitGroup",
  [ErrorResolveActions.COLLAPSE_SITELINKS]: "collapseSitelinks",
};

function flatten(params: MessageParams): FlatParams {
  const flat: FlatParams = {};
  if (params.index !== undefined) flat.index = params.index;
  if (params.maxLength !== undefined) flat.maxLength = params.maxLength;
  if (params.value !== undefined) flat.value = params.value;
  if (params.range?.minValue !== undefined) flat.minValue = params.range.minValue;
  if (params.range?.maxValue !== undefined) flat.maxValue = params.range.maxValue;
  if (params.currency !== undefined) flat.currency = shortTitleByName[params.currency] ?? params.currency;
  if (params.imageSizes) flat.imageSizes = params.imageSizes.map((size) => `${size.width}x${size.height}`).join(", ");
  if (params.ids) flat.ids = params.ids.join(", ");
  return flat;
}

/** User texts of validation errors, grouped per property. */
export class ValidationErrors {
  static getMessage(key: string, params: MessageParams | null = null): string {
    const entry = MESSAGES[key];
    if (entry === undefined) return l10NInsertParams(columnText("unknownError"), key);
    if (typeof entry === "string") return columnText(entry);
    const result = entry(flatten(params ?? {}));
    return Array.isArray(result) ? result.join("") : result;
  }

  static getResolvingErrorOption(action: string, id: unknown): ResolvingOption {
    return { text: ValidationErrors.getMessage(action), action, id };
  }

  /** One item per property in order of first appearance; indexed keys join their property's item. */
  static humanize(errors: FieldErrors | null | undefined, id: unknown): HumanizedField[] {
    if (!errors) return [];
    const items = new Map<string, HumanizedField>();
    for (const [key, codes] of Object.entries(errors)) {
      const { prop } = getPropAndIndexFromIndexedProp(key);
      const keyErrors = Object.entries(codes ?? {}).map(([code, params]) => ({
        message: ValidationErrors.getMessage(code, params),
        resolvingOptions: (params?.resolvingOptions ?? []).map((action) =>
          ValidationErrors.getResolvingErrorOption(action, id),
        ),
      }));
      const item = items.get(prop);
      if (item) item.errors.push(...keyErrors);
      else items.set(prop, { serverName: prop, errors: keyErrors });
    }
    return [...items.values()];
  }
}
