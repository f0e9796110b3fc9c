let collator: Intl.Collator | undefined;

/** Compares ignoring case and accents; the collator is made once, for the locale in force at the first call. */
export function localCompare(strA: string, strB: string): number {
  collator ??= new Intl.Collator(undefined, { sensitivity: "base" });
  return collator.compare(strA, strB);
}
