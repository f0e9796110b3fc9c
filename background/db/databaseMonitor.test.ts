/*
 * Tests database monitoring from its parts up to the whole: ranking of slow statements, sanitizing
 * of SQL, table statistics, and the records sent over time. The first two groups work on plain
 * values, while the last uses a real SQLite file in a temporary folder made anew for each test.
 * Time is faked only where the interval matters.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { DatabaseMonitor } from "./databaseMonitor";
import { getDatabaseStats } from "./getDatabaseStats";
import { QueryMonitor } from "./queryMonitor";
import { RecordingDbLogger } from "./testing";
import { sanitizeSql } from "./sanitizeSql";
import { SqliteConnection } from "./sqliteConnection";

/**
 * The threshold of 50 ms decides which durations below count as slow, and the interval is five
 * minutes.
 */
const config = { dbFilename: "u.db", topSlowestQueriesCount: 3, slowQueryThresholdMs: 50, sampleIntervalMs: 300_000 };

describe("slowest statements", () => {
  it("keeps the three slowest above the threshold", () => {
    const monitor = new QueryMonitor(config);
    for (const [sql, ms] of [
      ["a", 100],
      ["b", 90],
      ["c", 80],
      ["d", 95],
      ["e", 70],
      ["f", 40],
    ] as const) {
      // The list is full with 100, 90 and 80 when 95 arrives and pushes out 80. Then 70 is too
      // fast to enter, and 40 is under the threshold.
      monitor.addQuery(sql, ms);
    }
    const metrics = monitor.flush();
    expect(metrics?.slowQueries).toEqual([
      ["a", 100],
      ["d", 95],
      ["b", 90],
    ]);
    expect(metrics?.maxDuration).toBe(100);
  });

  it("keeps the earlier of two equal durations first", () => {
    const monitor = new QueryMonitor(config);
    monitor.addQuery("first", 60);
    monitor.addQuery("second", 60);
    expect(monitor.flush()?.slowQueries).toEqual([
      ["first", 60],
      ["second", 60],
    ]);
  });

  it("gives nearest-rank percentiles and nothing for an empty interval", () => {
    const monitor = new QueryMonitor(config);
    expect(monitor.flush()).toBeUndefined();
    for (const ms of [40, 10, 30, 20]) monitor.addQuery("q", ms);
    // Sorted, the durations are 10, 20, 30, 40. The 50th percentile is rank 2 (0.5 × 4), the 75th
    // is rank 3, and the 99th is 3.96 rounded up to rank 4. None reaches 50 ms, so the slow list
    // is empty.
    expect(monitor.flush()).toEqual({ slowQueries: [], maxDuration: 40, p50: 20, p75: 30, p99: 40 });
    // A flush also clears what was collected, so the next interval starts empty.
    expect(monitor.flush()).toBeUndefined();
  });
});

describe("sanitizing SQL", () => {
  // The cases cover a doubled quote inside a string, a list folded into one mark, and digits
  // replaced even inside a table name.
  it.each([
    ["SELECT * FROM t WHERE id IN (1, 2, 3)", "SELECT * FROM t WHERE id IN (?)"],
    ["SELECT * FROM t WHERE name = 'O''Brien'", "SELECT * FROM t WHERE name = ?"],
    ["SELECT X'0aFF', 0x1F, -1.5e+3, 2E5", "SELECT ?, ?, ?, ?"],
    ["SELECT * FROM t WHERE a IS NULL AND b = true", "SELECT * FROM t WHERE a IS ? AND b = ?"],
    ["SELECT * FROM table1", "SELECT * FROM table?"],
  ])("turns %s into %s", (sql, expected) => {
    expect(sanitizeSql(sql)).toBe(expected);
  });

  it("keeps both ends of a long text", () => {
    // Of 1,500 characters the first and last 500 stay; the 500 dropped are 200 of "a" and 300 of
    // "b".
    const text = `${"a".repeat(700)}${"b".repeat(800)}`;
    expect(sanitizeSql(text)).toBe(`${"a".repeat(500)}...[500chars]...${"b".repeat(500)}`);
  });
});

describe("database statistics", () => {
  let folder: string;
  let database: Database.Database;

  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), "monitor-"));
    database = new Database(path.join(folder, "m.db"));
    database.exec("CREATE TABLE big (id INTEGER PRIMARY KEY); CREATE TABLE small (id INTEGER PRIMARY KEY)");
    database.exec("INSERT INTO big VALUES (1), (2), (3)");
  });

  afterEach(() => {
    // Closed before its folder is deleted, as Windows refuses to remove an open file.
    database.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it("counts -1 everywhere without SQLite's statistics table", async () => {
    const stats = await getDatabaseStats(new SqliteConnection(database));
    expect(stats.tableStats).toEqual({ big: -1, small: -1 });
    expect(stats.tableStatsSources).toEqual({ sqlitestat: 0, rowid: 0 });
    // The -1 of an uncounted table does not take part in the maximum, which stays 0 with no table
    // name.
    expect([stats.maxRowsCount, stats.maxRowsTable]).toEqual([0, ""]);
    expect(stats.sizeBytes).toBeGreaterThan(0);
  });

  it("takes counts from the statistics table, else from row ids", async () => {
    // SQLite reserves the sqlite_ prefix, so ANALYZE has to create the table before its rows can
    // be replaced. The first number of '120 1' is the row count; the table really holds 3 rows, so
    // 120 can only come from the statistics.
    database.exec("ANALYZE; DELETE FROM sqlite_stat1; INSERT INTO sqlite_stat1 VALUES ('big', NULL, '120 1')");
    const stats = await getDatabaseStats(new SqliteConnection(database));
    expect(stats.tableStats).toEqual({ big: 120, small: -1 });
    expect(stats.tableStatsSources).toEqual({ sqlitestat: 1, rowid: 1 });
    expect([stats.maxRowsCount, stats.maxRowsTable]).toEqual([120, "big"]);
  });

  it("sends a query record at every interval and at stop", async () => {
    // Must come before the monitor starts, or its interval would run on the real clock.
    vi.useFakeTimers();
    try {
      const logger = new RecordingDbLogger();
      const connection = new SqliteConnection(database);
      const monitor = new DatabaseMonitor(config, connection, logger);
      await monitor.start();
      expect(logger.stats.map((record) => record.name)).toEqual(["dbStats"]);
      connection.reportStatement("SELECT 1", 70);
      vi.advanceTimersByTime(300_000);
      expect(logger.stats[1]).toMatchObject({ name: "dbQuery", dbFilename: "u.db", slowQueries: [["SELECT ?", 70]] });
      vi.advanceTimersByTime(300_000);
      // The second interval saw no statements, so it sends no record.
      expect(logger.stats).toHaveLength(2);
      connection.reportStatement("SELECT 2", 5);
      monitor.stop();
      // Stopping sends what the unfinished interval had collected.
      expect(logger.stats[2]).toMatchObject({ name: "dbQuery", p50: 5 });
    } finally {
      vi.useRealTimers();
    }
  });
});
