// Pulls the benchmarks' campaign (1,000 groups, 5,000 ads, 20,000 keywords) through the campaigns puller into a
// login database, then times the floor for the same work: the same answers fetched and parsed, the same rows
// inserted into every table with prepared statements in one transaction.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { getICUExtensionPath } from "@background/db";
import { type LoggedRequest, postApi5 } from "@test/sandbox";
import Database from "better-sqlite3";
import { report } from "./measure";
import {
  countEntities,
  createDiffProvider,
  createPuller,
  openLocalDb,
  type SyncServer,
  startSyncServer,
  storeCampaignListEntry,
} from "./syncRig";

const ROUNDS = 3;

interface PullRound {
  ms: number;
  apiMs: number;
  dbMs: number;
  entities: number;
  counts: Record<string, number>;
  requests: LoggedRequest[];
  tables: TableRows[];
}

interface TableRows {
  name: string;
  columns: string[];
  rows: unknown[][];
}

/** Every table the pull filled, with its rows, read back from the file. */
function readTables(file: string): { schema: string[]; tables: TableRows[] } {
  const db = new Database(file, { readonly: true });
  try {
    const schema = (
      db
        .prepare("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
        .all() as { sql: string }[]
    ).map((row) => row.sql);
    const names = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
        name: string;
      }[]
    ).map((row) => row.name);
    const tables: TableRows[] = [];
    for (const name of names) {
      const quoted = `"${name.replaceAll('"', '""')}"`;
      const statement = db.prepare(`SELECT * FROM ${quoted}`).raw();
      const rows = statement.all() as unknown[][];
      if (rows.length === 0) continue;
      tables.push({ name: quoted, columns: statement.columns().map((column) => column.name), rows });
    }
    return { schema, tables };
  } finally {
    db.close();
  }
}

async function pullOnce(server: SyncServer): Promise<PullRound> {
  const local = await openLocalDb();
  try {
    const campaign = await storeCampaignListEntry(local.k2v2, server.campaignServerId);
    const puller = createPuller(createDiffProvider(server.api, local.k2v2), local.k2v2);
    await server.control.clearRequests();
    server.api.startTimeCounting();
    local.k2v2.startTimeCounting();
    const start = performance.now();
    await puller.pullCampaigns([campaign]);
    const ms = performance.now() - start;
    server.api.stopTimeCounting();
    local.k2v2.stopTimeCounting();
    const apiMs = server.api.getApiTime();
    const dbMs = local.k2v2.timeCounter;
    const counts = await countEntities(local.k2v2);
    const requests = (await server.control.requests()).filter((request) => request.api === "v5");
    await local.k2v2.close();
    const { tables } = readTables(local.file);
    const entities = Object.values(counts).reduce((sum, count) => sum + count, 0);
    return { ms, apiMs, dbMs, entities, counts, requests, tables };
  } finally {
    await local.close();
  }
}

/** The same v5 calls, answers parsed, and the same rows written raw: what no pull can go below. */
async function floorOnce(server: SyncServer, round: PullRound, schema: string[]) {
  const token = await server.control.issueToken(round.requests[0]?.login ?? "");
  const folder = mkdtempSync(path.join(tmpdir(), "sync-floor-"));
  const db = new Database(path.join(folder, "floor.db"));
  try {
    db.loadExtension(getICUExtensionPath(true));
    db.pragma("encoding = 'UTF-16le'");
    db.pragma("foreign_keys = ON");
    db.prepare("SELECT icu_load_collation('ru', 'NOCASE')").get();
    for (const sql of schema) db.exec(sql);
    const start = performance.now();
    const answers = await Promise.all(
      round.requests.map((request) => postApi5(server.url, request.service, request.method, request.params, { token })),
    );
    const fetched = performance.now();
    let received = 0;
    for (const answer of answers) received += answer.text.length;
    const insert = db.transaction((tables: TableRows[]) => {
      // Rows go in table by table, so references are checked once, at the commit.
      db.pragma("defer_foreign_keys = ON");
      for (const table of tables) {
        const marks = table.columns.map(() => "?").join(", ");
        const columns = table.columns.map((column) => `"${column}"`).join(", ");
        const statement = db.prepare(`INSERT INTO ${table.name} (${columns}) VALUES (${marks})`);
        for (const row of table.rows) statement.run(row);
      }
    });
    insert(round.tables);
    const end = performance.now();
    return { ms: end - start, fetchMs: fetched - start, insertMs: end - fetched, received };
  } finally {
    db.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

const server = await startSyncServer();
try {
  let best: PullRound | undefined;
  let last: PullRound | undefined;
  for (let round = 0; round < ROUNDS; round++) {
    last = await pullOnce(server);
    if (!best || last.ms < best.ms) best = last;
  }
  const pulled = best!;
  // The schema of a login database, as the facade creates it.
  const schemaSource = await openLocalDb();
  await schemaSource.k2v2.close();
  const { schema } = readTables(schemaSource.file);
  await schemaSource.close();
  let floor: Awaited<ReturnType<typeof floorOnce>> | undefined;
  for (let round = 0; round < ROUNDS; round++) {
    const one = await floorOnce(server, last!, schema);
    if (!floor || one.ms < floor.ms) floor = one;
  }
  const shape = Object.entries(pulled.counts)
    .map(([name, count]) => `${count} ${name}`)
    .join(", ");
  const rows = pulled.tables.reduce((sum, table) => sum + table.rows.length, 0);
  report(`campaign pull (${shape})`, (pulled.entities * 1000) / pulled.ms, "entities/s");
  report("campaign pull time", pulled.ms, "ms");
  report("campaign pull API time (summed over parallel requests)", pulled.apiMs, "ms");
  report("campaign pull database time", pulled.dbMs, "ms");
  report("campaign pull API requests", pulled.requests.length, "requests");
  report(`floor: same ${pulled.requests.length} answers fetched and parsed`, floor!.fetchMs, "ms");
  report(
    `floor: same ${rows} rows in ${pulled.tables.length} tables inserted in one transaction`,
    floor!.insertMs,
    "ms",
  );
  report("floor time", floor!.ms, "ms");
  report("floor", (pulled.entities * 1000) / floor!.ms, "entities/s");
  report("campaign pull time / floor time", pulled.ms / floor!.ms, "x");
} finally {
  await server.close();
}
