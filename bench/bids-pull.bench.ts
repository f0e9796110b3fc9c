// Pulls the bids and statistics of the 20,000 keywords of the benchmarks' campaign through the keyword bids
// synchronizer, after a pull of the campaign's contents into a login database.
import { createPhraseBidsApi, PhraseBidsSynchronizer, PullBidsKind } from "@background/sync";
import { PROP } from "@common/db";
import { BannerGroup, Phrase } from "@common/model";
import { SILENT_SYNC_LOGGER } from "@common/sync";
import { report } from "./measure";
import { createDiffProvider, createPuller, openLocalDb, startSyncServer, storeCampaignListEntry } from "./syncRig";

const ROUNDS = 3;

const server = await startSyncServer();
const local = await openLocalDb();
try {
  const campaign = await storeCampaignListEntry(local.k2v2, server.campaignServerId);
  await createPuller(createDiffProvider(server.api, local.k2v2), local.k2v2).pullCampaigns([campaign]);
  const groupIds = await local.k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaign.id));
  const keywords = (await local.k2v2.readProp(Phrase, "id", PROP("ownerId").IN(groupIds))).length;
  const synchronizer = new PhraseBidsSynchronizer(
    local.k2v2,
    SILENT_SYNC_LOGGER,
    createPhraseBidsApi(server.api, server.api),
  );
  let best: { ms: number; apiMs: number; dbMs: number; errors: number } | undefined;
  for (let round = 0; round < ROUNDS; round++) {
    server.api.startTimeCounting();
    local.k2v2.startTimeCounting();
    const start = performance.now();
    const results = await synchronizer.pull([campaign.id], PullBidsKind.WITH_STAT_AND_BIDDING);
    const ms = performance.now() - start;
    server.api.stopTimeCounting();
    local.k2v2.stopTimeCounting();
    const errors = results.reduce((sum, result) => sum + (result.errors?.length ?? 0), 0);
    const one = { ms, apiMs: server.api.getApiTime(), dbMs: local.k2v2.timeCounter, errors };
    if (!best || one.ms < best.ms) best = one;
  }
  const pulled = best!;
  report(`keyword bids and statistics pull (${keywords} keywords)`, (keywords * 1000) / pulled.ms, "keywords/s");
  report("keyword bids and statistics pull time", pulled.ms, "ms");
  report("keyword bids and statistics API time (summed over parallel requests)", pulled.apiMs, "ms");
  report("keyword bids and statistics database time", pulled.dbMs, "ms");
  report("keyword bids and statistics errors", pulled.errors, "errors");
} finally {
  await local.close();
  await server.close();
}
