/** The field of a sealed class instance that names its class. */
export const SEAL_TYPE_PROPERTY = "__type";

export type SealIgnoreFilter = (object: object, field: string) => boolean;

/** Names of the getters and other non-method properties along a prototype chain, found once per prototype. */
const computedNamesByPrototype = new WeakMap<object, readonly string[]>();

function computedNamesOf(prototype: object): readonly string[] {
  const cached = computedNamesByPrototype.get(prototype);
  if (cached) return cached;
  const names: string[] = [];
  // Object.prototype holds only methods and __proto__, so the walk stops below it
  for (
    let level: object | null = prototype;
    level && level !== Object.prototype;
    level = Object.getPrototypeOf(level)
  ) {
    for (const name of Object.getOwnPropertyNames(level)) {
      if (name === "__proto__" || name === "constructor" || names.includes(name)) continue;
      const descriptor = Object.getOwnPropertyDescriptor(level, name);
      if (descriptor && !descriptor.get && typeof descriptor.value === "function") continue;
      names.push(name);
    }
  }
  computedNamesByPrototype.set(prototype, names);
  return names;
}

function sealValue(value: unknown): unknown {
  return typeof value === "object" && value !== null ? seal(value) : value;
}

/**
 * The plain-data form of a value: records, lists and scalars without methods. Getters become
 * fields, class instances carry their class name in `__type`, and a `_name` field that stores
 * the getter `name` is left out. The ignore filter applies to the top-level fields only.
 */
export function seal<T>(object: T, ignore?: SealIgnoreFilter): unknown {
  if (typeof object !== "object" || object === null) return object;
  if (Array.isArray(object)) return object.map((item) => seal(item, ignore));

  const source = object as Record<string, unknown>;
  const result: Record<string, unknown> = {};
  const prototype = Object.getPrototypeOf(source) as object | null;
  if (prototype && prototype !== Object.prototype) {
    result[SEAL_TYPE_PROPERTY] = (prototype.constructor as { name?: string } | undefined)?.name;
    for (const name of computedNamesOf(prototype)) {
      const value = source[name];
      if (typeof value === "function" || ignore?.(source, name)) continue;
      result[name] = sealValue(value);
    }
  }
  for (const name of Object.keys(source)) {
    if (name.startsWith("_") && name.slice(1) in source) continue;
    const value = source[name];
    if (typeof value === "function" || ignore?.(source, name)) continue;
    result[name] = sealValue(value);
  }
  return result;
}
