import { AdwellApi } from "@background/api";
import { FIELDS, PROP } from "@common/db";
import { BannerGroup, Campaign, Phrase } from "@common/model";
import { ChangingDiff, type EntityDiff } from "@common/sync";
import { CancelToken, Progress } from "@common/utils";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { composedSyncPerTest } from "@test/support";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CampaignsConflictError } from "../results";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

const { sandbox, composed } = composedSyncPerTest(LOGIN);

/** A pulled campaign with a keyword that takes a search bid, edited in its words and its bid. */
async function editedKeyword(
  edit: Row = { words: "winter boots", price: 7.5 },
): Promise<{ campaign: Row; group: Row; keyword: Row }> {
  await composed().sync.api.pullClientDataAndCampaignsList({ clientId: composed().clientId }, CancelToken.none);
  const campaigns = (await composed().k2v2.readProps(Campaign, undefined, FIELDS("id", "name"))) as Row[];
  for (const campaign of campaigns.filter((row) => !/mobile app/.test(String(row.name)))) {
    await composed().sync.api.pullCampaigns(
      { clientId: composed().clientId, campaignIds: [Number(campaign.id)] },
      CancelToken.none,
    );
    const groups = await composed().k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaign.id));
    const [keyword] = (await composed().k2v2.readProps(
      Phrase,
      PROP("ownerId").IN(groups).AND(PROP("isAutotargeting").EQUAL(false)).AND(PROP("useSearchPrice").EQUAL(true)),
      FIELDS("id", "ownerId"),
    )) as Row[];
    if (!keyword) continue;
    await composed().k2v2.change([new ChangingDiff({ id: keyword.id, ...edit }, Phrase)], {
      skipValidation: true,
    });
    const [group] = (await composed().k2v2.readProps(
      BannerGroup,
      PROP("id").EQUAL(keyword.ownerId),
      FIELDS("id", "serverId"),
    )) as Row[];
    return { campaign, group: group as Row, keyword };
  }
  throw new Error("The stand-in has no campaign with a keyword that takes a search bid");
}

const calls = async () =>
  (await sandbox().control.requests())
    .filter((request) => request.api === "v5")
    .map((request) => `${request.service}.${request.method}`);

/** Pushes the campaign with its keywords' bids and expects no errors. */
async function pushWithBidsCleanly(campaign: Row): Promise<void> {
  const results = await composed().sync.api.pushCampaigns(
    { campaignIds: [Number(campaign.id)], skipModerationCheck: true, withKeywordBids: true },
    CancelToken.none,
  );
  expect(results.some((result) => result.hasErrors)).toBe(false);
}

describe("a push of all changes", () => {
  it("sends the keywords' bids once the contents' requests are out, while the stamps wait, and commits both", async () => {
    const { campaign, keyword } = await editedKeyword();
    const [before] = (await composed().k2v2.readProps(
      Campaign,
      PROP("id").EQUAL(campaign.id),
      FIELDS("contentUpdateServerTimestamp"),
    )) as Row[];
    await sandbox().control.clearRequests();
    await pushWithBidsCleanly(campaign);
    const sent = await calls();
    const bids = sent.indexOf("keywordbids.set");
    expect(bids).toBeGreaterThan(sent.lastIndexOf("keywords.update"));
    // The stamp's own check of the campaign comes once the clock has moved, after the bids went.
    expect(sent.lastIndexOf("changes.check")).toBeGreaterThan(bids);
    const [row] = (await composed().k2v2.readProps(
      Phrase,
      PROP("id").EQUAL(keyword.id),
      FIELDS("words", "price", "modifiedFields"),
    )) as Row[];
    expect(row).toEqual({ words: "winter boots", price: 7.5, modifiedFields: "" });
    const [after] = (await composed().k2v2.readProps(
      Campaign,
      PROP("id").EQUAL(campaign.id),
      FIELDS("contentUpdateServerTimestamp"),
    )) as Row[];
    expect(Number(after?.contentUpdateServerTimestamp)).toBeGreaterThan(Number(before?.contentUpdateServerTimestamp));
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("hands the keywords' bids over before it writes the keywords' results, which holds the loop", async () => {
    const { campaign } = await editedKeyword();
    const order: string[] = [];
    const request = AdwellApi.prototype.request;
    vi.spyOn(AdwellApi.prototype, "request").mockImplementation(function (this: AdwellApi, call) {
      if (call.service === "keywordbids") order.push("bids handed over");
      return request.call(this, call) as never;
    });
    const { k2v2 } = composed();
    // A read of thousands of keywords lets the loop turn while it runs; here each read of keywords does.
    const readProps = k2v2.readProps.bind(k2v2);
    vi.spyOn(k2v2, "readProps").mockImplementation(async (entityClass, ...rest) => {
      const rows = await readProps(entityClass, ...rest);
      if (entityClass === Phrase) await new Promise((resolve) => setImmediate(resolve));
      return rows;
    });
    const commit = k2v2.commit.bind(k2v2);
    vi.spyOn(k2v2, "commit").mockImplementation((diffs: EntityDiff[], ...rest) => {
      if (diffs.some((diff) => diff.entityClass === Phrase)) order.push("keywords written");
      return commit(diffs, ...rest);
    });
    await pushWithBidsCleanly(campaign);
    // The content's save of the keyword comes first, the bids' own commit of their answer after it.
    expect(order).toEqual(["bids handed over", "keywords written", "keywords written"]);
  });

  it("reads the client's callouts back while the stamps wait for the service's clock, not after", async () => {
    const { campaign } = await editedKeyword();
    // Each reading of the clock takes a while, so the wait for it to pass outlasts the callouts' read.
    await sandbox().control.injectFault({
      kind: FaultKind.DELAY,
      service: "changes",
      method: "check",
      ms: 300,
      always: true,
    });
    await sandbox().control.clearRequests();
    await pushWithBidsCleanly(campaign);
    const sent = await calls();
    const updated = sent.lastIndexOf("keywords.update");
    const read = sent.lastIndexOf("adextensions.get");
    // Read once the content's requests are answered, and before the check the stamp makes once the clock passed.
    expect(read).toBeGreaterThan(updated);
    expect(read).toBeLessThan(sent.lastIndexOf("changes.check"));
  });

  it("sends no bids when the service changed the campaign meanwhile", async () => {
    const { campaign, group } = await editedKeyword();
    await sandbox().control.editObject(Number(group.serverId), { Name: "Renamed on the service" });
    await sandbox().control.clearRequests();
    await expect(
      composed().sync.api.pushCampaigns(
        { campaignIds: [Number(campaign.id)], skipModerationCheck: true, withKeywordBids: true },
        CancelToken.none,
      ),
    ).rejects.toBeInstanceOf(CampaignsConflictError);
    expect(await calls()).not.toContain("keywordbids.set");
    const [row] = (await composed().k2v2.readProps(
      Phrase,
      PROP("words").EQUAL("winter boots"),
      FIELDS("price"),
    )) as Row[];
    expect(row?.price).toBe(7.5);
  });

  it("keeps the bar short of full until the keywords' bids are sent, and moves it through the checks", async () => {
    // The bid alone is changed: the content push has nothing to send and ends at once.
    const { campaign } = await editedKeyword({ price: 9.5 });
    // The bids' answer comes a second after their call arrives: a bar that is full before then told a lie.
    await sandbox().control.injectFault({ kind: FaultKind.DELAY, service: "keywordbids", method: "set", ms: 1000 });
    await sandbox().control.clearRequests();
    const reports: { value: number; at: number }[] = [];
    const progress = new Progress((value) => {
      if (value !== undefined) reports.push({ value, at: Date.now() });
    });
    await composed().sync.api.pushCampaigns(
      { campaignIds: [Number(campaign.id)], skipModerationCheck: true, withKeywordBids: true },
      CancelToken.none,
      progress,
    );
    const sets = (await sandbox().control.requests()).filter((request) => request.service === "keywordbids");
    expect(sets.length).toBeGreaterThan(0);
    const full = reports.find((report) => report.value >= 1);
    expect(full?.at).toBeGreaterThanOrEqual(Math.max(...sets.map((request) => request.at)) + 990);
    // Between the start and the end the bar stands somewhere else too, and never goes back.
    expect(reports.some((report) => report.value > 0 && report.value < 1)).toBe(true);
    const values = reports.map((report) => report.value);
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });
});
