import { createErrorInstanceOf } from "./createErrorInstanceOf";
import { createErrorMarker } from "./createErrorMarker";

export interface BaseErrorOptions {
  cause?: unknown;
}

const BASE_ERROR_MARKER = createErrorMarker("BaseError");
const isBaseErrorInstance = createErrorInstanceOf<BaseError>("BaseError");
const prototypeInstanceOf = Function.prototype[Symbol.hasInstance];

type StackCapture = (target: object, constructorOpt?: Function) => void;

const STACK = "stack";

/**
 * Gives the error a stack that is made into text when it is first read. The frames are taken at once; the
 * text is not: many errors are only a refusal told to the caller (no keychain, a cancelled read) whose stack
 * nobody reads, and a run with source maps parses the whole map of its bundle, tens of megabytes kept for
 * the rest of the run, for the first stack made into text.
 */
function captureStack(error: BaseError, name: string, message: string, below: Function): void {
  const capture = (Error as { captureStackTrace?: StackCapture }).captureStackTrace;
  if (!capture) {
    error.stack = new Error(message).stack;
    return;
  }
  const holder: { name: string; message: string; stack?: string } = { name, message };
  capture(holder, below);
  let text: { value: string | undefined } | undefined;
  const settle = (value: string | undefined) => {
    text = { value };
    try {
      Object.defineProperty(error, STACK, { value, writable: true, enumerable: true, configurable: true });
    } catch {
      // a frozen error keeps the accessor, which gives the text made once
    }
  };
  Object.defineProperty(error, STACK, {
    enumerable: true,
    configurable: true,
    get: () => {
      if (!text) settle(holder.stack);
      return text?.value;
    },
    set: (value: string | undefined) => settle(value),
  });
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
    captureStack(this, this.name, message, new.target);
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
