import { BaseError, type BaseErrorOptions } from "./baseError";
import { createErrorInstanceOf } from "./createErrorInstanceOf";
import { createErrorMarker } from "./createErrorMarker";

export interface HttpErrorOptions extends BaseErrorOptions {
  statusCode: number;
}

const HTTP_ERROR_MARKER = createErrorMarker("HttpError");
const isHttpErrorInstance = createErrorInstanceOf<HttpError>("HttpError");
const prototypeInstanceOf = Function.prototype[Symbol.hasInstance];

/** Base of the HTTP status errors. */
export class HttpError extends BaseError {
  declare statusCode: number;

  constructor(message: string | undefined, options: HttpErrorOptions) {
    super(message, options);
    this.name = "HttpError";
    this.statusCode = options.statusCode;
    (this as Record<string, unknown>)[HTTP_ERROR_MARKER] = true;
  }

  static override [Symbol.hasInstance](value: unknown): boolean {
    // biome-ignore-start lint/complexity/noThisInStatic: subclasses reach this test by inheritance
    if (this !== HttpError) return prototypeInstanceOf.call(this, value);
    // biome-ignore-end lint/complexity/noThisInStatic: subclasses reach this test by inheritance
    return isHttpErrorInstance(value);
  }
}
