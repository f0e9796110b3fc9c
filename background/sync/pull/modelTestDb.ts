/*
 * Opens the full model on a database file in its own temporary folder and routes each data
 * operation to the real sync functions. Use the static open(), since the constructor alone leaves
 * the database unopened and rows() would throw. End with dispose(), which closes the database and
 * removes the folder.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createModelK2V2Config, K2V2, type K2V2ModifyResult, SqliteDb } from "@background/db";
import type { EntityDiff } from "@common/sync";
import { diffLocalAgainstServer } from "../diffLocalAgainstServer";
import { change, commit, pull, revert } from "../localDataOperations";

/** The whole model on a real database file in a temporary folder, with the real change sets. */
export class ModelTestDb {
  /**
   * A fresh folder for each instance keeps tests from sharing a database file.
   */
  readonly folder = mkdtempSync(path.join(tmpdir(), "sync-model-"));
  readonly k2v2: K2V2;
  private db: SqliteDb | undefined;

  constructor() {
    // Casts the results of the sync functions to the type the operations interface expects;
    // nothing is converted at run time.
    const run = (operation: () => Promise<unknown>) => operation() as Promise<K2V2ModifyResult>;
    this.k2v2 = new K2V2(createModelK2V2Config(), {
      operations: {
        change: (config, diffs, removeMode, skipValidation) => run(change(config, diffs, removeMode, skipValidation)),
        pull: (config, diffs, skipValidation) => run(pull(config, diffs, skipValidation)),
        commit: (config, diffs) => run(commit(config, diffs)),
        revert: (config, entityClass, condition, params) =>
          revert(config, entityClass, condition, params as never) as Promise<K2V2ModifyResult>,
        diff: (config, entityClass, condition, params) =>
          diffLocalAgainstServer(config, entityClass, condition as never, params as never) as Promise<EntityDiff[]>,
      },
    });
  }

  static async open(): Promise<ModelTestDb> {
    const testDb = new ModelTestDb();
    testDb.db = new SqliteDb(path.join(testDb.folder, "login.db"));
    await testDb.k2v2.open(testDb.db);
    return testDb;
  }

  modelClass(name: string): Function {
    const found = this.k2v2.config.getClass(name);
    // Fails at once with the name, so a misspelt class does not surface later as an undefined
    // constructor.
    if (!found) throw new Error(`No class ${name}`);
    return found;
  }

  async rows(sql: string, bindings?: readonly unknown[]): Promise<Record<string, unknown>[]> {
    if (!this.db) throw new Error("The test database is not open");
    return (await this.db.execute(sql, bindings)).data;
  }

  async dispose(): Promise<void> {
    // The database is closed before its folder is removed, as some platforms refuse to delete an
    // open file.
    if (this.k2v2.opened) await this.k2v2.close();
    rmSync(this.folder, { recursive: true, force: true });
  }
}
