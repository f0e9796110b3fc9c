import { getErrorCauseChain } from "./getErrorCauseChain";
import { type ErrorTypeLike, isErrorType } from "./isErrorType";

/** Whether some link of the cause chain is of `type`; the walk ends after the first link that is no error. */
export function isCausedBy(value: unknown, type: ErrorTypeLike): boolean {
  for (const link of getErrorCauseChain(value)) {
    if (isErrorType(link, type)) return true;
    if (!isErrorType(link, Error)) return false;
  }
  return false;
}
