/** Kind of a dependent property: computed on read, or stored and kept by triggers. */
export enum DependencyType {
  CALCULATED = 0,
  PERSISTENT = 1,
}

export const CALCULATED = DependencyType.CALCULATED;
export const PERSISTENT = DependencyType.PERSISTENT;

/** Trigger of a persistent dependency: the current dependent value and the source values in, the new value out. */
export type DependencyTrigger<V = any> = (current: V, values: readonly unknown[], oldValues?: readonly unknown[]) => V;

/** The create, update and delete triggers; an absent update trigger means a change never moves the value. */
export type TriggerTriple<V = any> = readonly [
  DependencyTrigger<V>,
  DependencyTrigger<V> | undefined,
  DependencyTrigger<V>,
];

/** A dependent property: the class depended on ("@Owner" for the owner), its source properties and the rules. */
export interface DependencyDescription {
  type: DependencyType;
  className: string;
  properties: readonly string[];
  rules: unknown;
}

/** Stands for the owner class of the declaring class. */
export const DEPENDENCY_OWNER = "@Owner";
