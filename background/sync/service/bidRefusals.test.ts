/*
 * Tests, against a sandboxed service, what a bids push does when the service takes some bids and
 * refuses others. A test pulls a text campaign, edits bids in the local database, pushes them, and
 * then compares the push results, the local rows and the service's own data. The composed sync is
 * opened and closed around each test, while the service's data file keeps one path for the whole
 * run.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { ApiItemCode } from "@background/api/wire";
import { PhraseView } from "@background/views";
import { CONDITION_FOR, type Condition, FIELDS, PROP } from "@common/db";
import {
  AdvType,
  AudienceTarget,
  BannerGroup,
  Campaign,
  Phrase,
  type SyncRecord,
  serviceRefusalCode,
  textPhraseDeclaration,
} from "@common/model";
import { ChangingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { readStandInObjects, sandboxApi, withSandbox } from "@test/support";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ComposedSync, openComposedSync } from "../testing";
import type { EntitySyncResult } from "../results";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

/** Above the stand-in's maximum bid in roubles, the demo campaigns' currency. */
const ABOVE_MAXIMUM = 26_000;
/**
 * Local rows are expected to hold this code under the key id, as in the errorCodeFields checks
 * below.
 */
const REFUSAL = serviceRefusalCode(ApiItemCode.INVALID_VALUE);

/**
 * Made while the module loads, because withSandbox takes the path of the data file before any hook
 * runs. The tests later read that same file to see the service's side.
 */
const serviceFolder = mkdtempSync(path.join(tmpdir(), "bid-refusals-service-"));
const serviceFile = path.join(serviceFolder, "service.db");
const sandbox = withSandbox({ seed: SeedName.DEMO, dataFile: serviceFile });
let composed: ComposedSync;

beforeEach(async () => {
  composed = await openComposedSync(await sandboxApi(sandbox(), LOGIN), LOGIN);
});

afterEach(async () => {
  await composed.close();
});

// Removed once at the end and not after each test, since the sandbox is given this path only once.
afterAll(() => rmSync(serviceFolder, { recursive: true, force: true }));

/**
 * Sorts by server id as a number, so tests that take the first or second row get the same one
 * whatever order the database returns.
 */
async function rows(entityClass: Function, condition: Condition | undefined, ...fields: string[]) {
  const read = (await composed.k2v2.readProps(entityClass, condition, FIELDS("id", "serverId", ...fields))) as Row[];
  return read.sort((a, b) => Number(a.serverId) - Number(b.serverId));
}

/**
 * Adds the fields that show the sync state to the ones asked for. An unknown id gives an empty
 * object, so a test fails on its comparison and not on reading undefined.
 */
async function stored(entityClass: Function, id: unknown, ...fields: string[]): Promise<Row> {
  const [row] = await rows(
    entityClass,
    PROP("id").EQUAL(id),
    "commited",
    "modifiedFields",
    "errorCodeFields",
    ...fields,
  );
  return row ?? {};
}

/** The first text campaign, pulled with its bids. */
async function pulledTextCampaign(): Promise<Row> {
  // The list pull has to come first: it stores the campaigns, whose local ids the contents pull
  // needs.
  await composed.sync.api.pullClientDataAndCampaignsList({ clientId: composed.clientId }, CancelToken.none);
  const [campaign] = (await rows(Campaign, undefined, "advType")).filter((row) => row.advType === AdvType.TEXT);
  await composed.sync.api.pullCampaigns(
    { clientId: composed.clientId, campaignIds: [Number(campaign!.id)], withBidsAndStat: true },
    CancelToken.none,
  );
  return campaign!;
}

/**
 * Flattens the children of one class from all campaign results into a map. The key is the child's
 * id as a string, which the tests look up by server id; if an id came twice, the later result
 * would win.
 */
function childResults(results: readonly EntitySyncResult[], className: string): Map<string, EntitySyncResult> {
  return new Map(
    results.flatMap((result) => result.children.get(className) ?? []).map((child) => [String(child.id), child]),
  );
}

/**
 * Reads the service's stored object directly, past the sync code, and gives undefined when there
 * is no such object.
 */
function serviceData(serverId: unknown): Record<string, unknown> | undefined {
  return readStandInObjects(serviceFile, LOGIN).get(Number(serverId))?.data;
}

/** The keyword's sync cell as the grid shows it, from the row its view reads. */
async function keywordSyncCell(id: unknown): Promise<SyncRecord> {
  const view = new PhraseView(composed.k2v2, {}, PROP("deleted").EQUAL(false));
  const [row] = (await view.getRows([Number(id)], ["id", "words", "commited"])) as Row[];
  return textPhraseDeclaration()
    .model(row ?? {})
    .getField("sync").value as SyncRecord;
}

describe("a keyword bids push the service refuses in part", () => {
  async function twoKeywords() {
    // Takes the two lowest server ids among the keywords of the campaign's first group.
    // Autotargeting rows are left out, so the pair is made of ordinary keywords.
    const campaign = await pulledTextCampaign();
    const [group] = await rows(BannerGroup, PROP("ownerId").EQUAL(campaign.id));
    const keywords = (await rows(Phrase, PROP("ownerId").EQUAL(group!.id), "isAutotargeting")).filter(
      (row) => row.isAutotargeting !== true,
    );
    const [refused, accepted] = keywords;
    return { campaign, refused: refused!, accepted: accepted! };
  }

  const pushBids = async (campaign: Row) =>
    (await composed.sync.api.pushPhrasesRates(
      { campaignIds: [Number(campaign.id)] },
      CancelToken.none,
    )) as EntitySyncResult[];

  it("reports a bid over the maximum on its keyword, keeps it modified, and commits the other bid", async () => {
    const { campaign, refused, accepted } = await twoKeywords();
    // The local checks pass it: only the service knows the search bid's maximum.
    await composed.k2v2.change([
      new ChangingDiff({ id: refused.id, price: ABOVE_MAXIMUM }, Phrase),
      new ChangingDiff({ id: accepted.id, price: 17 }, Phrase),
    ]);
    // No code is stored yet, so the one found after the push was written by the push.
    expect((await stored(Phrase, refused.id)).errorCodeFields).toBe("");
    const results = childResults(await pushBids(campaign), "Phrase");
    expect(results.get(String(refused.serverId))?.errors).toEqual([
      expect.objectContaining({ type: String(ApiItemCode.INVALID_VALUE) }),
    ]);
    // An accepted bid has no child result at all; its success shows only in the local row and on
    // the service.
    expect(results.has(String(accepted.serverId))).toBe(false);
    // The refused price stays in the row as the user typed it, still listed as modified.
    expect(await stored(Phrase, refused.id, "price")).toMatchObject({
      price: ABOVE_MAXIMUM,
      commited: false,
      modifiedFields: expect.stringContaining("price"),
      errorCodeFields: `id:${REFUSAL}`,
    });
    expect(await stored(Phrase, accepted.id, "price")).toMatchObject({
      price: 17,
      commited: true,
      errorCodeFields: "",
    });
    // The service holds a bid multiplied by 1 000 000: 17 is stored as 17 000 000, and the refused
    // 26 000 would have been 26 000 000 000.
    expect(serviceData(refused.serverId)?.Bid).not.toBe(ABOVE_MAXIMUM * 1_000_000);
    expect(serviceData(accepted.serverId)?.Bid).toBe(17_000_000);
    // The refused keyword shows both states at once: a change still to send and the reason it was
    // not taken.
    expect(await keywordSyncCell(refused.id)).toMatchObject({
      haveDataToSend: true,
      syncErrors: [{ message: expect.stringContaining(String(ApiItemCode.INVALID_VALUE)) }],
    });
    expect((await keywordSyncCell(accepted.id)).syncErrors).toEqual([]);
  });

  it("sends the corrected bid despite the stored refusal and takes the refusal off once it is accepted", async () => {
    const { campaign, refused } = await twoKeywords();
    await composed.k2v2.change([new ChangingDiff({ id: refused.id, price: ABOVE_MAXIMUM }, Phrase)]);
    await pushBids(campaign);
    expect((await stored(Phrase, refused.id)).errorCodeFields).toBe(`id:${REFUSAL}`);
    // Nothing but this edit happens between the two pushes: no pull and no explicit clearing of
    // the refusal.
    await composed.k2v2.change([new ChangingDiff({ id: refused.id, price: 19 }, Phrase)]);
    const results = childResults(await pushBids(campaign), "Phrase");
    expect(results.has(String(refused.serverId))).toBe(false);
    expect(await stored(Phrase, refused.id, "price")).toMatchObject({
      price: 19,
      commited: true,
      modifiedFields: "",
      errorCodeFields: "",
    });
    expect(serviceData(refused.serverId)?.Bid).toBe(19_000_000);
    expect(await keywordSyncCell(refused.id)).toEqual({
      haveDataToSend: false,
      haveDataToReceive: false,
      syncErrors: [],
    });
  });

  it("still holds back a keyword the local checks found invalid", async () => {
    const { campaign, refused } = await twoKeywords();
    await composed.k2v2.change([new ChangingDiff({ id: refused.id, price: null }, Phrase)]);
    // A local error is stored under the field it concerns, price, whereas a refusal by the service
    // is stored under id. That difference tells this case from the one above.
    expect((await stored(Phrase, refused.id)).errorCodeFields).toBe("price:REQUIRED_FIELD");
    // The bid is remembered because the test does not know the demo value; finding it unchanged
    // after the push shows that nothing replaced it.
    const before = serviceData(refused.serverId)?.Bid;
    await pushBids(campaign);
    expect(serviceData(refused.serverId)?.Bid).toBe(before);
    expect(await stored(Phrase, refused.id)).toMatchObject({
      commited: false,
      errorCodeFields: "price:REQUIRED_FIELD",
    });
  });
});

describe("an audience target bids push the service refuses in part", () => {
  it("reports the refused network bid on its target, keeps it modified, and accepts it once corrected", async () => {
    const campaign = await pulledTextCampaign();
    // The condition reaches the targets through their campaign. Search retargeting targets are
    // excluded, as the test sets the network bid, contextBid.
    const targets = await rows(
      AudienceTarget,
      CONDITION_FOR(Campaign, PROP("id").EQUAL(campaign.id)).AND(
        PROP("audienceTargetScopeType").NOT_EQUAL("SEARCH_RETARGETING"),
      ),
    );
    const [refused, accepted] = targets;
    // A partial refusal needs two targets. The check on the second also covers the first, since
    // both come from the same array.
    expect(accepted).toBeDefined();
    await composed.k2v2.change(
      [
        new ChangingDiff({ id: refused!.id, contextBid: ABOVE_MAXIMUM }, AudienceTarget),
        new ChangingDiff({ id: accepted!.id, contextBid: 23 }, AudienceTarget),
      ],
      { skipValidation: true },
    );
    const pushBids = async () =>
      (await composed.sync.api.pushAudienceTargetRates(
        { campaignIds: [Number(campaign.id)] },
        CancelToken.none,
      )) as EntitySyncResult[];
    const results = childResults(await pushBids(), "AudienceTarget");
    expect(results.get(String(refused!.serverId))?.errors).toEqual([
      expect.objectContaining({ type: String(ApiItemCode.INVALID_VALUE) }),
    ]);
    // Same outcome as for a keyword, with contextBid in place of price.
    expect(await stored(AudienceTarget, refused!.id, "contextBid")).toMatchObject({
      contextBid: ABOVE_MAXIMUM,
      commited: false,
      modifiedFields: expect.stringContaining("contextBid"),
      errorCodeFields: `id:${REFUSAL}`,
    });
    expect(await stored(AudienceTarget, accepted!.id)).toMatchObject({ commited: true, errorCodeFields: "" });
    expect(serviceData(refused!.serverId)?.ContextBid).not.toBe(ABOVE_MAXIMUM * 1_000_000);
    expect(serviceData(accepted!.serverId)?.ContextBid).toBe(23_000_000);

    // The corrected bid of 29 must arrive as 29 000 000, and the target must drop out of the child
    // results.
    await composed.k2v2.change([new ChangingDiff({ id: refused!.id, contextBid: 29 }, AudienceTarget)], {
      skipValidation: true,
    });
    expect(childResults(await pushBids(), "AudienceTarget").has(String(refused!.serverId))).toBe(false);
    expect(await stored(AudienceTarget, refused!.id, "contextBid")).toMatchObject({
      contextBid: 29,
      commited: true,
      errorCodeFields: "",
    });
    expect(serviceData(refused!.serverId)?.ContextBid).toBe(29_000_000);
  });
});
