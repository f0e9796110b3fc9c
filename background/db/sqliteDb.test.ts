/*
 * Tests SqliteDb and its file storage against real SQLite files in a temporary folder, often with
 * a second plain better-sqlite3 connection that locks, shrinks or inspects the same file. The path
 * runs from connection settings and the ICU functions through checkpoints, transactions with their
 * retries, and held transactions, to schema versions, backups and crash recovery. Every test
 * starts with an empty folder and a new recording logger. Databases opened through the helper are
 * disconnected before the folder is deleted.
 */
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { DatabaseError, DatabaseErrorSubtype } from "@common/db";
import Database from "better-sqlite3";
import { RecordingDbLogger } from "./testing";
import { DbStorage } from "./dbStorage";
import { getICUExtensionPath } from "./getICUExtensionPath";
import { InMemorySqliteDb } from "./inMemorySqliteDb";
import { RETRY_TIMEOUT, SqliteDb } from "./sqliteDb";
import { getSchemaVersion, setSchemaVersion } from "./migrations";
import { watchTransactionStatements } from "./testing/transactionStatements";

let folder: string;
let logger: RecordingDbLogger;
/**
 * Databases still to be disconnected after the test. One that a test has disconnected itself stays
 * listed, so a second disconnect must do no harm.
 */
const opened: SqliteDb[] = [];

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), "sqlitedb-"));
  logger = new RecordingDbLogger();
});

afterEach(async () => {
  // splice empties the list while handing over its entries, so the next test does not meet
  // databases of this one. The folder goes last, once no connection holds a file in it.
  for (const db of opened.splice(0)) await db.disconnect();
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

async function connected(name = "u.db"): Promise<SqliteDb> {
  const db = new SqliteDb(path.join(folder, name), { logger });
  await db.connect();
  // Listed only after connect succeeded: a test that expects connect to fail builds its SqliteDb
  // itself.
  opened.push(db);
  return db;
}

async function rows(db: SqliteDb, sql: string): Promise<Record<string, unknown>[]> {
  return (await db.execute(sql)).data;
}

describe("the clean-up at exit", () => {
  /** A file whose Russian-collated index has many rows, half of them deleted, as a session leaves it. */
  async function worn(name: string): Promise<SqliteDb> {
    const db = await connected(name);
    await db.execute("CREATE TABLE t (a TEXT COLLATE NOCASE)");
    await db.execute("CREATE INDEX ti ON t (a COLLATE NOCASE)");
    // 5,000 texts of 300 digits each, zero-padded; deleting the even rowids afterwards leaves
    // 2,500 rows, the number both tests look for, and many free pages.
    await db.execute(
      "WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 5000) INSERT INTO t SELECT printf('%0300d', x) FROM c",
    );
    await db.execute("DELETE FROM t WHERE rowid % 2 = 0");
    return db;
  }

  it("leaves a file that opens again, with its rows", async () => {
    const db = await worn("clean.db");
    // The clean-up is asked for by this flag, which is read at the disconnect, so setting it after
    // the work is early enough.
    db.optimizeDbBeforeDisconnect = true;
    await db.disconnect();
    const again = await connected("clean.db");
    expect(await rows(again, "SELECT COUNT(*) AS n FROM t")).toEqual([{ n: 2500 }]);
  });

  it("opens a file an earlier clean-up left with index samples, dropping the samples", async () => {
    const db = await worn("samples.db");
    await db.disconnect();
    // What an optimisation before exit left in files of earlier runs.
    const raw = new Database(path.join(folder, "samples.db"));
    raw.exec("ANALYZE");
    const samples = raw.prepare("SELECT COUNT(*) AS n FROM sqlite_stat4").get() as { n: number };
    raw.close();
    // Guards the premise: had ANALYZE written no samples, the check below that their table is gone
    // would prove nothing.
    expect(samples.n).toBeGreaterThan(0);
    const again = await connected("samples.db");
    expect(await rows(again, "SELECT COUNT(*) AS n FROM t")).toEqual([{ n: 2500 }]);
    expect(await rows(again, "SELECT name FROM sqlite_master WHERE name = 'sqlite_stat4'")).toEqual([]);
  });
});

describe("connection settings", () => {
  // Cyrillic sorts before Latin, and a small letter before its capital: "арбуз" comes ahead of
  // "Арбуз" although it was inserted after it. The second expectation ties the database's order to
  // Intl.Collator, so lists sorted in SQL and in JavaScript agree.
  it("orders NOCASE by Russian ICU rules", async () => {
    const db = await connected();
    await db.execute("CREATE TABLE t (v TEXT)");
    const words = ["Banana", "яблоко", "Ель", "ёж", "еж", "apple", "берёза", "Арбуз", "арбуз"];
    await db.transaction(words.map((word) => db.createStatement("INSERT INTO t VALUES (?)", [word])));
    const sorted = (await rows(db, "SELECT v FROM t ORDER BY v COLLATE NOCASE")).map((row) => row.v);
    expect(sorted).toEqual(["арбуз", "Арбуз", "берёза", "еж", "ёж", "Ель", "яблоко", "apple", "Banana"]);
    expect(sorted).toEqual([...words].sort(new Intl.Collator("ru").compare));
  });

  // SQLite's built-in LIKE, lower and upper fold ASCII letters only, and it has no REGEXP function
  // of its own, so these rows show the ICU versions in use. An escaped "_" stands for itself:
  // 'a!_c' matches "a_c" but not "abc". NULL on the left of REGEXP gives NULL, not 0.
  it.each([
    ["SELECT 'ПРИВЕТ мир' LIKE '%привет%' AS r", 1],
    [`SELECT '"купить слона"' REGEXP '^".+"$' AS r`, 1],
    [`SELECT 'купить' REGEXP '^".+"$' AS r`, 0],
    ["SELECT lower('ПРИВЕТ') AS r", "привет"],
    ["SELECT upper('ёлка') AS r", "ЁЛКА"],
    ["SELECT 'a_c' LIKE 'a!_c' ESCAPE '!' AS r", 1],
    ["SELECT 'abc' LIKE 'a!_c' ESCAPE '!' AS r", 0],
    ["SELECT NULL REGEXP 'a' AS r", null],
  ])("evaluates %s", async (sql, expected) => {
    const db = await connected();
    expect((await rows(db, sql))[0]?.r).toBe(expected);
  });

  // Bad input must surface as a failed statement with a telling message, not as a 0 or NULL result
  // that reads like "no match".
  it.each([
    ["SELECT 'x' REGEXP '(' AS r", "U_REGEX_MISMATCHED_PAREN"],
    ["SELECT 'x' LIKE 'x' ESCAPE 'ab' AS r", "ESCAPE expression must be a single character"],
    ["SELECT icu_load_collation('zz_QQ', 'X') AS r", "unknown locale"],
    ["SELECT icu_load_collation('ru', 'X', 'LOUD') AS r", "unknown collation strength"],
  ])("fails %s", async (sql, message) => {
    const db = await connected();
    await expect(db.execute(sql)).rejects.toThrow(message);
  });

  it("compares regardless of case with a primary-strength collation", async () => {
    const db = await connected();
    // Primary strength looks at base letters alone, so both the capital and the dots of "Ё" are
    // ignored. NOCASE, despite its name, is a tertiary collation here and keeps the two words
    // apart.
    await db.execute("SELECT icu_load_collation('ru', 'RU_CI', 'PRIMARY')");
    expect(
      (await rows(db, "SELECT 'Ёж' = 'еж' COLLATE RU_CI AS same, 'Ёж' = 'еж' COLLATE NOCASE AS tertiary"))[0],
    ).toEqual({
      same: 1,
      tertiary: 0,
    });
  });

  it("stores text as UTF-16le with foreign keys enforced", async () => {
    const db = await connected();
    expect((await rows(db, "PRAGMA encoding"))[0]?.encoding).toBe("UTF-16le");
    expect((await rows(db, "PRAGMA foreign_keys"))[0]?.foreign_keys).toBe(1);
  });

  it("keeps a new file's encoding and vacuum mode, logs ahead with full syncs, caches 64 MiB of pages and maps none of the file", async () => {
    const db = await connected();
    await db.execute("CREATE TABLE t (v TEXT)");
    // The settings are read after reopening: encoding and vacuum mode are fixed in a file once it
    // has content, while the sync level, cache and mapping belong to a connection and must be set
    // again at every connect.
    await db.disconnect();
    await db.connect();
    expect(await rows(db, "PRAGMA encoding")).toEqual([{ encoding: "UTF-16le" }]);
    expect(await rows(db, "PRAGMA auto_vacuum")).toEqual([{ auto_vacuum: 2 }]);
    expect(await rows(db, "PRAGMA journal_mode")).toEqual([{ journal_mode: "wal" }]);
    expect(await rows(db, "PRAGMA synchronous")).toEqual([{ synchronous: 2 }]);
    // A negative cache size counts KiB instead of pages: 65,536 KiB are 64 MiB whatever the page
    // size.
    expect(await rows(db, "PRAGMA cache_size")).toEqual([{ cache_size: -65536 }]);
    expect(await rows(db, "PRAGMA mmap_size")).toEqual([{ mmap_size: 0 }]);
  });

  it("reads and writes its file after another connection has shrunk and regrown it", async () => {
    const db = await connected("mapped.db");
    await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)");
    await db.execute(
      "INSERT INTO t (v) WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 4000) SELECT printf('%.500c', 'x') FROM n",
    );
    expect(await rows(db, "SELECT count(*) AS n, sum(length(v)) AS chars FROM t")).toEqual([
      { n: 4000, chars: 2_000_000 },
    ]);
    const file = path.join(folder, "mapped.db");
    const sizeBefore = statSync(file).size;
    const other = new Database(file);
    try {
      // In log mode the delete and the VACUUM first land in the log; the truncating checkpoint is
      // what shortens the file itself, so the size is compared only after it.
      other.exec("DELETE FROM t WHERE id > 10");
      other.exec("VACUUM");
      other.exec("PRAGMA wal_checkpoint(TRUNCATE)");
      // the pages the first connection had mapped are now past the end of the file
      expect(statSync(file).size).toBeLessThan(sizeBefore / 10);
      expect(await rows(db, "SELECT count(*) AS n, max(id) AS last FROM t")).toEqual([{ n: 10, last: 10 }]);
      await db.execute(
        "INSERT INTO t (v) WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 4000) SELECT printf('%.500c', 'y') FROM n",
      );
      other.exec("PRAGMA wal_checkpoint(TRUNCATE)");
      expect(other.prepare("SELECT count(*) AS n FROM t WHERE v LIKE 'y%'").get()).toEqual({ n: 4000 });
    } finally {
      other.close();
    }
    // The ten rows that survived the delete plus the 4,000 written after it, seen by the
    // connection that was open all along.
    expect(await rows(db, "SELECT count(*) AS n FROM t")).toEqual([{ n: 4010 }]);
  });

  it("connects to a file that another process holds in the middle of a write, in the file's own mode", async () => {
    const file = path.join(folder, "held.db");
    const other = new Database(file);
    other.exec("CREATE TABLE t (v INTEGER)");
    // An immediate transaction in rollback-journal mode still lets others read but keeps them from
    // changing the journal mode. Connecting must therefore settle for "delete" with a warning
    // instead of failing.
    other.exec("BEGIN IMMEDIATE");
    other.exec("INSERT INTO t VALUES (1)");
    const db = await connected("held.db");
    expect(await rows(db, "PRAGMA journal_mode")).toEqual([{ journal_mode: "delete" }]);
    expect(logger.messages("warn")[0]).toMatch(/^Journal mode unchanged, the file is held elsewhere: SQLITE_BUSY/);
    // The row becomes visible only with this commit, so the read of t has to come after it.
    other.exec("COMMIT");
    other.close();
    expect(await rows(db, "SELECT v FROM t")).toEqual([{ v: 1 }]);
  });

  describe("LIKE", () => {
    // ASCII only: SQLite's own LIKE folds ASCII letters alone, where both must agree.
    const PATTERNS = ["%", "a%", "%a", "%a%b", "a_c", "%_%", "_%_", "a%%c", "%b%", "%B", "a!%c", "a!_%", "%!%", "!!%"];
    const TEXTS = ["", "a", "abc", "AbC", "a%c", "a_c", "aab", "ab%", "!%x", "!x", "bab", "c"];
    // Every pattern meets every text, 14 by 12 or 168 pairs. Among them "%!%" asks for a literal
    // percent sign at the end and so matches "ab%" but not "a%c", while "!!%" asks for a leading
    // "!" and matches both "!%x" and "!x".
    const pairs = PATTERNS.flatMap((pattern) => TEXTS.map((text) => [pattern, text] as const));

    it("agrees with SQLite's own matcher, escapes included", async () => {
      const db = await connected();
      // A plain connection loads no extension, so its LIKE is SQLite's built-in one and serves as
      // the reference.
      const plain = new Database(":memory:");
      try {
        const own = plain.prepare("SELECT ? LIKE ? ESCAPE '!' AS r");
        const ours = pairs.map(([pattern, text]) => db.execute("SELECT ? LIKE ? ESCAPE '!' AS r", [text, pattern]));
        const results = await Promise.all(ours);
        const expected = pairs.map(([pattern, text]) => (own.get(text, pattern) as { r: number }).r);
        expect(results.map((result) => result.data[0]?.r)).toEqual(expected);
      } finally {
        plain.close();
      }
    });

    it("stops at the first failed tail after a wildcard instead of backtracking exponentially", async () => {
      const db = await connected();
      // Exponential backtracking would not end within the test run: 2^40 tails.
      const pattern = `${"%a".repeat(40)}b`;
      const text = "a".repeat(80);
      // The text holds no "b", so each way of spreading the forty "a" over it fails only at the
      // very end, the worst case for a matcher that retries. With a "b" appended the same pattern
      // has to match.
      expect((await rows(db, `SELECT '${text}' LIKE '${pattern}' AS r`))[0]?.r).toBe(0);
      expect((await rows(db, `SELECT '${text}b' LIKE '${pattern}' AS r`))[0]?.r).toBe(1);
    });

    describe("of a contains pattern", () => {
      // '%x%%' means what '%x%' does but takes the general matcher, so each pair checks the short path.
      const LITERALS = [
        "sofa",
        "SOFA",
        "ёлка",
        "елка",
        "ЁЛКА",
        "strasse",
        "ß",
        "σ",
        "Σ",
        "k",
        "😀a",
        "a!%b",
        "!_",
        "!!",
      ];
      // Texts where folding goes beyond a plain case table: a sigma with its word-final form, the
      // Kelvin sign that folds to "k", a sharp s, a character outside the basic plane and a lone
      // surrogate. "sof" and the empty text are shorter than most of the literals.
      const TEXTS = [
        "",
        "sofa",
        "Red SoFa bed",
        "sof",
        "Ёлка зелёная",
        "елка",
        "STRAßE",
        "ΌΣΟΣ ός",
        "\u212A",
        "😀A",
        "x\uD800a",
        "a%b",
        "a_b",
        "!",
      ];
      const pairs = LITERALS.flatMap((literal) => TEXTS.map((text) => [`%${literal}%`, text] as const));

      it("finds what the general matcher finds, beyond ASCII and with escapes", async () => {
        const db = await connected();
        const like = (pattern: string, text: string) =>
          db.execute("SELECT ? LIKE ? ESCAPE '!' AS r", [text, pattern]).then((result) => result.data[0]?.r);
        const short = await Promise.all(pairs.map(([pattern, text]) => like(pattern, text)));
        const general = await Promise.all(pairs.map(([pattern, text]) => like(`${pattern}%`, text)));
        expect(short).toEqual(general);
        // Two matchers that both found nothing would agree as well; this makes sure that a fair
        // share of the pairs are real matches.
        expect(short.filter((r) => r === 1).length).toBeGreaterThan(10);
      });

      // The letters "ё" and "е" stay different for LIKE, though the primary-strength collation
      // above equates them. In '%ab!%' the last percent sign is escaped, so it is no contains
      // pattern: the text must end in "ab%", which "xab%" does and "xab%c" does not.
      it.each([
        ["%ёлка%", "Ёлка зелёная", 1],
        ["%елка%", "ёлка", 0],
        ["%sofa%", "Red SoFa bed", 1],
        ["%σ%", "ΌΣΟΣ", 1],
        ["%k%", "\u212A", 1],
        ["%a!%b%", "a%b", 1],
        ["%a!%b%", "axb", 0],
        ["%!_%", "a_b", 1],
        ["%!_%", "ab", 0],
        ["%ab!%", "xab%", 1],
        ["%ab!%", "xab%c", 0],
        ["%abc%", "ab", 0],
      ])("'%s' against '%s' gives %s", async (pattern, text, expected) => {
        const db = await connected();
        expect((await db.execute("SELECT ? LIKE ? ESCAPE '!' AS r", [text, pattern])).data[0]?.r).toBe(expected);
      });
    });

    it("keeps folding case beyond ASCII", async () => {
      const db = await connected();
      // The "_" takes exactly one letter, the "а" before the final "я", while the letters around
      // it differ in case from the text.
      expect((await rows(db, "SELECT 'ЁЛКА зелёная' LIKE '%ёлка%ЗЕЛЁН_Я' AS r"))[0]?.r).toBe(1);
    });
  });

  it("tells a text's trimmed ends as SQL's trim with the same characters does", async () => {
    const db = await connected();
    // The blanks are taken from JavaScript's own trim by trying each of the 65,536 UTF-16 code
    // units, so the SQL side works with the same set, the no-break space and the byte order mark
    // included.
    const blanks = Array.from({ length: 0x10000 }, (_, code) => String.fromCharCode(code))
      .filter((character) => character.trim() === "")
      .join("");
    const texts = [
      "",
      "sofa",
      " sofa",
      "sofa ",
      "so fa",
      "\u00a0sofa",
      "sofa\u3000",
      "sofa\ufeff",
      " ",
      "\t\n",
      "😀",
      "a😀",
      "😀 ",
    ];
    const answers = await Promise.all(
      texts.map((text) =>
        db
          .execute("SELECT has_trimmed_ends(?, ?) AS ours, ? <> trim(?, ?) AS sql", [text, blanks, text, text, blanks])
          .then((result) => result.data[0]),
      ),
    );
    expect(answers.map((answer) => answer?.ours)).toEqual(answers.map((answer) => answer?.sql));
    // Eight of the thirteen texts begin or end with a blank. The empty text, "so fa" with its
    // inner blank and those ending in an emoji do not count. The fixed number keeps two equally
    // wrong answers from passing.
    expect(answers.filter((answer) => answer?.ours === 1)).toHaveLength(8);
    // NULL in either argument gives NULL, as SQL functions commonly do.
    expect(await rows(db, "SELECT has_trimmed_ends(NULL, ' ') AS a, has_trimmed_ends(' a', NULL) AS b")).toEqual([
      { a: null, b: null },
    ]);
  });

  it("classifies a too long LIKE pattern as a complex query", async () => {
    const db = await connected();
    // 60,000 characters lie beyond SQLite's default limit of 50,000 bytes for a LIKE pattern. The
    // catch turns the rejection into a value; a statement that succeeded would give a result
    // instead and fail the next line.
    const failure = await db.execute("SELECT 'x' LIKE ? AS r", ["%".repeat(60_000)]).catch((error) => error);
    expect(DatabaseError.is(failure)).toBe(true);
    expect(failure.data.subtype).toBe(DatabaseErrorSubtype.DATABASE_COMPLEX_QUERY);
  });

  it("fails a second connect and statements without a connection", async () => {
    const db = await connected();
    await expect(db.connect()).rejects.toThrow("Connection is already established");
    const idle = new SqliteDb(path.join(folder, "idle.db"), { logger });
    // createStatement throws on the spot, whereas execute gives a rejected promise. Only the
    // latter leaves an error in the log, with the text and the bindings, as the single logged line
    // shows.
    expect(() => idle.createStatement("SELECT 1")).toThrow("No connection");
    await expect(idle.execute("SELECT 1", [1])).rejects.toThrow("No connection");
    expect(logger.messages("error")).toEqual(["No connection: SELECT 1 with [1]"]);
  });

  it("closes and forgets a connection whose preparation failed", async () => {
    // The folder stands in for the resources of an installed build and holds no ICU library, so
    // connect fails while preparing the connection. isConnected must then be false, not stuck on a
    // half-prepared one.
    const db = new SqliteDb(path.join(folder, "u.db"), { logger, isDev: false, resourcesPath: folder });
    await expect(db.connect()).rejects.toThrow("ICU extension not found");
    expect(db.isConnected).toBe(false);
  });

  it("opens a private in-memory database", async () => {
    const db = new InMemorySqliteDb({ logger });
    await db.connect();
    opened.push(db);
    // Folding a Cyrillic letter shows that the in-memory database gets the ICU functions too.
    expect((await rows(db, "SELECT lower('Я') AS r"))[0]?.r).toBe("я");
  });

  it("counts a connection closed already as disconnected", async () => {
    const db = await connected();
    // Reaches through the private field to the driver's handle, because only there can close be
    // made to fail the way it does for a handle closed already. The disconnect must swallow that
    // error and still forget the connection.
    const database = (db as unknown as { connection: { database: Database.Database } }).connection.database;
    vi.spyOn(database, "close").mockImplementation(() => {
      throw Object.assign(new Error("Database is closed"), { code: "SQLITE_MISUSE" });
    });
    await db.disconnect();
    expect(db.isConnected).toBe(false);
  });

  it("sends the database statistics at connect", async () => {
    await connected();
    // The statistics name the file without its folder. toMatchObject leaves the measured values
    // open, since they depend on the file.
    expect(logger.stats[0]).toMatchObject({ recType: "monitoring", name: "dbStats", dbFilename: "u.db" });
  });
});

describe("checkpoints of a large log", () => {
  const PAGE_ROWS = 2_000;
  /** Writes rows of about a page each in one transaction: some 8 MB of log. */
  async function writePages(db: SqliteDb, from: number): Promise<void> {
    // 2,000 blobs of 4,000 bytes are 8,000,000 bytes, more than the 7 MiB (7,340,032 bytes) by
    // which the tests expect the file to grow. The ids start at the given number, so a second call
    // must pass one past the rows already there.
    const insert = Array.from({ length: PAGE_ROWS }, (_, index) =>
      db.createStatement("INSERT INTO t VALUES (?, randomblob(4000))", [from + index]),
    );
    await db.transaction(insert);
  }
  // The setting tells who does the checkpoints: at SQLite's default of 1,000 pages the main
  // connection does them at its commits, and a higher value means that it leaves them to the side
  // connection.
  const autocheckpoint = async (db: SqliteDb) => (await rows(db, "PRAGMA wal_autocheckpoint"))[0]?.wal_autocheckpoint;
  /** A file whose log a first large write has grown, once the side connection has taken its checkpoints over. */
  async function largeLogTakenOver(): Promise<{ db: SqliteDb; file: string }> {
    const db = await connected("large.db");
    await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, data BLOB)");
    await writePages(db, 0);
    // The side connection takes over some time after the commit, not during it, so the setting is
    // polled until it changes.
    await vi.waitFor(async () => expect(await autocheckpoint(db)).toBeGreaterThan(1_000));
    return { db, file: path.join(folder, "large.db") };
  }

  it("are taken over by a side connection once the log has grown, and the close leaves the file whole", async () => {
    const { db, file } = await largeLogTakenOver();
    // The main connection now leaves this commit's pages in the log: only the side one moves them into the file.
    const before = statSync(file).size;
    await writePages(db, PAGE_ROWS);
    // The pages are moved by another thread, hence the wait with a longer limit in place of one
    // look at the size.
    await vi.waitFor(() => expect(statSync(file).size).toBeGreaterThan(before + 7 * 1024 * 1024), { timeout: 5_000 });

    await db.disconnect();
    // SQLite deletes the log when the last connection to a file closes. Its absence shows that the
    // side connection was closed as well and that everything is in the file.
    expect(existsSync(`${file}-wal`)).toBe(false);
    const reopened = await connected("large.db");
    expect(await rows(reopened, "SELECT count(*) AS n FROM t")).toEqual([{ n: 2 * PAGE_ROWS }]);
    // The raised setting belonged to the old connection: a new one starts at the default until its
    // own log grows.
    expect(await autocheckpoint(reopened)).toBe(1_000);
  });

  it("go back to the main connection when the side connection's thread ends", async () => {
    const { db, file } = await largeLogTakenOver();
    // The worker is private, and ending its thread from outside is the way to imitate one that
    // dies.
    const side = (db as unknown as { checkpointer: { worker?: { terminate(): Promise<number> } } }).checkpointer;
    await side.worker?.terminate();

    // Without this return to 1,000 nobody would checkpoint any more and the log would grow without
    // end.
    await vi.waitFor(async () => expect(await autocheckpoint(db)).toBe(1_000));
    const before = statSync(file).size;
    await writePages(db, PAGE_ROWS);
    // SQLite's own checkpoint at the commit moved the pages into the file, and no thread was started again.
    expect(statSync(file).size).toBeGreaterThan(before + 7 * 1024 * 1024);
    expect(side.worker).toBeUndefined();
  });

  it("stay with the main connection for a small log", async () => {
    const db = await connected();
    await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, data BLOB)");
    await db.transaction([db.createStatement("INSERT INTO t VALUES (1, randomblob(4000))")]);
    expect(await autocheckpoint(db)).toBe(1_000);
  });
});

describe("ICU extension path", () => {
  it("is absolute in the working folder in development", () => {
    // On Windows the development folder's name also carries the processor architecture; elsewhere
    // it is plain "icu".
    expect(getICUExtensionPath(true)).toBe(path.resolve(process.platform === "win32" ? `icu.${process.arch}` : "icu"));
  });

  it("is absolute in the resources folder of an installed build, which must be given", () => {
    expect(getICUExtensionPath(false, "/opt/wayfold/resources")).toBe(path.resolve("/opt/wayfold/resources", "icu"));
    // A missing resources folder is an error for an installed build; there is no fallback to the
    // working folder.
    expect(() => getICUExtensionPath(false)).toThrow("resources folder");
  });
});

describe("transactions", () => {
  async function logTable(db: SqliteDb): Promise<void> {
    // The automatic key n records the order in which rows were really inserted, and the UNIQUE on
    // v gives an easy way to make a chosen statement fail.
    await db.execute("CREATE TABLE log (n INTEGER PRIMARY KEY AUTOINCREMENT, tag TEXT, v INTEGER UNIQUE)");
  }
  const insertA = "INSERT INTO log (tag, v) VALUES ('A', ?)";
  const insertB = "INSERT INTO log (tag, v) VALUES ('B', ?)";

  it("merges statements of one text at its first place in one BEGIN and COMMIT", async () => {
    const db = await connected();
    await logTable(db);
    const transactions = watchTransactionStatements(db);
    // Given as A 1, B 7, A 2, the list runs as A 1, A 2, B 7. Statements of different texts may
    // thus change places, so a list must not rely on a later A seeing what B wrote.
    await db.transaction([
      db.createStatement(insertA, [1]),
      db.createStatement(insertB, [7]),
      db.createStatement(insertA, [2]),
    ]);
    expect(await rows(db, "SELECT tag, v FROM log ORDER BY n")).toEqual([
      { tag: "A", v: 1 },
      { tag: "A", v: 2 },
      { tag: "B", v: 7 },
    ]);
    expect(transactions.begins).toBe(1);
    expect(transactions.commits).toBe(1);
  });

  it("runs identical statements without bindings once and an empty list not at all", async () => {
    const db = await connected();
    await logTable(db);
    const transactions = watchTransactionStatements(db);
    await db.transaction([]);
    expect(transactions.begins).toBe(0);
    const insert = "INSERT INTO log (tag) VALUES ('x')";
    // Two equal texts without bindings collapse into one run, so the count is 1 and not 2.
    // Repeating an insert on purpose needs binding sets.
    await db.transaction([db.createStatement(insert), db.createStatement(insert)]);
    expect(await rows(db, "SELECT count(*) AS c FROM log")).toEqual([{ c: 1 }]);
  });

  it("fails the merge before beginning when a later statement has no bindings", async () => {
    const db = await connected();
    const transactions = watchTransactionStatements(db);
    // The second statement shares the first one's text and would be merged into it, but has no
    // binding set to add. The table does not even exist here: any statement that ran would fail
    // with another message.
    await expect(db.transaction([db.createStatement(insertA, [1]), db.createStatement(insertA)])).rejects.toThrow(
      "no bindings",
    );
    expect(transactions.begins).toBe(0);
  });

  it("waits and retries while another connection holds the file locked", async () => {
    const db = await connected();
    await logTable(db);
    const other = new Database(db.storage.file);
    other.exec("BEGIN EXCLUSIVE");
    let rollbacks = 0;
    // The original is bound before the spy takes its place; calling db.execute from inside the spy
    // would call the spy again without end.
    const execute = db.execute.bind(db);
    vi.spyOn(db, "execute").mockImplementation(async (query, bindings) => {
      if (query === "ROLLBACK TRANSACTION") {
        rollbacks++;
        // The lock is let go during the second rollback, so the first two attempts fail and the
        // third succeeds. That makes two rollbacks and two waits of RETRY_TIMEOUT.
        if (rollbacks === 2) other.exec("COMMIT");
      }
      return execute(query, bindings);
    });
    const timeouts = vi.spyOn(globalThis, "setTimeout");
    await db.transaction([db.createStatement(insertA, [1]), db.createStatement(insertA, [2])]);
    other.close();
    expect(rollbacks).toBe(2);
    expect(timeouts.mock.calls.filter(([, ms]) => ms === RETRY_TIMEOUT)).toHaveLength(2);
    expect(await rows(db, "SELECT v FROM log ORDER BY n")).toEqual([{ v: 1 }, { v: 2 }]);
    expect(logger.messages("info")[0]).toMatch(/^Retry after error: SQLITE_BUSY: /);
  });

  it("retries a constraint failure once at once, then fails naming the statement", async () => {
    const db = await connected();
    await logTable(db);
    await db.execute(insertA, [1]);
    const transactions = watchTransactionStatements(db);
    const failure = await db
      .transaction([db.createStatement(insertB, [5]), db.createStatement(insertA, [1])])
      .catch((error) => error);
    // A constraint failure hardly passes by waiting, so there is one retry: two attempts, two
    // rollbacks, one logged retry. The message names the failing statement's bindings, and the row
    // with 5 is gone with the rollback.
    expect(failure.code).toBe("SQLITE_CONSTRAINT");
    expect(failure.message).toMatch(/^SQLITE_CONSTRAINT: UNIQUE constraint failed: log\.v: .+ with \[\[1\]\]$/);
    expect(transactions.rollbacks).toBe(2);
    expect(logger.messages("info").filter((line) => line.startsWith("Retry after error"))).toHaveLength(1);
    expect(await rows(db, "SELECT v FROM log")).toEqual([{ v: 1 }]);
  });
});

describe("one transaction for several statement lists", () => {
  const insert = "INSERT INTO log (v) VALUES (?)";

  async function logTable(db: SqliteDb): Promise<void> {
    await db.execute("CREATE TABLE log (n INTEGER PRIMARY KEY AUTOINCREMENT, v INTEGER UNIQUE)");
  }

  it("commits the lists together, and later lists read what earlier ones wrote", async () => {
    const db = await connected();
    await logTable(db);
    const transactions = watchTransactionStatements(db);
    // Given a function instead of a list, transaction keeps one transaction around all of it, and
    // the lists inside join that one. The read between them sees 1 row, since it runs on the same
    // connection.
    const seen = await db.transaction(async () => {
      await db.transaction([db.createStatement(insert, [1])]);
      const count = (await rows(db, "SELECT count(*) AS c FROM log"))[0]?.c;
      await db.transaction([db.createStatement(insert, [2]), db.createStatement(insert, [3])]);
      return count;
    });
    expect(seen).toBe(1);
    expect(transactions.commits).toBe(1);
    expect(await rows(db, "SELECT v FROM log ORDER BY n")).toEqual([{ v: 1 }, { v: 2 }, { v: 3 }]);
  });

  it("keeps nothing of the work when a later list fails, and tries the work once more", async () => {
    const db = await connected();
    await logTable(db);
    await db.execute(insert, [5]);
    let attempts = 0;
    const failure = await db
      .transaction(async () => {
        attempts++;
        await db.transaction([db.createStatement(insert, [1])]);
        await db.transaction([db.createStatement(insert, [5])]);
      })
      .catch((error: unknown) => error);
    // The failure of the second list also takes back the first one's row, in both attempts. Since
    // the whole function runs again, work passed in must bear being repeated.
    expect((failure as { code?: string }).code).toBe("SQLITE_CONSTRAINT");
    expect(attempts).toBe(2);
    expect(await rows(db, "SELECT v FROM log")).toEqual([{ v: 5 }]);
    // the connection is out of the transaction: a plain list commits on its own
    await db.transaction([db.createStatement(insert, [6])]);
    expect(await rows(db, "SELECT v FROM log ORDER BY n")).toEqual([{ v: 5 }, { v: 6 }]);
  });

  it("takes back only a failed list, so the work can recover and commit the rest", async () => {
    const db = await connected();
    await logTable(db);
    await db.execute(insert, [5]);
    const failure = await db.transaction(async () => {
      await db.transaction([db.createStatement(insert, [1])]);
      // The 2 goes in and the 5 then breaks the UNIQUE; only this list's 2 is taken back. Because
      // the error is caught inside the work, the outer transaction lives on and commits 1 and 3.
      const failed = await db
        .transaction([db.createStatement(insert, [2]), db.createStatement(insert, [5])])
        .catch((error: unknown) => error);
      await db.transaction([db.createStatement(insert, [3])]);
      return failed as { code?: string; message: string };
    });
    expect(failure.code).toBe("SQLITE_CONSTRAINT");
    // Both binding sets appear, as the two statements were merged into one before they ran.
    expect(failure.message).toMatch(/UNIQUE constraint failed: log\.v: .+ with \[\[2\],\[5\]\]$/);
    expect(await rows(db, "SELECT v FROM log ORDER BY n")).toEqual([{ v: 5 }, { v: 1 }, { v: 3 }]);
  });

  it("runs nothing more once SQLite itself has rolled the transaction back", async () => {
    const db = await connected();
    await logTable(db);
    let attempts = 0;
    const failure = await db
      .transaction(async () => {
        attempts++;
        await db.transaction([db.createStatement(insert, [1])]);
        // what a full disk does: the whole transaction is gone, not only the failed statement
        await db
          .transaction([db.createStatement("ROLLBACK"), db.createStatement("SELECT * FROM gone")])
          .catch(() => {});
        // With the transaction gone, this insert would commit by itself and leave a 2 behind while
        // the 1 is lost. It must fail instead, which the empty table at the end confirms.
        await db.transaction([db.createStatement(insert, [2])]);
      })
      .catch((error: unknown) => error);
    expect(failure).toBeDefined();
    expect(attempts).toBe(2);
    expect(await rows(db, "SELECT v FROM log")).toEqual([]);
  });

  it("waits and retries the whole work while another connection holds the file locked", async () => {
    const db = await connected();
    await logTable(db);
    const other = new Database(db.storage.file);
    other.exec("BEGIN EXCLUSIVE");
    let attempts = 0;
    await db.transaction(async () => {
      attempts++;
      // The lock is released from within the work, so the work must start although the file is
      // locked: the transaction's begin may not ask for the write lock yet, and the insert is what
      // meets it.
      if (attempts === 2) other.exec("COMMIT");
      await db.transaction([db.createStatement(insert, [1])]);
    });
    other.close();
    expect(attempts).toBeGreaterThanOrEqual(2);
    expect(await rows(db, "SELECT v FROM log")).toEqual([{ v: 1 }]);
  });
});

describe("a held transaction's sub-journal", () => {
  // Rows enough that rewriting them all copies far more than SQLite's 64 KiB of sub-journal that
  // stay in memory before it spills to a temp file.
  const ROWS = 2000;

  async function filledTable(db: SqliteDb): Promise<void> {
    await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)");
    // Texts are stored as UTF-16, so 2,000 of 200 characters make 800,000 bytes, over ten times
    // the 64 KiB that stay in memory.
    await db.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${ROWS})
       INSERT INTO t SELECT i, printf('%.200c', 'a') FROM n`,
    );
  }

  /** SQLite's temp files this process holds open; they are deleted at once, so only the descriptors tell. */
  function openTempFiles(): string[] {
    return readdirSync("/proc/self/fd")
      .map((fd) => {
        // A descriptor can be closed between the listing and this look, such as the one the
        // listing itself used; its failed lookup becomes an empty name, which the filter drops.
        try {
          return readlinkSync(`/proc/self/fd/${fd}`);
        } catch {
          return "";
        }
      })
      .filter((target) => target.includes("etilqs_"));
  }

  async function tempStore(db: SqliteDb): Promise<unknown> {
    // SQLite reports 0 for its default, 1 for files and 2 for memory.
    return (await rows(db, "PRAGMA temp_store"))[0]?.temp_store;
  }

  // The open descriptors are read from /proc, which Linux provides.
  it.skipIf(process.platform !== "linux")(
    "stays in memory for the held transaction only, with temp_store at its default",
    async () => {
      const db = await connected();
      await filledTable(db);
      const during = await db.transaction(
        async () => {
          // The setting reads as the default already inside the work, so nothing that the work
          // runs can notice that the journal is kept in memory.
          expect(await tempStore(db)).toBe(0);
          await db.execute("UPDATE t SET v = 'b' || v");
          return openTempFiles();
        },
        { held: true },
      );
      expect(during).toEqual([]);
      // A held transaction stays open after its work has returned and takes in further held work
      // until this call commits it all.
      await db.commitHeldTransaction();
      expect(await tempStore(db)).toBe(0);
      // later transactions spill as before
      const after = await db.transaction(() =>
        db.savepoint(async () => {
          await db.execute("UPDATE t SET v = 'c' || v");
          return openTempFiles();
        }),
      );
      // Also the counter-check for the empty list above: the same update in an ordinary
      // transaction's savepoint does open one temp file, so openTempFiles would have seen it.
      expect(after).toHaveLength(1);
    },
  );

  it("takes back a failed job's large writes and keeps the earlier jobs' and its own earlier savepoints'", async () => {
    const db = await connected();
    await filledTable(db);
    await db.transaction(() => db.execute("UPDATE t SET v = 'b' WHERE id <= 1000"), { held: true });
    const failure = await db
      .transaction(
        async () => {
          await db.execute("UPDATE t SET v = 'c'");
          // Row 1 exists, so this fails after the whole table has been rewritten to "c", and
          // everything the job wrote has to be restored from the sub-journal.
          await db.execute("INSERT INTO t (id, v) VALUES (1, 'twice')");
        },
        { held: true },
      )
      .catch((error: unknown) => error);
    expect((failure as { code?: string }).code).toMatch(/^SQLITE_CONSTRAINT/);
    await db.transaction(() => db.execute("UPDATE t SET v = 'd' WHERE id > 1900"), { held: true });
    await db.commitHeldTransaction();
    // Rows 1 to 1,000 keep the first job's "b", rows 1,901 to 2,000 have the third job's "d", and
    // the 900 between them are still "a". No "c" is left of the failed job.
    expect(await rows(db, "SELECT substr(v, 1, 1) AS v, count(*) AS n FROM t GROUP BY 1 ORDER BY 1")).toEqual([
      { v: "a", n: 900 },
      { v: "b", n: 1000 },
      { v: "d", n: 100 },
    ]);
  });

  it("keeps the temp tables of the connection and its temp_store when it begins", async () => {
    const db = await connected();
    await db.execute("CREATE TEMP TABLE scratch (x)");
    await db.execute("INSERT INTO scratch VALUES (1)");
    // SQLite drops a connection's temp tables when temp_store changes, so a held begin must leave
    // the setting alone while such tables exist. The row read inside the work shows that it did.
    await db.transaction(async () => expect(await rows(db, "SELECT x FROM scratch")).toEqual([{ x: 1 }]), {
      held: true,
    });
    await db.commitHeldTransaction();
    await db.execute("DROP TABLE scratch");
    // outside a transaction this closes the temp database, so the next begin may set it
    await db.execute("PRAGMA temp_store = FILE");
    await db.transaction(async () => {}, { held: true });
    await db.commitHeldTransaction();
    // 1 stands for FILE: the value put back is the one found at the begin, not the default.
    expect(await tempStore(db)).toBe(1);
  });

  it("puts temp_store back when the file stays locked through every retry", async () => {
    const db = await connected();
    const other = new Database(db.storage.file);
    other.exec("BEGIN EXCLUSIVE");
    // The work is empty, so it is the held transaction itself that meets the lock. The lock is
    // released only after the failure, so every retry runs into it.
    const failure = await db.transaction(async () => {}, { held: true }).catch((error: unknown) => error);
    other.exec("COMMIT");
    other.close();
    expect((failure as { code?: string }).code).toBe("SQLITE_BUSY");
    // After the last failed attempt the database must not believe that a transaction is held, or
    // later work would join one that does not exist.
    expect(db.holdsTransaction).toBe(false);
    expect(await tempStore(db)).toBe(0);
  });
});

describe("schema version", () => {
  it("is 0 for a new file and keeps one row", async () => {
    const db = await connected();
    expect(await getSchemaVersion(db)).toBe(0);
    await setSchemaVersion(db, 193);
    // Setting the same version again replaces the row with id 1 instead of adding a second.
    await setSchemaVersion(db, 193);
    expect(await rows(db, "SELECT id, version FROM dbInfo")).toEqual([{ id: 1, version: 193 }]);
    expect(await getSchemaVersion(db)).toBe(193);
  });

  it("fails without a connection instead of answering 0", async () => {
    const db = new SqliteDb(path.join(folder, "idle.db"), { logger });
    // 0 means a new file, so a missing connection must not look like one.
    await expect(getSchemaVersion(db)).rejects.toThrow("No connection");
  });

  it("is 0 for an empty version table", async () => {
    const db = await connected();
    await db.execute("CREATE TABLE dbInfo (id INTEGER PRIMARY KEY, version INTEGER)");
    expect(await getSchemaVersion(db)).toBe(0);
  });

  it("fails instead of answering 0 when the file is locked", async () => {
    const db = await connected();
    await setSchemaVersion(db, 120);
    const other = new Database(db.storage.file);
    other.exec("BEGIN EXCLUSIVE");
    other.exec("CREATE TABLE lockIt (a)");
    // the log lets a reader see the last commit while another connection writes
    expect(await getSchemaVersion(db)).toBe(120);
    other.exec("COMMIT");
    other.close();
    await db.disconnect();

    // a file that another process writes in its rollback-journal mode shuts readers out
    const held = new Database(path.join(folder, "held.db"));
    held.exec("CREATE TABLE dbInfo (id INTEGER PRIMARY KEY, version INTEGER)");
    held.exec("INSERT INTO dbInfo VALUES (1, 120)");
    held.exec("BEGIN IMMEDIATE");
    // The open write transaction keeps this connect from switching the file to a log, so it stays
    // in rollback-journal mode. Only there does the exclusive transaction that follows also shut
    // out readers.
    const locked = await connected("held.db");
    held.exec("COMMIT");
    held.exec("BEGIN EXCLUSIVE");
    held.exec("CREATE TABLE lockIt (a)");
    const failure = await getSchemaVersion(locked).catch((error) => error);
    held.close();
    // A locked read gets the same subtype as a write that cannot be done; what matters is that it
    // fails and does not pass for version 0.
    expect(failure.data?.subtype).toBe(DatabaseErrorSubtype.DATABASE_CANT_WRITE);
  });
});

describe("file storage", () => {
  it("measures the size in decimal megabytes", () => {
    const file = path.join(folder, "big.db");
    writeFileSync(file, Buffer.alloc(2_500_000));
    // Decimal megabytes: 2,500,000 / 1,000,000 is 2.5, where dividing by 1,024 twice would give
    // about 2.38. A file that does not exist throws instead of counting as 0.
    expect(new DbStorage(file).fileSizeMb).toBe(2.5);
    expect(() => new DbStorage(path.join(folder, "none.db")).fileSizeMb).toThrow();
  });

  it("backs up beside the file and restores the copy in its place", async () => {
    const db = await connected();
    await setSchemaVersion(db, 5);
    const backup = await db.storage.backup(1);
    expect(backup.file).toBe(path.join(folder, "u.db.backup_1"));
    await setSchemaVersion(db, 6);
    // The restore puts another file in this one's place, so the connection has to be closed first.
    await db.disconnect();
    const copy = readFileSync(backup.file);
    await db.storage.restoreFrom(1);
    expect(readFileSync(db.storage.file).equals(copy)).toBe(true);
    // The copy is used up by the restore: it takes the file's place and does not stay beside it.
    expect(existsSync(backup.file)).toBe(false);
    await db.connect();
    expect(await getSchemaVersion(db)).toBe(5);
  });

  it("copies only committed data while a transaction is open", async () => {
    const db = await connected();
    await setSchemaVersion(db, 5);
    const backup = await db.transaction(async () => {
      await setSchemaVersion(db, 9);
      // Version 9 is written but not committed when the copy is made, so the copy still says 5.
      return new SqliteDb(await db.storage.backup("tx"), { logger });
    });
    await backup.connect();
    opened.push(backup);
    expect(await getSchemaVersion(backup)).toBe(5);
  });

  /** The files as a crash leaves them: copied while the connection is open, never checkpointed. */
  function crashImage(db: SqliteDb, name: string): string {
    const image = path.join(folder, name);
    for (const suffix of ["", "-wal"]) {
      // The log exists only in log mode, hence the check. The "-shm" file is left out: SQLite
      // rebuilds that index from the log when it opens the image.
      if (existsSync(db.storage.file + suffix)) copyFileSync(db.storage.file + suffix, image + suffix);
    }
    return image;
  }

  async function loggingOnly(db: SqliteDb): Promise<void> {
    // Nothing reaches the file itself before the close: every change below lives in the log only.
    await db.execute("PRAGMA wal_autocheckpoint = 0");
  }

  it("keeps a committed change through a crash, held by the log alone", async () => {
    const db = await connected();
    await loggingOnly(db);
    await setSchemaVersion(db, 7);
    const image = crashImage(db, "crashed.db");
    // the file without its log does not have it yet
    copyFileSync(image, path.join(folder, "fileOnly.db"));
    // Without its log the copied file has version 0, so the 7 found below can only have come from
    // the log.
    expect(await getSchemaVersion(await connected("fileOnly.db"))).toBe(0);

    const reopened = new SqliteDb(image, { logger });
    await reopened.connect();
    opened.push(reopened);
    expect(await getSchemaVersion(reopened)).toBe(7);
    expect((await reopened.execute("PRAGMA integrity_check")).data).toEqual([{ integrity_check: "ok" }]);
  });

  it("leaves the whole database in the file after a disconnect", async () => {
    const db = await connected();
    await loggingOnly(db);
    await setSchemaVersion(db, 8);
    await db.disconnect();
    // Neither a log nor its index is left beside the file: the disconnect has checkpointed
    // everything, though automatic checkpoints were off.
    expect(readdirSync(folder)).toEqual(["u.db"]);
    const plain = new Database(db.storage.file, { readonly: true });
    expect(plain.prepare("SELECT version FROM dbInfo").get()).toEqual({ version: 8 });
    plain.close();
  });

  it("backs up what only the log holds, and a restore does not replay the old file's log into the copy", async () => {
    const db = await connected();
    await loggingOnly(db);
    await setSchemaVersion(db, 5);
    const backup = await db.storage.backup(1);
    await setSchemaVersion(db, 6);
    // a crash with version 6 in the log: the copy must not take it over
    const image = crashImage(db, "crashed.db");
    await db.disconnect();
    // restoreFrom looks for the copy beside its own file under the same suffix, so the backup gets
    // the crashed file's name.
    copyFileSync(backup.file, `${image}.backup_1`);
    const crashed = new SqliteDb(image, { logger });
    // Makes sure that there is a log with version 6 to be replayed; without one the test would
    // pass for no reason.
    expect(existsSync(`${image}-wal`)).toBe(true);
    await crashed.storage.restoreFrom(1);
    // The old log must go along with the old file: SQLite would otherwise take it for the restored
    // copy's own. The used-up backup is gone too.
    expect(readdirSync(folder).filter((name) => name.startsWith("crashed"))).toEqual(["crashed.db"]);
    await crashed.connect();
    opened.push(crashed);
    expect(await getSchemaVersion(crashed)).toBe(5);
    expect((await crashed.execute("PRAGMA integrity_check")).data).toEqual([{ integrity_check: "ok" }]);
  });

  it("folds a copy's own log into it before it takes the file's place", async () => {
    const db = await connected();
    await setSchemaVersion(db, 5);
    const backup = new SqliteDb(await db.storage.backup(2), { logger });
    await backup.connect();
    await loggingOnly(backup);
    await setSchemaVersion(backup, 9);
    // The image takes the name of a third backup, with version 9 only in its log. Copy 2 is then
    // disconnected, which folds its log in, so copy 3 is the one left as after a crash.
    const image = crashImage(backup, "u.db.backup_3");
    await backup.disconnect();
    await db.disconnect();
    await db.storage.restoreFrom(3);
    expect(existsSync(`${image}-wal`)).toBe(false);
    await db.connect();
    // 9 shows that the copy's log was applied; moving the main file alone would have lost it.
    expect(await getSchemaVersion(db)).toBe(9);
  });

  it("removes a stale journal and log with the file, and keeps the file when the copy is missing", async () => {
    const storage = new DbStorage(path.join(folder, "j.db"));
    writeFileSync(storage.file, "db");
    for (const suffix of ["-journal", "-wal", "-shm"]) writeFileSync(storage.file + suffix, suffix);
    // The missing copy must be noticed before anything is removed, or a mistaken restore would
    // cost the only database.
    await expect(storage.restoreFrom(3)).rejects.toThrow("does not exist");
    expect(await storage.exists()).toBe(true);
    await storage.remove();
    expect(await storage.exists()).toBe(false);
    expect(readdirSync(folder)).toEqual([]);
    // Removing a file that is gone already must not fail.
    await storage.remove();
  });
});
