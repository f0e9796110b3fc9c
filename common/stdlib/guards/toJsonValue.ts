export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | { [key: string]: JsonValue };

/** Lets a record type with fixed fields pass where a JSON value is required; copies and checks nothing. */
export function toJsonValue<T extends object | JsonPrimitive>(value: T): JsonValue {
  return value as unknown as JsonValue;
}
