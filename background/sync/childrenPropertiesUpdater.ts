import type { SqliteDb } from "@background/db";
import type { ClassMapping, K2V2Config } from "@common/db";
import { isK2V2EntityClass } from "@common/model";
import { idsList, createUpdatePropertiesByIdsStatement } from "./updatePropertiesStatements";
import { requireSqliteDb } from "./requireSqliteDb";

/** New values per local id of one class, as an updater set them. */
export type UpdaterResult = Map<number, Record<string, unknown>>;

/** The condition under which a child row makes its parent's flag false, over the child's default table. */
export type ChildCondition = (mapping: ClassMapping) => string;

const OWNER_ID = "ownerId";
const OWNERS_PROBED_ONE_BY_ONE = 50;

function column(mapping: ClassMapping, prop: string): string {
  return `${mapping.defaultTable}.${mapping.getRuleByPropertyOrThrow(prop).columnInfo.name}`;
}

/** Recomputes one flag of parents from the stored rows of their children. */
export class ChildrenPropertiesUpdater {
  private readonly db: SqliteDb;

  constructor(
    readonly config: K2V2Config,
    readonly childCondition: ChildCondition,
    readonly flagName: string,
    db?: SqliteDb,
  ) {
    this.db = db ?? requireSqliteDb(config);
  }

  async updateProperties(entityClass: Function, ids: readonly number[]): Promise<UpdaterResult> {
    const result: UpdaterResult = new Map();
    if (ids.length === 0) return result;
    const childMappings = this.config
      .getChildrenFor(entityClass)
      .filter((child) => isK2V2EntityClass(child) || this.config.getMappingFor(child).isThreeTable)
      .map((child) => this.config.getMappingFor(child))
      .filter((mapping) => mapping.hasProperty(OWNER_ID));
    if (childMappings.length === 0) return result;
    const list = idsList(ids);
    let query: string;
    let bindings: unknown[] | undefined;
    if (ids.length <= OWNERS_PROBED_ONE_BY_ONE) {
      // few owners with many children (a campaign's groups): a probe stops at the first matching child
      const probes = childMappings
        .map(
          (mapping) =>
            `EXISTS (SELECT 1 FROM ${mapping.defaultTable} WHERE ${column(mapping, OWNER_ID)} = owners.value AND (${this.childCondition(mapping)}))`,
        )
        .join(" OR ");
      query = `SELECT owners.value AS ownerId FROM json_each(?) AS owners WHERE ${probes}`;
      bindings = [JSON.stringify(ids)];
    } else {
      query = childMappings
        .map(
          (mapping) =>
            `SELECT DISTINCT ${column(mapping, OWNER_ID)} AS ownerId FROM ${mapping.defaultTable} WHERE ${column(mapping, OWNER_ID)} IN (${list}) AND (${this.childCondition(mapping)})`,
        )
        .join(" UNION ");
    }
    const falseIds = new Set((await this.db.execute(query, bindings)).data.map((row) => row.ownerId as number));
    const trueList = ids.filter((id) => !falseIds.has(id));
    const falseList = ids.filter((id) => falseIds.has(id));
    const statements = [];
    if (trueList.length > 0) {
      statements.push(
        createUpdatePropertiesByIdsStatement(this.config, entityClass, [this.flagName], [true], trueList),
      );
    }
    if (falseList.length > 0) {
      statements.push(
        createUpdatePropertiesByIdsStatement(this.config, entityClass, [this.flagName], [false], falseList),
      );
    }
    await this.db.executeInTransaction(statements);
    for (const id of ids) result.set(id, { [this.flagName]: !falseIds.has(id) });
    return result;
  }
}

/** A deleted child never makes its parent invalid. */
export class ChildrenAreValidFlagChecker extends ChildrenPropertiesUpdater {
  constructor(config: K2V2Config, db?: SqliteDb) {
    super(
      config,
      (mapping) =>
        `${column(mapping, "deleted")} = 0 AND (${column(mapping, "childrenAreValid")} = 0 OR ${column(mapping, "errorCodeFields")} <> '')`,
      "childrenAreValid",
      db,
    );
  }
}

/** A deleted child keeps its parent uncommitted only while its deletion is not pushed. */
export class ChildrenAreCommitedFlagChecker extends ChildrenPropertiesUpdater {
  constructor(config: K2V2Config, db?: SqliteDb) {
    super(
      config,
      (mapping) =>
        `(${column(mapping, "serverId")} IS NOT NULL OR ${column(mapping, "deleted")} = 0) AND (${column(mapping, "commited")} = 0 OR ${column(mapping, "childrenAreCommited")} = 0)`,
      "childrenAreCommited",
      db,
    );
  }
}
