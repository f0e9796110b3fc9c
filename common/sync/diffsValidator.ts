import {
  type ClassMapping,
  type DiffLike,
  getValidationRelatedOwnerProps,
  type K2V2Config,
  type OwnerValidationProp,
  type PropertyMappingRule,
  validateProp,
} from "@common/db";
import { ErrorsMap, type ErrorsMapError, isK2V2EntityClass } from "@common/model";
import { getValidatorCondition, type ValidatorCondition } from "@common/utils";
import { ChangingDiff } from "./changingDiff";
import { CreatingDiff } from "./creatingDiff";
import { DeletingDiff } from "./deletingDiff";
import { KEY } from "./diffConstants";
import type { DiffsCollection } from "./diffsCollection";
import type { EntityDiff } from "./entityDiff";

const ERROR_CODE_FIELDS = "errorCodeFields";

/** A value of an owner that the class's validators read, with the owner's class. */
interface OwnerProp extends OwnerValidationProp {
  readonly owner: Function | undefined;
}

/** A property with a validation rule, with what its check looks up of the configuration. */
interface PlannedProp {
  readonly prop: string;
  readonly rule: PropertyMappingRule;
  /** The class of the linked entity whose errors the property takes on, when it has one. */
  readonly linkedClass: Function | undefined;
  /** The value the rule's validator needs to find anything, where one property of the record tells. */
  readonly gate: ValidatorCondition | undefined;
}

/**
 * What every diff of a class is validated on, worked out once per class: a bulk change validates
 * tens of thousands of diffs of one class on the same necessary properties.
 */
interface ValidationPlan {
  readonly mapping: ClassMapping;
  /** The necessary properties that have a rule, in their order. */
  readonly necessary: readonly PlannedProp[];
  readonly necessaryNames: ReadonlySet<string>;
  /** Changed properties outside the necessary ones, planned on first sight; null when they have no rule. */
  readonly others: Map<string, PlannedProp | null>;
  /** The owners' values the class's validators read, by the name they read them; none for most classes. */
  readonly ownerProps: readonly OwnerProp[];
  /** Those values by the diff's owner: the diffs of one owner share them. */
  readonly ownerValues: Map<EntityDiff, Readonly<Record<string, unknown>>>;
}

/** Records the findings of the mapping's validation rules in each diff's `errorCodeFields`; rejects nothing. */
export class DiffsValidator {
  constructor(readonly config: K2V2Config) {}

  /** `skip` names diffs whose stored errors stand, such as ancestors whose own values did not change. */
  validate(collection: DiffsCollection, skip?: (diff: EntityDiff) => boolean): void {
    const validated = this.config.classes.filter((entityClass) =>
      this.config.getMappingFor(entityClass).hasProperty(ERROR_CODE_FIELDS),
    );
    // related simple entities first: a synchronised entity's errors may follow theirs
    const ordered = [
      ...validated.filter((entityClass) => !isK2V2EntityClass(entityClass)),
      ...validated.filter((entityClass) => isK2V2EntityClass(entityClass)),
    ];
    for (const entityClass of ordered) {
      const diffs = collection.getAllDiffsOf(entityClass);
      if (diffs.length === 0) continue;
      const mapping = this.config.getMappingFor(entityClass);
      const plan = this.planFor(mapping, mapping.propertiesNecessaryForValidation);
      for (const diff of diffs) {
        if (diff instanceof DeletingDiff || skip?.(diff) || standsAsStored(diff, collection, plan)) continue;
        this.validateWithPlan(diff, collection, plan);
      }
    }
  }

  validateDiff(
    diff: EntityDiff,
    collection: DiffsCollection,
    mapping: ClassMapping,
    necessary: readonly string[] = mapping.propertiesNecessaryForValidation,
  ): void {
    this.validateWithPlan(diff, collection, this.planFor(mapping, necessary));
  }

  private planFor(mapping: ClassMapping, necessary: readonly string[]): ValidationPlan {
    const names = new Set(necessary);
    const planned: PlannedProp[] = [];
    for (const prop of names) {
      const entry = this.planProp(mapping, prop);
      if (entry) planned.push(entry);
    }
    // a value the entity stores itself is its own
    const ownerProps = getValidationRelatedOwnerProps(mapping.clazz)
      .filter((entry) => !mapping.hasProperty(entry.as))
      .map((entry) => ({ ...entry, owner: this.config.getClass(entry.ownerClass) }));
    return {
      mapping,
      necessary: planned,
      necessaryNames: names,
      others: new Map(),
      ownerProps,
      ownerValues: new Map(),
    };
  }

  private planProp(mapping: ClassMapping, prop: string): PlannedProp | null {
    const rule = mapping.getRuleByProperty(prop);
    if (!rule?.validationInfo) return null;
    const linkedClass =
      rule.isPropertyForLinkedEntity && rule.link ? this.config.getClass(rule.link.toClass) : undefined;
    return { prop, rule, linkedClass, gate: linkedClass ? undefined : gateOf(rule) };
  }

  /** The necessary properties, then the changed ones not among them, each once, as the errors map orders them. */
  private validateWithPlan(diff: EntityDiff, collection: DiffsCollection, plan: ValidationPlan): void {
    const subject = plan.ownerProps.length === 0 ? diff : withOwnerValues(diff, collection, plan);
    const stored = diff.getProp(ERROR_CODE_FIELDS);
    // most diffs carry no errors and find none: the map is made only when there is something to hold
    let errors = typeof stored === "string" && stored !== "" ? new ErrorsMap(stored) : undefined;
    for (const entry of plan.necessary) errors = this.validateProp(diff, subject, collection, entry, errors);
    // a creating diff counts more as changed than it records; any other is walked without a copy
    const changed = diff instanceof CreatingDiff ? diff.changedProps : diff.recordedChanges().keys();
    for (const prop of changed) {
      if (plan.necessaryNames.has(prop)) continue;
      let entry = plan.others.get(prop);
      if (entry === undefined) {
        entry = this.planProp(plan.mapping, prop);
        plan.others.set(prop, entry);
      }
      if (entry) errors = this.validateProp(diff, subject, collection, entry, errors);
    }
    diff.changeProp(ERROR_CODE_FIELDS, errors ? errors.serialize() : "");
  }

  /** `subject` is the diff as the validators read it: with the values its owners hold for it. */
  private validateProp(
    diff: EntityDiff,
    subject: DiffLike,
    collection: DiffsCollection,
    { prop, rule, linkedClass, gate }: PlannedProp,
    errors: ErrorsMap | undefined,
  ): ErrorsMap | undefined {
    const helpers = this.config.validationHelpers;
    if (rule.supportedRule && !rule.supportedRule.rule(diff, helpers.features)) {
      errors?.delete(prop);
      return errors;
    }
    // a rule without a validator finds nothing, as validateProp would answer
    if (!rule.validationInfo?.validator) {
      errors?.applyErrors(prop, []);
      return errors;
    }
    // the check validateProp starts with, without gathering the related values first
    if (gate && !gate.values.has(subject.getProp(gate.property))) {
      errors?.applyErrors(prop, []);
      return errors;
    }
    let linkedDiff: EntityDiff | undefined;
    if (linkedClass && rule.link) {
      const key = diff.getProp(rule.link.fromProperty);
      linkedDiff = collection.getBy(linkedClass, KEY, key === null ? undefined : String(key));
    }
    const found = validateProp(rule, subject, helpers, linkedDiff, gate !== undefined);
    if (found.length === 0) {
      errors?.applyErrors(prop, []);
      return errors;
    }
    const held = errors ?? new ErrorsMap();
    held.applyErrors(
      prop,
      found.map(
        (error): ErrorsMapError => ({
          field: error.field,
          errorCode: error.errorCode,
          ...(error.errorIndex === undefined ? {} : { errorIndex: error.errorIndex }),
        }),
      ),
    );
    return held;
  }
}

/**
 * Whether a diff of a stored entity changes nothing its validators read: not its own values, nor an owner's
 * or a linked entity's in the same change. Its stored errors then stand, as an untouched entity's do; a
 * whole-account import brings a million such rows along with the few it changes.
 */
function standsAsStored(diff: EntityDiff, collection: DiffsCollection, plan: ValidationPlan): boolean {
  if (!(diff instanceof ChangingDiff) || diff.hasChangedProps) return false;
  if (plan.necessary.some((entry) => entry.linkedClass !== undefined)) return false;
  for (
    let owner = collection.getParentDiff(diff);
    owner && plan.ownerProps.length > 0;
    owner = collection.getParentDiff(owner)
  )
    for (const entry of plan.ownerProps)
      if (entry.owner === owner.entityClass && (owner instanceof CreatingDiff || owner.isChanged(entry.property)))
        return false;
  return true;
}

/** The diff read with the values its owners in the collection hold for its validators. */
function withOwnerValues(diff: EntityDiff, collection: DiffsCollection, plan: ValidationPlan): DiffLike {
  const owner = collection.getParentDiff(diff);
  if (!owner) return diff;
  let values = plan.ownerValues.get(owner);
  if (!values) {
    values = readOwnerValues(owner, collection, plan.ownerProps);
    plan.ownerValues.set(owner, values);
  }
  return new OwnedDiff(diff, values);
}

/** A diff as its validators read it, its owners' values first: one object per diff, no closure. */
class OwnedDiff implements DiffLike {
  constructor(
    private readonly diff: EntityDiff,
    private readonly ownerValues: Readonly<Record<string, unknown>>,
  ) {}

  getProp(prop: string): unknown {
    return prop in this.ownerValues ? this.ownerValues[prop] : this.diff.getProp(prop);
  }
}

/** The declared values of the owner and of its owners up to the root. */
function readOwnerValues(
  owner: EntityDiff,
  collection: DiffsCollection,
  props: readonly OwnerProp[],
): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (let ancestor: EntityDiff | undefined = owner; ancestor; ancestor = collection.getParentDiff(ancestor)) {
    for (const entry of props) {
      if (entry.owner === ancestor.entityClass && !(entry.as in values)) {
        values[entry.as] = ancestor.getProp(entry.property);
      }
    }
  }
  return values;
}

/**
 * The condition validateProp looks at before it gathers a rule's related values: the same
 * condition of the same validator, asked once per class instead of once per diff.
 */
function gateOf(rule: PropertyMappingRule): ValidatorCondition | undefined {
  const info = rule.validationInfo;
  const related = info?.relatedProperties;
  if (!info?.validator || !related || related.length === 0) return undefined;
  const condition = getValidatorCondition(info.validator);
  if (!condition) return undefined;
  return condition.property === rule.propertyName || related.includes(condition.property) ? condition : undefined;
}
