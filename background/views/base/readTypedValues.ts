import { ColumnType, MappingMetadata } from "@common/db";

type Values = Record<string, unknown>;

// Spreadsheets write thousands apart with blanks and decimals with a comma.
const NUMBER_BLANKS = /[\s\u00A0\u202F]/g;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The number a typed or pasted text holds, or nothing when the text is not a plain number. */
export function readPastedNumber(line: string, integer: boolean): number | undefined {
  const text = line.replace(NUMBER_BLANKS, "").replace(",", ".");
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || (integer && !Number.isInteger(value))) return undefined;
  return value;
}

function readPastedBoolean(line: string): boolean | undefined {
  const text = line.trim().toLowerCase();
  if (text === "true") return true;
  if (text === "false") return false;
  return undefined;
}

/**
 * The values with the texts of number and flag columns read as the column's type, or nothing when
 * one of them is not such a value: a typed bid is a number, and so is a pasted one.
 */
export function readTypedValues(entityClass: Function, values: Values): Values | undefined {
  const typed: Values = { ...values };
  for (const [field, value] of Object.entries(values)) {
    if (typeof value !== "string") continue;
    const type = MappingMetadata.getType(entityClass, field);
    const typedColumn = type === ColumnType.REAL || type === ColumnType.INTEGER || type === ColumnType.BOOLEAN;
    // An empty text empties the value, as in any other column.
    if (typedColumn && value.trim() === "") {
      typed[field] = null;
      continue;
    }
    if (type === ColumnType.REAL || type === ColumnType.INTEGER) {
      const number = readPastedNumber(value, type === ColumnType.INTEGER);
      if (number === undefined) return undefined;
      typed[field] = number;
    } else if (type === ColumnType.BOOLEAN) {
      const flag = readPastedBoolean(value);
      if (flag === undefined) return undefined;
      typed[field] = flag;
    }
  }
  return typed;
}
