import { CreatingDiff } from "@common/sync";
import type { SyncMonitors } from "../results";

/** A commit keeps the server state; the new server id reaches the local row by a pull. */
export function bindServerIds(monitors: SyncMonitors): void {
  for (const monitor of monitors.getSuccessful()) {
    if (monitor.serverId === null || !(monitor.diff instanceof CreatingDiff)) continue;
    monitor.pullEntity({});
  }
}
