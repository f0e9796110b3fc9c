import type { SqliteDb } from "@background/db";
import type { K2V2Config } from "@common/db";
import type { ClassToIdsMap } from "./classToIdsMap";
import {
  ChildrenAreCommitedFlagChecker,
  ChildrenAreValidFlagChecker,
  type UpdaterResult,
} from "./childrenPropertiesUpdater";
import { BannerGroupCountersUpdater, CampaignCountersUpdater } from "./countersUpdater";
import { mergeUpdateFlagsResults } from "./mergeUpdateFlagsResults";
import { requireSqliteDb } from "./requireSqliteDb";
import { BOUND_IDS, idsParameter } from "./updatePropertiesStatements";

interface PropertiesUpdater {
  updateProperties(entityClass: Function, ids: readonly number[], touched?: ClassToIdsMap): Promise<UpdaterResult>;
}

/** The flag checkers and counter updaters run on one class after a change. */
export class ChildrenPropertiesUpdaters {
  private readonly db: SqliteDb;
  private readonly updaters: PropertiesUpdater[];

  constructor(
    readonly config: K2V2Config,
    db?: SqliteDb,
  ) {
    this.db = db ?? requireSqliteDb(config);
    this.updaters = [
      new ChildrenAreValidFlagChecker(config, this.db),
      new ChildrenAreCommitedFlagChecker(config, this.db),
      new BannerGroupCountersUpdater(),
      new CampaignCountersUpdater(),
    ];
  }

  /** Enters the stored owners of the ids into the parent class's ids. */
  async addOwnersToMap(entityClass: Function, ids: readonly number[], idMap: ClassToIdsMap): Promise<void> {
    const parent = this.config.getParentOf(entityClass);
    if (!parent || ids.length === 0) return;
    const mapping = this.config.getMappingFor(entityClass);
    const ownerColumn = mapping.getColumnNameByProperty("ownerId");
    if (!ownerColumn) return;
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
    for (const updater of this.updaters) results.push(await updater.updateProperties(entityClass, ids, touched));
    return mergeUpdateFlagsResults(...results);
  }
}
