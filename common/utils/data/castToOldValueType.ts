/** Converts `newValue` to the kind of `oldValue`, the way an edited cell keeps its column's kind. */
export function castToOldValueType(oldValue: unknown, newValue: unknown): unknown {
  if (typeof oldValue === typeof newValue) return newValue;
  switch (typeof oldValue) {
    case "number":
      return Number(newValue ?? 0);
    case "boolean":
      return Boolean(newValue);
    case "string":
      return newValue === null || newValue === undefined ? newValue : String(newValue);
    default:
      return newValue;
  }
}
