import { initFeatureFlagsContext } from "@common/host";
import { BudgetExpenseMode, ExplorationBudgetMode, MarginType, StrategyType } from "@common/model";
import { afterEach, describe, expect, it } from "vitest";
import { PackageStrategy } from "./packageStrategy";

afterEach(() => {
  initFeatureFlagsContext([]);
});

describe("package strategy budget", () => {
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

  it.each([
    [{ WeeklySpendLimit: null }, { weeklySpendLimit: null, budgetExpenseMode: BudgetExpenseMode.NONE }],
    [{ WeeklySpendLimit: 2_000_000 }, { weeklySpendLimit: 2, budgetExpenseMode: BudgetExpenseMode.WEEK }],
  ])("reads %j", (item, expected) => {
    expect(PackageStrategy.mapBudgetToDomain(item)).toEqual(expected);
  });
});

describe("package strategy exploration budget", () => {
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
  const goals = [
    { valueType: "PERCENT", value: 25_000_000 },
    { valueType: "MONEY", value: 1 },
  ];

  it("leaves the margin untouched with the flag off", () => {
    expect(PackageStrategy.mapMarginValuesToDomain(goals)).toEqual({});
  });

  it("reads a percent margin from the first goal while the flag is on", () => {
    initFeatureFlagsContext(["FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN"]);
    expect(PackageStrategy.mapMarginValuesToDomain(goals)).toEqual({
      marginType: MarginType.PERCENT,
      marginRevenuePercent: 25,
    });
    expect(PackageStrategy.mapMarginValuesToDomain([])).toEqual({
      marginType: MarginType.AVERAGE,
      marginRevenuePercent: null,
    });
  });
});

describe("package strategies", () => {
  it("maps one API strategy with its type's parameters", () => {
    const strategy = PackageStrategy.mapToDomain({
      Id: 12,
      Name: "Shared",
      Type: "AVERAGE_CPA",
      CounterIds: { Items: [1] },
      StrategyAverageCpa: { AverageCpa: 40_000_000, GoalId: 8, WeeklySpendLimit: 1_000_000_000 },
    });
    expect(strategy).toMatchObject({
      serverId: "12",
      name: "Shared",
      strategyType: StrategyType.CONVERSION_OPTIMIZATION,
      counterIds: ["1"],
      averageCpa: 40,
      goalId: "8",
      weeklySpendLimit: 1000,
      budgetExpenseMode: BudgetExpenseMode.WEEK,
    });
  });

  it("asks for every read type with its field list", () => {
    const params = PackageStrategy.requestParams();
    expect((params.SelectionCriteria as { Types: string[] }).Types).toContain("PAY_FOR_CONVERSION_MAX_PROFIT");
    expect(params.StrategyPayForConversionPerFilterFieldNames).toBe(PackageStrategy.PAY_FOR_CONVERSION_FIELDS);
  });

  it.todo(
    "reads a client's package strategies from the strategies service (the stand-in has no strategies service yet)",
  );
});
