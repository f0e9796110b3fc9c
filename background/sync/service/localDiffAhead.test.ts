/*
 * Checks that a push's diff provider reads the first campaign's local diff in advance, and when it
 * may use that result. Two campaigns are pulled and a keyword of the first is edited. A provider
 * is then built over a store whose `diffCampaigns` records the ids it is asked for. The number of
 * recorded reads shows whether the advance diff was used, and the keyword's words show whether the
 * result is current.
 */
import { type AdwellApi, ApiResources } from "@background/api";
import { FIELDS, PROP } from "@common/db";
import { BannerGroup, Campaign, Phrase } from "@common/model";
import { ChangingDiff, type EntityDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { composedSyncPerTest, sandboxApi } from "@test/support";
import { describe, expect, it } from "vitest";
import { DiffHelper, DiffProvider, type LocalCampaign, type SyncApi } from "../server";
import { SyncLocalRepository } from "./syncLocalRepository";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

const { sandbox, composed } = composedSyncPerTest(LOGIN);

/** Two pulled campaigns of the login, each with a keyword, as a push reads them. */
async function pulledCampaigns(): Promise<{ campaign: LocalCampaign; keywordId: number }[]> {
  const { k2v2, sync, clientId } = composed();
  // The list pull creates the campaign rows; contents come only with the separate pull of each
  // campaign below.
  await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
  const rows = (await k2v2.readProps(Campaign, undefined, FIELDS("id", "serverId", "name"))) as Row[];
  const found: { campaign: LocalCampaign; keywordId: number }[] = [];
  for (const row of rows.filter((campaign) => !/mobile app/.test(String(campaign.name)))) {
    await sync.api.pullCampaigns({ clientId, campaignIds: [Number(row.id)] }, CancelToken.none);
    const groups = await k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(row.id));
    const [keywordId] = (await k2v2.readProp(Phrase, "id", PROP("ownerId").IN(groups))) as number[];
    // A campaign without a keyword has nothing for the test to edit, so the search moves on to the
    // next one.
    if (keywordId === undefined) continue;
    // Read after the contents pull, so the stamps are those that the pull left in the database.
    const [stamps] = (await k2v2.readProps(
      Campaign,
      PROP("id").EQUAL(row.id),
      FIELDS("paramsUpdateServerTimestamp", "contentUpdateServerTimestamp"),
    )) as Row[];
    const campaign = {
      id: Number(row.id),
      serverId: String(row.serverId),
      login: LOGIN,
      paramsUpdateServerTimestamp: Number(stamps?.paramsUpdateServerTimestamp),
      contentUpdateServerTimestamp: Number(stamps?.contentUpdateServerTimestamp),
    } as LocalCampaign;
    found.push({ campaign, keywordId });
    if (found.length === 2) return found;
  }
  throw new Error("The stand-in has no two campaigns with keywords");
}

/** The push's diff provider over the login's database, counting its reads of local diffs. */
async function countingProvider(): Promise<{ provider: DiffProvider; localReads: number[][] }> {
  const api: AdwellApi = await sandboxApi(sandbox(), LOGIN, { locale: "", features: true });
  const syncApi = Object.assign(new ApiResources(api), {
    changes: api.changes,
    campaigns: api.campaigns,
  }) as unknown as SyncApi;
  const store = new SyncLocalRepository(composed().k2v2);
  const localReads: number[][] = [];
  // Bound before the replacement below; looked up inside the wrapper instead, the name would lead
  // back to the wrapper and recurse without end.
  const diffCampaigns = store.diffCampaigns.bind(store);
  // The provider and its diff helper share this one store object, so a read of local diffs by
  // either passes through the counter.
  store.diffCampaigns = (ids, options) => {
    localReads.push([...ids]);
    return diffCampaigns(ids, options);
  };
  const classes = composed().k2v2.config;
  const provider = new DiffProvider({
    api: syncApi,
    store,
    k2v2: store,
    classes,
    listDiffProvider: { getDiffs: async () => [] },
    diffHelper: new DiffHelper(store, classes),
  });
  return { provider, localReads };
}

/**
 * Maps keyword ids to their edited words across the campaigns' nested diffs; keywords whose words
 * did not change are left out.
 */
function editedWords(diffs: readonly EntityDiff[]): Record<number, unknown> {
  const words: Record<number, unknown> = {};
  for (const diff of diffs.flatMap((campaign) => campaign.getDeepChildrenDiffs(Phrase))) {
    if (diff.isChanged("words")) words[diff.entityId] = diff.getProp("words");
  }
  return words;
}

describe("the local diff of a push's first campaign", () => {
  it.each([
    { written: false, reads: 1 },
    { written: true, reads: 2 },
  ])(
    "is read while the service answers the advance reads, and read again only when the copy was written since (written: $written)",
    async ({ written, reads }) => {
      const [first, second] = await pulledCampaigns();
      if (!first || !second) throw new Error("Two campaigns are pulled");
      // The edit precedes the advance read, so a diff served from it must already hold "ahead
      // sofa".
      await composed().k2v2.change([new ChangingDiff({ id: first.keywordId, words: "ahead sofa" }, Phrase)]);
      const { provider, localReads } = await countingProvider();
      const release = await provider.prefetchServerDiffs([first.campaign, second.campaign], CancelToken.none);
      // Both campaigns are handed over, but only the first one's local diff is read ahead.
      expect(localReads).toEqual([[first.campaign.id]]);
      if (written) {
        // This write makes the advance diff stale: it still says "ahead sofa" while the database
        // says "later sofa".
        await composed().k2v2.change([new ChangingDiff({ id: first.keywordId, words: "later sofa" }, Phrase)]);
      }
      const diffs = await provider.getLocalDiff(first.campaign, { withChildren: true });
      // Without a write the count stays at 1, so the advance diff was used; with one it becomes 2,
      // the second being the fresh read.
      expect(localReads).toHaveLength(reads);
      expect(editedWords(diffs)).toEqual({ [first.keywordId]: written ? "later sofa" : "ahead sofa" });
      // It serves its campaign once: another resolve of it reads it again.
      await provider.getLocalDiff(first.campaign, { withChildren: true });
      // The advance diff is gone after one use, so this count grows by one in both cases: to 2
      // without the write, to 3 with it.
      expect(localReads).toHaveLength(reads + 1);
      release();
    },
  );
});
