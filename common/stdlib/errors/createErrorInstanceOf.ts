import { isObject } from "../guards";
import { createErrorMarker } from "./createErrorMarker";

/**
 * An instance test by marker field rather than by prototype, so that errors from another copy of
 * the library, or rebuilt from a serialised record, are still recognised.
 */
export function createErrorInstanceOf<T = unknown>(name: string): (value: unknown) => value is T {
  const marker = createErrorMarker(name);
  return (value: unknown): value is T => isObject(value) && marker in value;
}
