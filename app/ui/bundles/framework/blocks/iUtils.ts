import type { AnyClass } from "../inherit";

export const REGISTER_NAME_TAKEN = 'Cannot register object with name "register". Try another name.';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function holdsRegister(record: Record<string, unknown>, seen = new Set<object>()): boolean {
  if (seen.has(record)) return false;
  seen.add(record);
  for (const key of Object.keys(record)) {
    if (key === "register") return true;
    const value = record[key];
    if (isRecord(value) && holdsRegister(value, seen)) return true;
  }
  return false;
}

/** A copy whose functions forward to the registered ones, so later changes to `u` members stay apart. */
function forwardingCopy(record: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (typeof value === "function") {
      copy[key] = function (this: unknown, ...args: unknown[]) {
        return value.apply(this, args);
      };
    } else copy[key] = isRecord(value) ? forwardingCopy(value) : value;
  }
  return copy;
}

export interface PageUtilities {
  register(record: Record<string, unknown>): void;
  [name: string]: unknown;
}

/**
 * Declares `i-utils`, the block of static utility members, and gives the page its utilities
 * namespace `u`, whose `register` fills both.
 */
export function declareIUtils(KIB: AnyClass, win: { u?: PageUtilities }): PageUtilities {
  const utils: AnyClass = KIB.decl("i-utils");
  const u = (win.u ??= {} as PageUtilities);
  u.register = (record: Record<string, unknown>) => {
    // Thrown as a text value: page code compares it as it stands.
    if (holdsRegister(record)) throw REGISTER_NAME_TAKEN;
    Object.assign(u, record);
    Object.assign(utils, forwardingCopy(record));
  };
  return u;
}
