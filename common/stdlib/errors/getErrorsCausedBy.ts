import { getErrorCauseChain } from "./getErrorCauseChain";
import { type ErrorTypeLike, isErrorType } from "./isErrorType";

/**
 * The links of the chain that are of `type`, in chain order. The walk ends after the first link
 * that is no error: past it lie a record's own fields, not a chain of errors.
 */
export function getErrorsCausedBy<T>(value: unknown, type: ErrorTypeLike<T>): T[] {
  const found: T[] = [];
  for (const link of getErrorCauseChain(value)) {
    if (isErrorType(link, type)) found.push(link);
    if (!isErrorType(link, Error)) break;
  }
  return found;
}
