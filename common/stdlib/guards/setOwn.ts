/**
 * Sets `key` as an own data property. Plain assignment of "__proto__" would replace the prototype instead,
 * and keys in records built from data (JSON, ids) must stay ordinary keys.
 */
export function setOwn(record: object, key: PropertyKey, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    (record as Record<PropertyKey, unknown>)[key] = value;
  }
}
