// Pushes 10,000 changed keyword bids of three campaigns of the stand-in's large account by the push of all
// changes, through the composed sync service, from a login database on a file those campaigns were pulled into.
// The floor is what no push of them can go below: the same bid-setting calls posted straight to the stand-in,
// and the bids' server side and edit marks written raw. Rounds interleave the two; medians are printed.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { AdwellApi, FetchRequester } from "@background/api";
import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { BannerGroup, Campaign, Phrase } from "@common/model";
import { ChangingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { LARGE_LOGIN, type LoggedRequest, postApi5 } from "@test/sandbox";
import Database from "better-sqlite3";
import { median } from "./measure";
import { spawnSandbox } from "./syncRig";
import { openLoginSync } from "@test/composed/composedLogin";

const ROUNDS = 5;
const CAMPAIGNS = 5;
const BIDS = 10_000;
const TARGET_RATIO = 3;

// A kept-alive connection the stand-in closed while the loop was busy is noticed before it is used again.
const settleSockets = () => new Promise((resolve) => setTimeout(resolve, 20));

const { url, control, child } = await spawnSandbox("large");
const folder = mkdtempSync(path.join(tmpdir(), "bids-push-"));
let k2v2: K2V2 | undefined;
let closeSync: (() => Promise<void>) | undefined;
try {
  await control.setUnits(LARGE_LOGIN, { total: 1_000_000_000, available: 1_000_000_000 });
  const token = await control.issueToken(LARGE_LOGIN);
  const api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = url;
  api.locale = "en";
  api.token = token;
  api.featuresProvider = { hasLoginFeatureSync: () => false };
  const file = path.join(folder, `${LARGE_LOGIN}.db`);
  const opened = await openLoginSync(file, LARGE_LOGIN, api);
  k2v2 = opened.k2v2;
  closeSync = opened.close;
  const { sync, clientId } = opened;
  await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
  const campaignIds = ((await k2v2.readProps(Campaign, undefined, FIELDS("id"))) as { id: number }[])
    .map((row) => row.id)
    .sort((a, b) => a - b)
    .slice(0, CAMPAIGNS);
  await sync.api.pullCampaigns({ clientId, campaignIds }, CancelToken.none);
  const groupIds = await k2v2.readProp(BannerGroup, "id", PROP("ownerId").IN(campaignIds));
  const keywords = (
    (await k2v2.readProps(
      Phrase,
      PROP("ownerId").IN(groupIds),
      FIELDS("id", "serverId", "useSearchPrice", "isAutotargeting"),
    )) as { id: number; serverId: string; useSearchPrice: boolean; isAutotargeting: boolean }[]
  )
    .filter((row) => row.useSearchPrice && !row.isAutotargeting)
    .slice(0, BIDS);
  if (keywords.length < BIDS) throw new Error(`Only ${keywords.length} keywords take a search bid`);

  const ours: number[] = [];
  const floors: number[] = [];
  const beforeBids: number[] = [];
  let lastRequests: LoggedRequest[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const bid = (index: number) => 10 + round + (index % 7) / 10;
    await k2v2.change(
      keywords.map((row, index) => new ChangingDiff({ id: row.id, price: bid(index) }, Phrase)),
      { skipValidation: true },
    );
    await settleSockets();
    await control.clearRequests();
    const start = performance.now();
    const startedAt = Date.now();
    // "All changes" as the window runs it: the campaigns with the keywords' bids, which go by their own call.
    const results = await sync.api.pushCampaigns(
      { campaignIds, skipModerationCheck: true, withKeywordBids: true },
      CancelToken.none,
    );
    ours.push(performance.now() - start);
    if (results.some((result) => result.hasErrors)) throw new Error("A campaign was not pushed");
    lastRequests = (await control.requests()).filter((request) => request.api === "v5");
    // The stand-in logs each request at its arrival, by the same wall clock.
    const firstSet = lastRequests.find((request) => request.service === "keywordbids" && request.method === "set");
    if (firstSet) beforeBids.push(firstSet.at - startedAt);

    // The floor: the same bids set by the calls that set them, and their commit written raw.
    const sets = lastRequests.filter((request) => request.service === "keywordbids" && request.method === "set");
    await settleSockets();
    const floorStart = performance.now();
    for (const request of sets) await postApi5(url, request.service, request.method, request.params, { token });
    const db = new Database(file);
    try {
      const serverSide = db.prepare('UPDATE "phrases_ServerView" SET price = ? WHERE id = ?');
      const marks = db.prepare(
        "UPDATE \"phrases_Relations\" SET modifiedFields = '', commited = 1, childrenAreCommited = 1 WHERE id = ?",
      );
      db.transaction(() => {
        keywords.forEach((row, index) => {
          serverSide.run(bid(index), row.id);
          marks.run(row.id);
        });
      })();
    } finally {
      db.close();
    }
    floors.push(performance.now() - floorStart);
  }
  const counts = new Map<string, number>();
  for (const { service, method } of lastRequests)
    counts.set(`${service}.${method}`, (counts.get(`${service}.${method}`) ?? 0) + 1);
  const reads = lastRequests.filter((request) => request.method === "get").length;
  const ms = median(ours);
  const floor = median(floors);
  const ratio = ms / floor;
  console.log(
    `push of ${BIDS.toLocaleString("en-US")} changed keyword bids in ${CAMPAIGNS} campaigns: ${ms.toFixed(0)} ms, ratio ${ratio.toFixed(2)}x (target <= ${TARGET_RATIO}x, ${ratio <= TARGET_RATIO ? "meets" : "MISSES"}; floor ${floor.toFixed(0)} ms)`,
  );
  console.log(`  of which before the bids' own call went out: ${median(beforeBids).toFixed(0)} ms`);
  console.log(
    `  calls of the push: ${[...counts].map(([call, count]) => `${call} ${count}`).join(", ")} (${reads} reads)`,
  );
} finally {
  await closeSync?.();
  await k2v2?.close();
  rmSync(folder, { recursive: true, force: true });
  child.kill();
}
