// Classes of the block pages are declared at run time from member maps, so they are plain
// constructor functions rather than `class` syntax: a derived member reaches the one it overrides
// as `this.__base`, and a class can be extended in place without changing its identity.

export type AnyClass = any;

const NO_BASE = function noBase() {
  return undefined;
};

function wrapOverride(member: Function, base: Function | undefined): Function {
  const overridden = base ?? NO_BASE;
  const wrapped = function (this: any, ...args: unknown[]) {
    const saved = this.__base;
    this.__base = overridden;
    try {
      return member.apply(this, args);
    } finally {
      this.__base = saved;
    }
  };
  (wrapped as any).__member = member;
  return wrapped;
}

const toSource = Function.prototype.toString;

/** Only members that make a base call pay for the wrapper that gives them one. */
function makesBaseCall(member: Function): boolean {
  return toSource.call(member).includes("__base");
}

function applyMembers(target: any, members: Record<string, unknown> | undefined): void {
  if (!members) return;
  for (const name of Object.keys(members)) {
    const value = members[name];
    if (typeof value === "function" && !isClass(value) && makesBaseCall(value)) {
      const previous = target[name];
      target[name] = wrapOverride(value, typeof previous === "function" ? previous : undefined);
    } else {
      target[name] = value;
    }
  }
}

function isClass(value: unknown): boolean {
  return typeof value === "function" && (value as any).__isInheritClass === true;
}

const FUNCTION_OWN = new Set(["length", "name", "prototype", "arguments", "caller"]);

/**
 * Makes a class from a base (or a base followed by mixins), instance members and static members.
 * The constructor runs the `__constructor` member.
 */
export function inherit(
  bases: AnyClass | AnyClass[],
  members?: Record<string, unknown>,
  staticMembers?: Record<string, unknown>,
): AnyClass {
  const [base, ...mixins] = Array.isArray(bases) ? bases : [bases];
  const result: any = function (this: any, ...args: unknown[]) {
    return this.__constructor ? this.__constructor(...args) : undefined;
  };
  if (base) {
    // Static members are inherited through the constructors' own prototype chain.
    Object.setPrototypeOf(result, base);
    result.prototype = Object.create(base.prototype);
  }
  result.__isInheritClass = true;
  result.prototype.constructor = result;
  result.prototype.__self = result;
  for (const mixin of mixins) {
    if (!mixin) continue;
    for (const name of Object.getOwnPropertyNames(mixin.prototype)) {
      if (name === "constructor" || name === "__self") continue;
      const value = mixin.prototype[name];
      const previous = result.prototype[name];
      const member = value?.__member ?? value;
      result.prototype[name] =
        typeof member === "function" && typeof previous === "function" && makesBaseCall(member)
          ? wrapOverride(member, previous)
          : value;
    }
    for (const name of Object.getOwnPropertyNames(mixin)) {
      if (FUNCTION_OWN.has(name) || name === "__isInheritClass") continue;
      result[name] = mixin[name];
    }
  }
  applyMembers(result.prototype, members);
  applyMembers(result, staticMembers);
  return result;
}

/** Extends a class in place: the same class object gains the members, overridden ones stay reachable. */
export function inheritSelf(
  target: AnyClass,
  members?: Record<string, unknown>,
  staticMembers?: Record<string, unknown>,
): AnyClass {
  applyMembers(target.prototype, members);
  applyMembers(target, staticMembers);
  return target;
}
