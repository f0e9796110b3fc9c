/** Answers at once whether a feature is on for a client login (the login's feature flags). */
export interface FeaturesProvider {
  hasLoginFeatureSync(login: string, feature: string): boolean;
}

/** Reads a property of an entity-like object: a diff, an entity or the inspector's values. */
export type PropGetter<T = any> = (object: T, prop: string) => unknown;

/** Decides whether a property applies to a given entity. */
export interface SupportedRule<T = any> {
  rule: (object: T, features?: FeaturesProvider) => boolean;
  /** The properties the predicate reads, in order, without repeats. */
  dependentProps: readonly string[];
  /** Written into the property when a change makes it unsupported; without it the change is dropped. */
  valueForNotSupportedField?: unknown;
  /** Written when the rule holds while the property still holds the not-supported value. */
  defaultValueForSupportedField?: unknown;
}

/** One rule serving diffs and plain value objects alike, given the way to read a property. */
export type SupportedRuleGetter<T = any> = (getProp: PropGetter<T>) => SupportedRule<T>;

/** What the mapping needs of an entity diff: its current value of a property. */
export interface DiffLike {
  getProp(prop: string): unknown;
}
