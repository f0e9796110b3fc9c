/*
 * Gives a test its own database: a temporary folder with a SQLite file, and a K2V2 facade whose
 * change operations are handed in by the caller. The constructor builds the folder and the facade,
 * but the database exists only after the static `open`, so tests start there. They then store data
 * with `pull`, look at raw rows with `rows`, and end with `dispose`, which deletes the folder.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { K2V2Config } from "@common/db";
import type { EntityDiff, RemoveMode } from "@common/sync";
import { createModelK2V2Config, K2V2, type K2V2ModifyResult, SqliteDb } from "@background/db";

type Operation = () => Promise<unknown>;

/**
 * The change-set operations the facade queues. Tests hand in the synchronisation folder's own ones, so
 * this helper does not make the repositories depend on that folder.
 */
export interface ChangeSetOperations {
  change(
    config: K2V2Config,
    diffs: readonly EntityDiff[],
    removeMode?: RemoveMode,
    skipValidation?: boolean,
  ): Operation;
  pull(config: K2V2Config, diffs: readonly EntityDiff[], skipValidation?: boolean): Operation;
  commit(config: K2V2Config, diffs: readonly EntityDiff[]): Operation;
  /**
   * Unlike the three above, this and the next one return the promise of the work itself, not a
   * function to run later. The `never` parameters accept implementations with any selection type,
   * which is why the constructor casts its arguments.
   */
  revert(config: K2V2Config, entityClass: Function, selection: never, params?: never): Promise<unknown>;
  diffLocalAgainstServer(config: K2V2Config, entityClass: Function, selection: never, params?: never): Promise<unknown>;
}

function modelConfig(extraClasses: readonly Function[]): K2V2Config {
  const config = createModelK2V2Config();
  // The extra classes join the config before the facade is built from it.
  for (const entityClass of extraClasses) config.addClass(entityClass);
  return config;
}

/** A facade over a real database file in a temporary folder, with the real change sets. */
export class RepositoryTestDb {
  readonly folder = mkdtempSync(path.join(tmpdir(), "repositories-"));
  readonly k2v2: K2V2;
  private db: SqliteDb | undefined;

  constructor(operations: ChangeSetOperations, extraClasses: readonly Function[] = []) {
    // Runs the operation at once. The cast changes the type only; nothing checks the result's
    // shape.
    const result = (operation: Operation) => operation() as Promise<K2V2ModifyResult>;
    this.k2v2 = new K2V2(modelConfig(extraClasses), {
      operations: {
        change: (config, diffs, removeMode, skipValidation) =>
          result(operations.change(config, diffs, removeMode, skipValidation)),
        pull: (config, diffs, skipValidation) => result(operations.pull(config, diffs, skipValidation)),
        commit: (config, diffs) => result(operations.commit(config, diffs)),
        revert: (config, entityClass, condition, params) =>
          operations.revert(config, entityClass, condition as never, params as never) as Promise<K2V2ModifyResult>,
        diff: (config, entityClass, condition, params) =>
          operations.diffLocalAgainstServer(config, entityClass, condition as never, params as never) as Promise<
            EntityDiff[]
          >,
      },
    });
  }

  static async open(
    operations: ChangeSetOperations,
    extraClasses: readonly Function[] = [],
  ): Promise<RepositoryTestDb> {
    const testDb = new RepositoryTestDb(operations, extraClasses);
    // The file goes into the folder made by the constructor, and the facade is opened on it last.
    testDb.db = new SqliteDb(path.join(testDb.folder, "login.db"));
    await testDb.k2v2.open(testDb.db);
    return testDb;
  }

  /** Stores a diff tree as server data. */
  async pull(...diffs: EntityDiff[]): Promise<void> {
    await this.k2v2.pull(diffs, { skipValidation: true });
  }

  async rows(sql: string, bindings?: readonly unknown[]): Promise<Record<string, unknown>[]> {
    // Reached when the object was made with `new` and not through `open`.
    if (!this.db) throw new Error("The test database is not open");
    return (await this.db.execute(sql, bindings)).data;
  }

  async dispose(): Promise<void> {
    // Closing comes before the deletion, because some platforms refuse to remove a file that is
    // still open. An instance that was never opened skips the close and just loses its folder.
    if (this.k2v2.opened) await this.k2v2.close();
    rmSync(this.folder, { recursive: true, force: true });
  }
}
