/** A record or list is defined when it has content; any other value unless it is undefined. */
export function isDefined(value: unknown): boolean {
  if (typeof value === "object" && value !== null) {
    return Array.isArray(value) ? value.length > 0 : Object.keys(value).length > 0;
  }
  return value !== undefined;
}

/** Fills a part of an API item only when the part has content. */
export function setPropIfDefined<T>(setter: (value: T) => void, value: T): void {
  if (isDefined(value)) setter(value);
}

export function setNullIfDefined(setter: (value: null) => void, value: unknown): void {
  if (isDefined(value)) setter(null);
}
