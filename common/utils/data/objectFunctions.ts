/** Elements without the field are left out; a later element replaces an earlier one. */
export function keyBy<T extends object>(list: readonly T[], field: keyof T): Record<string, T> {
  const result: Record<string, T> = {};
  for (const item of list) {
    const key = item[field];
    if (key !== undefined) result[String(key)] = item;
  }
  return result;
}
