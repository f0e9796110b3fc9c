/*
 * Times two text queries through SqliteDb over a generated table of mixed Cyrillic and Latin
 * phrases in a temporary database: a NOCASE sort and a LIKE scan. All rows go in through one
 * transaction before either timer starts. The folder is removed in the finally block, after the
 * database was closed on the normal path.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { SqliteDb } from "@background/db";
import { report } from "./measure";

const ROWS = 100_000;
const syllables = ["ар", "бу", "Зе", "ёж", "ли", "Мо", "ра", "ст", "ка", "we", "Go", "ny"];
/**
 * Step 13 is 1 modulo 12, so a word is 4 to 8 neighbouring syllables: word(0) takes syllables 0 to
 * 3 and gives "арбуЗеёж".
 */
const word = (i: number): string =>
  Array.from({ length: 4 + (i % 5) }, (_, k) => syllables[(i * 7 + k * 13) % syllables.length]).join("");

const folder = mkdtempSync(path.join(tmpdir(), "bench-icu-"));
try {
  const db = new SqliteDb(path.join(folder, "icu.db"));
  await db.connect();
  await db.execute("CREATE TABLE phrases (id INTEGER PRIMARY KEY, words TEXT)");
  await db.transaction(
    Array.from({ length: ROWS }, (_, i) =>
      db.createStatement("INSERT INTO phrases (words) VALUES (?)", [`${word(i)} ${word(i + 3)}`]),
    ),
  );

  let started = performance.now();
  const sorted = await db.execute("SELECT words FROM phrases ORDER BY words COLLATE NOCASE");
  const sortMs = performance.now() - started;
  if (sorted.data.length !== ROWS) throw new Error("sort lost rows");

  started = performance.now();
  // The pattern is lower case while the syllable is stored as "Зе", so a match needs case folding
  // beyond ASCII. The leading % rules out an index seek.
  await db.execute("SELECT count(*) AS n FROM phrases WHERE words LIKE '%зеёж%'");
  const likeRate = (ROWS * 1000) / (performance.now() - started);
  await db.disconnect();

  report("NOCASE sort of 100,000 texts (target < 1000)", sortMs, "ms");
  report("LIKE '%…%' scan (target >= 300,000)", likeRate, "rows/s");
} finally {
  rmSync(folder, { recursive: true, force: true });
}
