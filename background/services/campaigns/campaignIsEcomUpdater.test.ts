/*
 * Runs the shop-flag updater against the sandbox service, so that both the requests sent and the
 * flags written can be checked. Each test starts with a new API client holding a sandbox token and
 * with an empty request log. It then passes plain objects to the updater, which changes them in
 * place, and reads back what the sandbox received.
 */
import { AdwellApi, FetchRequester } from "@background/api";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { withSandbox } from "@test/support";
import { beforeEach, describe, expect, it } from "vitest";
import { Dictionaries } from "../dictionaries";
import { CampaignIsEcomUpdater } from "./campaignIsEcomUpdater";

const sandbox = withSandbox();
let updater: CampaignIsEcomUpdater;

beforeEach(async () => {
  const api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox().url;
  api.token = await sandbox().control.issueToken(DEMO_LOGINS.ADVERTISER);
  updater = new CampaignIsEcomUpdater(new Dictionaries(api));
  // Comes last in the setup, so the log holds just what the test itself causes.
  await sandbox().control.clearRequests();
});

/**
 * Gives one address list per getDomainInfo request, so the outer length is the number of requests.
 */
const domainRequests = async () =>
  (await sandbox().control.requests())
    .filter((request) => request.method === "getDomainInfo")
    .map((request) => (request.params as { SelectionCriteria: { Domains: string[] } }).SelectionCriteria.Domains);

describe("marking campaigns that advertise a shop", () => {
  it("asks for 2500 addresses in requests of 1000, 1000 and 500", async () => {
    const campaigns = Array.from({ length: 2500 }, (_, index) => ({ advertisedItemHref: `site${index}.example.net` }));
    await updater.updateCampaignsIsEcomFlag(campaigns, CancelToken.none);
    // The default sort compares numbers as text, which puts 500 after both 1000s whatever order
    // the parallel requests arrived in.
    expect((await domainRequests()).map((domains) => domains.length).sort()).toEqual([1000, 1000, 500]);
    expect(campaigns.every((campaign) => (campaign as { isEcom?: boolean }).isEcom === false)).toBe(true);
  });

  it("asks a shared address once, gives both campaigns its flag and leaves an unanswered one unknown", async () => {
    const campaigns: Record<string, unknown>[] = [
      { advertisedItemHref: "shop.example.com" },
      { advertisedItemHref: "shop.example.com" },
      { advertisedItemHref: "https://gone.invalid/page", isEcom: true },
      { advertisedItemHref: "", isEcom: true },
    ];
    await updater.updateCampaignsIsEcomFlag(campaigns, CancelToken.none);
    expect(await domainRequests()).toEqual([["shop.example.com", "https://gone.invalid/page"]]);
    // The third campaign was asked about but not answered, so its old true is cleared. The fourth
    // has no address, is skipped and keeps its true.
    expect(campaigns.map((campaign) => campaign.isEcom)).toEqual([true, true, undefined, true]);
  });

  it("sends nothing for campaigns without an address", async () => {
    await updater.updateCampaignsIsEcomFlag([{ advertisedItemHref: "" }, {}], CancelToken.none);
    expect(await domainRequests()).toEqual([]);
  });

  it("changes no flag when a request fails", async () => {
    await sandbox().control.injectFault({
      kind: FaultKind.API_ERROR,
      service: "dictionaries",
      method: "getDomainInfo",
      code: 52,
    });
    const campaigns = [{ advertisedItemHref: "shop.example.com", isEcom: false }];
    await expect(updater.updateCampaignsIsEcomFlag(campaigns, CancelToken.none)).rejects.toThrow();
    expect(campaigns[0]!.isEcom).toBe(false);
  });
});
