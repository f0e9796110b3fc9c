/** Linked objects by class and key, with a second registry for many-to-many links. */
export class LinkedEntitiesProvider {
  private readonly _map = new Map<Function, Map<unknown, unknown>>();
  private readonly _manyToManyMap = new Map<Function, Map<unknown, unknown[]>>();

  /** A second object under one key turns the entry into a list. */
  addLinkedEntity(entityClass: Function, key: unknown, entity: unknown): void {
    const entries = getOrCreate(this._map, entityClass);
    // Testing with `has` makes a stored undefined count as a registration.
    if (!entries.has(key)) entries.set(key, entity);
    else {
      const present = entries.get(key);
      // The third and later objects join the existing wrapper; the second one creates it, with the
      // first object kept in front.
      if (present instanceof Several) present.items.push(entity);
      else entries.set(key, new Several([present, entity]));
    }
  }

  addManyToManyLinkedEntities(entityClass: Function, key: unknown, entity: unknown): void {
    const entries = getOrCreate(this._manyToManyMap, entityClass);
    const list = entries.get(key);
    if (list) list.push(entity);
    else entries.set(key, [entity]);
  }

  getLinkedEntity(entityClass: Function, key: unknown): unknown {
    const entries = this._map.get(entityClass);
    // A missing class and a missing key both throw, so callers that are unsure ask hasLinkedEntity
    // first.
    if (!entries?.has(key)) {
      throw new Error(`Invalid link for class: '${entityClass.name}', by key: '${String(key)}'`);
    }
    return unwrap(entries.get(key));
  }

  getLinkedEntitiesList(entityClass: Function, key: unknown): unknown[] {
    const entry = this.getLinkedEntity(entityClass, key);
    // The raw entry is checked because unwrapping hides the difference: a single registered [1, 2]
    // must give [[1, 2]], while 1 and 2 registered separately give [1, 2].
    return this._map.get(entityClass)?.get(key) instanceof Several ? (entry as unknown[]) : [entry];
  }

  hasLinkedEntity(entityClass: Function, key: unknown): boolean {
    return this._map.get(entityClass)?.has(key) ?? false;
  }

  getManyToManyLinkedEntities(entityClass: Function, key: unknown): unknown[] {
    // An unknown class or key gives an empty list instead of an error; a found list is the stored
    // array itself, not a copy.
    return this._manyToManyMap.get(entityClass)?.get(key) ?? [];
  }

  getClassesList(): Function[] {
    // Classes registered solely through many-to-many links do not appear here.
    return [...this._map.keys()];
  }

  getLinkedEntitiesListOf(entityClass: Function): unknown[] {
    const entries = this._map.get(entityClass);
    if (!entries) return [];
    // Gives one element per key, so a key with several objects contributes a nested list.
    return [...entries.values()].map(unwrap);
  }
}

// Tells a list made of several registrations from one object that is itself an array.
class Several {
  constructor(readonly items: unknown[]) {}
}

function unwrap(entry: unknown): unknown {
  // Copied so that a caller changing the list does not change the registry.
  return entry instanceof Several ? [...entry.items] : entry;
}

function getOrCreate<V>(map: Map<Function, Map<unknown, V>>, key: Function): Map<unknown, V> {
  let entries = map.get(key);
  if (!entries) {
    entries = new Map();
    map.set(key, entries);
  }
  return entries;
}
