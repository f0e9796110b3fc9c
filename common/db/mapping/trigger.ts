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
    return [({ dependentValue }) => dependentValue + 1, undefined, ({ dependentValue }) => dependentValue - 1];
  }
  return [
    ({ dependentValue, values }) => (fits(values, expected) ? dependentValue + 1 : dependentValue),
    ({ dependentValue, values, oldValues }) => {
      const now = fits(values, expected);
      const before = fits(oldValues, expected);
      if (now === before) return dependentValue;
      return now ? dependentValue + 1 : dependentValue - 1;
    },
    ({ dependentValue, values }) => (fits(values, expected) ? dependentValue - 1 : dependentValue),
  ];
}
