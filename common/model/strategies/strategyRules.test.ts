/*
 * Checks the strategy rules, titles, package default and type filter through the folder's index.
 * Most cases are tables that pass plain values to one function and compare the result. The goal-id
 * rule and the titles also depend on the redesign flag, so their tests read the result with the
 * flag off, turn it on and read again. Flags outlive a single test, which is why they are cleared
 * after each one.
 */
import { initFeatureFlagsContext } from "@common/host";
import { DICTIONARY } from "@common/l10n";
import { AdvType, DisplayScope, YesNoEnum } from "../enums";
import {
  FF_HX_STRATEGIES_REDESIGN,
  filterStrategyTypesByAdvType,
  getDefaultValuePackageStrategyValue,
  getGoalIdAndAvgCpaFromPriorityGoals,
  getStrategyTitleByType,
  isAverageCpaStrategyByGoalId,
  isInvolvedSessionsGoalAvailable,
  StrategyLimitBy,
  StrategyType,
  useContextPrice,
  useExtraAutotargetingSettings,
  useSearchPrice,
} from ".";
import { isPackageStrategyField } from "../campaign";

// Without this reset, a test that turns the redesign on would change the flag-off expectations of
// the next row or test.
afterEach(() => initFeatureFlagsContext([]));

describe("which bids are edited by hand", () => {
  // Each bid kind needs both its strategy type and its single scope. MANUAL on SEARCH_AND_CONTEXT
  // gives neither, and MANUAL on CONTEXT does not open network bids, which need MANUAL_CPM.
  it.each([
    [StrategyType.MANUAL, DisplayScope.SEARCH, true, false],
    [StrategyType.MANUAL, DisplayScope.SEARCH_AND_CONTEXT, false, false],
    [StrategyType.MANUAL_CPM, DisplayScope.CONTEXT, false, true],
    [StrategyType.MANUAL_CPM, DisplayScope.SEARCH_AND_CONTEXT, false, false],
    [StrategyType.MANUAL, DisplayScope.CONTEXT, false, false],
  ])("%s on %s: search %s, network %s", (type, scope, search, network) => {
    expect([useSearchPrice(type, scope), useContextPrice(type, scope)]).toEqual([search, network]);
  });
});

describe("extra autotargeting settings", () => {
  // SearchOrganizationList is also one of the switches the rule reads; left out here, it is
  // undefined and counts as off.
  const none = { ProductGallery: YesNoEnum.NO, SearchResult: YesNoEnum.NO, Maps: YesNoEnum.NO };
  // Unified campaigns are judged by switches and the others by scope. Network is not among those
  // switches, so the first row is false even on SEARCH, while Maps makes the second true even on
  // CONTEXT.
  it.each([
    [
      "a unified campaign without search places",
      AdvType.UNIFIED,
      { ...none, Network: YesNoEnum.YES },
      DisplayScope.SEARCH,
      false,
    ],
    ["a unified campaign on maps", AdvType.UNIFIED, { ...none, Maps: YesNoEnum.YES }, DisplayScope.CONTEXT, true],
    ["a text campaign on search", AdvType.TEXT, null, DisplayScope.SEARCH, true],
    ["a text campaign in networks", AdvType.TEXT, null, DisplayScope.CONTEXT, false],
    ["a dynamic campaign", AdvType.DYNAMIC_TEXT, null, DisplayScope.SEARCH, false],
  ])("%s: %s", (_name, advType, platforms, scope, expected) => {
    expect(useExtraAutotargetingSettings(advType, platforms, scope)).toBe(expected);
  });
});

describe("goal id and average CPA of priority goals", () => {
  // Only a single goal yields its own id and value. Three goals collapse to the shared id "13"
  // with no average CPA, and a value of 0 is treated as absent, so it becomes null.
  it.each([
    ["none", undefined, { goalId: "", averageCpa: null }],
    ["an empty list", [], { goalId: "", averageCpa: null }],
    ["one goal", [{ id: 55, value: 12.5 }], { goalId: "55", averageCpa: 12.5 }],
    ["one goal with id 0", [{ id: 0, value: 3 }], { goalId: "", averageCpa: 3 }],
    ["one goal with value 0", [{ id: "7", value: 0 }], { goalId: "7", averageCpa: null }],
    ["three goals", [{ id: 1 }, { id: 2 }, { id: 3 }], { goalId: "13", averageCpa: null }],
  ])("%s", (_name, goals, expected) => {
    expect(getGoalIdAndAvgCpaFromPriorityGoals(goals)).toEqual(expected);
  });
});

describe("average CPA form by goal id", () => {
  const base = { strategyType: StrategyType.CONVERSION_OPTIMIZATION, strategyLimitedBy: StrategyLimitBy.AVERAGE_CPA };
  it("counts goals with the redesign and reads the goal id without it", () => {
    // The two campaigns are built to disagree. This one has two goals but an id other than "13",
    // so it passes by id and fails by count.
    const twoGoalsWithId = { ...base, goalId: "5", priorityGoals: [{}, {}] };
    // The reverse case: id "13" fails the id test, while its single goal passes the count used by
    // the redesign.
    const allGoals = { ...base, goalId: "13", priorityGoals: [{}] };
    expect([isAverageCpaStrategyByGoalId(twoGoalsWithId), isAverageCpaStrategyByGoalId(allGoals)]).toEqual([
      true,
      false,
    ]);
    initFeatureFlagsContext([FF_HX_STRATEGIES_REDESIGN]);
    expect([isAverageCpaStrategyByGoalId(twoGoalsWithId), isAverageCpaStrategyByGoalId(allGoals)]).toEqual([
      false,
      true,
    ]);
  });
});

describe("strategy titles", () => {
  // The cast allows lookup by the key strings in the table, which the dictionary's own type would
  // not accept as plain strings.
  const en = DICTIONARY.en.strategy as unknown as Record<string, string>;
  // Columns are the type, the key with the flag on and the key with it off. A missing type and an
  // unlisted text share the unknownStrategy title in both states.
  it.each([
    [StrategyType.MANUAL, "maxClicksManualStrategy", "manualStrategy"],
    [StrategyType.CONVERSION_OPTIMIZATION_SMART, "maxConversions", "conversionOptimization"],
    [StrategyType.MAX_PROFIT, "profitOptimizationTitle", "profitOptimization"],
    [StrategyType.AVERAGE_CRR, "crr", "crr"],
    [undefined, "unknownStrategy", "unknownStrategy"],
    ["SOMETHING_NEW", "unknownStrategy", "unknownStrategy"],
  ])("%s: flag on %s, off %s", (type, onKey, offKey) => {
    // The flag-off title has to be read before the next line turns the flag on.
    expect(getStrategyTitleByType(type, en)).toBe(en[offKey]);
    initFeatureFlagsContext([FF_HX_STRATEGIES_REDESIGN]);
    expect(getStrategyTitleByType(type, en)).toBe(en[onKey]);
  });

  it("titles in Russian from the Russian keyset", () => {
    const ru = DICTIONARY.ru.strategy as unknown as Record<string, string>;
    expect(getStrategyTitleByType(StrategyType.MANUAL, ru)).toBe(ru.manualStrategy);
    // Shows that the two languages differ, so the check above could not also pass with the English
    // keyset.
    expect(ru.manualStrategy).not.toBe(en.manualStrategy);
  });
});

describe("package strategy default value", () => {
  it("is a fresh record holding one key beyond the package fields", () => {
    const first = getDefaultValuePackageStrategyValue();
    // Changes the first record on purpose; the next call must not see this goal.
    first.priorityGoals.push({ id: 1 });
    expect(getDefaultValuePackageStrategyValue().priorityGoals).toEqual([]);
    // Pins the difference between the default record's keys and the package fields, so a key added
    // to just one of them fails here.
    const extra = Object.keys(first).filter((key) => !isPackageStrategyField(key));
    expect(extra).toEqual(["optimizationCriteria"]);
    expect(isPackageStrategyField("strategyId")).toBe(false);
  });
});

describe("strategy choices", () => {
  it("offers the engaged-sessions goal only to click and manual strategies", () => {
    const types = [
      StrategyType.MANUAL,
      StrategyType.CLICK_OPTIMIZATION,
      StrategyType.CONVERSION_OPTIMIZATION,
      undefined,
    ];
    // The results keep the order of types; a missing strategy type is refused like the conversion
    // one.
    expect(types.map(isInvolvedSessionsGoalAvailable)).toEqual([true, true, false, false]);
  });

  it("keeps the strategy types a campaign kind may take", () => {
    const all = Object.values(StrategyType);
    expect(filterStrategyTypesByAdvType(all, AdvType.CPM_BANNER)).toContain(StrategyType.MANUAL_CPM);
    expect(filterStrategyTypesByAdvType(all, AdvType.TEXT)).not.toContain(StrategyType.MANUAL_CPM);
    // An undefined campaign kind yields an empty list, not the unfiltered input.
    expect(filterStrategyTypesByAdvType(all, undefined)).toEqual([]);
  });
});
