import { DependencyType, type K2V2Config, type MappedDependency, MappingMetadata } from "@common/db";
import { ChangingDiff } from "./changingDiff";
import { ChildrenOnlyDiff } from "./childrenOnlyDiff";
import { CreatingDiff, propertyPositions } from "./creatingDiff";
import { DeletingDiff } from "./deletingDiff";
import type { DiffsCollection } from "./diffsCollection";
import { UNDEFINED_ID } from "./diffConstants";
import { DiffTarget } from "./diffTarget";
import { type EntityDiff, isDeletedValue } from "./entityDiff";

const DELETED = "deleted";
const ID = "id";

enum ChangeKind {
  CREATE = 0,
  CHANGE = 1,
  DELETE = 2,
}

type Trigger = (current: unknown, values: readonly unknown[], oldValues?: readonly unknown[]) => unknown;

interface CalculatingDependency {
  calculateNewValue(
    kind: number,
    current: unknown,
    values: readonly unknown[],
    oldValues?: readonly unknown[],
  ): unknown;
}

function changeKindOf(diff: EntityDiff): ChangeKind | undefined {
  if (diff instanceof CreatingDiff) return ChangeKind.CREATE;
  if (diff instanceof DeletingDiff) return ChangeKind.DELETE;
  if (diff instanceof ChangingDiff) {
    if (diff.isRestored) return ChangeKind.CREATE;
    if (diff.isDeleted) return ChangeKind.DELETE;
    return ChangeKind.CHANGE;
  }
  return undefined;
}

/**
 * Whether a changing diff changes one of the properties; asked of every diff of a bulk edit per
 * trigger, so the shorter of its few changes and the trigger's many properties is walked.
 */
function changesAny(diff: EntityDiff, properties: readonly string[], propertySet: ReadonlySet<string>): boolean {
  const changes = diff.recordedChanges();
  if (changes.size < properties.length) {
    for (const prop of changes.keys()) if (propertySet.has(prop)) return true;
    return false;
  }
  for (const prop of properties) if (changes.has(prop)) return true;
  return false;
}

// loose on purpose: stored booleans arrive as 1/0 and numbers sometimes as texts
function differs(values: readonly unknown[], oldValues: readonly unknown[]): boolean {
  return values.some((value, index) => {
    const old = oldValues[index];
    if (value === undefined || value === null || old === undefined || old === null) return false;
    // biome-ignore lint/suspicious/noDoubleEquals: the loose comparison is the rule here
    return value != old;
  });
}

function newValue(
  dependency: MappedDependency,
  kind: ChangeKind,
  current: unknown,
  values: readonly unknown[],
  oldValues: readonly unknown[],
): unknown {
  const calculating = dependency as unknown as Partial<CalculatingDependency>;
  if (typeof calculating.calculateNewValue === "function") {
    return calculating.calculateNewValue(kind, current, values, oldValues);
  }
  if (!Array.isArray(dependency.rules)) return current;
  const trigger = (dependency.rules as (Trigger | undefined)[])[kind];
  if (!trigger) return current;
  if (kind === ChangeKind.CHANGE && !differs(values, oldValues)) return current;
  return trigger(current, values, oldValues);
}

/**
 * Runs the persistent-dependency triggers of the owners of changed entities, so a group's stored
 * counts follow its keywords. A commit only confirms what the edit already counted, so it runs none.
 */
export function resolveDependencies(
  config: K2V2Config,
  target: DiffTarget,
  _rootClass: Function,
  collection: Pick<DiffsCollection, "getAllDiffsOf" | "getById">,
): void {
  if (target === DiffTarget.SERVER) return;
  for (const ownerClass of config.classes) {
    const mapping = config.getMappingFor(ownerClass);
    for (const rule of mapping.getPersistentlyDependentProperties()) {
      const dependency = rule.dependency;
      if (!dependency || dependency.type !== DependencyType.PERSISTENT) continue;
      const sourceClass = config.getClass(dependency.clazzName);
      if (!sourceClass || config.getParentOf(sourceClass) !== ownerClass) continue;
      const { properties } = dependency;
      const triggersOnly =
        typeof (dependency as unknown as Partial<CalculatingDependency>).calculateNewValue !== "function";
      // A pull creates thousands of children: their values are read in bulk with the class's defaults,
      // and a new entity has no old values, so they all share one list of them.
      let defaults: unknown[] | undefined;
      let noOldValues: readonly unknown[] | undefined;
      // the model's triggers read a new child's values during their run only, so one list serves them all
      let createdValues: unknown[] | undefined;
      let positions: ReadonlyMap<string, readonly number[]> | undefined;
      const idIndex = properties.indexOf(ID);
      const propertySet = new Set<string>(properties);
      for (const diff of collection.getAllDiffsOf(sourceClass)) {
        const kind = changeKindOf(diff);
        if (kind === undefined || diff instanceof ChildrenOnlyDiff) continue;
        // an entity already flagged deleted was uncounted when it was deleted
        if (kind !== ChangeKind.CREATE && isDeletedValue(diff.getOldProp(DELETED))) continue;
        // a change that leaves the trigger's properties alone gives its owner the current value back
        if (kind === ChangeKind.CHANGE && triggersOnly && !changesAny(diff, properties, propertySet)) continue;
        const owner = collection.getById(ownerClass, diff.entityOwnerId);
        if (!owner) continue;
        let values: unknown[];
        let oldValues: readonly unknown[];
        if (diff instanceof CreatingDiff) {
          defaults ??= properties.map((prop) => MappingMetadata.getDefaultValue(sourceClass, prop));
          if (triggersOnly) createdValues ??= new Array<unknown>(properties.length);
          positions ??= propertyPositions(properties);
          values = diff.getPropsOrDefaults(properties, defaults, createdValues, positions);
          noOldValues ??= Object.freeze(properties.map(() => undefined));
          oldValues = noOldValues;
        } else {
          values = properties.map((prop) => diff.getProp(prop));
          oldValues = properties.map((prop) => diff.getOldProp(prop));
        }
        // A new entity gets its id on the diff, not in its values: a trigger keyed by id needs that one.
        if (idIndex >= 0 && diff.entityId !== UNDEFINED_ID) values[idIndex] = diff.entityId;
        const current = owner.getProp(rule.propertyName);
        const next = newValue(dependency, kind, current, values, oldValues);
        if (next !== undefined && next !== current) owner.changeProp(rule.propertyName, next);
      }
    }
  }
}
