import { TypedError } from "@common/utils";

export const HISTORY_ERROR = "HISTORY";

/** A failure of undo or redo that the windows tell apart from other failures. */
export class HistoryError extends TypedError {
  constructor(message: string, cause?: unknown) {
    super(HISTORY_ERROR, message);
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }

  static is(error: unknown): error is HistoryError {
    return TypedError.isOfType(error, HISTORY_ERROR);
  }
}

export enum HistoryAction {
  UNDO = "undo",
  REDO = "redo",
}
