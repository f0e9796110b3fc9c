export { filterNullishEntries } from "@common/stdlib";
export { hasProperty, isPrimitive } from "@common/stdlib";

export function getBindedMethod<T extends object, K extends keyof T>(object: T, method: K): T[K] {
  return (object[method] as Function).bind(object) as T[K];
}

export function isObjectValue(value: unknown, record: Record<string, unknown>): boolean {
  return Object.values(record).some((item) => item === value);
}

/** Elements without the field are left out; a later element replaces an earlier one. */
export function keyBy<T extends object>(list: readonly T[], field: keyof T): Record<string, T> {
  const result: Record<string, T> = {};
  for (const item of list) {
    const key = item[field];
    if (key !== undefined) result[String(key)] = item;
  }
  return result;
}

export function fromEntries<V>(entries: ReadonlyArray<readonly [PropertyKey, V]>): Record<PropertyKey, V> {
  const result: Record<PropertyKey, V> = {};
  for (const [key, value] of entries) result[key] = value;
  return result;
}
