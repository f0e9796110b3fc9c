/** The objects that share one value of an index, in order of entry. */
class Bucket<T> extends Set<T> {}

/**
 * A value held by one object maps to the object itself: unique keys, and most values of any
 * index, are held by one object, and a bulk edit enters tens of thousands of them.
 */
type Slot<T> = T | Bucket<T>;
type IndexMap<T> = Map<unknown, Slot<T>>;

/**
 * An in-memory set of objects with plain or unique indexes on chosen fields. An object whose
 * field is not set (undefined), or holds the value its index leaves out, is stored but not
 * entered in that field's index.
 */
export class MemTable<T extends object> {
  protected readonly _items = new Set<T>();
  protected readonly _indexToItemsMap = new Map<string, IndexMap<T>>();
  protected readonly _uniqueIndicesSet = new Set<string>();
  // the indexes in order, as arrays: every add and remove walks them all
  private _fields: string[] = [];
  private _indexes: IndexMap<T>[] = [];
  /** By index position, the value the index leaves out besides undefined (undefined for none). */
  private _leftOut: unknown[] = [];
  private readonly _leftOutByField = new Map<string, unknown>();
  private readonly _slots: (Slot<T> | undefined)[] = [];
  private readonly _values: unknown[] = [];

  /** The indexed field names in the order their indexes were created. */
  get indices(): string[] {
    return [...this._indexToItemsMap.keys()];
  }

  /** `leftOut`: a value never looked up, such as "none", that many objects would share in the index. */
  createIndex(field: string, leftOut?: unknown): void {
    if (this._indexToItemsMap.has(field)) return;
    if (leftOut !== undefined) this._leftOutByField.set(field, leftOut);
    this.setIndex(field, this.buildIndex(field));
  }

  createUniqueIndex(field: string): void {
    if (this._uniqueIndicesSet.has(field)) return;
    this._uniqueIndicesSet.add(field);
    try {
      // Built aside, so a conflict leaves the table as it was.
      this.setIndex(field, this.buildIndex(field));
    } catch (error) {
      this._uniqueIndicesSet.delete(field);
      throw error;
    }
  }

  /** Leaves the value out of the field's index from now on, the objects that hold it included. */
  leaveOut(field: string, value: unknown): void {
    this.indexOf(field);
    this._leftOutByField.set(field, value);
    this.setIndex(field, this.buildIndex(field));
  }

  dropIndex(field: string): void {
    this._indexToItemsMap.delete(field);
    this._uniqueIndicesSet.delete(field);
    this._leftOutByField.delete(field);
    this.indexesChanged();
  }

  getByIndex(field: string, value: unknown): T[] {
    const slot = this.indexOf(field).get(value);
    if (slot === undefined) return [];
    return slot instanceof Bucket ? [...slot] : [slot];
  }

  getAll(): T[] {
    return [...this._items];
  }

  /** The objects in order of entry, without a copy; the table must not change while they are walked. */
  values(): IterableIterator<T> {
    return this._items.values();
  }

  /** Checks the object against every index before entering it into any, so a refusal changes nothing. */
  add(item: T): void {
    const fields = this._fields;
    const indexes = this._indexes;
    const leftOut = this._leftOut;
    const slots = this._slots;
    // each field read once: the values wait here between the check and the entering
    const values = this._values;
    const record = item as Record<string, unknown>;
    for (let position = 0; position < fields.length; position++) {
      const field = fields[position] as string;
      const value = record[field];
      const kept = value !== undefined && value !== leftOut[position];
      const slot = kept ? (indexes[position] as IndexMap<T>).get(value) : undefined;
      if (slot !== undefined) this.assertIndex(true, field, value);
      values[position] = kept ? value : undefined;
      slots[position] = slot;
    }
    for (let position = 0; position < fields.length; position++) {
      const value = values[position];
      if (value !== undefined) enter(indexes[position] as IndexMap<T>, value, slots[position], item);
      values[position] = undefined;
      slots[position] = undefined;
    }
    this._items.add(item);
  }

  addAll(items: Iterable<T>): void {
    for (const item of items) this.add(item);
  }

  /** Takes the object out under its current field values. */
  remove(item: T): void {
    this._items.delete(item);
    const fields = this._fields;
    const indexes = this._indexes;
    const leftOut = this._leftOut;
    for (let position = 0; position < fields.length; position++) {
      const index = indexes[position] as IndexMap<T>;
      const value = fieldValue(item, fields[position] as string);
      if (value === undefined || value === leftOut[position]) continue;
      const slot = index.get(value);
      if (slot === undefined) continue;
      if (slot instanceof Bucket) {
        slot.delete(item);
        if (slot.size === 0) index.delete(value);
      } else if (slot === item) index.delete(value);
    }
  }

  /** The check run before an object enters an index under `value`; `taken` when an object holds it already. */
  assertIndex(taken: boolean, field: string, _value: unknown): void {
    if (taken && this._uniqueIndicesSet.has(field)) {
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
    const slot = this.indexOf(field).get(value);
    if (slot === undefined) return undefined;
    return slot instanceof Bucket ? (slot.values().next().value as T | undefined) : slot;
  }

  /** A fresh index of the field over all stored objects, each checked by `assertIndex`. */
  protected buildIndex(field: string): IndexMap<T> {
    const index: IndexMap<T> = new Map();
    const leftOut = this._leftOutByField.get(field);
    for (const item of this._items) {
      const value = fieldValue(item, field);
      if (value === undefined || value === leftOut) continue;
      const slot = index.get(value);
      if (slot !== undefined) this.assertIndex(true, field, value);
      enter(index, value, slot, item);
    }
    return index;
  }

  /** Puts the index under the field, or in place of the field's index where it has one. */
  protected setIndex(field: string, index: IndexMap<T>): void {
    this._indexToItemsMap.set(field, index);
    this.indexesChanged();
  }

  /** To be called after every change of `_indexToItemsMap`. */
  protected indexesChanged(): void {
    this._fields = [...this._indexToItemsMap.keys()];
    this._indexes = [...this._indexToItemsMap.values()];
    this._leftOut = this._fields.map((field) => this._leftOutByField.get(field));
  }
}

function fieldValue(item: object, field: string): unknown {
  return (item as Record<string, unknown>)[field];
}

function enter<T>(index: IndexMap<T>, value: unknown, slot: Slot<T> | undefined, item: T): void {
  if (slot === undefined) index.set(value, item);
  else if (slot instanceof Bucket) slot.add(item);
  else if (slot !== item) index.set(value, new Bucket([slot, item]));
}
