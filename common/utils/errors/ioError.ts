import { IO_ERROR, IOErrorCause, type IOErrorReason } from "./ioErrorCause";
import { TypedError } from "./typedError";

export interface IOErrorData {
  cause?: IOErrorCause;
  reason?: IOErrorReason;
  status?: number;
  [key: string]: unknown;
}

/** A failed exchange with the ad service below the level of the service's own error codes. */
export class IOError extends TypedError<IOErrorData> {
  declare data: IOErrorData;

  /** A wrapped error lends its message and stack; any other value becomes the message text. */
  constructor(message: unknown, data: IOErrorData = { cause: IOErrorCause.PROTOCOL }) {
    const source = toErrorSource(message);
    super(IO_ERROR, source.message, data);
    this.data = data;
    if (source.stack !== undefined) this.stack = source.stack;
  }

  static is(error: unknown): error is IOError {
    return TypedError.isOfType(error, IO_ERROR);
  }
}

function toErrorSource(value: unknown): { message: string; stack?: string } {
  if (value instanceof Error || isErrorRecord(value)) {
    const { message, stack } = value as { message: string; stack?: unknown };
    return typeof stack === "string" ? { message, stack } : { message };
  }
  return { message: String(value) };
}

function isErrorRecord(value: unknown): boolean {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { message?: unknown }).message === "string" &&
    typeof (value as { name?: unknown }).name === "string"
  );
}
