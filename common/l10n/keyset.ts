/** A keyset of one language: a flat map from key to text. */
export type Keyset = Readonly<Record<string, string>>;

/** A keyset with exactly the keys of another, so both languages stay in step. */
export type KeysetOf<T> = { readonly [K in keyof T]: string };
