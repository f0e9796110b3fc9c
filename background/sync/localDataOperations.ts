import type { Condition, K2V2Config } from "@common/db";
import { CancelToken } from "@common/utils";
import { DiffTarget, type EntityDiff, RemoveMode, SILENT_SYNC_LOGGER, type SyncLogger } from "@common/sync";
import { diffLocalAgainstServer, type LocalDiffParams } from "./diffLocalAgainstServer";
import { applyDiffs } from "./diffsApplier";
import type { ApplyDiffsResult } from "./modifyResult";

/** A write the facade puts on its queue and runs in its turn. */
export type K2V2Operation = (token?: CancelToken) => Promise<ApplyDiffsResult>;

const ERROR_CODE_FIELDS = "errorCodeFields";

const DEFAULT_REVERT_PARAMS: LocalDiffParams = {
  includeChildrenDiffs: true,
  includeChildrenDiffsOfDeleted: true,
  includeUnmodifiedWithErrors: true,
};

function operation(label: string, logger: SyncLogger, run: () => Promise<ApplyDiffsResult>): K2V2Operation {
  return (token = CancelToken.none) => {
    token.throwIfCancelled();
    return logger.profileAsync(run, label);
  };
}

/** An edit of the local state. */
export function change(
  config: K2V2Config,
  diffs: readonly EntityDiff[],
  removeMode: RemoveMode = RemoveMode.MARK_AS_DELETED,
  skipValidation = false,
  logger: SyncLogger = SILENT_SYNC_LOGGER,
): K2V2Operation {
  return operation("K2V2ChangeOperation", logger, () =>
    applyDiffs(config, DiffTarget.LOCAL, removeMode, diffs, skipValidation, false, logger),
  );
}

/** Pulled server data, written to both states. */
export function pull(
  config: K2V2Config,
  diffs: readonly EntityDiff[],
  skipValidation = false,
  logger: SyncLogger = SILENT_SYNC_LOGGER,
): K2V2Operation {
  return operation("K2V2PullOperation", logger, () =>
    applyDiffs(config, DiffTarget.BOTH, RemoveMode.PHYSICAL, diffs, skipValidation, false, logger),
  );
}

/** What the server accepted from a push, written to the server state. */
export function commit(
  config: K2V2Config,
  diffs: readonly EntityDiff[],
  logger: SyncLogger = SILENT_SYNC_LOGGER,
): K2V2Operation {
  return operation("K2V2CommitOperation", logger, () =>
    applyDiffs(config, DiffTarget.SERVER, RemoveMode.PHYSICAL, diffs, true, false, logger),
  );
}

function clearErrors(diff: EntityDiff): void {
  diff.changeProp(ERROR_CODE_FIELDS, "");
  for (const child of diff.getAllChildren()) clearErrors(child);
}

/** Drops the local edits of the selected entities: the local state goes back to the server state. */
export async function revert(
  config: K2V2Config,
  entityClass: Function,
  selection: Condition | readonly number[],
  params: LocalDiffParams = DEFAULT_REVERT_PARAMS,
  logger: SyncLogger = SILENT_SYNC_LOGGER,
): Promise<ApplyDiffsResult> {
  return logger.profileAsync(async () => {
    const local = await diffLocalAgainstServer(config, entityClass, selection, params);
    const inverted = local.map((diff) => diff.invert());
    for (const diff of inverted) clearErrors(diff);
    return applyDiffs(config, DiffTarget.LOCAL, RemoveMode.PHYSICAL, inverted, true, true, logger);
  }, "K2V2RevertOperation");
}
