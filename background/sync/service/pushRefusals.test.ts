/*
 * Covers pushes in which some entities cannot be accepted, either because the service refuses them
 * or because the local checks already found them invalid. The tests write changes to pulled ads,
 * groups or keywords, push the campaign, and then compare the returned result tree, the local
 * rows, the service's data and the grid's sync cell. Passing skipValidation lets a bad value
 * through to the service; without it the local checks record an error and the push holds the
 * entity back. Valid changes in the same push are still expected to go through.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { ApiItemCode } from "@background/api/wire";
import { BannerView } from "@background/views";
import { type Condition, FIELDS, PROP } from "@common/db";
import {
  AdvType,
  Banner,
  BannerGroup,
  BannerType,
  Campaign,
  getAdTitleMaxLength,
  getConstantsWithDefaults,
  Phrase,
  type SyncRecord,
  textBannerDeclaration,
} from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { readStandInObjects, sandboxApi, withSandbox } from "@test/support";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ComposedSync, openComposedSync } from "../testing";
import { LOCALLY_INVALID_ERROR } from "../push/locallyInvalid";
import type { EntitySyncResult } from "../results";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

const serviceFolder = mkdtempSync(path.join(tmpdir(), "push-refusals-service-"));
const serviceFile = path.join(serviceFolder, "service.db");
const sandbox = withSandbox({ seed: SeedName.DEMO, dataFile: serviceFile });
let composed: ComposedSync;
/**
 * Twelve repeats make 72 characters and the slice keeps 70, which is eleven times "Sofas " and a
 * final "Sofa". The cut also leaves no trailing space, so trimming would not shorten the title.
 */
const TOO_LONG_TITLE = "Sofas ".repeat(12).slice(0, 70);

beforeEach(async () => {
  composed = await openComposedSync(await sandboxApi(sandbox(), LOGIN), LOGIN);
});

afterEach(async () => {
  await composed.close();
});

afterAll(() => rmSync(serviceFolder, { recursive: true, force: true }));

async function rows(entityClass: Function, condition: Condition | undefined, ...fields: string[]) {
  const read = (await composed.k2v2.readProps(entityClass, condition, FIELDS("id", "serverId", ...fields))) as Row[];
  // Ordering by server id makes picks such as the first campaign or the first two ads the same
  // from run to run, as the read itself asks for no order.
  return read.sort((a, b) => Number(a.serverId) - Number(b.serverId));
}

/** The first text campaign, pulled, with one of its groups and two of that group's text ads. */
async function pulledTextAds(): Promise<{ campaign: Row; group: Row; ads: Row[] }> {
  // The order matters: the list pull stores the campaigns, one of them is chosen from there, and
  // the contents pull then brings the groups and ads read below.
  await composed.sync.api.pullClientDataAndCampaignsList({ clientId: composed.clientId }, CancelToken.none);
  const [campaign] = (await rows(Campaign, undefined, "advType")).filter((row) => row.advType === AdvType.TEXT);
  await composed.sync.api.pullCampaigns(
    { clientId: composed.clientId, campaignIds: [Number(campaign!.id)] },
    CancelToken.none,
  );
  const [group] = await rows(BannerGroup, PROP("ownerId").EQUAL(campaign!.id), "name");
  const ads = (await rows(Banner, PROP("ownerId").EQUAL(group!.id), "type")).filter(
    (ad) => ad.type === BannerType.TEXT_AD,
  );
  return { campaign: campaign!, group: group!, ads };
}

function push(campaign: Row): Promise<EntitySyncResult[]> {
  return composed.sync.api.pushCampaigns(
    { campaignIds: [Number(campaign.id)], skipModerationCheck: true },
    CancelToken.none,
  );
}

/** Every result of the tree by server id: the push lists its entities' results one after another. */
function resultsById(results: readonly EntitySyncResult[]): Map<string, EntitySyncResult> {
  // Keys are strings, so look up with String(serverId). Results of all levels share one map, and a
  // later result with the same id replaces an earlier one.
  const found = new Map<string, EntitySyncResult>();
  const walk = (list: readonly EntitySyncResult[]) => {
    for (const result of list) {
      found.set(String(result.id), result);
      // Children come as several lists under one result, so the walk descends into each list and
      // reaches ads below groups and groups below campaigns.
      for (const children of result.children.values()) walk(children);
    }
  };
  walk(results);
  return found;
}

async function stored(entityClass: Function, id: unknown, ...fields: string[]): Promise<Row> {
  const [row] = await rows(entityClass, PROP("id").EQUAL(id), "commited", "modifiedFields", ...fields);
  // An absent row becomes an empty object, so the test fails on the expected fields rather than on
  // reading a property of undefined.
  return row ?? {};
}

/** The ad's sync cell as the grid shows it, from the row its view reads. */
async function syncCell(id: unknown): Promise<SyncRecord> {
  const view = new BannerView(composed.k2v2, {}, PROP("deleted").EQUAL(false));
  const [row] = (await view.getRows(
    [Number(id)],
    ["id", "title", "commited", "childrenAreCommited", "childrenAreValid"],
  )) as Row[];
  // The sync value is not among the columns requested above; the grid declaration's model works it
  // out from them.
  return textBannerDeclaration()
    .model(row ?? {})
    .getField("sync").value as SyncRecord;
}

describe("a push the service refuses in part", () => {
  it("reports a title over the service's limit on its ad, keeps it modified, and commits the other changes", async () => {
    const { campaign, group, ads } = await pulledTextAds();
    // Both ads belong to the renamed group, so one push mixes a refusal with accepted changes at
    // two levels.
    const [refused, accepted] = ads;
    // Written as an import would: nothing local judged the title.
    await composed.k2v2.change(
      [
        new ChangingDiff({ id: group.id, name: "Sofas renamed" }, BannerGroup),
        new ChangingDiff({ id: refused!.id, title: TOO_LONG_TITLE }, Banner),
        new ChangingDiff({ id: accepted!.id, title: "Soft sofas" }, Banner),
      ],
      { skipValidation: true },
    );
    const results = await push(campaign);
    const adResults = resultsById(results);
    expect(adResults.get(String(refused!.serverId))?.errors).toEqual([
      expect.objectContaining({ code: ApiItemCode.MAX_LENGTH_EXCEEDED }),
    ]);
    expect(adResults.get(String(accepted!.serverId))?.hasErrors).toBe(false);
    // The refused title stays in the row and in modifiedFields, so the user's text is not lost and
    // the change remains pending.
    expect(await stored(Banner, refused!.id, "title")).toMatchObject({
      title: TOO_LONG_TITLE,
      commited: false,
      modifiedFields: expect.stringContaining("title"),
    });
    expect(await stored(Banner, accepted!.id)).toMatchObject({ commited: true, modifiedFields: "" });
    // The refused ad marks its group as holding errors, as a locally invalid one would.
    expect(await stored(BannerGroup, group.id, "childrenAreValid")).toMatchObject({
      commited: true,
      modifiedFields: "",
      childrenAreValid: false,
    });
    const service = readStandInObjects(serviceFile, LOGIN);
    expect(service.get(Number(refused!.serverId))?.data.TextAd).not.toMatchObject({ Title: TOO_LONG_TITLE });
    expect(service.get(Number(accepted!.serverId))?.data.TextAd).toMatchObject({ Title: "Soft sofas" });
    // Confirms the premise: the local limit is below 70 characters too, so without skipValidation
    // the local checks would have caught this title first.
    expect(getAdTitleMaxLength(AdvType.TEXT, getConstantsWithDefaults())).toBeLessThan(TOO_LONG_TITLE.length);
    expect(await syncCell(refused!.id)).toMatchObject({
      haveDataToSend: true,
      syncErrors: [{ message: expect.stringContaining(String(ApiItemCode.MAX_LENGTH_EXCEEDED)) }],
    });
    // The sibling's cell must be free of errors, so the refusal is shown on its own ad and not on
    // the whole group.
    expect((await syncCell(accepted!.id)).syncErrors).toEqual([]);
  });

  it("reports a link the service cannot follow on its ad, keeps it modified, and leaves the service's link", async () => {
    const { campaign, ads } = await pulledTextAds();
    const [ad] = ads;
    // Read before the push, to compare with the link the service holds after refusing the new one.
    const before = readStandInObjects(serviceFile, LOGIN).get(Number(ad!.serverId))?.data.TextAd.Href;
    await composed.k2v2.change([new ChangingDiff({ id: ad!.id, href: "not a url" }, Banner)], { skipValidation: true });
    const results = await push(campaign);
    // The list is matched as a whole, so the ad must carry this one error and no others.
    expect(resultsById(results).get(String(ad!.serverId))?.errors).toEqual([
      expect.objectContaining({ code: ApiItemCode.INVALID_VALUE }),
    ]);
    expect(await stored(Banner, ad!.id, "href")).toMatchObject({
      href: "not a url",
      commited: false,
      modifiedFields: expect.stringContaining("href"),
    });
    expect(readStandInObjects(serviceFile, LOGIN).get(Number(ad!.serverId))?.data.TextAd.Href).toBe(before);
  });

  it("takes the refusal off the ad once the service accepts its corrected title", async () => {
    const { campaign, ads } = await pulledTextAds();
    const [ad] = ads;
    // This title has to reach the service, because the test needs a refusal recorded on the ad
    // before it can be taken off.
    await composed.k2v2.change([new ChangingDiff({ id: ad!.id, title: TOO_LONG_TITLE }, Banner)], {
      skipValidation: true,
    });
    await push(campaign);
    // The correction is written with validation on, so it passes the local checks as a user's edit
    // would.
    await composed.k2v2.change([new ChangingDiff({ id: ad!.id, title: "Sofas corrected" }, Banner)]);
    const results = await push(campaign);
    expect(resultsById(results).get(String(ad!.serverId))?.hasErrors).toBe(false);
    expect(await stored(Banner, ad!.id, "title", "errorCodeFields")).toMatchObject({
      title: "Sofas corrected",
      commited: true,
      errorCodeFields: "",
    });
    // An exact match of the whole cell: nothing to send, nothing to receive, and no error left
    // over from the first push.
    expect(await syncCell(ad!.id)).toEqual({ haveDataToSend: false, haveDataToReceive: false, syncErrors: [] });
  });
});

describe("a push of keywords over the group's limit", () => {
  it("marks the group over its keyword limit, the error whose link splits it", async () => {
    const { campaign, group } = await pulledTextAds();
    // Autotargeting rows are left out of the count, so held is the number of ordinary keywords in
    // the group.
    const held = (await rows(Phrase, PROP("ownerId").EQUAL(group.id), "isAutotargeting")).filter(
      (keyword) => !keyword.isAutotargeting,
    ).length;
    // The limit equals the number already held, so one more keyword exceeds it: with 3 in the
    // group the limit is 3 and the new one would be the fourth.
    await sandbox().control.restrictClient(LOGIN, { KEYWORDS_TOTAL_PER_ADGROUP: held });
    await composed.k2v2.change([
      new CreatingDiff(new Phrase({ ownerId: group.id, words: "oak shelf to order", price: 5 })),
    ]);
    const results = await push(campaign);
    // Raised again before the expectations run, so a failing one cannot leave the lowered limit in
    // force.
    await sandbox().control.restrictClient(LOGIN, { KEYWORDS_TOTAL_PER_ADGROUP: 200 });
    // Gathers the errors of the whole tree, since this check is about the code being reported and
    // not about which entity carries it.
    expect(
      [...resultsById(results).values()]
        .flatMap((result) => result.errors ?? [])
        .map((error) => (error as { code?: number }).code),
    ).toContain(ApiItemCode.LIMIT_EXCEEDED);
    // Here the place does matter: the group's own row must name the error, in the field:code form
    // that errorCodeFields uses.
    const { errorCodeFields } = await stored(BannerGroup, group.id, "errorCodeFields");
    expect(String(errorCodeFields)).toContain("keywordsTotal:KEYWORDS_TOTAL_EXCEEDS_MAX");
  });
});

describe("a push of values the local checks found invalid", () => {
  // The second title is 35 characters in all, half of the first one, so what makes it invalid is
  // its single word of 30.
  it.each([
    ["a title longer than the service takes", TOO_LONG_TITLE],
    ["a title word longer than the service takes, which the service would not check", `Sofa ${"x".repeat(30)}`],
  ])("does not send %s and never reports it as pushed", async (_name, title) => {
    const { campaign, group, ads } = await pulledTextAds();
    const [invalid] = ads;
    await composed.k2v2.change([
      new ChangingDiff({ id: group.id, name: "Sofas renamed" }, BannerGroup),
      new ChangingDiff({ id: invalid!.id, title }, Banner),
    ]);
    // Validation was on for the change, so the error is recorded before any push. It is kept to
    // check that the push leaves it as it was.
    const local = await stored(Banner, invalid!.id, "errorCodeFields");
    expect(local.errorCodeFields).toMatch(/^title:BANNER_TITLE_/);
    const results = await push(campaign);
    // The error type tells this apart from a refusal by the service, which the tests above
    // recognise by an API code.
    expect(resultsById(results).get(String(invalid!.serverId))?.errors).toEqual([
      expect.objectContaining({ type: LOCALLY_INVALID_ERROR }),
    ]);
    expect(await stored(Banner, invalid!.id, "title", "errorCodeFields")).toMatchObject({
      title,
      commited: false,
      modifiedFields: expect.stringContaining("title"),
      errorCodeFields: local.errorCodeFields,
    });
    // The valid rename in the same group is still pushed: holding back one ad does not stop its
    // parent.
    expect(await stored(BannerGroup, group.id)).toMatchObject({ commited: true, modifiedFields: "" });
    const service = readStandInObjects(serviceFile, LOGIN);
    expect(service.get(Number(invalid!.serverId))?.data.TextAd).not.toMatchObject({ Title: title });
    // The pattern asks for some text, then a colon and a space, so the message must have a part in
    // front of the colon.
    expect((await syncCell(invalid!.id)).syncErrors).toEqual([
      expect.objectContaining({ message: expect.stringMatching(/^.+: /) }),
    ]);
  });
});

describe("a push of an ad whose sitelinks leave the first slots empty", () => {
  it("does not send the ad, even when the first slots themselves are as the service holds them", async () => {
    const { campaign, ads } = await pulledTextAds();
    const [ad] = ads;
    // Builds an object with an empty string for every sitelink property, so no slot keeps a pulled
    // value.
    const noSitelinks = Object.fromEntries(Banner.SITELINK_PROPERTIES.map((prop) => [prop, ""]));
    // The service's copy of the ad has no sitelinks; the user gives it two, in the fifth and sixth slots only.
    await composed.k2v2.pull([new ChangingDiff({ id: ad!.id, ...noSitelinks }, Banner)], { skipValidation: true });
    // After this the first slots are empty both here and in the pulled copy, so they do not count
    // as changed; the edit touches the fifth and sixth slots alone.
    await composed.k2v2.change([
      new ChangingDiff(
        {
          id: ad!.id,
          fifthSiteLinkTitle: "Delivery",
          fifthSiteLinkHref: "https://shop.example.test/delivery",
          sixthSiteLinkTitle: "Sale",
          sixthSiteLinkHref: "https://shop.example.test/sale",
        },
        Banner,
      ),
    ]);
    const local = await stored(Banner, ad!.id, "errorCodeFields");
    // The error sits on the first slot's title, a field the user did not edit. A push that looked
    // for errors among modified fields alone would miss it and send the ad.
    expect(local.errorCodeFields).toBe("firstSiteLinkTitle:FIRST_SITE_LINKS_CHUNK_NOT_EXISTS");
    const before = readStandInObjects(serviceFile, LOGIN).get(Number(ad!.serverId))?.data.TextAd;
    const results = await push(campaign);
    expect(resultsById(results).get(String(ad!.serverId))?.errors).toEqual([
      expect.objectContaining({ type: LOCALLY_INVALID_ERROR }),
    ]);
    // Compares the whole text part, so neither the new links nor any other field of the ad may
    // have reached the service.
    expect(readStandInObjects(serviceFile, LOGIN).get(Number(ad!.serverId))?.data.TextAd).toEqual(before);
    // The user's sitelinks stay in the local row as an uncommitted change, ready to be sent once
    // the first slots are filled.
    expect(await stored(Banner, ad!.id, "fifthSiteLinkTitle")).toMatchObject({
      fifthSiteLinkTitle: "Delivery",
      commited: false,
    });
  });
});
