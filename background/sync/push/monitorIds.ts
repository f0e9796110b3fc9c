import type { SyncMonitor, SyncMonitors } from "../results";

export function asIds(ids: readonly (string | number | null)[]): (string | number)[] {
  return ids.filter((id): id is string | number => id !== null && id !== undefined && id !== "");
}

/** The monitors whose entity a request went out for. */
function sentOf(monitors: SyncMonitors): SyncMonitor[] {
  return [...monitors].filter((monitor) => monitor.shouldBeSaved);
}

export function sentServerIds(monitors: SyncMonitors): (string | number | null)[] {
  return sentOf(monitors).map((monitor) => monitor.serverId);
}

export function ownerServerIds(monitors: SyncMonitors): (string | number | null)[] {
  return sentOf(monitors).map((monitor) => monitor.diff.entityOwnerServerId ?? null);
}

/** The server ids of every entity of the monitors, answered or not: what a request without an answer may have written. */
export function outServerIds(monitors: SyncMonitors, owners = false): (string | number | null)[] {
  return [...monitors].map(
    (monitor) => (owners ? monitor.diff.entityOwnerServerId : monitor.diff.entityServerId) ?? null,
  );
}
