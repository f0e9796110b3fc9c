import deepDiffLibrary, { type Diff, type PreFilterObject } from "deep-diff";

export type DifferenceRecord = Diff<unknown, unknown>;

export interface DeepDiffOptions {
  /** Handed unchanged to the difference component: replaces values before they are compared. */
  normalize?: PreFilterObject<unknown, unknown>["normalize"];
  /** Path names (list indexes written as "[number]") whose changes, and those below, are left out. */
  ignoreFields?: readonly string[];
}

const pathName = (path: readonly unknown[]): string =>
  path.map((element) => (typeof element === "number" ? "[number]" : String(element))).join(".");

function isIgnored(path: readonly unknown[] | undefined, ignored: ReadonlySet<string>): boolean {
  if (!path || ignored.size === 0) return false;
  for (let length = 1; length <= path.length; length++) {
    if (ignored.has(pathName(path.slice(0, length)))) return true;
  }
  return false;
}

function holdsValue(record: DifferenceRecord): boolean {
  if (record.kind === "A") return holdsValue(record.item);
  const { lhs, rhs } = record as { lhs?: unknown; rhs?: unknown };
  return (lhs !== undefined && lhs !== null) || (rhs !== undefined && rhs !== null);
}

/** The differences between two values, without those that carry no value and those under ignored fields. */
export function deepDiff(left: unknown, right: unknown, options: DeepDiffOptions = {}): DifferenceRecord[] | undefined {
  const found = deepDiffLibrary.diff(left, right, options.normalize ? { normalize: options.normalize } : undefined);
  if (!found) return undefined;
  const ignored = new Set(options.ignoreFields ?? []);
  return found.filter((record) => !isIgnored(record.path, ignored) && holdsValue(record));
}
