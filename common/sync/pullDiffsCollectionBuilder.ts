import type { K2V2Config } from "@common/db";
import { toModifiedFields, toModifiedFieldsList } from "@common/model";
import { uniqueArray } from "@common/stdlib";
import { deepEqual } from "@common/utils";
import { ChangingDiff } from "./changingDiff";
import { ChildrenOnlyDiff } from "./childrenOnlyDiff";
import { CreatingDiff } from "./creatingDiff";
import { UNDEFINED_ID } from "./diffConstants";
import {
  COMMITED,
  DiffsCollectionBuilder,
  type DiffsCollectionBuilderOptions,
  ID,
  localValuesDiffering,
  MIGRATED_FIELDS,
  MODIFIED_FIELDS,
  OWNER_ID,
  SERVER_ID,
  storedMigratedFields,
  storedPropOf,
  subtractModifiedFields,
} from "./diffsCollectionBuilder";
import { DiffTarget } from "./diffTarget";
import type { DiffRecord, EntityDiff } from "./entityDiff";
import { K2V2Error } from "./k2v2Error";

// Of the negative keyword set links only the ids are compared, so the sets themselves never stay modified.
const ERROR_CODE_FIELDS = "errorCodeFields";
const NOT_KEPT_MODIFIED = ["negativeKeywordSharedSets", "negativeKeywordSharedSetsIdentifiers"];

/**
 * A holder of children whose migrated fields the pull clears writes nothing where they are stored as that already:
 * the holders of a pull are mostly groups the service changed only through their keywords and ads.
 */
function keepsStoredMigratedFields(diff: ChildrenOnlyDiff, row: DiffRecord | undefined): void {
  if (!diff.isChanged(MIGRATED_FIELDS)) return;
  const stored = row?.[MIGRATED_FIELDS];
  if (Array.isArray(stored) && deepEqual(diff.getProp(MIGRATED_FIELDS), stored))
    diff.clearChangedProps(MIGRATED_FIELDS);
}

/** Builds pulls of the server state into both states (`DiffTarget.BOTH`). */
class PullDiffsCollectionBuilder extends DiffsCollectionBuilder {
  constructor(config: K2V2Config, ignoreEditability = false, options: DiffsCollectionBuilderOptions = {}) {
    super(config, ignoreEditability, options);
  }

  /** Rows by server id where the diff has one, else by local id; pulled values are compared with the server state. */
  protected override async readRowsOf(
    entityClass: Function,
    diffs: readonly EntityDiff[],
    props?: readonly string[],
  ): Promise<Map<EntityDiff, DiffRecord>> {
    const anonymous = diffs.filter((diff) => diff.entityServerId === null && diff.entityId === UNDEFINED_ID);
    if (anonymous.length > 0) throw new K2V2Error("Found diffs without local or server id");
    const mapping = this.config.getMappingFor(entityClass);
    const read = mapping.isThreeTable
      ? this.reader.readServerView.bind(this.reader)
      : this.reader.read.bind(this.reader);
    const serverIds = diffs.filter((diff) => diff.entityServerId !== null).map((diff) => diff.entityServerId);
    const localIds = diffs.filter((diff) => diff.entityServerId === null).map((diff) => diff.entityId);
    const rows = [
      ...(mapping.hasProperty(SERVER_ID) ? await read(entityClass, { prop: SERVER_ID, values: serverIds }, props) : []),
      ...(await read(entityClass, { prop: ID, values: localIds }, props)),
    ];
    const byServerId = new Map<unknown, DiffRecord>();
    const byId = new Map<number, DiffRecord>();
    for (const row of rows) {
      if (row.serverId != null) byServerId.set(row.serverId, row);
      byId.set(row.id as number, row);
    }
    const result = new Map<EntityDiff, DiffRecord>();
    for (const diff of diffs) {
      const row =
        (diff.entityServerId !== null ? byServerId.get(diff.entityServerId) : undefined) ?? byId.get(diff.entityId);
      if (row) result.set(diff, row);
    }
    return result;
  }

  /**
   * A pull's holders are mostly groups the service changed through their keywords and ads alone: of each, its ids,
   * the marks its write clears, its errors, the keys of its linked entities (a group's geo, which the continents'
   * expansion reads after the write) and the counters its children keep.
   */
  protected override holderProps(entityClass: Function): string[] | undefined {
    const mapping = this.config.getMappingFor(entityClass);
    if (!mapping.isThreeTable) return undefined;
    const links = mapping.getLinkedEntitiesRules().flatMap((rule) => (rule.link ? [rule.link.fromProperty] : []));
    const counters = mapping.getPersistentlyDependentProperties().map((rule) => rule.propertyName);
    return uniqueArray([ID, OWNER_ID, SERVER_ID, MIGRATED_FIELDS, ERROR_CODE_FIELDS, ...links, ...counters]).filter(
      (prop) => mapping.hasProperty(prop),
    );
  }

  // Pulled entities are the server state itself, so a new one is committed unless it says what stays modified.
  protected override prepareCreatingDiffs(entityClass: Function, diffs: readonly EntityDiff[]): void {
    const mapping = this.config.getMappingFor(entityClass);
    if (!mapping.hasProperty(COMMITED)) return;
    for (const diff of diffs) {
      const commited = toModifiedFieldsList(diff.getProp(MODIFIED_FIELDS) as string).length === 0;
      if (diff instanceof CreatingDiff) diff.setNewValue(COMMITED, commited);
      else diff.changeProp(COMMITED, commited);
    }
  }

  /**
   * The fields of each entity a push read back that the user still has unpushed, with a local value other than
   * the service's: edited while the push was on its way, or not taken by the service. A pull of the server's
   * state takes every field it brings; a push's read-back must not lose such an edit.
   */
  private async keptLocally(
    entityClass: Function,
    diffs: readonly EntityDiff[],
    rows: ReadonlyMap<EntityDiff, DiffRecord>,
  ): Promise<Map<EntityDiff, string[]>> {
    const kept = new Map<EntityDiff, string[]>();
    const mapping = this.config.getMappingFor(entityClass);
    if (!mapping.isThreeTable) return kept;
    const candidates = new Map<EntityDiff, string[]>();
    for (const diff of diffs) {
      if (!diff.readBack || !(diff instanceof ChangingDiff)) continue;
      const modified = toModifiedFieldsList(rows.get(diff)?.[MODIFIED_FIELDS] as string);
      if (modified.length === 0) continue;
      const props = diff.changedProps.filter((prop) => modified.includes(prop) && !NOT_KEPT_MODIFIED.includes(prop));
      if (props.length > 0) candidates.set(diff, props);
    }
    const differing = await localValuesDiffering(this.reader, entityClass, candidates);
    // a linked entity is stored by its key, which the local copy keeps with it
    for (const [diff, props] of differing)
      kept.set(diff, uniqueArray(props.flatMap((prop) => [prop, storedPropOf(mapping, prop)])));
    return kept;
  }

  protected override async prepareBookkeeping(
    entityClass: Function,
    diffs: readonly EntityDiff[],
    rows: ReadonlyMap<EntityDiff, DiffRecord>,
  ): Promise<void> {
    for (const diff of diffs) if (diff instanceof ChildrenOnlyDiff) keepsStoredMigratedFields(diff, rows.get(diff));
    const mapping = this.config.getMappingFor(entityClass);
    if (!mapping.hasProperty(MODIFIED_FIELDS)) return;
    const keptLocally = await this.keptLocally(entityClass, diffs, rows);
    for (const diff of diffs) {
      if (!(diff instanceof ChangingDiff)) continue;
      const row = rows.get(diff);
      const kept = keptLocally.get(diff);
      // the local copy keeps those fields, so they stay modified against the server copy the pull writes
      if (kept) diff.localKeptProps = kept;
      const pulled = kept ? diff.changedProps.filter((prop) => !kept.includes(prop)) : diff.changedProps;
      // with nothing stored as modified there is nothing to subtract the pulled names from
      const stored = row?.[MODIFIED_FIELDS];
      const list = stored ? subtractModifiedFields(mapping, stored, [...pulled, ...NOT_KEPT_MODIFIED]) : [];
      const migrated = diff.isChanged(MIGRATED_FIELDS)
        ? diff.getProp(MIGRATED_FIELDS)
        : storedMigratedFields(row).filter((field) => !list.includes(field));
      diff.changeProp(COMMITED, list.length === 0);
      diff.changeProp(MIGRATED_FIELDS, migrated);
      diff.changeProp(MODIFIED_FIELDS, toModifiedFields(list));
    }
  }
}

DiffsCollectionBuilder.registerBuilder(
  DiffTarget.BOTH,
  (config, ignoreEditability, options) => new PullDiffsCollectionBuilder(config, ignoreEditability, options),
);
