import { TypedError } from "./typedError";

const API_ERROR_TYPES = new Set(["api", "auth"]);
/** Too few API points: the user can only wait, so a report would tell the maker nothing. */
const NOT_ENOUGH_POINTS = 152;
const DATABASE_ERROR = "database_error";
const DATABASE_FULL = "DATABASE_FULL";

interface ErrorRecord {
  type?: unknown;
  code?: unknown;
  data?: { subtype?: unknown } | null;
}

/** Whether the error window should not offer to send feedback for this error. */
export function isFeedbackSuppressed(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const record = error as ErrorRecord;
  if (typeof record.type === "string" && API_ERROR_TYPES.has(record.type)) {
    return record.code === NOT_ENOUGH_POINTS;
  }
  return TypedError.isOfType(error, DATABASE_ERROR) && record.data?.subtype === DATABASE_FULL;
}
