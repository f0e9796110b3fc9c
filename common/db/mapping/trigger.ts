import type { TriggerTriple } from "./dependencyType";

// loose on purpose: stored booleans arrive as 1/0 and numbers sometimes as texts
// A plain loop: a pull runs a trigger per new child and counter, and a callback per run is a closure each.
function fits(values: readonly unknown[] | undefined, expected: readonly unknown[]): boolean {
  if (!values) return true;
  for (let index = 0; index < values.length; index++) {
    // biome-ignore lint/suspicious/noDoubleEquals: loose comparison is the rule here
    if (values[index] != expected[index]) return false;
  }
  return true;
}

/** The triple of a counting persistent dependency, optionally counting only children with the given values. */
export function trigger(expected?: readonly unknown[]): TriggerTriple<number> {
  if (!expected || expected.length === 0) {
    return [(count) => count + 1, undefined, (count) => count - 1];
  }
  return [
    (count, values) => (fits(values, expected) ? count + 1 : count),
    (count, values, oldValues) => {
      const now = fits(values, expected);
      const before = fits(oldValues, expected);
      if (now === before) return count;
      return now ? count + 1 : count - 1;
    },
    (count, values) => (fits(values, expected) ? count - 1 : count),
  ];
}
