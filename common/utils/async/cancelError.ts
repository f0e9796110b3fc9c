import { TypedError } from "../errors/typedError";

export const CANCEL_ERROR = "cancelled";

/** The end of a cancelled operation; handled apart from failures. */
export class CancelError extends TypedError {
  /** Stack of the error this cancellation was rebuilt from, when it came from another process. */
  sourceErrorStack?: string;

  constructor(reason?: string, sourceErrorStack?: string) {
    super(CANCEL_ERROR, reason);
    if (sourceErrorStack !== undefined) this.sourceErrorStack = sourceErrorStack;
  }

  static is(error: unknown): error is CancelError {
    return TypedError.isOfType(error, CANCEL_ERROR);
  }

  /** For handlers that turn failures into results: a cancellation still ends the operation. */
  static rethrow(error: unknown): void {
    if (CancelError.is(error)) throw error;
  }

  /** For chains that go on after a cancelled predecessor: only a cancellation is absorbed. */
  static swallow(error: unknown): void {
    if (!CancelError.is(error)) throw error;
  }
}
