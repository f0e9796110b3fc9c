/*
 * Pulls an account twice from a sandbox service and checks what the second pull reads, writes and
 * leaves alone. The usual path is a first pull that fills a real store in a temporary folder, a
 * wait for the next server second, changes made directly on the service, and a second pull judged
 * by the logged requests and the stored rows. The store, api, sync and client id are shared
 * variables that are remade before each test. Order matters throughout: the request log is
 * cleared, and any fault set, after the changes and just before the pull under test, so that
 * earlier calls neither count nor use up the fault.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { type AdwellApi, ApiError } from "@background/api";
import {
  createK2V2Operations,
  createModelK2V2Config,
  K2V2,
  K2V2_CHANGE_EVENT,
  type K2V2ChangeEvent,
  SqliteDb,
} from "@background/db";
import { FIELDS, PROP, USE_SERVER_VIEW } from "@common/db";
import {
  AdCallout,
  Banner,
  BannerGroup,
  BannerType,
  Campaign,
  Client,
  DynamicTextAdTarget,
  type KeywordBidUse,
  keywordBidUse,
  Phrase,
  SmartAdTarget,
  StatusModerate,
} from "@common/model";
import { ChangingDiff, ChildrenOnlyDiff, CreatingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelError, CancelToken, CancelTokenImpl } from "@common/utils";
import { AUTOTARGETING_KEYWORD } from "@background/api/wire";
import { DEMO_LOGINS, FaultKind, type LoggedRequest } from "@test/sandbox";
import { sandboxApi, withSandbox, nextServerSecond } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { diffLocalAgainstServer } from "../diffLocalAgainstServer";
import { change, commit, pull, revert } from "../localDataOperations";
import { CampaignsConflictError } from "../results";
import { CampaignsConflictResolution } from "./campaignsConflictResolution";
import { openComposedSync } from "../testing";
import { createSyncService } from "./createSyncService";
import type { SyncService } from "./syncService";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

/**
 * Set by beforeEach, so the helpers below may use these only from inside a running test. Tables of
 * cases built while the file loads have to wrap such uses in functions.
 */
let folder: string;
let k2v2: K2V2;
let api: AdwellApi;
let sync: SyncService;
let clientId: number;

const sandbox = withSandbox();

beforeEach(async () => {
  api = await sandboxApi(sandbox(), LOGIN);
  folder = mkdtempSync(path.join(tmpdir(), "second-pull-"));
  // The store is given the sync module's own local operations. Through them change writes a local
  // edit, while pull writes what counts as the service's state; the tests use both directly to
  // prepare rows.
  k2v2 = new K2V2(createModelK2V2Config(), {
    operations: createK2V2Operations({ change, pull, commit, revert, diffLocalAgainstServer }),
  });
  await k2v2.open(new SqliteDb(path.join(folder, "login.db")));
  // The client's row has to be there before any sync call, because the pulls name the client by
  // local id. That id is taken from the diff once the store has written it.
  const client = new CreatingDiff(new Client({ serverId: "1", login: LOGIN }));
  await k2v2.pull([client], { skipValidation: true });
  clientId = client.entityId;
  // The session, region, geo target and logging parts do as little as they can. No region counts
  // as a continent, so a list of regions comes back as a copy with hasChanges false and adds no
  // change of its own to a pull.
  sync = createSyncService({
    k2v2,
    adwellApi: api,
    sessionManager: { updateClientRights: async () => {}, prepareDictionaries: async () => {} },
    continents: {
      isContinentRegion: () => false,
      getContinentChildren: () => undefined,
      expandContinentsToCountries: (regions: readonly number[]) => ({ regions: [...regions], hasChanges: false }),
    },
    geoTargetFactory: { createFromGeo: () => ({ text: "" }) },
    logger: SILENT_SYNC_LOGGER,
  });
});

afterEach(async () => {
  // Closed only when open, so the folder is still removed after a setup that failed before the
  // store opened. Closing comes first because the database file lies in that folder.
  if (k2v2.opened) await k2v2.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The campaign list and then the contents of every campaign the client can read, as the window asks for them. */
async function pullAccount(): Promise<number[]> {
  // Has to run first: it stores the campaign rows that the ids below are read from. A conflict or
  // a service error rejects out of pullAccount, which the conflict test relies on.
  await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
  const rows = (await k2v2.readProps(Campaign, undefined, FIELDS("id", "name"))) as Row[];
  // Mobile app groups have no mapper to read them with.
  const ids = rows
    .filter((row) => !/mobile app/.test(String(row.name)))
    .map((row) => Number(row.id))
    .sort((a, b) => a - b);
  const { results } = await sync.api.pullCampaigns({ clientId, campaignIds: ids }, CancelToken.none);
  expect(results.filter((result) => result.hasErrors)).toEqual([]);
  // The check for errors alone would also pass on an empty or partial answer, so there must be one
  // result for each campaign asked for.
  expect(results).toHaveLength(ids.length);
  return ids;
}

/**
 * Gives the v5 calls logged since the last clearRequests; calls of other apis are left out.
 */
async function requests(): Promise<LoggedRequest[]> {
  return (await sandbox().control.requests()).filter((request) => request.api === "v5");
}

const call = (request: LoggedRequest) => `${request.service}.${request.method}`;

/** The ids a call names, of every kind, as texts. */
function namedIds(request: LoggedRequest): string[] {
  const found: string[] = [];
  // Walks the params and keeps the numbers and texts that stand under a key ending in Id or Ids.
  // An array hands its own key on to its items, so CampaignIds: [5, 6] gives "5" and "6", while
  // Limit: 10 gives nothing. The names listed under FieldNames are not taken either, even one that
  // reads "CampaignIds".
  const walk = (value: unknown, key = "") => {
    if (Array.isArray(value)) for (const item of value) walk(item, key);
    else if (value && typeof value === "object") for (const [name, item] of Object.entries(value)) walk(item, name);
    else if (/Ids?$/.test(key) && (typeof value === "number" || typeof value === "string")) found.push(String(value));
  };
  walk(request.params);
  return found;
}

/** The stored rows of a class with the given fields, in local id order. */
async function storedRows(entityClass: Parameters<typeof k2v2.readProps>[0], ...fields: string[]): Promise<Row[]> {
  // The fields asked for must include id: without it the comparison works on NaN and the rows keep
  // whatever order the store gave.
  const rows = (await k2v2.readProps(entityClass, undefined, FIELDS(...fields))) as Row[];
  return rows.sort((a, b) => Number(a.id) - Number(b.id));
}

/**
 * These are the words of the local state. Tests that need the service's state as stored read it
 * with USE_SERVER_VIEW.
 */
const storedKeywords = () => storedRows(Phrase, "id", "serverId", "words");

/** The first group with at least `least` keywords other than its autotargeting, and those keywords, as stored. */
async function groupKeywords(least: number): Promise<{ group: Row; keywords: Row[] }> {
  // Takes the first group with enough keywords, in the order the store gives them. It throws when
  // there is none, so a seed that no longer fits is reported as such and not as a failed
  // comparison later in the test.
  const groups = (await k2v2.readProps(BannerGroup, undefined, FIELDS("id", "serverId", "ownerId"))) as Row[];
  for (const group of groups) {
    const keywords = (await k2v2.readProps(
      Phrase,
      PROP("ownerId").EQUAL(group.id).AND(PROP("isAutotargeting").EQUAL(false)),
      FIELDS("id", "serverId", "words"),
    )) as Row[];
    if (keywords.length >= least) return { group, keywords };
  }
  throw new Error(`The seed gave no group of ${least} keywords`);
}

describe("a second pull of the whole account", () => {
  it("makes no call about any one campaign and writes nothing when the service changed nothing", async () => {
    // The seed's objects are stamped when the stand-in is reset: the first pull's times must come after them.
    await nextServerSecond();
    const ids = await pullAccount();
    const keywords = await storedKeywords();
    // The server ids, since those are what the requests name; pullAccount returns local ones.
    const serverIds = (await k2v2.readProp(Campaign, "serverId", PROP("id").IN(ids))).map(String);
    await sandbox().control.clearRequests();

    await pullAccount();

    const sent = await requests();
    // The account's checks and libraries only: no campaign, group, ad, keyword, target or modifier is read.
    expect(
      sent
        .map(call)
        .filter((name) =>
          /^(campaigns|adgroups|ads|keywords|bidmodifiers|audiencetargets|smartadtargets|dynamic\w+targets)\./.test(
            name,
          ),
        ),
    ).toEqual([]);
    // Counts a request as being about single campaigns when it names some ids, fewer than there
    // are campaigns, and one of them is a campaign's. With six campaigns, a check that lists all
    // six passes, while a call that names two of them is caught.
    const perCampaign = sent.filter((request) => {
      const named = namedIds(request);
      return named.length > 0 && named.length < serverIds.length && named.some((id) => serverIds.includes(id));
    });
    expect(perCampaign.map(call)).toEqual([]);
    // Rows are compared with their local ids, so keywords deleted and created again with the same
    // words would fail here too.
    expect(await storedKeywords()).toEqual(keywords);
  });

  it("reads the one keyword changed on the service within its campaign alone and stores its new words", async () => {
    await nextServerSecond();
    const ids = await pullAccount();
    const [keyword] = (await k2v2.readProps(
      Phrase,
      PROP("words").NOT_EQUAL(""),
      FIELDS("id", "serverId", "ownerId", "words"),
    )) as Row[];
    if (!keyword) throw new Error("The seed gave no keyword");
    // A keyword holds the local id of its group, and the group that of its campaign. Two reads
    // lead from the keyword to the server ids by which the requests name them.
    const [group] = (await k2v2.readProps(
      BannerGroup,
      PROP("id").EQUAL(keyword.ownerId),
      FIELDS("serverId", "ownerId"),
    )) as Row[];
    const [campaign] = (await k2v2.readProps(Campaign, PROP("id").EQUAL(group?.ownerId), FIELDS("serverId"))) as Row[];
    const others = (await k2v2.readProp(Campaign, "serverId", PROP("id").IN(ids)))
      .map(String)
      .filter((serverId) => serverId !== String(campaign?.serverId));
    const before = await storedKeywords();
    // Without this wait the edit could carry the same second as the first pull, and a check by
    // time could not tell the two apart.
    await nextServerSecond();
    await sandbox().control.editObject(Number(keyword.serverId), { Keyword: "second pull keyword" });
    await sandbox().control.clearRequests();

    await pullAccount();

    const sent = await requests();
    const keywordReads = sent.filter((request) => call(request) === "keywords.get");
    expect(keywordReads.length).toBeGreaterThan(0);
    // The service is asked for keywords by their group, so it is the group's server id, not the
    // keyword's, that must appear in the read.
    expect(keywordReads.flatMap(namedIds)).toEqual(expect.arrayContaining([String(group?.serverId)]));
    // No call names only some of the other campaigns: they were left as stored.
    const aboutOthers = sent.filter((request) => {
      const named = namedIds(request);
      // A call naming all the other campaigns, such as a check of the whole account, has at least
      // others.length ids and is let through.
      return named.some((id) => others.includes(id)) && named.length < others.length;
    });
    expect(aboutOthers.map(call)).toEqual([]);
    const after = await storedKeywords();
    expect(after.find((row) => row.id === keyword.id)?.words).toBe("second pull keyword");
    // Everything but the edited keyword must be as it was, local ids included.
    expect(after.filter((row) => row.id !== keyword.id)).toEqual(before.filter((row) => row.id !== keyword.id));
  });
});

describe("a second pull after a group was deleted on the service", () => {
  it("deletes the group here and keeps every other campaign's groups", async () => {
    await nextServerSecond();
    await pullAccount();
    const groups = (await k2v2.readProps(BannerGroup, undefined, FIELDS("id", "serverId"))) as Row[];
    const [gone] = groups;
    if (!gone) throw new Error("The seed gave no group");
    // The deletion has to fall in a later second than the first pull for the second one to see it
    // as new.
    await nextServerSecond();
    await sandbox().control.deleteObject(Number(gone.serverId));

    await pullAccount();

    // Picks live groups by their deleted mark, so the check holds whether a deleted group's row is
    // removed or only marked. Both sides are sorted as texts, which puts them in the same order.
    const left = (await k2v2.readProp(BannerGroup, "serverId", PROP("deleted").EQUAL(false))).map(String).sort();
    expect(left).toEqual(
      groups
        .filter((group) => group.id !== gone.id)
        .map((group) => String(group.serverId))
        .sort(),
    );
  });
});

describe("a second pull of a campaign the service did not change", () => {
  // The mark names the case in the test's title, apply brings about the reason on one campaign,
  // and pulled says whether the next pull must then read that campaign again.
  type Case = { mark: string; apply(campaign: Row): Promise<void>; pulled: boolean };
  // Returns a function because the table of cases is built while the file loads, when the store
  // and the client id are not yet set.
  const marked =
    (mark: string) =>
    async (campaign: Row): Promise<void> => {
      const diff = new ChangingDiff({ id: campaign.id, serverId: campaign.serverId, [mark]: true }, Campaign);
      // The mark goes in by a pull, nested under the client, and not by a change. A change would
      // make it a local edit of the campaign, which a later pull could report as a conflict.
      await k2v2.pull([new ChildrenOnlyDiff({ id: clientId }, Client, [diff])], { skipValidation: true });
    };
  const cases: Case[] = [
    { mark: "strategyKindChange", apply: marked("strategyKindChange"), pulled: true },
    { mark: "statusChange", apply: marked("statusChange"), pulled: true },
    { mark: "needToPull", apply: marked("needToPull"), pulled: true },
    {
      mark: "new statistics only",
      // Changes the campaign's statistics on the service and leaves its settings alone, so the
      // campaign itself need not be read again.
      apply: (campaign) => sandbox().control.touchStatistics(Number(campaign.serverId)),
      pulled: false,
    },
  ];

  it.each(cases)("is pulled again after $mark only when that asks for it", async ({ apply, pulled }) => {
    await nextServerSecond();
    const ids = await pullAccount();
    // pullAccount returns its ids in ascending order, so this is the readable campaign with the
    // lowest local id.
    const [campaign] = (await k2v2.readProps(Campaign, PROP("id").EQUAL(ids[0]), FIELDS("id", "serverId"))) as Row[];
    if (!campaign) throw new Error("The seed gave no campaign");
    await nextServerSecond();
    await apply(campaign);
    await sandbox().control.clearRequests();

    await pullAccount();

    const reads = (await requests()).filter(
      (request) => call(request) === "campaigns.get" && namedIds(request).includes(String(campaign.serverId)),
    );
    // Compares whether there was a read at all, not how many: the same line serves the cases that
    // ask for a pull and the one that does not.
    expect(reads.length > 0).toBe(pulled);
    // A pull done clears the marks that asked for it.
    const [after] = await k2v2.readProps(
      Campaign,
      PROP("id").EQUAL(campaign.id),
      FIELDS("strategyKindChange", "statusChange", "needToPull"),
    );
    // In the statistics case no mark was set, so there it shows only that the pull raised none.
    expect(after).toMatchObject({ strategyKindChange: false, statusChange: false, needToPull: false });
  });
});

describe("a second pull after changes in many campaigns", () => {
  type Snapshot = { groups: Row[]; ads: Row[]; keywords: Row[] };
  const live = PROP("deleted").EQUAL(false);
  // Sorts in place, by number. Snapshots can then be compared as whole arrays, with the same row
  // in the same position.
  const byId = (rows: Row[]) => rows.sort((a, b) => Number(a.id) - Number(b.id));
  async function snapshot(): Promise<Snapshot> {
    return {
      groups: byId((await k2v2.readProps(BannerGroup, live, FIELDS("id", "serverId", "ownerId", "name"))) as Row[]),
      ads: byId(
        (await k2v2.readProps(Banner, live, FIELDS("id", "serverId", "ownerId", "statusBannerModerate"))) as Row[],
      ),
      keywords: byId((await k2v2.readProps(Phrase, live, FIELDS("id", "serverId", "ownerId", "words"))) as Row[]),
    };
  }

  /** In each campaign: a keyword's words and an ad's status change, a group goes, a text campaign gains one. */
  async function changeCampaigns(campaigns: Row[], round: string, before: Snapshot) {
    // A deep copy, because the changes below are written into its rows. The snapshot itself must
    // stay as it was: it is still searched for each next campaign, and pulledRound finds the new
    // groups with it.
    const expected: Snapshot = structuredClone(before);
    const added: { campaign: Row; name: string }[] = [];
    for (const campaign of campaigns) {
      const groups = before.groups.filter((group) => group.ownerId === campaign.id);
      // Ads and keywords carry only their group's id, so belonging to a campaign is decided
      // through its groups.
      const inCampaign = (row: Row) => groups.some((group) => group.id === row.ownerId);
      const keyword = before.keywords.find((row) => inCampaign(row) && row.words !== AUTOTARGETING_KEYWORD);
      const ad = before.ads.find(inCampaign);
      // The group to delete must hold neither the edited keyword nor the edited ad, or the
      // deletion would swallow those changes. With both in group 1, group 2 can go; when no group
      // is left over, the round stops with an error.
      const gone = groups.find((group) => group.id !== keyword?.ownerId && group.id !== ad?.ownerId);
      if (!gone) throw new Error("The seed gave a campaign of a single group");
      if (keyword) {
        const words = `${round} keyword ${keyword.serverId}`;
        await sandbox().control.editObject(Number(keyword.serverId), { Keyword: words });
        // Looked up by id, since the rows of the copy are other objects than those found in the
        // snapshot.
        for (const row of expected.keywords) if (row.id === keyword.id) row.words = words;
      }
      if (ad) {
        await sandbox().control.editObject(Number(ad.serverId), { Status: "REJECTED" });
        for (const row of expected.ads) if (row.id === ad.id) row.statusBannerModerate = StatusModerate.NO;
      }
      await sandbox().control.deleteObject(Number(gone.serverId));
      expected.groups = expected.groups.filter((row) => row.id !== gone.id);
      // A group takes its ads and keywords with it, so they must be gone after the pull as well.
      expected.ads = expected.ads.filter((row) => row.ownerId !== gone.id);
      expected.keywords = expected.keywords.filter((row) => row.ownerId !== gone.id);
      if (/text campaign/.test(String(campaign.name))) {
        const name = `${round} group of ${campaign.serverId}`;
        await sandbox().control.addObject("AD_GROUP", Number(campaign.serverId), { Name: name });
        // Kept apart from the expected rows, because a new group's local id is not known until the
        // pull has stored it.
        added.push({ campaign, name });
      }
    }
    return { expected, added };
  }

  // Runs one round: snapshot, changes on the service, pull and comparison. It returns the pull's
  // requests so that two rounds can be counted against each other. The snapshot is taken anew each
  // time, so a later round starts from what the earlier one stored.
  async function pulledRound(campaigns: Row[], round: string) {
    const before = await snapshot();
    await nextServerSecond();
    const { expected, added } = await changeCampaigns(campaigns, round, before);
    await sandbox().control.clearRequests();
    await pullAccount();
    const sent = await requests();
    const after = await snapshot();
    const newGroups = after.groups.filter((group) => !before.groups.some((row) => row.id === group.id));
    // The order counts too: the snapshot is sorted by local id, so the new groups must have been
    // given ids in the order in which their campaigns were changed.
    expect(newGroups.map((group) => ({ ownerId: group.ownerId, name: group.name }))).toEqual(
      added.map(({ campaign, name }) => ({ ownerId: campaign.id, name })),
    );
    // The new groups are set aside, and all the rest must equal the expected rows exactly. A
    // change missed, a row written by mistake or a deleted group's leftover keyword each shows up
    // here.
    expect({ ...after, groups: after.groups.filter((group) => !newGroups.includes(group)) }).toEqual(expected);
    return sent;
  }

  it("reads the changes of all of them in as many calls as those of one, and stores exactly the changes", async () => {
    await nextServerSecond();
    const ids = await pullAccount();
    const campaigns = (await k2v2.readProps(Campaign, PROP("id").IN(ids), FIELDS("id", "serverId", "name"))) as Row[];
    expect(campaigns.length).toBeGreaterThan(2);

    // The first campaign goes through both rounds, so after losing a group here it must still have
    // another one to lose in the second.
    const one = await pulledRound(campaigns.slice(0, 1), "first");
    const all = await pulledRound(campaigns, "second");

    const counts = (sent: LoggedRequest[]) => {
      const byKind = new Map<string, number>();
      for (const request of sent) byKind.set(call(request), (byKind.get(call(request)) ?? 0) + 1);
      return Object.fromEntries([...byKind].sort());
    };
    // The plain changes checks include the polls of the service's clock, whose number follows the time the pull
    // takes within its second; they stay about as many, where a check per campaign would add several each.
    const { "changes.check": allChecks = 0, ...allReads } = counts(all);
    const { "changes.check": oneChecks = 0, ...oneReads } = counts(one);
    // Compares the kinds of call as well as their numbers, so a kind made in only one of the two
    // rounds fails.
    expect(allReads).toEqual(oneReads);
    expect(allChecks).toBeLessThanOrEqual(oneChecks + 2);
    // Each kind of object is read in one call for all the campaigns.
    for (const kind of ["campaigns.get", "adgroups.get", "ads.get", "keywords.get", "audiencetargets.get"])
      expect(counts(all)[kind]).toBe(1);
  });

  it("refuses alone a campaign that gained a kind of group the client cannot read, and stores the others' changes", async () => {
    await nextServerSecond();
    const ids = await pullAccount();
    const campaigns = (await k2v2.readProps(Campaign, PROP("id").IN(ids), FIELDS("id", "serverId", "name"))) as Row[];
    const text = campaigns.find((campaign) => /text campaign/.test(String(campaign.name)));
    if (!text) throw new Error("The seed gave no text campaign");
    /** A keyword of each campaign, as stored. */
    const keywords: { campaign: Row; keyword: Row }[] = [];
    for (const campaign of campaigns) {
      // Keywords are found by group, so the campaign's group ids are read first. Autotargeting
      // entries are passed over, because their words are a fixed marker and not a text to edit.
      const groups = await k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaign.id));
      const [keyword] = (await k2v2.readProps(
        Phrase,
        PROP("ownerId").IN(groups).AND(PROP("words").NOT_EQUAL(AUTOTARGETING_KEYWORD)),
        FIELDS("id", "serverId", "words"),
      )) as Row[];
      if (keyword) keywords.push({ campaign, keyword });
    }
    expect(keywords.length).toBeGreaterThan(2);
    await nextServerSecond();
    for (const { keyword } of keywords)
      await sandbox().control.editObject(Number(keyword.serverId), { Keyword: `changed ${keyword.serverId}` });
    // The same campaign has also had a keyword edited, which could be stored on its own. That
    // keyword keeping its old words below shows that the campaign is refused as a whole.
    await sandbox().control.addObject("AD_GROUP", Number(text.serverId), {
      Name: "An app group",
      Type: "MOBILE_APP_AD_GROUP",
    });

    // The two pulls are made by hand because pullAccount expects no result with errors, and here
    // one is wanted.
    await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
    const { results } = await sync.api.pullCampaigns({ clientId, campaignIds: ids }, CancelToken.none);

    // A result names its campaign by server id here, not by the local id that was asked for.
    expect(results.filter((result) => result.hasErrors).map((result) => String(result.id))).toEqual([
      String(text.serverId),
    ]);
    const after = await storedKeywords();
    for (const { campaign, keyword } of keywords) {
      // Comparing the objects themselves works because both come from the same campaigns array.
      const words = campaign === text ? keyword.words : `changed ${keyword.serverId}`;
      expect(after.find((row) => row.id === keyword.id)?.words).toBe(words);
    }
  });

  // Each case prepares its trouble in interrupt, which returns the token to pull with, and names
  // in fails the class of error that the pull must reject with.
  type Interruption = { name: string; fails: Function; interrupt(): Promise<CancelToken> };
  const interruptions: Interruption[] = [
    {
      name: "the service refuses a read",
      fails: ApiError,
      async interrupt() {
        // Meant for a single call: the test's last pullAccount makes the same kind of read, sets
        // nothing anew and must succeed.
        await sandbox().control.injectFault({
          kind: FaultKind.API_ERROR,
          service: "keywords",
          method: "get",
          code: 8000,
        });
        return CancelToken.none;
      },
    },
    {
      // The campaigns' changes are read meanwhile; nothing is written without the callouts the ads name.
      name: "the service refuses the callouts' read",
      fails: ApiError,
      async interrupt() {
        await sandbox().control.injectFault({
          kind: FaultKind.API_ERROR,
          service: "adextensions",
          method: "get",
          code: 8000,
        });
        return CancelToken.none;
      },
    },
    {
      name: "the user cancels during a read",
      fails: CancelError,
      async interrupt() {
        // Three seconds leave the poll below, which looks every 20 ms, ample time to see the read
        // in the log and cancel while its answer is still held.
        await sandbox().control.injectFault({ kind: FaultKind.DELAY, service: "keywords", method: "get", ms: 3000 });
        const token = new CancelTokenImpl();
        // Cancelled once the service holds the keywords' read.
        void (async () => {
          // The loop runs beside interrupt and is not awaited there: the read it waits for is made
          // by a pull that starts only once interrupt has returned the token.
          while (!(await requests()).some((request) => call(request) === "keywords.get"))
            await new Promise((resolve) => setTimeout(resolve, 20));
          token.cancel();
        })();
        return token;
      },
    },
  ];

  it.each(interruptions)(
    "writes none of the campaigns when $name, and the next pull stores them all",
    async ({ interrupt, fails }) => {
      await nextServerSecond();
      const ids = await pullAccount();
      const before = await storedKeywords();
      // Takes the keywords at 0, 7, 14 and so on, which spreads the edits over the account. The
      // next check asks for more than two, so at least 15 keywords other than autotargeting are
      // needed.
      const changed = before.filter((row) => row.words !== AUTOTARGETING_KEYWORD).filter((_, index) => index % 7 === 0);
      expect(changed.length).toBeGreaterThan(2);
      await nextServerSecond();
      for (const keyword of changed)
        await sandbox().control.editObject(Number(keyword.serverId), { Keyword: `changed ${keyword.serverId}` });
      await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
      // The first pull's keyword reads are still in the log. Left there, they would make the
      // cancel case give up its token before the pull under test had sent anything.
      await sandbox().control.clearRequests();
      // Set only after the list pull, so that the trouble meets the contents pull.
      const token = await interrupt();

      await expect(sync.api.pullCampaigns({ clientId, campaignIds: ids }, token)).rejects.toBeInstanceOf(fails);

      // No campaign may be half stored: even those whose answers had come in before the failure
      // stay as they were.
      expect(await storedKeywords()).toEqual(before);
      await pullAccount();
      const expected = before.map((row) =>
        changed.some((keyword) => keyword.id === row.id) ? { ...row, words: `changed ${row.serverId}` } : row,
      );
      // The failed pull must not have noted the changes as read. If it had, this next pull would
      // find nothing new and the old words would stay.
      expect(await storedKeywords()).toEqual(expected);
    },
  );
});

describe("a second pull after some keywords of a group changed on the service", () => {
  /** Every stored field of the keywords, by server id, less the local ids a fresh copy gives otherwise. */
  async function keywordsAsStored(target: K2V2): Promise<Map<string, Row>> {
    const rows = (await target.readProps(Phrase, PROP("deleted").EQUAL(false))) as Row[];
    // The same rows as the service's state, read separately because a keyword may differ between
    // its local and its server side. Both are compared, so a pull that updated only one of them is
    // found out.
    const server = (await target.readProps(Phrase, PROP("deleted").EQUAL(false), USE_SERVER_VIEW())) as Row[];
    const serverOf = new Map(server.map((row) => [String(row.serverId), row]));
    const strip = (row: Row | undefined) => {
      // Leaves out the two fields that hold local ids. A keyword with no row in the server view
      // gives an empty object, which then differs from a copy that has one.
      const { id, ownerId, ...rest } = row ?? {};
      return rest;
    };
    return new Map(
      rows.map((row) => [
        String(row.serverId),
        { local: strip(row), server: strip(serverOf.get(String(row.serverId))) },
      ]),
    );
  }

  it("writes only the changed, deleted and added keywords, and stores them as a first pull of the account would", async () => {
    await nextServerSecond();
    await pullAccount();
    // Asks for four though only three are changed, so the group keeps a keyword nobody touched.
    // The pull reads it along with the others and must not write it.
    const { group, keywords } = await groupKeywords(4);
    const [edited, deleted, suspended] = keywords;
    await nextServerSecond();
    await sandbox().control.editObject(Number(edited?.serverId), { Keyword: "second pull sofa" });
    await sandbox().control.editObject(Number(suspended?.serverId), { State: "SUSPENDED" });
    await sandbox().control.deleteObject(Number(deleted?.serverId));
    const added = await sandbox().control.addObject("KEYWORD", Number(group.serverId), { Keyword: "new sofa" });
    const written = { created: new Set<number>(), changed: new Set<number>(), deleted: new Set<number>() };
    // Listens only from here on, so the first pull's writes are not counted. A pull may report its
    // writes in several events, hence the ids are gathered in sets that outlast any one of them.
    k2v2.on(K2V2_CHANGE_EVENT, (event: K2V2ChangeEvent) => {
      const keywordsWritten = event.modifications.get(Phrase);
      for (const kind of ["created", "changed", "deleted"] as const)
        for (const id of keywordsWritten?.[kind] ?? []) written[kind].add(id);
    });

    await pullAccount();

    // The new keyword gets its local id from the pull, so the expected set of created ids can be
    // made only afterwards.
    const [addedRow] = (await k2v2.readProps(Phrase, PROP("serverId").EQUAL(String(added)), FIELDS("id"))) as Row[];
    expect(written).toEqual({
      created: new Set([addedRow?.id]),
      changed: new Set([edited?.id, suspended?.id]),
      deleted: new Set([deleted?.id]),
    });
    // A fresh copy of the account pulled once holds the same keywords field by field.
    const fresh = await openComposedSync(api, LOGIN);
    // This second copy has a store of its own that afterEach knows nothing of, so it is closed
    // here even when a comparison fails.
    try {
      await fresh.sync.api.pullClientDataAndCampaignsList({ clientId: fresh.clientId }, CancelToken.none);
      const ids = ((await fresh.k2v2.readProps(Campaign, undefined, FIELDS("id", "name"))) as Row[])
        .filter((row) => !/mobile app/.test(String(row.name)))
        .map((row) => Number(row.id));
      await fresh.sync.api.pullCampaigns({ clientId: fresh.clientId, campaignIds: ids }, CancelToken.none);
      const stored = await keywordsAsStored(k2v2);
      // Two copies that had both missed the changes would still equal each other. The edited,
      // deleted and added keywords are therefore checked by value before the copies are compared.
      expect(stored.get(String(edited?.serverId))?.local).toMatchObject({ words: "second pull sofa" });
      expect(stored.has(String(deleted?.serverId))).toBe(false);
      expect(stored.get(String(added))?.local).toMatchObject({ words: "new sofa" });
      expect(stored).toEqual(await keywordsAsStored(fresh.k2v2));
    } finally {
      await fresh.close();
    }
  });

  it("finds a local edit of a keyword as a conflict, and taking the service's side replaces it", async () => {
    await nextServerSecond();
    const ids = await pullAccount();
    const { keywords } = await groupKeywords(4);
    // Two different keywords of one group: one is edited here, the other on the service. The pull
    // still reports a conflict, because it is found per campaign and not per keyword.
    const [local, remote] = keywords;
    await k2v2.change([new ChangingDiff({ id: local?.id, words: "local sofa" }, Phrase)], { skipValidation: true });
    await nextServerSecond();
    await sandbox().control.editObject(Number(remote?.serverId), { Keyword: "remote sofa" });

    await expect(pullAccount()).rejects.toBeInstanceOf(CampaignsConflictError);
    // The refused pull must leave the user's own edit in place, since no decision has been made
    // about it yet.
    expect(await storedKeywords()).toEqual(
      expect.arrayContaining([{ id: local?.id, serverId: local?.serverId, words: "local sofa" }]),
    );
    // A decision is about the conflicts of the last check and serves the pull that follows. It
    // therefore comes after the refused pull, and the contents pull comes right after it.
    sync.api.resolveCampaignsConflicts({ decision: CampaignsConflictResolution.REPLACE_WITH_REMOTE });
    const { results } = await sync.api.pullCampaigns({ clientId, campaignIds: ids }, CancelToken.none);
    expect(results.filter((result) => result.hasErrors)).toEqual([]);

    const after = await storedKeywords();
    // The service had not changed the first keyword, so taking its side brings back the words from
    // before the local edit. The second keyword gets the words edited on the service.
    expect(after).toEqual(
      expect.arrayContaining([
        { id: local?.id, serverId: local?.serverId, words: local?.words },
        { id: remote?.id, serverId: remote?.serverId, words: "remote sofa" },
      ]),
    );
    // The marks must go along with the edit: left standing, they would tell of a local change that
    // no longer exists.
    const [marks] = await k2v2.readProps(Phrase, PROP("id").EQUAL(local?.id), FIELDS("commited", "modifiedFields"));
    expect(marks).toEqual({ commited: true, modifiedFields: "" });
  });
});

describe("a second pull after keywords were added on the service to campaigns of different strategies", () => {
  it("reads them together and stores each with the bids its own campaign's strategy lets the user set", async () => {
    await nextServerSecond();
    const ids = await pullAccount();
    const campaigns = (await k2v2.readProps(
      Campaign,
      PROP("id").IN(ids),
      FIELDS("id", "serverId", "strategyType", "displayScope"),
    )) as Row[];
    const groups = (await k2v2.readProps(BannerGroup, undefined, FIELDS("id", "serverId", "ownerId"))) as Row[];
    // The ids of groups that already hold an ordinary keyword, which shows that they are of a kind
    // that takes keywords. A group outside this set might refuse the one added below.
    const withKeywords = new Set(
      ((await k2v2.readProps(Phrase, PROP("isAutotargeting").EQUAL(false), FIELDS("ownerId"))) as Row[]).map(
        (row) => row.ownerId,
      ),
    );
    await nextServerSecond();
    const expected = new Map<string, KeywordBidUse>();
    for (const campaign of campaigns) {
      const group = groups.find((row) => row.ownerId === campaign.id && withKeywords.has(row.id));
      // A campaign without such a group is left out and has no entry in the expected map.
      if (!group) continue;
      const added = await sandbox().control.addObject("KEYWORD", Number(group.serverId), {
        Keyword: `sofa of campaign ${campaign.serverId}`,
      });
      // The expected use of bids comes from the keyword's own campaign, by its strategy and
      // display scope.
      expected.set(String(added), keywordBidUse(String(campaign.strategyType), String(campaign.displayScope)));
    }
    // Turned into text first, since a Set tells objects apart by identity: two equal uses would
    // otherwise count as two.
    const uses = new Set([...expected.values()].map((use) => JSON.stringify(use)));
    // If all the campaigns used bids alike, a pull that mapped every keyword by one campaign's
    // strategy would pass unnoticed. The test therefore stops unless the seed gives two different
    // uses.
    if (uses.size < 2) throw new Error("The seed gave no two campaigns of keywords whose bids differ in use");
    await sandbox().control.clearRequests();

    await pullAccount();

    // One call has to serve all the campaigns, so the pull must work out from each keyword's group
    // which strategy applies to it.
    expect((await requests()).filter((request) => call(request) === "keywords.get")).toHaveLength(1);
    // The two flags are made booleans before the comparison, because toEqual would tell a stored 1
    // from true.
    const stored = (await k2v2.readProps(
      Phrase,
      PROP("serverId").IN([...expected.keys()]),
      FIELDS("serverId", "useSearchPrice", "useContextPrice"),
    )) as Row[];
    expect(
      new Map(
        stored.map((row) => [
          String(row.serverId),
          { useSearchPrice: Boolean(row.useSearchPrice), useContextPrice: Boolean(row.useContextPrice) },
        ]),
      ),
    ).toEqual(expected);
  });
});

describe("a second pull after another writer stored a keyword's server state", () => {
  /** A keyword's words in both states, as stored. */
  async function wordsOf(keyword: Row | undefined): Promise<[unknown, unknown]> {
    // One condition serves both reads, so the pair is about the same row; only the view differs.
    // The first value is the local words, the second the service's as last stored.
    const condition = PROP("id").EQUAL(keyword?.id);
    const [local] = (await k2v2.readProps(Phrase, condition, FIELDS("words"))) as Row[];
    const [server] = (await k2v2.readProps(Phrase, condition, FIELDS("words").USE_SERVER_VIEW)) as Row[];
    return [local?.words, server?.words];
  }

  it("stores the words the service turned back to after a push, which the last pull had read", async () => {
    await nextServerSecond();
    await pullAccount();
    const { group, keywords } = await groupKeywords(2);
    // A group's owner is its campaign, so this is the local campaign id that the push asks for.
    const campaignId = Number(group.ownerId);
    const [pushed] = keywords;
    await k2v2.change([new ChangingDiff({ id: pushed?.id, words: "pushed sofa" }, Phrase)], { skipValidation: true });
    const pushes = await sync.api.pushCampaigns(
      { campaignIds: [campaignId], skipModerationCheck: true },
      CancelToken.none,
    );
    expect(pushes.filter((result) => result.hasErrors)).toEqual([]);
    // Both states must hold the pushed words at this point. Otherwise the last check could pass
    // without the second pull having written anything.
    expect(await wordsOf(pushed)).toEqual(["pushed sofa", "pushed sofa"]);
    await nextServerSecond();
    // The row was read before the change, so its words are those the first pull stored. With the
    // service back at them, a pull that compared the answer only with what it had last read would
    // see no difference and leave "pushed sofa" standing.
    await sandbox().control.editObject(Number(pushed?.serverId), { Keyword: String(pushed?.words) });

    await pullAccount();

    expect(await wordsOf(pushed)).toEqual([pushed?.words, pushed?.words]);
  });

  it("stores the service's state of a keyword whose stored state a pull did not write, once its group is read again", async () => {
    await nextServerSecond();
    await pullAccount();
    const { keywords } = await groupKeywords(2);
    // Both belong to the same group, which is what matters: changing the second on the service
    // makes the pull read the group again, and with it the first.
    const [rewritten, changed] = keywords;
    // A write of the server state that is not a pull of the keyword, as a read of bids makes.
    await k2v2.pull([new ChangingDiff({ id: rewritten?.id, words: "rewritten sofa" }, Phrase)], {
      skipValidation: true,
    });
    await nextServerSecond();
    await sandbox().control.editObject(Number(changed?.serverId), { Keyword: "changed sofa" });

    await pullAccount();

    expect(await wordsOf(changed)).toEqual(["changed sofa", "changed sofa"]);
    // The service never had the words "rewritten sofa", so its answer for this keyword is the same
    // as in the first pull. The stored state has changed meanwhile, and the pull has to put it
    // right by comparing with what is stored now.
    expect(await wordsOf(rewritten)).toEqual([rewritten?.words, rewritten?.words]);
  });
});

describe("a second pull whose changed groups are read in several runs", () => {
  it("stores each campaign read before a refused read whole, leaves the refused one as it was, and the next pull stores it", async () => {
    // 260 groups each, 520 in all, so that the changed groups of both campaigns do not fit into
    // one run of reads.
    const built = [
      await sandbox().control.buildCampaign(LOGIN, { groups: 260, adsPerGroup: 1, keywordsPerGroup: 2 }),
      await sandbox().control.buildCampaign(LOGIN, { groups: 260, adsPerGroup: 1, keywordsPerGroup: 2 }),
    ];
    await nextServerSecond();
    const ids = await pullAccount();
    const before = await storedKeywords();
    // One keyword of every group of both campaigns: the first campaign's groups fill the first run.
    const changed = new Map<string, number>();
    // The index, 0 or 1, is kept with each changed keyword. It stands for the run in which the
    // keyword's campaign is expected to be read.
    for (const [index, { groupIds }] of built.entries()) {
      const rows = (await k2v2.readProps(
        Phrase,
        PROP("ownerId").IN(
          (await k2v2.readProp(BannerGroup, "id", PROP("serverId").IN(groupIds.map(String)))) as number[],
        ),
        FIELDS("serverId", "ownerId"),
      )) as Row[];
      // Keeps the first keyword seen of each group, so every group has exactly one edit: 260 per
      // campaign. All the groups then count as changed and must be read.
      const first = new Map<unknown, Row>();
      for (const row of rows) if (!first.has(row.ownerId)) first.set(row.ownerId, row);
      for (const row of first.values()) changed.set(String(row.serverId), index);
    }
    await nextServerSecond();
    for (const serverId of changed.keys())
      await sandbox().control.editObject(Number(serverId), { Keyword: `run keyword ${serverId}` });
    await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
    await sandbox().control.clearRequests();
    // The fault waits until one keywords.get has gone by, so the first run gets its answer and the
    // second is refused.
    await sandbox().control.injectFault({
      kind: FaultKind.API_ERROR,
      service: "keywords",
      method: "get",
      code: 8000,
      afterCall: { service: "keywords", method: "get" },
    });

    await expect(sync.api.pullCampaigns({ clientId, campaignIds: ids }, CancelToken.none)).rejects.toBeInstanceOf(
      ApiError,
    );

    // Gives the keywords as they should be once the runs up to the given one are stored. With 0
    // only the first campaign's have new words, with 1 both campaigns' have. A keyword that was
    // not changed has no run and stays as before.
    const expected = (upTo: number) =>
      before.map((row) => {
        const run = changed.get(String(row.serverId));
        return run !== undefined && run <= upTo ? { ...row, words: `run keyword ${row.serverId}` } : row;
      });
    // The answered read and the refused one: after the refusal the pull neither tries again nor
    // goes on to more groups.
    expect((await requests()).filter((request) => call(request) === "keywords.get")).toHaveLength(2);
    // The first campaign's changes stay stored although the pull as a whole was rejected, and the
    // second campaign has none of its own.
    expect(await storedKeywords()).toEqual(expected(0));
    await pullAccount();
    // The next pull still finds the second campaign's changes, so the refused run cannot have been
    // noted as done.
    expect(await storedKeywords()).toEqual(expected(1));
  });
});

describe("a second pull whose runs of groups read their campaigns' ads", () => {
  it("deletes here the ads deleted on the service in every run and keeps all the others", async () => {
    // Two ads in each group, so that a group can lose one and still have another that must
    // survive.
    const built = [
      await sandbox().control.buildCampaign(LOGIN, { groups: 260, adsPerGroup: 2, keywordsPerGroup: 1 }),
      await sandbox().control.buildCampaign(LOGIN, { groups: 260, adsPerGroup: 2, keywordsPerGroup: 1 }),
    ];
    await nextServerSecond();
    await pullAccount();
    const ads = () => storedRows(Banner, "id", "serverId", "ownerId");
    const before = await ads();
    const gone: string[] = [];
    await nextServerSecond();
    for (const { groupIds } of built) {
      const groups = (await k2v2.readProps(
        BannerGroup,
        PROP("serverId").IN(groupIds.map(String)),
        FIELDS("id"),
      )) as Row[];
      // Local ids of this campaign's groups, by which both its keywords and its ads are found
      // below.
      const ownIds = new Set(groups.map((group) => group.id));
      // Every group's keyword changes, so both campaigns' groups are read and fill more than one run.
      const keywords = (await k2v2.readProps(
        Phrase,
        PROP("ownerId").IN([...ownIds] as number[]),
        FIELDS("serverId"),
      )) as Row[];
      for (const keyword of keywords)
        await sandbox().control.editObject(Number(keyword.serverId), { Keyword: `run keyword ${keyword.serverId}` });
      // One ad of the first group goes; the group keeps its other ad.
      const last = before.filter((ad) => ownIds.has(ad.ownerId)).at(0);
      // The ads in before are in local id order, so this is the campaign's ad with the lowest id.
      // One goes from each campaign, which gives a deletion for more than one run to find.
      await sandbox().control.deleteObject(Number(last!.serverId));
      gone.push(String(last!.serverId));
    }
    await sandbox().control.clearRequests();

    await pullAccount();

    // Makes sure that the reads really were split. In a single run the check below would show
    // nothing about ads read in parts.
    expect((await requests()).filter((request) => call(request) === "keywords.get").length).toBeGreaterThan(1);
    // An ad missing from one run's answer may simply belong to another run's groups. If a run took
    // such ads as deleted, many more than the two would be gone here.
    expect(await ads()).toEqual(before.filter((ad) => !gone.includes(String(ad.serverId))));
  });

  const targetKinds = [
    { name: "a smart ad target", entityClass: SmartAdTarget },
    { name: "a dynamic text ad target", entityClass: DynamicTextAdTarget },
  ];
  it.each(targetKinds)(
    "deletes here $name deleted on the service and keeps its group's keywords",
    async ({ entityClass }) => {
      await nextServerSecond();
      await pullAccount();
      const targets = () => storedRows(entityClass, "id", "serverId", "ownerId");
      const before = await targets();
      const gone = before[0];
      // Fails when the seed holds no target of this kind, since the comparison below would mean
      // nothing on an empty list.
      expect(gone).toBeDefined();
      const keywords = await storedKeywords();
      await nextServerSecond();
      await sandbox().control.deleteObject(Number(gone!.serverId));

      await pullAccount();

      expect(await targets()).toEqual(before.filter((target) => target.id !== gone!.id));
      // The deletion makes the pull look at the group again, and that must not cost the group its
      // keywords.
      expect(await storedKeywords()).toEqual(keywords);
    },
  );
});

/** How long the stand-in holds one kind of answer in the tests of what a held answer does not hold. */
const HELD_MS = 2000;

/** The ad the service rejected is stored with its new status, as the service's own state. */
async function expectStoredRejected(ad: Row): Promise<void> {
  const [row] = (await k2v2.readProps(
    Banner,
    PROP("id").EQUAL(Number(ad.id)),
    FIELDS("statusBannerModerate", "commited"),
  )) as Row[];
  expect(row).toMatchObject({ statusBannerModerate: StatusModerate.NO, commited: true });
}

/** A contents pull of the campaigns after their list's, with one kind of the stand-in's answers held; its calls. */
async function pullWithAnswerHeld(ids: readonly number[], service: string, method: string) {
  // Runs before the hold is set and the log cleared: a list pull could otherwise use up the hold
  // or add its own calls to those returned.
  await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
  await sandbox().control.clearRequests();
  await sandbox().control.injectFault({ kind: FaultKind.DELAY, service, method, ms: HELD_MS });
  const { results } = await sync.api.pullCampaigns({ clientId, campaignIds: [...ids] }, CancelToken.none);
  expect(results.filter((result) => result.hasErrors)).toEqual([]);
  return requests();
}

describe("a second pull after an ad changed on the service", () => {
  it("reads the changed ad once the check names it, while the campaigns' parameters are read, and stores it", async () => {
    await nextServerSecond();
    const ids = await pullAccount();
    const [ad] = (await k2v2.readProps(Banner, undefined, FIELDS("id", "serverId"))) as Row[];
    await nextServerSecond();
    await sandbox().control.editObject(Number(ad!.serverId), { Status: "REJECTED" });
    // Holds the answer with the campaigns' parameters for two seconds, to see whether the ad's
    // read waits for it.
    const sent = await pullWithAnswerHeld(ids, "campaigns", "get");
    const parameters = sent.find((request) => call(request) === "campaigns.get");
    const changedAds = sent.find(
      (request) => call(request) === "ads.get" && namedIds(request).includes(String(ad!.serverId)),
    );
    expect(parameters).toBeDefined();
    expect(changedAds).toBeDefined();
    // Waiting for the held answer would put the ad's read about 2,000 ms after the parameters'
    // read. Less than 1,000 ms shows that it went out on its own, with a wide margin for a slow
    // machine.
    expect(changedAds!.at).toBeLessThan(parameters!.at + HELD_MS / 2);
    await expectStoredRejected(ad!);
  });

  it("reads the changed groups' keywords while the service holds the changed ad, and stores both", async () => {
    await nextServerSecond();
    const ids = await pullAccount();
    const [ad] = (await k2v2.readProps(Banner, undefined, FIELDS("id", "serverId"))) as Row[];
    const keywords = await storedKeywords();
    const keyword = keywords.find((row) => row.words !== AUTOTARGETING_KEYWORD);
    // The stored keywords were read without their owner, so the inner read finds the group's local
    // id first. The outer one turns it into the server id that a keywords read names.
    const [group] = (await k2v2.readProps(
      BannerGroup,
      PROP("id").IN(
        ((await k2v2.readProps(Phrase, PROP("id").EQUAL(Number(keyword!.id)), FIELDS("ownerId"))) as Row[]).map((row) =>
          Number(row.ownerId),
        ),
      ),
      FIELDS("serverId"),
    )) as Row[];
    await nextServerSecond();
    await sandbox().control.editObject(Number(ad!.serverId), { Status: "REJECTED" });
    await sandbox().control.editObject(Number(keyword!.serverId), { Keyword: "held ad sofa" });
    const sent = await pullWithAnswerHeld(ids, "ads", "get");
    const changedAds = sent.find(
      (request) => call(request) === "ads.get" && namedIds(request).includes(String(ad!.serverId)),
    );
    const groupKeywords = sent.find(
      (request) => call(request) === "keywords.get" && namedIds(request).includes(String(group!.serverId)),
    );
    expect(changedAds).toBeDefined();
    expect(groupKeywords).toBeDefined();
    // Sent while the service still held the ads' answer, well before it let it go.
    expect(groupKeywords!.at).toBeLessThan(changedAds!.at + HELD_MS / 2);
    // The overlap of the two reads must not lose either result: the keyword has its new words
    // here, and the ad is checked next.
    expect(await storedKeywords()).toEqual(
      keywords.map((row) => (row.id === keyword!.id ? { ...row, words: "held ad sofa" } : row)),
    );
    await expectStoredRejected(ad!);
  });
});

describe("a second pull while the service holds the answer about the changed groups", () => {
  /** A stored keyword other than an autotargeting one, with its group and that group's campaign. */
  async function keywordWithItsGroup(): Promise<{ keyword: Row; group: Row; campaign: Row }> {
    // Follows the owners upwards, from keyword to group to campaign. The campaign's strategy and
    // display scope come along because the test with a new group works out the expected use of
    // bids from them.
    const [keyword] = (await k2v2.readProps(
      Phrase,
      PROP("words").NOT_EQUAL(AUTOTARGETING_KEYWORD),
      FIELDS("id", "serverId", "words", "ownerId"),
    )) as Row[];
    const [group] = (await k2v2.readProps(
      BannerGroup,
      PROP("id").EQUAL(Number(keyword!.ownerId)),
      FIELDS("id", "serverId", "ownerId"),
    )) as Row[];
    const [campaign] = (await k2v2.readProps(
      Campaign,
      PROP("id").EQUAL(Number(group!.ownerId)),
      FIELDS("id", "serverId", "strategyType", "displayScope"),
    )) as Row[];
    return { keyword: keyword!, group: group!, campaign: campaign! };
  }

  const storedGroupName = async (id: unknown) =>
    ((await k2v2.readProps(BannerGroup, PROP("id").EQUAL(Number(id)), FIELDS("name"))) as Row[])[0]?.name;

  it("reads the keywords of groups stored here meanwhile, and stores the group's new name and keyword", async () => {
    await nextServerSecond();
    const ids = await pullAccount();
    const { keyword, group } = await keywordWithItsGroup();
    const keywords = await storedKeywords();
    await nextServerSecond();
    // The group already exists here, so its campaign is known from the store, and its keywords can
    // be read without waiting for the groups' answer.
    await sandbox().control.editObject(Number(group.serverId), { Name: "held group" });
    await sandbox().control.editObject(Number(keyword.serverId), { Keyword: "held group sofa" });

    const sent = await pullWithAnswerHeld(ids, "adgroups", "get");

    const changedGroups = sent.find(
      (request) => call(request) === "adgroups.get" && namedIds(request).includes(String(group.serverId)),
    );
    const groupKeywords = sent.find(
      (request) => call(request) === "keywords.get" && namedIds(request).includes(String(group.serverId)),
    );
    expect(changedGroups).toBeDefined();
    expect(groupKeywords).toBeDefined();
    // Sent while the service still held the groups' answer, well before it let it go.
    expect(groupKeywords!.at).toBeLessThan(changedGroups!.at + HELD_MS / 2);
    expect(await storedKeywords()).toEqual(
      keywords.map((row) => (row.id === keyword.id ? { ...row, words: "held group sofa" } : row)),
    );
    // The group's own change comes with the held answer, after its keywords were asked for, and
    // must still be stored.
    expect(await storedGroupName(group.id)).toBe("held group");
  });

  it("reads the keywords only once it is in when a group is new on the service, and stores them under it", async () => {
    await nextServerSecond();
    const ids = await pullAccount();
    const { keyword, campaign } = await keywordWithItsGroup();
    await nextServerSecond();
    await sandbox().control.editObject(Number(keyword.serverId), { Keyword: "beside a new group sofa" });
    const added = await sandbox().control.addObject("AD_GROUP", Number(campaign.serverId), { Name: "new held group" });
    // Added under the server id that the group's creation has just returned. Neither the group nor
    // this keyword has a row here before the pull.
    const addedKeyword = await sandbox().control.addObject("KEYWORD", added, { Keyword: "new group sofa" });

    const sent = await pullWithAnswerHeld(ids, "adgroups", "get");

    const changedGroups = sent.find(
      (request) => call(request) === "adgroups.get" && namedIds(request).includes(String(added)),
    );
    const keywordReads = sent.filter(
      (request) => call(request) === "keywords.get" && namedIds(request).includes(String(added)),
    );
    expect(changedGroups).toBeDefined();
    expect(keywordReads).toHaveLength(1);
    // Read together still: no campaign was read again alone.
    for (const kind of ["adgroups.get", "keywords.get"])
      expect(sent.filter((request) => call(request) === kind)).toHaveLength(1);
    // Only the groups' answer tells whose the new group is, which its keywords are mapped and stored by.
    expect(keywordReads[0]!.at).toBeGreaterThanOrEqual(changedGroups!.at + HELD_MS / 2);
    // Only now does the new group have a local id, which its keyword is expected to name as owner.
    const [group] = (await k2v2.readProps(
      BannerGroup,
      PROP("serverId").EQUAL(String(added)),
      FIELDS("id", "ownerId", "name"),
    )) as Row[];
    expect(group).toMatchObject({ ownerId: campaign.id, name: "new held group" });
    const stored = (await k2v2.readProps(
      Phrase,
      PROP("serverId").IN([String(addedKeyword), String(keyword.serverId)]),
      FIELDS("serverId", "ownerId", "words", "useSearchPrice", "useContextPrice"),
    )) as Row[];
    // Both keywords belong to the same campaign, one in the old group and one in the new, so one
    // use of bids is expected of both.
    const use = keywordBidUse(String(campaign.strategyType), String(campaign.displayScope));
    expect(
      stored
        .map((row) => ({
          ...row,
          serverId: String(row.serverId),
          useSearchPrice: Boolean(row.useSearchPrice),
          useContextPrice: Boolean(row.useContextPrice),
        }))
        .sort((a, b) => Number(a.serverId) - Number(b.serverId)),
    ).toEqual(
      [
        { serverId: String(keyword.serverId), ownerId: keyword.ownerId, words: "beside a new group sofa", ...use },
        { serverId: String(addedKeyword), ownerId: group!.id, words: "new group sofa", ...use },
      ].sort((a, b) => Number(a.serverId) - Number(b.serverId)),
    );
  });
});

describe("a second pull's checks that need not wait for each other", () => {
  // Gives the time of the first logged call with this name, or undefined when there is none. The
  // changes.check calls differ in what they ask for, so fields, when given, must equal the whole
  // FieldNames list as JSON: ["CampaignIds"] does not match a check that also asks for AdGroupIds.
  const sentAt = (sent: readonly LoggedRequest[], { name, fields }: { name: string; fields?: string }) =>
    sent.find(
      (request) =>
        call(request) === name &&
        (fields === undefined || JSON.stringify((request.params as Row).FieldNames) === fields),
    )?.at;
  // In each case held is the answer to delay, waiting is the part of the pull to run under the
  // delay, first is the delayed call as found in the log, and meanwhile is the call that must not
  // wait for it.
  const cases = [
    {
      name: "the list's check of the stored campaigns goes while the service holds the check of all its campaigns",
      held: { service: "changes", method: "checkCampaigns" },
      waiting: () => sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none),
      first: { name: "changes.checkCampaigns" },
      meanwhile: { name: "changes.check", fields: JSON.stringify(["CampaignIds"]) },
    },
    {
      name: "the contents' check of what changed in the campaigns goes while the service holds their conflicts check",
      held: { service: "changes", method: "check" },
      waiting: async (ids: number[]) => {
        const { results } = await sync.api.pullCampaigns({ clientId, campaignIds: ids }, CancelToken.none);
        expect(results.filter((result) => result.hasErrors)).toEqual([]);
      },
      first: { name: "changes.check", fields: JSON.stringify(["CampaignIds"]) },
      meanwhile: { name: "changes.checkCampaigns" },
    },
  ] as const;

  it.each(cases)("$name, and the pull stores what changed", async ({ held, waiting, first, meanwhile }) => {
    await nextServerSecond();
    const ids = await pullAccount();
    const keywords = await storedKeywords();
    const keyword = keywords.find((row) => row.words !== AUTOTARGETING_KEYWORD);
    const [campaign] = (await k2v2.readProps(Campaign, PROP("id").EQUAL(ids[0]), FIELDS("id", "serverId"))) as Row[];
    await nextServerSecond();
    await sandbox().control.editObject(Number(keyword!.serverId), { Keyword: "held checks sofa" });
    await sandbox().control.editObject(Number(campaign!.serverId), { Name: "Held checks campaign" });
    // The contents' case needs the list pulled beforehand, outside the log and the hold, because
    // the list pull makes a changes.check too and could use up the hold. In the list's case that
    // pull is the one being watched, so it is left to waiting.
    if (held.method === "check") await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
    await sandbox().control.clearRequests();
    const ms = 2000;
    await sandbox().control.injectFault({ kind: FaultKind.DELAY, ...held, ms });

    await waiting(ids);
    // The list's case has pulled only the list so far. The contents pull completes it, and both
    // cases can then be checked for the same stored keyword and name.
    if (held.method === "checkCampaigns")
      await sync.api.pullCampaigns({ clientId, campaignIds: ids }, CancelToken.none);

    const sent = await requests();
    const heldAt = sentAt(sent, first);
    const meanwhileAt = sentAt(sent, meanwhile);
    expect(heldAt).toBeDefined();
    expect(meanwhileAt).toBeDefined();
    // The call must come within 1,000 ms of the held one. Had it waited for the answer, it would
    // come some 2,000 ms after it.
    expect(meanwhileAt!).toBeLessThan(heldAt! + ms / 2);
    expect(await storedKeywords()).toEqual(
      keywords.map((row) => (row.id === keyword!.id ? { ...row, words: "held checks sofa" } : row)),
    );
    // Two things were edited, a keyword and a campaign's own name, so the checks that overlap must
    // lose neither of them.
    const [stored] = (await k2v2.readProps(Campaign, PROP("id").EQUAL(campaign!.id), FIELDS("name"))) as Row[];
    expect(stored).toEqual({ name: "Held checks campaign" });
  });
});

describe("a second pull after an ad was given a callout new on the service", () => {
  it("reads the campaigns' changes while the callouts are read, and still links the ad to the new callout", async () => {
    await nextServerSecond();
    const ids = await pullAccount();
    const ads = (await k2v2.readProps(Banner, undefined, FIELDS("id", "serverId", "type"))) as Row[];
    // The callout is linked through the TextAd part of the ad below, so an ad of that type is
    // needed.
    const ad = ads.find((row) => row.type === BannerType.TEXT_AD);
    expect(ad).toBeDefined();
    // Made through the api, so the service knows the callout while the store has no row for it
    // until the second pull.
    const [added] = await api.adExtensions.addCallouts(LOGIN, [{ text: "New on the service" }]);
    expect(added?.errors).toEqual([]);
    await nextServerSecond();
    await sandbox().control.editObject(Number(ad!.serverId), {
      TextAd: { AdExtensions: [{ AdExtensionId: Number(added!.id), Type: "CALLOUT" }] },
    });
    const sent = await pullWithAnswerHeld(ids, "adextensions", "get");
    const callouts = sent.find((request) => call(request) === "adextensions.get");
    // The check of the campaigns' groups and ads, which the reads of their changes wait for.
    const campaignsCheck = sent.find((request) => {
      const params = request.params as { CampaignIds?: unknown; FieldNames?: unknown[] } | undefined;
      // Tells this check from the one that asks for CampaignIds alone: it must both name campaigns
      // and ask for their AdGroupIds.
      return call(request) === "changes.check" && params?.CampaignIds && params.FieldNames?.includes("AdGroupIds");
    });
    expect(callouts).toBeDefined();
    expect(campaignsCheck).toBeDefined();
    // Sent while the service still held the callouts' answer, well before it let it go.
    expect(campaignsCheck!.at).toBeLessThan(callouts!.at + HELD_MS / 2);
    // Finds the callout's local id by its server id, for the check of the ad's link.
    const [stored] = (await k2v2.readProps(
      AdCallout,
      PROP("serverId").EQUAL(String(added!.id)),
      FIELDS("id", "text"),
    )) as Row[];
    expect(stored).toMatchObject({ text: "New on the service" });
    const [row] = (await k2v2.readProps(
      Banner,
      PROP("id").EQUAL(Number(ad!.id)),
      FIELDS("calloutsIdentifiers", "commited"),
    )) as Row[];
    expect(row).toMatchObject({ commited: true });
    // The ad refers to the callout by local id, which exists only once the callout has been
    // stored. The reads may overlap, but the ad's link can be written only after the callouts are
    // in.
    expect(String(row!.calloutsIdentifiers)).toContain(String(stored!.id));
  });
});
