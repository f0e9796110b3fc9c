/*
 * Compares what a push records as the keywords' server state with what a plain pull records for
 * the same campaign. One database pulls, edits and pushes; a second, empty one is then opened on
 * the same sandbox and pulls the result. `serverKeywords` reads both in a form that can be
 * compared, and a last look at the first database shows that no keyword is left waiting to be
 * pushed.
 */
import { FIELDS, PROP } from "@common/db";
import { BannerGroup, Campaign, Phrase } from "@common/model";
import { ChangingDiff, EntitiesReader } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { composedSyncPerTest, sandboxApi } from "@test/support";
import { afterEach, describe, expect, it } from "vitest";
import { type ComposedSync, openComposedSync, pullTextCampaign } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

const { sandbox, composed } = composedSyncPerTest(LOGIN);
/**
 * Set only once the test has opened its second database. The hook below closes it even when an
 * assertion fails, and does nothing if the test stopped before opening it.
 */
let fresh: ComposedSync | undefined;

afterEach(async () => {
  await fresh?.close();
  fresh = undefined;
});

// Local ids differ between two databases; the rows are matched by their server ids.
const LOCAL_IDS = new Set(["id", "ownerId"]);

/** The stored server state of the campaign's keywords, by server id, without local ids. */
async function serverKeywords(sync: ComposedSync, campaignServerId: unknown): Promise<Map<string, Row>> {
  // The server id is the one key both databases share, so the local campaign id is looked up anew
  // in each.
  const [campaign] = (await sync.k2v2.readProps(
    Campaign,
    PROP("serverId").EQUAL(campaignServerId),
    FIELDS("id"),
  )) as Row[];
  const groups = await sync.k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaign?.id));
  const ids = (await sync.k2v2.readProp(Phrase, "id", PROP("ownerId").IN(groups))) as number[];
  const rows = await new EntitiesReader(sync.k2v2.config).readServerView(Phrase, { prop: "id", values: ids });
  return new Map(
    rows.map((row) => [
      String(row.serverId),
      Object.fromEntries(Object.entries(row).filter(([prop]) => !LOCAL_IDS.has(prop))),
    ]),
  );
}

describe("the server state a push stores", () => {
  it("is what a pull of the pushed campaign into a fresh database stores, keywords' words and bids alike", async () => {
    const { campaign } = await pullTextCampaign(composed());
    const groups = await composed().k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaign.id));
    const keywords = (await composed().k2v2.readProps(
      Phrase,
      PROP("ownerId").IN(groups).AND(PROP("isAutotargeting").EQUAL(false)),
      FIELDS("id", "words", "useSearchPrice"),
    )) as Row[];
    // At least two are needed for the split by index. Index 0 gets a bid of 4.2 and index 2 one of
    // 4.4 if they take search bids, while index 1 gets new words alone.
    expect(keywords.length).toBeGreaterThan(1);
    // Every keyword takes new words; those that take a search bid a new bid too, so some commits hold words
    // alone and some words with a bid that goes by its own request.
    await composed().k2v2.change(
      keywords.map(
        (row, index) =>
          new ChangingDiff(
            {
              id: row.id,
              words: `${row.words} pushed`,
              ...(row.useSearchPrice && index % 2 === 0 ? { price: (42 + index) / 10 } : {}),
            },
            Phrase,
          ),
      ),
      { skipValidation: true },
    );
    const results = await composed().sync.api.pushCampaigns(
      { campaignIds: [Number(campaign.id)], skipModerationCheck: true, withKeywordBids: true },
      CancelToken.none,
    );
    expect(results.some((result) => result.hasErrors)).toBe(false);
    const pushed = await serverKeywords(composed(), campaign.serverId);

    // Opened after the push has finished, so its pull meets the pushed words and bids.
    fresh = await openComposedSync(await sandboxApi(sandbox(), LOGIN, { features: true }), LOGIN);
    await pullTextCampaign(fresh);
    const pulled = await serverKeywords(fresh, campaign.serverId);

    // Equal maps alone would prove little: they would also match if no new words had been stored
    // on either side. The count ties the comparison to the edited keywords.
    expect([...pushed.values()].filter((row) => String(row.words).endsWith(" pushed"))).toHaveLength(keywords.length);
    expect(Object.fromEntries(pushed)).toEqual(Object.fromEntries(pulled));
    const marks = (await composed().k2v2.readProps(
      Phrase,
      PROP("id").IN(keywords.map((row) => row.id)),
      FIELDS("modifiedFields", "commited"),
    )) as Row[];
    // Each mark reads `modifiedFields/commited`, so `/true` means no modified fields left and the
    // row committed. The set folds equal marks together, and a single keyword still pending would
    // add a second entry.
    expect(new Set(marks.map((row) => `${row.modifiedFields}/${row.commited}`))).toEqual(new Set(["/true"]));
  });
});
