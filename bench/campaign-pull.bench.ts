// Pulls the benchmarks' campaign (1,000 groups, 5,000 ads, 20,000 keywords) into a login database through the sync
// service as the background composes it, after the campaign list, as the window's pull of a campaign's contents
// runs it. The floor is the same work done raw in the same round: the same answers fetched all at once and parsed,
// and the same rows inserted into every table with prepared statements in one transaction. The stand-in serves from
// a process of its own, so the CPU times are the client's alone. Rounds interleave the two; medians are printed.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { LoggedRequest } from "@test/sandbox";
import { CancelToken } from "@common/utils";
import { cpuMs, median, report } from "./measure";
import { fetchAnswers, insertRows, openRaw, readTables, type TableRows } from "./rawFloor";
import { countEntities, LOGIN, localCampaign, openLocalDb, type SyncServer, startSyncServer } from "./syncRig";
import { openLoginSync } from "@test/composed/composedLogin";

const ROUNDS = 5;
const TIME_TARGET_RATIO = 1.5;
const CPU_TARGET_RATIO = 1.5;

interface PullRound {
  ms: number;
  cpuMs: number;
  apiMs: number;
  dbMs: number;
  counts: Record<string, number>;
  requests: LoggedRequest[];
  schema: string[];
  tables: TableRows[];
}

async function pullOnce(server: SyncServer): Promise<PullRound> {
  const local = await openLocalDb();
  try {
    const { sync, clientId, close } = await openLoginSync(local.file, LOGIN, server.api, local.k2v2);
    try {
      await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
      const listed = await localCampaign(local.k2v2, server.campaignServerId);
      const listedCounts = await countEntities(local.k2v2);
      await server.control.clearRequests();
      server.api.startTimeCounting();
      local.k2v2.startTimeCounting();
      const cpuBefore = process.cpuUsage();
      const start = performance.now();
      const { results } = await sync.api.pullCampaigns({ clientId, campaignIds: [listed.id] }, CancelToken.none);
      const ms = performance.now() - start;
      const cpu = cpuMs(process.cpuUsage(cpuBefore));
      server.api.stopTimeCounting();
      local.k2v2.stopTimeCounting();
      if (results.some((result) => result.hasErrors)) throw new Error("The campaign was not pulled");
      // What the pull added: the campaign's contents; the campaign itself was listed before.
      const counts = Object.fromEntries(
        Object.entries(await countEntities(local.k2v2)).map(([name, count]) => [
          name,
          count - (listedCounts[name] ?? 0),
        ]),
      );
      const requests = await server.control.requests();
      const apiMs = server.api.getApiTime();
      const dbMs = local.k2v2.timeCounter;
      await local.k2v2.close();
      return { ms, cpuMs: cpu, apiMs, dbMs, counts, requests, ...readTables(local.file) };
    } finally {
      await close();
    }
  } finally {
    await local.close();
  }
}

/** The same v5 calls, answers parsed, and the same rows written raw: what no pull can go below. */
async function floorOnce(server: SyncServer, token: string, round: PullRound) {
  const folder = mkdtempSync(path.join(tmpdir(), "sync-floor-"));
  const db = openRaw(path.join(folder, "floor.db"));
  try {
    for (const sql of round.schema) db.exec(sql);
    const cpuBefore = process.cpuUsage();
    const start = performance.now();
    const fetched = await fetchAnswers(server.url, token, round.requests);
    const insertStart = performance.now();
    insertRows(db, round.tables);
    const end = performance.now();
    return {
      ms: end - start,
      cpuMs: cpuMs(process.cpuUsage(cpuBefore)),
      fetchMs: fetched.ms,
      insertMs: end - insertStart,
    };
  } finally {
    db.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

const server = await startSyncServer();
try {
  const token = await server.control.issueToken(LOGIN);
  const pulls: PullRound[] = [];
  const floors: Awaited<ReturnType<typeof floorOnce>>[] = [];
  // A first pair warms both paths up.
  for (let round = 0; round <= ROUNDS; round++) {
    const pulled = await pullOnce(server);
    const floor = await floorOnce(server, token, pulled);
    if (round === 0) continue;
    pulls.push(pulled);
    floors.push(floor);
  }
  const last = pulls.at(-1)!;
  const entities = 1 + Object.values(last.counts).reduce((sum, count) => sum + count, 0);
  const shape = Object.entries(last.counts)
    .filter(([, count]) => count > 0)
    .map(([name, count]) => `${count} ${name}`)
    .join(", ");
  const rows = last.tables.reduce((sum, table) => sum + table.rows.length, 0);
  const ms = median(pulls.map((round) => round.ms));
  const floorMs = median(floors.map((round) => round.ms));
  const cpu = median(pulls.map((round) => round.cpuMs));
  const floorCpu = median(floors.map((round) => round.cpuMs));
  report(`campaign pull (1 campaign: ${shape})`, (entities * 1000) / ms, "entities/s");
  report("campaign pull time", ms, "ms");
  report("campaign pull CPU time", cpu, "ms");
  report("campaign pull API time (summed over parallel requests)", median(pulls.map((round) => round.apiMs)), "ms");
  report("campaign pull database time", median(pulls.map((round) => round.dbMs)), "ms");
  report("campaign pull API requests", last.requests.length, "requests");
  report(`floor: same ${last.requests.length} answers fetched and parsed`, median(floors.map((f) => f.fetchMs)), "ms");
  report(
    `floor: same ${rows} rows in ${last.tables.length} tables inserted in one transaction`,
    median(floors.map((f) => f.insertMs)),
    "ms",
  );
  report("floor time", floorMs, "ms");
  report("floor CPU time", floorCpu, "ms");
  const ratio = ms / floorMs;
  const cpuRatio = cpu / floorCpu;
  console.log(
    `campaign pull time / floor time: ${ratio.toFixed(2)} x (target <= ${TIME_TARGET_RATIO}, ${ratio <= TIME_TARGET_RATIO ? "meets" : "MISSES"})`,
  );
  console.log(
    `campaign pull CPU time / floor CPU time: ${cpuRatio.toFixed(2)} x (target <= ${CPU_TARGET_RATIO}, ${cpuRatio <= CPU_TARGET_RATIO ? "meets" : "MISSES"})`,
  );
} finally {
  await server.close();
}
