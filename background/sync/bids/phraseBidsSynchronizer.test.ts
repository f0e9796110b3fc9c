/*
 * Runs the keyword bid synchronizer against a sandbox service and a test database, checking both
 * ends: the requests the service received and the rows left locally. The setup stores one campaign
 * with one group, whose keywords carry real service ids, plus a keyword that has none. Tests then
 * edit bids locally, push or pull by the local campaign id, and follow `modifiedFields` and
 * `errorCodeFields` to see which bids were committed and which were held back. The last test
 * builds a large campaign and a database of its own to edit bids during a push.
 */
import { ApiResources } from "@background/api";
import { FIELDS, PROP } from "@common/db";
import { BannerGroup, Campaign, Client, DisplayScope, Phrase, StrategyType } from "@common/model";
import { ChangingDiff, CreatingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelToken, type TypedError } from "@common/utils";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type EntitySyncResult, LOCALLY_INVALID_ERROR } from "../results";
import { createPhraseBidsApi } from "./adwellPhraseBidsApi";
import { PhraseBidsSynchronizer } from "./phraseBidsSynchronizer";
import { PullBidsKind } from "./pullBidsKind";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let db: TestK2V2;
let synchronizer: PhraseBidsSynchronizer;
/**
 * The service's own keywords, at most three of one group. Tests pair them by position with the
 * rows read back from the database, so the setup must store them in this order.
 */
let keywords: { Id: number; AdGroupId: number; Bid: number }[];

const sandbox = withSandbox();

beforeEach(async () => {
  const api = await sandboxApi(sandbox(), LOGIN);
  const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
  // The lowest id picks the same campaign whatever order the service lists them in.
  const campaignId = Math.min(...campaigns.map((campaign) => Number(campaign.campaignId)));
  const answer = await api.request<{ Keywords: typeof keywords }>({
    service: "keywords",
    method: "get",
    login: LOGIN,
    params: { SelectionCriteria: { CampaignIds: [campaignId] }, FieldNames: ["Id", "AdGroupId", "Bid"] },
  });
  const groupId = answer.Keywords[0]?.AdGroupId;
  // The local tree holds a single group, so keywords of other groups are dropped; the tests name
  // up to three keywords as first, second and third.
  keywords = answer.Keywords.filter((keyword) => keyword.AdGroupId === groupId).slice(0, 3);
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  synchronizer = new PhraseBidsSynchronizer(
    db.k2v2,
    SILENT_SYNC_LOGGER,
    createPhraseBidsApi(new ApiResources(api), api),
  );
  // A pull stores these values as already synchronized, with no field marked as modified. A
  // keyword without edits therefore has nothing to push, which the tests use for their untouched
  // third keyword.
  await db.k2v2.pull(
    [
      new CreatingDiff(new Client({ serverId: "1", login: LOGIN }), [
        new CreatingDiff(
          new Campaign({
            serverId: String(campaignId),
            name: "Spring",
            displayScope: DisplayScope.SEARCH_AND_CONTEXT,
            strategyType: StrategyType.MANUAL,
          }),
          [
            new CreatingDiff(new BannerGroup({ serverId: String(groupId) }), [
              ...keywords.map(
                (keyword, index) =>
                  new CreatingDiff(
                    new Phrase({
                      serverId: String(keyword.Id),
                      words: `word ${index}`,
                      price: 1,
                      useSearchPrice: true,
                    }),
                  ),
              ),
              new CreatingDiff(new Phrase({ serverId: null, words: "not sent yet", price: 1, useSearchPrice: true })),
            ]),
          ],
        ),
      ]),
    ],
    { skipValidation: true },
  );
  // Forgets the requests the setup itself made, so the log a test reads holds its own calls.
  await sandbox().control.clearRequests();
});

afterEach(async () => {
  await db.dispose();
});

/**
 * The setup stores one campaign, so the first id is the one wanted. Push and pull take this local
 * id, not the service's.
 */
async function localCampaignId(): Promise<number> {
  return ((await db.k2v2.readProp(Campaign, "id")) as number[])[0] ?? 0;
}

/** The keywords a push's campaign result reports as held back, each with the findings that kept it. */
function heldBack(result: EntitySyncResult | undefined): [unknown, unknown][] {
  return (result?.children.get("Phrase") ?? []).map((child) => {
    const [error] = (child.errors ?? []) as TypedError<{ errors: string }>[];
    // A local finding is reduced to its text, such as "price:BID_TOO_LOW". Any other error is
    // returned whole, so an unexpected kind shows up in the comparison instead of passing as a
    // finding. Only the first error of each keyword is looked at.
    return [child.id, error?.type === LOCALLY_INVALID_ERROR ? error.data?.errors : error];
  });
}

/**
 * Leaves out the keyword without a service id, so the rows line up with `keywords`.
 */
async function prices() {
  return db.k2v2.readProps(Phrase, PROP("serverId").IS_NOT_NULL(), FIELDS("serverId", "price", "modifiedFields"));
}

describe("pulling keyword bids", () => {
  it("writes the server's bids of every keyword the server knows", async () => {
    const results = await synchronizer.pull([await localCampaignId()], PullBidsKind.WITH_BIDDING);
    // The count is 3 although four keywords are stored: the one without a service id cannot be
    // asked for.
    expect(results.map((result) => [result.login, result.idsCount, result.errors])).toEqual([[LOGIN, 3, undefined]]);
    const rows = await prices();
    // The service counts bids in millionths, while the database holds whole units: 7_000_000 there
    // is 7 here.
    expect(rows.map((row) => row.price)).toEqual(keywords.map((keyword) => keyword.Bid / 1_000_000));
  });

  it("records a refusal per display scope and does not fail the pull", async () => {
    await sandbox().control.injectFault({
      kind: FaultKind.API_ERROR,
      service: "keywordbids",
      code: 8000,
      always: true,
    });
    // That this resolves is part of the check: a rejected pull would end the test before the
    // errors are read.
    const [result] = await synchronizer.pull([await localCampaignId()], PullBidsKind.WITH_STAT_AND_BIDDING);
    expect(result?.errors).toHaveLength(1);
  });
});

describe("pushing keyword bids", () => {
  it("sends only changed, valid bids of keywords the server knows, and commits them", async () => {
    const [first, second] = (await db.k2v2.readProps(Phrase, PROP("serverId").IS_NOT_NULL(), FIELDS("id"))) as {
      id: number;
    }[];
    // This keyword gets a changed price as well, so its absence from the request is due to its
    // missing service id and not to a lack of changes.
    const local = (await db.k2v2.readProp(Phrase, "id", PROP("serverId").IS_NULL())) as number[];
    await db.k2v2.change(
      [
        new ChangingDiff({ id: first?.id, price: 7 }, Phrase),
        new ChangingDiff({ id: second?.id, price: 8 }, Phrase),
        ...local.map((id) => new ChangingDiff({ id, price: 9 }, Phrase)),
      ],
      { skipValidation: true },
    );
    // The edits above skipped validation, so the error is put in by hand. Writing the column
    // directly leaves `modifiedFields` as the edit set it.
    await db.k2v2.changeFieldsDirectly(Phrase, [second?.id ?? 0], { errorCodeFields: "price:BID_TOO_LOW" });
    const [result] = await synchronizer.push([await localCampaignId()], CancelToken.none);
    // the invalid bid is told, not passed over
    expect(heldBack(result)).toEqual([[String(keywords[1]?.Id), "price:BID_TOO_LOW"]]);
    const sent = (await sandbox().control.requests()).filter(
      (entry) => entry.service === "keywordbids" && entry.method === "set",
    );
    // One request with one bid: 7 goes out as 7_000_000. The second keyword is held by its error,
    // the third has no change, and the local one has no KeywordId to send.
    expect(sent.map((entry) => (entry.params as { KeywordBids: unknown[] }).KeywordBids)).toEqual([
      [{ KeywordId: keywords[0]?.Id, SearchBid: 7_000_000 }],
    ]);
    const rows = await prices();
    // The first is clean because its push was committed, the third because it was never edited.
    // The second must stay marked, or its bid of 8 would never be sent.
    expect(rows.map((row) => row.modifiedFields === "")).toEqual([true, false, true]);
  });
});

describe("a keyword holding the service's refusal of an earlier push", () => {
  // An entry is a field name, a colon and a code; several entries are joined by commas. This one
  // is held against `id`, not against the price, which sets it apart from a finding about the bid
  // itself.
  const REFUSAL = "id:SERVICE_REFUSAL_5005";

  it("has its changed bid sent and loses the refusal, unless a local check found an error or other changes wait", async () => {
    const [corrected, invalid, waiting] = (await db.k2v2.readProp(
      Phrase,
      "id",
      PROP("serverId").IS_NOT_NULL(),
    )) as number[];
    // The third keyword changes its words along with its price. The bids push can send only the
    // price, so it leaves a change behind.
    await db.k2v2.change(
      [
        new ChangingDiff({ id: corrected, price: 7 }, Phrase),
        new ChangingDiff({ id: invalid, price: 8 }, Phrase),
        new ChangingDiff({ id: waiting, price: 9, words: "word refused" }, Phrase),
      ],
      { skipValidation: true },
    );
    await db.k2v2.changeFieldsDirectly(Phrase, [corrected ?? 0, waiting ?? 0], { errorCodeFields: REFUSAL });
    // This keyword holds both kinds of entry, to show that the local one blocks the bid while the
    // refusal beside it is not reported.
    await db.k2v2.changeFieldsDirectly(Phrase, [invalid ?? 0], { errorCodeFields: `price:BID_TOO_LOW,${REFUSAL}` });
    const [result] = await synchronizer.push([await localCampaignId()], CancelToken.none);
    // held back for the local finding alone: the earlier refusal is no reason of its own
    expect(heldBack(result)).toEqual([[String(keywords[1]?.Id), "price:BID_TOO_LOW"]]);
    const sent = (await sandbox().control.requests()).filter(
      (entry) => entry.service === "keywordbids" && entry.method === "set",
    );
    // Both keywords that hold nothing but the refusal are sent in one request, including the one
    // whose words still wait.
    expect(sent.map((entry) => (entry.params as { KeywordBids: unknown[] }).KeywordBids)).toEqual([
      [
        { KeywordId: keywords[0]?.Id, SearchBid: 7_000_000 },
        { KeywordId: keywords[2]?.Id, SearchBid: 9_000_000 },
      ],
    ]);
    const rows = await db.k2v2.readProps(
      Phrase,
      PROP("serverId").IS_NOT_NULL(),
      FIELDS("modifiedFields", "errorCodeFields"),
    );
    // A refusal is cleared only once no change is left. The third row loses `price` from its
    // modified fields because the bid was accepted, but `words` remains and keeps the refusal with
    // it.
    expect(rows).toEqual([
      { modifiedFields: "", errorCodeFields: "" },
      { modifiedFields: "price", errorCodeFields: `price:BID_TOO_LOW,${REFUSAL}` },
      // The refusal may be of the keyword's text, which the content push has yet to send.
      { modifiedFields: "words", errorCodeFields: REFUSAL },
    ]);
  });
});

describe("an emptied bid", () => {
  it("is stored as a missing bid with its error, and the push leaves it out", async () => {
    const [first, second] = (await db.k2v2.readProp(Phrase, "id", PROP("serverId").IS_NOT_NULL())) as number[];
    // Validation is not skipped here, unlike in the other edits: it is what records the error for
    // the empty price. The second bid passes it and shows that one empty bid does not stop its
    // neighbour.
    await db.k2v2.change([
      new ChangingDiff({ id: first, price: null }, Phrase),
      new ChangingDiff({ id: second, price: 8 }, Phrase),
    ]);
    const stored = await db.k2v2.readProps(Phrase, PROP("id").IN([first ?? 0]), FIELDS("price", "errorCodeFields"));
    expect(stored).toEqual([{ price: null, errorCodeFields: "price:REQUIRED_FIELD" }]);
    const [result] = await synchronizer.push([await localCampaignId()], CancelToken.none);
    expect(heldBack(result)).toEqual([[String(keywords[0]?.Id), "price:REQUIRED_FIELD"]]);
    const sent = (await sandbox().control.requests()).filter(
      (entry) => entry.service === "keywordbids" && entry.method === "set",
    );
    expect(sent.map((entry) => (entry.params as { KeywordBids: unknown[] }).KeywordBids)).toEqual([
      [{ KeywordId: keywords[1]?.Id, SearchBid: 8_000_000 }],
    ]);
    // The empty price survives the push as null and still marked, the sent 8 is clean, and the
    // third keeps the 1 it was set up with.
    expect((await prices()).map((row) => [row.price, row.modifiedFields !== ""])).toEqual([
      [null, true],
      [8, false],
      [1, false],
    ]);
  });
});

describe("a bid the campaign's strategy sets", () => {
  // Each case changes one campaign setting from the setup's manual strategy shown on search and
  // network, then edits the bid which that setting takes out of the user's hands.
  it.each([
    [
      "the search bid, on an automatic strategy",
      { strategyType: StrategyType.CLICK_OPTIMIZATION },
      { price: 8 },
      "price",
    ],
    [
      "the network bid, shown only on search",
      { displayScope: DisplayScope.SEARCH },
      { contextPrice: 8 },
      "contextPrice",
    ],
  ])("is told as not sent and stays changed: %s", async (_name, campaign, change, prop) => {
    const campaignId = await localCampaignId();
    await db.k2v2.change([new ChangingDiff({ id: campaignId, ...campaign }, Campaign)], { skipValidation: true });
    const [first, second] = (await db.k2v2.readProp(Phrase, "id", PROP("serverId").IS_NOT_NULL())) as number[];
    // The second keyword changes only its words. It has no bid to send or hold back, so the push
    // must not report it.
    await db.k2v2.change(
      [new ChangingDiff({ id: first, ...change }, Phrase), new ChangingDiff({ id: second, words: "sofa" }, Phrase)],
      { skipValidation: true },
    );
    const [result] = await synchronizer.push([campaignId], CancelToken.none);
    expect(heldBack(result)).toEqual([[String(keywords[0]?.Id), `${prop}:BID_SET_BY_STRATEGY`]]);
    const sent = (await sandbox().control.requests()).filter(
      (entry) => entry.service === "keywordbids" && entry.method === "set",
    );
    // With the only changed bid held back, no request goes out at all, not even one with an empty
    // list.
    expect(sent).toEqual([]);
    const [row] = await db.k2v2.readProps(Phrase, PROP("id").IN([first ?? 0]), FIELDS("modifiedFields"));
    // The column is a comma-joined list, so it is split before looking for the field; a plain text
    // search for "price" could match inside a longer name.
    expect(String(row?.modifiedFields).split(",")).toContain(prop);
  });
});

describe("bids edited while their push is on the wire", () => {
  const KEYWORDS_PER_GROUP = 100;
  const GROUPS = 100;

  // Guards against a lost edit: a bid of 3.5 is sent, the user sets 5.5 before the answer arrives,
  // and the commit then marks the keyword clean although the service holds 3.5.
  it("end on the service, and nothing the service lacks is left marked clean", async () => {
    const api = await sandboxApi(sandbox(), LOGIN);
    const built = await sandbox().control.buildCampaign(LOGIN, {
      groups: GROUPS,
      adsPerGroup: 1,
      keywordsPerGroup: KEYWORDS_PER_GROUP,
    });
    const onService = async () =>
      (await api.phrases.getPhrases(LOGIN, { campaignIds: [String(built.campaignId)] })) as unknown as {
        serverId: string;
        ownerServerId: string;
        price: number;
      }[];
    const served = await onService();
    // All 10,000 keywords must be there before the test starts, as the later comparison covers
    // just what the service returns.
    expect(served).toHaveLength(GROUPS * KEYWORDS_PER_GROUP);
    // A database apart from the one the setup fills, so this test disposes of it itself, also when
    // an expectation fails.
    const own = await TestK2V2.open({ changeSets: CHANGE_SETS });
    try {
      const byGroup = new Map<string, typeof served>();
      for (const keyword of served) {
        const group = String(keyword.ownerServerId);
        byGroup.set(group, [...(byGroup.get(group) ?? []), keyword]);
      }
      // Kept in a variable because its `entityId` names the campaign for the pushes below. The
      // keywords start with the service's own prices, so the two sides agree before the first
      // edit.
      const campaign = new CreatingDiff(
        new Campaign({
          serverId: String(built.campaignId),
          name: "Built",
          displayScope: DisplayScope.SEARCH,
          strategyType: StrategyType.MANUAL,
        }),
        [...byGroup].map(
          ([groupId, list]) =>
            new CreatingDiff(
              new BannerGroup({ serverId: groupId }),
              list.map(
                (keyword) =>
                  new CreatingDiff(new Phrase({ serverId: keyword.serverId, words: "sofa", price: keyword.price })),
              ),
            ),
        ),
      );
      await own.k2v2.pull([new CreatingDiff(new Client({ serverId: "1", login: LOGIN }), [campaign])], {
        skipValidation: true,
      });
      const ids = (await own.k2v2.readProp(Phrase, "id", PROP("serverId").IS_NOT_NULL())) as number[];
      // The round shifts each price, so a repeated edit of a keyword is a real change. Id 6 gets 2
      // + 6 * 0.25 = 3.5 in round 2 and 5.5 in round 4; the remainder keeps the added part between
      // 0 and 24.
      const edit = (chosen: readonly number[], round: number) =>
        own.k2v2.change(
          chosen.map((id) => new ChangingDiff({ id, price: round + (id % 97) * 0.25 }, Phrase)),
          { skipValidation: true },
        );
      // Every push's request gets the next set of edits while it is on the wire, before its answer is committed.
      const duringRequests = [ids.filter((id) => id % 2 === 0), ids.filter((id) => id % 3 === 0), []];
      const bidsApi = createPhraseBidsApi(new ApiResources(api), api);
      let request = 0;
      const edits: Promise<unknown>[] = [];
      // Replaces only the bids write and passes the rest through, so the pushes reach the real
      // sandbox.
      const pusher = new PhraseBidsSynchronizer(own.k2v2, SILENT_SYNC_LOGGER, {
        ...bidsApi,
        setBids: (login, rates, token) => {
          // The order matters: the request is started first and not awaited, then the edit begins,
          // so the two overlap. The edit's promise is kept for the loop below to wait on.
          const answer = bidsApi.setBids(login, rates, token);
          request += 1;
          // The first request is edited in round 4, the second in round 5. A request past the end
          // of the list gets no edits.
          edits.push(edit(duringRequests[request - 1] ?? [], 3 + request));
          return answer;
        },
      });
      await edit(ids, 2);
      // Each push has to carry what was edited during the one before. Nothing is edited during the
      // third, so after it both sides can agree.
      for (let push = 0; push < duringRequests.length; push++) {
        const [result] = await pusher.push([campaign.entityId], CancelToken.none);
        expect(result?.hasErrors).toBe(false);
        // The next push must find these edits stored, and a failed edit has to fail the test.
        // Promises from earlier rounds are already settled and cost nothing.
        await Promise.all(edits);
      }
      const local = new Map(
        (await own.k2v2.readProps(Phrase, PROP("id").IN(ids), FIELDS("serverId", "price", "modifiedFields"))).map(
          (row) => [String(row.serverId), row],
        ),
      );
      // A keyword with no local row yields undefined and counts as differing too.
      const differing = (await onService()).filter((keyword) => local.get(keyword.serverId)?.price !== keyword.price);
      expect(differing).toEqual([]);
      // The check above finds edits wrongly marked clean; this one finds bids that reached the
      // service but are still marked as waiting.
      expect([...local.values()].filter((row) => row.modifiedFields !== "")).toEqual([]);
    } finally {
      await own.dispose();
    }
  }, 120_000);
});
