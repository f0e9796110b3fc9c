/*
 * Tests the composed background services end to end: real API requests to a sandbox, a database in
 * a temporary folder, and calls that enter as relay messages the way a window sends them. A fresh
 * composition is built before each test and torn down after it, with endpoint, receiver, services
 * and API client shared through module variables. Most tests start a session first, because the
 * database opens with it, then call an operation by its path and check the answer, the stored rows
 * or the files. A few build their own composition, store or statistics sender on top.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, readlinkSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AdwellApi, FetchRequester, UPDATE_UNITS_EVENT } from "@background/api";
import { MetroStationsRepository } from "@background/repositories";
import { FIELDS, PROP } from "@common/db";
import {
  APPLICATION_ID,
  actionErrorChannel,
  actionResultChannel,
  unpackNumberRuns,
  BACKEND_PROCESS,
  createRemoteDispatch,
  dispatchChannelName,
  LoginFeaturesProvider,
  relayChannel,
  WindowCallEvent,
} from "@common/host";
import { L10N } from "@common/l10n";
import { CancelToken, Progress } from "@common/utils";
import {
  AdvType,
  AudienceTarget,
  Banner,
  BannerGroup,
  BannerGroupType,
  BannerType,
  Campaign,
  Client,
  PackageStrategy,
  Phrase,
} from "@common/model";
import { createMainStore, sessionStarted, type StoreServiceProxies } from "@common/store";
import { CreatingDiff } from "@common/sync";
import { DEMO_LOGINS, FaultKind, ReceiverChannel, STAT_BATCH_FIELD } from "@test/sandbox";
import { withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogLines } from "./testing/captureLogLines";
import { type BackgroundServices, composeBackgroundServices } from "./composeBackgroundServices";
import { createSessionK2V2 } from "./createSessionK2V2";
import { EnvService } from "./envService";
import { Logger } from "./logger";
import { MemoryTokenStorage } from "./memoryTokenStorage";
import { OAuthClient } from "./oAuthClient";
import { ServiceApiMap } from "./serviceApiMap";
import { STAT_FOLDER, StatSender } from "./telemetry";
import { LoopbackEndpoint } from "./testing/loopbackEndpoint";
import { WindowCallReceiver } from "./windowCallReceiver";

/**
 * This name goes both into the delivered request and into the relay channel on which the answer is
 * awaited; with two different names a call would never settle.
 */
const WINDOW = "main";
const CREATIVES = "https://creatives.stand-in.test";
const WEB_API = "https://web.stand-in.test/web-api";
/**
 * Matches on level and part of the message, so the error details in the rest of the log line do
 * not matter.
 */
const LIBRARIES_FAILED = expect.objectContaining({
  level: "error",
  message: expect.stringContaining("libraries failed"),
});

let storage: string;
let endpoint: LoopbackEndpoint;
let receiver: WindowCallReceiver;
let services: BackgroundServices;
let api: AdwellApi;
/**
 * Counts on through the whole file and is not reset between tests, so no two calls share the
 * result and error channels derived from it.
 */
let nextActionId = 0;

const sandbox = withSandbox();

beforeEach(async () => {
  L10N.lang = "en";
  // A new folder per test keeps databases, edit history and statistics batches of one test out of
  // the next.
  storage = mkdtempSync(join(tmpdir(), "composed-background-"));
  api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox().url;
  api.locale = "en";
  api.featuresProvider = new LoginFeaturesProvider();
  endpoint = new LoopbackEndpoint();
  // As the background's script wires it: the main window's store is reached through the relay.
  const dispatchToMain = createRemoteDispatch(BACKEND_PROCESS, endpoint);
  services = composeBackgroundServices({
    api,
    env: new EnvService(storage, storage, storage, "en_US"),
    tokens: new MemoryTokenStorage(),
    oauth: new OAuthClient(sandbox().url, APPLICATION_ID),
    readStatisticsId: async () => "",
    requestMigrationsScript: async () => "",
    logger: Logger.withCategory("Test"),
    creativeServiceUrl: CREATIVES,
    webApiUrl: WEB_API,
    onSessionStarted: () => dispatchToMain(sessionStarted()),
    dispatchToMain,
  });
  // The receiver resolves a path such as "sync.pullClientsList" against the window APIs of this
  // composition, so the services have to be composed before it.
  receiver = new WindowCallReceiver(endpoint, new ServiceApiMap(services.windowApis), Logger.withCategory("Calls"));
  receiver.start();
});

afterEach(async () => {
  // Teardown runs from the outside in: no more window calls, then the session, then the services,
  // and the folder last, once its files are no longer in use. Some tests have closed the services
  // themselves, so close has to bear a second call.
  receiver.stop();
  const login = services.sessions.activeLogin;
  if (login) await services.sessions.stopSession(login);
  await services.close();
  rmSync(storage, { recursive: true, force: true });
});

/** Calls a background operation the way a window does, through the relay's messages. */
function call<T = unknown>(methodPath: string, params?: unknown): Promise<T> {
  const actionId = ++nextActionId;
  return new Promise<T>((resolve, reject) => {
    // The listener is attached before the request is delivered, so an answer sent during delivery
    // is not missed.
    const stop = endpoint.onSent((channel, message) => {
      if (channel !== relayChannel(BACKEND_PROCESS, WINDOW)) return;
      const { event, data } = message as { event: string; data: unknown };
      // Results pass through unpackNumberRuns before they reach the test, whereas errors are
      // rejected as they came. Events that belong to other calls, and store dispatches, return
      // early and leave the listener in place.
      if (event === actionResultChannel(actionId)) resolve(unpackNumberRuns(data) as T);
      else if (event === actionErrorChannel(actionId)) reject(data);
      else return;
      stop();
    });
    // The arguments are a one-element list even for a call without parameters, where that element
    // is undefined.
    endpoint.deliver(WindowCallEvent.EXECUTE, { data: { actionId, methodPath, args: [params] } }, WINDOW);
  });
}

/**
 * Logs in with a newly issued token and returns when no client of the queried roles is still
 * flagged for a libraries pull. Without that wait, the background pull could write to the database
 * while a test is counting or comparing rows.
 */
async function startSession(login: string): Promise<void> {
  const token = await sandbox().control.issueToken(login);
  await call("profile.initProfile", { login, token });
  // The libraries pull runs on its own after the start; letting it end keeps the tests' writes apart.
  await vi.waitFor(async () => expect(await libraryFlags()).not.toContain(true), { timeout: 10_000 });
}

/**
 * Maps logins to the database's own ids, which window calls expect as clientId and which entities
 * store as ownerId. Server ids are a different thing here.
 */
async function clientIds(): Promise<Record<string, number>> {
  const rows = await services.k2v2.readProps(Client, undefined, FIELDS("id", "login"));
  return Object.fromEntries(rows.map((row) => [String(row.login), Number(row.id)]));
}

/**
 * Gives one value per client of the two listed roles, true while its libraries still have to be
 * pulled. Clients with other roles are left out and cannot hold up startSession.
 */
async function libraryFlags(): Promise<unknown[]> {
  return services.k2v2.readProp(Client, "needToPullLibraries", PROP("roleType").IN(["Client", "ChiefRepSubClient"]));
}

/** Files under the storage folder this process holds open. */
function openFilesInStorage(): string[] {
  // On Linux this directory has a link for each open descriptor of the process. The descriptor
  // that served the listing itself is closed by the time its link is read, so a failing readlink
  // counts as no file.
  return readdirSync("/proc/self/fd").flatMap((fd) => {
    try {
      const target = readlinkSync(`/proc/self/fd/${fd}`);
      return target.startsWith(storage) ? [target] : [];
    } catch {
      return [];
    }
  });
}

describe("closing the composition", () => {
  it("closes the edit history's files it opened, rather than leaving them to the collector", async () => {
    // The history files are opened in the background of the composition, hence the poll. After
    // close the check is stricter than this one: not a single file under the folder may remain
    // open, history or otherwise.
    await expect.poll(() => openFilesInStorage().filter((file) => file.endsWith(".history"))).toHaveLength(2);
    await services.close();
    expect(openFilesInStorage()).toEqual([]);
  });

  it("stops listening to the process's API client, which outlives it", async () => {
    // The client is created by the test and merely handed in, so close must take off the one
    // listener the composition added and leave the client usable.
    expect(api.listenerCount(UPDATE_UNITS_EVENT)).toBe(1);
    await services.close();
    expect(api.listenerCount(UPDATE_UNITS_EVENT)).toBe(0);
  });
});

describe("the service addresses of the environment", () => {
  it("give the import its web interface", () => {
    expect(services.importService.webInterfaceUrl).toBe(WEB_API);
  });
});

describe("pulling a login's account through the window calls of the background services", () => {
  // A row gives the login, the clients its list must contain, the client whose campaigns are
  // pulled, and their number. An advertiser is its own client; an agency's list holds the agency
  // itself plus its clients, and the first of those has 4 campaigns.
  it.each([
    ["an advertiser", DEMO_LOGINS.ADVERTISER, [DEMO_LOGINS.ADVERTISER], DEMO_LOGINS.ADVERTISER, 6],
    [
      "an agency",
      DEMO_LOGINS.AGENCY,
      [DEMO_LOGINS.AGENCY, ...DEMO_LOGINS.AGENCY_CLIENTS],
      DEMO_LOGINS.AGENCY_CLIENTS[0],
      4,
    ],
  ])(
    "stores the clients of %s and then one client's campaigns in the login's database",
    async (_kind, login, expectedClients, client, campaignsCount) => {
      await startSession(login);

      const listResult = await call<{ id: string }>("sync.pullClientsList", { login });
      // The two pulls identify themselves differently: the list by the login, the campaigns by the
      // client's login. For the agency row these are different values.
      expect(listResult.id).toBe(login);
      const ids = await clientIds();
      // Both sides are sorted because the order of the stored rows is not part of what is tested.
      expect(Object.keys(ids).sort()).toEqual([...expectedClients].sort());

      const clientId = ids[client];
      const campaignsResult = await call<{ id: string }>("sync.pullClientDataAndCampaignsList", { clientId });
      expect(campaignsResult.id).toBe(client);
      const campaigns = await services.k2v2.readProps(Campaign, undefined, FIELDS("ownerId", "serverId", "name"));
      expect(campaigns).toHaveLength(campaignsCount);
      // Campaigns must hang on the local client id, the same one passed to the call, and must have
      // kept an id from the service.
      expect(campaigns.every((campaign) => campaign.ownerId === clientId && campaign.serverId)).toBe(true);
      expect(existsSync(join(storage, `${login}.db`))).toBe(true);
    },
  );

  it("answers a sync call made before any session with the error of the closed database", async () => {
    // No session has been started, so the receiver finds the method but the database behind it is
    // closed. The failure travels back on the call's error channel.
    await expect(call("sync.pullClientsList", { login: DEMO_LOGINS.ADVERTISER })).rejects.toMatchObject({
      message: "Database is not open",
    });
  });

  it.each(["sync.wrapInLog", "sync.getLoginByClientId", "sync.pullPhrasesBidsAndStats", "sync.lastCampaignsConflicts"])(
    "refuses %s, which the sync service keeps to itself",
    async (methodPath) => {
      // The type tells a refusal by the receiver from a method that ran and failed.
      await expect(call(methodPath)).rejects.toMatchObject({ type: "unknown_method" });
    },
  );
});

/** The main window's store over these services: its calls and the background's dispatches go through the relay. */
function mainWindowStore() {
  // Any property read on the proxy becomes a function that sends a relay call, so a store action
  // calling session.x ends up as "session.x". The store's "view" proxy is mapped to the "views"
  // service.
  const viaRelay = (service: string) =>
    new Proxy({}, { get: (_target, method) => (params: unknown) => call(`${service}.${String(method)}`, params) });
  const store = createMainStore(undefined, {
    proxies: { view: viaRelay("views"), session: viaRelay("session") } as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  endpoint.onSent((channel, message) => {
    const { event, data } = message as { event: string; data: { type: string } };
    // Dispatches share the relay channel with the answers to calls, so both the channel and the
    // event name are checked before anything reaches the store.
    if (channel === relayChannel(BACKEND_PROCESS, WINDOW) && event === dispatchChannelName) store.dispatch(data);
  });
  // The state is read anew at each call, which lets a poll see units that arrive later.
  return { apiPoints: () => (store.getState() as { profile: { apiPoints?: unknown } }).profile.apiPoints };
}

describe("a database facade handed to the composition", () => {
  it("is the one the session opens and the sync service pulls into", async () => {
    const handed = createSessionK2V2();
    const own = composeBackgroundServices({
      api,
      env: new EnvService(storage, storage, storage, "en_US"),
      tokens: new MemoryTokenStorage(),
      oauth: new OAuthClient(sandbox().url, APPLICATION_ID),
      readStatisticsId: async () => "",
      requestMigrationsScript: async () => "",
      logger: Logger.withCategory("Test"),
      k2v2: handed,
    });
    // Identity matters here: a copy or a second facade would leave the caller looking at a
    // database the session never opened.
    expect(own.k2v2).toBe(handed);
    const login = DEMO_LOGINS.ADVERTISER;
    try {
      // This composition has no window receiver, so its services are called directly, with the
      // progress and cancel arguments passed explicitly.
      await own.profile.initProfile({ login, token: await sandbox().control.issueToken(login) }, Progress.none);
      expect(handed.opened).toBe(true);
      const [clientId] = await handed.readProp(Client, "id", PROP("login").EQUAL(login));
      await own.sync.api.pullClientDataAndCampaignsList({ clientId: Number(clientId) }, CancelToken.none);
      // The same 6 campaigns as in the advertiser row above, this time read through the facade
      // that was handed in.
      expect(await handed.readProp(Campaign, "id")).toHaveLength(6);
    } finally {
      // The shared teardown knows just the services built in beforeEach, so this session has to be
      // stopped here, even when an expectation fails.
      await own.sessions.stopSession(login);
    }
  });
});

describe("the login's API units in the main window", () => {
  it("shows the units the session start learned, then those of each later request", async () => {
    // The store must be listening before the session starts, or the units dispatched during the
    // start would be lost.
    const window = mainWindowStore();
    await startSession(DEMO_LOGINS.ADVERTISER);
    await expect.poll(window.apiPoints).toMatch(/^\d+ \/ 640000$/);
    const atStart = window.apiPoints();

    await call("sync.pullClientsList", { login: DEMO_LOGINS.ADVERTISER });

    await expect.poll(window.apiPoints).not.toBe(atStart);
    // The text before the slash is the remaining balance: "639990 / 640000" would give 639990.
    // Pulling the client list spends units, so the later number has to be smaller.
    const [before, after] = [atStart, window.apiPoints()].map((text) => Number(String(text).split(" / ")[0]));
    expect(after).toBeLessThan(before as number);
  });
});

describe("the dictionaries' reference lists of a session", () => {
  // the stations are kept for the whole process, so the sessions of other tests fill them too
  beforeEach(() => {
    MetroStationsRepository.metroStationsData = [];
  });

  it("hands the windows the time zones and metro stations the session's dictionaries filled their holders with", async () => {
    await startSession(DEMO_LOGINS.ADVERTISER);

    // With no zones loaded, the empty list makes the next expectation fail with a readable message
    // instead of a crash on undefined.
    const zones = services.info.timeZones.timeZones ?? [];
    expect(zones.map((zone) => zone.timeZone)).toContain("Europe/Moscow");
    expect(await call("info.getTimeZones")).toEqual(zones);

    const cities = MetroStationsRepository.metroStationsData;
    expect(cities.flatMap((city) => city.metroStationsList.map((station) => station.name))).toContain("Арбатская");
    // Checked in two steps: the holder really contains a known station, then the window receives
    // exactly what the holder has. Comparing alone would also pass with two empty lists.
    expect(await call("session.getMetroStations")).toEqual(cities);
  });

  it("hands the windows the OS versions of the login's dictionaries", async () => {
    await startSession(DEMO_LOGINS.ADVERTISER);
    expect(await call("info.getOsVersions")).toEqual([
      { name: "ANDROID", version: "10.0" },
      { name: "IOS", version: "15.0" },
    ]);
  });
});

describe("the settings popup's choices", () => {
  it("hands the chosen payer to the API client and refuses a value that is none of the choices", async () => {
    await call("settings.setUnitsOwner", { unitsOwner: "auto" });
    expect(api.unitsOwner).toBe("auto");
    await expect(call("settings.setUnitsOwner", { unitsOwner: "everyone" })).rejects.toMatchObject({
      type: "INVALID_SETTINGS",
    });
    // The earlier choice is still in force, so the invalid value was turned down before it reached
    // the API client.
    expect(api.unitsOwner).toBe("auto");
  });
});

describe("the libraries update of a new session", () => {
  it("pulls the package strategies of the login's client and clears its flag", async () => {
    await startSession(DEMO_LOGINS.ADVERTISER);

    // An advertiser has a single client, itself, so one cleared flag is the whole expected list.
    expect(await libraryFlags()).toEqual([false]);
    const strategies = await services.k2v2.readProps(PackageStrategy, undefined, FIELDS("ownerId"));
    const { [DEMO_LOGINS.ADVERTISER]: clientId } = await clientIds();
    // Needed because every() is true for an empty list; without it a pull that stored nothing
    // would pass.
    expect(strategies.length).toBeGreaterThan(0);
    expect(strategies.every((strategy) => strategy.ownerId === clientId)).toBe(true);
  });

  it("logs a failed pull, keeps the flag and still starts the session", async () => {
    const lines = await captureLogLines();
    // The fault stays on for repeated requests, so a retry cannot make the pull succeed and clear
    // the flag.
    await sandbox().control.injectFault({ kind: FaultKind.API_ERROR, service: "strategies", code: 54, always: true });
    const token = await sandbox().control.issueToken(DEMO_LOGINS.ADVERTISER);

    // startSession is avoided on purpose: it waits for the flag to drop, which does not happen
    // here, and would run into its timeout.
    const started = await call<{ session?: { client?: { login?: string } } }>("profile.initProfile", {
      login: DEMO_LOGINS.ADVERTISER,
      token,
    });

    expect(started.session?.client?.login).toBe(DEMO_LOGINS.ADVERTISER);
    await vi.waitFor(() => expect(lines).toContainEqual(LIBRARIES_FAILED));
    expect(await libraryFlags()).toEqual([true]);
  });
});

describe("the statistics session of a login", () => {
  it("posts the forced session record to the statistics endpoint and leaves no batch file behind", async () => {
    const folder = join(storage, STAT_FOLDER);
    const sender = new StatSender({
      requester: new FetchRequester(),
      storagePath: storage,
      folder,
      endpoint: `${sandbox().url}/stat/log`,
      statId: "",
      netTransportType: "node",
      installerType: "npm",
      logger: Logger.withCategory("Test"),
    });
    // The sender sits on the Logger class, outside the composition. It must be set before the
    // session starts, or the session record would have nowhere to go, and removed in the finally
    // block so that later tests do not send through it.
    Logger.setStatSender(sender);
    try {
      await startSession(DEMO_LOGINS.ADVERTISER);
      await vi.waitFor(async () => {
        // A batch arrives as a form-encoded body. Requests without the batch field count as an
        // empty text, and the record's fields are separated by tabs.
        const batches = (await sandbox().control.received(ReceiverChannel.STATISTICS)).map(
          (entry) => new URLSearchParams(entry.body).get(STAT_BATCH_FIELD) ?? "",
        );
        expect(batches.some((batch) => batch.includes("recType=info\trunType=session"))).toBe(true);
      });
      // The sender removes the batch once the service's answer is in, which comes after the service has it.
      await expect.poll(() => readdirSync(folder)).toEqual([]);
    } finally {
      Logger.setStatSender(undefined);
      sender.dispose();
    }
  });
});

describe("the keyword selection tool through the window calls", () => {
  it("turns the chosen phrases into the group's keywords in one undo step", async () => {
    await startSession(DEMO_LOGINS.ADVERTISER);
    const clientId = (await clientIds())[DEMO_LOGINS.ADVERTISER];
    const group = new CreatingDiff(
      new BannerGroup({ serverId: "9001", name: "sofas", groupType: BannerGroupType.TEXT_AD_GROUP }),
    );
    // Seeds the database as a pull would, with validation skipped for these minimal entities.
    // Afterwards the group's entityId is the id under which keywords are stored and read.
    await services.k2v2.pull(
      [new CreatingDiff(new Campaign({ ownerId: clientId, serverId: "9000", name: "c" }), [group])],
      {
        skipValidation: true,
      },
    );
    // Deleted keywords are filtered out, so the list reflects an undo that merely marks them as
    // deleted.
    const keywords = async () =>
      (
        await services.k2v2.readProps(
          Phrase,
          PROP("ownerId").EQUAL(group.entityId).AND(PROP("deleted").EQUAL(false)),
          FIELDS("words"),
        )
      ).map((row) => row.words);

    await call("phraseSelection.openSession", { groupsIds: [group.entityId] });
    await call("phraseSelection.addOriginal", {
      phrases: [{ words: "sofa", groupId: group.entityId }],
      minusWords: [],
    });
    await call("phraseSelection.addOriginal", { phrases: [{ words: "red chair", groupId: group.entityId }] });
    expect(await call("phraseSelection.finishSession")).toEqual({ needUndo: true });
    expect((await keywords()).sort()).toEqual(["red chair", "sofa"]);

    // Two phrases were added in separate calls, yet a single undo has to remove both, which shows
    // that finishing the session recorded one step.
    await call("history.undo");
    expect(await keywords()).toEqual([]);
  });
});

describe("the grids' query language over the login's database", () => {
  // Asks for the word sofa and at least 100 clicks. Of the seeded keywords "red sofa" (150) and
  // "Sofa cushions" (100, right on the bound) qualify; "sofa bed" has 20 clicks and "armchair"
  // lacks the word.
  const QUERY = "=Keyword ~ [sofa] & Clicks >= 100";

  async function seedKeywords(): Promise<{ groupId: number; ids: Record<string, number> }> {
    const clientId = (await clientIds())[DEMO_LOGINS.ADVERTISER];
    // Clicks are unique per row because the server id is built from them: 150 becomes "70150". Two
    // rows with equal clicks would collide.
    const phrases = [
      ["red sofa", 150],
      ["sofa bed", 20],
      ["armchair", 500],
      ["Sofa cushions", 100],
    ].map(([words, clicks]) => new CreatingDiff(new Phrase({ serverId: `70${clicks}`, words, clicks })));
    const group = new CreatingDiff(
      new BannerGroup({ serverId: "9101", name: "sofas", groupType: BannerGroupType.TEXT_AD_GROUP }),
      phrases,
    );
    await services.k2v2.pull(
      [new CreatingDiff(new Campaign({ ownerId: clientId, serverId: "9100", name: "c" }), [group])],
      { skipValidation: true },
    );
    return {
      groupId: group.entityId,
      ids: Object.fromEntries(
        phrases.map((diff) => [String((diff.entity as { words?: unknown }).words), diff.entityId]),
      ),
    };
  }

  it("narrows the keywords' ids by a query, keeps the last narrowing under a malformed one, and all of them for a malformed one alone", async () => {
    await startSession(DEMO_LOGINS.ADVERTISER);
    const { groupId, ids } = await seedKeywords();
    const view = services.viewsManager.getViewOrThrow("phrases") as unknown as {
      getFieldsByIds(params: object): Promise<{ ids: number[] }>;
    };
    const filtered = (text: string) =>
      view.getFieldsByIds({ ownerIds: [groupId], filter: { text, isApplied: true } }).then((result) => result.ids);

    // The order of these calls is the test. The view remembers its last valid narrowing, so the
    // malformed query after the armchair one still gives the armchair. The empty text drops that
    // memory, and the same malformed query then lets through all 4 keywords.
    expect((await filtered(QUERY)).sort()).toEqual([ids["red sofa"], ids["Sofa cushions"]].sort());
    expect(await filtered("=Keyword = armchair")).toEqual([ids.armchair]);
    expect(await filtered("=Keyword ~ [sofa] & Clicks >")).toEqual([ids.armchair]);
    expect(await filtered("")).toHaveLength(4);
    expect(await filtered("=Keyword ~ [sofa] & Clicks >")).toHaveLength(4);
  });

  it.each([
    [QUERY, {}],
    ["plain words", {}],
    ["=Keyword ~ [sofa] & Clicks >= many", { errorCode: "HXQL_WRONG_VALUE_TYPE", params: ["many", "~"] }],
    ["=Colour = red", { errorCode: "HXQL_UNSUPPORTED_FIELD_NAME", params: ["Colour", "="] }],
    ["=Keyword ~ (sofa", { errorCode: "UNBALANCED_BRACKETS" }],
  ])("validates %j through the window call", async (text, expected) => {
    await startSession(DEMO_LOGINS.ADVERTISER);
    const answer = await call<Record<string, unknown>>("hxql.validate", { viewType: "phrases", text });
    expect(answer).toMatchObject(expected);
    // toMatchObject with an empty object accepts any answer, including one with an error code. For
    // the valid queries the answer must therefore be compared exactly.
    if (Object.keys(expected).length === 0) expect(answer).toEqual({});
  });

  it("suggests the fields after the marker and the values of an enumerated field", async () => {
    await startSession(DEMO_LOGINS.ADVERTISER);
    const fields = await call<{ items: { name: string }[]; replacementLength: number }>("hxql.getSuggest", {
      viewType: "phrases",
      text: "=",
      position: 1,
    });
    // The length says how many characters before the cursor a chosen suggestion replaces: none
    // right after "=", 3 once "Key" has been typed.
    expect(fields.replacementLength).toBe(0);
    expect(fields.items.map((item) => item.name)).toEqual(expect.arrayContaining(["Keyword", "Clicks"]));
    const typed = await call<{ items: { name: string }[]; replacementLength: number }>("hxql.getSuggest", {
      viewType: "phrases",
      text: "=Key",
      position: 4,
    });
    expect(typed.replacementLength).toBe(3);
    expect(typed.items.map((item) => item.name)).toEqual(["Keyword", '"Negative keywords"']);
    const text = '="Automatic bid" = ';
    const values = await call<{ items: { name: string }[] }>("hxql.getSuggest", {
      viewType: "phrases",
      text,
      position: text.length,
    });
    // Names containing spaces are offered with their quotes, ready to be inserted into the query.
    expect(values.items.map((item) => item.name)).toEqual(['"Automatic bid on"', '"Automatic bid off"']);
  });

  it("refuses a view without a filter language with a typed error", async () => {
    await expect(call("hxql.validate", { viewType: "nothing", text: "=a = b" })).rejects.toMatchObject({
      type: "UNKNOWN_FILTER_VIEW",
    });
  });
});

describe("exporting a campaign through the window calls", () => {
  it("writes an interest the dictionary lacks by its id and the ad's video extension as a creative-service link", async () => {
    await startSession(DEMO_LOGINS.ADVERTISER);
    const clientId = (await clientIds())[DEMO_LOGINS.ADVERTISER];
    const ad = new Banner({
      serverId: "9301",
      type: BannerType.TEXT_AD,
      title: "Sofas",
      text: "Soft sofas",
      href: "https://sofas.example",
      videoExtensionCreativeId: "5551",
    });
    // This id is absent from the dictionary, so the export has no name to show and writes the id
    // in both places, before and inside the brackets.
    const interest = new AudienceTarget({ serverId: "9401", interestId: 987654321, contextBid: 3 });
    const group = new CreatingDiff(
      new BannerGroup({ serverId: "9201", name: "sofas", advType: AdvType.TEXT, geo: "225" }),
      [new CreatingDiff(ad), new CreatingDiff(interest)],
    );
    const campaign = new CreatingDiff(
      new Campaign({ ownerId: clientId, serverId: "9200", name: "c", advType: AdvType.TEXT, isContentLoaded: true }),
      [group],
    );
    await services.k2v2.pull([campaign], { skipValidation: true });

    const result = await call<{ exportFilePath: string }>("export.export", {
      ids: [campaign.entityId],
      format: "csv",
      filePath: join(storage, "campaigns"),
      exportArchived: false,
      exportStates: false,
    });
    // The file is read as UTF-16 little-endian after its first two bytes, the byte order mark, are
    // dropped. Rows end in CRLF and cells are split at tabs, although the format is called csv.
    const rows = readFileSync(result.exportFilePath).subarray(2).toString("utf16le").split("\r\n");
    const cells = rows.flatMap((row) => row.split("\t"));
    // The cells are searched as one flat list, so the test does not depend on column order or on
    // the row an ad or interest lands in.
    expect(cells).toContain("interest:987654321(987654321)");
    expect(cells).toContain(`${CREATIVES}/5551/preview`);
  });
});
