import type BetterSqlite3 from "better-sqlite3";

export type StatementTimingListener = (sql: string, durationMs: number) => void;

/** An open better-sqlite3 connection with the timings of its finished statements. */
export class SqliteConnection {
  readonly database: BetterSqlite3.Database;
  private readonly listeners = new Set<StatementTimingListener>();

  constructor(database: BetterSqlite3.Database) {
    this.database = database;
  }

  /** Subscribes to every finished statement; gives the unsubscribe function. */
  onStatementFinished(listener: StatementTimingListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reportStatement(sql: string, durationMs: number): void {
    for (const listener of this.listeners) listener(sql, durationMs);
  }

  async get<T = Record<string, unknown>>(sql: string, ...params: unknown[]): Promise<T | undefined> {
    return this.database.prepare(sql).get(...params) as T | undefined;
  }

  async all<T = Record<string, unknown>>(sql: string, ...params: unknown[]): Promise<T[]> {
    return this.database.prepare(sql).all(...params) as T[];
  }
}
