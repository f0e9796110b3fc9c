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
  const prototype = Object.getPrototypeOf(source) as object | null;
  const typed = prototype !== null && prototype !== Object.prototype;
  const typeName = typed ? (prototype.constructor as { name?: string } | undefined)?.name : undefined;
  const plainFields = !typed || computedNamesOf(prototype).length === 0;
  if (!ignore && plainFields && Object.getOwnPropertySymbols(source).length === 0) {
    return copiedFields(source, typeName, typed);
  }
  const result: Record<string, unknown> = {};
  if (typed) {
    result[SEAL_TYPE_PROPERTY] = typeName;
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

/**
 * A record or an instance without getters: its fields copied at once, then the few that are more than a value
 * mended. Copied one by one, the fields of a grid's page of keywords took most of its sealing.
 */
function copiedFields(source: Record<string, unknown>, typeName: string | undefined, typed: boolean): unknown {
  const result: Record<string, unknown> = typed ? { [SEAL_TYPE_PROPERTY]: typeName, ...source } : { ...source };
  const names = Object.keys(source);
  const values = Object.values(source);
  for (let index = 0; index < names.length; index++) {
    const value = values[index];
    const name = names[index] as string;
    if (typeof value === "function" || (name.startsWith("_") && name.slice(1) in source)) delete result[name];
    else if (typeof value === "object" && value !== null) result[name] = seal(value);
  }
  return result;
}
