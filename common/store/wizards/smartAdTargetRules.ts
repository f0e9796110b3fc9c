/*
 * Holds the rules for smart target conditions: which operators an operand takes, what a new row or
 * argument starts with, how many arguments fit, and which entries are wrong. The functions are
 * pure and read a loosely typed feed schema, coping with one that is absent. Validation runs
 * argumentError on each argument, then adds the errors that concern the condition as a whole. The
 * result mirrors the conditions by index, so an error can be placed beside the argument it belongs
 * to.
 */
import { ConditionItemOperatorEnum } from "@common/model";
import type { FeedCondition } from "./smartAdTargetWizard";

export enum VALIDATION_ERRORS {
  IS_NAN = "IS_NAN",
  IS_NOT_INTEGER = "IS_NOT_INTEGER",
  IS_NOT_URL = "IS_NOT_URL",
  WRONG_RANGE = "WRONG_RANGE",
  REPEATING_CONDITION = "REPEATING_CONDITION",
  EMPTY_VALUE = "EMPTY_VALUE",
  WRONG_ITEMS_LENGTH = "WRONG_ITEMS_LENGTH",
  WRONG_ITEM_LENGTH = "WRONG_ITEM_LENGTH",
  INCORRECT_FILTER = "INCORRECT_FILTER",
}

const MAX_RANGES_LENGTH = 10;
const MAX_VALUES_LENGTH = 50;
/** The longest single value a condition takes. */
const MAX_ITEM_LENGTH = 1024;
/**
 * Unsigned, with a point and at most two decimals: "10" and "10.25" match, while "10.255", "-5"
 * and "1,5" do not.
 */
const NUMBER_PATTERN = /^\d+(\.\d{1,2})?$/;
const INTEGER_PATTERN = /^\d+$/;
/** The operands whose values are page addresses. */
export const URL_OPERANDS: ReadonlySet<string> = new Set(["url", "link", "domain", "OFFERS_LIST_URL"]);

const isNumberArgument = (value: string) => NUMBER_PATTERN.test(value.trim());
const isIntegerArgument = (value: string) => INTEGER_PATTERN.test(value.trim());

/** A feed field of the filter schema: its name, the operators it takes and, where given, its type. */
interface SchemaField {
  Name: string;
  Type?: string;
  Operators?: readonly (string | { Type?: string })[];
}

interface FilterSchema {
  Name?: string;
  Fields?: readonly SchemaField[];
}

/**
 * Schema types are upper-cased before they are looked up in these sets, so entries must be in
 * capitals.
 */
const INTEGER_TYPES: ReadonlySet<string> = new Set(["INTEGER", "ID"]);
const NUMBER_TYPES: ReadonlySet<string> = new Set(["NUMBER", "PRICE", "DECIMAL"]);
const NUMBER_OPERATORS: ReadonlySet<string> = new Set([
  ConditionItemOperatorEnum.GREATER_THAN,
  ConditionItemOperatorEnum.LESS_THAN,
]);

/** The operators of each operand, as the schema gives them. */
export function getOperatorsByOperand(schema: unknown): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  for (const field of (schema as FilterSchema | undefined)?.Fields ?? []) {
    if (!field?.Name) continue;
    // Operators may be plain strings or objects with a Type; entries without a usable name are
    // dropped. ["A", { Type: "B" }, {}] becomes ["A", "B"].
    result[field.Name] = (field.Operators ?? [])
      .map((operator) => (typeof operator === "string" ? operator : operator?.Type))
      .filter((operator): operator is string => typeof operator === "string" && operator !== "");
  }
  return result;
}

export interface DefaultConditionOptions {
  /** The switch for the removal of old site filters. */
  removeOldSiteFilters?: boolean;
  /** Per operand, the join types of the old site filters, which a new row does not start with. */
  oldSiteFilterJoinTypes?: Readonly<Record<string, readonly string[]>>;
}

const URL_FIELDS = ["URL", "url"];

/** The condition a new row starts with. */
export function getDefaultCondition(
  operatorsByOperand: Readonly<Record<string, readonly string[]>>,
  operands: readonly string[],
  { removeOldSiteFilters = false, oldSiteFilterJoinTypes = {} }: DefaultConditionOptions = {},
): FeedCondition & { errors: unknown[] } {
  // The order of URL_FIELDS decides, not that of the operands: "URL" wins over "url" when both are
  // offered.
  const urlField = URL_FIELDS.find((name) => operands.includes(name));
  if (removeOldSiteFilters && urlField) {
    return { Operand: urlField, Operator: ConditionItemOperatorEnum.CONTAINS_ANY, Arguments: [], errors: [] };
  }
  const operand = operands[0] ?? "";
  const operators = operatorsByOperand[operand] ?? [];
  const old = oldSiteFilterJoinTypes[operand] ?? [];
  // Picks the first operator that is not an old join type. If all of them are old the first one is
  // used anyway, and with no operators the result is an empty string.
  const operator = operators.find((candidate) => !old.includes(candidate)) ?? operators[0] ?? "";
  return { Operand: operand, Operator: operator, Arguments: [], errors: [] };
}

/** The value a new argument starts with. */
export function getDefaultArgument(operator: string): string {
  // The lone dash is a range with both bounds blank, which validation reports as EMPTY_VALUE until
  // something is typed.
  return operator === ConditionItemOperatorEnum.IN_RANGE ? "-" : "";
}

/** The most arguments a condition takes. */
export function getMaxArguments(operator: string): number {
  return operator === ConditionItemOperatorEnum.IN_RANGE ? MAX_RANGES_LENGTH : MAX_VALUES_LENGTH;
}

function looksLikeUrl(value: string): boolean {
  if (/\s/.test(value)) return false;
  try {
    // A value without a scheme is parsed as https, so a bare host with a path is accepted. The
    // host must contain a dot: "localhost" fails, and so does a scheme such as ftp.
    const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`);
    return /^https?:$/.test(url.protocol) && url.hostname.includes(".");
  } catch {
    return false;
  }
}

/**
 * Returns the first error that applies, so the order of the checks decides which one is seen.
 * Ranges are settled in their own branch and never reach the length, type or address checks.
 */
function argumentError(
  condition: FeedCondition,
  value: string,
  field: SchemaField | undefined,
): VALIDATION_ERRORS | undefined {
  const text = value.trim();
  const operator = String(condition.Operator);
  if (operator === ConditionItemOperatorEnum.IN_RANGE) {
    // Splits at the first dash: "10-20" gives 10 and 20. "5" and "-5" each leave one bound blank
    // and end as IS_NAN, as does "1-2-3", whose upper part is "2-3".
    const at = text.indexOf("-");
    const from = at < 0 ? text : text.slice(0, at).trim();
    const to = at < 0 ? "" : text.slice(at + 1).trim();
    if (from === "" && to === "") return VALIDATION_ERRORS.EMPTY_VALUE;
    if (!isNumberArgument(from) || !isNumberArgument(to)) return VALIDATION_ERRORS.IS_NAN;
    // Equal bounds are allowed: "5-5" passes, "20-10" is WRONG_RANGE.
    return Number(from) > Number(to) ? VALIDATION_ERRORS.WRONG_RANGE : undefined;
  }
  if (text === "") return VALIDATION_ERRORS.EMPTY_VALUE;
  if (text.length > MAX_ITEM_LENGTH) return VALIDATION_ERRORS.WRONG_ITEM_LENGTH;
  const type = field?.Type?.toUpperCase();
  if (type && INTEGER_TYPES.has(type) && !isIntegerArgument(text)) return VALIDATION_ERRORS.IS_NOT_INTEGER;
  // The greater-than and less-than operators need a number whatever the field's type, even when
  // the schema gives none.
  if ((NUMBER_OPERATORS.has(operator) || (type && NUMBER_TYPES.has(type))) && !isNumberArgument(text))
    return VALIDATION_ERRORS.IS_NAN;
  // Only whole-value comparisons need a full address; other operators, such as CONTAINS_ANY, may
  // carry a fragment of one.
  const exact =
    operator === ConditionItemOperatorEnum.EQUALS_ANY || operator === ConditionItemOperatorEnum.NOT_EQUALS_ALL;
  if (exact && URL_OPERANDS.has(condition.Operand) && !looksLikeUrl(text)) return VALIDATION_ERRORS.IS_NOT_URL;
  return undefined;
}

/**
 * The errors of each condition, one slot per argument (none where the argument is fine); a
 * condition repeating an earlier operand and operator, or an operand outside the schema, is marked
 * on its first argument.
 */
export function validateConditions(conditions: readonly FeedCondition[] | null | undefined, schema?: unknown) {
  // Without a schema the map is empty, which also switches off the check for unknown operands
  // below.
  const fields = new Map(((schema as FilterSchema | undefined)?.Fields ?? []).map((field) => [field.Name, field]));
  const seen = new Set<string>();
  const errors = (conditions ?? []).map((condition) => {
    const args = condition.Arguments ?? [];
    const field = fields.get(condition.Operand);
    const list: (VALIDATION_ERRORS | undefined)[] = args.map((value) => argumentError(condition, String(value), field));
    // The NUL separator keeps pairs apart that would otherwise join to the same text, such as "ab"
    // with "c" and "a" with "bc".
    const key = `${condition.Operand}\u0000${condition.Operator}`;
    // Never replaces an error already in the first slot, so an argument's own error outranks
    // these, and INCORRECT_FILTER outranks REPEATING_CONDITION. A condition without arguments gets
    // a slot to hold the error.
    const first = (error: VALIDATION_ERRORS) => {
      if (list.length === 0) list.push(error);
      else list[0] ??= error;
    };
    if (fields.size > 0 && !field) first(VALIDATION_ERRORS.INCORRECT_FILTER);
    if (seen.has(key)) first(VALIDATION_ERRORS.REPEATING_CONDITION);
    seen.add(key);
    // Marks the last argument, replacing any error it had: with 11 ranges the mark lands on index
    // 10.
    if (args.length > getMaxArguments(String(condition.Operator)))
      list[args.length - 1] = VALIDATION_ERRORS.WRONG_ITEMS_LENGTH;
    if (args.length === 0 && condition.Operator !== ConditionItemOperatorEnum.EXISTS)
      first(VALIDATION_ERRORS.EMPTY_VALUE);
    return list;
  });
  // A valid condition still yields a list such as [undefined], so the length of errors says
  // nothing about validity; hasErrors does.
  return { errors, hasErrors: errors.some((list) => list.some((error) => error !== undefined)) };
}
