/**
 * Stands for a field whose value differs among the selected entities. A text, so that it
 * survives the trip between processes.
 */
export const DIFFERENT_VALUES = "__DIFFERENT_VALUES__";
export type DifferentValues = typeof DIFFERENT_VALUES;

export function areDifferentValues(value: unknown): value is DifferentValues {
  return value === DIFFERENT_VALUES;
}
