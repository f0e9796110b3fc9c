import type { EntityDiff } from "@common/sync";
import { SyncMonitor, SyncMonitors } from "../results";

type Entity = Record<string, unknown>;

/** How the objects an add may have made are found on the service again. */
export interface LostAddsLookup {
  /** The service's objects under the parents the adds named. */
  readServer(): Promise<Entity[]>;
  /** The server ids among these that local entities already hold. */
  knownLocally(serverIds: readonly string[]): Promise<Set<string>>;
  /** Whether a server object carries the identifying fields of the local entity's add. */
  matches(diff: EntityDiff, entity: Entity): boolean;
}

/**
 * Remembers adds whose answer never came (the connection dropped or the push stopped while the request
 * was out). The service may have made those objects, so before such an entity is sent again its object
 * is looked for by the fields the add carried, and bound instead of being made a second time.
 */
export class LostAddsGuard {
  private readonly uncertain = new Map<Function, Set<number>>();

  /** Sends the adds; when no answer comes, their entities are remembered before the failure passes on. */
  async send<T>(entityClass: Function, monitors: SyncMonitors, add: () => Promise<T>): Promise<T> {
    try {
      const answer = await add();
      this.forget(entityClass, monitors);
      return answer;
    } catch (error) {
      const ids = this.uncertain.get(entityClass) ?? new Set<number>();
      for (const diff of monitors.getDiffs()) ids.add(diff.entityId);
      this.uncertain.set(entityClass, ids);
      throw error;
    }
  }

  /** The local ids of the entities of the class whose add may have reached the service. */
  uncertainIds(entityClass: Function): number[] {
    return [...(this.uncertain.get(entityClass) ?? [])];
  }

  /**
   * Finds the objects the service made for the given creating diffs and gives a monitor for each found,
   * holding the object's server id as an accepted add would; all the diffs are forgotten.
   */
  async bind(entityClass: Function, diffs: readonly EntityDiff[], lookup: LostAddsLookup): Promise<SyncMonitors> {
    const bound = new SyncMonitors();
    if (diffs.length === 0) return bound;
    const server = await lookup.readServer();
    const known = await lookup.knownLocally(server.map((entity) => String(entity.serverId)));
    const free = server.filter((entity) => !known.has(String(entity.serverId)));
    for (const diff of diffs) {
      const index = free.findIndex((entity) => lookup.matches(diff, entity));
      if (index < 0) continue;
      const [entity] = free.splice(index, 1);
      const monitor = new SyncMonitor(diff);
      monitor.addResult({ id: String(entity!.serverId), errors: [], warnings: [] });
      monitor.pullEntity({});
      bound.pushAll([monitor]);
    }
    this.forget(entityClass, new SyncMonitors([...diffs]));
    return bound;
  }

  private forget(entityClass: Function, monitors: SyncMonitors): void {
    const ids = this.uncertain.get(entityClass);
    if (!ids) return;
    for (const diff of monitors.getDiffs()) ids.delete(diff.entityId);
  }
}

/** Equal when every one of the fields the local entity sets has the same value on the server object. */
export function sameFields(diff: EntityDiff, entity: Entity, fields: readonly string[]): boolean {
  const compared = fields.filter((field) => {
    const value = diff.getProp(field);
    return value !== undefined && value !== null && value !== "";
  });
  return (
    compared.length > 0 &&
    compared.every((field) => JSON.stringify(diff.getProp(field)) === JSON.stringify(entity[field]))
  );
}
