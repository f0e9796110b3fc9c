/*
 * Tests the sync service as createSyncService puts it together, with a real database file on one
 * side and a sandboxed service on the other. A typical test pulls campaigns, changes the service's
 * side through the sandbox control and the local side through k2v2.change, runs a pull or push,
 * and then reads both sides. Operations that meet a conflict reject; the test records a decision
 * and calls the same operation again. Each test gets its own database in a new temporary folder,
 * and tests that depend on the service noticing a later change must first let its clock move on.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { type AdwellApi, BANNER_GROUP_TYPE_NOT_SUPPORTED } from "@background/api";
import {
  createK2V2Operations,
  createModelK2V2Config,
  K2V2,
  K2V2_CHANGE_EVENT,
  type K2V2ChangeEvent,
  SqliteDb,
} from "@background/db";
import { FIELDS, PROP } from "@common/db";
import {
  AdCallout,
  Banner,
  BannerGroup,
  Campaign,
  Client,
  AudienceTarget,
  ErrorsMap,
  NegativeKeywordSharedSet,
  Phrase,
  RetargetingList,
  RetargetingListRuleOperator,
  RetargetingListScope,
  RetargetingListType,
  RetargetingRules,
  SERVICE_REFUSAL_KEY,
  StateActionType,
  ValidationErrors,
} from "@common/model";
import { L10N } from "@common/l10n";
import { ChangingDiff, CreatingDiff, DiffTarget, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelToken, Progress } from "@common/utils";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { diffLocalAgainstServer } from "../diffLocalAgainstServer";
import { HistoryService } from "../historyService";
import { change, commit, pull, revert } from "../localDataOperations";
import { CAMPAIGNS_CONFLICTS_ERROR, MISSED_MODERATION_ERROR, RETARGETING_CONFLICTS_ERROR } from "../results";
import { CampaignsConflictResolution } from "./campaignsConflictResolution";
import {
  AudienceTargetsRepository,
  BannerGroupsRepository,
  NegativeKeywordSharedSetsRepository,
  PromotionsRepository,
} from "@background/repositories";
import { createSyncService } from "./createSyncService";
import type { SyncService } from "./syncService";
import { syncWindowApi } from "./syncWindowApi";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

let folder: string;
let k2v2: K2V2;
let api: AdwellApi;
let token: string;
let sync: SyncService;
let clientId: number;
let rightsUpdated: string[];

/**
 * Treats no region as a continent and returns region lists as they came, so continents play no
 * part in these tests.
 */
const noContinents = {
  isContinentRegion: () => false,
  getContinentChildren: () => undefined,
  expandContinentsToCountries: (regions: readonly number[]) => ({ regions: [...regions], hasChanges: false }),
};

const sandbox = withSandbox();

beforeEach(async () => {
  api = await sandboxApi(sandbox(), LOGIN);
  token = api.token;
  folder = mkdtempSync(path.join(tmpdir(), "composed-sync-"));
  k2v2 = new K2V2(createModelK2V2Config(), {
    operations: createK2V2Operations({ change, pull, commit, revert, diffLocalAgainstServer }),
  });
  await k2v2.open(new SqliteDb(path.join(folder, "login.db")));
  // The client has to be stored before anything else, because pulls are asked for by its local id.
  // That id is taken from the diff that created the row.
  const client = new CreatingDiff(new Client({ serverId: "1", login: LOGIN }));
  await k2v2.pull([client], { skipValidation: true });
  clientId = client.entityId;
  rightsUpdated = [];
  sync = createSyncService({
    k2v2,
    adwellApi: api,
    sessionManager: {
      // Keeps the logins whose rights were updated, so tests can check that a pull asked for it,
      // and how often.
      updateClientRights: async (login) => {
        rightsUpdated.push(login);
      },
      prepareDictionaries: async () => {},
    },
    continents: noContinents,
    geoTargetFactory: { createFromGeo: () => ({ text: "" }) },
    logger: SILENT_SYNC_LOGGER,
    audienceTargetsRepository: new AudienceTargetsRepository(
      k2v2,
      new BannerGroupsRepository({
        k2v2,
        negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(k2v2),
        promotionsRepository: new PromotionsRepository(k2v2),
        localeUtil: { getStr: () => "Draft" },
      }),
    ),
  });
});

/**
 * The language is global state and one test below switches it, so the starting value is kept and
 * put back after each test.
 */
const startLang = L10N.lang;

afterEach(async () => {
  L10N.lang = startLang;
  // The database is closed before its folder is deleted. The check on opened lets the clean-up
  // pass when the database is not open.
  if (k2v2.opened) await k2v2.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Sorts by local id, so that taking the first row picks the same campaign on each call within a
 * test.
 */
async function campaigns(...fields: string[]): Promise<Row[]> {
  const rows = (await k2v2.readProps(Campaign, undefined, FIELDS("id", "serverId", ...fields))) as Row[];
  return rows.sort((a, b) => Number(a.id) - Number(b.id));
}

/**
 * Gives the server ids of the local groups; an empty list means that the campaign has no contents
 * stored here.
 */
async function groupsOf(campaignId: unknown): Promise<unknown[]> {
  return k2v2.readProp(BannerGroup, "serverId", PROP("ownerId").EQUAL(campaignId));
}

async function pullList() {
  return sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
}

/** The service's changes checks count in whole seconds: a change must fall after the last pull's second. */
function nextServerSecond(): Promise<void> {
  // At 1100 ms the wait is longer than a full second, so the whole second has changed wherever the
  // wait begins: started at 10.95 it ends at 12.05.
  return new Promise((resolve) => setTimeout(resolve, 1100));
}

/**
 * Leaves one campaign with its contents loaded. The returned row was read before any edit, so its
 * name is the one the service gave.
 */
async function pullFirstCampaign(): Promise<Row> {
  await pullList();
  const [first] = await campaigns("name");
  if (!first) throw new Error("The sandbox gave no campaign");
  await sync.api.pullCampaigns({ clientId, campaignIds: [Number(first.id)] }, CancelToken.none);
  return first;
}

/**
 * Goes through change and not pull, so the new name counts as a local edit that is still to be
 * sent.
 */
async function rename(campaign: Row, name: string): Promise<void> {
  await k2v2.change([new ChangingDiff({ id: campaign.id, name }, Campaign)]);
}

async function stored(campaign: Row): Promise<Row> {
  const [row] = await k2v2.readProps(
    Campaign,
    PROP("id").EQUAL(campaign.id),
    FIELDS("name", "modifiedFields", "isContentLoaded"),
  );
  return row ?? {};
}

/**
 * Asks the service itself, so the answer does not depend on what the local copy holds.
 */
async function serverName(campaign: Row): Promise<unknown> {
  const [server] = (await api.campaigns.get(LOGIN, [String(campaign.serverId)])) as unknown as Row[];
  return server?.name;
}

/**
 * Turns a rejection into a value that can be compared. A call that succeeds gives an empty object
 * and raises nothing, so a test that relies on the failure has to check the result.
 */
async function failure(call: Promise<unknown>): Promise<Row> {
  return (await call.then(
    () => ({}),
    (error: unknown) => error,
  )) as Row;
}

/**
 * The default flags are replaced as a whole, not merged: push(campaign) skips the moderation
 * check, while push(campaign, {}) runs it.
 */
const push = (campaign: Row, flags: { skipModerationCheck?: boolean } = { skipModerationCheck: true }) =>
  sync.api.pushCampaigns({ campaignIds: [Number(campaign.id)], ...flags }, CancelToken.none);

/**
 * Lists the methods of all recorded requests to one service. Tests clear the record first when
 * they need only the requests of the next call.
 */
async function sentRequests(service: string): Promise<string[]> {
  return (await sandbox().control.requests())
    .filter((request) => request.service === service)
    .map((request) => request.method);
}

describe("pulling the clients list", () => {
  it("writes the login's own client and updates its rights", async () => {
    const result = await sync.api.pullClientsList({ login: LOGIN }, CancelToken.none);
    // The result is named by the login, not by a server id.
    expect(result.id).toBe(LOGIN);
    expect(await k2v2.readProp(Client, "login", PROP("login").EQUAL(LOGIN))).toEqual([LOGIN]);
    expect(rightsUpdated).toEqual([LOGIN]);
  });
});

describe("pulling campaigns", () => {
  it("stops on a campaign changed locally, naming the campaigns pull, and pulls it once the server's side is taken", async () => {
    const campaign = await pullFirstCampaign();
    await rename(campaign, "Local name");
    // Kept as a function because the same call is made twice: once to meet the conflict and once
    // after the decision.
    const pullAgain = () => sync.api.pullCampaigns({ clientId, campaignIds: [Number(campaign.id)] }, CancelToken.none);
    expect(await failure(pullAgain())).toMatchObject({
      type: CAMPAIGNS_CONFLICTS_ERROR,
      data: { type: "PULL_CAMPAIGNS", conflicts: [{ serverId: campaign.serverId, kind: "modifiedLocally" }] },
    });
    // The decision only gets recorded here; the campaign is not pulled until the call is repeated.
    sync.api.resolveCampaignsConflicts({ decision: CampaignsConflictResolution.REPLACE_WITH_REMOTE });
    await pullAgain();
    // An empty modifiedFields shows that the local edit is gone and not just hidden behind the
    // server's name.
    expect(await stored(campaign)).toMatchObject({ name: campaign.name, modifiedFields: "" });
  });

  it("runs the contents, the libraries and every kind of bid in one call, in the window's steps", async () => {
    await pullList();
    const ids = (await campaigns("name"))
      // Mobile app groups have no mapper to read them with.
      .filter((campaign) => !/mobile app/.test(String(campaign.name)))
      .map((campaign) => Number(campaign.id));
    const steps: unknown[] = [];
    // Progress can be reported many times within a step, so a step is added only when it differs
    // from the last one. A step that was left and entered again would therefore appear twice and
    // fail the comparison.
    const progress = new Progress((_value, details) => {
      const step = (details as { currentStep?: unknown } | undefined)?.currentStep;
      if (step !== undefined && steps.at(-1) !== step) steps.push(step);
    });
    const { results } = await sync.api.pullCampaigns(
      { clientId, campaignIds: ids, withBidsAndStat: true },
      CancelToken.none,
      progress,
    );
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    expect(steps).toEqual([
      "CONTENT",
      "CALLOUTS",
      "STATS",
      "AUDIENCE_TARGETS",
      "SMART_AD_TARGETS",
      "DYNAMIC_FEED_AD_TARGETS",
      "DYNAMIC_TEXT_AD_TARGETS",
    ]);
    // Campaigns left out of the pull are filtered out here too, since their contents were never
    // asked for.
    const loaded = (await campaigns("isContentLoaded")).filter((campaign) => ids.includes(Number(campaign.id)));
    expect(loaded.map((campaign) => campaign.isContentLoaded)).toEqual(ids.map(() => true));
  });
});

describe("pulling many campaigns, the next one fetched while the current one is written", () => {
  it("leaves every campaign's groups, ads and keywords as the service holds them", async () => {
    await pullList();
    const readable = (await campaigns("name")).filter((campaign) => !/mobile app/.test(String(campaign.name)));
    // At least three campaigns, so that there is a next one to fetch both after the first and
    // after the second.
    expect(readable.length).toBeGreaterThan(2);
    const { results } = await sync.api.pullCampaigns(
      { clientId, campaignIds: readable.map((campaign) => Number(campaign.id)) },
      CancelToken.none,
    );
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    // Ids may be numbers on one side and strings on the other, and the order may differ, so both
    // sides are brought to sorted strings.
    const sorted = (values: unknown[]) => values.map(String).sort();
    for (const campaign of readable) {
      const serverGroups = (await api.bannerGroups.getByCampaignIds(LOGIN, [
        String(campaign.serverId),
      ])) as unknown as Row[];
      const groupIds = serverGroups.map((group) => String(group.serverId));
      const localGroups = (await k2v2.readProps(
        BannerGroup,
        PROP("ownerId").EQUAL(campaign.id),
        FIELDS("id", "serverId"),
      )) as Row[];
      expect(sorted(localGroups.map((group) => group.serverId))).toEqual(sorted(groupIds));
      // Without groups there are no ads or keywords to compare, and the reads below would be given
      // an empty list of ids.
      if (groupIds.length === 0) continue;
      const localGroupIds = localGroups.map((group) => group.id);
      const [serverAds, serverKeywords, localAds, localKeywords] = await Promise.all([
        api.banners.getByGroupIds(LOGIN, groupIds) as Promise<unknown> as Promise<Row[]>,
        api.phrases.getPhrases(LOGIN, { adGroupIds: groupIds }) as Promise<unknown> as Promise<Row[]>,
        k2v2.readProps(Banner, PROP("ownerId").IN(localGroupIds), FIELDS("serverId")) as Promise<Row[]>,
        k2v2.readProps(Phrase, PROP("ownerId").IN(localGroupIds), FIELDS("serverId", "words", "minusWords")) as Promise<
          Row[]
        >,
      ]);
      expect(sorted(localAds.map((ad) => ad.serverId))).toEqual(sorted(serverAds.map((ad) => ad.serverId)));
      // Compares the text along with the id, so a keyword written with another one's words is
      // noticed. With id 5, the words "oak table" and no minus words, the line is "5 oak table -".
      const keywordsOf = (rows: Row[]) =>
        rows.map((row) => `${row.serverId} ${row.words} -${row.minusWords ?? ""}`).sort();
      expect(keywordsOf(localKeywords)).toEqual(keywordsOf(serverKeywords));
    }
  });
});

describe("the reads of a pull by group ids", () => {
  const GROUPS = 30;
  // Counts only the reads of audience targets, which stand here for the reads made by group ids.
  const targetReads = async () =>
    (await sandbox().control.requests()).filter(
      (request) => request.service === "audiencetargets" && request.method === "get",
    ).length;

  it("spread over requests for a lone campaign, and go in one request a campaign when campaigns are fetched side by side", async () => {
    const sizes = { groups: GROUPS, adsPerGroup: 1, keywordsPerGroup: 1 };
    const built: string[] = [];
    for (let index = 0; index < 3; index++) {
      built.push(String((await sandbox().control.buildCampaign(LOGIN, sizes)).campaignId));
    }
    await pullList();
    // The list pull leaves this mark set on the campaigns. The end of the test checks that pulling
    // the contents takes it off.
    expect((await campaigns("strategyKindChange")).every((row) => Boolean(row.strategyKindChange))).toBe(true);
    // The sandbox names the built campaigns by server id, while a pull takes local ids.
    const idByServerId = new Map((await campaigns()).map((row) => [String(row.serverId), Number(row.id)]));
    // Of the three campaigns built, the first is pulled alone and the other two together.
    const [lone, ...sideBySide] = built.map((serverId) => idByServerId.get(serverId) as number);
    // Requests of the list pull and of the building must not be counted, so the record is emptied
    // before each measured pull.
    await sandbox().control.clearRequests();
    await sync.api.pullCampaigns({ clientId, campaignIds: [lone as number] }, CancelToken.none);
    expect(await targetReads()).toBeGreaterThan(1);
    await sandbox().control.clearRequests();
    await sync.api.pullCampaigns({ clientId, campaignIds: sideBySide }, CancelToken.none);
    // Two campaigns side by side should make exactly two reads, one each, though each has as many
    // groups as the lone one.
    expect(await targetReads()).toBe(sideBySide.length);
    // Fewer requests must not mean fewer groups: each campaign has to end up with all 30.
    for (const id of [lone, ...sideBySide]) expect(await groupsOf(id)).toHaveLength(GROUPS);
    const marks = await k2v2.readProps(Campaign, PROP("id").IN([lone, ...sideBySide]), FIELDS("strategyKindChange"));
    expect(marks.map((row) => Boolean(row.strategyKindChange))).toEqual([false, false, false]);
  });
});

describe("pulling a campaign with mobile app groups", () => {
  it("refuses that campaign with a typed error and pulls the others", async () => {
    await pullList();
    const all = await campaigns("name");
    const isMobile = (campaign: Row) => /mobile app/.test(String(campaign.name));
    const mobile = all.find(isMobile);
    const other = all.find((campaign) => !isMobile(campaign));
    if (!mobile || !other) throw new Error("The stand-in has no mobile app campaign beside another");
    const { results } = await sync.api.pullCampaigns(
      { clientId, campaignIds: [Number(mobile.id), Number(other.id)] },
      CancelToken.none,
    );
    // Results are looked up by server id, so the test does not rely on their order.
    const byId = new Map(results.map((result) => [result.id, result]));
    expect(byId.get(String(mobile.serverId))?.errors).toEqual([
      expect.objectContaining({
        type: BANNER_GROUP_TYPE_NOT_SUPPORTED,
        message: expect.stringContaining("MOBILE_APP_AD_GROUP"),
      }),
    ]);
    expect(byId.get(String(other.serverId))?.hasErrors).toBe(false);
    const loaded = new Map((await campaigns("isContentLoaded")).map((row) => [row.id, row.isContentLoaded]));
    // The refused campaign is not marked as loaded and, as checked next, has no groups, so it does
    // not look like one that was pulled and found empty.
    expect([loaded.get(mobile.id), loaded.get(other.id)]).toEqual([false, true]);
    expect(await groupsOf(mobile.id)).toEqual([]);
  });

  it.each(["ru", "en"] as const)(
    "tells the user in %s which campaign was not pulled and why, and marks its row until it is pulled",
    async (language) => {
      // Set before the pull, so that the expected texts and the produced ones come from the same
      // language.
      L10N.lang = language;
      await pullList();
      const all = await campaigns("name");
      const mobile = all.find((campaign) => /mobile app/.test(String(campaign.name)));
      const other = all.find((campaign) => campaign !== mobile);
      if (!mobile || !other) throw new Error("The stand-in has no mobile app campaign beside another");
      // Goes through the window's wrapper around the service, which gives ready messages for the
      // user instead of the raw results.
      const { messages } = await syncWindowApi(sync, k2v2).pullCampaigns(
        { clientId, campaignIds: [Number(mobile.id), Number(other.id)] },
        CancelToken.none,
      );
      const { general } = L10N.l10n;
      expect(messages).toEqual([
        {
          titles: [`${general.campaign} "${String(mobile.name)}" (${String(mobile.serverId)})`],
          texts: [general.errorUnsupportedAdGroupTypes],
        },
      ]);
      const [row] = (await k2v2.readProps(
        Campaign,
        PROP("id").EQUAL(mobile.id),
        FIELDS("errorCodeFields", "commited"),
      )) as Row[];
      // The row stores a code, not a text. Turning it into a message must give the same words the
      // user was shown after the pull.
      const errors = new ErrorsMap(String(row?.errorCodeFields ?? ""));
      expect(ValidationErrors.getMessage(errors.get(SERVICE_REFUSAL_KEY) ?? "")).toBe(
        general.errorUnsupportedAdGroupTypes,
      );
      // The mark is no local change to send.
      expect(row?.commited).not.toBe(false);
      const [otherRow] = (await k2v2.readProps(
        Campaign,
        PROP("id").EQUAL(other.id),
        FIELDS("errorCodeFields"),
      )) as Row[];
      // The campaign pulled in the same call must stay unmarked: the refusal belongs to one row
      // only.
      expect(otherRow?.errorCodeFields ?? "").toBe("");
    },
  );
});

describe("pulling a client's campaign list", () => {
  it("stores every campaign of the client without contents and updates the client rights", async () => {
    await pullList();
    const list = await campaigns("isContentLoaded", "ownerId");
    expect(list.length).toBeGreaterThan(1);
    // With isContentLoaded false on each row, the list pull has brought the campaigns alone,
    // without claiming their contents.
    expect(list.every((campaign) => campaign.ownerId === clientId && campaign.isContentLoaded === false)).toBe(true);
    expect(rightsUpdated).toEqual([LOGIN]);
  });

  it("stops on a campaign edited locally, naming the list pull, until the user decides", async () => {
    await pullList();
    const [campaign] = await campaigns();
    await rename(campaign!, "Local name");
    const error = await failure(pullList());
    expect(error).toMatchObject({
      type: CAMPAIGNS_CONFLICTS_ERROR,
      data: { type: "PULL_CAMPAIGNS_LIST", conflicts: [{ serverId: campaign!.serverId, kind: "modifiedLocally" }] },
    });
    // The conflict outlives the error that reported it, because the decision is made in a later
    // call.
    expect(sync.getCampaignsConflicts()).toHaveLength(1);
  });

  // The service and the user both rename the campaign in each case. The flag says whether the
  // campaign is skipped, and the last value is the name expected after the second list pull.
  it.each([
    ["the server's side reverts the local edit", CampaignsConflictResolution.REPLACE_WITH_REMOTE, false, "Server name"],
    ["the local side keeps it", CampaignsConflictResolution.REPLACE_WITH_LOCAL, false, "Local name"],
    ["skipping the campaign leaves it alone", CampaignsConflictResolution.REPLACE_WITH_REMOTE, true, "Local name"],
  ])("after the conflict, %s", async (_name, decision, skip, expected) => {
    await pullList();
    const [campaign] = await campaigns();
    // Without the wait, the service's edit could fall into the same second as the list pull and go
    // unnoticed.
    await nextServerSecond();
    await sandbox().control.editObject(Number(campaign!.serverId), { Name: "Server name" });
    await rename(campaign!, "Local name");
    // This pull is expected to stop and open the conflict. Its error is not looked at here, as the
    // test above covers it.
    await failure(pullList());
    // The ids are passed only when the campaign is to be skipped; otherwise the decision is given
    // without a list of campaigns.
    sync.api.resolveCampaignsConflicts({
      decision,
      ...(skip ? { campaignIds: { toSkip: [String(campaign!.serverId)] } } : {}),
    });
    await pullList();
    const row = await stored(campaign!);
    expect(row.name).toBe(expected);
    // Compares two booleans, so it checks both directions: no modified fields where the server's
    // name won, and some left where the local name stayed.
    expect(row.modifiedFields === "").toBe(expected === "Server name");
  });

  it("drops the contents of a campaign archived on the server and marks it archived", async () => {
    const campaign = await pullFirstCampaign();
    // Groups must be there beforehand, or finding none after the list pull would prove nothing.
    expect(await groupsOf(campaign.id)).not.toEqual([]);
    await nextServerSecond();
    await sandbox().control.archiveObject(Number(campaign.serverId));
    // The list pull alone drops the contents. The campaign has no local edits, and no decision is
    // asked for.
    await pullList();
    expect(await groupsOf(campaign.id)).toEqual([]);
    expect((await stored(campaign)).isContentLoaded).toBe(false);
    const [row] = await k2v2.readProps(Campaign, PROP("id").EQUAL(campaign.id), FIELDS("isArchived"));
    expect(row?.isArchived).toBe(true);
  });

  it("drops the contents of a campaign whose strategy the server made automatic, once the user takes its side", async () => {
    const campaign = await pullFirstCampaign();
    expect(await groupsOf(campaign.id)).not.toEqual([]);
    expect((await stored(campaign)).isContentLoaded).toBe(true);
    await nextServerSecond();
    await sandbox().control.switchStrategy(Number(campaign.serverId), "AUTO");
    // The conflict arises although nothing was edited locally: taking the new strategy would cost
    // the user the loaded contents.
    expect(await failure(pullList())).toMatchObject({
      data: {
        type: "PULL_CAMPAIGNS_LIST",
        conflicts: [{ serverId: campaign.serverId, kind: "strategyModifiedRemotely" }],
      },
    });
    // Until the decision is made the contents stay in place, so the failed pull has deleted
    // nothing.
    expect(await groupsOf(campaign.id)).not.toEqual([]);
    sync.api.resolveCampaignsConflicts({ decision: CampaignsConflictResolution.REPLACE_WITH_REMOTE });
    // Only this second list pull carries out the decision and removes the groups.
    await pullList();
    expect(await groupsOf(campaign.id)).toEqual([]);
    expect((await stored(campaign)).isContentLoaded).toBe(false);
  });
});

describe("the conflict cycle of a push", () => {
  // Renames the campaign on both sides after its contents were pulled. The wait stands before the
  // server's edit, so the push can tell that edit from the state it last pulled.
  async function conflictOnPush(): Promise<Row> {
    const campaign = await pullFirstCampaign();
    await nextServerSecond();
    await rename(campaign, "Local name");
    await sandbox().control.editObject(Number(campaign.serverId), { Name: "Server name" });
    return campaign;
  }

  it("stops a push of a campaign changed on the server before anything is sent", async () => {
    const campaign = await conflictOnPush();
    // Drops the requests of the pull, so the check below sees only what the push sent.
    await sandbox().control.clearRequests();
    const error = await failure(push(campaign));
    expect(error).toMatchObject({
      type: CAMPAIGNS_CONFLICTS_ERROR,
      data: { type: "PUSH_CAMPAIGNS", conflicts: [{ serverId: campaign.serverId, kind: "modifiedRemotely" }] },
    });
    // Reads are allowed, since the push has to ask the service about changes; only an update must
    // be absent.
    expect(await sentRequests("campaigns")).not.toContain("update");
    expect(await serverName(campaign)).toBe("Server name");
  });

  it("sends the local values when the user keeps the local side", async () => {
    const campaign = await conflictOnPush();
    await failure(push(campaign));
    sync.api.resolveCampaignsConflicts({ decision: CampaignsConflictResolution.REPLACE_WITH_LOCAL });
    // The same push as before, now with a decision on record, so the conflict no longer stops it.
    const results = await push(campaign);
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    expect(await serverName(campaign)).toBe("Local name");
    // The local row counts as sent: the name stays and modifiedFields is empty.
    expect(await stored(campaign)).toMatchObject({ name: "Local name", modifiedFields: "" });
  });

  it("asks again about a server change made after the decision was carried out", async () => {
    const campaign = await conflictOnPush();
    await failure(push(campaign));
    sync.api.resolveCampaignsConflicts({ decision: CampaignsConflictResolution.REPLACE_WITH_LOCAL });
    // Carrying out this push uses up the decision. The rest of the test checks that it does not
    // silently cover a newer change.
    await push(campaign);
    // The second change by the server must fall after the second in which the push finished.
    await nextServerSecond();
    await rename(campaign, "Second local name");
    await sandbox().control.editObject(Number(campaign.serverId), { Name: "Second server name" });
    expect(await failure(push(campaign))).toMatchObject({ type: CAMPAIGNS_CONFLICTS_ERROR });
    // The server's second name is still there, so the push stopped before overwriting it.
    expect(await serverName(campaign)).toBe("Second server name");
  });

  it("pushes a declined campaign again once it is asked about anew", async () => {
    const campaign = await conflictOnPush();
    await failure(push(campaign));
    sync.api.resolveCampaignsConflicts({
      decision: CampaignsConflictResolution.REPLACE_WITH_LOCAL,
      campaignIds: { toSkip: [String(campaign.serverId)] },
    });
    // A declined campaign gives no result at all, neither a success nor an error.
    expect(await push(campaign)).toEqual([]);
    // The refusal held for one push only: the next one finds the same conflict and asks again.
    expect(await failure(push(campaign))).toMatchObject({ type: CAMPAIGNS_CONFLICTS_ERROR });
  });

  it("pushes nothing when the user declines the campaign", async () => {
    const campaign = await conflictOnPush();
    await failure(push(campaign));
    sync.api.resolveCampaignsConflicts({
      decision: CampaignsConflictResolution.REPLACE_WITH_LOCAL,
      campaignIds: { toSkip: [String(campaign.serverId)] },
    });
    expect(await push(campaign)).toEqual([]);
    expect(await serverName(campaign)).toBe("Server name");
    // Declining changes neither side, so each keeps its own name.
    expect((await stored(campaign)).name).toBe("Local name");
  });
});

describe("the moderation check before a push", () => {
  it("stops a push of a campaign with a draft ad until the drafts are marked, and the marking can be undone", async () => {
    await pullList();
    const [campaign] = await campaigns();
    const [group] = await api.bannerGroups.getByCampaignIds(LOGIN, [String(campaign!.serverId)]);
    const [draft] = (await api.banners.getByGroupIds(LOGIN, [
      String((group as unknown as Row).serverId),
    ])) as unknown as Row[];
    // The ad is turned into a draft on the service, and the contents pull below brings that status
    // into the local copy.
    await sandbox().control.editObject(Number(draft!.serverId), { Status: "DRAFT" });
    await sync.api.pullCampaigns({ clientId, campaignIds: [Number(campaign!.id)] }, CancelToken.none);
    await sandbox().control.clearRequests();

    // Empty flags switch the moderation check on, which the default of push leaves out.
    const error = await failure(push(campaign!, {}));
    expect(error.type).toBe(MISSED_MODERATION_ERROR);
    expect((error.data as { campaigns: Row[] }).campaigns.map((item) => item.id)).toEqual([campaign!.id]);
    // The list is empty, so the push stopped before it sent the ads service any request, reads
    // included.
    expect(await sentRequests("ads")).toEqual([]);

    // The history applies its diffs through change, so an undo is a local edit like the marking
    // itself.
    const history = await HistoryService.create({
      config: k2v2.config,
      folder: path.join(folder, "history"),
      apply: (diffs) => k2v2.change(diffs),
    });
    const edits: K2V2ChangeEvent[] = [];
    // Keeps only changes aimed at the local side; events of other targets are no user edits to
    // undo.
    const record = (event: K2V2ChangeEvent) => {
      if (event.target === DiffTarget.LOCAL) edits.push(event);
    };
    // The listener is attached just around the marking, so nothing done before or after it gets
    // into the list.
    k2v2.on(K2V2_CHANGE_EVENT, record);
    await sync.api.markForModeration({ campaignIds: [Number(campaign!.id)] });
    k2v2.off(K2V2_CHANGE_EVENT, record);
    const stateOf = async () =>
      (await k2v2.readProp(Banner, "stateAction", PROP("serverId").EQUAL(draft!.serverId)))[0];
    expect(await stateOf()).toBe(StateActionType.MODERATE);
    // The whole marking must arrive as one event, since the single undo below has to take all of
    // it back.
    expect(edits).toHaveLength(1);
    // Nothing connects the history to the database events in this test, so the event is handed
    // over by hand.
    await history.record(edits[0]!);
    await history.undo();
    // The undo brings back the state before the marking, in which the ad had no action set.
    expect(await stateOf()).toBeNull();
    await history.destroy();
  });
});

describe("pushing a changed ad", () => {
  it("leaves its display path and image as pulled, on both sides, with nothing more to push", async () => {
    const campaign = await pullFirstCampaign();
    const fields = FIELDS("id", "adImageHash", "displayUrlPath");
    const pulled = (await k2v2.readProps(Banner, undefined, fields)) as Row[];
    // Makes sure that the compared fields are filled. If they were blank in all ads, the
    // comparison after the push would pass without testing anything.
    expect(pulled.every((ad) => ad.displayUrlPath === "furniture")).toBe(true);
    expect(pulled.some((ad) => ad.adImageHash)).toBe(true);
    for (const ad of pulled) {
      // Each ad gets its own title, so each has a change to push: the ad with local id 5 becomes
      // "Title 5".
      await k2v2.change([new ChangingDiff({ id: ad.id, title: `Title ${ad.id}` }, Banner)], { skipValidation: true });
    }
    const results = await push(campaign);
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    // The same read as before the edits, so a lost image or path in any ad shows as a difference.
    expect(await k2v2.readProps(Banner, undefined, fields)).toEqual(pulled);
    // An empty diff means that no change of an ad is left to send.
    expect(await k2v2.diff(Banner)).toEqual([]);
  });
});

describe("a failed push", () => {
  it("carries the calls it made, without the token or an authorisation header", async () => {
    const campaign = await pullFirstCampaign();
    const [ad] = await k2v2.readProps(Banner, undefined, FIELDS("id"));
    await k2v2.change([new ChangingDiff({ id: ad!.id, title: "Changed title" }, Banner)]);
    // Makes the sandbox answer the update of ads with error 8000, so the push fails while it is
    // sending contents.
    await sandbox().control.injectFault({ kind: FaultKind.API_ERROR, service: "ads", method: "update", code: 8000 });
    const error = await failure(push(campaign));
    expect(error).toMatchObject({ code: 8000 });
    const apiLog = (error.data as { apiLog: Row[] }).apiLog;
    // The log uses the client's own name for the service, banners, while the fault above is set
    // under the service's name, ads.
    expect(apiLog).toContainEqual(
      expect.objectContaining({ service: "banners", method: "update", login: LOGIN, outcome: "8000 Injected error" }),
    );
    // The library calls made before the content was sent belong to the same push.
    expect(apiLog.map((entry) => entry.service)).toContain("adExtensions");
    // The whole log is searched as one text, so the token would be found at any depth and under
    // any key.
    const text = JSON.stringify(apiLog);
    expect(text).not.toContain(token);
    // Matches both spellings, authorisation and authorization, in upper or lower case.
    expect(text).not.toMatch(/authori[sz]ation|bearer/i);
  });
});

describe("the client libraries", () => {
  // Ids become strings and are sorted, so lists from the service and from the database can be
  // compared directly.
  const serverIdsOf = (rows: readonly Row[]) => rows.map((row) => String(row.serverId)).sort();

  it("mirror the server's callouts and negative keyword shared sets after a campaigns pull", async () => {
    await pullFirstCampaign();
    const callouts = (await api.adExtensions.getCallouts(LOGIN)) as unknown as Row[];
    const sets = (await api.negativeKeywordSharedSets.getAll(LOGIN)) as unknown as Row[];
    // At least one callout or set must exist on the service, or the comparisons below would hold
    // for two empty libraries.
    expect(callouts.length + sets.length).toBeGreaterThan(0);
    const storedCallouts = (await k2v2.readProps(AdCallout, undefined, FIELDS("serverId", "ownerId"))) as Row[];
    const storedSets = (await k2v2.readProps(NegativeKeywordSharedSet, undefined, FIELDS("serverId"))) as Row[];
    expect(serverIdsOf(storedCallouts)).toEqual(serverIdsOf(callouts));
    expect(storedCallouts.every((callout) => callout.ownerId === clientId)).toBe(true);
    expect(serverIdsOf(storedSets)).toEqual(serverIdsOf(sets));
  });

  it("give a new local callout its server id when a campaign of the client is pushed", async () => {
    const campaign = await pullFirstCampaign();
    // The new callout has an owner but no server id, which marks it as not yet known to the
    // service.
    const callout = new CreatingDiff(new AdCallout({ text: "Free parking", ownerId: clientId }));
    await k2v2.change([callout], { skipValidation: true });
    // The campaign itself has no changes; pushing it is enough to send the client's new callout.
    await push(campaign);
    const [row] = await k2v2.readProps(AdCallout, PROP("id").EQUAL(callout.entityId), FIELDS("serverId"));
    const onServer = (await api.adExtensions.getCallouts(LOGIN)) as unknown as Row[];
    // Checked before the comparison: two missing ids would be equal as well.
    expect(row?.serverId).toBeTruthy();
    expect(onServer.find((item) => item.text === "Free parking")?.serverId).toEqual(row?.serverId);
  });

  it("mirror the server's retargeting lists after a campaigns pull, update changed ones and drop unused vanished ones", async () => {
    const listRows = async () =>
      (await k2v2.readProps(RetargetingList, undefined, FIELDS("id", "serverId", "name", "ownerId", "scope"))) as Row[];
    const control = sandbox().control;
    // Another tool of the account made a list on the server.
    const [added] = await api.retargetingLists.add(LOGIN, [
      new RetargetingList({
        name: "Cart abandoners",
        type: RetargetingListType.RETARGETING,
        rules: new RetargetingRules([
          { operator: RetargetingListRuleOperator.ANY, arguments: [{ externalId: 100_002, membershipLifeSpan: 7 }] },
        ]),
      }),
    ]);
    const campaign = await pullFirstCampaign();
    const onServer = await api.retargetingLists.getAll(LOGIN);
    expect(serverIdsOf(await listRows())).toEqual(serverIdsOf(onServer as unknown as Row[]));
    // A list belongs to the client and not to a campaign, so each one is owned by the client's
    // row.
    expect((await listRows()).every((row) => row.ownerId === clientId)).toBe(true);
    const abandoners = (await listRows()).find((row) => row.name === "Cart abandoners");
    expect(abandoners?.scope).toBe(RetargetingListScope.FOR_TARGETS_AND_ADJUSTMENTS);

    await control.editObject(Number(added?.id), { Name: "Cart abandoners of May" });
    const buyers = onServer.find((list) => list.name === "Buyers");
    // No target uses this list, so the next pull may drop it from the local copy too.
    await control.deleteObject(Number(buyers?.serverId));
    await sync.api.pullCampaigns({ clientId, campaignIds: [Number(campaign.id)] }, CancelToken.none);
    const after = await listRows();
    expect(after.map((row) => row.name)).toEqual(["Cart abandoners of May"]);
    // The local id has not changed, so the renamed list was updated in place. Targets refer to a
    // list by this id and would lose it if the list were made anew.
    expect(after[0]?.id).toBe(abandoners?.id);
  });

  it("stop a push whose target's list was removed on the server, naming the list, and make the list again on the next push", async () => {
    const campaign = await pullFirstCampaign();
    const [groupId] = await k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaign.id));
    // Read as an entity and not as fields, because the target below takes the list itself as well
    // as its id.
    const [buyers] = await k2v2.read<RetargetingList>(RetargetingList, PROP("name").EQUAL("Buyers"));
    if (!buyers) throw new Error("The pull stored no list of the stand-in");
    const target = new CreatingDiff(
      new AudienceTarget({ ownerId: groupId, retargetingListLocalId: buyers.id, retargetingList: buyers }),
    );
    await k2v2.change([target], { skipValidation: true });
    // The local copy still holds the list with its old server id, which now points to nothing on
    // the service.
    await sandbox().control.deleteObject(Number(buyers.serverId));
    expect(await failure(push(campaign))).toMatchObject({
      type: RETARGETING_CONFLICTS_ERROR,
      data: { names: "Buyers" },
    });
    // No decision is given in between: the first push reports the lost list, and the second one
    // makes it again.
    await push(campaign);
    const remade = (await api.retargetingLists.getAll(LOGIN)).find((list) => list.name === "Buyers");
    const [bound] = await k2v2.readProps(
      AudienceTarget,
      PROP("id").EQUAL(target.entityId),
      FIELDS("retargetingListId"),
    );
    expect(remade?.serverId).toBeTruthy();
    // The list made again is a new object for the service, so it has to carry another server id
    // than the lost one.
    expect(remade?.serverId).not.toEqual(buyers.serverId);
    // The target must follow to the new id, or it would still name the removed list.
    expect(String(bound?.retargetingListId)).toEqual(String(remade?.serverId));
  });

  it("create a new local audience list on the server and bind its target to it before the push sends targets", async () => {
    const campaign = await pullFirstCampaign();
    const [groupId] = await k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaign.id));
    const list = new CreatingDiff(
      new RetargetingList({
        ownerId: clientId,
        name: "Returning visitors of the spring sale",
        type: RetargetingListType.RETARGETING,
        scope: RetargetingListScope.FOR_TARGETS_AND_ADJUSTMENTS,
        rules: new RetargetingRules([{ operator: RetargetingListRuleOperator.ALL, arguments: [{ externalId: 42 }] }]),
      }),
    );
    // The list is stored first, because the target needs both its local id and the stored entity.
    await k2v2.change([list], { skipValidation: true });
    const [listEntity] = await k2v2.read<RetargetingList>(RetargetingList, PROP("id").EQUAL(list.entityId));
    // The change sets take the list's local id from the linked list.
    const target = new CreatingDiff(
      new AudienceTarget({ ownerId: groupId, retargetingListLocalId: list.entityId, retargetingList: listEntity }),
    );
    await k2v2.change([target], { skipValidation: true });
    // One push has to do both: create the list, then send the target that refers to the server id
    // the list has just received.
    await push(campaign);
    const [stored] = await k2v2.readProps(RetargetingList, PROP("id").EQUAL(list.entityId), FIELDS("serverId"));
    const [bound] = await k2v2.readProps(
      AudienceTarget,
      PROP("id").EQUAL(target.entityId),
      FIELDS("retargetingListId"),
    );
    const onServer = (await api.retargetingLists.getAll(LOGIN)).find(
      (item) => item.name === "Returning visitors of the spring sale",
    );
    // Without this check, a missing id on both sides would satisfy the comparison below.
    expect(stored?.serverId).toBeTruthy();
    expect(onServer?.serverId).toEqual(stored?.serverId);
    // Compared as strings, as the target and the list may hold the same id in different types.
    expect(String(bound?.retargetingListId)).toEqual(String(stored?.serverId));
  });
});
