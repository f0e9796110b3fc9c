/** A copy of plain data without cycles that shares no list, record, date, map or set with it. */
export function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((element) => deepClone(element)) as T;
  if (typeof value !== "object" || value === null) return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (value instanceof Map) {
    return new Map([...value].map(([key, element]) => [deepClone(key), deepClone(element)])) as T;
  }
  if (value instanceof Set) return new Set([...value].map((element) => deepClone(element))) as T;
  const copy = Object.create(Object.getPrototypeOf(value)) as Record<string, unknown>;
  for (const [key, element] of Object.entries(value)) copy[key] = deepClone(element);
  return copy as T;
}
