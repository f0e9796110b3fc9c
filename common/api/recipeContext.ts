/*
 * Reduces a failure of unknown shape to the fields that the recipes are chosen by. Each value is
 * kept only if its type fits, except data and the contents of extra, which pass through unchecked.
 */
import { IO_ERROR, IOErrorCause, IOErrorReason } from "@common/utils";

const API_TYPES = new Set(["api", "auth"]);
const CAUSES = new Set<string>(Object.values(IOErrorCause));

/** What the error texts need to know of a failure; it may have crossed processes as a plain record. */
export interface RecipeContext {
  type?: string;
  code?: number;
  cause?: IOErrorCause;
  reason?: IOErrorReason;
  data?: unknown;
  /**
   * The members are unknown because extra is cast, not checked; readers must test them before use.
   */
  api?: { service?: unknown; method?: unknown; requestItem?: unknown };
  message?: string;
}

interface ErrorLike {
  type?: unknown;
  code?: unknown;
  data?: unknown;
  extra?: unknown;
  message?: unknown;
}

export function createRecipeContext(error: unknown, overrides: Partial<RecipeContext> = {}): RecipeContext {
  // Null or a string is read as an empty record, so its context has only undefined fields.
  const record = (typeof error === "object" && error !== null ? error : {}) as ErrorLike;
  const type = typeof record.type === "string" ? record.type : undefined;
  const data = record.data;
  const dataRecord = typeof data === "object" && data !== null ? (data as { cause?: unknown; reason?: unknown }) : {};
  const context: RecipeContext = {
    type,
    code: typeof record.code === "number" ? record.code : undefined,
    cause:
      type === IO_ERROR && typeof dataRecord.cause === "string" && CAUSES.has(dataRecord.cause)
        ? (dataRecord.cause as IOErrorCause)
        : undefined,
    reason:
      type === IO_ERROR && dataRecord.reason === IOErrorReason.CONNECTION_RESET
        ? IOErrorReason.CONNECTION_RESET
        : undefined,
    data,
    api: type && API_TYPES.has(type) ? ((record.extra ?? {}) as RecipeContext["api"]) : undefined,
    message: typeof record.message === "string" ? record.message : undefined,
  };
  // Overrides win even when they hold an explicit undefined. Overriding the type doesn't recompute
  // cause, reason or api, which were derived from the error's own type.
  return { ...context, ...overrides };
}
