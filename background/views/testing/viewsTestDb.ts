/*
 * Sets up a database in a temporary folder for tests that need the real storage layer. A test
 * opens it, usually seeds an account through a pull of nested creating diffs, checks the stored
 * data with plain SQL, and disposes of it at the end. The facade and the raw queries share one
 * SqliteDb, so rows sees what the facade wrote.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createK2V2Operations, createModelK2V2Config, K2V2, SqliteDb } from "@background/db";
import * as changeSets from "@background/sync";
import { AdvType, BannerGroup, Campaign, Client, Phrase } from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";

export interface AccountFixture {
  clientId: number;
  campaignIds: number[];
  groupIds: number[];
  phraseIds: number[];
}

/** The real facade with the real change sets over a database file in a temporary folder. */
export class ViewsTestDb {
  /**
   * Each instance makes its own folder on construction, so tests running side by side don't share
   * a login.db.
   */
  readonly folder = mkdtempSync(path.join(tmpdir(), "views-"));
  readonly k2v2 = new K2V2(createModelK2V2Config(), { operations: createK2V2Operations(changeSets) });
  private db: SqliteDb | undefined;

  /** Further entity classes are mapped beside the model's. */
  static async open(extraClasses: readonly Function[] = []): Promise<ViewsTestDb> {
    const testDb = new ViewsTestDb();
    // The classes join the configuration before k2v2.open, so they are already mapped when the
    // database is opened.
    for (const entityClass of extraClasses) testDb.k2v2.config.addClass(entityClass);
    testDb.db = new SqliteDb(path.join(testDb.folder, "login.db"));
    await testDb.k2v2.open(testDb.db);
    return testDb;
  }

  /** One client with two text campaigns, one group in each and the given number of keywords in the first. */
  async seedAccount(phrases = 3): Promise<AccountFixture> {
    // Server ids and words count from zero: three phrases get p0 to p2 and "word 0" to "word 2".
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
    // Only the client is passed, since campaigns, groups and phrases hang below it as child diffs.
    await this.k2v2.pull([client], { skipValidation: true });
    return {
      clientId: client.entityId,
      campaignIds: campaigns.map((diff) => diff.entityId),
      groupIds: groups.map((diff) => diff.entityId),
      phraseIds: phraseDiffs.map((diff) => diff.entityId),
    };
  }

  async rows(sql: string, bindings?: readonly unknown[]): Promise<Record<string, unknown>[]> {
    if (!this.db) throw new Error("The test database is not open");
    return (await this.db.execute(sql, bindings)).data;
  }

  async dispose(): Promise<void> {
    // The facade is closed before its file is deleted. The check lets an instance that was never
    // opened be disposed of too.
    if (this.k2v2.opened) await this.k2v2.close();
    rmSync(this.folder, { recursive: true, force: true });
  }
}
