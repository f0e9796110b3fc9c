/*
 * Folds a list into one value by passing the running result and each next entry to a calculator.
 * The marker ends the loop, so a calculator cannot turn it back into a value.
 */
import { DIFFERENT_VALUES } from "@common/utils";

export type MatchingCalculator<T> = (running: T | typeof DIFFERENT_VALUES, next: T) => T | typeof DIFFERENT_VALUES;

/**
 * Objects and arrays are compared by reference here; 5, 5, 7 gives the marker.
 */
const sameOrDifferent = <T>(running: T | typeof DIFFERENT_VALUES, next: T): T | typeof DIFFERENT_VALUES =>
  running === next ? running : DIFFERENT_VALUES;

/** The value all entries share, or the different-values marker; nothing for an empty list. */
export function calculateMatchingFieldValue<T>(
  values: readonly T[],
  calculator: MatchingCalculator<T> = sameOrDifferent,
): T | typeof DIFFERENT_VALUES | undefined {
  if (values.length === 0) return undefined;
  let running: T | typeof DIFFERENT_VALUES = values[0] as T;
  for (let index = 1; index < values.length && running !== DIFFERENT_VALUES; index++) {
    running = calculator(running, values[index] as T);
  }
  return running;
}
