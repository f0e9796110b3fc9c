import type { DependencyType } from "../mapping";

/**
 * What the mapping layer needs of a dependent property: the class depended on, the properties it reads and,
 * by its kind, how its value comes about. The model's dependency classes fit this shape.
 */
export interface MappedDependency {
  readonly type: DependencyType;
  readonly clazzName: string;
  readonly properties: readonly string[];
  getPropertyAlias(prop: string): string;
  /** A persistent dependency's new stored value after a source entity was created (0), changed (1) or deleted (2). */
  calculateNewValue?(
    changeType: number,
    dependentValue: unknown,
    values: readonly unknown[],
    oldValues?: readonly unknown[],
  ): unknown;
  /** A calculated dependency's value from a read's row, its sources under their aliases. */
  calculateFromSqlResult?(row: Record<string, unknown>): unknown;
}

function dependencyAlias(clazzName: string, prop: string): string {
  return `dep_${clazzName}_${prop}`;
}

/** A dependency that only describes its sources; made when no factory of the model's dependency classes is given. */
export function createPlainDependency(
  type: DependencyType,
  clazzName: string,
  properties: readonly string[],
): MappedDependency {
  return { type, clazzName, properties, getPropertyAlias: (prop) => dependencyAlias(clazzName, prop) };
}
