import { type DependencyTrigger, type DependencyTriggerInput, DependencyType } from "@common/db";
import { TypedError } from "@common/utils";
import { ChangeType } from "./changeType";
import { Dependency } from "./dependency";

export type TriggerInput<V = any, H = any> = DependencyTriggerInput<V, H>;

export type PersistentTrigger<V = any, H = any> = DependencyTrigger<V, H>;

export const UNKNOWN_CHANGE_TYPE_ERROR = "unknownChangeType";
export const INCONSISTENT_VALUES_ERROR = "inconsistentInputValues";

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

// Stored values come back from SQLite as numbers and texts, so 5 equals "5" and true equals 1.
function looselyEqual(first: unknown, second: unknown): boolean {
  // biome-ignore lint/suspicious/noDoubleEquals: loose equality is the rule here
  return first == second;
}

/** Stored like a column and kept up to date by triggers on changes of the source class. */
export class PersistentDependency<V = any, H = any> extends Dependency {
  readonly type = DependencyType.PERSISTENT;

  constructor(
    clazz: Function,
    readonly createTrigger: PersistentTrigger<V, H> | undefined,
    readonly changeTrigger: PersistentTrigger<V, H> | undefined,
    readonly deleteTrigger: PersistentTrigger<V, H> | undefined,
    readonly dependencyHelpers: H = {} as H,
    properties: readonly string[] = [],
  ) {
    super(clazz, properties);
  }

  /** Absent when the dependency has no trigger at all. */
  calculateNewValue(
    changeType: ChangeType,
    dependentValue: V,
    values: readonly unknown[],
    oldValues: readonly unknown[] = [],
  ): V | undefined {
    if (!this.createTrigger && !this.changeTrigger && !this.deleteTrigger) return undefined;
    const helpers = this.dependencyHelpers;
    switch (changeType) {
      case ChangeType.CREATE:
        return this.createTrigger ? this.createTrigger({ dependentValue, values, helpers }) : dependentValue;
      case ChangeType.CHANGE:
        return this.changeTrigger && this.isValuesChangingAffectsDependencies(values, oldValues)
          ? this.changeTrigger({ dependentValue, values, oldValues, helpers })
          : dependentValue;
      case ChangeType.DELETE:
        return this.deleteTrigger ? this.deleteTrigger({ dependentValue, values, helpers }) : dependentValue;
      default:
        throw new TypedError(UNKNOWN_CHANGE_TYPE_ERROR, "Unknown change type");
    }
  }

  /** True when some position holds two present values that differ even loosely. */
  isValuesChangingAffectsDependencies(values: readonly unknown[], oldValues: readonly unknown[]): boolean {
    if (values.length !== oldValues.length)
      throw new TypedError(INCONSISTENT_VALUES_ERROR, "Inconsistent input values");
    return values.some((value, index) => {
      const old = oldValues[index];
      return !isAbsent(value) && !isAbsent(old) && !looselyEqual(value, old);
    });
  }
}
