import { type DiffRecord, type EntityDiff, idsRecord } from "./entityDiff";

/** The diff's ids as the entity fields `id`, `ownerId`, `serverId`, `ownerServerId`. */
export function ids(diff: EntityDiff): DiffRecord {
  return idsRecord(diff);
}
