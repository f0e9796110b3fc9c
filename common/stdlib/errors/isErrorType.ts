import { AbortError } from "./abortError";
import { BaseError } from "./baseError";
import { isAbortError } from "./isAbortError";
import { isNativeError } from "./isNativeError";

/** Anything usable on the right of `instanceof`. */
export type ErrorTypeLike<T = unknown> = abstract new (...args: any[]) => T;

function passesInstanceTest(value: unknown, type: Function): boolean {
  try {
    return value instanceof type;
  } catch {
    // a function without a prototype object cannot answer `instanceof`
    return false;
  }
}

/** Whether `value` is of the error kind `type`, also when it was rebuilt from a plain record. */
export function isErrorType<T>(value: unknown, type: ErrorTypeLike<T>): value is T;
export function isErrorType(value: unknown, type: unknown): boolean;
export function isErrorType(value: unknown, type: unknown): boolean {
  if (type === AbortError) return isAbortError(value);
  if (type === Error) return isNativeError(value) || value instanceof BaseError;
  if (typeof type !== "function") return false;
  if (passesInstanceTest(value, type)) return true;
  return isNativeError(value) && value.name === type.name;
}
