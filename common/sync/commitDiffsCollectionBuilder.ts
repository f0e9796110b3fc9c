import type { K2V2Config } from "@common/db";
import { toModifiedFields } from "@common/model";
import { ChildrenOnlyDiff } from "./childrenOnlyDiff";
import { CreatingDiff } from "./creatingDiff";
import {
  COMMITED,
  DiffsCollectionBuilder,
  type DiffsCollectionBuilderOptions,
  ID,
  MIGRATED_FIELDS,
  MODIFIED_FIELDS,
  storedMigratedFields,
  subtractModifiedFields,
  withArrayParts,
} from "./diffsCollectionBuilder";
import { DiffTarget } from "./diffTarget";
import type { DiffRecord, EntityDiff } from "./entityDiff";

/** Builds commits of pushed changes into the server state (`DiffTarget.SERVER`). */
export class CommitDiffsCollectionBuilder extends DiffsCollectionBuilder {
  constructor(config: K2V2Config, ignoreEditability = false, options: DiffsCollectionBuilderOptions = {}) {
    super(config, ignoreEditability, options);
  }

  // Committed entities already have their local ids.
  protected override giveLocalIds(): void {}

  protected override prepareCreatingDiffs(entityClass: Function, diffs: readonly EntityDiff[]): void {
    const mapping = this.config.getMappingFor(entityClass);
    if (!mapping.hasProperty(MODIFIED_FIELDS)) return;
    for (const diff of diffs) {
      const unsent = withArrayParts(mapping, (diff as CreatingDiff).notUpdatedProps);
      diff.changeProp(MODIFIED_FIELDS, toModifiedFields(unsent));
      diff.changeProp(COMMITED, unsent.length === 0);
    }
  }

  /** What a commit changes is measured against the last server state. */
  protected override async readRowsOf(
    entityClass: Function,
    diffs: readonly EntityDiff[],
  ): Promise<Map<EntityDiff, DiffRecord>> {
    const mapping = this.config.getMappingFor(entityClass);
    if (!mapping.isThreeTable) return super.readRowsOf(entityClass, diffs);
    const rows = await this.reader.readServerView(entityClass, {
      prop: ID,
      values: diffs.map((diff) => diff.entityId),
    });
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

  /** A pushed field leaves the modified list; one that was not sent stays in it. */
  protected override async prepareBookkeeping(
    entityClass: Function,
    diffs: readonly EntityDiff[],
    rows: ReadonlyMap<EntityDiff, DiffRecord>,
  ): Promise<void> {
    const mapping = this.config.getMappingFor(entityClass);
    if (!mapping.hasProperty(MODIFIED_FIELDS)) return;
    for (const diff of diffs) {
      if (diff instanceof ChildrenOnlyDiff || diff instanceof CreatingDiff) continue;
      const row = rows.get(diff);
      const list = subtractModifiedFields(mapping, row?.[MODIFIED_FIELDS], diff.changedProps);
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
