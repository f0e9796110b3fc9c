/*
 * Runs LibrariesPuller with a real api client against a sandbox service and a test database, while
 * promotions and counter loads only leave records in memory. The sandbox is started once and reset
 * before each test; the database, the records and the puller are new each time. The first group
 * checks which clients are pulled and when their flags are cleared, the second which ids reach the
 * counter loaders.
 */
import { AdwellApi, ApiError, FetchRequester } from "@background/api";
import { FIELDS, PROP } from "@common/db";
import { Campaign, Client, LoginRole, PackageStrategy } from "@common/model";
import { CreatingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelError, CancelTokenImpl, type CancelToken } from "@common/utils";
import { DEMO_LOGINS, FaultKind, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DiffHelper, type LocalEntitiesFilter } from "../server";
import { type CountersAndGoalsLoader, LibrariesPuller } from "./librariesPuller";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

const [FIRST, SECOND] = DEMO_LOGINS.AGENCY_CLIENTS;
let sandbox: RunningSandbox;
let db: TestK2V2;
let promotionsPulled: string[];
/**
 * Read at the moment of each pull, so a test can choose the failing login after beforeEach has
 * built the puller.
 */
let failPromotionsOf: string | undefined;
let counterCalls: [string, readonly string[]][];
let puller: LibrariesPuller;

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
});

afterAll(async () => {
  await sandbox.close();
});

/**
 * Each loader notes its name and a copy of the ids, and ignores the client, login and token it is
 * given.
 */
function recordingCounters(): CountersAndGoalsLoader {
  const record = (name: string) => async (ids: readonly string[]) => {
    counterCalls.push([name, [...ids]]);
  };
  return {
    loadTallyoCountersByCampaignIds: record("campaignCounters"),
    loadTallyoGoalsByCampaignIds: record("campaignGoals"),
    loadTallyoCountersByPackageStrategiesIds: record("strategyCounters"),
    loadTallyoGoalsByPackageStrategiesIds: record("strategyGoals"),
  };
}

beforeEach(async () => {
  await sandbox.control.reset();
  // A fault injected with always set must not reach into the next test.
  await sandbox.control.clearFaults();
  promotionsPulled = [];
  failPromotionsOf = undefined;
  counterCalls = [];
  const api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox.url;
  api.token = await sandbox.control.issueToken(DEMO_LOGINS.AGENCY);
  api.featuresProvider = { hasLoginFeatureSync: () => true };
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const k2v2 = db.k2v2;
  // Lets DiffHelper read the test database: it asks by class name, and a filter with a property
  // becomes an equality condition. The puller filters by ownerId, so only that client's rows are
  // compared with the server's.
  const store = {
    getEntities: async (className: string, filter: LocalEntitiesFilter) => {
      const condition = "property" in filter ? PROP(filter.property).EQUAL(filter.value) : undefined;
      return k2v2.read<Record<string, unknown>>(k2v2.config.getClass(className) as Function, condition);
    },
  };
  puller = new LibrariesPuller({
    api,
    k2v2,
    diffHelper: new DiffHelper(store, k2v2.config),
    promotions: {
      pullClientPromotions: async (login: string, _clientId: number, token: CancelToken) => {
        token.throwIfCancelled();
        if (login === failPromotionsOf) throw new ApiError(54, "No rights");
        promotionsPulled.push(login);
      },
    },
    tallyoCounterService: recordingCounters(),
    logger: SILENT_SYNC_LOGGER,
  });
});

afterEach(async () => {
  await db.dispose();
});

async function addClients(clients: { login: string; roleType: string; needToPullLibraries: boolean }[]) {
  await db.k2v2.pull(
    clients.map((client) => new CreatingDiff(new Client(client))),
    { skipValidation: true },
  );
  // The clients are created without an id, so the ids given by the database are read back, keyed
  // by login.
  const rows = await db.k2v2.readProps(Client, undefined, FIELDS("id", "login"));
  return Object.fromEntries(rows.map((row) => [String(row.login), Number(row.id)]));
}

async function flags() {
  const rows = await db.k2v2.readProps(Client, undefined, FIELDS("login", "needToPullLibraries"));
  return Object.fromEntries(rows.map((row) => [row.login, row.needToPullLibraries]));
}

async function strategyOwners() {
  const rows = await db.k2v2.readProps(PackageStrategy, undefined, FIELDS("ownerId", "serverId"));
  return rows.map((row) => [row.ownerId, row.serverId]);
}

describe("pulling the libraries of every client that needs it", () => {
  it("pulls only flagged advertiser accounts, replaces their strategies and clears their flags", async () => {
    // Only the first account is both flagged and in a terminal role. The agency and the
    // representative are flagged too, but their roles are not among the terminal ones, so they are
    // skipped and keep their flags.
    const ids = await addClients([
      { login: FIRST!, roleType: LoginRole.CHIEF_REP_SUB_CLIENT, needToPullLibraries: true },
      { login: SECOND!, roleType: LoginRole.CLIENT, needToPullLibraries: false },
      { login: DEMO_LOGINS.AGENCY, roleType: LoginRole.AGENCY, needToPullLibraries: true },
      { login: "rep", roleType: LoginRole.UNLIMITED_REP_CLIENT, needToPullLibraries: true },
    ]);
    // A strategy that the sandbox does not return for this client; the pull has to remove it.
    await db.k2v2.pull([new CreatingDiff(new PackageStrategy({ serverId: "999", ownerId: ids[FIRST!] }))], {
      skipValidation: true,
    });

    await puller.pullClientsLibraries();

    expect(promotionsPulled).toEqual([FIRST]);
    const owners = await strategyOwners();
    // The check with every is true for an empty array, so at least one row is required first.
    expect(owners.length).toBeGreaterThan(0);
    expect(owners.every(([owner, serverId]) => owner === ids[FIRST!] && serverId !== "999")).toBe(true);
    expect(await flags()).toEqual({ [FIRST!]: false, [SECOND!]: false, [DEMO_LOGINS.AGENCY]: true, rep: true });
  });

  // In the first case the first client is pulled without trouble and keeps its flag all the same,
  // since the flags are cleared in one step after all the pulls have succeeded.
  it.each([
    ["the promotions of one client fail", () => (failPromotionsOf = SECOND)],
    [
      "the service refuses the strategies",
      () => sandbox.control.injectFault({ kind: FaultKind.API_ERROR, service: "strategies", code: 54, always: true }),
    ],
  ])("keeps every flag when %s", async (_name, fail) => {
    await addClients([
      { login: FIRST!, roleType: LoginRole.CHIEF_REP_SUB_CLIENT, needToPullLibraries: true },
      { login: SECOND!, roleType: LoginRole.CHIEF_REP_SUB_CLIENT, needToPullLibraries: true },
    ]);
    // One case only sets a variable, the other returns a promise; await takes both.
    await fail();
    await expect(puller.pullClientsLibraries()).rejects.toBeInstanceOf(ApiError);
    expect(await flags()).toEqual({ [FIRST!]: true, [SECOND!]: true });
  });

  it("pulls nothing and keeps the flags when cancelled", async () => {
    await addClients([{ login: FIRST!, roleType: LoginRole.CHIEF_REP_SUB_CLIENT, needToPullLibraries: true }]);
    const token = new CancelTokenImpl();
    // Cancelled before the call, so the puller throws at its first check and reads no client.
    token.cancel();
    await expect(puller.pullClientsLibraries(token)).rejects.toBeInstanceOf(CancelError);
    expect(await strategyOwners()).toEqual([]);
    expect(await flags()).toEqual({ [FIRST!]: true });
  });
});

describe("loading the counters and goals of a client's campaigns", () => {
  let clientId: number;

  beforeEach(async () => {
    clientId = (await addClients([{ login: FIRST!, roleType: LoginRole.CLIENT, needToPullLibraries: false }]))[FIRST!]!;
    const campaign = (fields: Record<string, unknown>) =>
      new CreatingDiff(new Campaign({ ...fields, ownerId: clientId }));
    // k1 has its own strategy, k2 and k3 share package strategy 77, k4 is deleted, one campaign
    // has no server id, and strategy 78 is used by no campaign.
    await db.k2v2.pull(
      [
        campaign({ serverId: "k1", name: "Own strategy" }),
        campaign({ serverId: "k2", name: "Package", strategyId: 77 }),
        campaign({ serverId: "k3", name: "Package too", strategyId: 77 }),
        campaign({ serverId: "k4", name: "Deleted", deleted: true }),
        campaign({ name: "Never sent" }),
        new CreatingDiff(new PackageStrategy({ serverId: "77", ownerId: clientId })),
        new CreatingDiff(new PackageStrategy({ serverId: "78", ownerId: clientId })),
      ],
      { skipValidation: true },
    );
  });

  it("loads the campaigns' own counters and those of every package strategy of the client", async () => {
    await puller.syncTallyoCountersAndGoalsForClient({
      login: FIRST!,
      clientId,
      campaignsIds: ["k1", "k2", "k4", "missing"],
    });
    // k2 is left out for its package strategy, k4 as deleted, and no campaign has the id
    // "missing", which leaves k1. Strategy 78 is loaded although no campaign uses it. The campaign
    // and strategy pulls run side by side, so the calls are sorted before they are compared.
    expect(counterCalls.sort()).toEqual([
      ["campaignCounters", ["k1"]],
      ["campaignGoals", ["k1"]],
      ["strategyCounters", ["77", "78"]],
      ["strategyGoals", ["77", "78"]],
    ]);
  });

  it.each([
    [
      "campaigns with their own strategies",
      ["k1"],
      [
        ["campaignCounters", ["k1"]],
        ["campaignGoals", ["k1"]],
      ],
    ],
    [
      "only campaigns with package strategies",
      ["k2", "k3"],
      [
        ["strategyCounters", ["77", "77"]],
        ["strategyGoals", ["77", "77"]],
      ],
    ],
    ["only a deleted campaign", ["k4"], []],
  ])("loads for %s only what they use", async (_name, campaignsIds, expected) => {
    // k2 and k3 each contribute their strategy, so 77 is passed twice; the deleted k4 contributes
    // nothing, and no loader is called.
    await puller.syncStatGoalsForCampaigns({ login: FIRST!, clientId, campaignsIds });
    expect(counterCalls.sort()).toEqual(expected);
  });
});
