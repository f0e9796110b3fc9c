/*
 * Checks that the list of main strategy fields, their default values and the campaign's columns
 * agree, so that copying the defaults over a campaign resets its strategy. It also covers the two
 * maximum profit predicates and the reading of server ids.
 */
import { MappingMetadata } from "@common/db";
import { mapServerIdToDomain } from "../entities";
import { isStrategyMaxProfit, isStrategyPayForConversionMaxProfit, StrategyType } from "../strategies";
import { Campaign } from "./campaign";
import { DEFAULT_MAIN_STRATEGY_VALUE, MAIN_STRATEGY_FIELDS } from "./mainStrategyFields";

describe("main strategy fields", () => {
  it("are stored columns of a campaign, each with a default", () => {
    for (const field of MAIN_STRATEGY_FIELDS) expect(MappingMetadata.getType(Campaign, field)).toBeDefined();
    // Both sides are sorted, so order is ignored, but a field without a default or a default
    // without a field fails.
    expect(Object.keys(DEFAULT_MAIN_STRATEGY_VALUE).sort()).toEqual([...MAIN_STRATEGY_FIELDS].sort());
  });

  it("reset a campaign to an unknown strategy with its stored defaults", () => {
    const campaign = new Campaign({
      strategyType: StrategyType.MAX_PROFIT,
      averageCpa: 5,
      priorityGoals: [{ id: "1" }],
    });
    // Cloning gives the campaign its own `priorityGoals` array; a plain assign would share the one
    // in the constant.
    Object.assign(campaign, structuredClone(DEFAULT_MAIN_STRATEGY_VALUE));
    const fresh = new Campaign();
    expect(campaign).toMatchObject({ strategyType: StrategyType.UNKNOWN, averageCpa: null, priorityGoals: [] });
    expect(campaign.budgetExpenseMode).toBe(fresh.budgetExpenseMode);
    expect(campaign.explorationBudgetMode).toBe(fresh.explorationBudgetMode);
  });
});

describe("maximum profit strategies", () => {
  it.each([
    [StrategyType.MAX_PROFIT, false, [true, false]],
    [StrategyType.MAX_PROFIT, true, [false, true]],
    [StrategyType.CONVERSION_OPTIMIZATION, true, [false, false]],
  ])("%s paid per conversion %s", (strategyType, payForConversion, expected) => {
    const fields = { strategyType, payForConversion };
    // The payment flag picks which predicate holds, and another strategy type satisfies neither.
    expect([isStrategyMaxProfit(fields), isStrategyPayForConversionMaxProfit(fields)]).toEqual(expected);
  });
});

describe("server ids from the API", () => {
  it.each([
    [42, "42"],
    ["7", "7"],
    [0, null],
    ["0", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("%j reads as %j", (id, expected) => {
    // Zero, as a number or as text, means no id, just like an empty or absent value.
    expect(mapServerIdToDomain(id)).toBe(expected);
  });
});
