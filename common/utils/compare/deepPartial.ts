import { isArray, isObject } from "@common/stdlib";

/** Whether the value contains the pattern: list elements in any order, record fields by name. */
export function deepPartial(value: unknown, pattern: unknown): boolean {
  if (value === pattern) return true;
  if (typeof value !== typeof pattern) return false;
  if (typeof value !== "object" || value === null || pattern === null) return false;
  if (isArray(pattern)) {
    return isArray(value) && pattern.every((wanted) => value.some((element) => deepPartial(element, wanted)));
  }
  if (isObject(pattern)) {
    if (!isObject(value)) return false;
    const holder = value as Record<string, unknown>;
    return Object.keys(pattern).every(
      (key) => key in holder && deepPartial(holder[key], (pattern as Record<string, unknown>)[key]),
    );
  }
  return false;
}
