import { ApiError } from "@background/api";
import type { EntityDiff } from "@common/sync";
import { SyncMonitor, SyncMonitors } from "../results";
import type { PendingAdds } from "./pendingAdds";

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
 * Remembers adds whose answer is not stored yet (the connection dropped, the push stopped or the process was
 * killed while the request was out). The service may have made those objects, so before such an entity is
 * sent again its object is looked for by the fields the add carried, and bound instead of being made a second
 * time. The marks live in the login's database, so a restart keeps them.
 */
export class LostAddsGuard {
  /** Answered adds, forgotten once their results are stored. */
  private answered: [Function, number[]][] = [];

  constructor(private readonly pending: PendingAdds) {}

  /** Marks the entities before the adds go out; an answer lets them be forgotten once it is stored. */
  send<T>(entityClass: Function, monitors: SyncMonitors, add: () => Promise<T>): Promise<T> {
    return this.sendFor(
      entityClass,
      monitors.getDiffs().map((diff) => diff.entityId),
      add,
    );
  }

  /** As `send`, for marks under the given local ids (an ad's sitelink set is marked by the ad). */
  async sendFor<T>(entityClass: Function, ids: readonly number[], add: () => Promise<T>): Promise<T> {
    await this.pending.remember(entityClass, ids);
    let answer: T;
    try {
      answer = await add();
    } catch (error) {
      // An answer that is an error says the service made nothing; only a missing answer leaves the doubt.
      if (ApiError.is(error)) await this.pending.forget(entityClass, ids);
      throw error;
    }
    this.answered.push([entityClass, [...ids]]);
    return answer;
  }

  /** Called once the answered adds' results are written: their server ids are then known locally. */
  async settle(): Promise<void> {
    const answered = this.answered;
    this.answered = [];
    for (const [entityClass, ids] of answered) await this.pending.forget(entityClass, ids);
  }

  /**
   * Called when writing the answered adds' results failed: their marks stay, so that the next push binds
   * what the service made instead of taking the entities for stored.
   */
  keepUnsettled(): void {
    this.answered = [];
  }

  /** The local ids of the entities of the class whose add may have reached the service. */
  uncertainIds(entityClass: Function): Promise<number[]> {
    return this.pending.ids(entityClass);
  }

  /**
   * Finds the objects the service made for the given creating diffs and gives a monitor for each found,
   * holding the object's server id as an accepted add would. The marks of `ids` are dropped once the
   * caller has stored the monitors (`settle`).
   */
  async bind(
    entityClass: Function,
    ids: readonly number[],
    diffs: readonly EntityDiff[],
    lookup: LostAddsLookup,
  ): Promise<SyncMonitors> {
    const bound = new SyncMonitors();
    this.answered.push([entityClass, [...ids]]);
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
    return bound;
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
