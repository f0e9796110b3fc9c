import {
  type ClassMapping,
  getValidationRelatedOwnerProps,
  type K2V2Config,
  MappingMode,
  type PropertyMappingRule,
} from "@common/db";
import { toModifiedFields, toModifiedFieldsList } from "@common/model";
import { uniqueArray } from "@common/stdlib";
import { deepEqual } from "@common/utils";
import { ChangingDiff } from "./changingDiff";
import { ChildrenOnlyDiff } from "./childrenOnlyDiff";
import { DeletingDiff } from "./deletingDiff";
import {
  COMMITED,
  DiffsCollectionBuilder,
  type DiffsCollectionBuilderOptions,
  differsFromRow,
  ID,
  isLinkedIdentifiers,
  MIGRATED_FIELDS,
  MODIFIED_FIELDS,
  OWNER_ID,
  storedMigratedFields,
  storedPropOf,
  subtractModifiedFields,
  withArrayParts,
} from "./diffsCollectionBuilder";
import type { DiffsCollection } from "./diffsCollection";
import { DiffTarget } from "./diffTarget";
import { type DiffRecord, type EntityDiff, isDeletedValue } from "./entityDiff";

const DELETED = "deleted";
const ERROR_CODE_FIELDS = "errorCodeFields";
const IDENTITY_PROPS = new Set([ID, "ownerId", "serverId", "ownerServerId"]);
/**
 * What an edit needs of the ancestors it brings in for its children: their ids, the errors and
 * deletion mark their change record carries, and the flags about their children, which the flag
 * checkers compare with what they find. An ancestor is re-validated only when it changes.
 */
const ANCESTOR_PROPS: readonly string[] = [
  ...IDENTITY_PROPS,
  DELETED,
  ERROR_CODE_FIELDS,
  "childrenAreValid",
  "childrenAreCommited",
];

/** Builds edits of the local state (`DiffTarget.LOCAL`). */
export class ChangeDiffsCollectionBuilder extends DiffsCollectionBuilder {
  /**
   * Rows of one build read to find the owners of the edited entities; their diffs then take their
   * old values from these, so a bulk edit reads each row once. Nothing is written during a build.
   */
  private readonly keptRows = new Map<Function, Map<number, DiffRecord>>();
  /** Server rows read beside the kept rows, for the bookkeeping's comparison, by class. */
  private readonly keptServerRows = new Map<Function, KeptServerRows[]>();
  private readonly classRules = new Map<Function, ClassRules>();

  constructor(config: K2V2Config, ignoreEditability = false, options: DiffsCollectionBuilderOptions = {}) {
    super(config, ignoreEditability, options);
  }

  override async build(diffsByEntityClass: ReadonlyMap<Function, readonly EntityDiff[]>): Promise<DiffsCollection> {
    this.keptRows.clear();
    this.keptServerRows.clear();
    try {
      return await super.build(diffsByEntityClass);
    } finally {
      this.keptRows.clear();
      this.keptServerRows.clear();
    }
  }

  protected override async readOwnersOfStored(entityClass: Function, ids: readonly number[]): Promise<unknown[]> {
    if (ids.length === 0) return [];
    const rows = await this.readOwnRows(entityClass, ids);
    let kept = this.keptRows.get(entityClass);
    if (!kept) {
      kept = new Map();
      this.keptRows.set(entityClass, kept);
    }
    const owners = new Set<unknown>();
    for (const row of rows) {
      kept.set(row.id as number, row);
      owners.add(row[OWNER_ID]);
    }
    return [...owners];
  }

  /**
   * The stored rows of edited entities. Where the bookkeeping will compare them with the server's,
   * the server values of the properties they change are read with them, in one statement.
   */
  private async readOwnRows(entityClass: Function, ids: readonly number[]): Promise<DiffRecord[]> {
    const mapping = this.config.getMappingFor(entityClass);
    const counted = this.collection.getAllDiffsOf(entityClass).filter(isCounted);
    if (counted.length === 0 || !mapping.hasProperty(MODIFIED_FIELDS)) {
      return this.reader.read(entityClass, { prop: ID, values: ids });
    }
    const props = serverPropsToCompare(mapping, mapping.viewPropertyNames, counted);
    const read = await this.readWithServerView(entityClass, ids, props);
    let kept = this.keptServerRows.get(entityClass);
    if (!kept) {
      kept = [];
      this.keptServerRows.set(entityClass, kept);
    }
    kept.push({
      props: new Set(props),
      ids: new Set(ids),
      rows: new Map(read.serverRows.map((row) => [row.id as number, row])),
    });
    return read.rows;
  }

  /** The rows and server rows of the ids: those a whole read just kept for this change, the others read now. */
  private async readWithServerView(
    entityClass: Function,
    ids: readonly number[],
    props: readonly string[],
  ): Promise<{ rows: DiffRecord[]; serverRows: DiffRecord[] }> {
    const taken = await this.reader.takeWholeRead(entityClass, ids, props);
    if (!taken) return this.reader.readWithServerView(entityClass, { prop: ID, values: ids }, props);
    if (taken.missing.length === 0) return taken;
    const read = await this.reader.readWithServerView(entityClass, { prop: ID, values: taken.missing }, props);
    return { rows: [...taken.rows, ...read.rows], serverRows: [...taken.serverRows, ...read.serverRows] };
  }

  /**
   * The server rows of the diffs with the given properties, by id: those read with the diffs' own
   * rows when that read took them all, the others read now.
   */
  private async serverRowsById(
    entityClass: Function,
    diffs: readonly EntityDiff[],
    props: readonly string[],
  ): Promise<Map<number, DiffRecord>> {
    const byId = new Map<number, DiffRecord>();
    const covering = (this.keptServerRows.get(entityClass) ?? []).filter((kept) =>
      props.every((prop) => kept.props.has(prop)),
    );
    const missing: number[] = [];
    for (const diff of diffs) {
      const kept = covering.find((entry) => entry.ids.has(diff.entityId));
      if (!kept) {
        missing.push(diff.entityId);
        continue;
      }
      const row = kept.rows.get(diff.entityId);
      if (row) byId.set(diff.entityId, row);
    }
    if (missing.length === 0) return byId;
    const rows = await this.reader.readServerView(entityClass, { prop: ID, values: missing }, props);
    for (const row of rows) byId.set(row.id as number, row);
    return byId;
  }

  protected override async readRowsOf(
    entityClass: Function,
    diffs: readonly EntityDiff[],
  ): Promise<Map<EntityDiff, DiffRecord>> {
    const kept = this.keptRows.get(entityClass);
    if (!kept) return super.readRowsOf(entityClass, diffs);
    const result = new Map<EntityDiff, DiffRecord>();
    const missing: EntityDiff[] = [];
    for (const diff of diffs) {
      const row = kept.get(diff.entityId);
      if (row) result.set(diff, row);
      else missing.push(diff);
    }
    if (missing.length === 0) return result;
    for (const [diff, row] of await super.readRowsOf(entityClass, missing)) result.set(diff, row);
    return result;
  }

  protected override ancestorProps(parentClass: Function): string[] {
    const mapping = this.config.getMappingFor(parentClass);
    return uniqueArray([...ANCESTOR_PROPS, ...this.validationPropsOf(parentClass)]).filter((prop) =>
      mapping.hasProperty(prop),
    );
  }

  /** The ancestor's values that its descendants' validators read: a keyword's currency is its client's. */
  private validationPropsOf(ancestorClass: Function): string[] {
    return this.config.classes.flatMap((entityClass) =>
      getValidationRelatedOwnerProps(entityClass)
        .filter((entry) => this.config.getClass(entry.ownerClass) === ancestorClass)
        .map((entry) => entry.property),
    );
  }

  protected override async removeAlreadyDeleted(
    entityClass: Function,
    diffs: readonly EntityDiff[],
  ): Promise<EntityDiff[]> {
    const deleting = diffs.filter((diff) => diff instanceof DeletingDiff);
    if (deleting.length === 0) return [...diffs];
    const rows = await this.reader.read(entityClass, { prop: ID, values: deleting.map((diff) => diff.entityId) }, [
      ID,
      DELETED,
    ]);
    const deletedIds = new Set(rows.filter((row) => isDeletedValue(row[DELETED])).map((row) => row.id));
    const kept = deleting.filter((diff) => !deletedIds.has(diff.entityId));
    if (kept.length < deleting.length) this.logger.warn(`Some diffs of class ${entityClass.name} were already deleted`);
    return [...diffs.filter((diff) => !(diff instanceof DeletingDiff)), ...kept];
  }

  protected override prepareCreatingDiffs(entityClass: Function, diffs: readonly EntityDiff[]): void {
    if (diffs.length === 0) return;
    const mapping = this.config.getMappingFor(entityClass);
    const modified = toModifiedFields(withArrayParts(mapping, mapping.viewPropertyNames));
    for (const diff of diffs) {
      diff.changeProp(COMMITED, false);
      diff.changeProp(MODIFIED_FIELDS, modified);
    }
  }

  protected override removeNonModifiable(entityClass: Function, row: DiffRecord, diff: EntityDiff): void {
    if (this.ignoreEditability || !(diff instanceof ChangingDiff) || diff.isRestored) return;
    const { mapping, editable } = this.rulesOf(entityClass);
    for (const rule of editable) {
      if (!diff.isChanged(rule.propertyName)) continue;
      if (rule.editabilityInfo?.rule(row, diff)) continue;
      diff.clearChangedProps(...withArrayParts(mapping, [rule.propertyName]));
      // The ids travel in every diff; only a refused value is the user's to hear about.
      if (!IDENTITY_PROPS.has(rule.propertyName))
        this.recordRefused(entityClass, row.id as number, [rule.propertyName]);
    }
  }

  protected override removeNotSupported(entityClass: Function, diff: EntityDiff): void {
    if (diff instanceof DeletingDiff) return;
    const features = this.config.validationHelpers.features;
    for (const rule of this.rulesOf(entityClass).supported) {
      const supported = rule.supportedRule;
      if (!supported) continue;
      const prop = rule.propertyName;
      if (!supported.rule(diff, features)) {
        if (supported.valueForNotSupportedField !== undefined)
          diff.changeProp(prop, supported.valueForNotSupportedField);
        else diff.clearChangedProps(prop);
      } else if (
        supported.defaultValueForSupportedField !== undefined &&
        !diff.isChanged(prop) &&
        deepEqual(diff.getProp(prop), supported.valueForNotSupportedField)
      ) {
        diff.changeProp(prop, supported.defaultValueForSupportedField);
      }
    }
  }

  /** The class's rules a build asks for of every diff, listed once per build. */
  private rulesOf(entityClass: Function): ClassRules {
    let rules = this.classRules.get(entityClass);
    if (!rules) {
      const mapping = this.config.getMappingFor(entityClass);
      rules = {
        mapping,
        editable: mapping.rulesWithConditionalEditability,
        supported: mapping.rulesWithSupportedCheck,
      };
      this.classRules.set(entityClass, rules);
    }
    return rules;
  }

  /** An edit that brings a field back to its server value takes it out of the modified list. */
  protected override async prepareBookkeeping(entityClass: Function, diffs: readonly EntityDiff[]): Promise<void> {
    const counted = diffs.filter((diff) => !(diff instanceof ChildrenOnlyDiff) && !(diff instanceof DeletingDiff));
    if (counted.length === 0) return;
    const mapping = this.config.getMappingFor(entityClass);
    if (!mapping.hasProperty(MODIFIED_FIELDS)) return;
    const viewProps = mapping.viewPropertyNames;
    const byId = await this.serverRowsById(entityClass, counted, serverPropsToCompare(mapping, viewProps, counted));
    const relinked = counted.filter((diff) => diff.changedProps.some((prop) => isLinkedIdentifiers(mapping, prop)));
    // An edit of the links is measured against the server's links, which the rows do not hold.
    const linkRows = relinked.flatMap((diff): DiffRecord[] => {
      const row = byId.get(diff.entityId);
      return row ? [row] : [];
    });
    await this.reader.fillLinkedIdentifiers(entityClass, linkRows, MappingMode.SERVER);
    const viewPositions = positionsOf(viewProps);
    for (const diff of counted) {
      const serverRow = byId.get(diff.entityId);
      if (!serverRow) continue;
      // a diff changes a few of dozens of view properties: its own list is the shorter walk
      const countedProps: string[] = [];
      for (const prop of diff.changedProps) {
        if (viewPositions.has(prop) && this.counts(mapping, prop, diff)) countedProps.push(prop);
      }
      if (countedProps.length > 1)
        countedProps.sort((a, b) => positionIn(viewPositions, a) - positionIn(viewPositions, b));
      const differing = countedProps.filter((prop) => differsFromRow(mapping, diff, prop, serverRow));
      const kept = subtractModifiedFields(mapping, serverRow[MODIFIED_FIELDS], countedProps);
      const added = differing.length === 0 ? differing : withArrayParts(mapping, differing);
      const list = kept.length === 0 ? added : uniqueArray(added.length === 0 ? kept : [...kept, ...added]);
      diff.changeProp(COMMITED, list.length === 0);
      diff.changeProp(
        MIGRATED_FIELDS,
        storedMigratedFields(serverRow).filter((field) => !list.includes(field)),
      );
      diff.changeProp(MODIFIED_FIELDS, toModifiedFields(list));
    }
  }

  private counts(mapping: ClassMapping, prop: string, diff: EntityDiff): boolean {
    const rule = mapping.getRuleByProperty(prop);
    if (!rule) return true;
    if (rule.link?.skipLinkedDiffs) return false;
    const supported = rule.supportedRule;
    if (!supported) return true;
    if (supported.rule(diff, this.config.validationHelpers.features)) return true;
    return !deepEqual(diff.getOldProp(prop), supported.valueForNotSupportedField);
  }

  /** A changing diff that clears the fields a campaign type change leaves unsupported. */
  buildClearNotSupportedFieldsDiff(entity: DiffRecord, diff: EntityDiff): ChangingDiff {
    const mapping = this.config.getMappingFor(diff.entityClass);
    const modified = toModifiedFieldsList(entity[MODIFIED_FIELDS] as string);
    const values: DiffRecord = { [ID]: entity[ID] };
    for (const rule of mapping.rulesWithSupportedCheck) {
      if (!modified.includes(rule.propertyName)) continue;
      if (rule.supportedRule?.rule(diff, this.config.validationHelpers.features)) continue;
      values[rule.propertyName] = rule.supportedRule?.defaultValueForSupportedField ?? null;
    }
    return new ChangingDiff(values, diff.entityClass);
  }
}

interface ClassRules {
  mapping: ClassMapping;
  editable: readonly PropertyMappingRule[];
  supported: readonly PropertyMappingRule[];
}

interface KeptServerRows {
  props: ReadonlySet<string>;
  /** The ids asked for: one without a row here has none on the server. */
  ids: ReadonlySet<number>;
  rows: ReadonlyMap<number, DiffRecord>;
}

/** Whether the bookkeeping keeps the diff's modified list: it changes the entity's own values. */
function isCounted(diff: EntityDiff): boolean {
  return !(diff instanceof ChildrenOnlyDiff) && !(diff instanceof DeletingDiff);
}

/** Each property's first place in the list. */
function positionsOf(props: readonly string[]): Map<string, number> {
  const positions = new Map<string, number>();
  props.forEach((prop, index) => {
    if (!positions.has(prop)) positions.set(prop, index);
  });
  return positions;
}

function positionIn(positions: ReadonlyMap<string, number>, prop: string): number {
  return positions.get(prop) ?? -1;
}

/**
 * What the bookkeeping reads of the server rows: the lists it keeps and the server values of the
 * changed properties. A bulk edit touches one or two columns of rows that have dozens.
 */
function serverPropsToCompare(
  mapping: ClassMapping,
  viewProps: readonly string[],
  diffs: readonly EntityDiff[],
): string[] {
  const props = new Set([ID, MODIFIED_FIELDS, MIGRATED_FIELDS]);
  const changed = new Set<string>();
  for (const diff of diffs) for (const prop of diff.changedProps) changed.add(prop);
  for (const prop of viewProps) {
    if (!changed.has(prop)) continue;
    props.add(storedPropOf(mapping, prop));
  }
  return [...props];
}

DiffsCollectionBuilder.registerBuilder(
  DiffTarget.LOCAL,
  (config, ignoreEditability, options) => new ChangeDiffsCollectionBuilder(config, ignoreEditability, options),
);
