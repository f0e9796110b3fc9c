import { TypedError } from "./typedError";

export enum ClipboardErrorCode {
  READ_FAILED = "READ_FAILED",
  WRITE_FAILED = "WRITE_FAILED",
}

/** The clipboard could not be read or written; the windows choose the text by `code`. */
export class ClipboardError extends TypedError {
  static readonly TYPE = "clipboard:error";

  code: ClipboardErrorCode;

  constructor(code: ClipboardErrorCode, message = "") {
    super(ClipboardError.TYPE, message);
    this.code = code;
  }

  static is(value: unknown): value is ClipboardError {
    return TypedError.isOfType(value, ClipboardError.TYPE);
  }
}
