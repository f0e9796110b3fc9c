import type { SqliteDb } from "@background/db";
import type { ClassMapping, K2V2Config } from "@common/db";
import { isK2V2EntityClass } from "@common/model";
import { idsMatch } from "@common/sync";
import type { ClassToIdsMap } from "./classToIdsMap";
import { BOUND_IDS, createUpdatePropertiesByIdsStatement, idsParameter } from "./updatePropertiesStatements";
import { requireSqliteDb } from "./requireSqliteDb";

/** New values per local id of one class, as an updater set them. */
export type UpdaterResult = Map<number, Record<string, unknown>>;

/** An owner's row as the change read it under the write lock it writes with, when it has one. */
export type StoredRowOf = (entityClass: Function, id: number) => Record<string, unknown> | undefined;

/** The condition under which a child row makes its parent's flag false, over the child's default table. */
export type ChildCondition = (mapping: ClassMapping) => string;

const OWNER_ID = "ownerId";
const OWNERS_PROBED_ONE_BY_ONE = 50;

function column(mapping: ClassMapping, prop: string): string {
  return `${mapping.defaultTable}.${mapping.getRuleByPropertyOrThrow(prop).columnInfo.name}`;
}

/**
 * What the flag checkers of one change read of the stored rows, read once for all of them: per
 * touched child class, whether its owners have a child meeting each checker's condition, and per
 * owner class the flags as they were before its turn.
 */
export class ChildrenFlagsReads {
  private readonly byChildClass = new Map<Function, { ids: readonly number[]; owners: Map<number, boolean[]> }>();
  private readonly storedByClass = new Map<Function, { ids: readonly number[]; flags: Map<number, unknown[]> }>();

  /**
   * `storedRowOf` gives an owner's row as the change read it under the write lock it writes with,
   * when it has one: no statement of a change writes these flags, only the checkers' own turn, so
   * until then the row's flags are the stored ones.
   */
  constructor(
    readonly config: K2V2Config,
    private readonly db: SqliteDb,
    readonly checkers: readonly ChildrenPropertiesUpdater[],
    private readonly storedRowOf?: StoredRowOf,
  ) {}

  /** Whether the checkers look at rows of the class as children of its owners. */
  isFlagChild(childClass: Function): boolean {
    const mapping = this.config.getMappingFor(childClass);
    return (isK2V2EntityClass(childClass) || mapping.isThreeTable) && mapping.hasProperty(OWNER_ID);
  }

  /** The class's flags are about to be written: what was read of its rows no longer holds. */
  forget(entityClass: Function): void {
    this.byChildClass.delete(entityClass);
    this.storedByClass.delete(entityClass);
  }

  /** The owners of the children, each with, per checker, whether one of the children meets its condition. */
  async ownersOfChildren(childClass: Function, ids: readonly number[]): Promise<Map<number, boolean[]>> {
    const kept = this.byChildClass.get(childClass);
    if (kept && sameIds(kept.ids, ids)) return kept.owners;
    const mapping = this.config.getMappingFor(childClass);
    const owner = column(mapping, OWNER_ID);
    const conditions = this.checkers.map((checker, index) => `MAX(${checker.childCondition(mapping)}) AS c${index}`);
    // the new children of a pull run without a gap: a walk of the table's stored order, not a search per id
    const match = idsMatch(ids);
    const rows = await this.db.execute(
      `SELECT ${owner} AS ownerId, ${conditions.join(", ")} FROM ${mapping.defaultTable} WHERE ${mapping.defaultTable}.id ${match.text} GROUP BY ${owner}`,
      match.bindings,
    );
    const owners = new Map<number, boolean[]>();
    for (const row of rows.data) {
      if (typeof row.ownerId !== "number") continue;
      owners.set(
        row.ownerId,
        this.checkers.map((_, index) => row[`c${index}`] === 1),
      );
    }
    this.byChildClass.set(childClass, { ids: [...ids], owners });
    return owners;
  }

  /** The checkers' flags as stored (1, 0 or null) of the owners, by local id, in the checkers' order. */
  async storedFlags(entityClass: Function, ids: readonly number[]): Promise<Map<number, unknown[]>> {
    const kept = this.storedByClass.get(entityClass);
    if (kept && sameIds(kept.ids, ids)) return kept.flags;
    const fromRows = this.flagsOfRows(entityClass, ids);
    if (fromRows) {
      this.storedByClass.set(entityClass, { ids: [...ids], flags: fromRows });
      return fromRows;
    }
    const mapping = this.config.getMappingFor(entityClass);
    const flags = this.checkers.map((checker, index) => `${column(mapping, checker.flagName)} AS f${index}`);
    const match = idsMatch(ids);
    const rows = await this.db.execute(
      `SELECT id, ${flags.join(", ")} FROM ${mapping.defaultTable} WHERE id ${match.text}`,
      match.bindings,
    );
    const byId = new Map<number, unknown[]>();
    for (const row of rows.data) {
      byId.set(
        row.id as number,
        this.checkers.map((_, index) => row[`f${index}`]),
      );
    }
    this.storedByClass.set(entityClass, { ids: [...ids], flags: byId });
    return byId;
  }

  /** The owners' flags from the rows the change read, or undefined unless every owner has one with them. */
  private flagsOfRows(entityClass: Function, ids: readonly number[]): Map<number, unknown[]> | undefined {
    if (!this.storedRowOf) return undefined;
    const byId = new Map<number, unknown[]>();
    for (const id of ids) {
      const row = this.storedRowOf(entityClass, id);
      if (!row) return undefined;
      const flags: unknown[] = [];
      for (const checker of this.checkers) {
        if (!(checker.flagName in row)) return undefined;
        flags.push(storedFlag(row[checker.flagName]));
      }
      byId.set(id, flags);
    }
    return byId;
  }
}

/** A flag of a read row in the form its column stores it. */
function storedFlag(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  return value ? 1 : 0;
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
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

  /**
   * `touched` holds the children the change wrote. Their owners that one of them makes false need
   * no look at their other children: a bulk edit leaves its rows uncommitted, so a large account's
   * groups are settled by the edited rows alone instead of by all their keywords and ads. Nor does
   * an owner whose stored flag is true and which no touched child makes false: its other children
   * are as they were when it was set. `reads` lets the checkers of one change share what they read.
   */
  async updateProperties(
    entityClass: Function,
    ids: readonly number[],
    touched?: ClassToIdsMap,
    reads: ChildrenFlagsReads = new ChildrenFlagsReads(this.config, this.db, [this]),
  ): Promise<UpdaterResult> {
    const result: UpdaterResult = new Map();
    if (ids.length === 0) return result;
    const childClasses = this.config.getChildrenFor(entityClass).filter((child) => reads.isFlagChild(child));
    if (childClasses.length === 0) return result;
    const index = reads.checkers.indexOf(this);
    if (index < 0) throw new Error(`The reads are not shared with the ${this.flagName} checker`);
    const falseIds = touched
      ? await this.ownersFalseByTouched(reads, index, childClasses, ids, touched)
      : new Set<number>();
    // read for all the ids, so the next checker of the turn finds its flag of every owner in it
    const stored = await reads.storedFlags(entityClass, ids);
    let unsettled = ids.filter((id) => !falseIds.has(id));
    if (touched) unsettled = unsettled.filter((id) => stored.get(id)?.[index] !== 1);
    if (unsettled.length > 0) {
      const childMappings = childClasses.map((child) => this.config.getMappingFor(child));
      for (const id of await this.ownersWithFalseChild(childMappings, unsettled)) falseIds.add(id);
    }
    // a flag that already holds its value is not written again: a bulk edit touches the same
    // owners chunk after chunk, and each rewritten row counts towards the held transaction's commit
    const trueList = ids.filter((id) => !falseIds.has(id) && stored.get(id)?.[index] !== 1);
    const falseList = ids.filter((id) => falseIds.has(id) && stored.get(id)?.[index] !== 0);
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
    if (statements.length > 0) await this.db.transaction(statements);
    for (const id of ids) result.set(id, { [this.flagName]: !falseIds.has(id) });
    return result;
  }

  /** The owners among `ids` of touched children that meet the condition, found by the children's own ids. */
  private async ownersFalseByTouched(
    reads: ChildrenFlagsReads,
    index: number,
    childClasses: readonly Function[],
    ids: readonly number[],
    touched: ClassToIdsMap,
  ): Promise<Set<number>> {
    const owners = new Set(ids);
    const found = new Set<number>();
    for (const child of childClasses) {
      const childIds = touched.getIds(child);
      if (childIds.length === 0) continue;
      for (const [owner, meets] of await reads.ownersOfChildren(child, childIds)) {
        if (meets[index] && owners.has(owner)) found.add(owner);
      }
    }
    return found;
  }

  /** The owners among `ids` with at least one stored child that meets the condition. */
  private async ownersWithFalseChild(
    childMappings: readonly ClassMapping[],
    ids: readonly number[],
  ): Promise<number[]> {
    const list = idsParameter(ids);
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
      bindings = [list];
    } else {
      query = childMappings
        .map(
          (mapping) =>
            `SELECT DISTINCT ${column(mapping, OWNER_ID)} AS ownerId FROM ${mapping.defaultTable} WHERE ${column(mapping, OWNER_ID)} IN ${BOUND_IDS} AND (${this.childCondition(mapping)})`,
        )
        .join(" UNION ");
      bindings = childMappings.map(() => list);
    }
    return (await this.db.execute(query, bindings)).data.map((row) => row.ownerId as number);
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
