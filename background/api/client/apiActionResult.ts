/*
 * Converts the service's per-item results into one fixed shape, in which absent ids, details and
 * message lists become empty values that callers can read without null checks.
 */
import type { Api5ItemResult, Api5Message } from "../wire";

export interface ApiMessage {
  code: number;
  message: string;
  details: string;
}

/** The outcome of one item of an add, update or state action. */
export interface ApiActionResult {
  id: string;
  errors: ApiMessage[];
  warnings: ApiMessage[];
}

/** Item error codes the program tells apart. */
export enum ApiExceptionCode {
  INVALID_FORMAT = 5004,
  STOP_WORDS = 5141,
  CALLOUTS_LIMIT = 7001,
  INCONSISTENT_OBJECT_STATE = 8300,
  OBJECT_NOT_FOUND = 8800,
}

function mapMessages(messages: readonly Api5Message[] | null | undefined): ApiMessage[] {
  return (messages ?? []).map((message) => ({
    code: message.Code,
    message: message.Message,
    details: message.Details ?? "",
  }));
}

export const mapToApiErrors = mapMessages;
export const mapToApiWarnings = mapMessages;

/**
 * A null result still gives a complete record, with id "" and two empty lists. An id of 0 becomes
 * "0", since just null and undefined count as absent.
 */
export function mapApiActionResult(result: Partial<Api5ItemResult> | null | undefined): ApiActionResult {
  return {
    id: result?.Id === undefined || result.Id === null ? "" : String(result.Id),
    errors: mapToApiErrors(result?.Errors),
    warnings: mapToApiWarnings(result?.Warnings),
  };
}
