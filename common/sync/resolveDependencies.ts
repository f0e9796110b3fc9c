import { DependencyType, type K2V2Config, type MappedDependency, MappingMetadata } from "@common/db";
import { ChangeType } from "@common/model";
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

function changeTypeOf(diff: EntityDiff): ChangeType | undefined {
  if (diff instanceof CreatingDiff) return ChangeType.CREATE;
  if (diff instanceof DeletingDiff) return ChangeType.DELETE;
  if (diff instanceof ChangingDiff) {
    if (diff.isRestored) return ChangeType.CREATE;
    if (diff.isDeleted) return ChangeType.DELETE;
    return ChangeType.CHANGE;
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

/** The dependency's triggers, which only the model's dependency classes carry. */
function persistentOf(propertyName: string, ownerClass: Function, dependency: MappedDependency): PersistentRun {
  const run = dependency.calculateNewValue?.bind(dependency);
  if (!run) throw new Error(`${ownerClass.name}.${propertyName} is persistent but its dependency has no triggers`);
  return run;
}

type PersistentRun = NonNullable<MappedDependency["calculateNewValue"]>;

/** One persistent rule of an owner over the children of one class, with what its runs over new children share. */
interface ChildRule {
  propertyName: string;
  calculateNewValue: PersistentRun;
  properties: readonly string[];
  propertySet: ReadonlySet<string>;
  idIndex: number;
  /** Where each of the rule's properties stands among the class's shared read of a new child. */
  readAt: readonly number[];
  /** The model's triggers read a new child's values during their run only, so one list serves them all. */
  createdValues: unknown[];
  noOldValues: readonly unknown[];
}

/** The rules of one owner class over one child class, whose new children are read once for all of them. */
interface ChildRules {
  ownerClass: Function;
  sourceClass: Function;
  rules: ChildRule[];
  /** Every property the rules read, each once. */
  properties: string[];
}

const childRulesByConfig = new WeakMap<K2V2Config, { count: number; groups: ChildRules[] }>();

/**
 * The rules grouped by child class, in the rules' order. Each rule writes only its own property of the owner, so
 * running the rules child by child instead of rule by rule gives each rule the same children in the same order; a
 * property met twice starts a new group, so its rules keep running one after the other.
 */
function childRulesOf(config: K2V2Config): ChildRules[] {
  // Made once per set of classes: the shared reads are compiled per list of properties.
  const count = config.classes.length;
  const kept = childRulesByConfig.get(config);
  if (kept && kept.count === count) return kept.groups;
  const groups: ChildRules[] = [];
  for (const ownerClass of config.classes) {
    const mapping = config.getMappingFor(ownerClass);
    const open = new Map<Function, ChildRules>();
    const written = new Map<Function, Set<string>>();
    for (const rule of mapping.getPersistentlyDependentProperties()) {
      const dependency = rule.dependency;
      if (!dependency || dependency.type !== DependencyType.PERSISTENT) continue;
      const sourceClass = config.getClass(dependency.clazzName);
      if (!sourceClass || config.getParentOf(sourceClass) !== ownerClass) continue;
      let group = open.get(sourceClass);
      const props = written.get(sourceClass) ?? new Set<string>();
      if (!group || props.has(rule.propertyName)) {
        group = { ownerClass, sourceClass, rules: [], properties: [] };
        groups.push(group);
        open.set(sourceClass, group);
        props.clear();
      }
      props.add(rule.propertyName);
      written.set(sourceClass, props);
      const { properties } = dependency;
      const readAt = properties.map((prop) => {
        let at = (group as ChildRules).properties.indexOf(prop);
        if (at < 0) at = (group as ChildRules).properties.push(prop) - 1;
        return at;
      });
      group.rules.push({
        propertyName: rule.propertyName,
        calculateNewValue: persistentOf(rule.propertyName, ownerClass, dependency),
        properties,
        propertySet: new Set(properties),
        idIndex: properties.indexOf(ID),
        readAt,
        createdValues: new Array<unknown>(properties.length),
        noOldValues: Object.freeze(properties.map(() => undefined)),
      });
    }
  }
  childRulesByConfig.set(config, { count, groups });
  return groups;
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
  for (const { ownerClass, sourceClass, rules, properties } of childRulesOf(config)) {
    // A pull creates thousands of children: each new one is read once for all the rules, in bulk with the
    // class's defaults, and has no old values.
    let defaults: unknown[] | undefined;
    let positions: ReadonlyMap<string, readonly number[]> | undefined;
    let read: unknown[] | undefined;
    // Indexed loops: a pull walks tens of thousands of diffs here, and iterators cost an object per step.
    const diffs = collection.getAllDiffsOf(sourceClass);
    // a pull's children come owner by owner: the owner of the child before is most often this one's
    let ownerId = UNDEFINED_ID;
    let owner: EntityDiff | undefined;
    for (let at = 0; at < diffs.length; at++) {
      const diff = diffs[at] as EntityDiff;
      const kind = changeTypeOf(diff);
      if (kind === undefined || diff instanceof ChildrenOnlyDiff) continue;
      // an entity already flagged deleted was uncounted when it was deleted
      if (kind !== ChangeType.CREATE && isDeletedValue(diff.getOldProp(DELETED))) continue;
      if (diff.entityOwnerId !== ownerId || ownerId === UNDEFINED_ID) {
        ownerId = diff.entityOwnerId;
        owner = collection.getById(ownerClass, ownerId);
      }
      if (!owner) continue;
      const creating = diff instanceof CreatingDiff;
      if (creating) {
        defaults ??= properties.map((prop) => MappingMetadata.getDefaultValue(sourceClass, prop));
        positions ??= propertyPositions(properties);
        read = diff.getPropsOrDefaults(properties, defaults, read, positions);
      }
      for (let ruleAt = 0; ruleAt < rules.length; ruleAt++) {
        const rule = rules[ruleAt] as ChildRule;
        // a change that leaves the trigger's properties alone gives its owner the current value back
        if (kind === ChangeType.CHANGE && !changesAny(diff, rule.properties, rule.propertySet)) continue;
        let values: unknown[];
        let oldValues: readonly unknown[];
        if (creating) {
          values = rule.createdValues;
          const { readAt } = rule;
          for (let index = 0; index < readAt.length; index++)
            values[index] = (read as unknown[])[readAt[index] as number];
          oldValues = rule.noOldValues;
        } else {
          values = rule.properties.map((prop) => diff.getProp(prop));
          oldValues = rule.properties.map((prop) => diff.getOldProp(prop));
        }
        // A new entity gets its id on the diff, not in its values: a trigger keyed by id needs that one.
        if (rule.idIndex >= 0 && diff.entityId !== UNDEFINED_ID) values[rule.idIndex] = diff.entityId;
        const current = owner.getProp(rule.propertyName);
        const next = rule.calculateNewValue(kind, current, values, oldValues);
        if (next !== undefined && next !== current) owner.changeProp(rule.propertyName, next);
      }
    }
  }
}
