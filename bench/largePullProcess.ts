// One round of the large pull in a process of its own, as the background runs it: the campaign list and every
// campaign's contents pulled through the composed sync service into a login database on a file, then a push of
// changed keywords. The parent talks to it over IPC, so that the peak resident size (VmHWM) and the CPU time it
// reports are those of the process that did the pull, not of the benchmark with its floors.
import { readFileSync } from "node:fs";

import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { BannerGroup, Campaign, Phrase } from "@common/model";
import { ChangingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { LARGE_LOGIN } from "@test/sandbox";
import { cpuMs } from "./measure";
import { type ThreadCpu, threadCpu, threadCpuSince } from "./threadCpu";
import { countEntities } from "./syncRig";
import { openLoginSync, standInApi } from "@test/composed/composedLogin";
import { runAsBenchChild } from "./benchChild";

export interface PullProcessOptions {
  url: string;
  token: string;
  file: string;
  limit: number;
  round: number;
  pushedCampaigns: number;
  pushedKeywords: number;
}

export interface PullProcessPulled {
  kind: "pulled";
  ms: number;
  cpuMs: number;
  /** The same time by kind and by thread: the main thread's against V8's and libuv's helpers'. */
  threads: ThreadCpu;
  peakMb: number;
  /** Resident at the end of the pull: the process's own memory, and pages of files it maps (the database). */
  anonymousMb: number;
  fileMb: number;
  counts: Record<string, number>;
}

/** A keyword the push carries: its new words, and its new bid where it takes one. */
export interface EditedKeyword {
  id: number;
  words: string;
  price?: number;
}

export interface PullProcessPushed {
  kind: "pushed";
  ms: number;
  changed: EditedKeyword[];
}

/** Lines of the process's own /proc status, in MB: its peak resident size, and what is resident now by kind. */
function statusMb(field: "VmHWM" | "RssAnon" | "RssFile"): number {
  const status = readFileSync("/proc/self/status", "utf8");
  return Number(new RegExp(`^${field}:\\s+(\\d+)`, "m").exec(status)?.[1] ?? 0) / 1024;
}

/** Waits for the parent's word to go on. */
const told = (word: string) =>
  new Promise<void>((resolve) => {
    const listener = (message: unknown) => {
      if (message !== word) return;
      process.off("message", listener);
      resolve();
    };
    process.on("message", listener);
  });

/**
 * New words for the keywords of the first campaigns, up to the pushed count, and a new bid for those of them
 * that take a search bid, as a bulk edit in the grid would make them.
 */
async function editKeywords(k2v2: K2V2, options: PullProcessOptions) {
  const campaigns = (await k2v2.readProps(Campaign, PROP("isContentLoaded").EQUAL(true), FIELDS("id"))) as {
    id: number;
  }[];
  const campaignIds = campaigns
    .map((row) => row.id)
    .sort((a, b) => a - b)
    .slice(0, options.pushedCampaigns);
  const groupIds = await k2v2.readProp(BannerGroup, "id", PROP("ownerId").IN(campaignIds));
  const keywords = (await k2v2.readProps(
    Phrase,
    PROP("ownerId").IN(groupIds),
    FIELDS("id", "words", "useSearchPrice", "isAutotargeting"),
  )) as { id: number; words: string; useSearchPrice: boolean; isAutotargeting: boolean }[];
  const changed: EditedKeyword[] = keywords
    .filter((row) => row.words !== "")
    .slice(0, options.pushedKeywords)
    .map((row, index) => ({
      id: row.id,
      words: `${row.words.split(" r")[0]} r${options.round}`,
      ...(row.useSearchPrice && !row.isAutotargeting ? { price: 10 + options.round + (index % 7) / 10 } : {}),
    }));
  await k2v2.change(
    changed.map((row) => new ChangingDiff({ ...row }, Phrase)),
    { skipValidation: true },
  );
  return { campaignIds, changed };
}

async function run(options: PullProcessOptions): Promise<void> {
  const { api, requester } = standInApi(options.url, options.token);
  const { k2v2, sync, clientId, close } = await openLoginSync(options.file, LARGE_LOGIN, api);
  try {
    process.send?.({ kind: "ready" });
    await told("pull");
    const cpuBefore = process.cpuUsage();
    const threadsBefore = threadCpu();
    const start = performance.now();
    await sync.api.pullClientDataAndCampaignsList({ clientId: clientId }, CancelToken.none);
    const rows = (await k2v2.readProps(Campaign, undefined, FIELDS("id"))) as { id: number }[];
    const ids = rows.map((row) => row.id).sort((a, b) => a - b);
    const campaignIds = options.limit > 0 ? ids.slice(0, options.limit) : ids;
    const { results } = await sync.api.pullCampaigns({ clientId: clientId, campaignIds }, CancelToken.none);
    const ms = performance.now() - start;
    const cpu = cpuMs(process.cpuUsage(cpuBefore));
    const threads = threadCpuSince(threadsBefore);
    const peakMb = statusMb("VmHWM");
    const anonymousMb = statusMb("RssAnon");
    const fileMb = statusMb("RssFile");
    const failed = results.filter((result) => result.hasErrors);
    if (failed.length > 0) throw new Error(`${failed.length} campaigns were not pulled`);
    const counts = await countEntities(k2v2);
    process.send?.({
      kind: "pulled",
      ms,
      cpuMs: cpu,
      threads,
      peakMb,
      anonymousMb,
      fileMb,
      counts,
    } satisfies PullProcessPulled);
    const { campaignIds: pushedIds, changed } = await editKeywords(k2v2, options);
    process.send?.({ kind: "edited" });
    await told("push");
    const pushStart = performance.now();
    // "All changes" as the window runs it: the campaigns with the keywords' bids, which go by their own call.
    const pushed = await sync.api.pushCampaigns(
      { campaignIds: pushedIds, skipModerationCheck: true, withKeywordBids: true },
      CancelToken.none,
    );
    const pushMs = performance.now() - pushStart;
    const refused = pushed.filter((result) => result.hasErrors);
    if (refused.length > 0) throw new Error(`${refused.length} campaigns were not pushed`);
    // Sent before the channel closes: a plain send could be dropped by the disconnect that follows.
    await new Promise((resolve) =>
      process.send?.({ kind: "pushed", ms: pushMs, changed } satisfies PullProcessPushed, resolve),
    );
  } finally {
    await close();
    await k2v2.close();
    await requester.close();
  }
}

runAsBenchChild("LARGE_PULL_OPTIONS", run);
