/** Kind of a dependent property: computed on read, or stored and kept by triggers. */
export enum DependencyType {
  CALCULATED = 0,
  PERSISTENT = 1,
}

export const CALCULATED = DependencyType.CALCULATED;
export const PERSISTENT = DependencyType.PERSISTENT;

/** What a trigger of a persistent dependency is given. */
export interface DependencyTriggerInput<V = any, H = any> {
  /** The stored value before the change. */
  dependentValue: V;
  /** The source entity's values of the dependency's properties, in order; for a change, those after it. */
  values: readonly unknown[];
  /** For a change only: the source values before it. */
  oldValues?: readonly unknown[];
  /** The dependency's auxiliary record, passed through unchanged. */
  helpers: H;
}

/** Trigger of a persistent dependency: gives the new stored value. */
export type DependencyTrigger<V = any, H = any> = (input: DependencyTriggerInput<V, H>) => V;

/** The create, change and delete triggers; an absent one leaves the stored value as it is. */
export type TriggerTriple<V = any, H = any> = readonly [
  DependencyTrigger<V, H> | undefined,
  DependencyTrigger<V, H> | undefined,
  DependencyTrigger<V, H> | undefined,
];

/**
 * A dependent property: the class depended on ("@Owner" for the owner), its source properties and the rules:
 * the calculation of a calculated one, the triggers of a persistent one, with the record its triggers share.
 */
export interface DependencyDescription {
  type: DependencyType;
  className: string;
  properties: readonly string[];
  rules: unknown;
  helpers?: unknown;
}

/** Stands for the owner class of the declaring class. */
export const DEPENDENCY_OWNER = "@Owner";
