import { EventEmitter } from "node:events";
import {
  type Condition,
  DELETE,
  EXPR,
  INSERT,
  ID_PROPERTY,
  type K2V2Config,
  type K2V2Row,
  MappingMode,
  PROP,
  PropertyPlacement,
  RELATIONS_SUFFIX,
  type ReadOptions,
  SELECT,
  type SqlQuery,
  UPDATE,
} from "@common/db";
import { uniqueArray } from "@common/stdlib";
import { type EntityDiff, K2V2Error, RemoveMode } from "@common/sync";
import { CancelError, type CancelToken } from "@common/utils";
import { type DbLogger, SILENT_DB_LOGGER } from "../dbLogger";
import type { SqliteDb } from "../sqliteDb";
import type { SQLStatement } from "../sqlStatement";
import { HeldTransactionCommitter, type HeldTransactionLimits } from "./heldTransactionCommitter";
import { K2V2DropDataForClazz } from "./k2v2DropDataForClazz";
import { K2V2InitializeOperation } from "./k2v2InitializeOperation";
import type { DiffParams, K2V2ChangeEvent, K2V2ModifyResult, K2V2Operations } from "./k2v2Operations";
import { type ColumnarRead, K2V2Reader } from "./k2v2Reader";
import { InsideJob } from "./insideJob";
import { PendingChangesSpool } from "./pendingChangesSpool";
import { TransactionQueue } from "./transactionQueue";

export const K2V2_CHANGE_EVENT = "change";
export const K2V2_CLOSING_MESSAGE = "Can't execute operation: k2v2 is closing";
const CLIENT_CLASS_NAME = "Client";
/** The working tables of a phrase-selection session, dropped at every open and close. */
export const PHRASE_SELECTION_CLASS_NAMES: readonly string[] = Object.freeze([
  "SearchQuery",
  "NestedQuery",
  "SimilarQuery",
  "SelectedPhrase",
  "SelectedMinusWord",
]);

export interface K2V2Params {
  logger?: DbLogger;
  /** The change sets' operations; without them the diff-applying calls fail. */
  operations?: K2V2Operations;
  /** When an open transaction is committed before it ends. */
  heldTransactionLimits?: HeldTransactionLimits;
}

export interface K2V2OpenParams {
  /**
   * Leaves the schema and the stored version alone: a reopen after a migration stepped the file
   * down must not write the current version over the older one.
   */
  keepSchema?: boolean;
}

export interface ChangeParams {
  skipValidation?: boolean;
  removableMode?: RemoveMode;
}

export interface FinishTransactionParams {
  /** Fails with the failure of a commit of the transaction that did not hold, instead of only logging it. */
  failIfLost?: boolean;
}

export interface PullParams {
  skipValidation?: boolean;
}

export type K2V2ChangeListener = (event: K2V2ChangeEvent) => unknown;

const yieldToLoop = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** The builders with which callers write table-level statements for `executeRaw`. */
export const K2V2_QUERY_BUILDER = Object.freeze({ SELECT, UPDATE, DELETE, INSERT, EXPR });

/**
 * The one door to a login's local database. Every write is a job of one queue; a caller holds the
 * queue for several writes with a transaction token. Reads run beside the queue, since they are
 * made from inside transactions and must never wait for one. The jobs of a transaction share one
 * SQLite transaction, each in its own savepoint: a failing job takes back only its own writes, and
 * nothing is rolled back beyond it, so the written stays written as if each job had committed.
 */
export class K2V2 extends EventEmitter {
  private readonly _config: K2V2Config;
  private readonly _logger: DbLogger;
  private readonly _queue = new TransactionQueue();
  private _opened = false;
  private _closing = false;
  private _db: SqliteDb | undefined;
  private readonly reader: K2V2Reader;
  private readonly operations: K2V2Operations | undefined;
  private readonly committer: HeldTransactionCommitter;
  /** The job of `changeInSteps` now running, which takes in the work its steps' making queues under its token. */
  private insideJob: InsideJob | undefined;

  constructor(config: K2V2Config, params: K2V2Params = {}) {
    super();
    this._config = config;
    this._logger = params.logger ?? SILENT_DB_LOGGER;
    this.operations = params.operations;
    this.reader = new K2V2Reader(config);
    this.committer = new HeldTransactionCommitter(
      () => this._db,
      (job, token) => this._queue.enqueue(job, token),
      this._logger,
      params.heldTransactionLimits,
    );
  }

  get opened(): boolean {
    return this._opened;
  }

  get config(): K2V2Config {
    return this._config;
  }

  get qb(): typeof K2V2_QUERY_BUILDER {
    return K2V2_QUERY_BUILDER;
  }

  override on(event: typeof K2V2_CHANGE_EVENT, listener: K2V2ChangeListener): this {
    return super.on(event, listener);
  }

  async open(db: SqliteDb, params: K2V2OpenParams = {}): Promise<void> {
    if (this._opened) throw new K2V2Error("K2V2 is already opened");
    this._logger.debug("Opening >>");
    this._config.db = db;
    this._db = db;
    const operation = new K2V2InitializeOperation(this._config, db, !params.keepSchema, this.phraseSelectionTables());
    try {
      await this._queue.enqueue(() => operation.execute());
    } catch (error) {
      this._config.db = undefined;
      this._db = undefined;
      throw error;
    }
    this._opened = true;
    this._logger.debug(">> opened");
  }

  async close(): Promise<void> {
    if (!this._opened) throw new K2V2Error("Trying to close: K2V2 is not opened");
    this._logger.debug("Closing >>");
    if (this._closing) {
      this._logger.debug("K2V2 is already closing...");
      await this._queue.lastPromise.catch(() => undefined);
      return;
    }
    // Queued before the flag is set, or the closing check would refuse it.
    this.dropDataForPhraseSelection().catch((error: unknown) =>
      this._logger.error(`Dropping phrase selection data failed: ${errorText(error)}`),
    );
    this._closing = true;
    const db = this._db;
    await this._queue.enqueue(async () => {
      try {
        if (db?.isConnected) await db.disconnect();
      } finally {
        this._opened = false;
        this._closing = false;
        this._config.db = undefined;
        this._db = undefined;
        this._logger.debug(">> closed");
      }
    });
  }

  /**
   * Runs `op` as one job under the token (the common queue without one). With `subscribe`, a
   * result is announced as `change` inside the job, before the caller gets it. Under the token of
   * a running `changeInSteps`, it runs inside that job and is announced with its steps.
   */
  enqueue<T>(op: () => Promise<T>, subscribe = false, transactionToken?: number): Promise<T> {
    if (this._closing) return Promise.reject(new CancelError(K2V2_CLOSING_MESSAGE));
    const inside = this.insideJob;
    if (inside && transactionToken === inside.transactionToken)
      return inside.run(() => this.requireDb().transaction(op), subscribe);
    return this._queue.enqueue(async () => {
      const result = transactionToken ? await this.committer.run(transactionToken, op) : await op();
      if (subscribe && result) this.emitChange(transactionToken, result as unknown as K2V2ModifyResult);
      return result;
    }, transactionToken);
  }

  /** Completes with the token once the transaction holds the queue. */
  startTransaction(): Promise<number> {
    if (this._closing) return Promise.reject(new CancelError(K2V2_CLOSING_MESSAGE));
    return this._queue.startTransaction();
  }

  /**
   * Ends the transaction; jobs already queued under the token still run, then what it wrote is
   * committed. Completes after that commit, and never fails once the token was open: a failed
   * commit is logged, since the callers end their transactions in clean-up code. With `failIfLost`
   * it fails instead when a commit of the transaction did not hold, this last one or one made
   * between its jobs, for a caller that tells what it wrote as stored only once it is.
   */
  finishTransaction(transactionToken: number, params: FinishTransactionParams = {}): Promise<void> {
    let lost: unknown;
    const done = this._queue.endTransaction(transactionToken, async () => {
      lost = await this.committer.finish(transactionToken);
    });
    if (!params.failIfLost) return done;
    return done.then(() => {
      if (lost !== undefined) throw lost;
    });
  }

  read<T extends object = object>(
    entityClass: Function,
    condition?: Condition,
    options?: ReadOptions,
    readLinkedEntities = false,
  ): Promise<T[]> {
    return this.reader.read(entityClass, condition, options, readLinkedEntities) as Promise<T[]>;
  }

  readProps(
    entityClass: Function,
    condition?: Condition,
    options?: ReadOptions,
    readLinkedEntities = false,
  ): Promise<K2V2Row[]> {
    return this.reader.readProps(entityClass, condition, options, readLinkedEntities);
  }

  /** The read's values as one list per field in row order; undefined where a field is not one stored column. */
  readColumns(
    entityClass: Function,
    condition?: Condition,
    options?: ReadOptions,
  ): Promise<Map<string, unknown[]> | undefined> {
    return this.reader.readColumns(entityClass, condition, options);
  }

  /** As `readColumns`, the `digested` fields given only as one digest per row of their stored values. */
  readDigestedColumns(
    entityClass: Function,
    condition: Condition | undefined,
    options: ReadOptions,
    digested: readonly string[],
  ): Promise<{ columns: Map<string, unknown[]>; digests: readonly number[] } | undefined> {
    return this.reader.readDigestedColumns(entityClass, condition, options, digested);
  }

  /** As `readColumns`, the flag fields left as one code per row where the read has several. */
  readCodedColumns(
    entityClass: Function,
    condition?: Condition,
    options?: ReadOptions,
  ): Promise<ColumnarRead | undefined> {
    return this.reader.readCodedColumns(entityClass, condition, options);
  }

  readProp(entityClass: Function, prop: string, condition?: Condition, options?: ReadOptions): Promise<unknown[]> {
    return this.reader.readProp(entityClass, prop, condition, options);
  }

  diff(entityClass: Function, condition?: Condition, params: DiffParams = {}): Promise<EntityDiff[]> {
    return this.requireOperations().diff(this._config, entityClass, condition, params);
  }

  change(diffs: EntityDiff[], params?: ChangeParams, transactionToken?: number): Promise<K2V2ModifyResult> {
    return this.enqueue(this.constructChange(diffs, params), true, transactionToken);
  }

  /**
   * Applies the steps in order as one job of the transaction, looking at the token between two
   * steps, after letting the event loop run so that a cancel sent meanwhile is heard. The steps may
   * be made as they are asked for: what their making queues under the same token runs inside the
   * job, in order, instead of waiting behind it. A cancel or a failure takes back every step and
   * that work; only once all are written is each announced as a `change` of its own, so that no
   * listener holds the whole write as one piece. Meanwhile the results wait in a file, not in
   * memory, and each announcement waits for its listeners before the next is read back.
   * Completes with the number of steps written.
   */
  async changeInSteps(
    steps: Iterable<EntityDiff[]> | AsyncIterable<EntityDiff[]>,
    token: CancelToken,
    transactionToken: number,
    params?: ChangeParams & {
      onStep?: (done: number) => void;
      /** After each announcement, with how many of how many (the steps and what their making wrote) are out. */
      onAnnounced?: (done: number, total: number) => void;
    },
  ): Promise<number> {
    if (this._closing) throw new CancelError(K2V2_CLOSING_MESSAGE);
    const pending = new PendingChangesSpool(this._config);
    try {
      const written = await this._queue.enqueue(
        () =>
          this.committer.run(transactionToken, async () => {
            const inside = new InsideJob(transactionToken, (result) => pending.add(result));
            this.insideJob = inside;
            try {
              let written = 0;
              for await (const diffs of steps) {
                await yieldToLoop();
                token.throwIfCancelled();
                await inside.run(async () => {
                  await pending.add(await this.constructChange(diffs, params)());
                });
                written++;
                params?.onStep?.(written);
              }
              await yieldToLoop();
              token.throwIfCancelled();
              await inside.drained();
              return written;
            } finally {
              this.insideJob = undefined;
            }
          }),
        transactionToken,
      );
      const total = pending.length;
      let announced = 0;
      try {
        for await (const result of pending.results()) {
          await this.announce(transactionToken, result);
          announced++;
          params?.onAnnounced?.(announced, total);
        }
      } catch (error) {
        // The steps are stored: a retry would write them twice.
        this._logger.error(`Changes written but not announced, ${total - announced} of ${total}: ${errorText(error)}`);
      }
      return written;
    } finally {
      await pending.dispose();
    }
  }

  /** The job that `change` queues, for callers that queue it themselves. */
  constructChange(diffs: EntityDiff[], params?: ChangeParams): () => Promise<K2V2ModifyResult> {
    const removeMode = params?.removableMode ?? this.defaultRemoveMode(diffs);
    const skipValidation = params?.skipValidation ?? false;
    return () => this.requireOperations().change(this._config, diffs, removeMode, skipValidation);
  }

  pull(diffs: EntityDiff[], params?: PullParams, transactionToken?: number): Promise<K2V2ModifyResult> {
    const skipValidation = params?.skipValidation ?? false;
    return this.enqueue(
      () => this.requireOperations().pull(this._config, diffs, skipValidation),
      true,
      transactionToken,
    );
  }

  /** Announced like edits, so the grids show the committed state. */
  commit(diffs: EntityDiff[], transactionToken?: number): Promise<K2V2ModifyResult> {
    return this.enqueue(() => this.requireOperations().commit(this._config, diffs), true, transactionToken);
  }

  /**
   * Drops the local edits of the entities given by local ids or a condition. Without params every
   * flag counts as true; given params count their missing flags as false.
   */
  revert(
    entityClass: Function,
    idsOrCondition: readonly number[] | Condition,
    params?: DiffParams,
    transactionToken?: number,
  ): Promise<K2V2ModifyResult> {
    const condition = isIdList(idsOrCondition) ? PROP(ID_PROPERTY).IN(idsOrCondition) : idsOrCondition;
    const flags: Required<DiffParams> = params
      ? {
          includeChildrenDiffs: params.includeChildrenDiffs ?? false,
          includeChildrenDiffsOfDeleted: params.includeChildrenDiffsOfDeleted ?? false,
          includeUnmodifiedWithErrors: params.includeUnmodifiedWithErrors ?? false,
        }
      : { includeChildrenDiffs: true, includeChildrenDiffsOfDeleted: true, includeUnmodifiedWithErrors: true };
    return this.enqueue(
      () => this.requireOperations().revert(this._config, entityClass, condition, flags),
      true,
      transactionToken,
    );
  }

  /** Runs a statement made with the builders (values bound) or a text without outside values. */
  executeRaw(query: string | SqlQuery, transactionToken?: number): Promise<K2V2Row[]> {
    return this.enqueue(async () => (await this.requireDb().execute(query)).data, false, transactionToken);
  }

  /** Writes values straight into the relations and local-state rows: no diff, no validation, no event. */
  async changeFieldsDirectly(
    entityClass: Function,
    ids: readonly number[],
    data: Record<string, unknown>,
    transactionToken?: number,
  ): Promise<void> {
    const mapping = this._config.getMappingFor(entityClass);
    if (!this._config.db) throw new Error("DB isn't initialized!");
    assertIds(ids);
    const relations: Record<string, unknown> = {};
    const local: Record<string, unknown> = {};
    for (const [prop, value] of Object.entries(data)) {
      const rule = mapping.getRuleByProperty(prop);
      if (!rule?.isPropertyDbStored) continue;
      const column = rule.columnInfo.name || rule.propertyName;
      const stored = rule.serializableInfo && value != null ? rule.serializableInfo.serialize(value) : value;
      for (const table of writableTables(rule)) {
        if (table.endsWith(RELATIONS_SUFFIX)) relations[column] = stored;
        else local[column] = stored;
      }
    }
    const queries: SqlQuery[] = [];
    if (ids.length > 0) {
      if (Object.keys(relations).length > 0) queries.push(updateQuery(mapping.defaultTable, relations, ids));
      if (Object.keys(local).length > 0) queries.push(updateQuery(mapping.localTable, local, ids));
    }
    await this.enqueue(
      async () => {
        if (queries.length === 0) return;
        const db = this.requireDb();
        const statements: SQLStatement[] = queries.map((query) => db.createStatement(query.text, query.parameters));
        await db.transaction(statements);
      },
      false,
      transactionToken,
    );
  }

  /** Removes entities deleted before they reached the server, and every deleted client. */
  clearDeletedEntities(transactionToken?: number): Promise<void> {
    return this.enqueue(
      async () => {
        const db = this.requireDb();
        const client = this._config.getClass(CLIENT_CLASS_NAME);
        for (const entityClass of this._config.classes) {
          const mapping = this._config.getMappingFor(entityClass);
          if (!mapping.isThreeTable || entityClass === client) continue;
          await db.execute(
            DELETE()
              .FROM(mapping.defaultTable)
              .WHERE(EXPR("deleted").EQUAL(1).AND(EXPR("serverId").IS_NULL())),
          );
        }
        if (client)
          await db.execute(
            DELETE().FROM(this._config.getMappingFor(client).defaultTable).WHERE(EXPR("deleted").EQUAL(1)),
          );
      },
      false,
      transactionToken,
    );
  }

  dropDataForPhraseSelection(): Promise<void> {
    const classes = PHRASE_SELECTION_CLASS_NAMES.map((name) => this._config.getClass(name)).filter(
      (entityClass): entityClass is Function => entityClass !== undefined,
    );
    return this.enqueue(async () => {
      await new K2V2DropDataForClazz(this._config, this.requireDb(), classes).execute();
    });
  }

  /** The phrase-selection tables, those that point at others first. */
  private phraseSelectionTables(): string[] {
    return PHRASE_SELECTION_CLASS_NAMES.map((name) => this._config.getClass(name))
      .filter((entityClass): entityClass is Function => entityClass !== undefined)
      .flatMap((entityClass) => this._config.getMappingFor(entityClass).tables)
      .reverse();
  }

  getChildrenFor(entityClass: Function): Function[] {
    return this._config.getChildrenFor(entityClass);
  }

  private defaultRemoveMode(diffs: readonly EntityDiff[]): RemoveMode {
    const first = diffs[0];
    if (!first) return RemoveMode.PHYSICAL;
    return this._config.getMappingFor(first.entityClass).isThreeTable
      ? RemoveMode.MARK_AS_DELETED
      : RemoveMode.PHYSICAL;
  }

  /** A throwing listener must not fail a write that is already stored: a retry would apply it twice. */
  private emitChange(id: number | undefined, result: K2V2ModifyResult): Promise<unknown>[] {
    const event: K2V2ChangeEvent = {
      id,
      diffs: result.diffs,
      target: result.target,
      modifications: result.modifications,
    };
    const started: Promise<unknown>[] = [];
    for (const listener of this.listeners(K2V2_CHANGE_EVENT) as K2V2ChangeListener[]) {
      try {
        const run = listener(event);
        if (run instanceof Promise)
          started.push(
            run.catch((error: unknown) => this._logger.error(`Change listener failed: ${errorText(error)}`)),
          );
      } catch (error) {
        this._logger.error(`Change listener failed: ${errorText(error)}`);
      }
    }
    return started;
  }

  /** Announces a result and waits for the listeners, so that a long run of them is taken in one at a time. */
  private async announce(id: number, result: K2V2ModifyResult): Promise<void> {
    await Promise.all(this.emitChange(id, result));
  }

  private requireOperations(): K2V2Operations {
    if (!this.operations) throw new K2V2Error("K2V2 has no diff operations");
    return this.operations;
  }

  private requireDb(): SqliteDb {
    if (!this._db) throw new Error("DB isn't initialized!");
    return this._db;
  }
}

/** The tables of the local state that hold a stored property; the server state is never touched. */
function writableTables(rule: {
  placement: PropertyPlacement;
  getTableName(mode?: MappingMode, view?: boolean): string;
}): string[] {
  if (rule.placement === PropertyPlacement.ALL_TABLES) return [];
  return uniqueArray([rule.getTableName(), rule.getTableName(MappingMode.ACTUAL, true)]);
}

function updateQuery(table: string, values: Record<string, unknown>, ids: readonly number[]): SqlQuery {
  const columns = Object.keys(values);
  return UPDATE(columns)
    .IN(table)
    .SET(columns.map((column) => values[column]))
    .WHERE(EXPR(ID_PROPERTY).IN([...ids]));
}

function assertIds(ids: readonly number[]): void {
  for (const id of ids)
    if (!Number.isInteger(id)) throw new TypeError(`Local id must be an integer, got ${String(id)}`);
}

function isIdList(value: readonly number[] | Condition): value is readonly number[] {
  return Array.isArray(value);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
