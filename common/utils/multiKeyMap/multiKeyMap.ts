import { MemTable } from "../memTable";

/**
 * Unknown values compare loosely: the absent value (null) equals a value that is not set, and a
 * number equals a text that reads as the same number, the empty text reading as 0.
 */
function equalsUnknown(value: unknown, unknown: unknown): boolean {
  if (value === null || value === undefined || unknown === null || unknown === undefined) {
    return (value === null || value === undefined) && (unknown === null || unknown === undefined);
  }
  if (typeof value === typeof unknown) return value === unknown;
  return Number(value) === Number(unknown);
}

/**
 * Records looked up by several unique keys at once. Each key may have one unknown value that many
 * records share and that a lookup never finds; further plain indexes group records.
 */
export class MultiKeyMap<T extends object> extends MemTable<T> {
  readonly _primaryKeyName: string;
  readonly _potentiallyUniqueKeys = new Set<string>();
  readonly _keyToUnknownValueMap = new Map<string, unknown>();

  constructor(primaryKeyName: string, ...uniqueKeyNames: string[]) {
    super();
    this._primaryKeyName = primaryKeyName;
    this.createUniqueIndex(primaryKeyName);
    for (const key of uniqueKeyNames) this.createUniqueIndex(key);
  }

  /** The names of all indexes, unique and plain, in their order. */
  get keys(): string[] {
    return this.indices;
  }

  override createUniqueIndex(key: string): void {
    this._potentiallyUniqueKeys.add(key);
    this.createIndex(key);
  }

  /** Re-enters every record under the new rule; on a clash the old rule and index stay. */
  setUnknownValue(key: string, value: unknown): void {
    const hadUnknown = this._keyToUnknownValueMap.has(key);
    const previous = this._keyToUnknownValueMap.get(key);
    this._keyToUnknownValueMap.set(key, value);
    let index: ReturnType<MemTable<T>["buildIndex"]>;
    try {
      index = this.buildIndex(key);
    } catch (error) {
      if (hadUnknown) this._keyToUnknownValueMap.set(key, previous);
      else this._keyToUnknownValueMap.delete(key);
      throw error;
    }
    // Re-created indexes move to the end of the order.
    this._indexToItemsMap.delete(key);
    this.setIndex(key, index);
  }

  /** Re-enters every record with its current field values; a clash leaves every index as it was. */
  rebuild(): void {
    const rebuilt = this.indices.map((key) => [key, this.buildIndex(key)] as const);
    this._indexToItemsMap.clear();
    for (const [key, index] of rebuilt) this._indexToItemsMap.set(key, index);
    this.indexesChanged();
  }

  get(value: unknown): T | undefined {
    return this.getBy(this._primaryKeyName, value);
  }

  getBy(key: string, value: unknown): T | undefined {
    if (this._keyToUnknownValueMap.has(key) && equalsUnknown(value, this._keyToUnknownValueMap.get(key))) {
      return undefined;
    }
    return this.firstByIndex(key, value);
  }

  override assertIndex(taken: boolean, indexName: string, value: unknown): void {
    super.assertIndex(taken, indexName, value);
    if (!taken || !this._potentiallyUniqueKeys.has(indexName)) return;
    if (this.isUnknown(indexName, value)) return;
    throw new Error(`Item already added! IndexName: ${indexName}, indexValue: ${String(value)}`);
  }

  private isUnknown(key: string, value: unknown): boolean {
    if (this._keyToUnknownValueMap.has(key)) return equalsUnknown(value, this._keyToUnknownValueMap.get(key));
    return value === null || value === undefined;
  }
}
