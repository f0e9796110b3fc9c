import { toModifiedFieldsList } from "@common/model";
import { EntityDiff } from "@common/sync";
import { isServerField } from "../serverFieldsOf";
import type { EntityRecord, LocalIdsKind, LocalIdsScope, StoredServerStates } from "./syncCollaborators";

const ID = "id";

interface StoredServerStatesSource {
  getStoredServerStates?(
    kind: LocalIdsKind,
    scope: LocalIdsScope,
    fields: readonly string[],
    carriedByAll?: readonly string[],
  ): Promise<StoredServerStates>;
}

function isEmptyList(value: unknown): boolean {
  if (value === null || value === undefined || value === "") return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === "string" && toModifiedFieldsList(value).length === 0;
}

const NONE: readonly unknown[] = [];
/** The row of an entity that stays in the tree. */
const KEPT = -1;

/** The states' list of a field; an empty one where the read has no such field. */
function columnOf(states: StoredServerStates, field: string): readonly unknown[] {
  return states.columns.get(field) ?? NONE;
}

/** Row by row, whether the pull would write nothing to the stored entity when its server state stays. */
function settledRows(states: StoredServerStates): boolean[] {
  const deleted = columnOf(states, "deleted");
  const commited = columnOf(states, "commited");
  const modified = columnOf(states, "modifiedFields");
  const migrated = columnOf(states, "migratedFields");
  const settled = new Array<boolean>(states.count);
  for (let row = 0; row < states.count; row++) {
    settled[row] =
      deleted[row] !== true &&
      deleted[row] !== 1 &&
      (commited[row] === true || commited[row] === 1) &&
      isEmptyList(modified[row]) &&
      isEmptyList(migrated[row]);
  }
  return settled;
}

/**
 * The stored server states of the kind's entities under the scope's groups, of the fields the entities read from
 * the service carry; undefined where the store cannot read them.
 */
export function readStoredServerStates(
  store: StoredServerStatesSource,
  kind: LocalIdsKind,
  entityClass: Function,
  scope: LocalIdsScope,
  entities: readonly EntityRecord[],
): Promise<StoredServerStates> | undefined {
  if (!store.getStoredServerStates) return undefined;
  const fields = new Set<string>();
  // The entities of one read carry mostly the same fields: each is asked about once.
  const seen = new Set<string>([ID]);
  // One entity of each count of fields stands for the others of that count: a mapper makes each kind of
  // record in one shape (an autotargeting keyword carries more than the others).
  const shapes = new Map<number, EntityRecord>();
  for (const entity of entities) {
    let count = 0;
    for (const prop in entity) {
      count++;
      if (seen.has(prop)) continue;
      seen.add(prop);
      if (isServerField(entityClass, prop)) fields.add(prop);
    }
    if (!shapes.has(count)) shapes.set(count, entity);
  }
  const kinds = [...shapes.values()];
  const carriedByAll = [...fields].filter((field) => kinds.every((entity) => Object.hasOwn(entity, field)));
  return store.getStoredServerStates(kind, scope, [...fields], carriedByAll);
}

/** Server id to owner server id of the stored entities that have a server id, as the local ids maps give them. */
export function serverIdsOf(states: StoredServerStates): Map<string, string | null> {
  const map = new Map<string, string | null>();
  const serverIds = columnOf(states, "serverId");
  const owners = columnOf(states, "ownerServerId");
  for (let row = 0; row < states.count; row++) {
    const serverId = serverIds[row];
    if (serverId === null || serverId === undefined || serverId === "") continue;
    const owner = owners[row];
    map.set(String(serverId), owner === null || owner === undefined ? null : String(owner));
  }
  return map;
}

/**
 * The stored row of a server id, looked for first at the place of the entity in its read: the service answers a
 * group's entities in the order they are stored, so a third of a million of them need no map of their ids. Server
 * ids are unique among the stored rows, so the row found in place is the one the map gives.
 */
function storedRowOf(states: StoredServerStates): (serverId: string, place: number) => number | undefined {
  const serverIds = columnOf(states, "serverId");
  let rowOf: Map<string, number> | undefined;
  return (serverId, place) => {
    if (place < states.count && String(serverIds[place]) === serverId) return place;
    if (!rowOf) {
      rowOf = new Map();
      for (let row = 0; row < states.count; row++) rowOf.set(String(serverIds[row]), row);
    }
    return rowOf.get(serverId);
  };
}

/**
 * The entities read from the service less those equal to the server state stored of them, compared field by field
 * as the pull's write compares them: a changed group is read whole, and most of its keywords stay as they were.
 * Their unchanged rows are then neither built into the tree nor read again by the write. An entity carrying a field
 * that no column holds as it is (a linked entity) is kept, as is one whose stored row holds a local change.
 */
export function withoutUnchanged(entities: readonly EntityRecord[], states: StoredServerStates): EntityRecord[] {
  if (entities.length === 0 || states.count === 0) return [...entities];
  const rowOf = storedRowOf(states);
  const settled = settledRows(states);
  const { unread, digests } = states;
  // The stored row of each entity, KEPT where it stays in the tree or its digest differs; then field by field,
  // each list read in turn.
  const rows = new Array<number>(entities.length);
  for (let index = 0; index < entities.length; index++) {
    const entity = entities[index] as EntityRecord;
    const row = rowOf(String(entity.serverId), index);
    const comparable =
      row !== undefined &&
      settled[row] &&
      !unread.some((prop) => Object.hasOwn(entity, prop)) &&
      (!digests || digests.of(entity) === digests.values[row]);
    rows[index] = comparable ? (row as number) : KEPT;
  }
  for (const prop of states.compared) {
    const values = columnOf(states, prop);
    for (let index = 0; index < entities.length; index++) {
      const row = rows[index] as number;
      if (row === KEPT) continue;
      const entity = entities[index] as EntityRecord;
      const value = entity[prop];
      // An equal value differs in nothing: the own-property check is left for the few others.
      if (value === values[row]) continue;
      if (Object.hasOwn(entity, prop) && EntityDiff.valuesDiffer(value, values[row])) rows[index] = KEPT;
    }
  }
  return entities.filter((_, index) => rows[index] === KEPT);
}
