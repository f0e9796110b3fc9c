/*
 * Measures how fast getPhrases reads 50,000 keywords from a local sandbox. The keywords are first
 * added through the API itself, as 250 new groups of 200 in an existing campaign, because the read
 * is asked for by the group ids which that step returns. The best of three rounds is reported.
 */
import { AdwellApi, ApiResources, FetchRequester } from "@background/api";
import { DEMO_LOGINS, startSandbox } from "@test/sandbox";
import { report } from "./measure";

const GROUPS = 250;
const KEYWORDS_PER_GROUP = 200;
const ROUNDS = 3;
const LOGIN = DEMO_LOGINS.ADVERTISER;

const sandbox = await startSandbox({ seed: "demo" });
const requester = new FetchRequester();
try {
  await sandbox.control.setUnits(LOGIN, { total: 100_000_000, available: 100_000_000 });
  const api = new AdwellApi({ requester });
  api.apiUrl = sandbox.url;
  api.token = await sandbox.control.issueToken(LOGIN);
  api.featuresProvider = { hasLoginFeatureSync: () => true };
  const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
  // Taking the lowest id makes the choice independent of the order in which campaigns are
  // returned.
  const campaignId = Math.min(...campaigns.map((campaign) => Number(campaign.campaignId)));
  // Sends the items in slices of 1,000, one request after another, so the 50,000 keywords take 50
  // requests. Ids come back in the order of the results, with 0 for a result that has none.
  const add = async (service: string, list: string, items: Record<string, unknown>[]) => {
    const ids: number[] = [];
    for (let start = 0; start < items.length; start += 1000) {
      const answer = await api.request<{ AddResults: { Id?: number }[] }>({
        service,
        method: "add",
        login: LOGIN,
        params: { [list]: items.slice(start, start + 1000) },
      });
      ids.push(...answer.AddResults.map((result) => result.Id ?? 0));
    }
    return ids;
  };
  const groupIds = await add(
    "adgroups",
    "AdGroups",
    Array.from({ length: GROUPS }, (_, index) => ({
      Name: `Keywords ${index}`,
      CampaignId: campaignId,
      RegionIds: [225],
    })),
  );
  await add(
    "keywords",
    "Keywords",
    groupIds.flatMap((groupId) =>
      Array.from({ length: KEYWORDS_PER_GROUP }, (_, index) => ({
        AdGroupId: groupId,
        Keyword: `chair ${groupId} size ${index}`,
        Bid: 1_000_000,
        ContextBid: 1_000_000,
      })),
    ),
  );
  const { phrases } = new ApiResources(api);
  let best = 0;
  let count = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    count = (await phrases.getPhrases(LOGIN, { adGroupIds: groupIds })).length;
    // Reading 50,000 keywords in 2,000 ms would give 25,000 per second; keeping the maximum drops
    // rounds slowed by warm-up or other load.
    best = Math.max(best, (count * 1000) / (performance.now() - start));
  }
  report(`chunked read of ${count} keywords with mapping`, best, "keywords/s");
} finally {
  await requester.close();
  await sandbox.close();
}
