/*
 * Runs the counter service, its repository and the two goal services against a real local test
 * database and a sandboxed API. The sandbox starts once, while each case gets a fresh database
 * with one client, four campaigns and two package strategies. Loads go by server ids and saving
 * goes by local ids, so the setup keeps a map between them. Time is a plain variable that cases
 * move forward, which lets them cross the refresh interval without waiting. Besides the stored
 * rows, several cases count the API requests, because skipping a request is part of the behaviour.
 */
import { AdwellApi, ApiError, FetchRequester } from "@background/api";
import type { K2V2 } from "@background/db";
import {
  CampaignsRepository,
  ClientsRepository,
  NegativeKeywordSharedSetsRepository,
  PackageStrategiesRepository,
} from "@background/repositories";
import { DiffHelper, SyncLocalRepository } from "@background/sync";
import { PROP } from "@common/db";
import { L10N } from "@common/l10n";
import {
  AdvType,
  Campaign,
  Client,
  Currency,
  PackageStrategy,
  TallyoCounter,
  TallyoCounterSource,
  TallyoGoal,
} from "@common/model";
import { CreatingDiff } from "@common/sync";
import { DEMO_LOGINS, FaultKind, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CampaignService } from "./campaignService";
import { PackageStrategiesService } from "./packageStrategiesService";
import { TallyoCounterRepository } from "./tallyoCounterRepository";
import { TallyoCounterService } from "./tallyoCounterService";
import { GOALS_UPDATE_INTERVAL } from "./tallyoCounterServiceTypes";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const HOUR = 3_600_000;
/**
 * The 0.3 here is the value expected later for the engaged-sessions goal of a client whose
 * currency is RUB.
 */
const RUB = Object.assign(new Currency("RUB"), { minimumBid: 0.3 });

let sandbox: RunningSandbox;
let api: AdwellApi;
let database: TestK2V2;
let k2v2: K2V2;
let now: number;
let repository: TallyoCounterRepository;
let service: TallyoCounterService;
let lines: string[];
let clientId: number;
let campaignIds: Record<string, number>;

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
  api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox.url;
  api.token = await sandbox.control.issueToken(LOGIN);
});
afterAll(() => sandbox.close());

// Everything a case changes is built anew here, so rows, log lines and clock do not leak from one
// case to the next.
beforeEach(async () => {
  L10N.lang = "en";
  database = await TestK2V2.open({ changeSets: CHANGE_SETS });
  k2v2 = database.k2v2;
  now = 1_800_000_000_000;
  const recorded = createRecordingLogger();
  lines = recorded.lines;
  // The repository writes the stamps and the service decides whether they are old. Both get a
  // function over the same `now`, so raising the variable moves them together.
  repository = new TallyoCounterRepository({
    k2v2,
    diffHelper: new DiffHelper(new SyncLocalRepository(k2v2), k2v2.config),
    clients: new ClientsRepository(k2v2),
    currencies: { getCurrencyByCode: (code) => (code === "RUB" ? RUB : undefined) },
    logger: recorded,
    now: () => now,
  });
  service = new TallyoCounterService({ repository, api, logger: recorded, now: () => now });
  // The server id doubles as the name. Campaigns 2 and 3 are app campaigns sharing counter 101,
  // which the mobile goals cases rely on.
  const campaign = (serverId: string, advType: AdvType, counters: number[]) =>
    new CreatingDiff(new Campaign({ serverId, name: serverId, advType, additionalTallyoCounters: counters }));
  // Campaigns and strategies are added as children of the client, so one change creates them
  // together under the client's id.
  const client = new CreatingDiff(new Client({ login: LOGIN, currency: "RUB" }))
    .addChild(campaign("1", AdvType.TEXT, [101, 102]))
    .addChild(campaign("2", AdvType.MOBILE_APPS, [101]))
    .addChild(campaign("3", AdvType.MOBILE_APPS, [101]))
    .addChild(campaign("4", AdvType.TEXT, [900001]))
    .addChild(new CreatingDiff(new PackageStrategy({ serverId: "ps1", name: "Shared", counterIds: [101] })))
    .addChild(
      new CreatingDiff(
        new PackageStrategy({ serverId: "ps2", name: "Goals", priorityGoals: [{ id: 10101, value: 3 }, { id: 555 }] }),
      ),
    );
  const result = await k2v2.change([client], { skipValidation: true });
  // Local ids are given out by the database, so they are read back: the client's from the list of
  // created rows, the campaigns' by their owner. `campaignIds["1"]` is then the local id of the
  // campaign with server id "1".
  clientId = [...(result.modifications.get(Client)?.created ?? [])][0] as number;
  const rows = await k2v2.readProps(Campaign, PROP("ownerId").EQUAL(clientId));
  campaignIds = Object.fromEntries(rows.map((row) => [String(row.serverId), row.id as number]));
  // The request log lives in the shared sandbox, so it is emptied for the counts of a case to
  // start at zero.
  await sandbox.control.clearRequests();
});
afterEach(async () => {
  // Injected faults live in the shared sandbox too; one left behind could fail a later case.
  await sandbox.control.clearFaults();
  await database.dispose();
});

async function goalRequests(): Promise<number> {
  return (await sandbox.control.requests()).filter((request) => request.method === "GetStatGoals").length;
}

const counters = () => k2v2.read<TallyoCounter>(TallyoCounter, PROP("ownerId").EQUAL(clientId));
const goals = () => k2v2.read<TallyoGoal>(TallyoGoal);

describe("loading counters and goals of campaigns", () => {
  it("stores the counters' details and goals and stamps the counters", async () => {
    await service.loader.loadTallyoCountersByCampaignIds(["1"], clientId, LOGIN, undefined as never);
    await service.loader.loadTallyoGoalsByCampaignIds(["1"], clientId, LOGIN, undefined as never);
    const stored = (await counters()).map((counter) => [
      counter.counterId,
      counter.domain,
      counter.lastGoalsUpdateLocalTimestamp,
    ]);
    // Details and stamp come from two separate loads yet share one row per counter, so neither
    // load may overwrite the fields of the other.
    expect(stored).toEqual([
      ["101", "site-101.example.test", now],
      ["102", "site-102.example.test", now],
    ]);
    // Campaign 1 has two counters, 101 and 102, with two goals each. The ids are sorted because
    // the read asks for no order.
    expect((await goals()).map((goal) => goal.goalId).sort()).toEqual(["10101", "10102", "10201", "10202"]);
  });

  // The clock runs 0, 23, 25 and then one hour less than the interval after that. The stamp from
  // hour 0 is still fresh at 23 and too old at 25, which brings the second request. The last load
  // stays silent only if the unchanged answer renewed the stamp.
  it("asks again for a counter's goals only after 24 hours, also when nothing changed", async () => {
    const load = () => service.loadTallyoGoalsByCampaignIds({ serverCampaignIds: ["2"], login: LOGIN, clientId });
    await load();
    now += 23 * HOUR;
    await load();
    expect(await goalRequests()).toBe(1);
    now += 2 * HOUR;
    await load();
    expect(await goalRequests()).toBe(2);
    // The answer changed nothing, yet the counter was stamped: the next day starts now.
    now += GOALS_UPDATE_INTERVAL - HOUR;
    await load();
    expect(await goalRequests()).toBe(2);
  });

  // The first load has just stamped counter 101, and the strategy uses the same counter, so a
  // second request shows that the stamp is not consulted on this path.
  it("loads package strategies' goals on every pull, whatever their age", async () => {
    await service.loadTallyoGoalsByCampaignIds({ serverCampaignIds: ["2"], login: LOGIN, clientId });
    await service.loadTallyoGoalsByPackageStrategiesIds({ packageStrategiesIds: ["ps1"], login: LOGIN, clientId });
    expect(await goalRequests()).toBe(2);
  });

  // The details arrive an hour later without a stamp of their own. The expected time is the
  // earlier one, so the row was completed rather than replaced.
  it("keeps the goal stamp when the counter's details are loaded again", async () => {
    await service.loadTallyoGoalsByCampaignIds({ serverCampaignIds: ["2"], login: LOGIN, clientId });
    const stamped = now;
    now += HOUR;
    await service.loadTallyoCountersByCampaignIds({ serverCampaignIds: ["2"], login: LOGIN, clientId });
    expect(
      (await counters()).map((counter) => [counter.counterId, counter.name, counter.lastGoalsUpdateLocalTimestamp]),
    ).toEqual([["101", "Counter 101", stamped]]);
  });

  // Both loads bring the two goals of counter 101. Unless the writes take turns, each could
  // compare against a table still empty and create the same goals again.
  it("stores a goal once when the campaign and package strategy loads run side by side", async () => {
    await Promise.all([
      service.loadTallyoGoalsByCampaignIds({ serverCampaignIds: ["2"], login: LOGIN, clientId }),
      service.loadTallyoGoalsByPackageStrategiesIds({ packageStrategiesIds: ["ps1"], login: LOGIN, clientId }),
    ]);
    expect((await goals()).map((goal) => goal.goalId).sort()).toEqual(["10101", "10102"]);
    expect(await counters()).toHaveLength(1);
  });

  // The caller receives the API error itself, and no error line is logged here, so reporting it is
  // left to the caller.
  it("passes a failed request on and stores nothing of it", async () => {
    await sandbox.control.injectFault({ kind: FaultKind.API_ERROR, service: "v4", method: "GetStatGoals", code: 52 });
    await expect(
      service.loadTallyoGoalsByCampaignIds({ serverCampaignIds: ["1"], login: LOGIN, clientId }),
    ).rejects.toBeInstanceOf(ApiError);
    expect(await goals()).toEqual([]);
    expect(lines.filter((line) => line.startsWith("error"))).toEqual([]);
  });
});

describe("the organisation's counter", () => {
  it("is the campaigns' counter that the catalogue of organisations keeps", async () => {
    await service.loader.loadTallyoCountersByCampaignIds(["1"], clientId, LOGIN, undefined as never);
    // Campaign 1 uses both 101 and 102, so the answer depends on the stored source and not on
    // there being a single counter.
    const heldor = (await counters()).filter((counter) => counter.source === TallyoCounterSource.HELDOR);
    expect(heldor.map((counter) => counter.counterId)).toEqual(["102"]);
    expect(await service.api.getOrganizationCounterId({ campaignIds: [campaignIds["1"] as number] })).toBe("102");
  });
});

describe("goals of counters", () => {
  beforeEach(async () => {
    await service.loadTallyoGoalsByCampaignIds({ serverCampaignIds: ["1"], login: LOGIN, clientId });
    // The app goal is put straight into the database under the counter id such goals share, since
    // the load above brings goals of counters 101 and 102.
    await k2v2.pull([new CreatingDiff(new TallyoGoal({ counterId: "", goalId: "7001", name: "App install" }))], {
      skipValidation: true,
    });
  });

  // The two goals of counter 101 are expected in each case; just the app goal depends on the
  // campaigns. Two app campaigns miss it although either alone would qualify.
  it.each([
    ["one app campaign", ["2"], true],
    ["two app campaigns", ["2", "3"], false],
    ["a text campaign", ["1"], false],
  ])("offers the goals of mobile applications to %s: %s", async (_name, serverCampaignIds, withMobile) => {
    const found = await repository.getGoalsDataByCountersIds({ countersIds: ["101"], serverCampaignIds });
    expect(found.some((goal) => goal.goalId === "7001")).toBe(withMobile);
    expect(found.filter((goal) => goal.counterId === "101")).toHaveLength(2);
  });

  // Goal 12 is found without having been stored, whereas 99 stays without a name. Values pass
  // through unchanged, including null.
  it("names stored goals and marks the others deleted, never the engaged-sessions goal", async () => {
    const full = await repository.getFullPriorityGoals([
      { id: 10101, value: 1 },
      { id: 99, value: 2 },
      { id: 12, value: null },
    ]);
    expect(full).toEqual([
      { id: 10101, value: 1, name: "Order 101", isDeleted: false },
      { id: 99, value: 2, isDeleted: true },
      { id: 12, value: null, name: "Engaged sessions", isDeleted: false },
    ]);
  });

  // The client's stored currency code leads to the minimum bid, so RUB gives 0.3. Without a client
  // there is no currency to look up and the value is null.
  it("values the engaged-sessions goal at the client's minimum bid", async () => {
    expect(await repository.getInvolvedSessionGoal(clientId)).toEqual({
      id: 12,
      name: "Engaged sessions",
      value: 0.3,
      isTallyoSourceOfValue: false,
    });
    expect((await repository.getInvolvedSessionGoal()).value).toBeNull();
  });
});

describe("saving priority goals of campaigns", () => {
  let campaigns: CampaignService;
  beforeEach(async () => {
    // Saving drops goals that the local store does not know, so the goals of counters 101 and 102
    // have to be there first.
    await service.loadTallyoGoalsByCampaignIds({ serverCampaignIds: ["1"], login: LOGIN, clientId });
    campaigns = new CampaignService(
      new CampaignsRepository(k2v2, new NegativeKeywordSharedSetsRepository(k2v2)),
      service,
      createRecordingLogger(),
    );
  });
  // Reads the goals back from the database, as the update answers false in each of these cases and
  // tells nothing about what was kept.
  const savedGoals = async (serverId: string) =>
    (await k2v2.readProps(Campaign, PROP("id").EQUAL(campaignIds[serverId] as number)))[0]?.priorityGoals;

  // An engaged-sessions goal alone with null means no key goals, but 0 is a real value and must be
  // saved. With no counter ids typed, the campaign's own counters decide: 10101 belongs to 101 and
  // stays, 777 goes. Naming counter 900001 instead drops 10101, although it is stored for another
  // counter. The id keeps the type it came with.
  it.each([
    ["the engaged-sessions goal without a value saves none", "", [{ id: 12, value: null }], []],
    ["the engaged-sessions goal valued 0 is saved", "101", [{ id: 12, value: 0 }], [{ id: 12, value: 0 }]],
    [
      "goals of the counters are kept, reduced to their saved fields",
      "",
      [
        { id: "10101", value: 5, name: "Order", isTallyoSourceOfValue: true },
        { id: "777", value: 1 },
      ],
      [{ id: "10101", value: 5, isTallyoSourceOfValue: true }],
    ],
    [
      "a counter without stored goals keeps only the engaged-sessions goal",
      "900001",
      [
        { id: "10101", value: 5 },
        { id: 12, value: 2 },
      ],
      [{ id: 12, value: 2 }],
    ],
  ])("%s", async (_name, countersIdsString, requested, expected) => {
    const id = campaignIds["1"] as number;
    expect(
      await campaigns.updatePriorityGoalsByCampaignId({ campaignIds: [id], goals: requested, countersIdsString }),
    ).toBe(false);
    expect(await savedGoals("1")).toEqual(expected);
  });
});

describe("package strategies for the windows", () => {
  it("gives every strategy a list of full goals, empty when it has none", async () => {
    // Stores the goals of counter 101, without which 10101 in the second strategy would be marked
    // deleted like 555.
    await service.loadTallyoGoalsByPackageStrategiesIds({ packageStrategiesIds: ["ps1"], login: LOGIN, clientId });
    const strategies = await new PackageStrategiesService(
      new PackageStrategiesRepository(k2v2),
      repository,
    ).api.getPackageStrategies(clientId);
    // The first strategy was created with no priority goals at all and must still show an empty
    // list. Goal 555 had no value, and none is added.
    expect(Object.fromEntries(strategies.map((strategy) => [strategy.serverId, strategy.priorityGoals]))).toEqual({
      ps1: [],
      ps2: [
        { id: 10101, value: 3, name: "Order 101", isDeleted: false },
        { id: 555, isDeleted: true },
      ],
    });
    // An owner id without strategies gives an empty list, not an error.
    expect(
      await new PackageStrategiesService(new PackageStrategiesRepository(k2v2), repository).getPackageStrategies(
        clientId + 100,
      ),
    ).toEqual([]);
  });
});
