/** An array that holds at least one element. */
export type NonEmptyArray<T> = [T, ...T[]];

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

export function isNumber(value: unknown): value is number {
  return typeof value === "number";
}

export function isString(value: unknown): value is string {
  return typeof value === "string";
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === "boolean";
}

export function isFunction(value: unknown): value is (...args: any[]) => any {
  return typeof value === "function";
}

/** A structured value that is not a list, not null and not a date: records, class instances, maps, errors... */
export function isObject(value: unknown): value is Record<string, any> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

export function isArrayOfStrings(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(isString);
}

/** True for everything that is neither a structured value nor a function (undefined and null included). */
export function isPrimitive(value: unknown): value is string | number | boolean | bigint | symbol | null | undefined {
  return value === null || (typeof value !== "object" && typeof value !== "function");
}

/** Own or inherited key, whatever the value under it. */
export function hasProperty<K extends PropertyKey>(value: object, key: K): value is Record<K, unknown> {
  return key in value;
}

export function isNonEmptyArray<T>(array: readonly T[]): array is NonEmptyArray<T> {
  return array.length > 0;
}
