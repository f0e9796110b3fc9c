/*
 * Exercises a running sandbox from two sides: a control interface changes data as if on the
 * server, and API calls made with a token read it back. Most tests take a server timestamp, make a
 * change and then ask the changes service what is new since then. Besides edits and additions they
 * cover refused requests, side effects of unarchiving ads and adding smart groups, and bulk-built
 * campaigns. One sandbox serves all tests and is reset before each, so ids are looked up inside
 * the test that uses them.
 */
import { DEMO_LOGINS, type RunningSandbox, SandboxControlError, startSandbox } from "./index";
import { postApi5 } from "./postApi5";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let sandbox: RunningSandbox;
let token: string;
/**
 * Throws with the raw answer when there is no result, so a refused call fails the test where it
 * happens and not at a later assertion.
 */
const call = async (service: string, method: string, params: unknown) => {
  const answer = await postApi5(sandbox.url, service, method, params, { token });
  if (!answer.body?.result) throw new Error(`${service}.${method} failed: ${answer.text}`);
  return answer.body.result;
};

/**
 * Takes the time from the service itself, so comparisons do not depend on the clock of the test
 * process.
 */
async function timestamp(): Promise<string> {
  return (await call("changes", "checkDictionaries", {})).Timestamp;
}

/**
 * Takes the first campaign of the type; if the seed has none, reading Id from undefined throws.
 */
async function campaignOf(type: string): Promise<number> {
  const { Campaigns } = await call("campaigns", "get", { FieldNames: ["Id", "Type"] });
  return Campaigns.find((campaign: { Type: string }) => campaign.Type === type).Id;
}

/** A text campaign with its first group, that group's first ad and first keyword. */
async function layout() {
  // Walks down from campaign to group to ad and keyword, taking the first of each, so the seed
  // must hold at least one at every level.
  const campaignId = await campaignOf("TEXT_CAMPAIGN");
  const { AdGroups } = await call("adgroups", "get", {
    SelectionCriteria: { CampaignIds: [campaignId] },
    FieldNames: ["Id"],
  });
  const groupId: number = AdGroups[0].Id;
  const { Ads } = await call("ads", "get", { SelectionCriteria: { AdGroupIds: [groupId] }, FieldNames: ["Id"] });
  const { Keywords } = await call("keywords", "get", {
    SelectionCriteria: { AdGroupIds: [groupId] },
    FieldNames: ["Id"],
  });
  return { campaignId, groupId, adId: Ads[0].Id as number, keywordId: Keywords[0].Id as number };
}

async function changedCampaigns(since: string) {
  return (await call("changes", "checkCampaigns", { Timestamp: since })).Campaigns;
}

// Started once for the whole file. The token is issued before the first reset and used after every
// one, so it has to outlive resets.
beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
  token = await sandbox.control.issueToken(LOGIN);
});

afterAll(() => sandbox.close());

// Undoes what the previous test changed, so the tests can run in whatever order.
beforeEach(() => sandbox.control.reset());

describe("changes made on the server between a pull and a push", () => {
  // Follows the return type of layout, so the table's callbacks stay in step with it.
  type Ids = Awaited<ReturnType<typeof layout>>;
  // Each row names the object to edit, the new fields, how to read them back, and where the change
  // must show. The ids are functions because the table is built before the sandbox has started.
  it.each([
    {
      kind: "campaign",
      id: (ids: Ids) => ids.campaignId,
      fields: { Name: "Changed on the server" },
      read: (ids: Ids) => ["campaigns", { SelectionCriteria: { Ids: [ids.campaignId] }, FieldNames: ["Name"] }],
      expected: { Campaigns: [{ Name: "Changed on the server" }] },
      changesIn: ["SELF"],
    },
    {
      kind: "group",
      // Changes below the campaign count as CHILDREN on it, whereas an edit of the campaign itself
      // counts as SELF.
      id: (ids: Ids) => ids.groupId,
      fields: { Name: "Renamed", RegionIds: [2] },
      read: (ids: Ids) => [
        "adgroups",
        { SelectionCriteria: { Ids: [ids.groupId] }, FieldNames: ["Name", "RegionIds"] },
      ],
      expected: { AdGroups: [{ Name: "Renamed", RegionIds: [2] }] },
      changesIn: ["CHILDREN"],
    },
    {
      kind: "ad",
      // Only the title is sent, and the expected answer still has a text: an edit must merge into
      // the nested part and not replace it.
      id: (ids: Ids) => ids.adId,
      fields: { TextAd: { Title: "New title" }, State: "SUSPENDED" },
      read: (ids: Ids) => [
        "ads",
        { SelectionCriteria: { Ids: [ids.adId] }, FieldNames: ["State"], TextAdFieldNames: ["Title", "Text"] },
      ],
      expected: { Ads: [{ State: "SUSPENDED", TextAd: { Title: "New title", Text: expect.any(String) } }] },
      changesIn: ["CHILDREN"],
    },
    {
      kind: "keyword",
      id: (ids: Ids) => ids.keywordId,
      fields: { Keyword: "changed words", Bid: 9_900_000 },
      read: (ids: Ids) => ["keywords", { SelectionCriteria: { Ids: [ids.keywordId] }, FieldNames: ["Keyword", "Bid"] }],
      expected: { Keywords: [{ Keyword: "changed words", Bid: 9_900_000 }] },
      changesIn: ["CHILDREN"],
    },
  ])("shows an edited $kind in reads and in the changes check", async ({ id, fields, read, expected, changesIn }) => {
    // The ids are read first and the time is taken after, so that only the edit falls into the
    // checked period.
    const ids = await layout();
    const since = await timestamp();
    // Nothing may be reported before the edit; otherwise the last assertion could pass on an
    // earlier change.
    expect(await changedCampaigns(since)).toEqual([]);
    await sandbox.control.editObject(id(ids), fields);
    const [service, params] = read(ids) as [string, unknown];
    expect(await call(service, "get", params)).toEqual(expected);
    // Exact equality also rules out that another campaign is reported along with the edited one.
    expect(await changedCampaigns(since)).toEqual([{ CampaignId: ids.campaignId, ChangesIn: changesIn }]);
  });

  it("keeps new bids out of the changes check, which reports the keyword's content", async () => {
    const ids = await layout();
    const since = await timestamp();
    // The bid is read back first, so the empty changes list after it cannot come from a bid that
    // was never stored.
    await call("keywordbids", "set", { KeywordBids: [{ KeywordId: ids.keywordId, SearchBid: 12_300_000 }] });
    const read = {
      SelectionCriteria: { KeywordIds: [ids.keywordId] },
      FieldNames: ["KeywordId"],
      SearchFieldNames: ["Bid"],
    };
    expect((await call("keywordbids", "get", read)).KeywordBids).toEqual([
      { KeywordId: ids.keywordId, Search: { Bid: 12_300_000 } },
    ]);
    expect(await changedCampaigns(since)).toEqual([]);
    // Uses the same starting time as the empty check above: the new text shows up, which proves
    // the check does watch this keyword.
    await call("keywords", "update", { Keywords: [{ Id: ids.keywordId, Keyword: "changed words" }] });
    expect(await changedCampaigns(since)).toEqual([{ CampaignId: ids.campaignId, ChangesIn: ["CHILDREN"] }]);
  });

  it("adds a group with an ad and a keyword that reads and the changes check report", async () => {
    const { campaignId } = await layout();
    const since = await timestamp();
    // The returned id serves as the parent of the ad and the keyword, so the three additions build
    // a small tree.
    const groupId = await sandbox.control.addObject("AD_GROUP", campaignId, { Name: "From the server" });
    const adId = await sandbox.control.addObject("AD", groupId, {
      TextAd: { Title: "Server ad", Text: "Made elsewhere", Href: "https://shop.example.test/s" },
    });
    const keywordId = await sandbox.control.addObject("KEYWORD", groupId, { Keyword: "server words", Bid: 4_000_000 });
    expect(
      (await call("adgroups", "get", { SelectionCriteria: { Ids: [groupId] }, FieldNames: ["CampaignId", "Name"] }))
        .AdGroups,
    ).toEqual([{ CampaignId: campaignId, Name: "From the server" }]);
    // Type and state were not given when the ad was added, so TEXT_AD and ON are values the
    // sandbox fills in.
    expect(
      (
        await call("ads", "get", {
          SelectionCriteria: { AdGroupIds: [groupId] },
          FieldNames: ["Id", "CampaignId", "Type", "State"],
          TextAdFieldNames: ["Title"],
        })
      ).Ads,
    ).toEqual([{ Id: adId, CampaignId: campaignId, Type: "TEXT_AD", State: "ON", TextAd: { Title: "Server ad" } }]);
    expect(
      (await call("keywords", "get", { SelectionCriteria: { AdGroupIds: [groupId] }, FieldNames: ["Id", "Bid"] }))
        .Keywords,
    ).toEqual([{ Id: keywordId, Bid: 4_000_000 }]);
    // Exact lists show that just the new group and ad are reported, and that adding the keyword
    // does not list other ads or groups.
    const check = await call("changes", "check", {
      CampaignIds: [campaignId],
      Timestamp: since,
      FieldNames: ["AdGroupIds", "AdIds"],
    });
    expect(check.Modified).toEqual({ AdGroupIds: [groupId], AdIds: [adId] });
  });

  // The third column is a label resolved inside the test, since real ids are known only after
  // layout. A parent of the wrong kind, missing or deleted gives 404, and a kind that cannot be
  // added gives 400.
  it.each([
    ["a keyword under a campaign", "KEYWORD", "campaign", 404],
    ["a callout", "CALLOUT", "group", 400],
    ["a missing parent", "AD", "missing", 404],
    ["a deleted parent", "AD", "deleted", 404],
  ] as const)("refuses to add %s", async (_case, kind, parent, status) => {
    const { campaignId, groupId } = await layout();
    if (parent === "deleted") await sandbox.control.deleteObject(groupId);
    // The deleted case uses the same group id as the plain group case; only the deletion before it
    // makes the difference.
    const parentId = parent === "campaign" ? campaignId : parent === "missing" ? 999_999_999 : groupId;
    const added = sandbox.control.addObject(kind as "AD", parentId, {});
    // Both assertions await the same promise, so the request is sent once and its single rejection
    // is checked for class and for status.
    await expect(added).rejects.toBeInstanceOf(SandboxControlError);
    await expect(added).rejects.toMatchObject({ status });
  });
});

describe("side effects of the service", () => {
  it("brings an ad archived on the server back stopped when it is unarchived, until it is resumed", async () => {
    const { adId } = await layout();
    // Archived through the control side, while unarchiving and resuming go through the API, as a
    // client would do it.
    await sandbox.control.archiveObject(adId);
    // Asks the service again on each call, so the two checks below see the state at that moment.
    const state = async () =>
      (await call("ads", "get", { SelectionCriteria: { Ids: [adId] }, FieldNames: ["State"] })).Ads[0].State;
    const unarchived = await call("ads", "unarchive", { SelectionCriteria: { Ids: [adId] } });
    expect(unarchived.UnarchiveResults).toEqual([{ Id: adId, Errors: [], Warnings: [] }]);
    expect(await state()).toBe("SUSPENDED");
    await call("ads", "resume", { SelectionCriteria: { Ids: [adId] } });
    expect(await state()).toBe("ON");
  });

  // The second value is the number of ads expected: one by default, none when NoCreatives is true.
  it.each([
    [false, 1],
    [true, 0],
  ])("gives a new smart group with NoCreatives %s that many ads of its own", async (noCreatives, count) => {
    const campaignId = await campaignOf("SMART_CAMPAIGN");
    const since = await timestamp();
    const added = await call("adgroups", "add", {
      AdGroups: [
        {
          Name: "Smart",
          CampaignId: campaignId,
          RegionIds: [213],
          SmartAdGroup: { FeedId: 1, NoCreatives: noCreatives },
        },
      ],
    });
    const groupId = added.AddResults[0].Id;
    const { Ads } = await call("ads", "get", {
      SelectionCriteria: { AdGroupIds: [groupId] },
      FieldNames: ["Id", "AdGroupId", "CampaignId", "Type"],
    });
    // The expected list is built to the length of count, so a count of 0 demands an empty list and
    // not merely a missing match.
    expect(Ads).toEqual(
      Array.from({ length: count }, () => ({
        Id: expect.any(Number),
        AdGroupId: groupId,
        CampaignId: campaignId,
        Type: "SMART_AD",
      })),
    );
    const check = await call("changes", "check", {
      CampaignIds: [campaignId],
      Timestamp: since,
      FieldNames: ["AdIds"],
    });
    // The fallback covers an answer that leaves out Modified or AdIds, so that no new ads compares
    // as an empty list.
    expect(check.Modified?.AdIds ?? []).toEqual(Ads.map((ad: { Id: number }) => ad.Id));
  });
});

describe("a campaign built for the sync benchmarks", () => {
  it("holds the asked groups, ads and keywords with bids and statistics, and counts as new", async () => {
    const since = await timestamp();
    const built = await sandbox.control.buildCampaign(LOGIN, { groups: 3, adsPerGroup: 2, keywordsPerGroup: 4 });
    // One campaign, 3 groups, 3 times 2 ads and 3 times 4 keywords make 22 objects.
    expect(built.objects).toBe(1 + 3 + 6 + 12);
    // The order of the two marks is left open, but this campaign has to be the only one reported.
    expect(await changedCampaigns(since)).toEqual([
      { CampaignId: built.campaignId, ChangesIn: expect.arrayContaining(["SELF", "CHILDREN"]) },
    ]);
    const groups = await call("adgroups", "get", {
      SelectionCriteria: { CampaignIds: [built.campaignId] },
      FieldNames: ["Id"],
    });
    // Compares order as well, so groups must be read back in the order they were built.
    expect(groups.AdGroups.map((group: { Id: number }) => group.Id)).toEqual(built.groupIds);
    const ads = await call("ads", "get", {
      SelectionCriteria: { CampaignIds: [built.campaignId] },
      FieldNames: ["Id"],
    });
    expect(ads.Ads).toHaveLength(6);
    const { Keywords } = await call("keywords", "get", {
      SelectionCriteria: { CampaignIds: [built.campaignId] },
      FieldNames: ["AdGroupId", "Keyword", "Bid", "ContextBid", "StatisticsSearch", "StatisticsNetwork"],
    });
    expect(Keywords).toHaveLength(12);
    // Bids must be above zero, while statistics need only be numbers, because random impressions
    // may be 0.
    for (const keyword of Keywords) {
      expect(keyword.Bid).toBeGreaterThan(0);
      expect(keyword.ContextBid).toBeGreaterThan(0);
      expect(keyword.StatisticsSearch).toEqual({ Clicks: expect.any(Number), Impressions: expect.any(Number) });
      expect(keyword.StatisticsNetwork).toEqual({ Clicks: expect.any(Number), Impressions: expect.any(Number) });
    }
    // The group id is put in front because phrases need to be unique within a group only; twelve
    // distinct pairs mean no group repeats one.
    const texts = Keywords.map(
      (keyword: { AdGroupId: number; Keyword: string }) => `${keyword.AdGroupId}:${keyword.Keyword}`,
    );
    expect(new Set(texts).size).toBe(12);
  });

  // The sum is 26,001 objects, so this test also runs the bulk writing at its full default size.
  it("has the benchmarks' sizes by default", async () => {
    const built = await sandbox.control.buildCampaign(LOGIN);
    expect(built.groupIds).toHaveLength(1000);
    expect(built.objects).toBe(1 + 1000 + 5000 + 20_000);
  });

  // The first two rows go one past a limit, 1000 groups and 50 ads per group; the other two are a
  // negative and a fractional size.
  it.each([
    [{ groups: 1001 }, 400],
    [{ adsPerGroup: 51 }, 400],
    [{ keywordsPerGroup: -1 }, 400],
    [{ groups: 1.5 }, 400],
  ])("refuses sizes %j beyond the account's limits", async (sizes, status) => {
    await expect(sandbox.control.buildCampaign(LOGIN, sizes)).rejects.toMatchObject({ status });
  });

  // An unknown login gives 404, unlike the 400 for bad sizes, so a caller can tell the two apart.
  it("refuses a login it does not know", async () => {
    await expect(sandbox.control.buildCampaign("nobody")).rejects.toMatchObject({ status: 404 });
  });
});
