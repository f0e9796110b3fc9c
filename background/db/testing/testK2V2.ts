import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { K2V2Config } from "@common/db";
import { AdvType, BannerGroup, Campaign, Client, Phrase } from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { createModelK2V2Config } from "../k2v2Facade/createModelK2V2Config";
import type { HeldTransactionLimits } from "../k2v2Facade/heldTransactionCommitter";
import { K2V2 } from "../k2v2Facade/k2v2";
import { type ChangeSetsModule, createK2V2Operations, type K2V2Operations } from "../k2v2Facade/k2v2Operations";
import { SqliteDb } from "../sqliteDb";
import { RecordingDbLogger } from "./recordingDbLogger";

/** The production registry, plus classes a test declares for itself. */
export function createModelConfig(extraClasses: readonly Function[] = []): K2V2Config {
  const config = createModelK2V2Config();
  for (const entityClass of extraClasses) config.addClass(entityClass);
  return config;
}

export interface TestK2V2Options {
  /**
   * The change sets the facade queues. Tests hand in the synchronisation folder's own, so that this helper
   * does not make the database folder depend on that one.
   */
  changeSets?: ChangeSetsModule;
  /** Operations of the test's own, in place of the change sets. */
  operations?: K2V2Operations;
  /** Further entity classes, mapped beside the model's. */
  extraClasses?: readonly Function[];
  /** A registry in place of the model's. */
  config?: K2V2Config;
  heldTransactionLimits?: HeldTransactionLimits;
}

export interface AccountFixture {
  clientId: number;
  campaignIds: number[];
  groupIds: number[];
  phraseIds: number[];
}

/** The facade over a real database file in a temporary folder of its own, with a recording logger. */
export class TestK2V2 {
  readonly folder = mkdtempSync(path.join(tmpdir(), "wayfold-k2v2-"));
  readonly file = path.join(this.folder, "login.db");
  readonly logger = new RecordingDbLogger();
  readonly k2v2: K2V2;
  db = new SqliteDb(this.file);

  constructor({ changeSets, operations, extraClasses, config, heldTransactionLimits }: TestK2V2Options = {}) {
    const queued = operations ?? (changeSets ? createK2V2Operations(changeSets) : undefined);
    this.k2v2 = new K2V2(config ?? createModelConfig(extraClasses), {
      logger: this.logger,
      ...(queued ? { operations: queued } : {}),
      ...(heldTransactionLimits ? { heldTransactionLimits } : {}),
    });
  }

  static async open(options: TestK2V2Options = {}): Promise<TestK2V2> {
    const testK2V2 = new TestK2V2(options);
    try {
      await testK2V2.open();
    } catch (error) {
      await testK2V2.dispose();
      throw error;
    }
    return testK2V2;
  }

  /** Opens the facade on the file, again after a close as the next start does. */
  async open(): Promise<K2V2> {
    this.db = new SqliteDb(this.file);
    await this.k2v2.open(this.db);
    return this.k2v2;
  }

  async dispose(): Promise<void> {
    if (this.k2v2.opened) await this.k2v2.close();
    rmSync(this.folder, { recursive: true, force: true });
  }

  modelClass(name: string): Function {
    const found = this.k2v2.config.getClass(name);
    if (!found) throw new Error(`No class ${name}`);
    return found;
  }

  /** Stores diff trees as server data. */
  async pull(...diffs: EntityDiff[]): Promise<void> {
    await this.k2v2.pull(diffs, { skipValidation: true });
  }

  /** One client with two text campaigns, one group in each and the given number of keywords in the first. */
  async seedAccount(phrases = 3): Promise<AccountFixture> {
    const phraseDiffs = Array.from(
      { length: phrases },
      (_, index) => new CreatingDiff(new Phrase({ serverId: `p${index}`, words: `word ${index}` })) as EntityDiff,
    );
    const groups = [
      new CreatingDiff(new BannerGroup({ serverId: "g1", name: "Group one", advType: AdvType.TEXT }), phraseDiffs),
      new CreatingDiff(new BannerGroup({ serverId: "g2", name: "Group two", advType: AdvType.TEXT })),
    ];
    const campaigns = [
      new CreatingDiff(new Campaign({ serverId: "k1", name: "Alpha", advType: AdvType.TEXT }), [
        groups[0] as EntityDiff,
      ]),
      new CreatingDiff(new Campaign({ serverId: "k2", name: "Beta", advType: AdvType.TEXT }), [
        groups[1] as EntityDiff,
      ]),
    ];
    const client = new CreatingDiff(new Client({ serverId: "c1", login: "alice", roleType: "Client" }), campaigns);
    await this.pull(client);
    return {
      clientId: client.entityId,
      campaignIds: campaigns.map((diff) => diff.entityId),
      groupIds: groups.map((diff) => diff.entityId),
      phraseIds: phraseDiffs.map((diff) => diff.entityId),
    };
  }

  /**
   * Stores entities by raw inserts (relations, local state and, with `server`, the server state),
   * so reads and direct writes can be checked without the change sets.
   */
  async seed(entityClass: Function, records: readonly Record<string, unknown>[], server = false): Promise<void> {
    const mapping = this.k2v2.config.getMappingFor(entityClass);
    const tables = mapping.isThreeTable
      ? [mapping.defaultTable, mapping.localTable, ...(server ? [mapping.serverTable] : [])]
      : [mapping.defaultTable];
    const idInfo = this.k2v2.config.getIdInfo(mapping.clazz);
    for (const record of records) {
      // Seeded rows count for the ids handed out next, as stored rows do at open.
      if (idInfo && typeof record.id === "number") idInfo.lastIdValue = Math.max(idInfo.lastIdValue, record.id);
      const full = { ...(new (entityClass as new (bag: object) => object)(record) as Record<string, unknown>) };
      for (const tableName of tables) {
        const rules = mapping.getRulesByTable(tableName).filter((rule) => rule.isPropertyDbStored);
        const values = rules.map((rule) => {
          const value = full[rule.propertyName];
          if (value === undefined) return null;
          if (rule.serializableInfo && value !== null) return rule.serializableInfo.serialize(value);
          if (typeof value === "boolean") return value ? 1 : 0;
          return value;
        });
        const columns = rules.map((rule) => rule.columnInfo.name).join(", ");
        const marks = rules.map(() => "?").join(", ");
        await this.db.execute(`INSERT INTO ${tableName} (${columns}) VALUES (${marks})`, values);
      }
    }
  }

  /** Raw rows, for checking what a write stored; runs beside the queue. */
  async rows(sql: string, bindings?: readonly unknown[]): Promise<Record<string, unknown>[]> {
    return (await this.db.execute(sql, bindings)).data;
  }
}
