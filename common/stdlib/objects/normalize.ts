import { setOwn } from "../guards/setOwn";

export interface Entity<K extends PropertyKey = string> {
  id: K;
}

export interface NormalizedResult<T, K extends PropertyKey = string> {
  ids: K[];
  entities: Record<string, T>;
  /** The input list itself. */
  array: T[];
}

/** A record keyed by `keySelector`; elements with a false key (undefined, "", 0...) are skipped, later ones win. */
export function normalize<T>(
  list: readonly T[],
  keySelector: (item: T) => PropertyKey | null | undefined | false,
): Record<string, T> {
  const result: Record<string, T> = {};
  for (const item of list) {
    const key = keySelector(item);
    if (key) setOwn(result, typeof key === "symbol" ? key : String(key), item);
  }
  return result;
}

export function getKeyById<K extends PropertyKey>(entity: Entity<K>): K {
  return entity.id;
}

export function normalizeById<T extends Entity<PropertyKey>>(list: readonly T[]): Record<string, T> {
  return normalize(list, getKeyById);
}

/** Every id in list order, unfiltered, beside the entities record and the list itself. */
export function normalizeWithIds<T extends Entity<K>, K extends PropertyKey = string>(
  list: T[],
): NormalizedResult<T, K> {
  return { ids: list.map(getKeyById), entities: normalizeById(list), array: list };
}

/** The entities of `ids` in order; missing or false entries are skipped, repeated ids repeat. */
export function denormalize<T>(ids: readonly PropertyKey[], entities: Record<PropertyKey, T>): T[] {
  const result: T[] = [];
  for (const id of ids) {
    const entity = Object.hasOwn(entities, id) ? entities[id] : undefined;
    if (entity) result.push(entity);
  }
  return result;
}
