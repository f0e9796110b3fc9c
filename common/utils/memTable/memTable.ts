type IndexMap<T> = Map<unknown, Set<T>>;

/**
 * An in-memory set of objects with plain or unique indexes on chosen fields. An object whose
 * field is not set (undefined) is stored but not entered in that field's index.
 */
export class MemTable<T extends object> {
  protected readonly _items = new Set<T>();
  protected readonly _indexToItemsMap = new Map<string, IndexMap<T>>();
  protected readonly _uniqueIndicesSet = new Set<string>();

  /** The indexed field names in the order their indexes were created. */
  get indices(): string[] {
    return [...this._indexToItemsMap.keys()];
  }

  createIndex(field: string): void {
    if (this._indexToItemsMap.has(field)) return;
    this._indexToItemsMap.set(field, this.buildIndex(field));
  }

  createUniqueIndex(field: string): void {
    if (this._uniqueIndicesSet.has(field)) return;
    this._uniqueIndicesSet.add(field);
    try {
      // Built aside, so a conflict leaves the table as it was.
      this._indexToItemsMap.set(field, this.buildIndex(field));
    } catch (error) {
      this._uniqueIndicesSet.delete(field);
      throw error;
    }
  }

  dropIndex(field: string): void {
    this._indexToItemsMap.delete(field);
    this._uniqueIndicesSet.delete(field);
  }

  getByIndex(field: string, value: unknown): T[] {
    const entries = this.indexOf(field).get(value);
    return entries ? [...entries] : [];
  }

  getAll(): T[] {
    return [...this._items];
  }

  /** Checks the object against every index before entering it into any, so a refusal changes nothing. */
  add(item: T): void {
    for (const [field, index] of this._indexToItemsMap) {
      const value = fieldValue(item, field);
      if (value !== undefined) this.assertIndex(index.get(value), field, value);
    }
    for (const [field, index] of this._indexToItemsMap) {
      const value = fieldValue(item, field);
      if (value !== undefined) enter(index, value, item);
    }
    this._items.add(item);
  }

  addAll(items: Iterable<T>): void {
    for (const item of items) this.add(item);
  }

  /** Takes the object out under its current field values. */
  remove(item: T): void {
    this._items.delete(item);
    for (const [field, index] of this._indexToItemsMap) {
      const value = fieldValue(item, field);
      const entries = index.get(value);
      if (!entries) continue;
      entries.delete(item);
      if (entries.size === 0) index.delete(value);
    }
  }

  /** The check run before an object enters an index under `value`. */
  assertIndex(entries: ReadonlySet<T> | undefined, field: string, _value: unknown): void {
    if (this._uniqueIndicesSet.has(field) && entries !== undefined && entries.size > 0) {
      throw new Error(`unique index ${field} conflict!`);
    }
  }

  protected indexOf(field: string): IndexMap<T> {
    const index = this._indexToItemsMap.get(field);
    if (!index) throw new Error(`index ${field} is not found`);
    return index;
  }

  /** The first object entered under the value, without copying the entries. */
  protected firstByIndex(field: string, value: unknown): T | undefined {
    const entries = this.indexOf(field).get(value);
    return entries ? entries.values().next().value : undefined;
  }

  /** A fresh index of the field over all stored objects, each checked by `assertIndex`. */
  protected buildIndex(field: string): IndexMap<T> {
    const index: IndexMap<T> = new Map();
    for (const item of this._items) {
      const value = fieldValue(item, field);
      if (value === undefined) continue;
      this.assertIndex(index.get(value), field, value);
      enter(index, value, item);
    }
    return index;
  }
}

function fieldValue(item: object, field: string): unknown {
  return (item as Record<string, unknown>)[field];
}

function enter<T>(index: IndexMap<T>, value: unknown, item: T): void {
  const entries = index.get(value);
  if (entries) entries.add(item);
  else index.set(value, new Set([item]));
}
