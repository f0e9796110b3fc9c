// Pushes 5,000 changed keywords and 1,000 changed ads of the benchmarks' campaign through the sync service as the
// background composes it, after a pull of the campaign into a login database through the same service.
import { FIELDS, PROP } from "@common/db";
import { Banner, BannerGroup, Phrase } from "@common/model";
import { ChangingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { report } from "./measure";
import { LOGIN, type LocalDb, localCampaign, openLocalDb, startSyncServer } from "./syncRig";
import { openLoginSync } from "@test/composed/composedLogin";

const CHANGED_KEYWORDS = 5000;
const CHANGED_ADS = 1000;
const ROUNDS = 2;

/** Every n-th keyword and ad of the campaign gets new words or a new title, as an edit in the grid would. */
async function editCampaign(local: LocalDb, campaignId: number): Promise<void> {
  const k2v2 = local.k2v2;
  const groupIds = await k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaignId));
  const phrases = await k2v2.readProps(Phrase, PROP("ownerId").IN(groupIds), FIELDS("id", "words"));
  const banners = await k2v2.readProps(Banner, PROP("ownerId").IN(groupIds), FIELDS("id", "title"));
  const pick = <T>(list: T[], count: number) => {
    const step = Math.max(1, Math.floor(list.length / count));
    return list.filter((_, index) => index % step === 0).slice(0, count);
  };
  await k2v2.change(
    [
      ...pick(phrases, CHANGED_KEYWORDS).map(
        (row) => new ChangingDiff({ id: row.id, words: `${row.words} edited` }, Phrase),
      ),
      ...pick(banners, CHANGED_ADS).map((row) => new ChangingDiff({ id: row.id, title: `${row.title} new` }, Banner)),
    ],
    { skipValidation: true },
  );
}

const server = await startSyncServer();
try {
  let best: { ms: number; apiMs: number; dbMs: number; refused: number; requests: number } | undefined;
  for (let round = 0; round < ROUNDS; round++) {
    await server.control.reset();
    await server.control.setUnits(LOGIN, { total: 1_000_000_000, available: 1_000_000_000 });
    const { campaignId } = await server.control.buildCampaign(LOGIN);
    // The service's change stamps are whole seconds: a pull in the second of the build would see the build as a
    // change made after it, and the push would stop on that conflict.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const local = await openLocalDb();
    try {
      // The campaign list, then the campaign's contents, as the window pulls them.
      const { sync, clientId, close } = await openLoginSync(local.file, LOGIN, server.api, local.k2v2);
      try {
        await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
        const listed = await localCampaign(local.k2v2, String(campaignId));
        const pulled = await sync.api.pullCampaigns({ clientId, campaignIds: [listed.id] }, CancelToken.none);
        if (pulled.results.some((result) => result.hasErrors)) throw new Error("The campaign was not pulled");
        await editCampaign(local, listed.id);
        await server.control.clearRequests();
        server.api.startTimeCounting();
        local.k2v2.startTimeCounting();
        const start = performance.now();
        const results = await sync.api.pushCampaigns(
          { campaignIds: [listed.id], skipModerationCheck: true },
          CancelToken.none,
        );
        const ms = performance.now() - start;
        server.api.stopTimeCounting();
        local.k2v2.stopTimeCounting();
        const refused = results.reduce((sum, result) => sum + (result.allErrors?.length ?? 0), 0);
        const requests = (await server.control.requests()).filter((request) => request.api === "v5").length;
        const one = { ms, apiMs: server.api.getApiTime(), dbMs: local.k2v2.timeCounter, refused, requests };
        if (!best || one.ms < best.ms) best = one;
      } finally {
        await close();
      }
    } finally {
      await local.close();
    }
  }
  const pushed = best!;
  const entities = CHANGED_KEYWORDS + CHANGED_ADS;
  report(
    `campaign push (${CHANGED_KEYWORDS} changed keywords, ${CHANGED_ADS} changed ads)`,
    (entities * 1000) / pushed.ms,
    "entities/s",
  );
  report("campaign push time", pushed.ms, "ms");
  report("campaign push API time (summed over parallel requests)", pushed.apiMs, "ms");
  report("campaign push database time", pushed.dbMs, "ms");
  report("campaign push API requests", pushed.requests, "requests");
  report("campaign push refused changes", pushed.refused, "errors");
} finally {
  await server.close();
}
