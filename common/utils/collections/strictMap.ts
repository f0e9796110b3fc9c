/** A map whose `getOrThrow` fails loudly on a missing key. */
export class StrictMap<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(entries?: Iterable<readonly [K, V]>) {
    if (entries) for (const [key, value] of entries) this.entries.set(key, value);
  }

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  set(key: K, value: V): this {
    this.entries.set(key, value);
    return this;
  }

  /** A stored zero, false or empty text counts as a value. */
  getOrThrow(key: K): V {
    if (!this.entries.has(key)) throw new Error(`No value with key ${String(key)}`);
    return this.entries.get(key) as V;
  }

  makeObject(): Record<string, V> {
    const result: Record<string, V> = {};
    for (const [key, value] of this.entries) result[String(key)] = value;
    return result;
  }
}
