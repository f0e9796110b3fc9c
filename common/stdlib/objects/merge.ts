import { setOwn } from "../guards/setOwn";
import { isObject } from "../guards/typeGuards";

/** Decides a clash of two non-record values; `undefined` means the target value wins. */
export type MergeCustomizer = (sourceValue: any, targetValue: any) => unknown;

const targetWins: MergeCustomizer = () => undefined;

/**
 * Deep merge of records: records on both sides merge key by key, every other clash goes to `customizer`
 * (target wins by default). Lists are never merged element by element.
 */
export function merge<S extends object, T extends object>(
  source: S,
  target: T,
  customizer: MergeCustomizer = targetWins,
): S & T {
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(source)) setOwn(result, key, (source as Record<string, unknown>)[key]);
  for (const key of Object.keys(target)) setOwn(result, key, (target as Record<string, unknown>)[key]);
  for (const key of Object.keys(result)) {
    const inSource = Object.hasOwn(source, key);
    const inTarget = Object.hasOwn(target, key);
    const sourceValue = inSource ? (source as Record<string, unknown>)[key] : undefined;
    const targetValue = inTarget ? (target as Record<string, unknown>)[key] : undefined;
    if (isObject(sourceValue) && isObject(targetValue)) {
      setOwn(result, key, merge(sourceValue, targetValue, customizer));
    } else if (inSource && inTarget) {
      const custom = customizer(sourceValue, targetValue);
      setOwn(result, key, custom === undefined ? targetValue : custom);
    }
  }
  return result as S & T;
}

/** Merges the sources in turn into a new record, so a later source wins. */
export function mergeAll<T extends object>(sources: readonly T[], customizer: MergeCustomizer = targetWins): T {
  let result = {} as T;
  for (const source of sources) result = merge(result, source, customizer);
  return result;
}
