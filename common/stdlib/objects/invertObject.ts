import { setOwn } from "../guards/setOwn";

/** Maps each value (as text) to its key; two values with the same text would overwrite each other, so that fails. */
export function invertObject<T extends Record<string, string | number>>(
  record: T,
): Record<string, Extract<keyof T, string>> {
  const result: Record<string, Extract<keyof T, string>> = {};
  for (const key of Object.keys(record) as Extract<keyof T, string>[]) {
    const value = String(record[key]);
    if (Object.hasOwn(result, value)) {
      throw new Error("Дублируются значения в объекте, при инвертировании они перетрут друг друга");
    }
    setOwn(result, value, key);
  }
  return result;
}
