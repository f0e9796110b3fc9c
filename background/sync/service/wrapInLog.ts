import type { SyncLogger } from "@common/sync";
import { CancelError } from "@common/utils";

/** Runs a sync action under a timing profile; a cancellation and a failure are logged apart, then rethrown. */
export async function wrapInLog<T>(logger: SyncLogger, call: () => Promise<T>, message: string): Promise<T> {
  try {
    return await logger.profileAsync(call, message);
  } catch (error) {
    if (CancelError.is(error)) logger.info(`Sync action "${message}" is cancelled`);
    else
      logger.debug(`Sync action "${message}" is rejected, error ${(error as { message?: unknown })?.message ?? error}`);
    throw error;
  }
}
