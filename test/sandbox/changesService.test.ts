/*
 * Exercises the change-tracking service from outside. Before each test a new sandbox is started on
 * the demo seed and a token is issued, so edits made by one test never reach the next. The tests
 * take a timestamp from the service, change objects through the API or the control interface, and
 * then ask what has changed since.
 */
import { ZERO_TIMESTAMP } from "@background/api/wire";
import { DEMO_LOGINS, type RunningSandbox, startSandbox } from "./index";
import { postApi5 } from "./postApi5";

let sandbox: RunningSandbox;
let token: string;
const call = (service: string, method: string, params: unknown) =>
  postApi5(sandbox.url, service, method, params, { token });
/**
 * Matches whole seconds only: a time ending in "00:00Z" fits, while the same time ending in
 * "00.000Z" does not.
 */
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

/**
 * Takes the mark from the service instead of the local clock, so it already has the format that
 * the check methods accept.
 */
async function timestamp(): Promise<string> {
  return (await call("changes", "checkDictionaries", {})).body.result.Timestamp;
}

/**
 * Walks down from campaigns to groups to ads, each answer supplying the ids for the next request.
 * Groups and ads come from the first campaign only; the second is returned as a bare id. The seed
 * must hold at least two campaigns for both ids to exist.
 */
async function layout() {
  const campaigns = await call("campaigns", "get", { FieldNames: ["Id"] });
  const [first, second] = campaigns.body.result.Campaigns.map((campaign: { Id: number }) => campaign.Id) as number[];
  const groups = await call("adgroups", "get", { SelectionCriteria: { CampaignIds: [first] }, FieldNames: ["Id"] });
  const groupIds = groups.body.result.AdGroups.map((group: { Id: number }) => group.Id) as number[];
  const ads = await call("ads", "get", { SelectionCriteria: { AdGroupIds: groupIds }, FieldNames: ["Id"] });
  return {
    first: first!,
    second: second!,
    groupIds,
    adIds: ads.body.result.Ads.map((ad: { Id: number }) => ad.Id) as number[],
  };
}

beforeEach(async () => {
  sandbox = await startSandbox({ seed: "demo" });
  token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
});

afterEach(() => sandbox.close());

describe("changes check", () => {
  it("gives the service time in whole seconds", async () => {
    expect(await timestamp()).toMatch(TIMESTAMP);
  });

  it("lists every campaign from the zero timestamp and none when nothing changed since", async () => {
    const all = await call("changes", "checkCampaigns", { Timestamp: ZERO_TIMESTAMP });
    // Six is the number of campaigns the demo seed gives this advertiser, so a change to the seed
    // has to be matched here.
    expect(all.body.result.Campaigns).toHaveLength(6);
    expect(all.body.result.Timestamp).toMatch(TIMESTAMP);
    // The timestamp of one answer is the starting point of the next request, which is how a client
    // polls without a gap.
    const later = await call("changes", "checkCampaigns", { Timestamp: all.body.result.Timestamp });
    expect(later.body.result.Campaigns).toEqual([]);
  });

  it("reports exactly the objects changed after a timestamp, through the API and the control interface", async () => {
    const { first, second, groupIds, adIds } = await layout();
    // The mark has to be taken before the four edits below, or they would not count as later
    // changes.
    const since = await timestamp();
    await call("ads", "suspend", { SelectionCriteria: { Ids: [adIds[0]] } });
    await sandbox.control.editObject(groupIds[1]!, { Name: "Edited on the server" });
    await sandbox.control.deleteObject(adIds[adIds.length - 1]!);
    await sandbox.control.deleteObject(second);

    const answer = await call("changes", "check", {
      CampaignIds: [first, second],
      FieldNames: ["CampaignIds", "AdGroupIds", "AdIds"],
      Timestamp: since,
    });
    // The deleted ad is in neither list, because only campaigns were asked for by id; the deleted
    // campaign was, so it is under NotFound. The first campaign is missing from Modified because
    // only objects below it changed.
    expect(answer.body.result).toEqual({
      Timestamp: expect.stringMatching(TIMESTAMP),
      Modified: { AdGroupIds: [groupIds[1]], AdIds: [adIds[0]] },
      NotFound: { CampaignIds: [second] },
    });
    // Asking by ad id instead brings the deleted ad up as NotFound.
    const byAds = await call("changes", "check", { AdIds: adIds, FieldNames: ["AdIds"], Timestamp: since });
    expect(byAds.body.result.Modified).toEqual({ AdIds: [adIds[0]] });
    expect(byAds.body.result.NotFound).toEqual({ AdIds: [adIds[adIds.length - 1]] });
    const campaigns = await call("changes", "checkCampaigns", { Timestamp: since });
    // CHILDREN stands alone because the campaign's own fields were not edited, and the deleted
    // second campaign is not listed.
    expect(campaigns.body.result.Campaigns).toEqual([{ CampaignId: first, ChangesIn: ["CHILDREN"] }]);
  });

  it("reports campaigns whose statistics changed with their border date", async () => {
    const { first } = await layout();
    const since = await timestamp();
    await sandbox.control.touchStatistics(first, "2026-12-01");
    const answer = await call("changes", "check", {
      CampaignIds: [first],
      FieldNames: ["CampaignIds", "CampaignsStat"],
      Timestamp: since,
    });
    // CampaignIds was asked for too, yet has no entry: new statistics do not count as a change of
    // the campaign itself.
    expect(answer.body.result.Modified).toEqual({ CampaignsStat: [{ CampaignId: first, BorderDate: "2026-12-01" }] });
  });

  it("leaves ids over the limit unprocessed", async () => {
    // The ids run from 1 to 3002. The first 3000 are taken, so exactly 3001 and 3002 come back as
    // unprocessed.
    const ids = Array.from({ length: 3002 }, (_, index) => index + 1);
    const answer = await call("changes", "check", {
      CampaignIds: ids,
      FieldNames: ["CampaignIds"],
      Timestamp: ZERO_TIMESTAMP,
    });
    expect(answer.body.result.Unprocessed).toEqual({ CampaignIds: [3001, 3002] });
  });

  // A value of the wrong form expects 4000; a missing timestamp or two competing id lists expects
  // 8000.
  it.each([
    [
      "a timestamp with fractions",
      { CampaignIds: [1], FieldNames: ["CampaignIds"], Timestamp: "2026-01-01T00:00:00.000Z" },
      4000,
    ],
    ["no timestamp", { CampaignIds: [1], FieldNames: ["CampaignIds"] }, 8000],
    ["two id kinds", { CampaignIds: [1], AdIds: [2], FieldNames: ["AdIds"], Timestamp: ZERO_TIMESTAMP }, 8000],
    ["an unknown field name", { CampaignIds: [1], FieldNames: ["Everything"], Timestamp: ZERO_TIMESTAMP }, 4000],
  ])("refuses %s", async (_case, params, code) => {
    expect((await call("changes", "check", params)).body.error.error_code).toBe(code);
  });
});
