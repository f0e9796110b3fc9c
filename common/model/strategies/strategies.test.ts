/*
 * Exercises the strategy predicates, the feature-dependent support rules and the defaults of new
 * campaigns through the folder's index. Predicate tables pass plain field objects, while the
 * support rules read a stub diff. Feature flags are state shared between tests, so a test whose
 * result depends on them sets them before calling the rule. The defaults are checked for both
 * content and identity, since some types share one frozen record and others get their own.
 */
import type { DiffLike } from "@common/db";
import { initFeatureFlagsContext } from "@common/host";
import { AdvType, DisplayScope, YesNoEnum } from "../enums";
import {
  getDefaultStrategyForAdvType,
  isLegacyAttributionModel,
  isPayForConversionSupported,
  isStrategyAverageCPA,
  isStrategyAverageCpaMultipleGoals,
  isStrategyPayForConversion,
  isStrategyPayForConversionMultipleGoals,
  isWeeklySpendLimitSupported,
  StrategyLimitBy,
  StrategyType,
} from ".";

/**
 * Satisfies the strategy type and limit conditions common to all four predicates, so each row
 * varies just the campaign type, goals, payment or limit.
 */
const conversion = {
  strategyType: StrategyType.CONVERSION_OPTIMIZATION,
  strategyLimitedBy: StrategyLimitBy.AVERAGE_CPA,
};
/**
 * A property absent from props reads as undefined, as in the rows below that give no limit.
 */
const diff = (props: Record<string, unknown>): DiffLike => ({ getProp: (name) => props[name] });

describe("strategy predicates", () => {
  // Expected values follow the order of the calls below, and at most one is true per row. Smart
  // with one goal matches none, because the single-goal predicates exclude SMART and the others
  // need more than one goal; with two goals it matches the third.
  it.each([
    ["text, one goal", { ...conversion, advType: AdvType.TEXT, priorityGoals: [1] }, [true, false, false, false]],
    [
      "text, one goal, paid per conversion",
      { ...conversion, advType: AdvType.TEXT, priorityGoals: [1], payForConversion: true },
      [false, true, false, false],
    ],
    ["smart, one goal", { ...conversion, advType: AdvType.SMART, priorityGoals: [1] }, [false, false, false, false]],
    ["smart, two goals", { ...conversion, advType: AdvType.SMART, priorityGoals: [1, 2] }, [false, false, true, false]],
    [
      "two goals, paid per conversion",
      { ...conversion, priorityGoals: [1, 2], payForConversion: true },
      [false, false, false, true],
    ],
    ["no goals", { ...conversion, advType: AdvType.TEXT }, [false, false, false, false]],
    [
      "another limitation",
      { ...conversion, strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET, priorityGoals: [1] },
      [false, false, false, false],
    ],
  ])("%s", (_name, fields, expected) => {
    expect([
      isStrategyAverageCPA(fields),
      isStrategyPayForConversion(fields),
      isStrategyAverageCpaMultipleGoals(fields),
      isStrategyPayForConversionMultipleGoals(fields),
    ]).toEqual(expected);
  });

  // The CCD ending does not decide the result: FCCD and LSCCD are current, yet LYDCCD is legacy. A
  // missing model is not legacy.
  it.each([
    ["LC", false],
    ["FCCD", false],
    ["LSCCD", false],
    ["AUTO", false],
    ["LYDCCD", true],
    ["FC", true],
    [undefined, false],
  ])("attribution model %s is legacy: %s", (model, expected) => {
    expect(isLegacyAttributionModel(model)).toBe(expected);
  });
});

describe("strategy field support", () => {
  // The limit can decide support within one strategy type: clicks limited by AVERAGE_CPC take a
  // weekly limit, those limited by CLICK_PACKAGE do not. MAX_PROFIT gains pay for conversion only
  // when its flag is on.
  it.each([
    [[], StrategyType.MAX_PROFIT, undefined, false, true],
    [["FF_AUTOBUDGET_MAX_PROFIT_PAY_FOR_CONVERSION"], StrategyType.MAX_PROFIT, undefined, true, true],
    [[], StrategyType.MANUAL, undefined, true, false],
    [["FF_MIGRATE_DAILY_BUDGET_TO_WEEKLY_BUDGET_STAGE_1"], StrategyType.MANUAL_CPM, undefined, false, true],
    [[], StrategyType.CLICK_OPTIMIZATION, StrategyLimitBy.AVERAGE_CPC, true, true],
    [[], StrategyType.CLICK_OPTIMIZATION, StrategyLimitBy.CLICK_PACKAGE, true, false],
    [[], StrategyType.INSTALLS_OPTIMIZATION, StrategyLimitBy.WEEKLY_BUDGET, false, true],
    [[], StrategyType.INSTALLS_OPTIMIZATION, StrategyLimitBy.COST_REVENUE_RATIO, true, true],
  ])(
    "flags %j, %s limited by %s: pay for conversion %s, weekly limit %s",
    (flags, strategyType, strategyLimitedBy, pay, weekly) => {
      // Must run before the rules, because their answers depend on the current flags.
      initFeatureFlagsContext(flags);
      const campaign = diff({ strategyType, strategyLimitedBy });
      expect(isPayForConversionSupported.rule(campaign)).toBe(pay);
      expect(isWeeklySpendLimitSupported.rule(campaign)).toBe(weekly);
    },
  );

  it("builds its checks anew so a flag change takes effect at once", () => {
    initFeatureFlagsContext([]);
    // Calls typedStrategiesChecks each time instead of keeping its result; a stored list would
    // still show the old flags after the switch below.
    const listsManual = () =>
      isWeeklySpendLimitSupported
        .typedStrategiesChecks()
        .some((check) => check.strategyTypes.includes(StrategyType.MANUAL));
    expect(listsManual()).toBe(false);
    initFeatureFlagsContext(["FF_MIGRATE_DAILY_BUDGET_TO_WEEKLY_BUDGET_STAGE_1"]);
    expect(listsManual()).toBe(true);
  });
});

describe("default strategy of a new campaign", () => {
  // The preceding test ends with a flag on, so these tests start from an empty list.
  beforeEach(() => initFeatureFlagsContext([]));

  it("turns the network off for a text campaign whose client may not use it", () => {
    // The second argument is the platform that is forbidden, not the one wanted: forbidding
    // CONTEXT leaves SEARCH as the scope.
    const strategy = getDefaultStrategyForAdvType(AdvType.TEXT, DisplayScope.CONTEXT);
    expect(strategy.displayScope).toBe(DisplayScope.SEARCH);
    expect(strategy.platforms).toEqual({
      SearchResult: "YES",
      ProductGallery: "YES",
      DynamicPlaces: "YES",
      Network: "NO",
    });
  });

  it("never shows dynamic text campaigns in the network", () => {
    expect(getDefaultStrategyForAdvType(AdvType.DYNAMIC_TEXT).platforms?.Network).toBe(YesNoEnum.NO);
  });

  it("gives unified campaigns full placements and the budget increase default", () => {
    const strategy = getDefaultStrategyForAdvType(AdvType.UNIFIED, DisplayScope.SEARCH);
    // With SEARCH forbidden the scope becomes CONTEXT, but the platforms record still holds all
    // six keys; a forbidden place is not dropped from it.
    expect(strategy).toMatchObject({ displayScope: DisplayScope.CONTEXT, budgetIncreasePercent: 10 });
    expect(Object.keys(strategy.platforms ?? {})).toHaveLength(6);
  });

  it("gives a fresh record for text-like types", () => {
    const first = getDefaultStrategyForAdvType(AdvType.MOBILE_APPS);
    const second = getDefaultStrategyForAdvType(AdvType.MOBILE_APPS);
    expect(first).not.toBe(second);
    // The cast only lifts the readonly type. The push also needs an unfrozen array at run time,
    // which the clone provides, and the second record must stay empty.
    (first.priorityGoals as unknown[]).push("changed");
    expect(second.priorityGoals).toEqual([]);
  });

  it.each([AdvType.SMART, AdvType.CPM_BANNER, AdvType.CPM_VIDEO])("shares one frozen record for type %s", (advType) => {
    const strategy = getDefaultStrategyForAdvType(advType);
    expect(getDefaultStrategyForAdvType(advType)).toBe(strategy);
    expect(Object.isFrozen(strategy)).toBe(true);
    // Checked apart from the record, since Object.isFrozen looks at one level only.
    expect(Object.isFrozen(strategy.priorityGoals)).toBe(true);
    // Assigning to a frozen property throws only in strict mode, which ES modules use; the cast
    // lets a plain string stand where the enum is expected.
    expect(() => {
      (strategy as { strategyType: string }).strategyType = "MANUAL";
    }).toThrow(TypeError);
  });

  it("keeps the default display scope for an undefined type", () => {
    // UNDEFINED reaches the fallback branch, which still sets the scope, unlike the shared smart
    // and CPM records.
    expect(getDefaultStrategyForAdvType(AdvType.UNDEFINED).displayScope).toBe(DisplayScope.SEARCH_AND_CONTEXT);
  });
});
