/*
 * Covers the changes client on two levels. The first group feeds hand-made answers to
 * `toChangesCheckResult` and needs no server. The second runs the real client against a sandbox
 * that is started once and shared, so its request log and its data carry over from test to test.
 * That makes order matter: one test counts all checks logged so far, and the last one edits and
 * deletes objects.
 */
import { DEMO_LOGINS, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AdwellApi } from "../client/adwellApi";
import { FetchRequester } from "../requesters";
import { toChangesCheckResult } from "./changesCheckResult";

describe("joining changes answers", () => {
  // In the second row the earliest stamp, 10:00:03, sits between 10:00:07 and 10:00:05, so taking
  // simply the first or the last answer would fail.
  it.each([
    ["the first", ["2026-01-10T10:00:00Z", "2026-01-10T10:00:07Z"], "2026-01-10T10:00:00Z"],
    ["a later one", ["2026-01-10T10:00:07Z", "2026-01-10T10:00:03Z", "2026-01-10T10:00:05Z"], "2026-01-10T10:00:03Z"],
  ])("takes the timestamp of the earliest answer when it is %s", (_, stamps, earliest) => {
    const result = toChangesCheckResult(stamps.map((Timestamp) => ({ Timestamp, Modified: { CampaignIds: [1] } })));
    expect(result.timestamp).toBe(Date.parse(earliest));
  });

  it("has no timestamp when an answer lacks one", () => {
    // A missing stamp makes the joined time NaN instead of being skipped, so the good stamp of the
    // other answer is not used alone. `toBeNaN` is needed because NaN equals nothing, itself
    // included.
    expect(toChangesCheckResult([{ Timestamp: "2026-01-10T10:00:00Z" }, {}]).timestamp).toBeNaN();
  });

  it("keeps the earliest timestamp and appends every part in answer order", () => {
    // The two answers fill different parts: `AdIds` and the statistics come only from the first,
    // `NotFound` only from the second.
    const result = toChangesCheckResult([
      {
        Timestamp: "2026-01-10T10:00:00Z",
        Modified: { CampaignIds: [1], AdIds: [5], CampaignsStat: [{ CampaignId: 1, BorderDate: "2026-01-09" }] },
      },
      { Timestamp: "2026-01-10T10:00:07Z", Modified: { CampaignIds: [2] }, NotFound: { AdGroupIds: [9] } },
    ]);
    expect(result.timestamp).toBe(Date.parse("2026-01-10T10:00:00Z"));
    expect(result.modifiedCampaignsIds).toEqual(["1", "2"]);
    expect(result.modifiedAdsIds).toEqual(["5"]);
    // A list no answer filled reads as an empty array, not undefined.
    expect(result.modifiedAdGroupsIds).toEqual([]);
    expect(result.notFoundAdGroupsIds).toEqual(["9"]);
    expect(result.notFoundCampaignsIds).toEqual([]);
    expect(result.info.modified?.campaignsStat).toEqual([{ campaignId: "1", borderDate: "2026-01-09" }]);
    // Asked with a number although ids are kept as texts: the lookup converts 2 to "2".
    expect(result.isCampaignModified(2)).toBe(true);
    expect(result.isCampaignNotFound(2)).toBe(false);
  });
});

describe("checking changes on the server", () => {
  const LOGIN = DEMO_LOGINS.ADVERTISER;
  let sandbox: RunningSandbox;
  let api: AdwellApi;
  let campaignId: string;

  beforeAll(async () => {
    sandbox = await startSandbox({ seed: "demo" });
    api = new AdwellApi({ requester: new FetchRequester() });
    // The address is known only once the sandbox runs, and the token is issued by it, so both are
    // set before the first request below.
    api.apiUrl = sandbox.url;
    api.token = await sandbox.control.issueToken(LOGIN);
    const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
    // Ids are texts, so they are compared as numbers. Taking the lowest makes the choice
    // independent of the answer's order.
    campaignId = String(Math.min(...campaigns.map((campaign) => Number(campaign.campaignId))));
  });

  afterAll(async () => {
    await sandbox.close();
  });

  it("splits a long id list over requests and joins the not-found ids", async () => {
    // The test relies on none of these 3500 ids existing in the demo data. With the real campaign
    // the list has 3501 ids.
    const unknown = Array.from({ length: 3500 }, (_, index) => 5_000_000 + index);
    const result = await api.changes.check(LOGIN, { campaignIds: [campaignId, ...unknown] }, 0, ["CampaignIds"]);
    expect(result.notFoundCampaignsIds).toHaveLength(3500);
    expect(result.modifiedCampaignsIds).toEqual([campaignId]);
    // Counts every "check" in the log, so no earlier test on this sandbox may send one. Two
    // requests for 3501 ids hold for any chunk limit from 1751 to 3500.
    expect((await sandbox.control.requests()).filter((entry) => entry.method === "check")).toHaveLength(2);
  });

  it("sends a stored text of milliseconds in the wire form and an ISO text as it is", async () => {
    const FUTURE = "2100-01-01T00:00:00Z";
    const stamps = async () =>
      (await sandbox.control.requests())
        .filter((entry) => entry.method === "check")
        .map((entry) => (entry.params as { Timestamp?: unknown }).Timestamp);
    // The log already holds checks of earlier tests; remembering its length lets the last
    // assertion look at the four new ones only.
    const before = (await stamps()).length;
    const sinceEpoch = await api.changes.checkCampaignParams(LOGIN, campaignId, "0");
    expect(sinceEpoch.modifiedCampaignsIds).toEqual([campaignId]);
    // Digits are read as milliseconds. The extra 123 ms must vanish, because the wire form ends at
    // whole seconds: 4102444800123 is sent as 2100-01-01T00:00:00Z.
    const fromDigits = await api.changes.checkCampaignParams(LOGIN, campaignId, String(Date.parse(FUTURE) + 123));
    expect(fromDigits.modifiedCampaignsIds).toEqual([]);
    expect(fromDigits.notFoundCampaignsIds).toEqual([]);
    const fromIso = await api.changes.checkCampaignParams(LOGIN, campaignId, FUTURE);
    expect(fromIso.modifiedCampaignsIds).toEqual([]);
    const fromEpochIso = await api.changes.checkCampaignParams(LOGIN, campaignId, "1970-01-01T00:00:00Z");
    expect(fromEpochIso.modifiedCampaignsIds).toEqual([campaignId]);
    // One stamp per call, in call order: "0", the digits, the ISO text, and the ISO form of the
    // epoch.
    expect((await stamps()).slice(before)).toEqual(["1970-01-01T00:00:00Z", FUTURE, FUTURE, "1970-01-01T00:00:00Z"]);
  });

  it("reports the content changes of a whole campaign since a timestamp", async () => {
    // Taken from the server's clock, so a difference from the local clock cannot disturb the
    // comparison.
    const since = (await api.changes.checkDictionaries(LOGIN)).timestamp;
    const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
    expect(campaigns.length).toBeGreaterThan(0);
    // Stamps on the wire have whole seconds. Waiting over one second puts the edits below in a
    // later second than `since`.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const groupAnswer = await api.request<{ AdGroups: { Id: number }[] }>({
      service: "adgroups",
      method: "get",
      login: LOGIN,
      params: { SelectionCriteria: { CampaignIds: [Number(campaignId)] }, FieldNames: ["Id"] },
    });
    // The chosen campaign must have at least two groups: one to edit, one to delete.
    const [first, second] = groupAnswer.AdGroups;
    await sandbox.control.editObject(first!.Id, { Name: "Edited on the server" });
    await sandbox.control.deleteObject(second!.Id);
    const whole = await api.changes.checkWholeCampaign(LOGIN, campaignId, since);
    // The deleted group is absent here: a check by campaign id lists the edited group alone.
    expect(whole.modifiedAdGroupsIds).toEqual([String(first!.Id)]);
    const params = await api.changes.checkCampaignParams(LOGIN, campaignId, since);
    // Editing a group does not mark the campaign itself as modified.
    expect(params.modifiedCampaignsIds).toEqual([]);
    const groups = await api.changes.checkGroups(LOGIN, [first!.Id, second!.Id], since);
    // A deletion shows up when the group is asked for by its own id, as not found.
    expect(groups.notFoundAdGroupsIds).toEqual([String(second!.Id)]);
  });
});
