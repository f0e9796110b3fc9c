import { DependencyType } from "@common/db";
import { Dependency } from "./dependency";

/** The part of an entity diff a calculated dependency reads. */
export interface PropReader {
  getProp(prop: string): unknown;
}

export type CalculationRule = (...values: any[]) => unknown;

/** Not stored: computed from source values fetched with every read. */
export class CalculatedDependency extends Dependency {
  readonly type = DependencyType.CALCULATED;

  constructor(
    clazz: Function,
    readonly rule: CalculationRule,
    properties: readonly string[] = [],
  ) {
    super(clazz, properties);
  }

  calculateFromSqlResult(row: Record<string, unknown>): unknown {
    return this.rule(...this.properties.map((prop) => row[this.getPropertyAlias(prop)]));
  }

  calculateFromDiff(diff: PropReader): unknown {
    return this.rule(...this.properties.map((prop) => diff.getProp(prop)));
  }
}
