/*
 * Exercises the strategy modules together against the real dictionary, model and flag context,
 * with no mocks. The tables cover types by campaign, limitations and titles, and later groups
 * cover the fields, the defaults of a changed strategy, the inspector's current value and the
 * attribution models. Flags are process-wide state, so they are cleared before each test, and a
 * test that needs one turns it on first. Expected titles are mostly read from the dictionary, so a
 * reworded text doesn't break them.
 */
import { initFeatureFlagsContext } from "@common/host";
import { L10N } from "@common/l10n";
import { AdvType, BudgetExpenseMode, StrategyLimitBy, StrategyType } from "@common/model";
import { MatchingFieldsGroupType } from "@common/store";
import { beforeEach, describe, expect, it } from "vitest";
import { attributionChoices } from "./inspectorStrategyFields";
import { findStrategyField, getInspectorStrategyValue } from "./inspectorStrategySelectors";
import { getEnumValuesForField, getStrategyLimitationsByType, reserveReturnEnum } from "./strategyChoices";
import { STRATEGY_FIELD_TO_SUPPORTED_RULE } from "./strategyFieldToSupportedRule";
import { addDefaultStrategyValues, getStrategyChangesForInspector } from "./strategyDefaults";
import { getHelpForStrategyFields, getStrategyFieldsToDisplay, getStrategySupportedFields } from "./strategyFields";
import { FF_HX_STRATEGIES_REDESIGN, FF_WAYFOLD_STRATEGY_AUTOAPPLY_BUDGET_PERCENT } from "./strategyFlags";
import {
  getEnumValuesByStrategyTypes,
  getStrategyTitle,
  getStrategyTypesByAdvType,
  getStrategyTypesForPackageStrategyByAdvType,
} from "./strategyTypes";

const l10n = L10N.l10n;
/**
 * Each call sets the complete list of flags that are on, so calling it with no arguments turns
 * them all off.
 */
const flags = (...on: string[]) => initFeatureFlagsContext(on);

// Without this reset, a flag switched on by one test would still be on in the next, and the
// results would depend on the order of the tests.
beforeEach(() => flags());

describe("table A: strategy types by campaign type", () => {
  it.each([
    [AdvType.TEXT, true],
    [AdvType.DYNAMIC_TEXT, true],
    [AdvType.UNIFIED, true],
    [AdvType.SMART, true],
    [AdvType.MOBILE_APPS, false],
    [AdvType.CPM_BANNER, false],
    [AdvType.CPM_VIDEO, false],
  ])("campaign type %s has its own types, and package types: %s", (advType, hasPackage) => {
    // The exact lists aren't pinned down, just that each campaign type has at least one strategy
    // type.
    expect(getStrategyTypesByAdvType(advType).length).toBeGreaterThan(0);
    // Comparing the boolean with the expected one covers both directions: smart campaigns must
    // have package types, and mobile app campaigns must have none.
    expect(getStrategyTypesForPackageStrategyByAdvType(advType).length > 0).toBe(hasPackage);
  });

  it("offers nothing to an unknown campaign type", () => {
    // Fields without a rule pass the display filter for any campaign type, so the list isn't empty
    // here. The test therefore filters for ruled fields and expects none of those.
    expect(getStrategyTypesByAdvType(AdvType.UNDEFINED)).toEqual([]);
    // only the fields that no strategy type rules stay
    expect(
      getStrategyFieldsToDisplay(AdvType.UNDEFINED).filter((field) => STRATEGY_FIELD_TO_SUPPORTED_RULE[field]),
    ).toEqual([]);
    expect(getHelpForStrategyFields(l10n, AdvType.UNDEFINED)).toEqual({});
  });

  it("disables manual bids of a unified campaign in networks or on maps, and CPV with CPM banner groups", () => {
    // A single type is passed in so that the result holds one choice, which can be compared whole,
    // title included.
    const unified = getEnumValuesByStrategyTypes([StrategyType.MANUAL], l10n, 0, AdvType.UNIFIED, { Network: "YES" });
    expect(unified).toEqual([
      { value: StrategyType.MANUAL, title: getStrategyTitle(StrategyType.MANUAL, l10n), disabled: true },
    ]);
    // The platform key alone isn't enough to disable the type: Maps is present here, but with
    // "NO".
    expect(
      getEnumValuesByStrategyTypes([StrategyType.MANUAL], l10n, 0, AdvType.UNIFIED, { Maps: "NO" })[0]?.disabled,
    ).toBe(false);
    // The third argument is the number of CPM banner groups; 2 disables the CPV type and 0, in the
    // next check, leaves it enabled.
    expect(
      getEnumValuesByStrategyTypes([StrategyType.AVERAGE_CPV], l10n, 2, AdvType.CPM_BANNER, null)[0]?.disabled,
    ).toBe(true);
    expect(
      getEnumValuesByStrategyTypes([StrategyType.AVERAGE_CPV], l10n, 0, AdvType.CPM_BANNER, null)[0]?.disabled,
    ).toBe(false);
  });
});

describe("table B: limitations", () => {
  // Reduces choices to value and disabled pairs. Boolean makes a missing mark equal to false, and
  // titles are left to tests of their own.
  const values = (choices: { value: string; disabled?: boolean }[]) =>
    choices.map(({ value, disabled }) => [value, Boolean(disabled)]);

  // A row holds the redesign flag, the strategy type, the payment and the expected pairs in order.
  // The click optimization row pays for conversions and still expects an enabled weekly budget,
  // because payment affects the conversion and install types alone. The undefined row shows the
  // joint list for an undecided type, and the MANUAL row the empty one.
  it.each([
    [
      false,
      StrategyType.CONVERSION_OPTIMIZATION,
      true,
      [
        ["WEEKLY_BUDGET", true],
        ["AVERAGE_CPA", false],
      ],
    ],
    [
      true,
      StrategyType.CONVERSION_OPTIMIZATION,
      false,
      [
        ["WEEKLY_BUDGET", false],
        ["AVERAGE_CPA", false],
        ["COST_REVENUE_RATIO", false],
      ],
    ],
    [
      false,
      StrategyType.INSTALLS_OPTIMIZATION,
      true,
      [
        ["WEEKLY_BUDGET", true],
        ["AVERAGE_CPA", false],
      ],
    ],
    [
      false,
      StrategyType.CLICK_OPTIMIZATION,
      true,
      [
        ["WEEKLY_BUDGET", false],
        ["AVERAGE_CPC", false],
      ],
    ],
    [
      false,
      undefined,
      false,
      [
        ["AVERAGE_CPA", false],
        ["AVERAGE_CPC", false],
        ["WEEKLY_BUDGET", false],
        ["CLICK_PACKAGE", false],
      ],
    ],
    [false, StrategyType.MANUAL, false, []],
  ])(
    "with the redesign %s, %s paying for conversions %s offers %j",
    (redesign, strategyType, payForConversion, expected) => {
      // Rows with the redesign off need no call, as the flags were cleared before the test.
      if (redesign) flags(FF_HX_STRATEGIES_REDESIGN);
      expect(values(getStrategyLimitationsByType({ l10n, strategyType, payForConversion }))).toEqual(expected);
    },
  );

  it("titles the CPA limit by the payment with the redesign on", () => {
    flags(FF_HX_STRATEGIES_REDESIGN);
    // The CPA limit is the second choice, after the weekly budget, hence index 1.
    const titleOf = (payForConversion: boolean) =>
      getStrategyLimitationsByType({ l10n, strategyType: StrategyType.CONVERSION_OPTIMIZATION, payForConversion })[1]
        ?.title;
    expect(titleOf(true)).toBe(l10n.strategy.cpaLimit);
    expect(titleOf(false)).toBe(l10n.strategy.averageCpa);
  });

  it("lists the eleven reserve percentages from 100 down to 0", () => {
    expect(reserveReturnEnum.map((choice) => choice.title)).toEqual([
      "100%",
      "90%",
      "80%",
      "70%",
      "60%",
      "50%",
      "40%",
      "30%",
      "20%",
      "10%",
      "0%",
    ]);
    // The campaign type is smart but the strategy type is MANUAL; the empty result shows that the
    // strategy type decides whether criteria are offered.
    expect(
      getEnumValuesForField("optimizationCriteria", {
        l10n,
        advType: AdvType.SMART,
        strategy: { strategyType: StrategyType.MANUAL },
      }),
    ).toEqual([]);
  });
});

describe("table C: titles", () => {
  // A row gives the type, then the dictionary key with the redesign on, then the key with it off.
  // MANUAL_CPM reads the same either way, and a type the code doesn't know gets the unknown title
  // instead of an error.
  it.each([
    [StrategyType.MANUAL, "maxClicksManualStrategy", "manualStrategy"],
    [StrategyType.MANUAL_CPM, "manualStrategy", "manualStrategy"],
    [StrategyType.CONVERSION_OPTIMIZATION_SMART, "maxConversions", "conversionOptimization"],
    [StrategyType.MAX_PROFIT, "profitOptimizationTitle", "profitOptimization"],
    ["SOMETHING_NEW", "unknownStrategy", "unknownStrategy"],
  ])("%s reads %s with the redesign and %s without", (type, on, off) => {
    const texts = l10n.strategy as unknown as Record<string, string>;
    flags(FF_HX_STRATEGIES_REDESIGN);
    expect(getStrategyTitle(type, l10n)).toBe(texts[on]);
    // Clears the redesign flag again within the same test, so both titles are read from one row.
    flags();
    expect(getStrategyTitle(type, l10n)).toBe(texts[off]);
  });
});

describe("strategy fields shown and supported", () => {
  it("shows the package strategy only to unified campaigns and the budget adaptation only with its flag", () => {
    expect(getStrategyFieldsToDisplay(AdvType.TEXT)).not.toContain("budgetIncreasePercent");
    // With the flag off even a unified campaign lacks the field. The two checks after the flag is
    // set show that the campaign type is needed as well.
    expect(getStrategyFieldsToDisplay(AdvType.UNIFIED)).not.toContain("budgetIncreasePercent");
    flags(FF_WAYFOLD_STRATEGY_AUTOAPPLY_BUDGET_PERCENT);
    expect(getStrategyFieldsToDisplay(AdvType.UNIFIED)).toContain("budgetIncreasePercent");
    expect(getStrategyFieldsToDisplay(AdvType.TEXT)).not.toContain("budgetIncreasePercent");
    // The attribution model and the average CPM are checked on campaigns from both sides: one that
    // shows the field and one that doesn't.
    expect(getStrategyFieldsToDisplay(AdvType.TEXT)).toContain("attributionModel");
    expect(getStrategyFieldsToDisplay(AdvType.MOBILE_APPS)).not.toContain("attributionModel");
    expect(getStrategyFieldsToDisplay(AdvType.CPM_BANNER)).toContain("averageCpm");
    expect(getStrategyFieldsToDisplay(AdvType.TEXT)).not.toContain("averageCpm");
  });

  // Goal "5" is an ordinary goal, so both fields are supported. Goal "13" equals the id for all
  // priority goals, so the goal stays and the CPA goes. The third row repeats the first with the
  // redesign on, which removes both.
  it.each([
    [
      false,
      {
        strategyType: StrategyType.CONVERSION_OPTIMIZATION,
        strategyLimitedBy: StrategyLimitBy.AVERAGE_CPA,
        goalId: "5",
      },
      true,
      true,
    ],
    [
      false,
      {
        strategyType: StrategyType.CONVERSION_OPTIMIZATION,
        strategyLimitedBy: StrategyLimitBy.AVERAGE_CPA,
        goalId: "13",
      },
      true,
      false,
    ],
    [
      true,
      {
        strategyType: StrategyType.CONVERSION_OPTIMIZATION,
        strategyLimitedBy: StrategyLimitBy.AVERAGE_CPA,
        goalId: "5",
      },
      false,
      false,
    ],
  ])("with the redesign %s, %j supports the goal %s and the CPA %s", (redesign, strategy, goal, cpa) => {
    if (redesign) flags(FF_HX_STRATEGIES_REDESIGN);
    const supported = getStrategySupportedFields(strategy);
    expect(supported.includes("goalId")).toBe(goal);
    expect(supported.includes("averageCpa")).toBe(cpa);
  });

  it("keeps the bid ceiling while the limitation it depends on is unknown", () => {
    // Type and limitation are both known here, so nothing is left to wait for and the failing rule
    // decides.
    const known = { strategyType: StrategyType.CLICK_OPTIMIZATION, strategyLimitedBy: StrategyLimitBy.AVERAGE_CPC };
    expect(getStrategySupportedFields(known)).not.toContain("bidCeiling");
    // The missing limitation counts as undecided, which lets the weekly budget check pass.
    expect(getStrategySupportedFields({ strategyType: StrategyType.CLICK_OPTIMIZATION })).toContain("bidCeiling");
    expect(getStrategySupportedFields({ ...known, strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET })).toContain(
      "bidCeiling",
    );
  });

  it("agrees with the model's rules on the weekly budget and the payment for conversions", () => {
    const manual = getStrategySupportedFields({ strategyType: StrategyType.MANUAL });
    // The payment field is supported for MANUAL although its choice list disables paying per
    // conversion: the field appears with one usable choice.
    expect(manual).toContain("payForConversion");
    expect(manual).not.toContain("weeklySpendLimit");
    expect(getStrategySupportedFields({ strategyType: StrategyType.AVERAGE_CRR })).toContain("weeklySpendLimit");
  });

  it("gives ruled fields a help listing the types of the campaign type that have them", () => {
    const help = getHelpForStrategyFields(l10n, AdvType.MOBILE_APPS);
    // The CPA exists for install optimization, among others, so mobile app campaigns get help for
    // it.
    expect(Object.keys(help)).toContain("averageCpa");
    // The attribution model has no entry in the rule table, and help is built for ruled fields
    // alone.
    expect(help).not.toHaveProperty("attributionModel");
  });
});

describe("defaults of a changed strategy", () => {
  // Stands in for the support check and approves each field, so these cases test the value logic
  // and not the support rules.
  const always = () => true;
  // A row names the case, then gives the saved value, the change and the expected result. In the
  // second row the payment comes from the saved value, yet it still moves the limit from
  // WEEKLY_BUDGET to AVERAGE_CPA. In the fourth, the changed false wins over the saved true, so
  // neither the limit nor the payment is touched; a merge by truthiness would have taken the saved
  // true.
  it.each([
    [
      "a period budget extends itself",
      {},
      { budgetExpenseMode: BudgetExpenseMode.PERIOD },
      { budgetExpenseMode: BudgetExpenseMode.PERIOD, autoProlongationMode: true },
    ],
    [
      "a weekly budget gives way to the CPA limit when conversions are paid for",
      { payForConversion: true },
      { strategyType: StrategyType.CONVERSION_OPTIMIZATION, strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET },
      { strategyType: StrategyType.CONVERSION_OPTIMIZATION, strategyLimitedBy: StrategyLimitBy.AVERAGE_CPA },
    ],
    [
      "a type that cannot pay for conversions stops",
      { payForConversion: true, strategyType: StrategyType.CONVERSION_OPTIMIZATION },
      { strategyType: StrategyType.CLICK_OPTIMIZATION },
      { strategyType: StrategyType.CLICK_OPTIMIZATION, payForConversion: false },
    ],
    [
      "a set false stays false over a saved true",
      {
        payForConversion: true,
        strategyType: StrategyType.CONVERSION_OPTIMIZATION,
        strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET,
      },
      { payForConversion: false },
      { payForConversion: false },
    ],
    [
      "an explicit extension is kept",
      {},
      { budgetExpenseMode: BudgetExpenseMode.PERIOD, autoProlongationMode: false },
      { budgetExpenseMode: BudgetExpenseMode.PERIOD, autoProlongationMode: false },
    ],
  ])("%s", (_case, saved, changed, expected) => {
    // The function writes into the change it is given, so it gets a copy and the row of the table
    // stays as written.
    expect(addDefaultStrategyValues(saved, { ...changed }, always)).toEqual(expected);
  });

  it("keeps the budget increase and the wizard mark even when not supported", () => {
    // averageCpa is left out because it isn't among the supported fields, while the last two pass
    // through the list of fields that are kept regardless.
    const changes = getStrategyChangesForInspector(
      { strategyType: "MANUAL", averageCpa: 3, budgetIncreasePercent: 20, fromWizard: true },
      ["strategyType"],
    );
    expect(changes).toEqual({ strategyType: "MANUAL", budgetIncreasePercent: 20, fromWizard: true });
    // The reverse case: averageCpa is supported but the change doesn't hold it. Only keys the
    // change owns are copied, so no empty entry appears.
    expect(getStrategyChangesForInspector({ strategyType: "MANUAL" }, ["strategyType", "averageCpa"])).toEqual({
      strategyType: "MANUAL",
    });
  });
});

describe("the inspector's current strategy", () => {
  // Wraps groups in the shape of the matching fields tree; the cast spares the tests from filling
  // in the rest of the type.
  const tree = (groups: unknown[]) => ({ readonly: false, fields: groups }) as never;
  // The smallest group the lookup accepts: the strategy settings type with one value field named
  // "strategy".
  const strategyGroup = {
    type: MatchingFieldsGroupType.STRATEGY_SETTINGS,
    readonly: false,
    fields: [
      {
        isValue: true,
        serverName: "strategy",
        type: "strategy",
        value: { strategyType: "MANUAL", weeklySpendLimit: 300 },
      },
    ],
  };

  it("lays the pending strategy change over the loaded strategy", () => {
    const state = {
      context: { campaigns: { matchingFields: tree([strategyGroup]) } },
      inspector: { changes: { strategy: { weeklySpendLimit: 500 } } },
    };
    // The merge goes prop by prop: 500 replaces the loaded 300, and strategyType, absent from the
    // change, comes through from the loaded value.
    expect(getInspectorStrategyValue(state)).toEqual({ strategyType: "MANUAL", weeklySpendLimit: 500 });
  });

  // The three rows break the lookup at successive levels: no tree, a tree whose group isn't the
  // strategy one, and the right group with no fields. All must end in the same error, not in an
  // undefined field.
  it.each([
    ["no matching fields", undefined],
    ["no strategy group", tree([{ readonly: false, fields: [] }])],
    ["a strategy group without the field", tree([{ ...strategyGroup, fields: [] }])],
  ])("throws with %s", (_case, matchingFields) => {
    expect(() => findStrategyField(matchingFields)).toThrow("Strategy field not found");
  });
});

describe("the attribution models offered", () => {
  // The cast lets the test read the attribution texts by key, in the form attributionChoices takes
  // them.
  const keyset = L10N.l10n.campaigns as unknown as Record<string, string>;

  it("offers the current models, each by a text of its own", () => {
    const choices = attributionChoices(keyset);
    // The order is part of the expectation. The AUTO model takes its title from the amAUTOMATIC
    // key, so a key can't be formed from the value in each case.
    expect(choices).toEqual([
      { value: "FCCD", title: keyset.amFCCD },
      { value: "LSCCD", title: keyset.amLSCCD },
      { value: "AUTO", title: keyset.amAUTOMATIC },
    ]);
    // A Set drops repeats, so equal sizes prove that no two models share a title; two missing
    // texts would both be undefined and fail here.
    expect(new Set(choices.map((choice) => choice.title)).size).toBe(choices.length);
  });
});
