import type { ClassMapping, K2V2Config } from "@common/db";
import { toModifiedFields } from "@common/model";
import { uniqueArray } from "@common/stdlib";
import { ChangingDiff } from "./changingDiff";
import { ChildrenOnlyDiff } from "./childrenOnlyDiff";
import { CreatingDiff } from "./creatingDiff";
import {
  COMMITED,
  DiffsCollectionBuilder,
  type DiffsCollectionBuilderOptions,
  ID,
  localValuesDiffering,
  MIGRATED_FIELDS,
  MODIFIED_FIELDS,
  storedMigratedFields,
  storedPropOf,
  subtractModifiedFields,
  withArrayParts,
  withLinkedEntities,
} from "./diffsCollectionBuilder";
import { DiffTarget } from "./diffTarget";
import type { DiffRecord, EntityDiff } from "./entityDiff";

const NOT_USER_FIELDS = new Set([
  ID,
  "ownerId",
  "serverId",
  COMMITED,
  MODIFIED_FIELDS,
  MIGRATED_FIELDS,
  "errorCodeFields",
  "deleted",
  "marked",
]);

// What a commit reads of a row beside the fields it writes: the ids, the deletion and the sync bookkeeping.
const COMMIT_ROW_PROPS = [
  ID,
  "ownerId",
  "serverId",
  "ownerServerId",
  "deleted",
  COMMITED,
  MODIFIED_FIELDS,
  MIGRATED_FIELDS,
  "errorCodeFields",
];

/** A changing diff made from its changed fields alone, with no stored state of its own to compare. */
function holdsOnlyChanges(diff: EntityDiff): boolean {
  if (!(diff instanceof ChangingDiff)) return false;
  for (const _prop in diff.entity) return false;
  return true;
}

/** The properties of the rows that the diffs' commit compares, merges and keeps. */
function committedProps(mapping: ClassMapping, diffs: readonly EntityDiff[]): string[] {
  const props = new Set(COMMIT_ROW_PROPS);
  for (const diff of diffs) {
    for (const prop of diff.changedProps) {
      if (props.has(prop)) continue;
      props.add(prop);
      props.add(storedPropOf(mapping, prop));
      for (const part of mapping.getRuleByProperty(prop)?.serializableInfo?.arrayPartNames ?? []) props.add(part);
    }
  }
  return [...props];
}

/** Builds commits of pushed changes into the server state (`DiffTarget.SERVER`). */
class CommitDiffsCollectionBuilder extends DiffsCollectionBuilder {
  constructor(config: K2V2Config, ignoreEditability = false, options: DiffsCollectionBuilderOptions = {}) {
    super(config, ignoreEditability, options);
  }

  // Committed entities already have their local ids.
  protected override giveLocalIds(): void {}

  /**
   * A created entity's unsent fields stay modified, and so do the user's fields edited while the add was on
   * its way: the local copy keeps those, the server copy takes what was sent.
   */
  protected override async prepareCreatingDiffs(entityClass: Function, diffs: readonly EntityDiff[]): Promise<void> {
    const mapping = this.config.getMappingFor(entityClass);
    if (!mapping.hasProperty(MODIFIED_FIELDS)) return;
    const editedMeanwhile = mapping.isThreeTable
      ? await this.editedSinceSent(entityClass, diffs, (diff) => this.userFieldsSent(mapping, diff))
      : new Map<EntityDiff, string[]>();
    for (const diff of diffs) {
      const creating = diff as CreatingDiff;
      const edited = editedMeanwhile.get(diff) ?? [];
      creating.localKeptProps = edited;
      const unsent = uniqueArray(withArrayParts(mapping, [...creating.notUpdatedProps, ...edited]));
      diff.changeProp(MODIFIED_FIELDS, toModifiedFields(unsent));
      diff.changeProp(COMMITED, unsent.length === 0);
    }
  }

  /**
   * The fields of the local copy that the user sets and the add carried. Server-assigned ones (ids, linked
   * entities, bookkeeping) differ from the local row by design and are left out.
   */
  private userFieldsSent(mapping: ClassMapping, diff: EntityDiff): string[] {
    const local = new Set(mapping.getRulesByTable(mapping.localTable).map((rule) => rule.propertyName));
    return diff.changedProps.filter((prop) => {
      if (!local.has(prop) || NOT_USER_FIELDS.has(prop) || diff.getProp(prop) === undefined) return false;
      return !mapping.getRuleByProperty(prop)?.isPropertyForLinkedEntity;
    });
  }

  /**
   * The properties of each diff whose local value now differs from the one the diff carries: they were
   * edited while the push was on its way, so the service has not got them yet.
   */
  private async editedSinceSent(
    entityClass: Function,
    diffs: readonly EntityDiff[],
    sentProps: (diff: EntityDiff) => readonly string[],
  ): Promise<Map<EntityDiff, string[]>> {
    const mapping = this.config.getMappingFor(entityClass);
    // A view may show a linked entity in place of its key, and the key is what a push sends.
    const view = new Set([
      ...mapping.viewPropertyNames,
      ...mapping.getLinkedEntitiesRules().flatMap((rule) => (rule.link ? [rule.link.fromProperty] : [])),
    ]);
    const sent = new Map<EntityDiff, string[]>();
    for (const diff of diffs) {
      const props = sentProps(diff).filter((prop) => view.has(prop));
      if (props.length > 0) sent.set(diff, props);
    }
    return localValuesDiffering(this.reader, entityClass, sent);
  }

  /**
   * What a commit changes is measured against the last server state. A diff that holds only what the service
   * confirmed (the settled fields of an update, a bid) is laid onto its row by those fields alone, so only
   * they and the bookkeeping are read of it; a campaign's row is read whole, as its notifications read more.
   */
  protected override async readRowsOf(
    entityClass: Function,
    diffs: readonly EntityDiff[],
  ): Promise<Map<EntityDiff, DiffRecord>> {
    const mapping = this.config.getMappingFor(entityClass);
    if (!mapping.isThreeTable) return super.readRowsOf(entityClass, diffs);
    const narrow = this.config.getParentOf(entityClass) ? diffs.filter(holdsOnlyChanges) : [];
    const whole = narrow.length === 0 ? diffs : diffs.filter((diff) => !holdsOnlyChanges(diff));
    const rows = [
      ...(whole.length > 0
        ? await this.reader.readServerView(entityClass, { prop: ID, values: whole.map((diff) => diff.entityId) })
        : []),
      ...(narrow.length > 0
        ? await this.reader.readServerView(
            entityClass,
            { prop: ID, values: narrow.map((diff) => diff.entityId) },
            committedProps(mapping, narrow),
          )
        : []),
    ];
    const byId = new Map(rows.map((row) => [row.id as number, row]));
    const missing = diffs.filter((diff) => !byId.has(diff.entityId));
    const result =
      missing.length > 0 ? await super.readRowsOf(entityClass, missing) : new Map<EntityDiff, DiffRecord>();
    for (const diff of diffs) {
      const row = byId.get(diff.entityId);
      if (row) result.set(diff, row);
    }
    return result;
  }

  /** A pushed field leaves the modified list; one that was not sent, or was edited since, stays in it. */
  protected override async prepareBookkeeping(
    entityClass: Function,
    diffs: readonly EntityDiff[],
    rows: ReadonlyMap<EntityDiff, DiffRecord>,
  ): Promise<void> {
    const mapping = this.config.getMappingFor(entityClass);
    if (!mapping.hasProperty(MODIFIED_FIELDS)) return;
    const counted = diffs.filter((diff) => !(diff instanceof ChildrenOnlyDiff) && !(diff instanceof CreatingDiff));
    const editedMeanwhile = await this.editedSinceSent(entityClass, counted, (diff) => diff.changedProps);
    // The push sends a linked entity by its key alone, so the entity follows its key.
    const settled = withLinkedEntities(mapping);
    for (const diff of counted) {
      const row = rows.get(diff);
      const kept = subtractModifiedFields(mapping, row?.[MODIFIED_FIELDS], settled(diff.changedProps));
      const edited = editedMeanwhile.get(diff);
      const list = edited ? uniqueArray([...kept, ...withArrayParts(mapping, settled(edited))]) : kept;
      diff.changeProp(COMMITED, list.length === 0);
      diff.changeProp(
        MIGRATED_FIELDS,
        storedMigratedFields(row).filter((field) => !list.includes(field)),
      );
      diff.changeProp(MODIFIED_FIELDS, toModifiedFields(list));
    }
  }
}

DiffsCollectionBuilder.registerBuilder(
  DiffTarget.SERVER,
  (config, ignoreEditability, options) => new CommitDiffsCollectionBuilder(config, ignoreEditability, options),
);
