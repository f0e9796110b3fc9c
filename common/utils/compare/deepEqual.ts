type Fields = Record<string, unknown> | unknown[];

/** A map or set as plain data: a record when its first element is a key-value pair, else a list. */
function toPlainData(collection: Map<unknown, unknown> | Set<unknown>): Fields {
  const elements: unknown[] = [...collection];
  if (elements.length === 0) return {};
  const first = elements[0];
  if (!Array.isArray(first) || first.length !== 2) return elements;
  const record: Record<string, unknown> = {};
  for (const element of elements) {
    const [key, value] = element as [unknown, unknown];
    record[String(key)] = value;
  }
  return record;
}

/**
 * Structural equality of plain data (scalars, lists, records, maps, sets) down to `depth` levels.
 * NaN equals NaN and +0 differs from −0; an object met twice on one side must meet the same object
 * on the other side both times, so cycles end.
 */
export function deepEqual(
  first: unknown,
  second: unknown,
  depth = Number.POSITIVE_INFINITY,
  seen?: Map<object, unknown>,
): boolean {
  if (Object.is(first, second)) return true;
  if (typeof first !== "object" || first === null || typeof second !== "object" || second === null) return false;
  // made only once objects are met: most comparisons are of scalars, and bulk edits make millions
  const visited = seen ?? new Map<object, unknown>();
  if (visited.has(first)) return visited.get(first) === second;
  visited.set(first, second);
  if (depth === 0) return false;
  // Dates hold their instant in no own field, so field by field any two dates would be equal.
  if (first instanceof Date || second instanceof Date) {
    return first instanceof Date && second instanceof Date && Object.is(first.getTime(), second.getTime());
  }

  const a: Fields = first instanceof Map || first instanceof Set ? toPlainData(first) : (first as Fields);
  const b: Fields = second instanceof Map || second instanceof Set ? toPlainData(second) : (second as Fields);
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  for (const key of aKeys) {
    if (!Object.hasOwn(b, key)) return false;
    const aValue = (a as Record<string, unknown>)[key];
    const bValue = (b as Record<string, unknown>)[key];
    if (!deepEqual(aValue, bValue, depth - 1, visited)) return false;
  }
  return true;
}
