/*
 * Exercises the pull and push of audience target bids against a sandbox service and a test
 * database. Before each test, two real targets of a sandbox campaign are looked up and mirrored
 * locally under the same server ids, so requests from the synchronizer reach existing objects.
 * Tests then change bids locally, run the synchronizer and check three places: the returned
 * results, the requests the sandbox recorded and the rows left in the database.
 */
import { type AdwellApi, ApiResources } from "@background/api";
import { FIELDS } from "@common/db";
import { AudienceTarget, BannerGroup, Campaign, Client, DisplayScope, StrategyType } from "@common/model";
import { ChangingDiff, CreatingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AT_NOT_FOUND_ERROR } from "../results";
import { createAudienceTargetsBidsApi } from "./audienceTargetsBidsApi";
import { AudienceTargetsBidsSynchronizer } from "./audienceTargetsBidsSynchronizer";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let db: TestK2V2;
let synchronizer: AudienceTargetsBidsSynchronizer;
/**
 * Filled anew before each test; the push test compares the ids it sent with the first of these.
 */
let serverTargets: { Id: number; AdGroupId: number; CampaignId: number }[];

function api(): Promise<AdwellApi> {
  return sandboxApi(sandbox(), LOGIN);
}

const sandbox = withSandbox();

beforeEach(async () => {
  const client = await api();
  const { campaigns } = await client.changes.checkCampaigns(LOGIN, 0);
  // Taking the lowest id makes the choice independent of the order in which the service lists
  // campaigns.
  const campaignId = Math.min(...campaigns.map((campaign) => Number(campaign.campaignId)));
  const answer = await client.request<{ AudienceTargets: typeof serverTargets }>({
    service: "audiencetargets",
    method: "get",
    login: LOGIN,
    params: { SelectionCriteria: { CampaignIds: [campaignId] }, FieldNames: ["Id", "AdGroupId", "CampaignId"] },
  });
  serverTargets = answer.AudienceTargets.slice(0, 2);
  const [first, second] = serverTargets;
  if (!first || !second) throw new Error("The demo campaign has no audience targets");
  // The lookups above went through the same sandbox, so the request log is emptied before the
  // test's own calls.
  await sandbox().control.clearRequests();
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  synchronizer = new AudienceTargetsBidsSynchronizer(
    db.k2v2,
    SILENT_SYNC_LOGGER,
    createAudienceTargetsBidsApi(new ApiResources(client)),
  );
  // The stored bid of 1 differs from the 5 the sandbox returns, which makes a pull visible. The
  // list id 777 is a local marker that a pull of bids must leave untouched. Fields passed in come
  // last and override these defaults.
  const target = (id: number, fields: Record<string, unknown>) =>
    new CreatingDiff(
      new AudienceTarget({
        serverId: String(id),
        contextBid: 1,
        retargetingListId: "777",
        ...fields,
      }),
    );
  // Stores the tree as if it came from the service, so no bid counts as changed yet. The two
  // targets differ in scope type: the second is a search retargeting one, which the push has to
  // leave out.
  await db.k2v2.pull(
    [
      new CreatingDiff(new Client({ serverId: "1", login: LOGIN }), [
        new CreatingDiff(
          new Campaign({
            serverId: String(campaignId),
            login: LOGIN,
            name: "Spring",
            strategyType: StrategyType.MANUAL,
            displayScope: DisplayScope.SEARCH_AND_CONTEXT,
          }),
          [
            new CreatingDiff(new BannerGroup({ serverId: String(first.AdGroupId) }), [target(first.Id, {})]),
            new CreatingDiff(new BannerGroup({ serverId: String(second.AdGroupId) }), [
              target(second.Id, { audienceTargetScopeType: "SEARCH_RETARGETING" }),
            ]),
          ],
        ),
      ]),
    ],
    { skipValidation: true },
  );
});

afterEach(async () => {
  await db.dispose();
});

/**
 * The database's own id, which push and pull take, not the server id used in requests; 0 when no
 * campaign is stored.
 */
async function campaignId(): Promise<number> {
  return ((await db.k2v2.readProp(Campaign, "id")) as number[])[0] ?? 0;
}

async function storedTargets() {
  return db.k2v2.readProps(
    AudienceTarget,
    undefined,
    FIELDS("serverId", "contextBid", "retargetingListId", "modifiedFields"),
  );
}

/**
 * Goes through change rather than pull, so contextBid lands in modifiedFields and the bid becomes
 * a candidate for a push. Both targets are changed, the search retargeting one included.
 */
async function changeBids(bid: number) {
  const ids = (await db.k2v2.readProp(AudienceTarget, "id")) as number[];
  await db.k2v2.change(
    ids.map((id) => new ChangingDiff({ id, contextBid: bid }, AudienceTarget)),
    {
      skipValidation: true,
    },
  );
}

describe("pulling audience target bids", () => {
  it("writes the server's network bid and leaves the other fields alone", async () => {
    const results = await synchronizer.pull([await campaignId()]);
    expect(results).toHaveLength(1);
    expect(results[0]?.errors).toBeUndefined();
    const rows = await storedTargets();
    // Both rows move from 1 to 5: the scope type holds a target back from a push, not from a pull.
    expect(rows.map((row) => [row.contextBid, row.retargetingListId])).toEqual([
      [5, "777"],
      [5, "777"],
    ]);
  });

  it("records a refusal of the service in the campaign's result instead of failing", async () => {
    await sandbox().control.injectFault({
      kind: FaultKind.API_ERROR,
      service: "audiencetargets",
      code: 8000,
      always: true,
    });
    const [result] = await synchronizer.pull([await campaignId()]);
    expect(result?.errors).toHaveLength(1);
  });

  it("skips deleted and unknown campaigns", async () => {
    expect(await synchronizer.pull([404])).toEqual([]);
  });
});

describe("pushing audience target bids", () => {
  it("sends only changed bids of retargeting targets and commits what the service accepted", async () => {
    await changeBids(7);
    const [result] = await synchronizer.push([await campaignId()], CancelToken.none);
    expect(result?.hasErrors).toBe(false);
    const sent = (await sandbox().control.requests()).filter((entry) => entry.method === "setBids");
    // There is one inner list per request, so this checks the number of requests as well as their
    // contents: a single request carrying a single id.
    expect(sent.map((entry) => (entry.params as { Bids: { Id: number }[] }).Bids.map((bid) => bid.Id))).toEqual([
      [serverTargets[0]?.Id],
    ]);
    const rows = await storedTargets();
    expect(rows[0]?.modifiedFields).toBe("");
    // The bid that was not sent must stay marked as changed, or the local edit would pass for
    // synchronised.
    expect(rows[1]?.modifiedFields).toContain("contextBid");
  });

  it.each([
    ["an automatic strategy", StrategyType.CLICK_OPTIMIZATION, DisplayScope.SEARCH_AND_CONTEXT],
    ["a manual strategy shown on search alone", StrategyType.MANUAL, DisplayScope.SEARCH],
  ])("sends no bid of a campaign with %s, whose targets take no network bid", async (_case, strategyType, scope) => {
    // The push works out from the stored campaign whether a network bid applies. Either case
    // yields no rates, so the campaign ends without a request, though the targets have changed
    // bids.
    await db.k2v2.change([new ChangingDiff({ id: await campaignId(), strategyType, displayScope: scope }, Campaign)], {
      skipValidation: true,
    });
    await changeBids(7);
    await synchronizer.push([await campaignId()], CancelToken.none);
    expect((await sandbox().control.requests()).filter((entry) => entry.method === "setBids")).toEqual([]);
    expect((await storedTargets())[0]?.modifiedFields).toContain("contextBid");
  });

  it("keeps a refused bid local with the not-found error in the result", async () => {
    await changeBids(7);
    // The fault hits the item, not the request, so the refusal comes back among the answers. Code
    // 8800 is the one the push replaces with the synchronizer's own not-found message.
    await sandbox().control.injectFault({
      kind: FaultKind.ITEM_ERROR,
      service: "audiencetargets",
      method: "setBids",
      code: 8800,
    });
    const [result] = await synchronizer.push([await campaignId()], CancelToken.none);
    // One error, not two: the search retargeting target was never sent, so it has no answer to
    // report.
    expect(result?.allErrors.map((error) => (error as Error).message)).toEqual([AT_NOT_FOUND_ERROR]);
    expect((await storedTargets())[0]?.modifiedFields).toContain("contextBid");
  });
});
