import type BetterSqlite3 from "better-sqlite3";

export type StatementTimingListener = (sql: string, durationMs: number) => void;

// Enough for the texts one change or read repeats; bulk writes prepare the same few hundred over and over.
const PREPARED_CACHE_SIZE = 256;
// SQLite's sorter cuts a large sort into runs the size of the page cache and sorts each on a worker
// thread: with the whole cache (64 MiB) a million keywords make one run that one thread sorts. Runs of
// 2 MiB sort a million keywords by their words a sixth faster than runs of 8 MiB; smaller ones gain nothing.
const SORT_RUN_KIB = 2 * 1024;
// Each worker holds one run in memory: a large sort elsewhere (an index built by a migration) keeps to one
// thread and the whole cache.
const SORTER_THREADS = 4;

/** An open better-sqlite3 connection with the timings of its finished statements. */
export class SqliteConnection {
  readonly database: BetterSqlite3.Database;
  private readonly listeners = new Set<StatementTimingListener>();
  private readonly prepared = new Map<string, BetterSqlite3.Statement>();

  constructor(database: BetterSqlite3.Database) {
    this.database = database;
  }

  /** Subscribes to every finished statement; gives the unsubscribe function. */
  onStatementFinished(listener: StatementTimingListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The prepared statement of a text, kept for the next run of the same text: preparing a wide read
   * or write costs more than running it on a few rows. Each run is complete before the next starts,
   * so one prepared statement serves every caller of its text. The least recently run text makes room.
   */
  prepare(text: string): BetterSqlite3.Statement {
    const cached = this.prepared.get(text);
    if (cached) {
      // kept as the latest: the texts a pull runs on every batch outlive the one-off reads between them
      this.prepared.delete(text);
      this.prepared.set(text, cached);
      return cached;
    }
    const statement = this.database.prepare(text);
    if (this.prepared.size >= PREPARED_CACHE_SIZE) {
      const oldest = this.prepared.keys().next().value as string;
      this.prepared.delete(oldest);
    }
    this.prepared.set(text, statement);
    return statement;
  }

  reportStatement(sql: string, durationMs: number): void {
    for (const listener of this.listeners) listener(sql, durationMs);
  }

  /**
   * Runs a large sorted read with the sorter's runs small and worker threads to sort them side by side:
   * the page cache is lowered for the read and put back after, with the threads. Inside a transaction
   * the cache holds the transaction's pages and stays as it is.
   */
  sortingInRuns<T>(read: () => T): T {
    const database = this.database;
    if (database.inTransaction) return read();
    const cache = database.pragma("cache_size", { simple: true }) as number;
    const threads = database.pragma("threads", { simple: true }) as number;
    database.pragma(`cache_size = -${SORT_RUN_KIB}`);
    database.pragma(`threads = ${SORTER_THREADS}`);
    try {
      return read();
    } finally {
      database.pragma(`threads = ${threads}`);
      database.pragma(`cache_size = ${cache}`);
    }
  }

  async get<T = Record<string, unknown>>(sql: string, ...params: unknown[]): Promise<T | undefined> {
    return this.database.prepare(sql).get(...params) as T | undefined;
  }

  async all<T = Record<string, unknown>>(sql: string, ...params: unknown[]): Promise<T[]> {
    return this.database.prepare(sql).all(...params) as T[];
  }
}
