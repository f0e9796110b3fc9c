import { BaseError } from "@common/stdlib";

/**
 * An error recognised by its `type` text. It travels between processes as a plain record, so
 * callers test the type (`isOfType`, the subclasses' `is`), never the class alone.
 */
export class TypedError<TData = unknown> extends BaseError {
  type: string;
  data?: TData;

  constructor(type: string, message = "", data?: TData) {
    super(message);
    this.type = type;
    if (data !== undefined) this.data = data;
  }

  /** True for any object, plain records included, whose `type` is the given text. */
  static isOfType(value: unknown, type: string): boolean {
    return typeof value === "object" && value !== null && (value as { type?: unknown }).type === type;
  }
}
