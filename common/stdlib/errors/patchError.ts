import { isObject } from "../guards";
import { BaseError } from "./baseError";
import { NATIVE_ERROR_MARKER } from "./createErrorMarker";

/**
 * Makes `instanceof Error` accept library errors and serialised native errors throughout the
 * process. Subclasses of `Error` keep their previous test.
 */
export function patchError(): void {
  const previous = Error[Symbol.hasInstance];
  Object.defineProperty(Error, Symbol.hasInstance, {
    configurable: true,
    writable: true,
    value(this: Function, value: unknown): boolean {
      if (this !== Error) return previous.call(this, value);
      return (
        previous.call(this, value) ||
        BaseError[Symbol.hasInstance](value) ||
        (isObject(value) && NATIVE_ERROR_MARKER in value)
      );
    },
  });
}
