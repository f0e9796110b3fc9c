import { setOwn } from "./setOwn";

type KeyOf<T> = T extends readonly unknown[] ? `${number}` : Extract<keyof T, string>;
type ValueOf<T> = T extends readonly (infer V)[] ? V : T[keyof T];

/** Whether the value offers the standard own-key test (records made with a null prototype do not). */
function hasMembershipTest(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value !== "object" && typeof value !== "function") return true;
  for (let proto = Object.getPrototypeOf(value); proto !== null; proto = Object.getPrototypeOf(proto)) {
    if (Object.hasOwn(proto, "hasOwnProperty")) return true;
  }
  return false;
}

/** Own keys in record key order (index-like keys ascending, then insertion order). */
export function keys<T extends object>(obj: T): KeyOf<T>[] {
  return Object.keys(obj) as KeyOf<T>[];
}

export function entries<T extends object>(obj: T): [KeyOf<T>, ValueOf<T>][] {
  return Object.entries(obj) as [KeyOf<T>, ValueOf<T>][];
}

/** Own values in record key order. */
export function values<T extends object>(obj: T): ValueOf<T>[] {
  return Object.values(obj) as ValueOf<T>[];
}

/** Whether `obj` itself holds `key`; a data field named "hasOwnProperty" cannot change the answer. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the name callers use across the application
export function hasOwnProperty<T extends object>(obj: T, key: PropertyKey): key is keyof T {
  if (!hasMembershipTest(obj)) {
    throw new TypeError("hasOwnProperty: the value has no own-key test");
  }
  return Object.hasOwn(obj, key);
}

/** Walks own keys only; any step that cannot be taken gives undefined. */
export function get<R = unknown>(obj: unknown, path: readonly PropertyKey[]): R | undefined {
  let current: unknown = obj;
  for (const key of path) {
    if (!hasMembershipTest(current) || !Object.hasOwn(current as object, key)) return undefined;
    current = (current as Record<PropertyKey, unknown>)[key];
  }
  return current as R;
}

export function getWithTypeGuard<T>(
  value: unknown,
  field: PropertyKey,
  guard: (found: unknown) => found is T,
): T | undefined;
export function getWithTypeGuard(value: unknown, field: PropertyKey, guard: (found: unknown) => boolean): unknown;
export function getWithTypeGuard(value: unknown, field: PropertyKey, guard: (found: unknown) => boolean): unknown {
  const found = get(value, [field]);
  return guard(found) ? found : undefined;
}

/** A record keyed by the enumeration's member values, each mapped by `mapValue`. */
export function enumRecord<E extends Record<string, string | number>, V>(
  enumObject: E,
  mapValue: (value: E[keyof E], key: Extract<keyof E, string>, enumObject: E) => V,
): Record<E[keyof E], V> {
  const result = {} as Record<E[keyof E], V>;
  for (const key of Object.keys(enumObject) as Extract<keyof E, string>[]) {
    const member = enumObject[key];
    setOwn(result, String(member), mapValue(member, key, enumObject));
  }
  return result;
}
