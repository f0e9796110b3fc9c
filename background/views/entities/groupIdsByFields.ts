import type { FieldsByIdsResult, IdsByFields } from "../base";
import { getIdsByOwnerIds, HASH_DELIMITER } from "../entity";

type Row = Record<string, unknown>;

export interface FieldGroupRules {
  getHashOfTypedEntity(entity: Row): string;
  /** The fields of a kind, from its first entity, before the skip rule. */
  getKindFields(first: Row): string[];
  getFieldsToSkip(entity: Row): string[];
  addAdditionalFields(first: Row, fields: string[]): string[];
}

/**
 * Ids grouped by kind, then by the sorted fields each row shows; equal field lists are joined.
 * Ids are appended one by one: a grid may hold a million rows, too many for one spread call.
 */
export function groupIdsByFields(entities: readonly Row[], rules: FieldGroupRules): FieldsByIdsResult {
  const byKind = new Map<string, Row[]>();
  for (const entity of entities) {
    const hash = rules.getHashOfTypedEntity(entity);
    const group = byKind.get(hash);
    if (group) group.push(entity);
    else byKind.set(hash, [entity]);
  }
  const byFields = new Map<string, [string[], number[]]>();
  for (const group of byKind.values()) {
    const first = group[0] as Row;
    const fields = rules.getKindFields(first);
    const splits = new Map<string, number[]>();
    for (const entity of group) {
      const skipped = new Set(rules.getFieldsToSkip(entity));
      const key = fields
        .filter((field) => !skipped.has(field))
        .sort()
        .join(HASH_DELIMITER);
      const ids = splits.get(key);
      if (ids) ids.push(entity.id as number);
      else splits.set(key, [entity.id as number]);
    }
    for (const [key, ids] of splits) {
      const pairFields = rules.addAdditionalFields(first, key ? key.split(HASH_DELIMITER) : []);
      const pairKey = pairFields.join(HASH_DELIMITER);
      const existing = byFields.get(pairKey);
      if (!existing) byFields.set(pairKey, [pairFields, ids]);
      else for (const id of ids) existing[1].push(id);
    }
  }
  const idsByFields: IdsByFields = [...byFields.values()];
  return { ids: entities.map((entity) => entity.id as number), idsByOwnerId: getIdsByOwnerIds(entities), idsByFields };
}
