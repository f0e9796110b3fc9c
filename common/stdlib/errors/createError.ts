import { BaseError, type BaseErrorOptions } from "./baseError";
import { createErrorInstanceOf } from "./createErrorInstanceOf";
import { createErrorMarker } from "./createErrorMarker";

export interface ErrorType<T extends BaseError = BaseError> {
  new (message?: string, options?: BaseErrorOptions): T;
  readonly prototype: T;
}

/** Makes the type's own `name` and its `instanceof` follow the marker of `name`. */
export function defineNamedErrorType(type: Function, name: string): void {
  Object.defineProperty(type, "name", { value: name, configurable: true });
  Object.defineProperty(type, Symbol.hasInstance, { value: createErrorInstanceOf(name), configurable: true });
}

/** A new error type derived from `BaseError`; two types made with one name recognise each other's instances. */
export function createError<N extends string>(name: N): ErrorType<BaseError & { name: N }> {
  const marker = createErrorMarker(name);
  const NamedError = class extends BaseError {
    constructor(message?: string, options?: BaseErrorOptions) {
      super(message, options);
      this.name = name;
      (this as Record<string, unknown>)[marker] = true;
    }
  };
  defineNamedErrorType(NamedError, name);
  return NamedError as ErrorType<BaseError & { name: N }>;
}
