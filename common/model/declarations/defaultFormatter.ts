/*
 * Turns a field value into display text, either through the title of a matching enumeration entry
 * or by plain conversion of numbers and strings.
 */
import { deepEqual } from "@common/utils";
import type { EnumValue } from "./fieldOptions";
import { FieldType } from "./fieldType";

export function formatEnumValue(value: unknown, enumValues: readonly EnumValue[] | undefined): string | undefined {
  // Deep comparison matches object values by content; no list or no match gives undefined.
  return enumValues?.find((entry) => deepEqual(entry.value, value))?.title;
}

export function formatPlainValue(value: unknown): string {
  if (typeof value === "number") return String(value);
  if (typeof value === "string") return value;
  return "";
}

/** Enumerations show the matching entry's title; the rest only numbers and texts. */
export function isEnumFormatted(type: FieldType | undefined): boolean {
  return type === FieldType.BOOLEAN || type === FieldType.ENUM;
}
