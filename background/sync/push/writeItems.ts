import { RequiredFieldsError } from "@background/api";
import type { EntityDiff } from "@common/sync";
import { SyncMonitors } from "../results";
import type { Entity, WriteOptions } from "./contentPushTypes";

/** Objects one write request carries at most. */
export const WRITE_LIMIT = 1000;

export function writeOptions(login: string, items: readonly unknown[], listName: string): WriteOptions {
  return { login, items, limit: WRITE_LIMIT, chunkToRequestMapper: (chunk) => ({ [listName]: chunk }) };
}

/** An entity the mapper cannot build is refused on its own; the others are sent. */
export function buildItems(
  monitors: SyncMonitors,
  build: (diff: EntityDiff) => unknown,
): { sent: SyncMonitors; items: unknown[] } {
  const sent = new SyncMonitors();
  const items: unknown[] = [];
  for (const monitor of monitors) {
    try {
      items.push(build(monitor.diff));
      sent.pushAll([monitor]);
    } catch (error) {
      if (!(error instanceof RequiredFieldsError)) throw error;
      monitor.addResult({ id: monitor.serverId === null ? null : String(monitor.serverId), errors: [error] });
    }
  }
  return { sent, items };
}

/**
 * An entity the service kept comes back as it is there; committing its deletion would drop it locally
 * while it lives on the service.
 */
export function undeleted(entity: Entity): Entity {
  return { ...entity, deleted: false };
}

export function errorText(error: unknown): string {
  return (error as { message?: string } | undefined)?.message ?? String(error);
}
