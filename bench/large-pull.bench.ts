// Pulls the stand-in's large account (300 campaigns, 30,000 groups, 300,000 ads, 1,000,000 keywords) through the
// composed sync service into a login database on a file: the campaign list, then every campaign's contents.
// The floor is the same work no pull can go below: the same v5 answers fetched and parsed, and the same rows
// inserted raw into the same tables. Rounds interleave ours and the floor; the medians are printed.
// Then it pushes 10,000 changed keywords of three campaigns from that database through the same service; its
// floor is the same update calls posted directly and the same rows written raw.
// It takes minutes, so `npm run bench` runs it only when asked: `npm run bench -- large`.
// LARGE_PULL_CAMPAIGNS=N pulls only the first N campaigns, for a quicker look.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { AdwellApi, FetchRequester } from "@background/api";
import { getICUExtensionPath, type K2V2, SqliteDb } from "@background/db";
import { createSessionK2V2 } from "@background/host";
import { createSyncService } from "@background/sync";
import { FIELDS, PROP } from "@common/db";
import { BannerGroup, Campaign, Client, Phrase } from "@common/model";
import { ChangingDiff, CreatingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelToken } from "@common/utils";
import { LARGE_LOGIN, type LoggedRequest, postApi5 } from "@test/sandbox";
import Database from "better-sqlite3";
import { median, report } from "./measure";
import { countEntities, spawnSandbox } from "./syncRig";

const ROUNDS = 3;
const PULL_TARGET_RATIO = 2;
const PUSH_TARGET_RATIO = 5;
const PUSHED_CAMPAIGNS = 3;
const PUSHED_KEYWORDS = 10_000;
const RSS_TARGET_MB = 600;
// The floor's answers are fetched as many at a time as a pull's widest step sends.
const FLOOR_CONCURRENCY = 9;
const LIMIT = Number(process.env.LARGE_PULL_CAMPAIGNS ?? 0);

const NO_CONTINENTS = {
  isContinentRegion: () => false,
  getContinentChildren: () => undefined,
  expandContinentsToCountries: (regions: readonly number[]) => ({ regions: [...regions], hasChanges: false }),
};

interface PullRound {
  k2v2: K2V2;
  sync: ReturnType<typeof composeSync>;
  ms: number;
  peakRssMb: number;
  entities: number;
  counts: Record<string, number>;
  requests: LoggedRequest[];
  file: string;
  folder: string;
}

/** The highest resident size seen while `body` runs, sampled every 50 ms, above the size before it. */
async function withPeakRss<T>(body: () => Promise<T>): Promise<{ value: T; peakMb: number }> {
  const before = process.memoryUsage.rss();
  let peak = before;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 50);
  try {
    const value = await body();
    peak = Math.max(peak, process.memoryUsage.rss());
    return { value, peakMb: (peak - before) / 2 ** 20 };
  } finally {
    clearInterval(timer);
  }
}

function composeSync(k2v2: K2V2, api: AdwellApi) {
  return createSyncService({
    k2v2,
    adwellApi: api,
    sessionManager: { updateClientRights: async () => {}, prepareDictionaries: async () => {} },
    continents: NO_CONTINENTS,
    geoTargetFactory: { createFromGeo: () => ({ text: "" }) },
    logger: SILENT_SYNC_LOGGER,
  });
}

async function pullOnce(
  api: AdwellApi,
  control: { clearRequests(): Promise<void>; requests(): Promise<LoggedRequest[]> },
): Promise<PullRound> {
  const folder = mkdtempSync(path.join(tmpdir(), "large-pull-"));
  const file = path.join(folder, `${LARGE_LOGIN}.db`);
  const k2v2 = createSessionK2V2();
  await k2v2.open(new SqliteDb(file));
  const client = new CreatingDiff(new Client({ serverId: "1", login: LARGE_LOGIN }));
  await k2v2.pull([client], { skipValidation: true });
  const sync = composeSync(k2v2, api);
  await settleSockets();
  await control.clearRequests();
  const start = performance.now();
  const { peakMb } = await withPeakRss(async () => {
    await sync.api.pullClientDataAndCampaignsList({ clientId: client.entityId }, CancelToken.none);
    const rows = (await k2v2.readProps(Campaign, undefined, FIELDS("id"))) as { id: number }[];
    const ids = rows.map((row) => row.id).sort((a, b) => a - b);
    const campaignIds = LIMIT > 0 ? ids.slice(0, LIMIT) : ids;
    const { results } = await sync.api.pullCampaigns({ clientId: client.entityId, campaignIds }, CancelToken.none);
    const failed = results.filter((result) => result.hasErrors);
    if (failed.length > 0) throw new Error(`${failed.length} campaigns were not pulled`);
  });
  const ms = performance.now() - start;
  const counts = await countEntities(k2v2);
  const requests = (await control.requests()).filter((request) => request.api === "v5");
  const entities = Object.values(counts).reduce((sum, count) => sum + count, 0);
  return { k2v2, sync, ms, peakRssMb: peakMb, entities, counts, requests, file, folder };
}

/**
 * Lets the loop read what arrived while synchronous database work held it: a kept-alive connection the stand-in
 * closed meanwhile is noticed before the next call would be sent on it.
 */
const settleSockets = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Runs the calls `width` at a time. */
async function inParallel<T>(items: readonly T[], width: number, call: (item: T) => Promise<unknown>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        const item = items[next++] as T;
        await call(item);
      }
    }),
  );
}

/** The rows of every filled table of `source`, inserted with prepared statements into a fresh copy of its schema. */
function insertFloor(source: string): { ms: number; rows: number } {
  const folder = mkdtempSync(path.join(tmpdir(), "large-pull-floor-"));
  const from = new Database(source, { readonly: true });
  const to = new Database(path.join(folder, "floor.db"));
  try {
    to.loadExtension(getICUExtensionPath(true));
    to.pragma("encoding = 'UTF-16le'");
    to.pragma("foreign_keys = ON");
    to.prepare("SELECT icu_load_collation('ru', 'NOCASE')").get();
    const schema = from
      .prepare("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
      .pluck()
      .all() as string[];
    for (const sql of schema) to.exec(sql);
    const tables = from
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
    let rows = 0;
    // Reading the source is not part of the floor: its time is measured alone and taken off.
    const readStart = performance.now();
    for (const name of tables) {
      for (const _row of from
        .prepare(`SELECT * FROM "${name.replaceAll('"', '""')}"`)
        .raw()
        .iterate())
        rows++;
    }
    const readMs = performance.now() - readStart;
    const start = performance.now();
    to.transaction(() => {
      to.pragma("defer_foreign_keys = ON");
      for (const name of tables) {
        const quoted = `"${name.replaceAll('"', '""')}"`;
        const select = from.prepare(`SELECT * FROM ${quoted}`).raw();
        const columns = select.columns().map((column) => `"${column.name}"`);
        const insert = to.prepare(
          `INSERT INTO ${quoted} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
        );
        for (const row of select.iterate()) insert.run(row as unknown[]);
      }
    })();
    return { ms: performance.now() - start - readMs, rows };
  } finally {
    from.close();
    to.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

interface PushRound {
  ms: number;
  keywords: number;
  requests: LoggedRequest[];
  changed: { id: number; words: string }[];
}

/** New words for the keywords of the first campaigns, up to the pushed count, as grid edits would make them. */
async function editKeywords(
  k2v2: K2V2,
  round: number,
): Promise<{ campaignIds: number[]; changed: { id: number; words: string }[] }> {
  const campaigns = (await k2v2.readProps(Campaign, PROP("isContentLoaded").EQUAL(true), FIELDS("id"))) as {
    id: number;
  }[];
  const campaignIds = campaigns
    .map((row) => row.id)
    .sort((a, b) => a - b)
    .slice(0, PUSHED_CAMPAIGNS);
  const groupIds = await k2v2.readProp(BannerGroup, "id", PROP("ownerId").IN(campaignIds));
  const keywords = (await k2v2.readProps(Phrase, PROP("ownerId").IN(groupIds), FIELDS("id", "words"))) as {
    id: number;
    words: string;
  }[];
  const changed = keywords
    .filter((row) => row.words !== "")
    .slice(0, PUSHED_KEYWORDS)
    .map((row) => ({ id: row.id, words: `${row.words.split(" r")[0]} r${round}` }));
  await k2v2.change(
    changed.map((row) => new ChangingDiff({ id: row.id, words: row.words }, Phrase)),
    { skipValidation: true },
  );
  return { campaignIds, changed };
}

async function pushOnce(
  pulled: PullRound,
  control: { clearRequests(): Promise<void>; requests(): Promise<LoggedRequest[]> },
  round: number,
): Promise<PushRound> {
  const { campaignIds, changed } = await editKeywords(pulled.k2v2, round);
  await settleSockets();
  await control.clearRequests();
  const start = performance.now();
  const results = await pulled.sync.api.pushCampaigns({ campaignIds, skipModerationCheck: true }, CancelToken.none);
  const ms = performance.now() - start;
  const refused = results.filter((result) => result.hasErrors);
  if (refused.length > 0) throw new Error(`${refused.length} campaigns were not pushed`);
  const requests = (await control.requests()).filter((request) => request.api === "v5");
  return { ms, keywords: changed.length, requests, changed };
}

/** "service.method count" of each call made, most made first. */
function callCounts(requests: readonly LoggedRequest[]): string {
  const counts = new Map<string, number>();
  for (const { service, method } of requests) {
    const call = `${service}.${method}`;
    counts.set(call, (counts.get(call) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([call, count]) => `${call} ${count}`)
    .join(", ");
}

/** The push's writing calls posted directly, and the pushed keywords written raw: what no push can go below. */
async function pushFloorOnce(url: string, token: string, round: PushRound, file: string) {
  const writes = round.requests.filter((request) => request.method !== "get");
  const start = performance.now();
  for (const request of writes) await postApi5(url, request.service, request.method, request.params, { token });
  const sentMs = performance.now() - start;
  const db = new Database(file);
  try {
    // A commit writes the server's side of each keyword and clears its edit marks.
    const serverSide = db.prepare('UPDATE "phrases_ServerView" SET words = ? WHERE id = ?');
    const marks = db.prepare(
      "UPDATE \"phrases_Relations\" SET modifiedFields = '', commited = 1, childrenAreCommited = 1 WHERE id = ?",
    );
    const writeStart = performance.now();
    db.transaction(() => {
      for (const row of round.changed) {
        serverSide.run(row.words, row.id);
        marks.run(row.id);
      }
    })();
    const writeMs = performance.now() - writeStart;
    await settleSockets();
    return { ms: sentMs + writeMs, sentMs, writeMs, writes: writes.length };
  } finally {
    db.close();
  }
}

async function floorOnce(url: string, token: string, round: PullRound) {
  const start = performance.now();
  let received = 0;
  await inParallel(round.requests, FLOOR_CONCURRENCY, async (request) => {
    const answer = await postApi5(url, request.service, request.method, request.params, { token });
    received += answer.text.length;
  });
  const fetchMs = performance.now() - start;
  const inserted = insertFloor(round.file);
  await settleSockets();
  return { ms: fetchMs + inserted.ms, fetchMs, insertMs: inserted.ms, rows: inserted.rows, received };
}

const { url, control, child } = await spawnSandbox("large");
const requester = new FetchRequester();
try {
  await control.setUnits(LARGE_LOGIN, { total: 1_000_000_000, available: 1_000_000_000 });
  const token = await control.issueToken(LARGE_LOGIN);
  const api = new AdwellApi({ requester });
  api.apiUrl = url;
  api.locale = "en";
  api.token = token;
  api.featuresProvider = { hasLoginFeatureSync: () => false };
  const pulls: PullRound[] = [];
  const floors: Awaited<ReturnType<typeof floorOnce>>[] = [];
  const pushes: PushRound[] = [];
  const pushFloors: Awaited<ReturnType<typeof pushFloorOnce>>[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const pulled = await pullOnce(api, control);
    pulls.push(pulled);
    try {
      const pushed = await pushOnce(pulled, control, round);
      pushes.push(pushed);
      await pulled.k2v2.close();
      floors.push(await floorOnce(url, token, pulled));
      pushFloors.push(await pushFloorOnce(url, token, pushed, pulled.file));
    } finally {
      if (pulled.k2v2.opened) await pulled.k2v2.close();
      rmSync(pulled.folder, { recursive: true, force: true });
    }
  }
  const last = pulls.at(-1)!;
  const shape = Object.entries(last.counts)
    .map(([name, count]) => `${count.toLocaleString("en-US")} ${name}`)
    .join(", ");
  const pullMs = median(pulls.map((round) => round.ms));
  const floorMs = median(floors.map((round) => round.ms));
  const peak = Math.max(...pulls.map((round) => round.peakRssMb));
  const ratio = pullMs / floorMs;
  report(`large pull (${shape}) time`, pullMs / 1000, "s");
  report("large pull", (last.entities * 1000) / pullMs, "entities/s");
  report("large pull API requests", last.requests.length, "requests");
  report(
    `floor: the same answers fetched and parsed, ${FLOOR_CONCURRENCY} at a time`,
    median(floors.map((f) => f.fetchMs)) / 1000,
    "s",
  );
  report(
    `floor: the same ${floors.at(-1)!.rows.toLocaleString("en-US")} rows inserted raw`,
    median(floors.map((f) => f.insertMs)) / 1000,
    "s",
  );
  report("floor time", floorMs / 1000, "s");
  console.log(
    `large pull time / floor time: ${ratio.toFixed(2)} x (target <= ${PULL_TARGET_RATIO}, ${ratio <= PULL_TARGET_RATIO ? "meets" : "MISSES"})`,
  );
  console.log(
    `large pull peak RSS growth: ${Math.round(peak)} MB (target <= ${RSS_TARGET_MB}, ${peak <= RSS_TARGET_MB ? "meets" : "MISSES"})`,
  );
  const pushMs = median(pushes.map((round) => round.ms));
  const pushFloorMs = median(pushFloors.map((round) => round.ms));
  const pushRatio = pushMs / pushFloorMs;
  const lastPush = pushes.at(-1)!;
  report(
    `push of ${lastPush.keywords.toLocaleString("en-US")} changed keywords in ${PUSHED_CAMPAIGNS} campaigns time`,
    pushMs,
    "ms",
  );
  report("push API requests", lastPush.requests.length, "requests");
  console.log(`push API requests by call: ${callCounts(lastPush.requests)}`);
  report(
    `push floor: the same ${pushFloors.at(-1)!.writes} writing calls posted`,
    median(pushFloors.map((f) => f.sentMs)),
    "ms",
  );
  report("push floor: the same keywords written raw", median(pushFloors.map((f) => f.writeMs)), "ms");
  report("push floor time", pushFloorMs, "ms");
  console.log(
    `push time / floor time: ${pushRatio.toFixed(2)} x (target <= ${PUSH_TARGET_RATIO}, ${pushRatio <= PUSH_TARGET_RATIO ? "meets" : "MISSES"})`,
  );
} finally {
  await requester.close();
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  await exited;
}
