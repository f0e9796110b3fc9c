// Pulls the bids and statistics of the 20,000 keywords of the benchmarks' campaign through the sync service as the
// background composes it, as the window's pull of a campaign's statistics runs it (the contents not pulled again),
// from a login database the campaign was pulled into. The floor is the same work done raw in the same round: the
// same calls posted all at once and their answers parsed, and the same changed columns written by rowid in one
// transaction. Every round starts from a copy of the same database; rounds interleave; medians are printed.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { tuneCollector } from "@background/host";
import { PROP } from "@common/db";
import { BannerGroup, Client, Phrase } from "@common/model";
import { CancelToken } from "@common/utils";
import type { LoggedRequest } from "@test/sandbox";
import { cpuMs, median, report } from "./measure";
import {
  changedRows,
  countChanges,
  fetchAnswers,
  openRaw,
  readTables,
  type TableChanges,
  type TableRows,
  writeChanges,
} from "./rawFloor";
import { LOGIN, localCampaign, openLocalDb, type SyncServer, startSyncServer } from "./syncRig";
import { composeLoginSync, openLoginSync } from "@test/composed/composedLogin";

const ROUNDS = 5;
const TIME_TARGET_RATIO = 1.5;
const CPU_TARGET_RATIO = 1.5;

interface PullRound {
  ms: number;
  cpuMs: number;
  apiMs: number;
  dbMs: number;
  errors: number;
  requests: LoggedRequest[];
  changes: TableChanges;
}

/** The campaign list and the campaign's contents pulled into `file` through the composed service. */
async function pullContents(server: SyncServer, file: string): Promise<{ campaignId: number; keywords: number }> {
  const { k2v2, sync, clientId, close } = await openLoginSync(file, LOGIN, server.api);
  try {
    await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
    const { id: campaignId } = await localCampaign(k2v2, server.campaignServerId);
    const { results } = await sync.api.pullCampaigns({ clientId, campaignIds: [campaignId] }, CancelToken.none);
    if (results.some((result) => result.hasErrors)) throw new Error("The campaign was not pulled");
    const groupIds = await k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaignId));
    const keywords = (await k2v2.readProp(Phrase, "id", PROP("ownerId").IN(groupIds))).length;
    return { campaignId, keywords };
  } finally {
    await close();
    await k2v2.close();
  }
}

async function pullOnce(server: SyncServer, pristine: string, before: TableRows[], campaignId: number) {
  const local = await openLocalDb(pristine);
  try {
    const { sync, close } = composeLoginSync(server.api, local.k2v2, path.dirname(local.file));
    try {
      const [clientId] = await local.k2v2.readProp(Client, "id", PROP("login").EQUAL(LOGIN));
      await server.control.clearRequests();
      server.api.startTimeCounting();
      local.k2v2.startTimeCounting();
      const cpuBefore = process.cpuUsage();
      const start = performance.now();
      const { results } = await sync.api.pullCampaigns(
        { clientId: Number(clientId), campaignIds: [campaignId], withData: false, withBidsAndStat: true },
        CancelToken.none,
      );
      const ms = performance.now() - start;
      const cpu = cpuMs(process.cpuUsage(cpuBefore));
      server.api.stopTimeCounting();
      local.k2v2.stopTimeCounting();
      const errors = results.reduce((sum, result) => sum + (result.allErrors?.length ?? 0), 0);
      const requests = await server.control.requests();
      const apiMs = server.api.getApiTime();
      const dbMs = local.k2v2.timeCounter;
      await local.k2v2.close();
      const changes = changedRows(before, readTables(local.file, true).tables);
      return { ms, cpuMs: cpu, apiMs, dbMs, errors, requests, changes } satisfies PullRound;
    } finally {
      await close();
    }
  } finally {
    await local.close();
  }
}

/** The same calls, answers parsed, and the same columns written raw on a copy of the same database. */
async function floorOnce(server: SyncServer, token: string, pristine: string, round: PullRound) {
  const local = await openLocalDb(pristine);
  await local.k2v2.close();
  const db = openRaw(local.file);
  try {
    const cpuBefore = process.cpuUsage();
    const start = performance.now();
    const fetched = await fetchAnswers(server.url, token, round.requests);
    const writeStart = performance.now();
    writeChanges(db, round.changes);
    const end = performance.now();
    return {
      ms: end - start,
      cpuMs: cpuMs(process.cpuUsage(cpuBefore)),
      fetchMs: fetched.ms,
      writeMs: end - writeStart,
    };
  } finally {
    db.close();
    await local.close();
  }
}

// The client runs in this process: its collector is tuned as the background tunes its own.
tuneCollector();
const server = await startSyncServer();
const folder = mkdtempSync(path.join(tmpdir(), "bids-pull-"));
try {
  const token = await server.control.issueToken(LOGIN);
  const pristine = path.join(folder, `${LOGIN}.db`);
  const { campaignId, keywords } = await pullContents(server, pristine);
  const before = readTables(pristine, true).tables;
  const pulls: PullRound[] = [];
  const floors: Awaited<ReturnType<typeof floorOnce>>[] = [];
  // A first pair warms both paths up.
  for (let round = 0; round <= ROUNDS; round++) {
    const pulled = await pullOnce(server, pristine, before, campaignId);
    const floor = await floorOnce(server, token, pristine, pulled);
    if (round === 0) continue;
    pulls.push(pulled);
    floors.push(floor);
  }
  const last = pulls.at(-1)!;
  const ms = median(pulls.map((round) => round.ms));
  const floorMs = median(floors.map((round) => round.ms));
  const cpu = median(pulls.map((round) => round.cpuMs));
  const floorCpu = median(floors.map((round) => round.cpuMs));
  const tables = new Set([...last.changes.inserted, ...last.changes.updated].map((table) => table.name)).size;
  report(`keyword bids and statistics pull (${keywords} keywords)`, (keywords * 1000) / ms, "keywords/s");
  report("keyword bids and statistics pull time", ms, "ms");
  report("keyword bids and statistics pull CPU time", cpu, "ms");
  report(
    "keyword bids and statistics API time (summed over parallel requests)",
    median(pulls.map((round) => round.apiMs)),
    "ms",
  );
  report("keyword bids and statistics database time", median(pulls.map((round) => round.dbMs)), "ms");
  report("keyword bids and statistics API requests", last.requests.length, "requests");
  report("keyword bids and statistics errors", last.errors, "errors");
  report(`floor: same ${last.requests.length} answers fetched and parsed`, median(floors.map((f) => f.fetchMs)), "ms");
  report(
    `floor: same ${countChanges(last.changes)} rows in ${tables} tables written in one transaction`,
    median(floors.map((f) => f.writeMs)),
    "ms",
  );
  report("floor time", floorMs, "ms");
  report("floor CPU time", floorCpu, "ms");
  const ratio = ms / floorMs;
  const cpuRatio = cpu / floorCpu;
  console.log(
    `keyword bids and statistics pull time / floor time: ${ratio.toFixed(2)} x (target <= ${TIME_TARGET_RATIO}, ${ratio <= TIME_TARGET_RATIO ? "meets" : "MISSES"})`,
  );
  console.log(
    `keyword bids and statistics pull CPU time / floor CPU time: ${cpuRatio.toFixed(2)} x (target <= ${CPU_TARGET_RATIO}, ${cpuRatio <= CPU_TARGET_RATIO ? "meets" : "MISSES"})`,
  );
} finally {
  rmSync(folder, { recursive: true, force: true });
  await server.close();
}
