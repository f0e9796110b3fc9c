import { getMatchingFields, type MatchingField, type MatchingFieldValueCalculator } from "@common/store";

export type { MatchingField };

/** Folds two values of one field of the selected rows into one, or into `DIFFERENT_VALUES`. */
export type MatchingFieldCalculator = MatchingFieldValueCalculator;

/** The window's comparison of the selected rows, with the views' argument order. */
export function calculateMatchingFields(
  entities: readonly Record<string, unknown>[],
  fields: readonly string[],
  calculators: Readonly<Record<string, MatchingFieldCalculator>> = {},
): MatchingField[] {
  return getMatchingFields(calculators, entities, fields);
}
