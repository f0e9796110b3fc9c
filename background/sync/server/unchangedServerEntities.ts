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
  ): Promise<StoredServerStates>;
}

function isEmptyList(value: unknown): boolean {
  if (value === null || value === undefined || value === "") return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === "string" && toModifiedFieldsList(value).length === 0;
}

/** A stored entity the pull would write nothing to when its server state stays: no local change rides on it. */
function isSettled(row: EntityRecord): boolean {
  return (
    row.deleted !== true &&
    row.deleted !== 1 &&
    (row.commited === true || row.commited === 1) &&
    isEmptyList(row.modifiedFields) &&
    isEmptyList(row.migratedFields)
  );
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
  for (const entity of entities) {
    for (const prop in entity) {
      if (seen.has(prop)) continue;
      seen.add(prop);
      if (isServerField(entityClass, prop)) fields.add(prop);
    }
  }
  return store.getStoredServerStates(kind, scope, [...fields]);
}

/** Server id to owner server id of the stored entities that have a server id, as the local ids maps give them. */
export function serverIdsOf(states: StoredServerStates): Map<string, string | null> {
  const map = new Map<string, string | null>();
  for (const row of states.rows) {
    const serverId = row.serverId;
    if (serverId === null || serverId === undefined || serverId === "") continue;
    const owner = row.ownerServerId;
    map.set(String(serverId), owner === null || owner === undefined ? null : String(owner));
  }
  return map;
}

/**
 * The entities read from the service less those equal to the server state stored of them, compared field by field
 * as the pull's write compares them: a changed group is read whole, and most of its keywords stay as they were.
 * Their unchanged rows are then neither built into the tree nor read again by the write. An entity carrying a field
 * that no column holds as it is (a linked entity) is kept, as is one whose stored row holds a local change.
 */
export function withoutUnchanged(entities: readonly EntityRecord[], states: StoredServerStates): EntityRecord[] {
  if (entities.length === 0 || states.rows.length === 0) return [...entities];
  const rows = new Map(states.rows.map((row) => [String(row.serverId), row]));
  const { compared, unread } = states;
  const unchanged = (entity: EntityRecord): boolean => {
    const row = rows.get(String(entity.serverId));
    if (!row || !isSettled(row)) return false;
    for (const prop of unread) if (Object.hasOwn(entity, prop)) return false;
    for (const prop of compared) {
      if (Object.hasOwn(entity, prop) && EntityDiff.valuesDiffer(entity[prop], row[prop])) return false;
    }
    return true;
  };
  return entities.filter((entity) => !unchanged(entity));
}
