// The everyday pull of a large account once its contents are stored: the campaign list and every campaign's contents
// pulled again through the composed sync service, first with nothing changed on the service, then after 1% of the
// keywords and ads and 10 groups changed there. Each round starts from a fresh copy of the stored account. Beside
// each: its floor in the same run, the least that pull could send and wait for, posted directly: one changes check of
// the account when nothing changed; the checks and the changed objects read by their ids after the changes.
// Rounds interleave the pulls and their floors; medians are printed.
// The stand-in's large account (300 campaigns, 1,000,000 keywords) is pulled once first, which takes about a minute;
// SECOND_PULL_CAMPAIGNS=N stores and pulls only the first N campaigns, for a quicker look.
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { AdwellApi } from "@background/api";
import { API5_LIMITS, toWireTimestamp } from "@background/api/wire";
import { type K2V2, SqliteDb } from "@background/db";
import { createSessionK2V2, tuneCollector } from "@background/host";
import { FIELDS, PROP } from "@common/db";
import { Banner, BannerGroup, Campaign, Client, Phrase } from "@common/model";
import { CancelToken } from "@common/utils";
import { LARGE_LOGIN, type LoggedRequest, postApi5, type SandboxControl } from "@test/sandbox";
import { median, report } from "./measure";
import { callCounts, spawnSandbox } from "./syncRig";
import { composeLoginSync, openLoginSync, standInApi } from "@test/composed/composedLogin";
import { nextServerSecond } from "@test/support";

const ROUNDS = Number(process.env.SECOND_PULL_ROUNDS ?? 3);
const LIMIT = Number(process.env.SECOND_PULL_CAMPAIGNS ?? 0);
const UNCHANGED_TARGET_S = 1.5;
const CHANGED_TARGET_S = 3;
const CHANGED_SHARE = 0.01;
const CHANGED_GROUPS = 10;
// Control calls that change the stand-in's objects go this many at a time.
const EDIT_WIDTH = 8;
// The ids one read by ids may name, as the services take them.
const IDS_PER_READ = {
  groups: API5_LIMITS.adgroups.getIds,
  ads: API5_LIMITS.ads.getIds,
  keywords: API5_LIMITS.keywords.getIds,
  campaigns: API5_LIMITS.changes.campaignIds,
};

interface PullRound {
  ms: number;
  requests: LoggedRequest[];
}

async function inParallel<T>(items: readonly T[], width: number, call: (item: T) => Promise<unknown>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) await call(items[next++] as T);
    }),
  );
}

/** The list, then the contents of the campaigns stored with their contents (or the first `LIMIT` when none are). */
async function pullAccount(file: string, url: string, token: string, first: boolean): Promise<number> {
  const { api, requester } = standInApi(url, token);
  const k2v2 = createSessionK2V2();
  await k2v2.open(new SqliteDb(file));
  const opened = first ? await openLoginSync(file, LARGE_LOGIN, api, k2v2) : await openStored(file, api, k2v2);
  try {
    const start = performance.now();
    await opened.sync.api.pullClientDataAndCampaignsList({ clientId: opened.clientId }, CancelToken.none);
    const rows = (await k2v2.readProps(Campaign, undefined, FIELDS("id"))) as { id: number }[];
    const ids = rows.map((row) => row.id).sort((a, b) => a - b);
    const campaignIds = LIMIT > 0 ? ids.slice(0, LIMIT) : ids;
    const { results } = await opened.sync.api.pullCampaigns(
      { clientId: opened.clientId, campaignIds },
      CancelToken.none,
    );
    const ms = performance.now() - start;
    if (results.some((result) => result.hasErrors)) throw new Error("A campaign was not pulled");
    return ms;
  } finally {
    await opened.close();
    await k2v2.close();
    await requester.close();
  }
}

/** The sync service over a stored account: its client is there already. */
async function openStored(file: string, api: AdwellApi, k2v2: K2V2) {
  const [client] = (await k2v2.readProps(Client, PROP("login").EQUAL(LARGE_LOGIN), FIELDS("id"))) as { id: number }[];
  if (!client) throw new Error("The stored account has no client");
  return { ...composeLoginSync(api, k2v2, path.dirname(file)), clientId: client.id };
}

/** One pull of a fresh copy of `template`, with the stand-in's calls it made. */
async function pullCopy(template: string, url: string, token: string, control: SandboxControl): Promise<PullRound> {
  const folder = mkdtempSync(path.join(tmpdir(), "second-pull-"));
  const file = path.join(folder, `${LARGE_LOGIN}.db`);
  try {
    copyFileSync(template, file);
    await control.clearRequests();
    const ms = await pullAccount(file, url, token, false);
    const requests = (await control.requests()).filter((request) => request.api === "v5");
    return { ms, requests };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const sentBytes = (requests: readonly LoggedRequest[]) =>
  requests.reduce((sum, request) => sum + JSON.stringify({ method: request.method, params: request.params }).length, 0);

/** Posts the calls all at once, answers parsed; gives the time and the calls made. */
async function postAll(url: string, token: string, calls: { service: string; method: string; params: unknown }[]) {
  const start = performance.now();
  const answers = await Promise.all(
    calls.map((call) => postApi5(url, call.service, call.method, call.params, { token, clientLogin: LARGE_LOGIN })),
  );
  for (const answer of answers) {
    const body = answer.body as { error?: unknown } | undefined;
    if (answer.status !== 200 || body?.error !== undefined)
      throw new Error(`The floor's call failed: ${answer.text.slice(0, 200)}`);
  }
  return { ms: performance.now() - start, calls: calls.length };
}

const chunks = <T>(list: readonly T[], size: number): T[][] =>
  Array.from({ length: Math.ceil(list.length / size) }, (_, index) => list.slice(index * size, (index + 1) * size));

// The client runs in this process: its collector is tuned as the background tunes its own.
tuneCollector();
const { url, control, child } = await spawnSandbox("large");
const folder = mkdtempSync(path.join(tmpdir(), "second-pull-templates-"));
try {
  await control.setUnits(LARGE_LOGIN, { total: 1_000_000_000, available: 1_000_000_000 });
  const token = await control.issueToken(LARGE_LOGIN);
  // The seed's objects are stamped when the stand-in starts: the stored times must come after them.
  await nextServerSecond();
  const before = path.join(folder, "before-changes.db");
  const firstMs = await pullAccount(before, url, token, true);
  report("first pull of the account (not a target)", firstMs / 1000, "s");

  // 1% of the stored keywords and ads and 10 groups change on the service, spread over the stored campaigns.
  const k2v2 = createSessionK2V2();
  await k2v2.open(new SqliteDb(before));
  const every = <T>(list: readonly T[], share: number) => {
    const step = Math.max(1, Math.round(1 / share));
    return list.filter((_, index) => index % step === 0);
  };
  // Only the changed objects and the counts are kept: a million keywords held by the bench would weigh on every
  // collection of the pulls it measures, which the background does not hold.
  const { shape, changedKeywords, changedAds, changedGroups } = await (async () => {
    const groupIds = (await k2v2.readProp(BannerGroup, "serverId")).map(Number);
    const adIds = (await k2v2.readProp(Banner, "serverId")).map(Number);
    const keywords = (await k2v2.readProps(Phrase, PROP("words").NOT_EQUAL(""), FIELDS("serverId", "words"))) as {
      serverId: string;
      words: string;
    }[];
    const count = (list: readonly unknown[]) => list.length.toLocaleString("en-US");
    return {
      shape: `${count(groupIds)} groups, ${count(adIds)} ads, ${count(keywords)} keywords`,
      changedKeywords: every(keywords, CHANGED_SHARE),
      changedAds: every(adIds, CHANGED_SHARE),
      changedGroups: every(groupIds, CHANGED_GROUPS / groupIds.length).slice(0, CHANGED_GROUPS),
    };
  })();
  const campaignIds = (await k2v2.readProp(Campaign, "serverId", PROP("isContentLoaded").EQUAL(true))).map(String);
  const contentTimes = (await k2v2.readProp(Campaign, "contentUpdateServerTimestamp")).map(Number);
  await k2v2.close();
  await nextServerSecond();
  await inParallel(changedKeywords, EDIT_WIDTH, (keyword) =>
    control.editObject(Number(keyword.serverId), { Keyword: `${keyword.words} second` }),
  );
  await inParallel(changedAds, EDIT_WIDTH, (id) => control.editObject(id, {}));
  await inParallel(changedGroups, EDIT_WIDTH, (id) => control.editObject(id, { Name: `Group ${id} second` }));
  await nextServerSecond();
  // The account stored after the changes: the service has nothing new for it.
  const after = path.join(folder, "after-changes.db");
  copyFileSync(before, after);
  await pullAccount(after, url, token, false);
  await nextServerSecond();

  const since = toWireTimestamp(Math.min(...contentTimes.filter((time) => time > 0)));
  const unchangedFloorCalls = [{ service: "changes", method: "checkCampaigns", params: { Timestamp: since } }];
  const changedFloorCalls = [
    ...unchangedFloorCalls,
    ...chunks(campaignIds.map(Number), IDS_PER_READ.campaigns).map((ids) => ({
      service: "changes",
      method: "check",
      params: { CampaignIds: ids, FieldNames: ["CampaignIds", "AdGroupIds", "AdIds"], Timestamp: since },
    })),
    ...chunks(changedGroups, IDS_PER_READ.groups).map((ids) => ({
      service: "adgroups",
      method: "get",
      params: { SelectionCriteria: { Ids: ids }, FieldNames: ["Id", "Name", "CampaignId", "Status", "Type"] },
    })),
    ...chunks(changedAds, IDS_PER_READ.ads).map((ids) => ({
      service: "ads",
      method: "get",
      params: { SelectionCriteria: { Ids: ids }, FieldNames: ["Id", "AdGroupId", "State", "Status", "Type"] },
    })),
    ...chunks(
      changedKeywords.map((keyword) => Number(keyword.serverId)),
      IDS_PER_READ.keywords,
    ).map((ids) => ({
      service: "keywords",
      method: "get",
      params: { SelectionCriteria: { Ids: ids }, FieldNames: ["Id", "Keyword", "AdGroupId", "State", "Status"] },
    })),
  ];

  const unchanged: PullRound[] = [];
  const changed: PullRound[] = [];
  const unchangedFloor: number[] = [];
  const changedFloor: number[] = [];
  let changedFloorCallCount = 0;
  for (let round = 0; round < ROUNDS; round++) {
    unchanged.push(await pullCopy(after, url, token, control));
    unchangedFloor.push((await postAll(url, token, unchangedFloorCalls)).ms);
    changed.push(await pullCopy(before, url, token, control));
    const floor = await postAll(url, token, changedFloorCalls);
    changedFloor.push(floor.ms);
    changedFloorCallCount = floor.calls;
  }
  const figure = (name: string, rounds: PullRound[], floorMs: number[], targetS: number, floorCalls: number) => {
    const seconds = median(rounds.map((round) => round.ms)) / 1000;
    const last = rounds.at(-1)!;
    console.log(
      `${name} (${campaignIds.length} campaigns, ${shape}) time: ${seconds.toFixed(2)} s (target <= ${targetS}, ${seconds <= targetS ? "meets" : "MISSES"}; floor ${(median(floorMs) / 1000).toFixed(2)} s in ${floorCalls} calls)`,
    );
    report(`${name}: calls`, last.requests.length, "calls");
    report(`${name}: sent`, sentBytes(last.requests) / 2 ** 10, "KB");
    console.log(`${name}: calls by kind: ${callCounts(last.requests)}`);
  };
  figure("second pull, nothing changed on the service", unchanged, unchangedFloor, UNCHANGED_TARGET_S, 1);
  figure(
    `second pull after ${changedKeywords.length.toLocaleString("en-US")} keywords, ${changedAds.length.toLocaleString("en-US")} ads and ${changedGroups.length} groups changed`,
    changed,
    changedFloor,
    CHANGED_TARGET_S,
    changedFloorCallCount,
  );
} finally {
  rmSync(folder, { recursive: true, force: true });
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  await exited;
}
