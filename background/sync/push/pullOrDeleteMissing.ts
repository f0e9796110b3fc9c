import { DeletingDiff, type SyncLogger } from "@common/sync";
import type { SyncMonitors } from "../results";

type Entity = Record<string, unknown>;

/**
 * Gives the monitors the entities read again; one the service no longer returns (deleted apart from its group,
 * for example) is deleted locally rather than failing the push.
 */
export function pullOrDeleteMissing(logger: SyncLogger, monitors: SyncMonitors, entities: readonly Entity[]): void {
  const received = new Set(entities.map((entity) => String(entity.serverId)));
  const found = monitors.filter((monitor) => received.has(String(monitor.serverId)));
  const missing = monitors.filter((monitor) => !received.has(String(monitor.serverId)));
  if (missing.length > 0) {
    logger.warn(
      `pullOrDeleteMissing: ${missing.length} of ${monitors.length} ${monitors.getDiffs()[0]?.entityClass.name} not found on server, marked as deleted locally. serverIds: ${missing.serverIds.join(",")}`,
    );
    for (const monitor of missing) {
      // Children of a deleted group already come as deleting diffs and only need to be committed.
      if (monitor.diff instanceof DeletingDiff) monitor.shouldBeCommitted = true;
      else monitor.markToDeleteLocal();
    }
  }
  found.pullEntities(entities);
}
