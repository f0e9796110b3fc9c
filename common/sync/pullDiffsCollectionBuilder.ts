import type { K2V2Config } from "@common/db";
import { toModifiedFields, toModifiedFieldsList } from "@common/model";
import { ChangingDiff } from "./changingDiff";
import { UNDEFINED_ID } from "./diffConstants";
import {
  COMMITED,
  DiffsCollectionBuilder,
  type DiffsCollectionBuilderOptions,
  ID,
  MIGRATED_FIELDS,
  MODIFIED_FIELDS,
  SERVER_ID,
  storedMigratedFields,
  subtractModifiedFields,
} from "./diffsCollectionBuilder";
import { DiffTarget } from "./diffTarget";
import type { DiffRecord, EntityDiff } from "./entityDiff";
import { K2V2Error } from "./k2v2Error";

// Of the negative keyword set links only the ids are compared, so the sets themselves never stay modified.
const NOT_KEPT_MODIFIED = ["negativeKeywordSharedSets", "negativeKeywordSharedSetsIdentifiers"];

/** Builds pulls of the server state into both states (`DiffTarget.BOTH`). */
export class PullDiffsCollectionBuilder extends DiffsCollectionBuilder {
  constructor(config: K2V2Config, ignoreEditability = false, options: DiffsCollectionBuilderOptions = {}) {
    super(config, ignoreEditability, options);
  }

  /** Rows by server id where the diff has one, else by local id; pulled values are compared with the server state. */
  protected override async readRowsOf(
    entityClass: Function,
    diffs: readonly EntityDiff[],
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
      ...(mapping.hasProperty(SERVER_ID) ? await read(entityClass, { prop: SERVER_ID, values: serverIds }) : []),
      ...(await read(entityClass, { prop: ID, values: localIds })),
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

  // Pulled entities are the server state itself, so a new one is committed unless it says what stays modified.
  protected override prepareCreatingDiffs(entityClass: Function, diffs: readonly EntityDiff[]): void {
    const mapping = this.config.getMappingFor(entityClass);
    if (!mapping.hasProperty(COMMITED)) return;
    for (const diff of diffs)
      diff.changeProp(COMMITED, toModifiedFieldsList(diff.getProp(MODIFIED_FIELDS) as string).length === 0);
  }

  protected override async prepareBookkeeping(
    entityClass: Function,
    diffs: readonly EntityDiff[],
    rows: ReadonlyMap<EntityDiff, DiffRecord>,
  ): Promise<void> {
    const mapping = this.config.getMappingFor(entityClass);
    if (!mapping.hasProperty(MODIFIED_FIELDS)) return;
    for (const diff of diffs) {
      if (!(diff instanceof ChangingDiff)) continue;
      const row = rows.get(diff);
      // with nothing stored as modified there is nothing to subtract the pulled names from
      const stored = row?.[MODIFIED_FIELDS];
      const list = stored ? subtractModifiedFields(mapping, stored, [...diff.changedProps, ...NOT_KEPT_MODIFIED]) : [];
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
