/** A record or list is defined when it has content; any other value unless it is undefined. */
export function isDefined(value: unknown): boolean {
  if (typeof value === "object" && value !== null) {
    return Array.isArray(value) ? value.length > 0 : Object.keys(value).length > 0;
  }
  return value !== undefined;
}
