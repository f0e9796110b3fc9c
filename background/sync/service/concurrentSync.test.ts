/*
 * Tests that syncs of one login run one after another, so that concurrent pushes send new content
 * only once. A test pulls a text campaign, adds a group with an ad and a keyword locally, slows
 * the sandbox service and starts a push beside another sync. The proof lies in the request log:
 * the add requests for groups, ads and keywords are counted, and in the last suite the time of the
 * group add is compared with the end of the other sync. Setup must clear the log before the syncs
 * under test start.
 */
import { FIELDS, PROP } from "@common/db";
import {
  Banner,
  BannerGroup,
  Campaign,
  BannerGroupType,
  BannerType,
  GeoInfo,
  Phrase,
  PhraseStatus,
} from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { CancelError, CancelToken, CancelTokenImpl, wait } from "@common/utils";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { composedSyncPerTest } from "@test/support";
import { describe, expect, it } from "vitest";
import { pullTextCampaign } from "../testing";
import type { SyncService } from "./syncService";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

const { sandbox, composed } = composedSyncPerTest(LOGIN);

/** The service answers each call in 150 ms, as a slow connection does. */
const SLOW_SERVICE_MS = 150;

/**
 * The group hangs on the campaign through `ownerId`, and the ad and keyword are nested diffs
 * inside the group's own. One of each is created, which is why a single push is expected to give
 * counts of 1, 1, 1.
 */
async function addGroupWithAdAndKeyword(campaign: Row, name: string): Promise<void> {
  await composed().k2v2.change([
    new CreatingDiff(
      new BannerGroup({
        name,
        geoInfo: new GeoInfo("213", "Moscow"),
        groupType: BannerGroupType.TEXT_AD_GROUP,
        ownerId: Number(campaign.id),
      }),
      [
        new CreatingDiff(
          new Banner({
            type: BannerType.TEXT_AD,
            title: `${name} title`,
            text: "Soft sofas in every colour",
            href: "https://shop.example.org/sofas",
          }),
        ),
        new CreatingDiff(new Phrase({ words: `${name} sofa`, price: 5, status: PhraseStatus.ACTIVE })),
      ],
    ),
  ]);
}

async function requestsOf(service: string, method: string) {
  return (await sandbox().control.requests()).filter(
    (request) => request.service === service && request.method === method,
  );
}

/**
 * Counts requests, not the items in them, in the order groups, ads, keywords. Content sent twice
 * would show as 2 in its place.
 */
async function addsSent(): Promise<number[]> {
  return [
    (await requestsOf("adgroups", "add")).length,
    (await requestsOf("ads", "add")).length,
    (await requestsOf("keywords", "add")).length,
  ];
}

const pushOf = (campaign: Row, token: CancelToken = CancelToken.none) =>
  composed().sync.api.pushCampaigns(
    { campaignIds: [Number(campaign.id)], skipModerationCheck: true, withKeywordBids: true },
    token,
  );

/** The pulled text campaign with a new group, ad and keyword to push, over a slow service. */
async function campaignWithNewContent(name: string): Promise<Row> {
  const { campaign } = await pullTextCampaign(composed());
  // Kept for `otherCampaignIds`, which needs just the id and the name.
  campaigns = (await composed().k2v2.readProps(Campaign, undefined, FIELDS("id", "name"))) as Row[];
  await addGroupWithAdAndKeyword(campaign, name);
  // Without this, calls made by the pull above would stay in the log and could satisfy the later
  // check that the slowed call took place.
  await sandbox().control.clearRequests();
  await sandbox().control.injectFault({ kind: FaultKind.DELAY, ms: SLOW_SERVICE_MS, always: true });
  return campaign;
}

describe("two pushes of one campaign at once", () => {
  // With 150 ms an answer, a gap of 200 ms is longer than one call and 500 ms longer than three in
  // a row (450 ms), so the second push meets the first at different stages.
  it.each([0, 200, 500])("send the new content once when the second starts %i ms after the first", async (gap) => {
    const campaign = await campaignWithNewContent(`Twice ${gap}`);
    const first = pushOf(campaign);
    await wait(gap);
    const second = pushOf(campaign);
    // `allSettled` waits for both pushes even if one rejects, so the counts below are taken when
    // neither is still sending.
    const outcomes = await Promise.allSettled([first, second]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(["fulfilled", "fulfilled"]);
    expect(await addsSent()).toEqual([1, 1, 1]);
    // The second found everything already on the service.
    expect(await second).toEqual([]);
  });

  it("lets the waiting one be cancelled at once, while the first goes on", async () => {
    const campaign = await campaignWithNewContent("Cancelled wait");
    const first = pushOf(campaign);
    const token = new CancelTokenImpl();
    const second = pushOf(campaign, token);
    let firstEnded = false;
    void first.finally(() => {
      firstEnded = true;
    });
    // Shorter than a single 150 ms answer, so the first push is still waiting for the service when
    // the token is cancelled.
    await wait(50);
    token.cancel();
    await expect(second).rejects.toSatisfy(CancelError.is);
    // Still false here, so the rejection came without waiting for the first push to end.
    expect(firstEnded).toBe(false);
    await first;
    expect(await addsSent()).toEqual([1, 1, 1]);
  });
});

/**
 * Filled by `campaignWithNewContent`. The functions above may use it before its declaration
 * because they run only once the module has been evaluated.
 */
let campaigns: Row[] = [];

/**
 * Gives at most one id, or an empty list when no other campaign qualifies. Campaigns with "mobile
 * app" in the name are passed over.
 */
function otherCampaignIds(campaign: Row): number[] {
  return campaigns
    .filter((row) => row.id !== campaign.id && !/mobile app/.test(String(row.name)))
    .map((row) => Number(row.id))
    .slice(0, 1);
}

describe("a sync that fails", () => {
  it("lets the push waiting behind it run", async () => {
    const campaign = await campaignWithNewContent("After a failure");
    await sandbox().control.injectFault({ kind: FaultKind.API_ERROR, service: "clients", method: "get", code: 8000 });
    const failing = composed().sync.api.pullClientsList({ login: LOGIN }, CancelToken.none);
    // Started without awaiting the pull, so that the push is already waiting when the pull fails.
    const push = pushOf(campaign);
    await expect(failing).rejects.toMatchObject({ code: 8000 });
    expect(await push).toEqual(expect.any(Array));
    expect(await addsSent()).toEqual([1, 1, 1]);
  });
});

type Operation = (sync: SyncService, clientId: number, campaign: Row) => Promise<unknown>;

/** A bid of one of the campaign's keywords changed, for the bids push to send. */
async function changeKeywordBid(campaign: Row): Promise<void> {
  const groups = await composed().k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaign.id));
  const [keyword] = (await composed().k2v2.readProps(
    Phrase,
    PROP("ownerId").IN(groups).AND(PROP("isAutotargeting").EQUAL(false)).AND(PROP("useSearchPrice").EQUAL(true)),
    FIELDS("id"),
  )) as Row[];
  // Stops in the setup with a clear message instead of failing on `keyword.id` below.
  if (!keyword) throw new Error("The text campaign has no keyword that takes a search bid");
  await composed().k2v2.change([new ChangingDiff({ id: keyword.id, price: 7.5 }, Phrase)], { skipValidation: true });
}

/** Each with a call of its own held long, so that it still runs when a push started beside it would send. */
const OPERATIONS: { name: string; slow: { service: string; method: string }; prepare?: Operation; run: Operation }[] = [
  {
    name: "the client list pull",
    slow: { service: "clients", method: "get" },
    run: (sync) => sync.api.pullClientsList({ login: LOGIN }, CancelToken.none),
  },
  {
    name: "the campaign list pull",
    slow: { service: "changes", method: "checkCampaigns" },
    run: (sync, clientId) => sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none),
  },
  {
    // Another campaign: one with local changes would stop the pull for the user's decision.
    name: "the contents pull",
    slow: { service: "ads", method: "get" },
    run: (sync, clientId, campaign) =>
      sync.api.pullCampaigns({ clientId, campaignIds: otherCampaignIds(campaign) }, CancelToken.none),
  },
  {
    name: "the bids and statistics pull",
    slow: { service: "keywordbids", method: "get" },
    run: (sync, clientId, campaign) =>
      sync.api.pullCampaigns(
        { clientId, campaignIds: [Number(campaign.id)], withData: false, withBidsAndStat: true },
        CancelToken.none,
      ),
  },
  {
    name: "the keyword bids push",
    slow: { service: "keywordbids", method: "set" },
    prepare: (_sync, _clientId, campaign) => changeKeywordBid(campaign),
    run: (sync, _clientId, campaign) =>
      sync.api.pushPhrasesRates({ campaignIds: [Number(campaign.id)] }, CancelToken.none),
  },
];

describe("a push while another sync of the login runs", () => {
  it.each(OPERATIONS)("sends nothing until $name has ended", async ({ slow, prepare, run }) => {
    const campaign = await campaignWithNewContent("After another");
    await prepare?.(composed().sync, composed().clientId, campaign);
    // Spreading `slow` limits this delay to the one service method, held ten times as long as the
    // general 150 ms.
    await sandbox().control.injectFault({ kind: FaultKind.DELAY, ms: 1500, ...slow });
    let endedAt = 0;
    const running = run(composed().sync, composed().clientId, campaign).finally(() => {
      endedAt = Date.now();
    });
    const push = composed().sync.api.pushCampaigns(
      { campaignIds: [Number(campaign.id)], skipModerationCheck: true },
      CancelToken.none,
    );
    await Promise.all([running, push]);
    // Shows that the operation really made the call that was slowed; otherwise the overlap would
    // prove nothing.
    expect((await requestsOf(slow.service, slow.method)).length).toBeGreaterThan(0);
    const [groupAdd] = await requestsOf("adgroups", "add");
    // If no group add was sent, `at` is undefined and the check fails too. Both times must come
    // from the same clock, in milliseconds.
    expect(groupAdd?.at).toBeGreaterThanOrEqual(endedAt);
    expect(await addsSent()).toEqual([1, 1, 1]);
  });
});
