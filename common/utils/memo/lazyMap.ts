/** Computes the value of a key on first demand and keeps it; there is no removal. */
export class LazyMap<K, V> {
  private readonly values = new Map<K, V>();

  constructor(private readonly compute: (key: K) => V) {}

  get(key: K): V {
    if (this.values.has(key)) return this.values.get(key) as V;
    const value = this.compute(key);
    this.values.set(key, value);
    return value;
  }

  /** The keys in the order of their first `get`. */
  keys(): K[] {
    return [...this.values.keys()];
  }
}
