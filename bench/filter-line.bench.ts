// Filter-line safety figures: suggestions for a text that used to backtrack, and the ICU LIKE on a
// pattern that used to backtrack, each beside the same work done the plain way in the same run.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { SqliteDb } from "@background/db";
import { type HXQLConfig, HXQLService, type HXQLServiceReader } from "@background/views";
import { FieldType } from "@common/views";
import Database from "better-sqlite3";
import { report } from "./measure";

const ROUNDS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function timed(body: () => Promise<unknown> | unknown): Promise<number> {
  const started = performance.now();
  await body();
  return performance.now() - started;
}

/** Runs the bodies in turn, round after round, and gives each one's median. */
async function interleaved(bodies: readonly (() => Promise<unknown> | unknown)[]): Promise<number[]> {
  const times = bodies.map(() => [] as number[]);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [index, body] of bodies.entries()) times[index]?.push(await timed(body));
  }
  return times.map(median);
}

// Suggestions over the labels of an enumerated field, as the keywords grid has them.
const STATES = Array.from({ length: 40 }, (_, index) => ({ name: `State label number ${index}`, value: index }));
const CONFIG: HXQLConfig = {
  fields: { Phrase: { status: { name: "State", type: FieldType.ENUM, enums: STATES } } },
  order: { Phrase: ["status"] },
};
const service = new HXQLService({} as HXQLServiceReader, {
  geoInfo: class {},
  extraGeoInfo: class {},
  promotion: class {},
  adImage: class {},
});
service.setConfig(CONFIG);
const HOSTILE = `=State = ${".*".repeat(13)}#`;
const PLAIN = `=State = ${"x".repeat(HOSTILE.length - "=State = ".length)}`;
if (HOSTILE.length !== 36) throw new Error("the hostile text must be 36 characters long");
const [hostile, plain] = await interleaved([
  () => service.getSuggestions("Phrase", HOSTILE, HOSTILE.length),
  () => service.getSuggestions("Phrase", PLAIN, PLAIN.length),
]);
report(
  `filter-line suggestion ms for the ${HOSTILE.length}-character text, median (target <= 50; floor, a plain word: ${(plain ?? 0).toFixed(3)} ms)`,
  hostile ?? 0,
  "ms",
);

// ICU LIKE against SQLite's own LIKE on the same rows, both in UTF-16 databases.
const ROWS = 20_000;
const PATTERN = `${"%a".repeat(13)}b`;
const TEXT = "a".repeat(30);
const folder = mkdtempSync(path.join(tmpdir(), "bench-like-"));
const icu = new SqliteDb(path.join(folder, "icu.db"));
const own = new Database(path.join(folder, "own.db"));
try {
  await icu.connect();
  own.pragma("encoding = 'UTF-16le'");
  const fill = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${ROWS})
    INSERT INTO t SELECT i, '${TEXT}' FROM n`;
  await icu.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)");
  await icu.execute(fill);
  own.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)");
  own.exec(fill);
  const query = "SELECT count(*) AS n FROM t WHERE v LIKE ?";
  const ownStatement = own.prepare(query);
  const [icuMs, ownMs] = await interleaved([() => icu.execute(query, [PATTERN]), () => ownStatement.get(PATTERN)]);
  report(
    `ICU LIKE '%a'x13+'b' over ${ROWS} 30-character texts, median ms (floor, SQLite's own LIKE: ${(ownMs ?? 0).toFixed(2)} ms)`,
    icuMs ?? 0,
    "ms",
  );
  report("ICU LIKE to SQLite's own LIKE ratio (target <= 5)", (icuMs ?? 0) / Math.max(ownMs ?? 0, 1e-6), "x");
} finally {
  await icu.disconnect();
  own.close();
  rmSync(folder, { recursive: true, force: true });
}
