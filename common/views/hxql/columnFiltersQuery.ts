import { FieldType } from "./fieldType";
import { LanguagePrimitives } from "./languagePrimitives";

interface ColumnFilterEnumItem {
  value: unknown;
  name: string;
}

/** What the query language knows of a column: its name in queries, its kind and its values. */
export interface ColumnFilterDescription {
  name: string;
  type: FieldType;
  enums?: readonly ColumnFilterEnumItem[];
}

export type ColumnFilterValues = Readonly<Record<string, { value?: unknown } | undefined>>;

const NUMBER_TEXT = /^-?\d+(?:[.,]\d+)?$/;

/**
 * A value as a quoted literal of the query language: inner quotes and backslashes are escaped, so
 * no quote, bracket or operator word in it can change the query around it.
 */
function toHXQLLiteral(value: string): string {
  return `"${value.replace(/["\\]/g, (char) => `\\${char}`)}"`;
}

/** One column's condition, or nothing for an empty value (the "—" of a select among them). */
function conditionOf(description: ColumnFilterDescription, raw: unknown): string | undefined {
  const value = raw === undefined || raw === null ? "" : String(raw).trim();
  if (value === "") return undefined;
  const field = toHXQLLiteral(description.name);
  switch (description.type) {
    case FieldType.NUMBER:
      return NUMBER_TEXT.test(value)
        ? `${field} ${LanguagePrimitives.EQUALS} ${value.replace(",", ".")}`
        : `${field} ${LanguagePrimitives.EQUALS} ${toHXQLLiteral(value)}`;
    case FieldType.BOOLEAN:
    case FieldType.ENUM:
      return `${field} ${LanguagePrimitives.EQUALS} ${toHXQLLiteral(value)}`;
    case FieldType.STRING:
      return `${field} ${LanguagePrimitives.INCLUDES} ${toHXQLLiteral(value)}`;
    default:
      return undefined;
  }
}

/**
 * The column filters' query text: each filled column's condition, joined by AND; empty when no
 * column holds a value. The query service puts it in brackets beside the filter line's query.
 */
export function buildColumnFiltersQuery(
  values: ColumnFilterValues,
  descriptions: Readonly<Record<string, ColumnFilterDescription | undefined>>,
): string {
  const conditions: string[] = [];
  for (const [field, entry] of Object.entries(values)) {
    const description = descriptions[field];
    if (!description) continue;
    const condition = conditionOf(description, entry?.value);
    if (condition) conditions.push(condition);
  }
  return conditions.length === 0 ? "" : `= ${conditions.join(` ${LanguagePrimitives.AND} `)}`;
}
