import type { SqliteDb } from "@background/db";
import type { K2V2Config } from "@common/db";
import type { ClassToIdsMap } from "./classToIdsMap";
import {
  ChildrenAreCommitedFlagChecker,
  ChildrenAreValidFlagChecker,
  ChildrenFlagsReads,
  type StoredRowOf,
  type UpdaterResult,
} from "./childrenPropertiesUpdater";
import { BannerGroupCountersUpdater, CampaignCountersUpdater } from "./countersUpdater";
import { mergeUpdateFlagsResults } from "./mergeUpdateFlagsResults";
import { requireSqliteDb } from "./requireSqliteDb";
import { BOUND_IDS, idsParameter } from "./updatePropertiesStatements";

interface PropertiesUpdater {
  updateProperties(entityClass: Function, ids: readonly number[], touched?: ClassToIdsMap): Promise<UpdaterResult>;
}

/**
 * The flag checkers and counter updaters run on one class after a change. One instance serves one
 * change: the checkers share what they read of its rows.
 */
export class ChildrenPropertiesUpdaters {
  private readonly db: SqliteDb;
  private readonly updaters: PropertiesUpdater[];
  private readonly reads: ChildrenFlagsReads;

  /** `storedRowOf`: the owners' rows the change read under its write lock, whose flags need no read. */
  constructor(
    readonly config: K2V2Config,
    db?: SqliteDb,
    storedRowOf?: StoredRowOf,
  ) {
    this.db = db ?? requireSqliteDb(config);
    const checkers = [
      new ChildrenAreValidFlagChecker(config, this.db),
      new ChildrenAreCommitedFlagChecker(config, this.db),
    ];
    this.reads = new ChildrenFlagsReads(config, this.db, checkers, storedRowOf);
    this.updaters = [
      ...checkers.map((checker) => ({
        updateProperties: (entityClass: Function, ids: readonly number[], touched?: ClassToIdsMap) =>
          checker.updateProperties(entityClass, ids, touched, this.reads),
      })),
      new BannerGroupCountersUpdater(),
      new CampaignCountersUpdater(),
    ];
  }

  /**
   * Enters the stored owners of the ids into the parent class's ids. Called after the class's own
   * flags are written, the same read tells the parent's checkers which owners the rows make false.
   */
  async addOwnersToMap(entityClass: Function, ids: readonly number[], idMap: ClassToIdsMap): Promise<void> {
    const parent = this.config.getParentOf(entityClass);
    if (!parent || ids.length === 0) return;
    const mapping = this.config.getMappingFor(entityClass);
    const ownerColumn = mapping.getColumnNameByProperty("ownerId");
    if (!ownerColumn) return;
    if (this.reads.isFlagChild(entityClass) && this.config.getMappingFor(parent).isThreeTable) {
      for (const owner of (await this.reads.ownersOfChildren(entityClass, ids)).keys()) idMap.addId(parent, owner);
      return;
    }
    const result = await this.db.execute(
      `SELECT DISTINCT ${ownerColumn} AS ownerId FROM ${mapping.defaultTable} WHERE id IN ${BOUND_IDS}`,
      [idsParameter(ids)],
    );
    for (const row of result.data) if (typeof row.ownerId === "number") idMap.addId(parent, row.ownerId);
  }

  /** `touched`, the ids the change wrote, lets the flag checkers look at those children first. */
  async updateProperties(
    entityClass: Function,
    ids: readonly number[],
    touched?: ClassToIdsMap,
  ): Promise<UpdaterResult> {
    const results: UpdaterResult[] = [];
    this.reads.forget(entityClass);
    try {
      for (const updater of this.updaters) results.push(await updater.updateProperties(entityClass, ids, touched));
    } finally {
      this.reads.forget(entityClass);
    }
    return mergeUpdateFlagsResults(...results);
  }
}
