/*
 * Checks how package strategies are read, at two levels. The first groups call the static mappers
 * with hand-made API records, where amounts are in millionths of a currency unit. The last group
 * starts a sandbox service and reads seeded strategies through the full API client, so it also
 * covers the request, the token and the selection by login.
 */
import { initFeatureFlagsContext } from "@common/host";
import {
  BudgetExpenseMode,
  ExplorationBudgetMode,
  MarginType,
  PackageStrategy as PackageStrategyEntity,
  StrategyType,
} from "@common/model";
import { DEMO_LOGINS, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AdwellApi } from "../client/adwellApi";
import { FetchRequester } from "../requesters";
import { PackageStrategy } from "./packageStrategy";

// Feature flags are global state, so they are cleared after each test; otherwise the flag set in
// the margin test would leak into later ones.
afterEach(() => {
  initFeatureFlagsContext([]);
});

describe("package strategy budget", () => {
  // Both budgets are given on purpose: the result must be 5, from the period's 5,000,000, and not
  // 9 from the weekly limit.
  it("reads a custom period and ignores the weekly limit beside it", () => {
    expect(
      PackageStrategy.mapBudgetToDomain({
        WeeklySpendLimit: 9_000_000,
        CustomPeriodBudget: {
          SpendLimit: 5_000_000,
          StartDate: "2030-01-01",
          EndDate: "2030-01-31",
          AutoContinue: "YES",
        },
      }),
    ).toEqual({
      budgetExpenseMode: BudgetExpenseMode.PERIOD,
      weeklySpendLimit: 5,
      strategyPeriodStart: "2030-01-01",
      strategyPeriodEnd: "2030-01-31",
      autoProlongationMode: true,
    });
  });

  // A null limit means no budget mode at all, while 2,000,000 becomes a weekly limit of 2.
  it.each([
    [{ WeeklySpendLimit: null }, { weeklySpendLimit: null, budgetExpenseMode: BudgetExpenseMode.NONE }],
    [{ WeeklySpendLimit: 2_000_000 }, { weeklySpendLimit: 2, budgetExpenseMode: BudgetExpenseMode.WEEK }],
  ])("reads %j", (item, expected) => {
    expect(PackageStrategy.mapBudgetToDomain(item)).toEqual(expected);
  });
});

describe("package strategy exploration budget", () => {
  // The amount is 3 in both of the first cases, so only the custom flag decides the mode. The last
  // case has no exploration budget and expects a null amount rather than 0.
  it.each([
    [
      { ExplorationBudget: { MinimumExplorationBudget: 3_000_000, IsMinimumExplorationBudgetCustom: "NO" } },
      ExplorationBudgetMode.DEFAULT,
      3,
    ],
    [
      { ExplorationBudget: { MinimumExplorationBudget: 3_000_000, IsMinimumExplorationBudgetCustom: "YES" } },
      ExplorationBudgetMode.MANUAL,
      3,
    ],
    [{}, ExplorationBudgetMode.DEFAULT, null],
  ])("reads %j", (item, mode, amount) => {
    expect(PackageStrategy.mapExplorationBudgetToDomain(item)).toEqual({
      explorationBudgetMode: mode,
      explorationBudget: amount,
    });
  });
});

describe("package strategy margin", () => {
  // The goal values differ in scale, so a result of 25 can only come from the first goal.
  const goals = [
    { valueType: "PERCENT", value: 25_000_000 },
    { valueType: "MONEY", value: 1 },
  ];

  // An empty object, not null fields, is expected: the margin keys must be absent from what
  // mapToDomain spreads.
  it("leaves the margin untouched with the flag off", () => {
    expect(PackageStrategy.mapMarginValuesToDomain(goals)).toEqual({});
  });

  it("reads a percent margin from the first goal while the flag is on", () => {
    initFeatureFlagsContext(["FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN"]);
    expect(PackageStrategy.mapMarginValuesToDomain(goals)).toEqual({
      marginType: MarginType.PERCENT,
      marginRevenuePercent: 25,
    });
    // With the flag still on, an empty goal list falls back to the average margin.
    expect(PackageStrategy.mapMarginValuesToDomain([])).toEqual({
      marginType: MarginType.AVERAGE,
      marginRevenuePercent: null,
    });
  });
});

describe("package strategies", () => {
  // The type AVERAGE_CPA selects the StrategyAverageCpa object, from which 40,000,000 becomes a
  // CPA of 40 and 1,000,000,000 a weekly limit of 1000. Numeric ids come out as strings.
  it("maps one API strategy with its type's parameters", () => {
    const strategy = PackageStrategy.mapToDomain({
      Id: 12,
      Name: "Shared",
      Type: "AVERAGE_CPA",
      CounterIds: { Items: [1] },
      StrategyAverageCpa: { AverageCpa: 40_000_000, GoalId: 8, WeeklySpendLimit: 1_000_000_000 },
    });
    expect(strategy).toBeInstanceOf(PackageStrategyEntity);
    expect(strategy).toMatchObject({
      serverId: "12",
      name: "Shared",
      strategyType: StrategyType.CONVERSION_OPTIMIZATION,
      counterIds: [1],
      averageCpa: 40,
      goalId: "8",
      weeklySpendLimit: 1000,
      budgetExpenseMode: BudgetExpenseMode.WEEK,
    });
  });

  it("asks for every read type with its field list", () => {
    const params = PackageStrategy.requestParams();
    expect((params.SelectionCriteria as { Types: string[] }).Types).toContain("PAY_FOR_CONVERSION_MAX_PROFIT");
    // toBe compares references: the per-filter type must reuse the very list of the plain
    // pay-for-conversion type, not an equal copy.
    expect(params.StrategyPayForConversionPerFilterFieldNames).toBe(PackageStrategy.PAY_FOR_CONVERSION_FIELDS);
  });
});

describe("reading package strategies from the service", () => {
  // One sandbox serves all tests of this group; they only read from it, so they don't depend on
  // each other's order.
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    sandbox = await startSandbox({ seed: "demo" });
  });

  afterAll(async () => {
    await sandbox.close();
  });

  // Builds a fresh client for each call, with a token issued for that login. It needs the running
  // sandbox, for both the address and the token.
  async function apiFor(login: string): Promise<AdwellApi> {
    const api = new AdwellApi({ requester: new FetchRequester(), env: { currentVersion: "1.2.3" } });
    api.apiUrl = sandbox.url;
    api.token = await sandbox.control.issueToken(login);
    return api;
  }

  it("reads a client's package strategies with their budgets, goals and counters", async () => {
    const strategies = await (await apiFor(DEMO_LOGINS.ADVERTISER)).getStrategies(DEMO_LOGINS.ADVERTISER);
    expect(strategies).toHaveLength(3);
    for (const strategy of strategies) expect(strategy).toBeInstanceOf(PackageStrategyEntity);
    // Lookup by name keeps the checks below independent of the order in which the service returns
    // the strategies.
    const byName = new Map(strategies.map((strategy) => [strategy.name, strategy]));
    expect(byName.get("Shared CPA")).toMatchObject({
      strategyType: StrategyType.CONVERSION_OPTIMIZATION,
      counterIds: [51001],
      attributionModel: "LC",
      averageCpa: 300,
      goalId: "7001",
      bidCeiling: 50,
      weeklySpendLimit: 5000,
      budgetExpenseMode: BudgetExpenseMode.WEEK,
      explorationBudgetMode: ExplorationBudgetMode.MANUAL,
      explorationBudget: 900,
      priorityGoals: [{ id: "7001", value: 300 }],
    });
    // A period strategy reports its whole-period limit in weeklySpendLimit, and its mode tells the
    // two meanings apart.
    expect(byName.get("Spring clicks")).toMatchObject({
      strategyType: StrategyType.CLICK_OPTIMIZATION,
      averageCpc: 12.5,
      budgetExpenseMode: BudgetExpenseMode.PERIOD,
      weeklySpendLimit: 20_000,
      strategyPeriodStart: "2030-03-01",
      strategyPeriodEnd: "2030-05-31",
      autoProlongationMode: false,
      explorationBudgetMode: ExplorationBudgetMode.DEFAULT,
    });
    expect(byName.get("Revenue share")).toMatchObject({
      strategyType: StrategyType.AVERAGE_CRR,
      crr: 20,
      goalId: "7002",
      counterIds: [51001, 51002],
      budgetExpenseMode: BudgetExpenseMode.NONE,
      weeklySpendLimit: null,
    });
  });

  it("reads only the strategies of the login asked for", async () => {
    const own = await (await apiFor(DEMO_LOGINS.ADVERTISER)).getStrategies(DEMO_LOGINS.ADVERTISER);
    const other = DEMO_LOGINS.MANAGED[0];
    const others = await (await apiFor(other)).getStrategies(other);
    const ownIds = new Set(own.map((strategy) => strategy.serverId));
    // The length is checked first because every() is true for an empty list, which would let the
    // next check pass without comparing anything.
    expect(others).toHaveLength(3);
    expect(others.every((strategy) => strategy.serverId !== null && !ownIds.has(strategy.serverId))).toBe(true);
  });
});
