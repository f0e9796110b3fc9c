import { toModifiedFieldsList } from "@common/model";
import { EntityDiff } from "@common/sync";
import { isServerField } from "../serverFieldsOf";
import type { EntityRecord, LocalIdsKind, LocalIdsScope, StoredServerStates } from "./syncCollaborators";

const ID = "id";

export interface StoredServerStatesSource {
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
 * The entities read from the service less those equal to the server state stored of them, compared field by field
 * as the pull's write compares them: a changed group is read whole, and most of its keywords stay as they were.
 * Their unchanged rows are then neither built into the tree nor read again by the write. An entity carrying a field
 * that no column holds as it is (a linked entity) is kept, as is one whose stored row holds a local change.
 */
export async function withoutUnchanged(
  store: StoredServerStatesSource,
  kind: LocalIdsKind,
  entityClass: Function,
  scope: LocalIdsScope,
  entities: readonly EntityRecord[],
  localIds: ReadonlyMap<string, unknown>,
): Promise<EntityRecord[]> {
  if (!store.getStoredServerStates || entities.length === 0 || localIds.size === 0) return [...entities];
  const stored = entities.filter((entity) => localIds.has(String(entity.serverId)));
  if (stored.length === 0) return [...entities];
  const fields = new Set<string>();
  for (const entity of stored)
    for (const prop in entity) if (prop !== ID && isServerField(entityClass, prop)) fields.add(prop);
  const states = await store.getStoredServerStates(kind, scope, [...fields]);
  const unread = new Set(states.unread);
  const rows = new Map(states.rows.map((row) => [String(row.serverId), row]));
  const compared = states.compared;
  const unchanged = (entity: EntityRecord): boolean => {
    const row = rows.get(String(entity.serverId));
    if (!row || !isSettled(row)) return false;
    for (const prop of unread) if (Object.hasOwn(entity, prop)) return false;
    for (const prop of compared) {
      if (!Object.hasOwn(entity, prop)) continue;
      if (EntityDiff.valuesDiffer(entity[prop], row[prop])) return false;
    }
    return true;
  };
  return entities.filter((entity) => !localIds.has(String(entity.serverId)) || !unchanged(entity));
}
