/*
 * Measures how many entities per second CampaignServerDiffHelper turns into a diff tree for one
 * campaign served by a local sandbox. The setup raises the login's units, picks a campaign and
 * adds groups to it, then ads and keywords, which need the ids that the groups' request returned.
 * Each round calls getDiff with a store that knows no ids, so the rounds repeat the same work, and
 * the best rate is reported. The API requests made by getDiff are part of the timed span.
 */
import { AdwellApi, ApiResources, FetchRequester } from "@background/api";
import { CampaignServerDiffHelper, type EntityClasses, type SyncApi } from "@background/sync";
import { AdImage, AudienceTarget, Banner, BannerGroup, Campaign, Phrase, SmartAdTarget } from "@common/model";
import type { EntityDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, startSandbox } from "@test/sandbox";
import { report } from "./measure";

const GROUPS = 500;
const ADS_PER_GROUP = 5;
const KEYWORDS_PER_GROUP = 20;
const ROUNDS = 3;
const LOGIN = DEMO_LOGINS.ADVERTISER;

const known: Record<string, Function> = {
  Campaign,
  BannerGroup,
  Banner,
  Phrase,
  AudienceTarget,
  SmartAdTarget,
  AdImage,
};
const classes: EntityClasses = {
  getClass(name) {
    // An unknown name gets its class once and keeps it in known, so repeated look-ups return the
    // same constructor. The computed key matters: it gives the anonymous class its name property,
    // equal to the requested name.
    known[name] ??= { [name]: class {} }[name]!;
    return known[name];
  },
};

/** An empty local copy: every server entity becomes a creating diff. */
const emptyStore = {
  getServerIdsMap: async () => new Map<string, string | null>(),
  getAdImagesIdsByHashes: async () => new Map<string, number>(),
  getBidsModifierClassNames: async () => new Map<string, string>(),
};

function countDiffs(diff: EntityDiff): number {
  // The node itself counts as 1, so a campaign with two childless groups gives 1 + 1 + 1 = 3.
  return 1 + diff.getAllChildren().reduce((sum, child) => sum + countDiffs(child), 0);
}

async function addAll(
  api: AdwellApi,
  service: string,
  list: string,
  items: Record<string, unknown>[],
): Promise<number[]> {
  const ids: number[] = [];
  // Requests carry at most 1,000 items and go one after another: 2,500 ads take three requests of
  // 1,000, 1,000 and 500.
  for (let start = 0; start < items.length; start += 1000) {
    const answer = await api.request<{ AddResults: { Id?: number }[] }>({
      service,
      method: "add",
      login: LOGIN,
      params: { [list]: items.slice(start, start + 1000) },
    });
    // A result without an Id adds 0, so the list keeps one number for each returned result.
    ids.push(...answer.AddResults.map((result) => result.Id ?? 0));
  }
  return ids;
}

const sandbox = await startSandbox({ seed: "demo" });
const requester = new FetchRequester();
try {
  await sandbox.control.setUnits(LOGIN, { total: 100_000_000, available: 100_000_000 });
  const api = new AdwellApi({ requester });
  api.apiUrl = sandbox.url;
  api.token = await sandbox.control.issueToken(LOGIN);
  api.featuresProvider = { hasLoginFeatureSync: () => true };
  const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
  // Taking the lowest id makes the choice independent of the order in which the campaigns are
  // listed.
  const campaignId = Math.min(...campaigns.map((campaign) => Number(campaign.campaignId)));
  const groupIds = await addAll(
    api,
    "adgroups",
    "AdGroups",
    Array.from({ length: GROUPS }, (_, index) => ({
      Name: `Bench ${index}`,
      CampaignId: campaignId,
      RegionIds: [225],
    })),
  );
  await addAll(
    api,
    "ads",
    "Ads",
    groupIds.flatMap((groupId) =>
      Array.from({ length: ADS_PER_GROUP }, (_, index) => ({
        AdGroupId: groupId,
        TextAd: {
          Title: `Sofa ${index}`,
          Text: "Best sofas",
          Href: `https://shop.example.test/${groupId}/${index}`,
          Mobile: "NO",
        },
      })),
    ),
  );
  await addAll(
    api,
    "keywords",
    "Keywords",
    groupIds.flatMap((groupId) =>
      Array.from({ length: KEYWORDS_PER_GROUP }, (_, index) => ({
        AdGroupId: groupId,
        Keyword: `sofa ${groupId} model ${index}`,
        Bid: 1_000_000,
        ContextBid: 1_000_000,
      })),
    ),
  );
  // Object.assign lays changes and campaigns of the same api object over the new ApiResources, so
  // the helper reaches everything through one object and one token.
  const syncApi = Object.assign(new ApiResources(api), {
    changes: api.changes,
    campaigns: api.campaigns,
  }) as unknown as SyncApi;
  const helper = new CampaignServerDiffHelper({
    api: syncApi,
    store: emptyStore,
    k2v2: { change: async () => {} },
    classes,
  });
  let best = 0;
  let entities = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    const tree = await helper.getDiff(
      { id: 1, serverId: String(campaignId), login: LOGIN, contentUpdateServerTimestamp: 0, statusChange: true },
      CancelToken.none,
    );
    entities = countDiffs(tree);
    // countDiffs has finished before the clock is read here, so counting is inside the measured
    // time. 10,000 entities in 2,000 ms give 5,000 entities/s.
    best = Math.max(best, (entities * 1000) / (performance.now() - start));
  }
  report(`server diff of a campaign with ${GROUPS} groups (${entities} entities)`, best, "entities/s");
} finally {
  // Runs after a failed setup or round too: first the client side, then the server it talks to.
  await requester.close();
  await sandbox.close();
}
