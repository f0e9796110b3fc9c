/*
 * Measures the filter query language in two ways: parsing with validation alone, as queries per
 * second, and the whole path from query text through the expression tree to an SQL condition run
 * over a million-row SQLite table, as a median time. Both parts share one query and one validator
 * built from the field list. The table lives in a temporary folder that is removed even when a run
 * throws.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { SqliteDb } from "@background/db";
import { ConditionsCreator, type HXQLConditionsReader, type HXQLHostClasses } from "@background/views";
import { ExpressionParser, ExpressionValidator, Field, FieldType } from "@common/views";
import { ratePerSecond, report } from "./measure";

const FIELDS = [
  new Field("Keyword", FieldType.STRING, "words"),
  new Field("Clicks", FieldType.NUMBER, "clicks"),
  new Field("Impressions", FieldType.NUMBER, "impressions"),
  new Field("Length", FieldType.NUMBER, "keywordsLength"),
  new Field("Id", FieldType.NUMBER, "id"),
  new Field("State", FieldType.ENUM, "status", [
    { name: "Active", value: 2 },
    { name: "Suspended", value: 1 },
    { name: "Not shown", value: 0 },
  ]),
];
const validator = new ExpressionValidator(FIELDS);

const QUERY =
  '(Keyword ~ ["red shoes" boots sneakers] | Keyword !~ [used cheap]) & Clicks >= 10 & ' +
  'Impressions < 50000 & State ~ [active "not shown"] & (Length > 3 | Id = [101 202 303 404 505]) & Keyword != sale1234';

report(
  `parse+validate queries/s (${QUERY.length}-character query)`,
  ratePerSecond(() => {
    // Parsing reports a bad query in its result, so without this check a rejected query would be
    // timed as if it had been fully parsed.
    if (ExpressionParser.parse(QUERY, validator).error) throw new Error("benchmark query must be valid");
    return 1;
  }),
  "queries/s",
);

// The condition's own cost over a plain table; the same kind of filter through the production keyword
// view, with its plain statement as the floor, is measured by views.bench.ts.
const ROWS = 1_000_000;
const folder = mkdtempSync(path.join(tmpdir(), "hxql-bench-"));
const db = new SqliteDb(path.join(folder, "bench.db"));
await db.connect();
try {
  await db.execute(
    "CREATE TABLE phrases (id INTEGER PRIMARY KEY, words TEXT, clicks INTEGER, impressions INTEGER, status INTEGER)",
  );
  // The recursive part counts i from 1 to ROWS inside SQLite, and the remainders spread the
  // values: row 10 gets 'red shoes 10', 10 clicks, 10 impressions and status 1, while row 11 gets
  // 'used boots'.
  await db.execute(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${ROWS})
     INSERT INTO phrases SELECT i, CASE i % 5 WHEN 0 THEN 'red shoes ' || i WHEN 1 THEN 'used boots' WHEN 2 THEN 'sale'
       ELSE 'blue sneakers ' || i END, i % 97, i % 70000, i % 3 FROM n`,
  );
  // These two are empty and only satisfy the types, so the query has to stay with conditions that
  // need neither of them.
  const hostClasses = {} as HXQLHostClasses;
  const reader = {} as HXQLConditionsReader;
  const times: number[] = [];
  for (let run = 0; run < 5; run++) {
    const start = performance.now();
    // Parsing and building the condition are inside the timed span, so the figure covers more than
    // SQLite's scan.
    const { expressionTree } = ExpressionParser.parse(QUERY, validator);
    const condition = await new ConditionsCreator(reader, hostClasses, "Phrase", FIELDS).create(expressionTree);
    await db.execute(`SELECT id FROM phrases WHERE ${condition.toString()}`);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With five sorted times the median is at index 2; another number of runs needs another index.
  report("HXQL condition over 1,000,000 plain keyword rows, median ms", times[2] as number, "ms");
} finally {
  // The database is closed before its folder goes, so that no file is deleted while still open.
  await db.disconnect();
  rmSync(folder, { recursive: true, force: true });
}
