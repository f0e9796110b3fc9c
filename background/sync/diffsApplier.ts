import type { SQLStatement, SqliteDb } from "@background/db";
import type { K2V2Config } from "@common/db";
import { isK2V2EntityClass } from "@common/model";
import {
  ChangingDiff,
  ChildrenOnlyDiff,
  CreatingDiff,
  classesParentsFirst,
  type DiffsCollection,
  DiffsCollectionBuilder,
  DiffsValidator,
  DiffTarget,
  type EntityDiff,
  K2V2Error,
  type RemoveMode,
  resolveDependencies,
  SILENT_SYNC_LOGGER,
  type SyncLogger,
  UNDEFINED_ID,
} from "@common/sync";
import { ChildrenBasedPropertiesUpdater } from "./childrenBasedPropertiesUpdater";
import { CreatedSubtrees } from "./createdSubtrees";
import type { StoredRowOf, UpdaterResult } from "./childrenPropertiesUpdater";
import { ChildrenPropertiesUpdaters } from "./childrenPropertiesUpdaters";
import { ClassToIdsMap } from "./classToIdsMap";
import { DiffStatementsCreator } from "./diffStatementsCreator";
import { type ApplyDiffsResult, createModifyResult, type ModifyResult } from "./modifyResult";
import { requireSqliteDb } from "./requireSqliteDb";
import { BOUND_IDS, idsParameter } from "./updatePropertiesStatements";

const PHRASES_RELATIONS = "phrases_Relations";
// New rows bound at a time: enough to run each statement over many rows, few enough to hold little at once.
const CREATED_BATCH = 2000;
const PHRASE_TWIN_FAILURE = "UNIQUE constraint failed: phrases_Relations.serverId";
const OWNER_MESSAGE = 'ownerId required in "first level" diff of created entities for non-root class!';
const MIXED_MESSAGE = "All diffs have to be instance of K2V2Entity class with same root or Simple Entity";

/** The diffs of each class, classes in the order first met, diffs in list order. */
export function getDiffsByEntityClass(diffs: readonly EntityDiff[]): Map<Function, EntityDiff[]> {
  const grouped = new Map<Function, EntityDiff[]>();
  for (const diff of diffs) {
    const list = grouped.get(diff.entityClass);
    if (list) list.push(diff);
    else grouped.set(diff.entityClass, [diff]);
  }
  return grouped;
}

function messageOf(error: unknown): string {
  return error instanceof Error || (typeof error === "object" && error !== null && "message" in error)
    ? String((error as { message: unknown }).message)
    : String(error);
}

function isSynchronised(config: K2V2Config, entityClass: Function): boolean {
  return config.hasMappingFor(entityClass)
    ? config.getMappingFor(entityClass).isThreeTable
    : isK2V2EntityClass(entityClass);
}

/** Applies diff trees of one call to the local database and says what they created, changed and deleted. */
export class DiffsApplier {
  readonly logger: SyncLogger;
  readonly builder: DiffsCollectionBuilder;
  readonly validator: DiffsValidator;
  readonly statementsCreator: DiffStatementsCreator;
  readonly db: SqliteDb;

  constructor(
    readonly config: K2V2Config,
    readonly target: DiffTarget,
    readonly removeMode: RemoveMode,
    readonly skipValidation = false,
    readonly ignoreEditability = false,
    logger: SyncLogger = SILENT_SYNC_LOGGER,
  ) {
    this.logger = logger.withCategory("DiffsApplier");
    this.db = requireSqliteDb(config);
    this.builder = DiffsCollectionBuilder.create(config, target, ignoreEditability, { logger: this.logger });
    this.validator = new DiffsValidator(config);
    this.statementsCreator = new DiffStatementsCreator(config, target, removeMode, this.db);
  }

  async applyDiffs(diffs: readonly EntityDiff[]): Promise<ApplyDiffsResult> {
    if (diffs.length === 0) return { diffs: [], modifications: new Map(), target: this.target };
    const grouped = getDiffsByEntityClass(diffs);
    const classes = [...grouped.keys()];
    const roots = [...new Set(classes.map((entityClass) => this.config.getRootOf(entityClass)))];
    const synchronised = classes.filter((entityClass) => isSynchronised(this.config, entityClass));
    const [root] = roots;
    if (synchronised.length === classes.length && roots.length === 1 && root) {
      return this.applySynchronised(grouped, root);
    }
    if (synchronised.length === 0) return this.applySimple(grouped, diffs);
    this.logger.error(
      `EntityClasses are mixed in applyDiffs operation.Classes - ${classes.map((entityClass) => entityClass.name).join(",")}, roots - ${roots.map((entityClass) => entityClass.name).join(",")}`,
    );
    throw new K2V2Error(MIXED_MESSAGE);
  }

  private async applySimple(
    grouped: Map<Function, EntityDiff[]>,
    diffs: readonly EntityDiff[],
  ): Promise<ApplyDiffsResult> {
    const modifications = new Map<Function, ModifyResult>();
    const collections: DiffsCollection[] = [];
    for (const [entityClass, classDiffs] of grouped) {
      const result = createModifyResult(entityClass, this.target);
      modifications.set(entityClass, result);
      const collection = this.builder.buildForSimple(entityClass, classDiffs);
      for (const diff of classDiffs) {
        if (diff instanceof CreatingDiff) result.created.add(diff.entityId);
        else if (diff.isDeleted) result.deleted.add(diff.entityId);
        else if (diff instanceof ChangingDiff) result.changed.add(diff.entityId);
      }
      collections.push(collection);
    }
    // Every class of the call or none of them; each class's statements see the earlier classes' rows.
    await this.db.transaction(async () => {
      for (const collection of collections) {
        await this.db.transaction(await this.statementsCreator.createFromCollection(collection));
      }
    });
    return { diffs: [...diffs], modifications, target: this.target };
  }

  private async applySynchronised(grouped: Map<Function, EntityDiff[]>, root: Function): Promise<ApplyDiffsResult> {
    for (const [entityClass, classDiffs] of grouped) {
      if (!this.config.getParentOf(entityClass)) continue;
      if (classDiffs.some((diff) => diff instanceof CreatingDiff && diff.entityOwnerId === UNDEFINED_ID)) {
        throw new K2V2Error(OWNER_MESSAGE);
      }
    }
    // Unvalidated pulls only: validation reads the collection, which the new subtrees stay out of.
    const created =
      this.target === DiffTarget.BOTH && this.skipValidation
        ? CreatedSubtrees.split(this.config, grouped.values())
        : undefined;
    let collection: DiffsCollection;
    try {
      collection = await this.builder.build(grouped);
    } finally {
      created?.restore();
    }
    if (created) await this.prepareCreated(created, collection);
    resolveDependencies(this.config, this.target, root, created ? created.joinedWith(collection) : collection);
    await this.builder.completeChangedAncestors();
    if (!this.skipValidation) this.validator.validate(collection, (diff) => this.builder.isUnchangedAncestor(diff));
    const tree = collection.getAllDiffsOf(root);
    const idMap = new ClassToIdsMap();
    for (const diff of tree) addIds(diff, idMap);
    // The rows and the parents' flags they imply are one transaction: a failure leaves neither,
    // and the change costs one write to disk.
    let flagsFailure: unknown;
    let updated: Map<Function, UpdaterResult>;
    try {
      updated = await this.db.transaction(async () => {
        await this.writeCollection(collection);
        if (created) await this.writeCreated(created);
        try {
          return await new ChildrenBasedPropertiesUpdater(
            idMap,
            new ChildrenPropertiesUpdaters(this.config, this.db, this.storedRowsOf(collection)),
            this.config,
          ).updateProperties();
        } catch (error) {
          flagsFailure = error;
          throw error;
        }
      });
    } catch (error) {
      if (error === flagsFailure) this.logger.error(`flags not updated, change not stored: ${messageOf(error)}`);
      throw error;
    }
    const modifications = new Map<Function, ModifyResult>();
    this.fillModifyResult(tree, root, updated, modifications, new Set());
    this.addRefused(modifications);
    return { target: this.target, diffs: tree, modifications };
  }

  /**
   * The rows the build read of the ancestors it brought in, for the flag checkers. Only inside a
   * held transaction: its write lock was held since before the build read them, so they are still
   * what is stored; a single change reads before it begins writing.
   */
  private storedRowsOf(collection: DiffsCollection): StoredRowOf | undefined {
    if (!this.db.holdsTransaction) return undefined;
    return (entityClass, id) => {
      const diff = collection.getById(entityClass, id);
      return diff && this.builder.storedRowOf(diff);
    };
  }

  /** The ids, owners and bookkeeping the build gives new diffs, for those it was kept from, class after class. */
  private async prepareCreated(created: CreatedSubtrees, collection: DiffsCollection): Promise<void> {
    created.giveLocalIds(collection);
    for (const entityClass of classesParentsFirst(this.config)) {
      const diffs = created.byClass.get(entityClass);
      if (diffs) await this.builder.prepareCreatedApart(entityClass, diffs);
    }
  }

  /** The rows of the new subtrees in batches that bind a bounded number of rows at a time, then their link rows. */
  private async writeCreated(created: CreatedSubtrees): Promise<void> {
    // class by class, parents' classes first, as the collection's statements go: a row's owner is written before it
    for (const entityClass of classesParentsFirst(this.config)) {
      const diffs = created.byClass.get(entityClass) ?? [];
      for (let start = 0; start < diffs.length; start += CREATED_BATCH) {
        const batch = diffs.slice(start, start + CREATED_BATCH);
        await this.writeCreatedBatch(created, batch);
      }
    }
    const links = await this.statementsCreator.linksOfCreated(created.byClass);
    if (links.length > 0) await this.db.transaction(links);
  }

  /** A batch runs whole or not at all: a keyword twin blocking a new keyword's server id is freed and it runs again. */
  private async writeCreatedBatch(created: CreatedSubtrees, batch: readonly CreatingDiff[]): Promise<void> {
    try {
      await this.db.transaction(this.statementsCreator.createForCreated(batch));
    } catch (error) {
      if (!messageOf(error).includes(PHRASE_TWIN_FAILURE)) throw error;
      const phraseClass = this.phraseClass();
      const phrases = phraseClass ? created.byClass.get(phraseClass) : undefined;
      const freeing = phrases && (await this.freeingOfTwins(phrases));
      if (!freeing) throw error;
      await this.db.transaction([freeing, ...this.statementsCreator.createForCreated(batch)]);
    }
  }

  /** Runs the statements in one transaction; a keyword twin blocking a server id is freed in the retry's transaction. */
  private async writeCollection(collection: DiffsCollection): Promise<void> {
    const statements = await this.statementsCreator.createFromCollection(collection);
    try {
      await this.db.transaction(statements);
    } catch (error) {
      if (!messageOf(error).includes(PHRASE_TWIN_FAILURE)) throw error;
      const freeing = await this.freeDeletedPhraseTwinServerIds(collection);
      if (!freeing) throw error;
      await this.db.transaction([freeing, ...(await this.statementsCreator.createFromCollection(collection))]);
    }
  }

  /**
   * A keyword deleted locally keeps its server id until the deletion is pushed, so a pulled or
   * committed live keyword with that id collides with it. Gives the statement that clears the
   * twins' server ids, or nothing when there are none.
   */
  async freeDeletedPhraseTwinServerIds(collection: DiffsCollection): Promise<SQLStatement | undefined> {
    const phraseClass = this.phraseClass();
    return phraseClass && this.freeingOfTwins(collection.getAllDiffsOf(phraseClass));
  }

  private phraseClass(): Function | undefined {
    return this.config.classes.find(
      (entityClass) => this.config.getMappingFor(entityClass).defaultTable === PHRASES_RELATIONS,
    );
  }

  /** The statement that clears the server ids of deleted keywords the diffs' server ids collide with, if any. */
  private async freeingOfTwins(phrases: readonly EntityDiff[]): Promise<SQLStatement | undefined> {
    const serverIds = phrases.map((diff) => diff.entityServerId).filter((serverId) => serverId !== null);
    if (serverIds.length === 0) return undefined;
    const twins: number[] = [];
    for (let start = 0; start < serverIds.length; start += 1000) {
      const chunk = serverIds.slice(start, start + 1000);
      const result = await this.db.execute(
        `SELECT id FROM ${PHRASES_RELATIONS} WHERE deleted = 1 AND serverId IN (${chunk.map(() => "?").join(", ")})`,
        chunk,
      );
      for (const row of result.data) twins.push(row.id as number);
    }
    if (twins.length === 0) return undefined;
    this.logger.info(`Freeing server ids of ${twins.length} deleted keyword twins`);
    return this.db.createStatement(`UPDATE ${PHRASES_RELATIONS} SET serverId = NULL WHERE id IN ${BOUND_IDS}`, [
      idsParameter(twins),
    ]);
  }

  /** A change the entity's state refused is reported, and is no change when it was all the diff held. */
  private addRefused(modifications: Map<Function, ModifyResult>): void {
    for (const [entityClass, byId] of this.builder.refused) {
      let result = modifications.get(entityClass);
      if (!result) {
        result = createModifyResult(entityClass, this.target);
        modifications.set(entityClass, result);
      }
      const viewProps = new Set(this.config.getMappingFor(entityClass).viewPropertyNames);
      for (const [id, props] of byId) {
        result.refused ??= new Map();
        result.refused.set(id, props);
        const diff = this.builder.collectionDiff(entityClass, id);
        if (!diff || diff.changedProps.some((prop) => viewProps.has(prop))) continue;
        if (
          diff instanceof ChangingDiff &&
          !(diff instanceof ChildrenOnlyDiff) &&
          [...diff.children.values()].every((list) => list.length === 0)
        ) {
          result.changed.delete(id);
        }
      }
    }
  }

  private fillModifyResult(
    diffs: readonly EntityDiff[],
    entityClass: Function,
    updated: ReadonlyMap<Function, UpdaterResult>,
    modifications: Map<Function, ModifyResult>,
    counted: Set<Function>,
  ): void {
    let result = modifications.get(entityClass);
    if (!result) {
      result = createModifyResult(entityClass, this.target);
      modifications.set(entityClass, result);
    }
    const values = updated.get(entityClass);
    // called once per parent of the class's diffs: the class's updated ids are counted at the first
    if (!counted.has(entityClass)) {
      counted.add(entityClass);
      for (const id of values?.keys() ?? []) result.changed.add(id);
    }
    for (const diff of diffs) {
      if (diff instanceof CreatingDiff) {
        (this.target === DiffTarget.SERVER ? result.changed : result.created).add(diff.entityId);
      } else if (diff.isDeleted) result.deleted.add(diff.entityId);
      else if (diff instanceof ChangingDiff && diff.isRestored) result.created.add(diff.entityId);
      else if (diff instanceof ChangingDiff || diff instanceof ChildrenOnlyDiff) result.changed.add(diff.entityId);
      const own = values?.get(diff.entityId);
      if (own) diff.changeProps(own);
      // most diffs of a pull are leaves: their empty maps are not walked
      if (diff.children.size === 0) continue;
      for (const [childClass, children] of diff.children) {
        if (children.length > 0) this.fillModifyResult(children, childClass, updated, modifications, counted);
      }
    }
  }
}

function addIds(diff: EntityDiff, idMap: ClassToIdsMap): void {
  if (diff.entityId !== UNDEFINED_ID) idMap.addId(diff.entityClass, diff.entityId);
  if (diff.children.size === 0) return;
  for (const children of diff.children.values()) for (const child of children) addIds(child, idMap);
}

export interface ApplyDiffsOptions {
  skipValidation?: boolean;
  ignoreEditability?: boolean;
  logger?: SyncLogger;
}

/** The one road by which diff trees reach the local database. */
export function applyDiffs(
  config: K2V2Config,
  target: DiffTarget,
  removeMode: RemoveMode,
  diffs: readonly EntityDiff[],
  skipValidation = false,
  ignoreEditability = false,
  logger: SyncLogger = SILENT_SYNC_LOGGER,
): Promise<ApplyDiffsResult> {
  return new DiffsApplier(config, target, removeMode, skipValidation, ignoreEditability, logger).applyDiffs(diffs);
}
