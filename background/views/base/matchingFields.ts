import { isDeepStrictEqual } from "node:util";
import { DIFFERENT_VALUES } from "@common/utils";

/** Folds two values of one field of the selected rows into one, or into `DIFFERENT_VALUES`. */
export type MatchingFieldCalculator = (running: unknown, next: unknown) => unknown;

export interface MatchingField {
  name: string;
  value: unknown;
  differentValues?: unknown[];
}

export const defaultMatchingFieldCalculator: MatchingFieldCalculator = (running, next) =>
  isDeepStrictEqual(running, next) ? running : DIFFERENT_VALUES;

/** Per field, the value the rows that have it share; the distinct values are kept where they differ. */
export function calculateMatchingFields(
  entities: readonly Record<string, unknown>[],
  fields: readonly string[],
  calculators: Readonly<Record<string, MatchingFieldCalculator>> = {},
): MatchingField[] {
  const result: MatchingField[] = [];
  for (const name of fields) {
    const values = entities.filter((entity) => name in entity).map((entity) => entity[name]);
    if (values.length === 0) continue;
    const calculator = calculators[name] ?? defaultMatchingFieldCalculator;
    let running = values[0];
    for (let index = 1; index < values.length && running !== DIFFERENT_VALUES; index++) {
      running = calculator(running, values[index]);
    }
    if (running === DIFFERENT_VALUES) {
      const distinct: unknown[] = [];
      for (const value of values) if (!distinct.some((seen) => isDeepStrictEqual(seen, value))) distinct.push(value);
      result.push({ name, value: DIFFERENT_VALUES, differentValues: distinct });
    } else {
      result.push({ name, value: running });
    }
  }
  return result;
}
