/*
 * Runs real pulls and pushes against a sandboxed service and checks what reached it, what stayed
 * in the local database and when a push is rejected. The usual path is to pull a campaign, read
 * the service's objects from its data file, change local rows, push, and read the objects again.
 * The difference between the two readings shows every object the push touched, and the local rows'
 * commit flags show whether the outcome was stored. Each test gets a fresh local database and sync
 * service, while the service's data file is shared by the whole run. The first reading must come
 * after the pull and before the push, or the difference would not belong to the push alone.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { AdwellApi } from "@background/api";
import type { K2V2 } from "@background/db";
import { TestK2V2 } from "@background/db/testing";
import {
  AudienceTargetsRepository,
  BannerGroupsRepository,
  NegativeKeywordSharedSetsRepository,
  PromotionsRepository,
} from "@background/repositories";
import { FIELDS, PROP } from "@common/db";
import { Banner, BannerGroup, Campaign, Client, Phrase } from "@common/model";
import { ChangingDiff, CreatingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, FaultKind, SeedName } from "@test/sandbox";
import { readStandInObjects, type StandInObject, type StandInObjects, sandboxApi, withSandbox } from "@test/support";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { CAMPAIGNS_CONFLICTS_ERROR } from "../results";
import { CampaignsConflictResolution } from "../service/campaignsConflictResolution";
import { createSyncService } from "../service/createSyncService";
import type { SyncService } from "../service/syncService";
import { CHANGE_SETS } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

/**
 * The folder is made while the module loads because the sandbox is given its data file path right
 * below, before any hook runs. The tests then read that same file directly, without going through
 * the API under test.
 */
const serviceFolder = mkdtempSync(path.join(tmpdir(), "push-only-changes-service-"));
const serviceFile = path.join(serviceFolder, "service.db");
const sandbox = withSandbox({ seed: SeedName.DEMO, dataFile: serviceFile });

let fixture: TestK2V2;
let k2v2: K2V2;
let api: AdwellApi;
let sync: SyncService;
let clientId: number;

// The client row goes in first, since the pulls in the tests are addressed by its local id, which
// is read off the diff once it has been stored. Everything assigned here is replaced for each
// test, so no local rows carry over.
beforeEach(async () => {
  api = await sandboxApi(sandbox(), LOGIN);
  fixture = await TestK2V2.open({ changeSets: CHANGE_SETS });
  k2v2 = fixture.k2v2;
  const client = new CreatingDiff(new Client({ serverId: "1", login: LOGIN }));
  await k2v2.pull([client], { skipValidation: true });
  clientId = client.entityId;
  const groups = new BannerGroupsRepository({
    k2v2,
    negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(k2v2),
    promotionsRepository: new PromotionsRepository(k2v2),
    localeUtil: { getStr: () => "Draft" },
  });
  sync = createSyncService({
    k2v2,
    adwellApi: api,
    sessionManager: { updateClientRights: async () => {}, prepareDictionaries: async () => {} },
    continents: {
      // No region counts as a continent and the expansion returns a copy of the list with
      // `hasChanges: false`, so region lists pass through the sync as they are and cannot add a
      // difference of their own.
      isContinentRegion: () => false,
      getContinentChildren: () => undefined,
      expandContinentsToCountries: (regions: readonly number[]) => ({ regions: [...regions], hasChanges: false }),
    },
    geoTargetFactory: { createFromGeo: () => ({ text: "" }) },
    logger: SILENT_SYNC_LOGGER,
    audienceTargetsRepository: new AudienceTargetsRepository(k2v2, groups),
  });
});

afterEach(() => fixture.dispose());

afterAll(() => rmSync(serviceFolder, { recursive: true, force: true }));

/** The stand-in's objects of the login. */
const serviceObjects = (): StandInObjects => readStandInObjects(serviceFile, LOGIN);

/** Every object that differs between two readings, with its before and after. */
function changedObjects(before: StandInObjects, after: StandInObjects) {
  // Ids are numeric here, but `Object.keys` returns them as strings, which is why the tests
  // compare the keys with `String(id)`.
  const changed: Record<number, { before?: StandInObject; after?: StandInObject }> = {};
  // The union of both key sets also catches objects made or removed in between: with ids 1 and 2
  // before and 2 and 3 after, 1 is reported without an `after` and 3 without a `before`.
  for (const id of new Set([...before.keys(), ...after.keys()])) {
    if (JSON.stringify(before.get(id)) !== JSON.stringify(after.get(id)))
      changed[id] = { before: before.get(id), after: after.get(id) };
  }
  return changed;
}

/** Pulls the list and the campaign of the given position among the stand-in's campaigns. */
async function pullCampaignAt(index: number): Promise<Row> {
  // The list comes first because it creates the local campaign rows; the content pull below takes
  // their local ids, not server ids.
  await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
  const rows = (await k2v2.readProps(Campaign, undefined, FIELDS("id", "serverId", "name"))) as Row[];
  // Sorting by server id makes a position mean the same campaign in every test. The ids are
  // compared as numbers, since as text "10" would come before "9".
  const campaign = rows.sort((a, b) => Number(a.serverId) - Number(b.serverId))[index];
  if (!campaign) throw new Error("The stand-in gave too few campaigns");
  await sync.api.pullCampaigns({ clientId, campaignIds: [Number(campaign.id)] }, CancelToken.none);
  return campaign;
}

/**
 * Gives the pulled child with the lowest server id among those of the given owners: campaign ids
 * for groups, group ids for ads and keywords. It throws when there is none, so a test cannot go on
 * with an empty row.
 */
async function firstOf(entityClass: Function, ownerIds: readonly unknown[], ...fields: string[]): Promise<Row> {
  const rows = (await k2v2.readProps(
    entityClass,
    PROP("ownerId").IN(ownerIds as number[]),
    FIELDS("id", "serverId", ...fields),
  )) as Row[];
  const row = rows.filter((item) => item.serverId).sort((a, b) => Number(a.serverId) - Number(b.serverId))[0];
  if (!row) throw new Error(`No ${entityClass.name} pulled`);
  return row;
}

/** "All changes", as the window's toolbar sends them: the campaign, then its keywords' bids. */
async function push(campaign: Row): Promise<void> {
  // The two calls run in order, and a rejected campaign push ends here, before any bids are sent.
  // Tests that expect a conflict rely on that rejection reaching them.
  const campaignIds = [Number(campaign.id)];
  await sync.api.pushCampaigns({ campaignIds, skipModerationCheck: true }, CancelToken.none);
  await sync.api.pushPhrasesRates({ campaignIds }, CancelToken.none);
}

/**
 * A missing row becomes an empty object, so the caller's `toMatchObject` fails with a readable
 * difference instead of a type error.
 */
async function committed(entityClass: Function, id: unknown): Promise<Row> {
  const [row] = await k2v2.readProps(entityClass, PROP("id").EQUAL(id), FIELDS("modifiedFields", "commited"));
  return row ?? {};
}

describe("a push sends only what changed", () => {
  it.each([
    ["a text campaign with a manual strategy", 0],
    ["a unified campaign with an automatic strategy", 1],
  ])("renaming %s changes nothing on the service but its name", async (_name, index) => {
    const campaign = await pullCampaignAt(index);
    const before = serviceObjects();
    await k2v2.change([new ChangingDiff({ id: campaign.id, name: "Renamed here" }, Campaign)]);
    await push(campaign);
    const changed = changedObjects(before, serviceObjects());
    const id = Number(campaign.serverId);
    // Comparing the whole key list, not just looking for the campaign, proves that no group, ad or
    // keyword was rewritten or created along with it.
    expect(Object.keys(changed)).toEqual([String(id)]);
    const { before: old, after } = changed[id]!;
    // The old data is spread under the new name, so a field that the push reset, dropped or added
    // would fail the comparison too.
    expect(after?.data).toEqual({ ...old?.data, Name: "Renamed here" });
    expect(await committed(Campaign, campaign.id)).toMatchObject({ modifiedFields: "", commited: true });
  });

  it("renaming an ad group, retitling an ad and changing a keyword's bid change only those fields", async () => {
    const campaign = await pullCampaignAt(0);
    const group = await firstOf(BannerGroup, [campaign.id], "name");
    const ad = await firstOf(Banner, [group.id], "title");
    const keyword = await firstOf(Phrase, [group.id], "price");
    const before = serviceObjects();
    await k2v2.change(
      [
        new ChangingDiff({ id: group.id, name: "Group renamed" }, BannerGroup),
        new ChangingDiff({ id: ad.id, title: "Title changed" }, Banner),
        new ChangingDiff({ id: keyword.id, price: 12.5 }, Phrase),
      ],
      { skipValidation: true },
    );
    await push(campaign);
    const changed = changedObjects(before, serviceObjects());
    // Both sides are turned into strings and sorted, because the keys come in id order while the
    // expected list is in group, ad, keyword order.
    expect(Object.keys(changed).sort()).toEqual([group.serverId, ad.serverId, keyword.serverId].map(String).sort());
    const groupChange = changed[Number(group.serverId)]!;
    expect(groupChange.after?.data).toEqual({ ...groupChange.before?.data, Name: "Group renamed" });
    const adChange = changed[Number(ad.serverId)]!;
    const adBefore = adChange.before?.data as Row;
    // An ad keeps its kind's own fields in a nested object whose key ends in "Ad", such as
    // `TextAd`. The title sits inside it, so the expected value has to be spread at both levels to
    // keep the neighbouring fields.
    const adKey = Object.keys(adBefore).find((key) => key.endsWith("Ad"))!;
    expect(adChange.after?.data).toEqual({
      ...adBefore,
      [adKey]: { ...(adBefore[adKey] as Row), Title: "Title changed" },
    });
    const keywordChange = changed[Number(keyword.serverId)]!;
    // The service holds bids in millionths: a local price of 12.5 is 12.5 × 1,000,000 =
    // 12,500,000.
    expect(keywordChange.after?.data).toEqual({ ...keywordChange.before?.data, Bid: 12_500_000 });
    for (const [entityClass, row] of [
      [BannerGroup, group],
      [Banner, ad],
      [Phrase, keyword],
    ] as const)
      expect(await committed(entityClass, row.id)).toMatchObject({ modifiedFields: "", commited: true });
  });
});

describe("a push sends no update that would hold only an id", () => {
  it.each([
    ["an ad's", Banner, "ads", "pixel", "https://pixel.test/p"],
    ["a campaign's", Campaign, "campaigns", "averageCpv", 3],
  ] as const)(
    "%s field its kind does not carry is taken as accepted, unsent",
    async (_name, entityClass, service, field, value) => {
      const campaign = await pullCampaignAt(0);
      const group = await firstOf(BannerGroup, [campaign.id]);
      const row = entityClass === Campaign ? campaign : await firstOf(Banner, [group.id]);
      const before = serviceObjects();
      // Clears the log after the pulls, so that the requests read below come from the push alone.
      await sandbox().control.clearRequests();
      await k2v2.change([new ChangingDiff({ id: row.id, [field]: value }, entityClass)], { skipValidation: true });
      await push(campaign);
      // Each update's params hold arrays of items under a key that differs by service. Taking the
      // values and flattening them gives one list of items whatever that key is.
      const items = (await sandbox().control.requests())
        .filter((entry) => entry.service === service && entry.method === "update")
        .flatMap((entry) => Object.values(entry.params as Record<string, Row[]>).flat());
      // `every` is also true for an object without keys, so a wholly empty item would be caught as
      // well as one with just an `Id`.
      expect(items.filter((item) => Object.keys(item).every((key) => key === "Id"))).toEqual([]);
      expect(changedObjects(before, serviceObjects())).toEqual({});
      // Though nothing was sent, the row must end up committed; otherwise the same field would be
      // offered again on each later push.
      expect(await committed(entityClass, row.id)).toMatchObject({ modifiedFields: "", commited: true });
    },
  );
});

describe("changes made on the service in the second of the last synchronisation", () => {
  it("a push finds the campaign changed on the service right after the pull", async () => {
    const campaign = await pullCampaignAt(0);
    await sandbox().control.editObject(Number(campaign.serverId), { Name: "Named on the server" });
    await k2v2.change([new ChangingDiff({ id: campaign.id, name: "Named here" }, Campaign)]);
    // A push that succeeds yields an empty object, which has no `type`, so the expectation below
    // fails if no conflict is raised.
    const failure = await sync.api
      .pushCampaigns({ campaignIds: [Number(campaign.id)], skipModerationCheck: true }, CancelToken.none)
      .then(
        () => ({}),
        (error: unknown) => error,
      );
    expect(failure).toMatchObject({ type: CAMPAIGNS_CONFLICTS_ERROR });
  });

  it("a push finds the campaign changed on the service right after the last push, and none without a change", async () => {
    const campaign = await pullCampaignAt(0);
    await k2v2.change([new ChangingDiff({ id: campaign.id, name: "First" }, Campaign)]);
    await push(campaign);
    await k2v2.change([new ChangingDiff({ id: campaign.id, name: "Second" }, Campaign)]);
    // This second push must go through: it would be rejected if the first push's own write were
    // taken for a change made by someone else on the service.
    await push(campaign);
    expect(serviceObjects().get(Number(campaign.serverId))?.data.Name).toBe("Second");
    await sandbox().control.editObject(Number(campaign.serverId), { Name: "Named on the server" });
    await k2v2.change([new ChangingDiff({ id: campaign.id, name: "Named here" }, Campaign)]);
    const failure = await push(campaign).then(
      () => ({}),
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ type: CAMPAIGNS_CONFLICTS_ERROR });
  });
});

describe("what the local copy keeps of its own", () => {
  const LOCAL_FIELDS = ["bidsModifiersState", "adGroupsTotal", "isContentLoaded"];

  async function localFields(campaign: Row): Promise<Row> {
    const [row] = await k2v2.readProps(Campaign, PROP("id").EQUAL(campaign.id), FIELDS(...LOCAL_FIELDS));
    return row ?? {};
  }

  it("survives a push and a pull of the campaign changed on the service", async () => {
    const campaign = await pullCampaignAt(0);
    const pulled = await localFields(campaign);
    // Pins real values first, so the equalities below cannot pass merely because the fields are
    // missing on both sides.
    expect(pulled).toMatchObject({ adGroupsTotal: 4, isContentLoaded: true, bidsModifiersState: { hasMobile: true } });
    await k2v2.change([new ChangingDiff({ id: campaign.id, name: "Renamed here" }, Campaign)]);
    await push(campaign);
    expect(await localFields(campaign)).toEqual(pulled);
    await sandbox().control.editObject(Number(campaign.serverId), { Name: "Named on the server" });
    await sync.api.pullCampaigns({ clientId, campaignIds: [Number(campaign.id)] }, CancelToken.none);
    expect(await localFields(campaign)).toEqual(pulled);
  });
});

describe("a push of keyword bids alone", () => {
  // Changes the bids of up to two keywords of one group, to 21 and 22 by position. They are
  // returned in that order, so a caller can work out each expected bid from its index.
  async function bidsChanged(campaign: Row): Promise<Row[]> {
    const group = await firstOf(BannerGroup, [campaign.id], "name");
    const keywords = (
      (await k2v2.readProps(Phrase, PROP("ownerId").EQUAL(group.id), FIELDS("id", "serverId"))) as Row[]
    ).slice(0, 2);
    await k2v2.change(
      keywords.map((keyword, index) => new ChangingDiff({ id: keyword.id, price: 21 + index }, Phrase)),
      { skipValidation: true },
    );
    return keywords;
  }

  it("reads nothing of the campaign's content from the service, and the bids arrive", async () => {
    const campaign = await pullCampaignAt(0);
    const keywords = await bidsChanged(campaign);
    const before = serviceObjects();
    await sandbox().control.clearRequests();
    // Called directly rather than through `push`, so the request log is read before the bids go
    // out and shows only what the campaign push itself asked for.
    await sync.api.pushCampaigns({ campaignIds: [Number(campaign.id)], skipModerationCheck: true }, CancelToken.none);
    const calls = (await sandbox().control.requests())
      .filter((entry) => entry.api === "v5")
      .map((entry) => `${entry.service}.${entry.method}`);
    // The conflicts check and the client's libraries; no read of the campaign, its ads or its bid modifiers.
    expect([...new Set(calls)].sort()).toEqual(["adextensions.get", "changes.check", "retargetinglists.get"]);
    await sync.api.pushPhrasesRates({ campaignIds: [Number(campaign.id)] }, CancelToken.none);
    const changed = changedObjects(before, serviceObjects());
    expect(Object.keys(changed).sort()).toEqual(keywords.map((keyword) => String(keyword.serverId)).sort());
    keywords.forEach((keyword, index) => {
      const { before: old, after } = changed[Number(keyword.serverId)]!;
      // The second keyword, at index 1, must arrive as (21 + 1) × 1,000,000 = 22,000,000, with its
      // other fields as they were.
      expect(after?.data).toEqual({ ...old?.data, Bid: (21 + index) * 1_000_000 });
    });
    for (const keyword of keywords)
      expect(await committed(Phrase, keyword.id)).toMatchObject({ modifiedFields: "", commited: true });
  });

  // The group has no local change here, only bids do, so its name returns to the local one only if
  // the resolved push also sends unchanged content. The first push has to fail before the decision
  // is given, and `group.name` was read before the edit on the service.
  it("still sets back a group renamed on the service when the conflict is given to the local copy", async () => {
    const campaign = await pullCampaignAt(0);
    const group = await firstOf(BannerGroup, [campaign.id], "name");
    await bidsChanged(campaign);
    await sandbox().control.editObject(Number(group.serverId), { Name: "Named on the server" });
    const failure = await push(campaign).then(
      () => ({}),
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ type: CAMPAIGNS_CONFLICTS_ERROR });
    sync.api.resolveCampaignsConflicts({ decision: CampaignsConflictResolution.REPLACE_WITH_LOCAL });
    await push(campaign);
    expect(serviceObjects().get(Number(group.serverId))?.data.Name).toBe(group.name);
  });
});

describe("a push of several campaigns", () => {
  it("stores the ads the service took of one campaign when the keywords' request that carries another fails", async () => {
    const first = await pullCampaignAt(1);
    const second = await pullCampaignAt(0);
    // Collects the ids of all the campaign's groups, so the keyword or ad may come from whichever
    // group has one.
    const groupsOf = (campaign: Row) => k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaign.id));
    const keyword = await firstOf(Phrase, await groupsOf(first), "words");
    const ad = await firstOf(Banner, await groupsOf(second), "title");
    await k2v2.change(
      [
        new ChangingDiff({ id: ad.id, title: "Taken first" }, Banner),
        new ChangingDiff({ id: keyword.id, words: "refused next" }, Phrase),
      ],
      { skipValidation: true },
    );
    // Only keyword updates fail, and `always` keeps the fault in place for repeated calls, so a
    // retry does not let the keyword through.
    await sandbox().control.injectFault({ kind: FaultKind.DROP, service: "keywords", method: "update", always: true });
    const failure = await sync.api
      .pushCampaigns(
        { campaignIds: [Number(first.id), Number(second.id)], skipModerationCheck: true },
        CancelToken.none,
      )
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    // A push that succeeds resolves to undefined here, so this line proves that it was rejected.
    expect(failure).toBeDefined();
    expect(serviceObjects().get(Number(ad.serverId))?.data.TextAd).toMatchObject({ Title: "Taken first" });
    // The ad is committed although the push as a whole failed, while the keyword stays uncommitted
    // and is still there to send. Storing results only after every request had succeeded would
    // break the first of these.
    expect(await committed(Banner, ad.id)).toMatchObject({ modifiedFields: "", commited: true });
    expect(await committed(Phrase, keyword.id)).toMatchObject({ commited: false });
  });
});
