import { isDeepStrictEqual } from "node:util";
import { arrayMatchingFieldValueCalculator as elementWiseCalculator } from "@common/store";
import { DIFFERENT_VALUES } from "@common/utils";

/** One element of a list field on which the selected rows differ; written back, each row keeps its own. */
export interface IndexedDifferentValue {
  value: typeof DIFFERENT_VALUES;
  index: number;
}

export function isIndexedDifferentValue(value: unknown): value is IndexedDifferentValue {
  if (typeof value !== "object" || value === null) return false;
  const record = value as { value?: unknown; index?: unknown };
  return record.value === DIFFERENT_VALUES && Number.isInteger(record.index);
}

/**
 * Compares two lists element by element as the window does, marking the indexes where they differ
 * or only one has an element; a value that is not a list on either side agrees only when equal.
 */
export function arrayMatchingFieldValueCalculator(running: unknown, next: unknown): unknown {
  if (!Array.isArray(running) || !Array.isArray(next)) {
    return isDeepStrictEqual(running, next) ? running : DIFFERENT_VALUES;
  }
  return elementWiseCalculator(running, next);
}
