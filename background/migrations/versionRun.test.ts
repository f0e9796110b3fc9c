/*
 * Takes the version 26 fixture up to 193 and down to 190, then opens it through K2V2. Each stage
 * makes its own SqliteDb for the same path, so data passes between stages only through the file.
 */
import { createModelK2V2Config, DB_ACTUAL_VERSION, K2V2, MigrationsPerformer, SqliteDb } from "@background/db";
import { deserializeContactInfo } from "@common/model";
import { DB_MIGRATIONS } from "./dbMigrations";
import { TestDb } from "@background/db/testing";
import { VERSION_26_DATABASE } from "./testing/version26Fixture";

let fixture: TestDb;
let file: string;

beforeEach(async () => {
  fixture = await TestDb.open({ statements: VERSION_26_DATABASE });
  file = fixture.file;
  // Only the file is needed from here on; the performer and `rows` open their own connections.
  await fixture.db.disconnect();
});

afterEach(() => fixture.close());

async function rows(sql: string): Promise<Record<string, unknown>[]> {
  const db = new SqliteDb(file);
  await db.connect();
  try {
    return (await db.execute(sql)).data;
  } finally {
    // Runs for a failing query as well, so no connection to the file stays open for the next
    // stage.
    await db.disconnect();
  }
}

describe("a version 26 database", () => {
  it("goes up to the current version, down to 190, and opens in the facade", async () => {
    const started: string[] = [];
    const logger = { info: (line: string) => started.push(line), debug() {}, warn() {}, error() {} };
    const performer = new MigrationsPerformer({ getStr: () => "Draft" }, logger as never);

    expect(await performer.run(new SqliteDb(file), 193, 26, DB_MIGRATIONS)).toEqual({
      previous: 26,
      current: 193,
      dataMigrated: true,
    });
    // One start line for each version passed: 193 - 26 = 167.
    expect(started.filter((line) => line.startsWith("Migration to"))).toHaveLength(167);

    expect(await rows("SELECT id, type FROM bannerGroupBidsModifier_Relations")).toEqual([
      { id: 1, type: "MOBILE_ADJUSTMENT" },
    ]);
    const [ad] = await rows("SELECT contactInfo FROM banners_ActualView WHERE id = 1");
    expect(deserializeContactInfo(ad?.contactInfo as string)).toBeDefined();
    expect(await rows("SELECT AdCallout_id AS id FROM BannerToAdCallout_callouts_ActualView ORDER BY id")).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    const [group] = await rows("SELECT geo FROM adGroups_ActualView WHERE id = 1");
    // The fixture stored '225,111'. Only the start is compared, so whatever follows 113 is left
    // open.
    expect(String(group?.geo).startsWith("225,113")).toBe(true);
    const campaigns = await rows("SELECT id, strategyType, dailyBudgetAmount FROM campaigns_ActualView ORDER BY id");
    // The stored budget 0 becomes NULL, while 300 is kept.
    expect(campaigns).toEqual([
      { id: 1, strategyType: "CLICK_OPTIMIZATION", dailyBudgetAmount: null },
      { id: 2, strategyType: "CLICK_OPTIMIZATION", dailyBudgetAmount: 300 },
    ]);
    // Ad 1 had an empty text and gets the stubbed "Draft"; ad 2 keeps its 'x'.
    expect(await rows("SELECT statusClarification AS s FROM banners_Relations ORDER BY id")).toEqual([
      { s: "Draft" },
      { s: "x" },
    ]);

    // Emptied in place, because the logger goes on pushing to this same array.
    started.length = 0;
    await performer.run(new SqliteDb(file), 190, 26, DB_MIGRATIONS);
    // On the way down a line names the version being reached, so leaving 193 starts with 192.
    expect(started.filter((line) => line.startsWith("Migration to"))).toEqual([
      "Migration to 192 started",
      "Migration to 191 started",
      "Migration to 190 started",
    ]);

    const k2v2 = new K2V2(createModelK2V2Config());
    await k2v2.open(new SqliteDb(file));
    await k2v2.close();
    // The file was left at 190, so opening it must have brought it up again.
    expect(await rows("SELECT version FROM dbInfo")).toEqual([{ version: DB_ACTUAL_VERSION }]);
  });
});
