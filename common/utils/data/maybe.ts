/** A value that may be absent (undefined or null); 0, false and "" are present. */
export class Maybe<T> {
  /**
   * Both null and undefined count as absent, so no method can tell which of them was stored.
   */
  private readonly value: T | null | undefined;

  constructor(value?: T | null) {
    this.value = value;
  }

  isNothing(): boolean {
    return this.value === undefined || this.value === null;
  }

  isJust(): boolean {
    return !this.isNothing();
  }

  /**
   * A stored null comes out as undefined, so callers have one absent value to test for.
   */
  join(): T | undefined {
    return this.isNothing() ? undefined : (this.value as T);
  }

  /**
   * A null or undefined result gives an absent Maybe, so a lookup that finds nothing ends the
   * chain: later steps skip their functions.
   */
  map<R>(fn: (value: T) => R | null | undefined): Maybe<R> {
    return this.isNothing() ? new Maybe<R>() : new Maybe(fn(this.value as T));
  }

  async mapAsync<R>(fn: (value: T) => Promise<R | null | undefined>): Promise<Maybe<R>> {
    return this.isNothing() ? new Maybe<R>() : new Maybe(await fn(this.value as T));
  }

  /**
   * The function's Maybe is returned as it is; passing the same function to `map` would nest one
   * Maybe in another.
   */
  chain<R>(fn: (value: T) => Maybe<R>): Maybe<R> {
    return this.isNothing() ? new Maybe<R>() : fn(this.value as T);
  }

  async chainAsync<R>(fn: (value: T) => Promise<Maybe<R>>): Promise<Maybe<R>> {
    return this.isNothing() ? new Maybe<R>() : fn(this.value as T);
  }

  /** Applies the function held by `other` to this value. */
  ap<R>(other: Maybe<(value: T) => R>): Maybe<R> {
    // With no value here, `other` isn't consulted; with a value but no function in `other`, its
    // `map` gives the absent result.
    return this.isNothing() ? new Maybe<R>() : other.map((fn) => fn(this.value as T));
  }

  /**
   * The function gets the whole Maybe rather than the bare value, and runs only when a value is
   * present.
   */
  extend<R>(fn: (maybe: Maybe<T>) => R): Maybe<R> {
    return this.isNothing() ? new Maybe<R>() : new Maybe(fn(this));
  }
}
