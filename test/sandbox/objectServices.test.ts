/*
 * Tests the object services of the sandbox (campaigns, groups, ads, keywords and bids) through raw
 * HTTP calls. One sandbox with the demo seed and one token serve the whole run, so what a test
 * writes stays visible to those after it unless the test undoes it. Tests usually find their
 * campaigns and groups by position through the two id helpers, then write, and read the objects
 * back to check what was stored. A refusal of a whole request appears in the body's error, while a
 * refusal of one item appears in that item's Errors inside a normal result.
 */
import { DEMO_LOGINS, type RunningSandbox, startSandbox } from "./index";
import { postApi5 } from "./postApi5";

let sandbox: RunningSandbox;
let token: string;
/**
 * Reads the sandbox and token when called, not when defined, so it may stand above the setup that
 * fills them.
 */
const call = (service: string, method: string, params: unknown) =>
  postApi5(sandbox.url, service, method, params, { token });

/**
 * Tests index into this list, so they depend on the answer's order and on the seed having at least
 * three campaigns.
 */
async function campaignIds(): Promise<number[]> {
  const answer = await call("campaigns", "get", { FieldNames: ["Id"] });
  return answer.body.result.Campaigns.map((campaign: { Id: number }) => campaign.Id);
}

/**
 * Throws if the campaign has no group, so use it only with campaigns that have one.
 */
async function firstGroup(campaignId: number): Promise<number> {
  const answer = await call("adgroups", "get", {
    SelectionCriteria: { CampaignIds: [campaignId] },
    FieldNames: ["Id"],
  });
  return answer.body.result.AdGroups[0].Id;
}

/** The rouble minimum: the demo's first campaigns set their search bids by hand, so new keywords carry one. */
const BID = 300_000;

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
  // Comes after the start because the control client belongs to the running sandbox.
  token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
});

afterAll(() => sandbox.close());

describe("paged reads", () => {
  it("pages keywords to the last page, each once, in id order", async () => {
    const ids = await campaignIds();
    const seen: number[] = [];
    let offset = 0;
    let pages = 0;
    // LimitedBy is both the sign that more follows and the next offset. With 40 keywords the pages
    // start at 0, 17 and 34, and the third, with 6 keywords, carries no LimitedBy and ends the
    // loop.
    for (;;) {
      const answer = await call("keywords", "get", {
        SelectionCriteria: { CampaignIds: ids },
        FieldNames: ["Id", "Keyword"],
        Page: { Limit: 17, Offset: offset },
      });
      const { Keywords, LimitedBy } = answer.body.result;
      seen.push(...Keywords.map((keyword: { Id: number }) => keyword.Id));
      pages++;
      if (LimitedBy === undefined) break;
      offset = LimitedBy;
    }
    // The unpaged read is the reference. Its own LimitedBy must be absent, or it would be only a
    // part of the list.
    const all = await call("keywords", "get", { SelectionCriteria: { CampaignIds: ids }, FieldNames: ["Id"] });
    expect(all.body.result.LimitedBy).toBeUndefined();
    expect(seen).toEqual(all.body.result.Keywords.map((keyword: { Id: number }) => keyword.Id));
    // Also rules out an empty extra page: 34 keywords must take exactly 2 pages, so a full last
    // page may not announce another.
    expect(pages).toBe(Math.ceil(seen.length / 17));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The comparator is needed because the default order is textual and puts 10 before 9.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it("gives only the asked fields and the asked kind parts", async () => {
    const answer = await call("campaigns", "get", {
      SelectionCriteria: { Types: ["UNIFIED_CAMPAIGN"] },
      FieldNames: ["Id", "Type"],
      UnifiedCampaignFieldNames: ["BiddingStrategy"],
    });
    const [campaign] = answer.body.result.Campaigns;
    // The kind part appears although FieldNames does not list it, because its own field list was
    // sent. Sorting the keys leaves their order in the answer free.
    expect(Object.keys(campaign).sort()).toEqual(["Id", "Type", "UnifiedCampaign"]);
    expect(Object.keys(campaign.UnifiedCampaign)).toEqual(["BiddingStrategy"]);
  });

  it("reads ads of several kinds with their kind parts", async () => {
    const ids = await campaignIds();
    const answer = await call("ads", "get", {
      SelectionCriteria: { CampaignIds: ids.slice(0, 2) },
      FieldNames: ["Id", "AdGroupId", "Type", "State"],
      TextAdFieldNames: ["Title", "Text", "SitelinkSetId"],
      ResponsiveAdFieldNames: ["Titles"],
    });
    const types = new Set(answer.body.result.Ads.map((ad: { Type: string }) => ad.Type));
    // Comparing sets demands that both kinds occur in the first two campaigns and that no third
    // kind does.
    expect(types).toEqual(new Set(["TEXT_AD", "RESPONSIVE_AD"]));
    const text = answer.body.result.Ads.find((ad: { Type: string }) => ad.Type === "TEXT_AD");
    // An unrequested field with a value would fail this comparison. The first text ad found must
    // have a sitelink set, as null does not match a number.
    expect(text.TextAd).toEqual({
      Title: expect.any(String),
      Text: expect.any(String),
      SitelinkSetId: expect.any(Number),
    });
  });
});

describe("autotargeting keywords", () => {
  it("answers only the asked categories and brand options", async () => {
    const answer = await call("keywords", "get", {
      SelectionCriteria: { CampaignIds: [(await campaignIds())[0]] },
      FieldNames: ["Keyword", "AutotargetingSettings"],
      AutotargetingSettingsCategoriesFieldNames: ["Exact", "Broader"],
      AutotargetingSettingsBrandOptionsFieldNames: ["WithoutBrands"],
    });
    // Autotargeting is listed among the ordinary keywords and is recognised by this reserved
    // phrase.
    const autotargeting = answer.body.result.Keywords.find(
      (keyword: { Keyword: string }) => keyword.Keyword === "---autotargeting",
    );
    expect(autotargeting.AutotargetingSettings).toEqual({
      Categories: { Exact: "YES", Broader: "NO" },
      BrandOptions: { WithoutBrands: "YES" },
    });
  });
});

describe("chunk limits", () => {
  // Gives the numbers 1 to count, so many(3) is [1, 2, 3]. The ids need not belong to real
  // objects, because the size alone must cause the refusal.
  const many = (count: number) => Array.from({ length: count }, (_, index) => index + 1);
  it.each([
    ["campaign ids of a get", "campaigns", "get", { FieldNames: ["Id"], SelectionCriteria: { Ids: many(1001) } }],
    [
      "campaigns of an add",
      "campaigns",
      "add",
      { Campaigns: many(11).map(() => ({ Name: "x", StartDate: "2026-02-01", TextCampaign: {} })) },
    ],
    ["campaign ids of an ads get", "ads", "get", { FieldNames: ["Id"], SelectionCriteria: { CampaignIds: many(11) } }],
    ["group ids of an ads get", "ads", "get", { FieldNames: ["Id"], SelectionCriteria: { AdGroupIds: many(1001) } }],
    ["ids of an ads get", "ads", "get", { FieldNames: ["Id"], SelectionCriteria: { Ids: many(10_001) } }],
    ["ads of an add", "ads", "add", { Ads: many(1001).map(() => ({ AdGroupId: 1, TextAd: {} })) }],
    ["ids of a keywords get", "keywords", "get", { FieldNames: ["Id"], SelectionCriteria: { Ids: many(2001) } }],
    [
      "keyword ids of a bids get",
      "keywordbids",
      "get",
      { FieldNames: ["KeywordId"], SelectionCriteria: { KeywordIds: many(2001) } },
    ],
  ])("refuses too many %s", async (_case, service, method, params) => {
    const answer = await call(service, method, params);
    // The error is for the whole call. The oversized adds also hold items with empty parts, yet no
    // per-item results are expected for them.
    expect(answer.body.error.error_code).toBe(9300);
  });

  // Together with the 2001 case above, this pins the border: 2000 ids pass and one more is
  // refused. Only a list is required, so it does not matter how many of the ids exist.
  it("accepts exactly the limit", async () => {
    const answer = await call("keywords", "get", { FieldNames: ["Id"], SelectionCriteria: { Ids: many(2000) } });
    expect(answer.body.result.Keywords).toBeInstanceOf(Array);
  });
});

describe("writes", () => {
  it("stores the valid items of an add and answers the invalid ones in item order", async () => {
    // A client may be allowed more keywords per group than the usual 200; this one takes the whole add.
    await sandbox.control.restrictClient(DEMO_LOGINS.ADVERTISER, { KEYWORDS_TOTAL_PER_ADGROUP: 2000 });
    const groupId = await firstGroup((await campaignIds())[0]!);
    // Positions of the items with an empty phrase: one near the start, one in the middle and the
    // very last, so a shift in the result order would show.
    const bad = new Set([3, 500, 999]);
    // The index in each phrase keeps the valid items distinct, so none is taken for a duplicate of
    // another.
    const items = Array.from({ length: 1000 }, (_, index) =>
      bad.has(index)
        ? { AdGroupId: groupId, Keyword: "", Bid: BID }
        : { AdGroupId: groupId, Keyword: `unique phrase ${index}`, Bid: BID },
    );
    const answer = await call("keywords", "add", { Keywords: items });
    const results = answer.body.result.AddResults as { Id?: number; Errors: unknown[] }[];
    expect(results).toHaveLength(1000);
    // Turns the results into the positions that have errors, which must be the same three
    // positions that were sent bad.
    expect(results.flatMap((result, index) => (result.Errors.length > 0 ? [index] : []))).toEqual([3, 500, 999]);
    const ids = results.flatMap((result) => (result.Id === undefined ? [] : [result.Id]));
    // 1000 items less 3 refused leaves 997. The set also proves that no two items were given the
    // same id.
    expect(new Set(ids).size).toBe(997);
    const stored = await call("keywords", "get", { SelectionCriteria: { Ids: ids }, FieldNames: ["Id"] });
    expect(stored.body.result.Keywords).toHaveLength(997);
    // Puts the usual limit back, as the client is shared with the tests that follow.
    await sandbox.control.restrictClient(DEMO_LOGINS.ADVERTISER, { KEYWORDS_TOTAL_PER_ADGROUP: 200 });
  });

  it("refuses the keywords that would take a group over the client's limit, counting those of the same add", async () => {
    const groupId = await firstGroup((await campaignIds())[2]!);
    const held = await call("keywords", "get", { SelectionCriteria: { AdGroupIds: [groupId] }, FieldNames: ["Id"] });
    // A group without keywords may come back with no list at all, which counts as zero.
    const count = (held.body.result.Keywords ?? []).length;
    // Leaves room for two of the three items. If the group holds 5, the limit is 7: the first two
    // bring it to 6 and 7, and the third would make 8.
    await sandbox.control.restrictClient(DEMO_LOGINS.ADVERTISER, { KEYWORDS_TOTAL_PER_ADGROUP: count + 2 });
    const items = ["oak shelf", "oak table", "oak chair"].map((Keyword) => ({ AdGroupId: groupId, Keyword, Bid: BID }));
    const answer = await call("keywords", "add", { Keywords: items });
    // Restored before the assertions, so a failing one does not leave the tight limit to later
    // tests.
    await sandbox.control.restrictClient(DEMO_LOGINS.ADVERTISER, { KEYWORDS_TOTAL_PER_ADGROUP: 200 });
    const results = answer.body.result.AddResults as { Id?: number; Errors: { Code: number }[] }[];
    expect(results.map((result) => result.Errors.map((error) => error.Code))).toEqual([[], [], [7001]]);
    expect(results[2]?.Id).toBeUndefined();
  });

  it("warns of a keyword the group already has and keeps one copy", async () => {
    const groupId = await firstGroup((await campaignIds())[1]!);
    const first = await call("keywords", "add", { Keywords: [{ AdGroupId: groupId, Keyword: "red chair" }] });
    // Differs from the first phrase in case, word order and spacing, and must still count as the
    // same keyword.
    const again = await call("keywords", "add", { Keywords: [{ AdGroupId: groupId, Keyword: "Chair  red" }] });
    // The repeated add succeeds with a warning and gives the id of the existing keyword, not a new
    // one.
    expect(again.body.result.AddResults[0]).toEqual({
      Id: first.body.result.AddResults[0].Id,
      Errors: [],
      Warnings: [expect.objectContaining({ Code: 10140 })],
    });
  });

  it("writes nothing when the request itself is refused", async () => {
    const before = (await campaignIds()).length;
    // Eleven campaigns are one of the oversized adds refused above. Each item is well formed, so
    // only the count can stop them.
    const items = Array.from({ length: 11 }, (_, index) => ({
      Name: `c${index}`,
      StartDate: "2026-02-01",
      TextCampaign: {},
    }));
    await call("campaigns", "add", { Campaigns: items });
    // An unchanged count shows that not even the first items of the refused list were stored.
    expect((await campaignIds()).length).toBe(before);
  });

  it("adds, updates, suspends, archives and deletes a campaign", async () => {
    const added = await call("campaigns", "add", {
      Campaigns: [{ Name: "New one", StartDate: "2026-03-01", TextCampaign: { Settings: [] } }],
    });
    const id = added.body.result.AddResults[0].Id as number;
    const updated = await call("campaigns", "update", {
      Campaigns: [{ Id: id, Name: "Renamed", NegativeKeywords: null }],
    });
    expect(updated.body.result.UpdateResults).toEqual([{ Id: id, Errors: [], Warnings: [] }]);
    // Sets up the refusal that follows: a running campaign can't be archived, and has to be
    // suspended first.
    await call("campaigns", "resume", { SelectionCriteria: { Ids: [id] } });
    const refused = await call("campaigns", "archive", { SelectionCriteria: { Ids: [id] } });
    expect(refused.body.result.ArchiveResults[0].Errors[0].Code).toBe(8300);
    await call("campaigns", "suspend", { SelectionCriteria: { Ids: [id] } });
    const archived = await call("campaigns", "archive", { SelectionCriteria: { Ids: [id] } });
    expect(archived.body.result.ArchiveResults[0].Errors).toEqual([]);
    const read = await call("campaigns", "get", { SelectionCriteria: { Ids: [id] }, FieldNames: ["Name", "State"] });
    expect(read.body.result.Campaigns).toEqual([{ Name: "Renamed", State: "ARCHIVED" }]);
    // Mixes a real id with an unknown one to show that one failure does not stop the other
    // deletion. A result without errors maps to undefined.
    const deleted = await call("campaigns", "delete", { SelectionCriteria: { Ids: [id, 999_999_999] } });
    expect(
      deleted.body.result.DeleteResults.map((result: { Errors: { Code: number }[] }) => result.Errors[0]?.Code),
    ).toEqual([undefined, 8800]);
  });

  it("changes only the fields an update sends, settings option by option and strategies field by field", async () => {
    const [id] = await campaignIds();
    // Asks for the same fields before and after the update, so the two answers can be compared
    // whole.
    const read = async () =>
      (
        await call("campaigns", "get", {
          SelectionCriteria: { Ids: [id] },
          FieldNames: ["Name", "DailyBudget"],
          TextCampaignFieldNames: ["Settings", "BiddingStrategy", "CounterIds", "TrackingParams"],
        })
      ).body.result.Campaigns[0];
    const before = await read();
    const part = before.TextCampaign;
    await call("campaigns", "update", {
      Campaigns: [
        {
          Id: id,
          TextCampaign: {
            Settings: [{ Option: "ADD_TO_FAVORITES", Value: "YES" }],
            BiddingStrategy: { Network: { BiddingStrategyType: "SERVING_OFF" } },
            CounterIds: { Items: [7] },
            TrackingParams: null,
          },
        },
      ],
    });
    // The expectation is built from the earlier answer, so any field that changed without being
    // sent fails the test. In Settings only the sent option takes a new value, and the others keep
    // both value and place.
    expect(await read()).toEqual({
      ...before,
      TextCampaign: {
        ...part,
        Settings: part.Settings.map((item: { Option: string }) =>
          item.Option === "ADD_TO_FAVORITES" ? { Option: "ADD_TO_FAVORITES", Value: "YES" } : item,
        ),
        // Another strategy type replaces its half; the search half stays as it was.
        BiddingStrategy: { ...part.BiddingStrategy, Network: { BiddingStrategyType: "SERVING_OFF" } },
        CounterIds: { Items: [7] },
        TrackingParams: null,
      },
    });
    // With a single setting, replacing the whole list would look the same as merging, and the
    // check above would prove nothing.
    expect(part.Settings.length).toBeGreaterThan(1);
    // Undoes the edits to a seeded campaign that later tests pick again. The shared token is not
    // renewed, so it has to survive the reset.
    await sandbox.control.reset();
  });

  it.each([
    ["a missing name", { StartDate: "2026-03-01", TextCampaign: {} }],
    ["a start date that is not a date", { Name: "x", StartDate: "soon", TextCampaign: {} }],
    ["no type part", { Name: "x", StartDate: "2026-03-01" }],
  ])("refuses a campaign with %s", async (_case, item) => {
    const answer = await call("campaigns", "add", { Campaigns: [item] });
    // Each case has a single defect and must give exactly one error, reported on the item while
    // the call itself succeeds.
    expect(answer.body.result.AddResults[0].Errors).toHaveLength(1);
    expect(answer.body.result.AddResults[0].Id).toBeUndefined();
  });

  it("deletes only empty groups and gives a new smart group its ad", async () => {
    const [campaignId] = await campaignIds();
    const full = await firstGroup(campaignId!);
    const refused = await call("adgroups", "delete", { SelectionCriteria: { Ids: [full] } });
    expect(refused.body.result.DeleteResults[0].Errors[0].Code).toBe(8300);
    const added = await call("adgroups", "add", {
      AdGroups: [
        { Name: "Empty", CampaignId: campaignId, RegionIds: [213] },
        { Name: "Smart", CampaignId: campaignId, RegionIds: [213], SmartAdGroup: { FeedId: 1 } },
      ],
    });
    // Results follow the order of the items sent, which is what tells the two new ids apart.
    const [empty, smart] = added.body.result.AddResults.map((result: { Id: number }) => result.Id);
    const ads = await call("ads", "get", {
      SelectionCriteria: { AdGroupIds: [empty, smart] },
      FieldNames: ["AdGroupId", "Type"],
    });
    // One row proves both halves: the smart group got an ad without any ads call, and the plain
    // group has none, so it can be deleted next.
    expect(ads.body.result.Ads).toEqual([{ AdGroupId: smart, Type: "SMART_AD" }]);
    const deleted = await call("adgroups", "delete", { SelectionCriteria: { Ids: [empty] } });
    expect(deleted.body.result.DeleteResults[0]).toEqual({ Id: empty, Errors: [], Warnings: [] });
  });

  it("brings an unarchived ad back stopped", async () => {
    const groupId = await firstGroup((await campaignIds())[0]!);
    const added = await call("ads", "add", {
      Ads: [{ AdGroupId: groupId, TextAd: { Title: "T", Text: "X", Href: "https://a.test" } }],
    });
    const id = added.body.result.AddResults[0].Id;
    await call("ads", "archive", { SelectionCriteria: { Ids: [id] } });
    await call("ads", "unarchive", { SelectionCriteria: { Ids: [id] } });
    const read = await call("ads", "get", { SelectionCriteria: { Ids: [id] }, FieldNames: ["State", "Status"] });
    // Unarchiving must not set the ad running again, and its status is still that of a draft.
    expect(read.body.result.Ads).toEqual([{ State: "SUSPENDED", Status: "DRAFT" }]);
  });

  it("keeps an ad's callouts by the ids of its add and the operations of its updates", async () => {
    const groupId = await firstGroup((await campaignIds())[0]!);
    const callouts = await call("adextensions", "get", {
      SelectionCriteria: { Types: ["CALLOUT"] },
      FieldNames: ["Id"],
    });
    // Needs at least three callouts in the seed: two to attach at creation and a third to add
    // later.
    const [a, b, c] = callouts.body.result.AdExtensions.map((extension: { Id: number }) => extension.Id);
    const added = await call("ads", "add", {
      Ads: [{ AdGroupId: groupId, TextAd: { Title: "T", Text: "X", Href: "https://a.test", AdExtensionIds: [a, b] } }],
    });
    const id = added.body.result.AddResults[0].Id;
    // Returns the linked ids in stored order, which the comparisons below also check.
    const held = async () => {
      const read = await call("ads", "get", {
        SelectionCriteria: { Ids: [id] },
        FieldNames: ["Id"],
        TextAdFieldNames: ["AdExtensions"],
      });
      return read.body.result.Ads[0].TextAd.AdExtensions.map((link: { AdExtensionId: number }) => link.AdExtensionId);
    };
    expect(await held()).toEqual([a, b]);
    const update = (operations: { AdExtensionId: number; Operation: string }[]) =>
      call("ads", "update", { Ads: [{ Id: id, TextAd: { CalloutSetting: { AdExtensions: operations } } }] });
    // Operations apply to the current links: [a, b] without a and with c added becomes [b, c].
    await update([
      { AdExtensionId: a, Operation: "REMOVE" },
      { AdExtensionId: c, Operation: "ADD" },
    ]);
    expect(await held()).toEqual([b, c]);
    // SET replaces the whole list, so b and c go although no operation names them.
    await update([{ AdExtensionId: a, Operation: "SET" }]);
    expect(await held()).toEqual([a]);
    const refused = await update([{ AdExtensionId: 999_999, Operation: "ADD" }]);
    expect(refused.body.result.UpdateResults[0].Errors).toHaveLength(1);
    // The failed update must leave the links as they were.
    expect(await held()).toEqual([a]);
  });

  it("sets keyword bids and reads them back with auction figures", async () => {
    const groupId = await firstGroup((await campaignIds())[0]!);
    const keywords = await call("keywords", "get", {
      SelectionCriteria: { AdGroupIds: [groupId] },
      FieldNames: ["Id"],
    });
    const id = keywords.body.result.Keywords[0].Id;
    // The second item names no bid, so it must be refused with one error while the first is still
    // stored.
    const set = await call("keywordbids", "set", {
      KeywordBids: [{ KeywordId: id, SearchBid: 7_000_000 }, { KeywordId: 1 }],
    });
    expect(set.body.result.SetResults[0]).toEqual({ KeywordId: id, Errors: [], Warnings: [] });
    expect(set.body.result.SetResults[1].Errors).toHaveLength(1);
    const bids = await call("keywordbids", "get", {
      SelectionCriteria: { KeywordIds: [id] },
      FieldNames: ["KeywordId"],
      SearchFieldNames: ["Bid", "AuctionBids"],
    });
    const [bid] = bids.body.result.KeywordBids;
    expect(bid.Search.Bid).toBe(7_000_000);
    expect(bid.Search.AuctionBids.AuctionBidItems[0]).toEqual({
      TrafficVolume: 100,
      Bid: expect.any(Number),
      Price: expect.any(Number),
    });
    // Absent because the request asked for no network fields.
    expect(bid.Network).toBeUndefined();
  });
});
