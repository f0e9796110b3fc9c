import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { K2V2, type K2V2ModifyResult, SqliteDb } from "@background/db";
import { ClassMappingFactory, INT, K2V2Config, MappingMetadata, column, owner, REAL, TEXT, table } from "@common/db";
import * as model from "@common/model";
import { isK2V2EntityClass, K2V2Entity } from "@common/model";
import type { EntityDiff } from "@common/sync";
import { diffLocalAgainstServer } from "../diffLocalAgainstServer";
import { change, commit, pull, revert } from "../localDataOperations";

// Stand-ins for classes the model names before they are declared.
@table("promotions")
class Promotion extends K2V2Entity {}

@table("campaignBidsModifiers")
@owner("Campaign")
class CampaignBidsModifier extends K2V2Entity {
  @column(INT) regionId: number | null = null;
  @column(REAL) modifier = 100;
  @column(INT) enabled = 1;
  @column(TEXT) type = "";

  constructor(bag: Record<string, unknown> = {}) {
    super(bag);
    this.assignBag(bag);
  }
}

function modelConfig(): K2V2Config {
  const config = new K2V2Config({ factory: new ClassMappingFactory({ isThreeTableClass: isK2V2EntityClass }) });
  const classes = (Object.values(model) as unknown[]).filter(
    (value): value is Function => typeof value === "function" && MappingMetadata.getTableName(value) !== undefined,
  );
  const names = new Set(classes.map((entityClass) => entityClass.name));
  const standIns = [Promotion, CampaignBidsModifier].filter((standIn) => !names.has(standIn.name));
  for (const entityClass of [...classes, ...standIns]) config.addClass(entityClass);
  return config;
}

/** The whole model on a real database file in a temporary folder, with the real change sets. */
export class ModelTestDb {
  readonly folder = mkdtempSync(path.join(tmpdir(), "sync-model-"));
  readonly k2v2: K2V2;
  private db: SqliteDb | undefined;

  constructor() {
    const run = (operation: () => Promise<unknown>) => operation() as Promise<K2V2ModifyResult>;
    this.k2v2 = new K2V2(modelConfig(), {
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
    if (!found) throw new Error(`No class ${name}`);
    return found;
  }

  async rows(sql: string, bindings?: readonly unknown[]): Promise<Record<string, unknown>[]> {
    if (!this.db) throw new Error("The test database is not open");
    return (await this.db.execute(sql, bindings)).data;
  }

  async dispose(): Promise<void> {
    if (this.k2v2.opened) await this.k2v2.close();
    rmSync(this.folder, { recursive: true, force: true });
  }
}
