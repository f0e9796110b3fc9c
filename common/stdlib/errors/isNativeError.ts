/*
 * Tells native errors by prototype or marker; after `patchError`, library errors pass too.
 */
import { isObject } from "../guards";
import { NATIVE_ERROR_MARKER } from "./createErrorMarker";

export function isNativeError(value: unknown): value is Error {
  return value instanceof Error || (isObject(value) && NATIVE_ERROR_MARKER in value);
}
