// The everyday push of edits spread over many campaigns: one keyword and one ad edited in each of 50 campaigns,
// pushed through the sync service as the background composes it. Each round makes its own campaigns on the stand-in
// and pulls them into a fresh login database, so that no round meets the last one's writes as a change made on the
// service. Beside it: its floor in the same round, the push's writing calls posted directly and all at once.
// Rounds interleave the push and its floor, each round starting at its own point of the service's second; medians
// are printed.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { AdwellApi, FetchRequester } from "@background/api";
import { tuneCollector } from "@background/host";
import { FIELDS, PROP } from "@common/db";
import { Banner, BannerGroup, Campaign, Phrase } from "@common/model";
import { ChangingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { type LoggedRequest, postApi5 } from "@test/sandbox";
import { median, report } from "./measure";
import { callCounts, LOGIN, spawnSandbox } from "./syncRig";
import { openLoginSync } from "@test/composed/composedLogin";
import { nextServerSecond } from "@test/support";

const ROUNDS = Number(process.env.SCATTERED_PUSH_ROUNDS ?? 5);
const CAMPAIGNS = Number(process.env.SCATTERED_PUSH_CAMPAIGNS ?? 50);
const TARGET_S = 1;
const WRITES = new Set(["add", "update", "delete", "set", "suspend", "resume", "archive", "unarchive", "moderate"]);

/**
 * A push ends by waiting for the service's clock to leave its second, so its time hangs on where in that second it
 * starts: each round starts at its own point of the second (the stand-in runs on this machine's clock), and the
 * median is over pushes spread across it, as a user's are.
 */
const startOfRound = (round: number) => {
  const phase = Math.floor((round * 1000) / ROUNDS);
  return new Promise((resolve) => setTimeout(resolve, (phase - (Date.now() % 1000) + 1000) % 1000));
};

interface PushRound {
  ms: number;
  requests: LoggedRequest[];
}

// The client runs in this process: its collector is tuned as the background tunes its own.
tuneCollector();
const { url, control, child } = await spawnSandbox("demo");
const requester = new FetchRequester();
const folder = mkdtempSync(path.join(tmpdir(), "scattered-push-"));
try {
  await control.setUnits(LOGIN, { total: 1_000_000_000, available: 1_000_000_000 });
  const token = await control.issueToken(LOGIN);
  const api = new AdwellApi({ requester });
  api.apiUrl = url;
  api.locale = "en";
  api.token = token;
  api.featuresProvider = { hasLoginFeatureSync: () => false };

  /** A round's campaigns made, pulled and edited; then the push, measured, with the calls it made. */
  const pushRound = async (round: number): Promise<PushRound> => {
    const serverIds: string[] = [];
    for (let index = 0; index < CAMPAIGNS; index++) {
      const built = await control.buildCampaign(LOGIN, { groups: 1, adsPerGroup: 1, keywordsPerGroup: 2 });
      serverIds.push(String(built.campaignId));
    }
    await nextServerSecond();
    const file = path.join(folder, `round-${round}`, `${LOGIN}.db`);
    mkdirSync(path.dirname(file), { recursive: true });
    const { sync, clientId, k2v2, close } = await openLoginSync(file, LOGIN, api);
    try {
      await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
      const ids = (await k2v2.readProp(Campaign, "id", PROP("serverId").IN(serverIds))) as number[];
      const pulled = await sync.api.pullCampaigns({ clientId, campaignIds: ids }, CancelToken.none);
      if (pulled.results.some((result) => result.hasErrors)) throw new Error("A campaign was not pulled");
      const groupIds = (await k2v2.readProp(BannerGroup, "id", PROP("ownerId").IN(ids))) as number[];
      const keywords = (await k2v2.readProps(
        Phrase,
        PROP("ownerId").IN(groupIds),
        FIELDS("id", "ownerId", "words"),
      )) as {
        id: number;
        ownerId: number;
        words: string;
      }[];
      const oneEach = keywords.filter(
        (keyword, index) => keywords.findIndex((other) => other.ownerId === keyword.ownerId) === index,
      );
      const ads = (await k2v2.readProps(Banner, PROP("ownerId").IN(groupIds), FIELDS("id"))) as { id: number }[];
      await k2v2.change(
        [
          ...oneEach.map((keyword) => new ChangingDiff({ id: keyword.id, words: `${keyword.words} oak` }, Phrase)),
          ...ads.map((ad) => new ChangingDiff({ id: ad.id, title: `Oak sofas ${round}` }, Banner)),
        ],
        { skipValidation: true },
      );
      if (oneEach.length + ads.length !== 2 * CAMPAIGNS) throw new Error("The round's edits are not two per campaign");
      await startOfRound(round);
      await control.clearRequests();
      const start = performance.now();
      const results = await sync.api.pushCampaigns({ campaignIds: ids, skipModerationCheck: true }, CancelToken.none);
      const ms = performance.now() - start;
      if (results.some((result) => result.hasErrors)) throw new Error("The push was refused in part");
      return { ms, requests: (await control.requests()).filter((request) => request.api === "v5") };
    } finally {
      await close();
      await k2v2.close();
    }
  };

  /** The push's writing calls posted directly, all at once: what no push can go below. */
  const floorOnce = async (pushed: PushRound): Promise<{ ms: number; calls: number }> => {
    const writes = pushed.requests.filter((request) => WRITES.has(request.method));
    const start = performance.now();
    const answers = await Promise.all(
      writes.map((request) =>
        postApi5(url, request.service, request.method, request.params, { token, clientLogin: LOGIN }),
      ),
    );
    const ms = performance.now() - start;
    for (const answer of answers) {
      const body = answer.body as { error?: unknown } | undefined;
      if (answer.status !== 200 || body?.error !== undefined)
        throw new Error(`The floor's call failed: ${answer.text.slice(0, 200)}`);
    }
    return { ms, calls: writes.length };
  };

  const pushes: PushRound[] = [];
  const floors: { ms: number; calls: number }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const pushed = await pushRound(round);
    pushes.push(pushed);
    floors.push(await floorOnce(pushed));
  }
  const seconds = median(pushes.map((round) => round.ms)) / 1000;
  const floorSeconds = median(floors.map((round) => round.ms)) / 1000;
  const last = pushes.at(-1) as PushRound;
  const name = `scattered push of ${2 * CAMPAIGNS} edits over ${CAMPAIGNS} campaigns time`;
  console.log(
    `${name}: ${seconds.toFixed(2)} s (target <= ${TARGET_S}, ${seconds <= TARGET_S ? "meets" : "MISSES"}; floor ${(floorSeconds * 1000).toFixed(1)} ms in ${floors.at(-1)?.calls} calls, ${(seconds / floorSeconds).toFixed(1)}x)`,
  );
  report("scattered push: rounds (not a target)", ROUNDS, "rounds");
  report("scattered push: calls (not a target)", last.requests.length, "calls");
  console.log(`scattered push: calls by kind: ${callCounts(last.requests)}`);
} finally {
  await requester.close();
  rmSync(folder, { recursive: true, force: true });
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  await exited;
}
