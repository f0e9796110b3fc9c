/** A list stays as it is; any other value becomes a list of one. */
export function getArray<T>(value: T | readonly T[]): T[] {
  return (Array.isArray(value) ? value : [value]) as T[];
}
