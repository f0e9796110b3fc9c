/*
 * Checks the goal rules together with the strategy change handler and the field titles that depend
 * on them. Most cases are table rows that name the situation, give the input and state the
 * outcome, so a new rule usually means a new row. Feature flags and language are global state:
 * they are reset before each test, and a test that needs a flag turns it on itself before calling
 * the code. Expected texts are partly read from the English dictionary and partly written out.
 */
import { initFeatureFlagsContext } from "@common/host";
import { L10N } from "@common/l10n";
import { MarginType, StrategyLimitBy, StrategyType } from "@common/model";
import { ValidationErrorCode } from "@common/utils";
import { beforeEach, describe, expect, it } from "vitest";
import { handleStrategyFieldChange, updateGoalsOnStrategyChange } from "../strategy/strategyChangeHandler";
import { getPriorityGoalsFieldTitle } from "../strategy/strategyFieldTitles";
import {
  FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN,
  FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL,
  FF_HX_STRATEGIES_REDESIGN,
} from "../strategy/strategyFlags";
import { computeGoalsErrors, getAvailableGoals, getGoalPreview, priceValidator, showPrice } from "./goalRules";

// The language is set before the dictionary is taken in the next line, as the literal texts
// expected further down are English.
L10N.lang = "en";
const l10n = L10N.l10n;
const flags = (...on: string[]) => initFeatureFlagsContext(on);
// Calling flags with no names starts each test with an empty flag list, so a flag turned on by one
// test does not reach the next.
beforeEach(() => {
  flags();
  L10N.lang = "en";
});

describe("the strategy change handler", () => {
  // Shared by the handler tests, which spread it into new objects and leave it unchanged. The
  // weekly limits differ on purpose of telling sources apart: 300 is the saved value and 900 comes
  // from package strategy 11. Goal "12" is the engaged-sessions goal and "40" an ordinary one.
  const inputs = {
    strategyValue: {
      strategyType: StrategyType.MANUAL,
      strategyLimitedBy: null,
      weeklySpendLimit: 300,
      priorityGoals: [],
    },
    packageStrategies: [{ serverId: 11, strategyType: StrategyType.CLICK_OPTIMIZATION, weeklySpendLimit: 900 }],
    goals: [{ goalId: "12" }, { goalId: "40" }],
    isFieldSupportedWithDefinedProps: () => true,
  };

  it("resets every field to the package default when the package strategy is cleared, forgetting pending changes", () => {
    const { strategy, goals } = handleStrategyFieldChange(
      { ...inputs, lastChanges: { weeklySpendLimit: 1 } },
      "strategyId",
      null,
    );
    expect(strategy).toMatchObject({
      strategyType: StrategyType.CONVERSION_OPTIMIZATION,
      strategyLimitedBy: StrategyLimitBy.AVERAGE_CPA,
      strategyId: null,
    });
    // Null shows that neither the pending 1 nor the saved 300 came through the reset.
    expect(strategy.weeklySpendLimit).toBeNull();
    // Undefined means there is no change of goals to send, which differs from an empty list.
    expect(goals).toBeUndefined();
  });

  it.each([
    [
      "a known package strategy takes its fields",
      11,
      { strategyType: StrategyType.CLICK_OPTIMIZATION, weeklySpendLimit: 900, strategyId: 11 },
    ],
    ["an unknown one sets only the id", 99, { strategyId: 99 }],
  ])("%s", (_case, id, expected) => {
    // The whole result is compared, so for the unknown id 99 a saved limit of 300 slipping into
    // the change would fail the row.
    expect(handleStrategyFieldChange(inputs, "strategyId", id).strategy).toEqual(expected);
  });

  // Three layers meet here: the pending 500 beats the saved 300, the edited type beats the saved
  // manual one, and strategyLimitedBy, touched by neither, comes from the saved strategy as null.
  it("lays the pending change and the edit over the saved related fields", () => {
    const { strategy } = handleStrategyFieldChange(
      { ...inputs, lastChanges: { weeklySpendLimit: 500 } },
      "strategyType",
      StrategyType.CLICK_OPTIMIZATION,
    );
    expect(strategy).toMatchObject({
      strategyLimitedBy: null,
      weeklySpendLimit: 500,
      strategyType: StrategyType.CLICK_OPTIMIZATION,
    });
  });

  // Goal "12" is among the offered goals in every row, so whether it is added or removed depends
  // on the strategy type and the assigned goals. The last two rows expect undefined, as nothing
  // changes.
  it.each([
    [
      "adds the engaged-sessions goal to a type that takes it",
      [],
      StrategyType.CLICK_OPTIMIZATION,
      [{ id: "12", value: null }],
    ],
    [
      "removes it from a type that does not",
      [
        { id: "12", value: 3 },
        { id: "40", value: 5 },
      ],
      StrategyType.CONVERSION_OPTIMIZATION,
      [{ id: "40", value: 5 }],
    ],
    ["sends nothing when the goals stay", [{ id: "40", value: 5 }], StrategyType.CONVERSION_OPTIMIZATION, undefined],
    ["adds nothing to a type without goals", [], StrategyType.MANUAL_CPM, undefined],
  ])("%s", (_case, assigned, type, expected) => {
    // The type is passed twice, as the strategy type after the change and as the value of the
    // edited field.
    expect(updateGoalsOnStrategyChange({ ...inputs, assignedGoals: assigned }, type, "strategyType", type)).toEqual(
      expected,
    );
  });

  it.each([
    [
      "turning the dynamic margin off",
      { marginType: MarginType.AVERAGE },
      StrategyType.MAX_PROFIT,
      "marginType",
      MarginType.AVERAGE,
    ],
    [
      "leaving profit with a saved dynamic margin",
      { marginType: MarginType.PERCENT },
      StrategyType.CONVERSION_OPTIMIZATION,
      "strategyType",
      StrategyType.CONVERSION_OPTIMIZATION,
    ],
  ])("clears every goal value on %s", (_case, saved, type, field, value) => {
    flags(FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN);
    // The goal itself must survive with its id; its value 5 becomes null and its dynamic flag
    // false.
    const goals = [{ id: "40", value: 5, isTallyoSourceOfValue: true }];
    expect(
      updateGoalsOnStrategyChange(
        { ...inputs, strategyValue: { ...inputs.strategyValue, ...saved }, assignedGoals: goals },
        type,
        field,
        value,
      ),
    ).toEqual([{ id: "40", value: null, isTallyoSourceOfValue: false }]);
  });

  // The unit is dropped only for the profit strategy with the dynamic margin; the other two calls
  // keep ", RUB" after their own titles.
  it("titles the goals of a profit strategy with dynamic margin without a unit", () => {
    flags(FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN);
    expect(
      getPriorityGoalsFieldTitle({ l10n, strategyType: StrategyType.MAX_PROFIT, unit: "RUB", isDynamicMargin: true }),
    ).not.toContain("RUB");
    expect(
      getPriorityGoalsFieldTitle({ l10n, strategyType: StrategyType.MAX_PROFIT, unit: "RUB", isDynamicMargin: false }),
    ).toBe(`${l10n.strategy.priorityGoalsTitle3New}, RUB`);
    expect(
      getPriorityGoalsFieldTitle({ l10n, strategyType: StrategyType.MANUAL, unit: "RUB", isDynamicMargin: false }),
    ).toBe(`${l10n.strategy.priorityGoalsTitle1}, RUB`);
  });
});

describe("goal prices", () => {
  // An ordinary goal, not dynamic and one of two, so none of the exceptions for the
  // engaged-sessions goal applies unless a row overrides these values.
  const base = { goalId: "40", isDynamic: false, goalsCount: 2, currency: "RUB" };
  it.each([
    ["equal to an exclusive minimum is too low", "5", { minValue: 5, exclusiveMin: true }, true],
    ["equal to an inclusive minimum passes", "5", { minValue: 5 }, false],
    ["above the maximum is too high", "11", { maxValue: 10 }, true],
    ["equal to an exclusive maximum is too high", "10", { maxValue: 10, exclusiveMax: true }, true],
    ["empty reads as 0", "", { minValue: 1 }, true],
    ["within the bounds passes", "7.5", { minValue: 1, maxValue: 10 }, false],
  ])("a price %s", (_case, price, bounds, fails) => {
    // Only whether there is an error is compared here; which text is told is the matter of the
    // next test.
    expect(Boolean(priceValidator({ ...base, price, bounds }))).toBe(fails);
  });

  it("tells the range in the code's message, or the invalid-value text without a code", () => {
    const withCode = priceValidator({
      ...base,
      price: "1",
      bounds: { minValue: 5, maxValue: 50 },
      priceErrorCode: ValidationErrorCode.INVALID_CLICK_VALUE,
    });
    expect(withCode).toContain("5");
    expect(priceValidator({ ...base, price: "1", bounds: { minValue: 5 } })).toBe(l10n.general.invalidValue);
    expect(priceValidator({ ...base, price: "abc", bounds: {} })).toBe(l10n.general.positiveNumbersAllowed);
    // a price in exponent form is no price a user types
    expect(priceValidator({ ...base, price: "1e3", bounds: {} })).toBe(l10n.general.positiveNumbersAllowed);
  });

  it.each([
    ["a single engaged-sessions goal without price passes", { goalId: "12", price: "", goalsCount: 1 }, false],
    ["an engaged-sessions goal without price among two reads as 0", { goalId: "12", price: "", goalsCount: 2 }, true],
    ["a dynamic value is never checked", { goalId: "40", price: "", isDynamic: true }, false],
    [
      "an engaged-sessions goal with the dynamic flag is checked",
      { goalId: "12", price: "", isDynamic: true, goalsCount: 2 },
      true,
    ],
  ])("%s", (_case, params, fails) => {
    // An exclusive minimum of 0 makes an empty price, read as 0, fail whenever it is checked, so a
    // pass proves the check was skipped. The row's params are spread last to win over the base.
    expect(Boolean(priceValidator({ ...base, bounds: { minValue: 0, exclusiveMin: true }, ...params }))).toBe(fails);
  });

  it("keeps errors by the goal's place, and none for one goal without price under the redesign", () => {
    const strategy = {
      strategyType: StrategyType.CONVERSION_OPTIMIZATION,
      strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET,
    };
    // Against a minimum of 5 the first price, 1, fails and the second, 7, passes, so the only key
    // is "0", the place of the first goal.
    const goals = [
      { id: "40", value: 1 },
      { id: "41", value: 7 },
    ];
    expect(Object.keys(computeGoalsErrors(goals, { bounds: { minValue: 5 }, strategy }))).toEqual(["0"]);
    flags(FF_HX_STRATEGIES_REDESIGN);
    // The price 1 is still below the minimum of 5; the empty result comes from the redesign flag
    // and the goal being alone under this strategy.
    expect(computeGoalsErrors([{ id: "40", value: 1 }], { bounds: { minValue: 5 }, strategy })).toEqual({});
    expect(computeGoalsErrors([], { bounds: {}, strategy })).toEqual({});
  });

  // The rows work in pairs: the first two differ only in the number of goals, the last two only in
  // the per-goal flag.
  it.each([
    [
      "a list with one goal without price",
      [],
      [{ id: "1" }],
      { strategyType: StrategyType.CONVERSION_OPTIMIZATION, strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET },
      false,
    ],
    [
      "a list of two",
      [],
      [{ id: "1" }, { id: "2" }],
      { strategyType: StrategyType.CONVERSION_OPTIMIZATION, strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET },
      true,
    ],
    [
      "a dynamic margin under the first flag alone",
      [FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN],
      [{ id: "1" }, { id: "2" }],
      { strategyType: StrategyType.MAX_PROFIT, marginType: MarginType.PERCENT },
      false,
    ],
    [
      "a dynamic margin under both flags",
      [FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN, FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL],
      [{ id: "1" }, { id: "2" }],
      { strategyType: StrategyType.MAX_PROFIT, marginType: MarginType.PERCENT },
      true,
    ],
  ])("prices are shown for %s: %s", (_case, on, goals, strategy, shown) => {
    flags(...on);
    expect(showPrice(goals, strategy)).toBe(shown);
  });
});

describe("the goals offered", () => {
  // Fits insertParams to the variadic signature getAvailableGoals takes, handing on the first
  // parameter as a string.
  const insert = (text: string, ...params: unknown[]) => L10N.insertParams(text, String(params[0]));
  it("offers all goals for a goal id 0 the list lacks, and keeps a removed goal under its number", () => {
    // The listed goal comes first, with its number id turned into a string and its empty name into
    // a dash; the missing current goal is added at the end.
    expect(getAvailableGoals(l10n, insert, "0", [{ goalId: 5, name: "" }])).toEqual([
      { goalId: "5", name: "—", isAvailable: true },
      { goalId: "0", name: "all goals", isAvailable: true },
    ]);
    expect(getAvailableGoals(l10n, insert, "77", [])[0]?.name).toBe("Unknown goal No.77");
  });

  // The same choice and value give two texts: the mixed state is tested first and hides "(5) Buy".
  it("shows different values for a mixed selection even with a value set", () => {
    const choices = [{ value: "5", title: "Buy" }];
    expect(getGoalPreview(l10n, choices, "5", true)).toBe(l10n.general.differentValues);
    expect(getGoalPreview(l10n, choices, "5", false)).toBe("(5) Buy");
    expect(getGoalPreview(l10n, choices, "", false)).toBe(l10n.general.doesNotHave);
  });
});
