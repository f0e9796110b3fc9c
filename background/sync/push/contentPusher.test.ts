/*
 * Checks how a push sends groups, ads, keywords and callouts and what it stores afterwards,
 * including refused changes, edits made during a request, and pushes that fail or are cancelled
 * halfway. Before each test a server campaign is pulled into a fresh database, the pusher is built
 * over that store, and the request log is emptied. A test then records local edits, pushes, and
 * compares the stored rows with what the service returns. To act in the middle of a push, tests
 * swap a single API method for a wrapper, mostly through a proxy handed to createPusher.
 */
import { type AdwellApi, ApiResources, PHRASE_FIELD_NAMES, PhraseMapper } from "@background/api";
import { FIELDS, PROP } from "@common/db";
import {
  AdCallout,
  Banner,
  BannerGroup,
  BannerGroupType,
  BannerType,
  Campaign,
  Client,
  GeoInfo,
  Phrase,
  PhraseStatus,
  StateActionType,
} from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelToken, CancelTokenImpl } from "@common/utils";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localDiffSource, CHANGE_SETS } from "../testing";
import { CalloutsSync } from "../libraries/calloutsSync";
import { DiffsResolver } from "../resolve";
import { DiffProvider, type DiffProviderDeps } from "../server";
import { CampaignsPusher, type CampaignToSend } from "./campaignsPusher";
import { type ContentPusherApi, ContentPusher } from "./contentPusher";
import { TestK2V2 } from "@background/db/testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let db: TestK2V2;
let api: AdwellApi;
let pusher: CampaignsPusher;
let campaign: CampaignToSend;
/**
 * Builds a pusher over the current test's store and resolver with another content API, so a test
 * can wrap one request and leave the rest as it is. Like the variables above, it is set in
 * beforeEach.
 */
let createPusher: (contentApi: ContentPusherApi) => CampaignsPusher;

type Row = Record<string, unknown>;

const sandbox = withSandbox();

/** One campaign with its first group, the group's ads and keywords, as a pull would store them. */
async function storeServerCampaign(): Promise<void> {
  const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
  // Taking the smallest server id makes the choice independent of the order of the answer: from
  // 31, 12 and 25 it is 12.
  const serverCampaignId = Math.min(...campaigns.map((item) => Number(item.campaignId)));
  const [server] = await api.campaigns.get(LOGIN, [serverCampaignId]);
  const [group] = await api.bannerGroups.getByCampaignIds(LOGIN, [serverCampaignId]);
  const groupServerId = String((group as unknown as Row).serverId);
  const ads = await api.banners.getByGroupIds(LOGIN, [groupServerId]);
  const mapper = new PhraseMapper();
  // Keywords are asked for by group and mapped to the domain form as they arrive. The campaignId
  // is left out, since a keyword's place in the tree comes from the nesting in the pull below.
  const phrases = await api.phrases.fullGet(
    LOGIN,
    { SelectionCriteria: { AdGroupIds: [Number(groupServerId)] }, FieldNames: [...PHRASE_FIELD_NAMES] },
    (keyword) => {
      const { campaignId: _campaign, ...phrase } = mapper.mapToDomain(keyword) as unknown as Row;
      return phrase;
    },
  );
  // Pulled rows count as server state, so they start without local marks and the push sees only
  // what a test edits later. Records with empty words are left out of the keywords. Nesting links
  // each row to its parent without local ids.
  await db.k2v2.pull(
    [
      new CreatingDiff(new Client({ serverId: "1", login: LOGIN }), [
        new CreatingDiff(new Campaign({ ...(server as object), stateAction: null }), [
          new CreatingDiff(new BannerGroup({ ...(group as object) }), [
            ...ads.map((ad) => new CreatingDiff(new Banner({ ...(ad as object) }))),
            ...phrases.filter((phrase) => phrase.words).map((phrase) => new CreatingDiff(new Phrase(phrase))),
          ]),
        ]),
      ]),
    ],
    { skipValidation: true },
  );
  // The store assigns the local id and ownerId, so the row is read back. The remaining fields are
  // those a campaign to send carries, among them the type, strategy and display scope.
  const [row] = await db.k2v2.readProps(
    Campaign,
    undefined,
    FIELDS("id", "ownerId", "serverId", "name", "advType", "strategyType", "displayScope"),
  );
  campaign = { ...(row as object), login: LOGIN } as CampaignToSend;
}

beforeEach(async () => {
  api = await sandboxApi(sandbox(), LOGIN);
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  // Needs both api and db, so it has to come after them. It also sets the campaign that push
  // sends.
  await storeServerCampaign();
  const k2v2 = db.k2v2;
  // The service is unchanged since the pull, so the local diffs are what the push sends.
  const source = localDiffSource(k2v2);
  const resolver = new DiffsResolver(k2v2, source, { copy: async () => [] });
  const resources = new ApiResources(api);
  // Callout matching reads only the service's callouts and the entity classes.
  const callouts = new CalloutsSync({
    api: resources.adExtensions,
    diffProvider: new DiffProvider({
      api: { adExtensions: resources.adExtensions },
      classes: k2v2.config,
    } as unknown as DiffProviderDeps),
    callouts: { getCalloutIdsByBannerIds: async () => [], getDeletedAndUnusedIds: async () => [] },
    k2v2,
    logger: SILENT_SYNC_LOGGER,
  });
  // Only the content API varies between pushers. Campaign requests and the timestamp still go
  // through the plain api, so wrapping a content method does not affect them.
  createPusher = (contentApi) =>
    new CampaignsPusher({
      campaigns: api.campaigns,
      getTimestamp: (login, token) => api.getTimestamp(login, token),
      k2v2,
      resolver,
      logger: SILENT_SYNC_LOGGER,
      content: new ContentPusher({ api: contentApi, k2v2, resolver, logger: SILENT_SYNC_LOGGER }),
      callouts,
    });
  pusher = createPusher(api as unknown as ContentPusherApi);
  // Drops the requests made while the campaign was loaded, so the log a test reads starts with its
  // own work.
  await sandbox().control.clearRequests();
});

afterEach(async () => {
  await db.dispose();
});

/**
 * Stores the diffs as local changes that await a push. Tests use pull or commit directly where a
 * row should look as if the service had sent it.
 */
async function edit(diffs: EntityDiff[]) {
  await db.k2v2.change(diffs, { skipValidation: true });
}

async function rows(entityClass: Function, ...fields: string[]): Promise<Row[]> {
  return (await db.k2v2.readProps(entityClass, undefined, FIELDS("id", "serverId", ...fields))) as Row[];
}

/** The API with one method of one service replaced, so a test can edit while that request is on the wire. */
function wiredApi<S extends keyof AdwellApi>(service: S, method: string, replaced: unknown): ContentPusherApi {
  const wrapped = api[service] as object;
  return new Proxy(api, {
    // Two proxies are nested: the outer one answers for the chosen service, the inner one for the
    // chosen method, and other reads pass through. The real client is not modified, so a
    // replacement can call the original method on it without calling itself.
    get: (target, prop) =>
      prop === service
        ? new Proxy(wrapped, { get: (inner, name) => (name === method ? replaced : Reflect.get(inner, name)) })
        : Reflect.get(target, prop),
  }) as unknown as ContentPusherApi;
}

async function push() {
  return pusher.pushCampaigns(LOGIN, [campaign], {}, CancelToken.none);
}

/**
 * Saves each test from checking for a missing row: an empty table fails here with the class name.
 * The tests that use it do not care which row they get.
 */
async function firstRow(entityClass: Function, ...fields: string[]): Promise<Row> {
  const [row] = await rows(entityClass, ...fields);
  if (!row) throw new Error(`No ${entityClass.name}`);
  return row;
}

describe("pushing campaign content", () => {
  it("gives a created group and its ad their server ids and commits them", async () => {
    await edit([
      new CreatingDiff(
        new BannerGroup({
          name: "New group",
          geoInfo: new GeoInfo("213", "Moscow"),
          groupType: BannerGroupType.TEXT_AD_GROUP,
          ownerId: campaign.id,
        }),
        [new CreatingDiff(new Banner({ type: BannerType.TEXT_AD, title: "T", text: "X", href: "https://a.test" }))],
      ),
    ]);
    const results = await push();
    expect(results.every((result) => !result.hasErrors)).toBe(true);
    // Found by name, because the local id was assigned by the store and the pulled group sits in
    // the same table.
    const group = (await rows(BannerGroup, "name", "modifiedFields")).find((row) => row.name === "New group");
    expect(group?.serverId).toBeTruthy();
    expect(group?.modifiedFields).toBe("");
    const ad = (await rows(Banner, "title", "ownerId", "modifiedFields")).find((row) => row.title === "T");
    // The ad was created without an owner id, so matching the group's id shows that the nesting
    // linked them. Empty marks mean the accepted values are committed.
    expect(ad).toMatchObject({ ownerId: group?.id, modifiedFields: "" });
    expect(ad?.serverId).toBeTruthy();
    const onServer = (await api.banners.getByGroupIds(LOGIN, [String(group?.serverId)])) as unknown as Row[];
    // The exact list proves that the ad was added once, in the new group, under the very id the
    // local row now holds.
    expect(onServer.map((item) => String(item.serverId))).toEqual([String(ad?.serverId)]);
  });

  it("keeps an edit of a new ad made while its add was on the wire, bound to its new server id", async () => {
    await edit([
      new CreatingDiff(
        new BannerGroup({
          name: "New group",
          geoInfo: new GeoInfo("213", "Moscow"),
          groupType: BannerGroupType.TEXT_AD_GROUP,
          ownerId: campaign.id,
        }),
        [new CreatingDiff(new Banner({ type: BannerType.TEXT_AD, title: "Sent", text: "X", href: "https://a.test" }))],
      ),
    ]);
    // The local id is taken before the push, since the title changes during it. The id stays the
    // same when the server id is bound, so it can find the row at every later step.
    const [created] = (await rows(Banner, "title")).filter((row) => row.title === "Sent");
    const banners = api.banners;
    // The edit is queued while the add is on the wire, before its answer is committed.
    let editing: Promise<unknown> = Promise.resolve();
    // The original add starts first and the edit is queued right after it, without waiting for the
    // answer. The request therefore carries "Sent", while the store receives the newer title. The
    // edit's promise is kept so that the test can wait for it.
    const add: typeof banners.add = (...args) => {
      const answer = banners.add(...args);
      editing = edit([new ChangingDiff({ id: created?.id, title: "Edited meanwhile" }, Banner)]);
      return answer;
    };
    const wired = new Proxy(api, {
      get: (target, prop) =>
        prop === "banners"
          ? new Proxy(banners, { get: (ads, name) => (name === "add" ? add : Reflect.get(ads, name)) })
          : Reflect.get(target, prop),
    });
    const results = await createPusher(wired as unknown as ContentPusherApi).pushCampaigns(
      LOGIN,
      [campaign],
      {},
      CancelToken.none,
    );
    await editing;
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    const stored = (await rows(Banner, "title", "modifiedFields", "commited")).find((row) => row.id === created?.id);
    // The row is bound to its server id, yet the newer title stays marked and uncommitted.
    // Clearing the mark along with the answer to the add would lose the edit, because the service
    // has only "Sent".
    expect(stored).toMatchObject({ title: "Edited meanwhile", modifiedFields: "title", commited: false });
    expect(stored?.serverId).toBeTruthy();
    const [onServer] = (await api.banners.getByIds(LOGIN, [String(stored?.serverId)])) as unknown as Row[];
    expect(onServer?.title).toBe("Sent");
    // The second push uses the ordinary pusher, so no further edit interferes. It has to find the
    // remaining mark and send the title to the ad that already exists.
    expect((await push()).filter((result) => result.hasErrors)).toEqual([]);
    const [pushedAgain] = (await api.banners.getByIds(LOGIN, [String(stored?.serverId)])) as unknown as Row[];
    expect(pushedAgain?.title).toBe("Edited meanwhile");
    expect((await rows(Banner, "modifiedFields")).find((row) => row.id === created?.id)?.modifiedFields).toBe("");
  });

  it.each([
    ["group", BannerGroup, "name", "adgroups", "update"],
    ["ad", Banner, "title", "ads", "update"],
    ["keyword", Phrase, "words", "keywords", "update"],
  ] as const)("keeps a refused %s change local with the error", async (_kind, entityClass, prop, service, method) => {
    const row = await firstRow(entityClass);
    await edit([new ChangingDiff({ id: row.id, [prop]: "refused value" }, entityClass)]);
    // The fault refuses one item inside an answer and does not fail the request, so the push
    // resolves and reports the refusal in its results.
    await sandbox().control.injectFault({ kind: FaultKind.ITEM_ERROR, service, method, code: 5004 });
    const results = await push();
    const refused = results.filter((result) => result.hasErrors);
    expect(refused).toHaveLength(1);
    const stored = (await rows(entityClass, prop, "modifiedFields")).find((item) => item.id === row.id);
    expect(stored?.[prop]).toBe("refused value");
    // Checks that the field is among the marks and leaves room for others. While it is marked, the
    // change still counts as unsent.
    expect(String(stored?.modifiedFields)).toContain(prop);
  });

  it("gives the work beside the push the loop before the keywords' results are written, and then writes them", async () => {
    const keywords = await rows(Phrase, "words");
    await edit(keywords.map((row, index) => new ChangingDiff({ id: row.id, words: `edited ${index}` }, Phrase)));
    // The work beside (the keywords' bids) reads what it sends once the loop lets its I/O through.
    let seenBeside: Row[] | undefined;
    // Passed to the push as the work to run beside it. setImmediate lets pending I/O callbacks run
    // first, and only then are the rows read, so seenBeside shows the store at that moment.
    const whileStampsWait = async () => {
      await new Promise((resolve) => setImmediate(resolve));
      seenBeside = await rows(Phrase, "modifiedFields");
    };
    const results = await pusher.pushCampaigns(LOGIN, [campaign], { whileStampsWait }, CancelToken.none);
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    // Every keyword still has its words marked, which means the results of the keywords request
    // were not yet written when the work beside ran.
    expect(seenBeside?.map((row) => row.modifiedFields)).toEqual(keywords.map(() => "words"));
    const stored = await rows(Phrase, "words", "modifiedFields");
    // Once the push has resolved, the marks are gone for every keyword and the numbered texts have
    // stayed with their rows.
    expect(stored.map((row) => row.modifiedFields)).toEqual(keywords.map(() => ""));
    expect(stored.map((row) => row.words)).toEqual(keywords.map((_row, index) => `edited ${index}`));
  });

  it.each([
    ["group", BannerGroup, "name"],
    ["ad", Banner, "title"],
    ["keyword", Phrase, "words"],
  ] as const)("commits an accepted %s change and sends it", async (_kind, entityClass, prop) => {
    const row = await firstRow(entityClass);
    await edit([new ChangingDiff({ id: row.id, [prop]: "accepted value" }, entityClass)]);
    const results = await push();
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    const stored = (await rows(entityClass, prop, "modifiedFields")).find((item) => item.id === row.id);
    expect(stored).toMatchObject({ [prop]: "accepted value", modifiedFields: "" });
  });

  it("stops, archives and reads again an ad the service would not delete", async () => {
    const ad = await firstRow(Banner);
    await edit([new DeletingDiff({ id: ad.id }, Banner)]);
    const results = await push();
    // Results are identified by server id, not by the local one, and as text.
    const [result] = results.filter((item) => item.id === String(ad.serverId));
    // The refused deletion is reported even though the ad ends up archived, so the outcome is not
    // presented as the delete that was asked for.
    expect(result?.hasErrors).toBe(true);
    const sent = (await sandbox().control.requests())
      .filter((entry) => entry.service === "ads")
      .map((entry) => entry.method);
    // Only the presence of the three methods is required. The order and other requests, such as
    // the read that follows, are left open.
    expect(sent).toEqual(expect.arrayContaining(["delete", "suspend", "archive"]));
    const [onServer] = (await api.banners.getByIds(LOGIN, [String(ad.serverId)])) as unknown as Row[];
    expect(onServer?.isArchived).toBe(true);
    const stored = (await rows(Banner, "isArchived", "deleted", "modifiedFields")).find((item) => item.id === ad.id);
    // The local deletion is withdrawn: the row stays, not deleted and marked as archived, in line
    // with what the service holds.
    expect(stored).toMatchObject({ isArchived: true, deleted: false });
  });

  it.each([
    [
      "an active keyword suspended",
      PhraseStatus.ACTIVE,
      PhraseStatus.SUSPENDED,
      ["suspend", "get"],
      PhraseStatus.SUSPENDED,
    ],
    [
      "an active keyword to be suspended",
      PhraseStatus.ACTIVE,
      PhraseStatus.WILL_BE_SUSPENDED,
      ["suspend", "get"],
      PhraseStatus.SUSPENDED,
    ],
    [
      "a suspended keyword activated",
      PhraseStatus.SUSPENDED,
      PhraseStatus.ACTIVE,
      ["resume", "get"],
      PhraseStatus.ACTIVE,
    ],
  ] as const)("sends the status of %s by its own request", async (_case, from, status, methods, stored) => {
    // Looks for a keyword that already has the starting status, since the expected request depends
    // on a real change from it.
    const row = (await rows(Phrase, "status")).find((item) => item.status === from);
    if (!row) throw new Error(`No keyword with status ${from}`);
    await edit([new ChangingDiff({ id: row.id, status }, Phrase)]);
    const results = await push();
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    const sent = (await sandbox().control.requests())
      .filter((entry) => entry.service === "keywords")
      .map((entry) => entry.method);
    // The exact list shows that a status goes out by its own method with no update beside it,
    // followed by one read.
    expect(sent).toEqual(methods);
    const after = (await rows(Phrase, "status", "modifiedFields")).find((item) => item.id === row.id);
    // The stored status comes from the service's side of things: a keyword set to
    // WILL_BE_SUSPENDED ends as SUSPENDED after the push.
    expect(after).toMatchObject({ status: stored, modifiedFields: "" });
  });

  it("keeps a keyword resumed while its suspension is on the wire, and resumes it next", async () => {
    const row = (await rows(Phrase, "status")).find((item) => item.status === PhraseStatus.ACTIVE);
    if (!row) throw new Error("No active keyword");
    await edit([new ChangingDiff({ id: row.id, status: PhraseStatus.WILL_BE_SUSPENDED }, Phrase)]);
    const phrases = api.phrases;
    let editing: Promise<unknown> = Promise.resolve();
    // The suspension is started first and the opposite edit queued behind it, so the request on
    // its way still suspends while the store already wants the keyword active.
    const simpleAction: typeof phrases.simpleAction = (...args) => {
      const answer = phrases.simpleAction(...args);
      editing = edit([new ChangingDiff({ id: row.id, status: PhraseStatus.ACTIVE }, Phrase)]);
      return answer;
    };
    const wired = wiredApi("phrases", "simpleAction", simpleAction);
    const results = await createPusher(wired).pushCampaigns(LOGIN, [campaign], {}, CancelToken.none);
    await editing;
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    const kept = (await rows(Phrase, "status", "modifiedFields")).find((item) => item.id === row.id);
    // The read after the suspension would bring SUSPENDED. It must not overwrite the newer local
    // status, which therefore stays ACTIVE and marked as unsent.
    expect(kept).toMatchObject({ status: PhraseStatus.ACTIVE, modifiedFields: "status" });
    const onService = async () =>
      (
        (await api.phrases.fullGet(
          LOGIN,
          { SelectionCriteria: { Ids: [Number(row.serverId)] }, FieldNames: [...PHRASE_FIELD_NAMES] },
          (keyword) => new PhraseMapper().mapToDomain(keyword) as unknown as Row,
        )) as Row[]
      )[0]?.status;
    // Confirms that the two sides really differ at this point, so the next push has something to
    // resume.
    expect(await onService()).toBe(PhraseStatus.SUSPENDED);
    expect((await push()).filter((result) => result.hasErrors)).toEqual([]);
    expect(await onService()).toBe(PhraseStatus.ACTIVE);
    const settled = (await rows(Phrase, "status", "modifiedFields")).find((item) => item.id === row.id);
    expect(settled).toMatchObject({ status: PhraseStatus.ACTIVE, modifiedFields: "" });
  });

  it("keeps a group's name edited while its region change is on the wire and the group is read back", async () => {
    const group = await firstRow(BannerGroup, "geo");
    // Picks a region other than the stored one, so that the edit is a real change: a group with
    // geo "213" gets "225", any other gets "213".
    const regions = group.geo === "213" ? new GeoInfo("225", "Russia") : new GeoInfo("213", "Moscow");
    await edit([new ChangingDiff({ id: group.id, geo: regions.key, geoInfo: regions }, BannerGroup)]);
    const groups = api.bannerGroups;
    let editing: Promise<unknown> = Promise.resolve();
    // The rename is queued once the region update is under way. That request does not carry it,
    // and neither does the group read back afterwards.
    const updateItems: typeof groups.updateItems = (...args) => {
      const answer = groups.updateItems(...args);
      editing = edit([new ChangingDiff({ id: group.id, name: "Renamed meanwhile" }, BannerGroup)]);
      return answer;
    };
    const results = await createPusher(wiredApi("bannerGroups", "updateItems", updateItems)).pushCampaigns(
      LOGIN,
      [campaign],
      {},
      CancelToken.none,
    );
    await editing;
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    const readBack = (await sandbox().control.requests()).filter(
      (entry) => entry.service === "adgroups" && entry.method === "get",
    );
    // This single read is the push's own. The test's reads of the service come later, through
    // onService, and so do not count here.
    expect(readBack).toHaveLength(1);
    const kept = (await rows(BannerGroup, "name", "geo", "modifiedFields")).find((item) => item.id === group.id);
    // Both edits survive: the region that was sent and the name that was not. Storing the group as
    // read back in full would have put the old name in place of the new one.
    expect(kept).toMatchObject({ name: "Renamed meanwhile", geo: regions.key });
    // The marks form a comma-separated list, so it is split to look for "name" as a whole entry
    // and not as part of another field's name.
    expect(String(kept?.modifiedFields).split(",")).toContain("name");
    const onService = async () =>
      ((await api.bannerGroups.getByIds(LOGIN, [String(group.serverId)])) as unknown as Row[])[0];
    expect(await onService()).toMatchObject({ name: "Group 1", geo: regions.key });
    expect((await push()).filter((result) => result.hasErrors)).toEqual([]);
    expect((await onService())?.name).toBe("Renamed meanwhile");
    const settled = (await rows(BannerGroup, "modifiedFields")).find((item) => item.id === group.id);
    // Only the name is checked here, so marks of other fields do not decide the test.
    expect(String(settled?.modifiedFields).split(",")).not.toContain("name");
  });

  it("sends a new callout of the client and binds its server id", async () => {
    // The callout belongs to the client and not to the campaign, hence the owner id taken from the
    // campaign's ownerId. It has no server id yet, and that is what makes it new to the push.
    await db.k2v2.pull([new CreatingDiff(new AdCallout({ text: "Free parking", ownerId: campaign.ownerId }))], {
      skipValidation: true,
    });
    await push();
    const [row] = (await db.k2v2.readProps(AdCallout, PROP("text").EQUAL("Free parking"), FIELDS("serverId"))) as Row[];
    const onServer = await new ApiResources(api).adExtensions.getCallouts(LOGIN);
    expect(row?.serverId).toBe(onServer.find((callout) => callout.text === "Free parking")?.serverId);
    // Needed besides the comparison above, which would also hold if both sides were undefined.
    expect(row?.serverId).toBeTruthy();
  });

  it("unarchives an archived ad before updating it", async () => {
    const ad = await firstRow(Banner);
    const serverId = String(ad.serverId);
    await api.banners.suspend(LOGIN, [serverId]);
    await api.banners.archive(LOGIN, [serverId]);
    // Brings the local row in line with the service by a pull, so the archived state itself is no
    // local edit. Only the two changes that follow are.
    await db.k2v2.pull([new ChangingDiff({ id: ad.id, isArchived: true, statusShow: false }, Banner)], {
      skipValidation: true,
    });
    await edit([new ChangingDiff({ id: ad.id, stateAction: StateActionType.UN_ARCHIVE }, Banner)]);
    await edit([new ChangingDiff({ id: ad.id, title: "After archive" }, Banner)]);
    await sandbox().control.clearRequests();
    const results = await push();
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    const methods = (await sandbox().control.requests())
      .filter((entry) => entry.service === "ads")
      .map((entry) => entry.method);
    // A missing unarchive gives -1, which would be less than the index of the update, so its
    // presence is checked before the order.
    expect(methods.indexOf("unarchive")).toBeGreaterThanOrEqual(0);
    expect(methods.indexOf("unarchive")).toBeLessThan(methods.indexOf("update"));
    const [onServer] = (await api.banners.getByIds(LOGIN, [serverId])) as unknown as Row[];
    expect(onServer).toMatchObject({ title: "After archive", isArchived: false });
  });

  // The diff that describes an archived ad, shared by both cases below. They differ in how it
  // enters the store and in whether the user's wish to unarchive is recorded.
  const archived = (id: unknown) => new ChangingDiff({ id, isArchived: true, statusShow: false }, Banner);
  it.each([
    [
      "archived on the service since the pull",
      async (id: unknown) => {
        // Here the archived state arrives by commit and nobody asks to unarchive. The edit of the
        // title alone has to make the push do it.
        await db.k2v2.commit([archived(id)]);
        await edit([new ChangingDiff({ id, title: "After archive" }, Banner)]);
      },
    ],
    [
      "asked to be unarchived",
      async (id: unknown) => {
        await db.k2v2.pull([archived(id)], { skipValidation: true });
        await edit([new ChangingDiff({ id, stateAction: StateActionType.UN_ARCHIVE }, Banner)]);
        await edit([new ChangingDiff({ id, title: "After archive" }, Banner)]);
      },
    ],
  ])("commits an edited ad %s once the push has unarchived and updated it", async (_case, prepare) => {
    const ad = await firstRow(Banner);
    const serverId = String(ad.serverId);
    await api.banners.suspend(LOGIN, [serverId]);
    await api.banners.archive(LOGIN, [serverId]);
    await prepare(ad.id);
    expect((await push()).filter((result) => result.hasErrors)).toEqual([]);
    const stored = (await rows(Banner, "title", "modifiedFields", "commited")).find((row) => row.id === ad.id);
    // Besides the empty marks, the commited flag must be true again, so no trace of the edit or of
    // the state action keeps the ad waiting for another push.
    expect(stored).toMatchObject({ title: "After archive", modifiedFields: "", commited: true });
    const [onServer] = (await api.banners.getByIds(LOGIN, [serverId])) as unknown as Row[];
    expect(onServer).toMatchObject({ title: "After archive", isArchived: false });
  });

  it("deletes the contents of a deleted group before the group", async () => {
    // The service deletes only draft ads, so the group is one the push created.
    await edit([
      new CreatingDiff(
        new BannerGroup({
          name: "Short-lived",
          geoInfo: new GeoInfo("213", "Moscow"),
          groupType: BannerGroupType.TEXT_AD_GROUP,
          ownerId: campaign.id,
        }),
        [
          new CreatingDiff(new Banner({ type: BannerType.TEXT_AD, title: "T", text: "X", href: "https://a.test" })),
          new CreatingDiff(new Phrase({ words: "short sofa", price: 5 })),
        ],
      ),
    ]);
    // The first push gives the group, its ad and its keyword their server ids; without those there
    // would be nothing to delete on the service.
    expect((await push()).filter((result) => result.hasErrors)).toEqual([]);
    const group = (await rows(BannerGroup, "name")).find((row) => row.name === "Short-lived");
    // Filters by the local owner id, so the ads and keywords of the pulled group stay out of the
    // deletion.
    const ofGroup = async (entityClass: Function) =>
      (await rows(entityClass, "ownerId")).filter((row) => row.ownerId === group?.id);
    const children = [
      ...(await ofGroup(Banner)).map((row) => new DeletingDiff({ id: row.id }, Banner)),
      ...(await ofGroup(Phrase)).map((row) => new DeletingDiff({ id: row.id }, Phrase)),
    ];
    expect(children).toHaveLength(2);
    await edit([new DeletingDiff({ id: group?.id }, BannerGroup, children)]);
    // The log still holds the requests that created the group, so it is emptied before the push
    // under test.
    await sandbox().control.clearRequests();
    expect((await push()).filter((result) => result.hasErrors)).toEqual([]);
    const deletes = (await sandbox().control.requests())
      .filter((entry) => entry.method === "delete")
      .map((entry) => entry.service);
    // The exact order matters: the ads and keywords go first and the group last, once it has no
    // contents left.
    expect(deletes).toEqual(["ads", "keywords", "adgroups"]);
    expect(await api.bannerGroups.getByIds(LOGIN, [String(group?.serverId)])).toEqual([]);
    expect((await rows(BannerGroup)).some((row) => row.id === group?.id)).toBe(false);
    expect([await ofGroup(Banner), await ofGroup(Phrase)]).toEqual([[], []]);
  });
});

describe("saving what the service accepted when a push stops halfway", () => {
  // Prepares one edit for each of two stages. The ad is sent before the keywords, so a push that
  // stops at the keywords leaves one edit accepted and the other unsent.
  async function editAdAndKeyword(): Promise<{ ad: Row; phrase: Row }> {
    const ad = await firstRow(Banner);
    const phrase = (await rows(Phrase, "words")).find((row) => row.words);
    if (!phrase) throw new Error("No keyword");
    await edit([
      new ChangingDiff({ id: ad.id, title: "Accepted title" }, Banner),
      new ChangingDiff({ id: phrase.id, words: "never sent" }, Phrase),
    ]);
    return { ad, phrase };
  }

  // The common outcome of both tests: the service has the new title and the ad's marks are
  // cleared, while the keyword keeps its text and its mark. If the ad stayed marked, an accepted
  // change would be sent again.
  async function expectAdCommittedAndKeywordLocal({ ad, phrase }: { ad: Row; phrase: Row }): Promise<void> {
    const [onServer] = (await api.banners.getByIds(LOGIN, [String(ad.serverId)])) as unknown as Row[];
    expect(onServer?.title).toBe("Accepted title");
    const storedAd = (await rows(Banner, "title", "modifiedFields")).find((row) => row.id === ad.id);
    expect(storedAd).toMatchObject({ title: "Accepted title", modifiedFields: "" });
    const storedPhrase = (await rows(Phrase, "words", "modifiedFields")).find((row) => row.id === phrase.id);
    expect(storedPhrase?.words).toBe("never sent");
    expect(String(storedPhrase?.modifiedFields)).toContain("words");
  }

  it("commits the accepted ads when the keywords request fails", async () => {
    const edited = await editAdAndKeyword();
    // A status of 500 fails the whole request and not a single item, so there are no results for
    // the keywords and the push rejects.
    await sandbox().control.injectFault({
      kind: FaultKind.HTTP_STATUS,
      service: "keywords",
      method: "update",
      status: 500,
      always: true,
    });
    // The rejection must not take the ads with it: their commit is checked after the push has
    // already thrown.
    await expect(push()).rejects.toThrow();
    await expectAdCommittedAndKeywordLocal(edited);
  });

  it("commits the accepted ads when the push is cancelled before the keywords are sent", async () => {
    const edited = await editAdAndKeyword();
    const token = new CancelTokenImpl();
    const phrases = api.phrases;
    // The original method is kept and bound before it is replaced on the next line; looked up
    // later, it would be the replacement and call itself.
    const update = phrases.updateItems.bind(phrases);
    // Cancels at the moment the keywords are about to go, then calls the original with the
    // cancelled token in place of the one passed in. The method is overwritten on api itself,
    // which beforeEach creates anew, so nothing has to be restored.
    phrases.updateItems = (options, _token) => {
      token.cancel();
      return update(options, token);
    };
    const results = await pusher.pushCampaigns(LOGIN, [campaign], {}, token);
    // Unlike the failed request, a cancelled push resolves, and its results include the ad that
    // was accepted before the stop.
    expect(results.find((result) => result.id === String(edited.ad.serverId))?.hasErrors).toBe(false);
    await expectAdCommittedAndKeywordLocal(edited);
    // The log was emptied after the setup, so any keywords entry would come from this push. None
    // means the cancelled update never reached the service.
    expect((await sandbox().control.requests()).some((entry) => entry.service === "keywords")).toBe(false);
  });
});
