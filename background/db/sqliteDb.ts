import { existsSync, statSync } from "node:fs";
import path from "node:path";
import { classifyDatabaseError, SQLITE_CANT_WRITE_LIST, SqlQuery } from "@common/db";
import { wait } from "@common/utils";
import Database from "better-sqlite3";
import { DatabaseMonitor } from "./databaseMonitor";
import { createOwnerOnly, DbStorage } from "./dbStorage";
import { type DbLogger, SILENT_DB_LOGGER } from "./dbLogger";
import { getICUExtensionPath, getLibraryFile } from "./getICUExtensionPath";
import { groupStatements } from "./groupStatements";
import { SqliteConnection } from "./sqliteConnection";
import { toSqliteFailure } from "./sqliteFailure";
import { SqliteStatement } from "./sqliteStatement";
import type { SQLResult } from "./sqlResult";
import type { BindingSet, SQLStatement } from "./sqlStatement";
import { WalCheckpointer } from "./walCheckpointer";

/** Wait between attempts of a transaction that could not write. */
export const RETRY_TIMEOUT = 200;
// Short on purpose: a long busy wait blocks the event loop, the retry policy waits instead.
const BUSY_TIMEOUT_MS = 50;
const CLOSED_MESSAGE = "SQLITE_MISUSE: Database is closed";
const WORK_SAVEPOINT = "work";
const JOURNAL_MODE_WAL = "wal";
const TEMP_STORE_MEMORY = 2;
const TEMP_DATABASE = "temp";
// What an in-memory database answers: it has no file to log to.
const JOURNAL_MODE_MEMORY = "memory";
// A log grown by one large write (a whole account's pull) is cut back to this after a checkpoint.
const WAL_SIZE_LIMIT_BYTES = 64 * 1024 * 1024;
// A log that has grown past this once is checkpointed by a connection of its own, off the main thread.
const SIDE_CHECKPOINTS_FROM_BYTES = 4 * 1024 * 1024;
// SQLite's own checkpoint after a commit: at its default while the main connection checkpoints, and only for a
// log grown this long while a side connection does (one that falls behind).
const AUTOCHECKPOINT_PAGES = 1_000;
const SIDE_AUTOCHECKPOINT_PAGES = 16_384;
// A bulk edit of scattered rows of a large account reads the same inner pages of every table and
// index for each row; SQLite's default of 2 MiB keeps few of them.
const PAGE_CACHE_KIB = 64 * 1024;
// No part of the file is mapped: every mapped page read counts in the process's resident size, so a large
// account's pull with the window's grids open held 170 MB of file pages beside the page cache above. Read
// into that cache instead, a scan of a million keywords costs the same within noise, and a disk error
// fails the read with an error instead of stopping the process with a bus signal.
const MMAP_SIZE_BYTES = 0;

export interface SqliteDbOptions {
  /** The category logger "SqliteDb". */
  logger?: DbLogger;
  /** Development run: the ICU extension is taken from the working folder. */
  isDev?: boolean;
  /** The application's resources folder, where an installed build keeps the ICU extension. */
  resourcesPath?: string;
}

export interface TransactionOptions {
  /**
   * The work joins the held transaction, opened for it when none is: one transaction that stays
   * open after the work, across later work and awaits, until `commitHeldTransaction`, so a long run
   * of edits costs one write to disk instead of one each.
   */
  held?: boolean;
}

interface RetryParams {
  retries: number;
  timeout: number;
}

/** SQLite's message when a collation in use would be replaced. */
const COLLATION_IN_USE = "unable to delete/modify collation sequence";

/** Drops the planner's table of index samples (even empty, it makes the schema's load build NOCASE); the summary stays. */
function dropIndexSamples(database: Database.Database): void {
  database.exec("DROP TABLE IF EXISTS sqlite_stat4");
}

/** The one gate to one SQLite database file. */
export class SqliteDb {
  optimizeDbBeforeDisconnect = false;
  private connection: SqliteConnection | undefined;
  private monitor: DatabaseMonitor | undefined;
  readonly storage: DbStorage;
  private readonly logger: DbLogger;
  private readonly options: SqliteDbOptions;
  /** Set while a transaction of `transaction` is open: further work then runs inside it. */
  private sharedTransaction = false;
  /** The failure with which SQLite itself rolled the shared transaction back. */
  private lostSharedTransaction: unknown;
  /** Set while a held transaction is open: when it began, and the connection's change count then. */
  private held: { openedAt: number; changesAtStart: number } | undefined;
  /** Savepoints now open, for their names. */
  private savepointDepth = 0;
  /** Checkpoints the log on a side connection, where the file is in WAL mode. */
  private checkpointer: WalCheckpointer | undefined;

  constructor(file: string | DbStorage, options: SqliteDbOptions = {}) {
    this.options = options;
    this.storage = typeof file === "string" ? new DbStorage(file) : file;
    this.logger = options.logger ?? SILENT_DB_LOGGER;
  }

  get isConnected(): boolean {
    return this.connection !== undefined;
  }

  async connect(): Promise<void> {
    try {
      await this.connectOnce();
    } catch (error) {
      // Index samples left by an optimisation make SQLite build NOCASE for the file's encoding while the
      // schema loads, and it then refuses the Russian collation in its place. The samples only guide the
      // planner: they are dropped, and the file opens again.
      if (!String((error as { message?: unknown } | null)?.message ?? error).includes(COLLATION_IN_USE)) throw error;
      this.logger.warn("The file's index samples kept its collation from loading: they are dropped");
      const raw = new Database(this.storage.file, { timeout: BUSY_TIMEOUT_MS });
      try {
        dropIndexSamples(raw);
      } finally {
        raw.close();
      }
      await this.connectOnce();
    }
  }

  private async connectOnce(): Promise<void> {
    if (this.connection) throw new Error("Connection is already established");
    let database: Database.Database;
    try {
      createOwnerOnly(this.storage.file);
      database = new Database(this.storage.file, { timeout: BUSY_TIMEOUT_MS });
    } catch (error) {
      throw classifyDatabaseError(toSqliteFailure(error));
    }
    const connection = new SqliteConnection(database);
    this.connection = connection;
    try {
      const extension = getICUExtensionPath(
        this.options.isDev ?? process.env.NODE_ENV !== "production",
        this.options.resourcesPath,
      );
      if (!existsSync(getLibraryFile(extension)))
        throw new Error(`ICU extension not found: ${getLibraryFile(extension)}`);
      try {
        // SQLite derives the entry point sqlite3_icu_init from the file name.
        database.loadExtension(extension);
      } catch (error) {
        throw toSqliteFailure(error);
      }
      await this.execute("PRAGMA encoding = 'UTF-16le'");
      await this.execute("PRAGMA auto_vacuum = INCREMENTAL;");
      // After the two above, which only a new, empty file takes: switching to WAL writes the header.
      await this.switchToWriteAheadLog();
      await this.execute("PRAGMA foreign_keys = ON;");
      await this.execute(`PRAGMA cache_size = -${PAGE_CACHE_KIB};`);
      await this.execute(`PRAGMA mmap_size = ${MMAP_SIZE_BYTES};`);
      await this.execute("SELECT icu_load_collation('ru', 'NOCASE')");
      const monitor = new DatabaseMonitor(
        {
          dbFilename: path.basename(this.storage.file),
          topSlowestQueriesCount: 3,
          slowQueryThresholdMs: 50,
          sampleIntervalMs: 300_000,
        },
        connection,
        this.logger,
      );
      await monitor.start();
      this.monitor = monitor;
    } catch (error) {
      // A half-prepared connection lacks the collation and REGEXP: never leave it in use.
      this.connection = undefined;
      this.checkpointer = undefined;
      try {
        database.close();
      } catch {
        // Closing a connection that failed to prepare cannot make things worse.
      }
      throw error;
    }
  }

  /**
   * A commit in WAL mode appends to one file and syncs it once, instead of writing a journal and
   * the pages; FULL keeps every committed change through a power loss. A file that another
   * process holds keeps its mode rather than failing the connect: it is slower, not less safe.
   */
  private async switchToWriteAheadLog(): Promise<void> {
    try {
      const result = await this.execute(`PRAGMA journal_mode = ${JOURNAL_MODE_WAL}`);
      const mode = result.data[0]?.journal_mode;
      if (mode !== JOURNAL_MODE_WAL && mode !== JOURNAL_MODE_MEMORY)
        this.logger.warn(`Journal mode stays ${String(mode)}`);
      if (mode === JOURNAL_MODE_WAL) this.checkpointer = this.sideCheckpointer();
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code !== "string" || !SQLITE_CANT_WRITE_LIST.includes(code)) throw error;
      this.logger.warn(`Journal mode unchanged, the file is held elsewhere: ${errorText(error)}`);
    }
    await this.execute("PRAGMA synchronous = FULL;");
    await this.execute(`PRAGMA journal_size_limit = ${WAL_SIZE_LIMIT_BYTES};`);
  }

  async disconnect(): Promise<void> {
    const connection = this.connection;
    if (!connection) return;
    // Closing with a transaction open would roll back what its owner was told is written.
    if (this.held) {
      try {
        // Work cut off in the middle is no change: only what finished is kept.
        if (this.savepointDepth > 0) {
          this.savepointDepth = 0;
          await this.execute(`ROLLBACK TO ${WORK_SAVEPOINT}0`);
        }
        await this.commitHeldTransaction();
      } catch (error) {
        this.logger.error(`Held transaction not committed at disconnect: ${errorText(error)}`);
      }
    }
    if (this.optimizeDbBeforeDisconnect) {
      await this.execute("PRAGMA incremental_vacuum;");
      await this.execute("PRAGMA optimize;");
      // The samples the optimisation may keep would stop the next open from loading the collation.
      dropIndexSamples(connection.database);
    }
    // The side connection goes first: the main one's close, the last, folds the log into the file and removes it.
    await this.checkpointer?.stop();
    this.checkpointer = undefined;
    await this.checkpoint();
    this.monitor?.stop();
    this.monitor = undefined;
    try {
      connection.database.close();
    } catch (error) {
      const failure = toSqliteFailure(error) as { message?: string };
      if (failure.message !== CLOSED_MESSAGE) throw failure;
    }
    this.connection = undefined;
  }

  /**
   * Moves what the write-ahead log holds into the file itself and empties the log, so the file
   * alone is the whole database. Never fails: a reader elsewhere only leaves some of it for later.
   */
  async checkpoint(): Promise<void> {
    if (!this.connection?.database.open) return;
    try {
      await this.execute("PRAGMA wal_checkpoint(TRUNCATE);");
    } catch (error) {
      this.logger.warn(`Checkpoint failed: ${errorText(error)}`);
    }
  }

  createStatement(text: string, bindings?: BindingSet): SqliteStatement {
    if (!this.connection) throw new Error("No connection");
    const statement = new SqliteStatement(this.connection, text);
    if (bindings !== undefined) statement.bind(bindings);
    return statement;
  }

  async execute(query: string | SqlQuery, bindings?: BindingSet): Promise<SQLResult> {
    const text = query instanceof SqlQuery ? query.text : query;
    const binding = query instanceof SqlQuery ? query.parameters : bindings;
    let statement: SqliteStatement;
    try {
      statement = this.createStatement(text, binding);
    } catch (error) {
      this.logger.error(`${errorText(error)}: ${text} with ${JSON.stringify(binding)}`);
      throw error;
    }
    return statement.execute();
  }

  /**
   * Runs `work` in one transaction: a list of statements in their order (statements of one text
   * merged, see `groupStatements`), or a function whose statement lists and transactions join this
   * one, so all is committed together with one write to disk. On failure nothing of it stays, and a
   * database that cannot write is waited for and tried again (see `getRetryParams`). Inside an open
   * transaction the work runs in a savepoint of it. With `held`, it runs in a savepoint of the held
   * transaction, which is opened for it when none is.
   */
  async transaction<T = void>(
    work: readonly SQLStatement[] | (() => Promise<T>),
    options: TransactionOptions = {},
  ): Promise<T> {
    let run: () => Promise<T>;
    if (typeof work === "function") {
      run = work;
    } else {
      if (work.length === 0) return undefined as T;
      const merged = groupStatements(work);
      run = () => runStatementList(merged) as Promise<T>;
    }
    if (options.held) {
      if (!this.held) await this.beginHeldTransaction();
      return this.savepoint(run);
    }
    if (this.sharedTransaction) return this.savepoint(run);
    return this.withRetries(() => this.runInSharedTransaction(run));
  }

  /**
   * Runs `attempt` again after a failure the file's state explains (busy, locked), as often and
   * as long apart as `getRetryParams` says; `canRetry` may refuse a retry the state no longer allows.
   */
  private async withRetries<T>(attempt: () => Promise<T>, canRetry: () => boolean = () => true): Promise<T> {
    let retries: number | undefined;
    for (;;) {
      try {
        return await attempt();
      } catch (error) {
        const params = this.getRetryParams(error);
        retries ??= params.retries;
        if (retries === 0 || !canRetry()) throw error;
        retries--;
        this.logger.info(`Retry after error: ${errorText(error)}`);
        await wait(params.timeout);
      }
    }
  }

  /**
   * Opens a transaction that stays open across many pieces of work, each in a savepoint of its
   * own, until `commitHeldTransaction`. It takes the write lock at once, so a busy file is waited
   * for here, with the retries of any transaction, and not in the middle of some work.
   */
  private async beginHeldTransaction(): Promise<void> {
    if (this.sharedTransaction) throw new Error("A transaction is already open");
    await this.withRetries(() => this.beginWithSubJournalInMemory());
    this.sharedTransaction = true;
    this.held = { openedAt: performance.now(), changesAtStart: this.totalChanges() };
  }

  /**
   * Every job of a held transaction runs in a savepoint, and SQLite copies each page a savepoint
   * first writes into its sub-journal: a temp file past 64 KiB, whose writes and reads cost as much
   * as the edit's own updates. SQLite decides where the sub-journal lives when the write
   * transaction begins, from temp_store, so MEMORY is set for the BEGIN alone and put back at once:
   * sorts, transient indices and temp tables of the transaction's statements spill to files as
   * before. The memory is bounded: an in-memory sub-journal is emptied whenever the outermost
   * savepoint ends, so it holds at most the pages that one job (or one statement list run outside
   * a job) rewrites, once for each savepoint inside it that rewrites them again. Pages added to
   * the file are never copied.
   */
  private async beginWithSubJournalInMemory(): Promise<void> {
    const restored = this.tempStoreToRestore();
    if (restored === undefined) {
      await this.execute("BEGIN IMMEDIATE TRANSACTION");
      return;
    }
    await this.execute(`PRAGMA temp_store = ${TEMP_STORE_MEMORY}`);
    try {
      await this.execute("BEGIN IMMEDIATE TRANSACTION");
    } finally {
      await this.restoreTempStore(restored);
    }
  }

  /**
   * The temp_store to put back after the BEGIN; undefined when it must not change: setting it
   * closes the temp database, so with temp tables open they would be dropped.
   */
  private tempStoreToRestore(): number | undefined {
    const connection = this.connection;
    if (!connection) return undefined;
    const databases = connection.prepare("PRAGMA database_list").all() as { name?: unknown }[];
    if (databases.some((database) => database.name === TEMP_DATABASE)) return undefined;
    const row = connection.prepare("PRAGMA temp_store").get() as { temp_store?: unknown } | undefined;
    const current = Number(row?.temp_store ?? 0);
    return current === TEMP_STORE_MEMORY ? undefined : current;
  }

  private async restoreTempStore(value: number): Promise<void> {
    try {
      await this.execute(`PRAGMA temp_store = ${value}`);
    } catch (error) {
      // Never leave the transaction's statements with unbounded temp structures in memory.
      await this.rollback();
      throw error;
    }
  }

  /** Whether a held transaction is open. */
  get holdsTransaction(): boolean {
    return this.held !== undefined;
  }

  /** How long the held transaction has been open, and how many rows it has written; undefined without one. */
  get heldTransactionSize(): { ageMs: number; changedRows: number } | undefined {
    if (!this.held) return undefined;
    return {
      ageMs: performance.now() - this.held.openedAt,
      changedRows: this.totalChanges() - this.held.changesAtStart,
    };
  }

  /**
   * Commits the held transaction. When SQLite itself has rolled it back (a full disk, I/O), its
   * work since it began is gone: that failure is thrown, and the connection is free again.
   */
  async commitHeldTransaction(): Promise<void> {
    if (!this.held) return;
    const lost = this.lostSharedTransaction;
    this.held = undefined;
    this.endSharedTransaction();
    if (lost !== undefined) {
      await this.rollback();
      throw lost;
    }
    try {
      // A commit that could not write is tried again before the work is given up.
      await this.withRetries(
        () => this.commit(),
        () => this.connection?.database.inTransaction === true,
      );
    } catch (error) {
      await this.rollback();
      throw error;
    }
  }

  /**
   * Runs `work` inside the open transaction as one unit: when it fails, what it wrote is taken
   * back and the transaction's earlier work stays.
   */
  async savepoint<T>(work: () => Promise<T>): Promise<T> {
    if (!this.sharedTransaction) throw new Error("No transaction is open");
    if (this.lostSharedTransaction !== undefined) throw this.lostSharedTransaction;
    const name = `${WORK_SAVEPOINT}${this.savepointDepth}`;
    await this.execute(`SAVEPOINT ${name}`);
    this.savepointDepth++;
    let result: T;
    try {
      result = await work();
    } catch (error) {
      this.savepointDepth--;
      await this.rollbackToSavepoint(error, name);
      throw error;
    }
    this.savepointDepth--;
    if (this.lostSharedTransaction !== undefined) throw this.lostSharedTransaction;
    await this.execute(`RELEASE ${name}`);
    return result;
  }

  private totalChanges(): number {
    const row = this.connection?.prepare("SELECT total_changes() AS n").get() as { n?: number } | undefined;
    return Number(row?.n ?? 0);
  }

  private async rollbackToSavepoint(failure: unknown, name: string): Promise<void> {
    // SQLite rolls the whole transaction back on some failures (a full disk, I/O): the savepoint
    // went with it, and nothing more may run until the shared transaction has ended.
    if (!this.connection?.database.inTransaction) {
      this.lostSharedTransaction = failure;
      return;
    }
    try {
      await this.execute(`ROLLBACK TO ${name}`);
      await this.execute(`RELEASE ${name}`);
    } catch {
      this.lostSharedTransaction = failure;
    }
  }

  private async runInSharedTransaction<T>(work: () => Promise<T>): Promise<T> {
    await this.begin();
    this.sharedTransaction = true;
    try {
      const result = await work();
      if (this.lostSharedTransaction !== undefined) throw this.lostSharedTransaction;
      this.endSharedTransaction();
      await this.commit();
      return result;
    } catch (error) {
      this.endSharedTransaction();
      await this.rollback();
      throw error;
    }
  }

  private endSharedTransaction(): void {
    this.sharedTransaction = false;
    this.lostSharedTransaction = undefined;
  }

  private getRetryParams(error: unknown): RetryParams {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === "string" && SQLITE_CANT_WRITE_LIST.includes(code))
      return { retries: 5, timeout: RETRY_TIMEOUT };
    return { retries: 1, timeout: 0 };
  }

  private async begin(): Promise<void> {
    await this.execute("BEGIN TRANSACTION");
  }

  private async commit(): Promise<void> {
    await this.execute("COMMIT TRANSACTION");
    this.afterCommit();
  }

  private sideCheckpointer(): WalCheckpointer {
    const checkpointer = new WalCheckpointer(this.storage.file, {
      onActive: (active) => {
        this.setAutocheckpoint(active ? SIDE_AUTOCHECKPOINT_PAGES : AUTOCHECKPOINT_PAGES);
        if (active) checkpointer.nudge();
      },
      onFailure: (error) => this.logger.warn(`Side checkpoints stopped: ${errorText(error)}`),
    });
    return checkpointer;
  }

  /** A large commit's pages are moved into the file by the side connection, started once the log has grown. */
  private afterCommit(): void {
    const checkpointer = this.checkpointer;
    if (!checkpointer) return;
    if (checkpointer.started) {
      checkpointer.nudge();
      return;
    }
    let size = 0;
    try {
      size = statSync(`${this.storage.file}-wal`, { throwIfNoEntry: false })?.size ?? 0;
    } catch {
      // The commit held; a log that cannot be looked at stays checkpointed by the main connection.
    }
    if (size >= SIDE_CHECKPOINTS_FROM_BYTES) checkpointer.start();
  }

  private setAutocheckpoint(pages: number): void {
    const database = this.connection?.database;
    if (!database?.open) return;
    try {
      database.pragma(`wal_autocheckpoint = ${pages}`);
    } catch (error) {
      this.logger.warn(`Checkpoint threshold not set: ${errorText(error)}`);
    }
  }

  private async rollback(): Promise<void> {
    try {
      await this.execute("ROLLBACK TRANSACTION");
    } catch {
      // The transaction may have been rolled back by SQLite already.
    }
  }
}

/** Runs the statements in their order; a failure names the failed statement and its binding sets. */
async function runStatementList(statements: readonly SQLStatement[]): Promise<void> {
  for (const statement of statements) {
    try {
      await statement.execute();
    } catch (error) {
      throw composeFailure(error, statement);
    }
  }
}

function errorText(error: unknown): string {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  if (typeof message === "string" && message) return message;
  if (typeof code === "string" && code) return code;
  return String(error);
}

/** The failure with all its fields, its message naming the failed statement and its binding sets. */
function composeFailure(error: unknown, statement: SQLStatement): unknown {
  const base = errorText(error);
  const message = `${base}: ${statement.text} with ${JSON.stringify(statement.bindings)}`;
  if (error === null || typeof error !== "object") return new Error(message);
  const composed = Object.assign(Object.create(Object.getPrototypeOf(error)), error) as {
    message: string;
    stack?: string;
  };
  composed.message = message;
  if (typeof composed.stack === "string") composed.stack = composed.stack.replace(base, message);
  return composed;
}
