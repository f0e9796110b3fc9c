import { createErrorInstanceOf } from "./createErrorInstanceOf";
import { createErrorMarker } from "./createErrorMarker";

export interface BaseErrorOptions {
  cause?: unknown;
}

const BASE_ERROR_MARKER = createErrorMarker("BaseError");
const isBaseErrorInstance = createErrorInstanceOf<BaseError>("BaseError");
const prototypeInstanceOf = Function.prototype[Symbol.hasInstance];

type StackCapture = (target: object, constructorOpt?: Function) => void;

function captureStack(name: string, message: string, below: Function): string | undefined {
  const capture = (Error as { captureStackTrace?: StackCapture }).captureStackTrace;
  if (capture) {
    const holder: { name: string; message: string; stack?: string } = { name, message };
    capture(holder, below);
    return holder.stack;
  }
  return new Error(message).stack;
}

/**
 * Root of the library's error types. Deliberately not derived from the native `Error`: its
 * instances are plain objects whose fields (markers included) survive serialisation.
 * `patchError` makes `instanceof Error` accept them.
 */
export class BaseError {
  name: string;
  message: string;
  stack?: string;
  declare cause?: unknown;

  constructor(message = "", options?: BaseErrorOptions) {
    this.name = new.target.name || "BaseError";
    this.message = message;
    this.stack = captureStack(this.name, message, new.target);
    if (options && "cause" in options) this.cause = options.cause;
    (this as Record<string, unknown>)[BASE_ERROR_MARKER] = true;
  }

  /** BaseError itself tests by marker; a subclass without a test of its own keeps the prototype test. */
  static [Symbol.hasInstance](value: unknown): boolean {
    // biome-ignore-start lint/complexity/noThisInStatic: subclasses reach this test by inheritance
    if (this !== BaseError) return prototypeInstanceOf.call(this, value);
    // biome-ignore-end lint/complexity/noThisInStatic: subclasses reach this test by inheritance
    return isBaseErrorInstance(value);
  }

  toString(): string {
    return this.message ? `${this.name}: ${this.message}` : this.name;
  }
}
