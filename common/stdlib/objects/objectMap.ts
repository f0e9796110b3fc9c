import { setOwn } from "../guards/setOwn";

/** A new record with the same keys (record key order), each value mapped. */
export function objectMap<T extends object, R>(
  record: T,
  valueMapper: (value: T[keyof T], key: Extract<keyof T, string>, record: T) => R,
): Record<Extract<keyof T, string>, R> {
  const result = {} as Record<Extract<keyof T, string>, R>;
  for (const key of Object.keys(record) as Extract<keyof T, string>[]) {
    setOwn(result, key, valueMapper(record[key], key, record));
  }
  return result;
}
