/*
 * Runs the strategy validators on small campaign records and compares the error codes they return.
 * A fixed currency dictionary gives the money limits round values, so the expected bounds can be
 * worked out by hand. Feature flags are shared state that one test switches on, so they are reset
 * after each test. The cases sit mostly on either side of a limit, because whether a price may
 * equal the weekly limit depends on the campaign type.
 */
import { resetFeatureFlagsContext, setFeatureFlags } from "@common/host";
import {
  AdvType,
  BudgetExpenseMode,
  Currency,
  ExplorationBudgetMode,
  StrategyLimitBy,
  StrategyType,
} from "@common/model";
import { StrictMap, ValidationErrorCode as Code, type ValidationError } from "@common/utils";
import {
  averageCpaWithWeeklySpendLimitValidator,
  averageCpcRangeValidator,
  budgetIncreasePercentValidator,
  CpmInterval,
  cpmPeriodEndDateValidator,
  cpmPeriodStartDateValidator,
  cpmSpendLimitRangeGetter,
  cpmSpendLimitValidator,
  createBidCeilingWithWeeklySpendLimitValidator,
  createPackageStrategyDependentValidators,
  explorationBudgetValueValidator,
  FF_MIGRATE_DAILY_BUDGET_TO_WEEKLY_BUDGET_STAGE_1,
  requiredFieldAverageCpaValidator,
  weeklySpendLimitMaxValidator,
  weeklySpendLimitMinValidator,
} from "./strategyValidators";

const codes = (errors: readonly ValidationError[]) => errors.map((error) => error.errorCode);
/**
 * Overrides the limits the cases calculate with on a real Currency. The maximum weekly spend limit
 * is not among them, so the case for it relies on the value Currency itself gives for UAH.
 */
const currency = (type: string) =>
  Object.assign(new Currency(type), {
    minimumWeeklySpendLimit: 300,
    minimumDailyBudgetForPeriod: 100,
    maximumDailyBudgetForPeriod: 1000,
    maximumAutobudget: 50000,
    minimumAverageCPC: 1,
    maximumBid: 100,
  });
/**
 * A StrictMap throws for a missing key, which the XYZ case needs; an ordinary map would return
 * undefined and the validators would skip the check.
 */
const helpers = {
  currencies: new StrictMap([
    ["RUB", currency("RUB")],
    ["UAH", currency("UAH")],
  ]),
};

// Without the reset, the flag set in the first test would raise the weekly minimum and make the
// limit required in later ones.
afterEach(() => resetFeatureFlagsContext());

describe("weekly spend limit", () => {
  // Defaults to a display campaign with a weekly budget, the combination for which the flag
  // changes the minimum. Fields passed in win because they are spread last.
  const weekly = (fields: Record<string, unknown>) => ({
    advType: AdvType.CPM_BANNER,
    budgetExpenseMode: BudgetExpenseMode.WEEK,
    currency: "RUB",
    ...fields,
  });

  it("holds a weekly display campaign to seven minimums and requires it while the first stage is on", () => {
    const field = "weeklySpendLimit";
    // With the flag off, the plain minimum of 300 applies and the boundary itself passes.
    expect(weeklySpendLimitMinValidator(field, weekly({ weeklySpendLimit: 300 }), helpers)).toEqual([]);
    expect(weeklySpendLimitMinValidator(field, weekly({ weeklySpendLimit: null }), helpers)).toEqual([]);
    // From here on the minimum is 300 * 7 = 2100, so the 300 that has just passed is too low, and
    // a null limit turns from accepted to required.
    setFeatureFlags({ on: FF_MIGRATE_DAILY_BUDGET_TO_WEEKLY_BUDGET_STAGE_1 });
    expect(codes(weeklySpendLimitMinValidator(field, weekly({ weeklySpendLimit: 300 }), helpers))).toEqual([
      Code.WEEKLY_SPEND_LIMIT_LOWER_THAN_MIN,
    ]);
    expect(weeklySpendLimitMinValidator(field, weekly({ weeklySpendLimit: 2100 }), helpers)).toEqual([]);
    expect(codes(weeklySpendLimitMinValidator(field, weekly({ weeklySpendLimit: null }), helpers))).toEqual([
      Code.REQUIRED_FIELD,
    ]);
  });

  it("passes any limit without a budget and bounds the rest by the currency's maximum", () => {
    // A limit of 1 lies far below the minimum of 300, so an empty result shows that the budget
    // mode is examined before the amount.
    const none = weekly({ budgetExpenseMode: BudgetExpenseMode.NONE, weeklySpendLimit: 1 });
    expect(weeklySpendLimitMinValidator("weeklySpendLimit", none, helpers)).toEqual([]);
    const uah = weekly({ currency: "UAH", weeklySpendLimit: 74000001 });
    expect(codes(weeklySpendLimitMaxValidator("weeklySpendLimit", uah, helpers))).toEqual([
      Code.WEEKLY_SPEND_LIMIT_EXCEEDS_MAX,
    ]);
  });

  it("fails loudly for a currency the dictionary lacks", () => {
    expect(() => weeklySpendLimitMinValidator("weeklySpendLimit", weekly({ currency: "XYZ" }), helpers)).toThrow(
      "No value with key XYZ",
    );
  });
});

describe("prices against the weekly limit", () => {
  // The two made-up codes reveal which comparison ran: INCLUSIVE from the branch that lets the
  // price equal the limit, EXCLUSIVE from the one that demands a lower price.
  const validator = createBidCeilingWithWeeklySpendLimitValidator("INCLUSIVE", "EXCLUSIVE");
  it.each([
    [AdvType.TEXT, 100, []],
    [AdvType.TEXT, 101, ["INCLUSIVE"]],
    [AdvType.SMART, 100, ["EXCLUSIVE"]],
    [AdvType.SMART, 99, []],
  ])("a %s campaign's ceiling of %i under a limit of 100 gives %o", (advType, bidCeiling, expected) => {
    const data = { advType, bidCeiling, weeklySpendLimit: 100, budgetExpenseMode: BudgetExpenseMode.WEEK };
    expect(codes(validator("bidCeiling", data))).toEqual(expected);
  });

  it("lets a unified campaign's first goal equal the limit but not a mobile one's", () => {
    // Value and limit are both 50, so the outcome hangs on the campaign type alone: 50 < 50 is
    // false for a unified campaign, 50 <= 50 is true for a mobile one.
    const data = (advType: AdvType) => ({ advType, weeklySpendLimit: 50, priorityGoals: [{ id: 1, value: 50 }] });
    expect(averageCpaWithWeeklySpendLimitValidator("priorityGoals", data(AdvType.UNIFIED))).toEqual([]);
    expect(codes(averageCpaWithWeeklySpendLimitValidator("priorityGoals", data(AdvType.MOBILE_APPS)))).toEqual([
      Code.CPA_HIGHER_THAN_WEEKLY_SPEND_LIMIT,
    ]);
  });

  it("counts a first goal of 0 as missing", () => {
    const data = {
      strategyLimitedBy: StrategyLimitBy.AVERAGE_CPA,
      priorityGoals: [{ id: 1, value: 0 }],
      weeklySpendLimit: 0,
      advType: AdvType.SMART,
    };
    expect(codes(requiredFieldAverageCpaValidator("priorityGoals", data))).toEqual([Code.REQUIRED_FIELD]);
    // Goal and limit are both 0, which a smart campaign's 0 <= 0 would report. The result is empty
    // because a goal of 0 is dropped before the comparison.
    expect(averageCpaWithWeeklySpendLimitValidator("priorityGoals", data)).toEqual([]);
  });
});

describe("CPM spend limit", () => {
  const cpm = (fields: Record<string, unknown>) => ({ currency: "RUB", cpmSpendLimit: 5000, ...fields });
  const rub = currency("RUB");

  it.each([
    ["a period of ten days", "2026-03-01", "2026-03-10", { minValue: 1000, maxValue: 10000 }],
    ["a reversed period", "2026-03-10", "2026-03-01", { minValue: 1000, maxValue: 10000 }],
    ["a period without an end", "2026-03-01", null, undefined],
  ])("ranges %s", (_name, start, end, range) => {
    // The first to the tenth of March counts both end days: 9 days apart plus 1 is 10, giving 100
    // * 10 and 1000 * 10. Swapping the dates gives the same count.
    const data = cpm({ cpmInterval: CpmInterval.SPECIFIED_PERIOD, cpmPeriodStartDate: start, cpmPeriodEndDate: end });
    expect(cpmSpendLimitRangeGetter(data, rub)).toEqual(range);
  });

  it("ranges a weekly interval up to the largest autobudget", () => {
    // The minimum is 100 * 7 = 700, while the maximum is the autobudget limit as it stands, not
    // multiplied by days.
    expect(cpmSpendLimitRangeGetter(cpm({ cpmInterval: CpmInterval.WEEKLY }), rub)).toEqual({
      minValue: 700,
      maxValue: 50000,
    });
  });

  it("requires the limit and judges it by the declared range", () => {
    const field = "cpmSpendLimit";
    const weekly = (cpmSpendLimit: number | null) => cpm({ cpmInterval: CpmInterval.WEEKLY, cpmSpendLimit });
    expect(codes(cpmSpendLimitValidator(field, weekly(null), helpers, cpmSpendLimitRangeGetter))).toEqual([
      Code.REQUIRED_FIELD,
    ]);
    expect(codes(cpmSpendLimitValidator(field, weekly(600), helpers, cpmSpendLimitRangeGetter))).toEqual([
      Code.CPM_SPEND_LIMIT_LOWER_THAN_MIN,
    ]);
    expect(codes(cpmSpendLimitValidator(field, weekly(60000), helpers, cpmSpendLimitRangeGetter))).toEqual([
      Code.CPM_SPEND_LIMIT_EXCEEDS_MAX,
    ]);
    // The same 600 that was too low above passes without a range getter, since the range comes
    // from the caller and only the presence of a value is left to check.
    expect(cpmSpendLimitValidator(field, weekly(600), helpers)).toEqual([]);
  });

  it.each([
    ["on the campaign's first day", "2026-03-01", []],
    ["a day before the campaign", "2026-02-28", [Code.CPM_PERIOD_OUT_OF_CAMPAIGN_DATES]],
    ["never", null, [Code.REQUIRED_FIELD]],
  ])("starts a period %s", (_name, cpmPeriodStartDate, expected) => {
    const data = { cpmPeriodStartDate, startDate: "2026-03-01" };
    expect(codes(cpmPeriodStartDateValidator("cpmPeriodStartDate", data))).toEqual(expected);
  });

  it("ends a period after its start and within the campaign", () => {
    // The period starts on 5 March and the campaign ends on the 31st. 4 March breaks the first
    // bound, 1 April the second, and the campaign's last day is still allowed.
    const data = (cpmPeriodEndDate: string) => ({
      cpmPeriodEndDate,
      cpmPeriodStartDate: "2026-03-05",
      endDate: "2026-03-31",
    });
    expect(codes(cpmPeriodEndDateValidator("cpmPeriodEndDate", data("2026-03-04")))).toEqual([
      Code.CPM_PERIOD_END_DATE_BEFORE_CPM_PERIOD_START_DATE,
    ]);
    expect(codes(cpmPeriodEndDateValidator("cpmPeriodEndDate", data("2026-04-01")))).toEqual([
      Code.CPM_PERIOD_OUT_OF_CAMPAIGN_DATES,
    ]);
    expect(cpmPeriodEndDateValidator("cpmPeriodEndDate", data("2026-03-31"))).toEqual([]);
  });
});

describe("other strategy values", () => {
  it.each([
    [ExplorationBudgetMode.MANUAL, 0, 100, []],
    [ExplorationBudgetMode.MANUAL, null, 100, [Code.REQUIRED_FIELD]],
    [ExplorationBudgetMode.MANUAL, -1, 100, [Code.EXPLORATION_BUDGET_EQUAL_OR_MORE_THAN_ZERO]],
    [ExplorationBudgetMode.DEFAULT, 101, 100, [Code.EXPLORATION_BUDGET_MORE_THAN_WEEKLY_SPEND_LIMIT]],
  ])("an exploration budget in %s mode of %s under a limit of %i gives %o", (mode, budget, limit, expected) => {
    // The table separates the modes: only the manual one requires a budget and rejects a negative
    // one, whereas the comparison with the weekly limit also applies in default mode. A budget of
    // 0 counts as given.
    const data = { explorationBudgetMode: mode, explorationBudget: budget, weeklySpendLimit: limit };
    expect(codes(explorationBudgetValueValidator("explorationBudget", data))).toEqual(expected);
  });

  it.each([
    [100, []],
    [100.5, [Code.INVALID_BUDGET_INCREASE_PERCENT]],
    [-1, [Code.INVALID_BUDGET_INCREASE_PERCENT]],
    [null, []],
  ])("a budget increase of %s gives %o", (value, expected) => {
    // The bare value is passed instead of a campaign record, and the validator still finds it
    // under the field name.
    expect(codes(budgetIncreasePercentValidator("budgetIncreasePercent", value))).toEqual(expected);
  });

  it("judges a smart campaign's average price by the smart code", () => {
    // The price of 0.5 is under the minimum of 1 for both campaign types, so only the reported
    // code differs.
    const data = { advType: AdvType.SMART, currency: "RUB", averageCpc: 0.5 };
    expect(codes(averageCpcRangeValidator("averageCpc", data, helpers))).toEqual([Code.INVALID_AVERAGE_CPC_SMART]);
    expect(codes(averageCpcRangeValidator("averageCpc", { ...data, advType: AdvType.TEXT }, helpers))).toEqual([
      Code.INVALID_AVERAGE_CPC,
    ]);
  });

  it("spares campaigns of a package strategy and otherwise keeps every member's finding", () => {
    // Builds a validator that fails on any input, so an empty result can only come from the
    // package strategy check and two codes prove that the first failure does not stop the second.
    const always = (code: string) => (field: string) => [{ field, errorCode: code }];
    const validator = createPackageStrategyDependentValidators(always("A"), always("B"));
    expect(codes(validator("averageCpc", { strategyId: 5, strategyType: StrategyType.MANUAL }))).toEqual([]);
    expect(codes(validator("averageCpc", { strategyId: null }))).toEqual(["A", "B"]);
  });
});
