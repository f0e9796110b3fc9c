import { ApiError } from "@background/api";
import { CancelError, IOError } from "@common/utils";
import type { EntitySyncResult } from "./entitySyncResult";

export interface SyncErrorLogger {
  error(message: string, ...rest: unknown[]): void;
}

/**
 * Records a refusal of the service or a network failure in the entity's result, so the operation
 * goes on; a cancellation, an authorisation failure or anything else ends it.
 */
export function saveErrorInSyncResultOrRethrow(
  logger: SyncErrorLogger,
  logMsg: string,
  result: EntitySyncResult,
  error: unknown,
): void {
  if (!CancelError.is(error)) logger.error(logMsg, error);
  const recordable = (ApiError.is(error) && (error as ApiError).type !== "auth") || IOError.is(error);
  if (!recordable) throw error;
  result.errors ??= [];
  result.errors.push(error);
}
