/*
 * Measures how fast the API client reads campaigns back from a local sandbox, mapping included. It
 * first raises the login's units and creates the campaigns, then times repeated reads of the
 * returned ids and reports the fastest round.
 */
import { AdvType, Campaign, CampaignTimeTarget, DisplayScope, StrategyType, TimeTargetItem } from "@common/model";
import { AdwellApi, FetchRequester } from "@background/api";
import { DEMO_LOGINS, startSandbox } from "@test/sandbox";
import { report } from "./measure";

const COUNT = 2500;
const ROUNDS = 3;

const sandbox = await startSandbox({ seed: "demo" });
const requester = new FetchRequester();
try {
  const login = DEMO_LOGINS.ADVERTISER;
  await sandbox.control.setUnits(login, { total: 100_000_000, available: 100_000_000 });
  const api = new AdwellApi({ requester });
  api.apiUrl = sandbox.url;
  api.token = await sandbox.control.issueToken(login);
  const campaigns = Array.from(
    { length: COUNT },
    (_, index) =>
      new Campaign({
        advType: AdvType.TEXT,
        name: `Bench ${index}`,
        startDate: "2030-01-01",
        strategyType: StrategyType.MANUAL,
        displayScope: DisplayScope.SEARCH_AND_CONTEXT,
        timeTarget: new CampaignTimeTarget({
          daysHours: [new TimeTargetItem([1, 2, 3, 4, 5], [9, 10, 11, 12], [100, 120, 120, 100])],
        }),
      }),
  );
  const results = await api.campaigns.add(login, campaigns);
  // Results without an id are dropped, so fewer than COUNT campaigns may be read.
  const ids = results.map((result) => result.id).filter(Boolean);

  let best = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    const read = await api.campaigns.get(login, ids);
    // Uses the campaigns actually returned: 2,500 in 500 ms make 5,000 per second.
    const rate = (read.length * 1000) / (performance.now() - start);
    best = Math.max(best, rate);
  }
  report("api chunked read of 2,500 campaigns with mapping", best, "campaigns/s");
} finally {
  // Runs after a failure too, and closes the requester before the server it talks to.
  await requester.close();
  await sandbox.close();
}
