import type { DependencyType } from "../mapping";

/**
 * What the mapping layer needs of a dependent property's calculation: the class depended on and
 * the properties it reads. The model's dependency classes fit this shape.
 */
export interface MappedDependency {
  readonly type: DependencyType;
  readonly clazzName: string;
  readonly properties: readonly string[];
  readonly rules: unknown;
  getPropertyAlias(prop: string): string;
}

export function dependencyAlias(clazzName: string, prop: string): string {
  return `dep_${clazzName}_${prop}`;
}

/** Used when no factory of the model's dependency classes is given. */
export function createPlainDependency(
  type: DependencyType,
  clazzName: string,
  properties: readonly string[],
  rules: unknown,
): MappedDependency {
  return { type, clazzName, properties, rules, getPropertyAlias: (prop) => dependencyAlias(clazzName, prop) };
}
