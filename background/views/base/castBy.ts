import { castToOldValueType } from "@common/utils";

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A copy of `item` whose values take the types of the same keys in `sample`, objects recursively. */
export function castBy(item: Record<string, unknown>, sample?: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(item)) {
    if (!sample || !(key in sample)) {
      result[key] = value;
    } else if (isPlainObject(value)) {
      const nested = sample[key];
      result[key] = castBy(value, isPlainObject(nested) ? nested : undefined);
    } else {
      result[key] = castToOldValueType(sample[key], value) ?? value;
    }
  }
  return result;
}
