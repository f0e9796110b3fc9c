import { defineNamedErrorType } from "./createError";
import { createErrorMarker } from "./createErrorMarker";
import { HttpError, type HttpErrorOptions } from "./httpError";

export interface HttpErrorType<T extends HttpError = HttpError> {
  /** The type's status code wins over a `statusCode` in the options. */
  new (message?: string, options?: Partial<HttpErrorOptions>): T;
  readonly prototype: T;
  readonly statusCode: number;
}

/** A new error type derived from `HttpError` whose instances always carry `statusCode`. */
export function createHttpError<N extends string>(name: N, statusCode: number): HttpErrorType<HttpError & { name: N }> {
  const marker = createErrorMarker(name);
  const NamedHttpError = class extends HttpError {
    static readonly statusCode = statusCode;

    constructor(message?: string, options?: Partial<HttpErrorOptions>) {
      super(message, { ...options, statusCode });
      this.name = name;
      (this as Record<string, unknown>)[marker] = true;
    }
  };
  defineNamedErrorType(NamedHttpError, name);
  return NamedHttpError as unknown as HttpErrorType<HttpError & { name: N }>;
}
