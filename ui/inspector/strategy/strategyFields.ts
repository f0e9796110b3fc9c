/*
 * Decides which strategy fields appear and which are supported, by walking the model's field list
 * and keeping its order. getStrategyFieldsToDisplay works from the campaign type, before a
 * strategy is known, while getStrategySupportedFields judges one strategy value. Both start from
 * the rule table and add exceptions for single fields that depend on flags, the campaign type or
 * the goal. A field without a rule is let through by default. The help lists are built from the
 * same table, so they name the types that make a field appear.
 */
import type { DictionaryType } from "@common/l10n";
import {
  AdvType,
  AGGREGATED_STRATEGY_FIELDS_LIST,
  ALL_PRIORITY_GOAL_ID,
  filterStrategyTypesByAdvType,
  isSupportedWithDefinedProps,
} from "@common/model";
import { createElement, type ReactNode } from "react";
import { Help, HelpItem, HelpListWithoutMargins } from "../helpPieces";
import { STRATEGY_FIELD_TO_SUPPORTED_RULE, StrategyField, type StrategyValue } from "./strategyFieldToSupportedRule";
import {
  FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL,
  FF_HX_STRATEGIES_REDESIGN,
  FF_WAYFOLD_STRATEGY_AUTOAPPLY_BUDGET_PERCENT,
  isFlagOn,
} from "./strategyFlags";
import { getStrategyTitle, getStrategyTypesByAdvType } from "./strategyTypes";

/**
 * Yields undefined for a field with no entry, though the declared type doesn't say so; callers
 * have to test the result.
 */
const ruleOf = (field: string) => STRATEGY_FIELD_TO_SUPPORTED_RULE[field];

/** The strategy fields shown for a campaign type, in the order of the strategy field list. */
export function getStrategyFieldsToDisplay(advType: unknown, _fieldsWithAggregatedValues?: unknown): string[] {
  // An unknown campaign type gives an empty set, so every field that has to pass the type test
  // below drops out.
  const types = new Set<string>(getStrategyTypesByAdvType(advType));
  const kept: string[] = [];
  for (const field of AGGREGATED_STRATEGY_FIELDS_LIST) {
    // Guards against a field that occurs more than once in the list; the first place counts.
    if (kept.includes(field)) continue;
    if (field === StrategyField.STRATEGY_ID) {
      if (advType === AdvType.UNIFIED) kept.push(field);
      continue;
    }
    if (field === StrategyField.PLATFORMS || field === StrategyField.DAILY_BUDGET_MODE) continue;
    if (
      field === StrategyField.DISPLAY_SCOPE &&
      (advType === AdvType.UNIFIED || advType === AdvType.TEXT || advType === AdvType.DYNAMIC_TEXT)
    )
      continue;
    if (field === StrategyField.ATTRIBUTION_MODEL) {
      // Attribution depends on the campaign type, not on the strategy type, and the continue keeps
      // the general test below from adding it for other campaigns.
      if ([AdvType.TEXT, AdvType.UNIFIED, AdvType.DYNAMIC_TEXT, AdvType.SMART].includes(advType as AdvType))
        kept.push(field);
      continue;
    }
    if (field === StrategyField.BUDGET_INCREASE_PERCENT) {
      // text campaigns use the same strategy types, so the campaign type decides
      if (isFlagOn(FF_WAYFOLD_STRATEGY_AUTOAPPLY_BUDGET_PERCENT) && advType === AdvType.UNIFIED) kept.push(field);
      continue;
    }
    // With margins set for each goal, the single margin percent is left out. With the flag off,
    // the field goes on to the type test below.
    if (
      field === StrategyField.MARGIN_REVENUE_PERCENT &&
      isFlagOn(FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL)
    )
      continue;
    const rule = ruleOf(field);
    // One shared type is enough. The average CPM shows for a CPM banner campaign, whose types
    // include one of the two in its rule, and not for a text campaign.
    if (!rule || rule.strategyTypes.some((type) => types.has(type))) kept.push(field);
  }
  return kept;
}

/**
 * A field without a rule holds for any strategy value, including an empty one.
 */
const ownRuleHolds = (field: string, strategy: StrategyValue) => {
  const rule = ruleOf(field);
  return !rule || rule.rule(strategy);
};

/** The strategy fields a strategy value supports, in the order of the strategy field list. */
export function getStrategySupportedFields(strategy: StrategyValue): string[] {
  const redesign = isFlagOn(FF_HX_STRATEGIES_REDESIGN);
  const supported: string[] = [];
  for (const field of AGGREGATED_STRATEGY_FIELDS_LIST) {
    if (supported.includes(field)) continue;
    let holds: boolean;
    if (field === StrategyField.BID_CEILING) {
      // kept while a value it depends on is still unknown
      const rule = ruleOf(field);
      // The second part matters when the own rule already fails. CONVERSION_OPTIMIZATION with
      // payForConversion true and no strategyLimitedBy fails it, yet the limitation is supported
      // and undefined, so the field stays. The prop must be supported itself: a MANUAL strategy
      // has no limitation to wait for, so its missing one keeps nothing. The payment is excluded,
      // since its absence doesn't block the own rule.
      holds =
        ownRuleHolds(field, strategy) ||
        (rule?.dependentProps ?? []).some(
          (prop) =>
            prop !== StrategyField.PAY_FOR_CONVERSION && ownRuleHolds(prop, strategy) && strategy[prop] === undefined,
        );
    } else if (field === StrategyField.GOAL_ID) {
      // The redesign removes the goal and, in the next branch, the CPA from the supported fields,
      // whatever the rule says.
      holds = !redesign && ownRuleHolds(field, strategy);
    } else if (field === StrategyField.AVERAGE_CPA) {
      // The goal id is compared as text, so a number and a string with the same digits count
      // alike. The id standing for all priority goals leaves no single CPA to set.
      holds = !redesign && ownRuleHolds(field, strategy) && String(strategy.goalId ?? "") !== ALL_PRIORITY_GOAL_ID;
    } else {
      holds = ownRuleHolds(field, strategy);
    }
    if (holds) supported.push(field);
  }
  return supported;
}

/** Whether support can be judged over the selection: no prop the rule reads is both in play and mixed. */
export function isStrategyFieldSupportedWithDefinedProps(
  field: string,
  supportedOrWithoutDecisionSet: ReadonlySet<string>,
  indeterminateFields: ReadonlySet<string>,
): boolean {
  // The cast bridges the table's rule type and the one the model declares.
  return isSupportedWithDefinedProps(
    STRATEGY_FIELD_TO_SUPPORTED_RULE as never,
    field,
    supportedOrWithoutDecisionSet,
    indeterminateFields,
  );
}

/** For each ruled field, a help naming the strategy types of the campaign type that have it. */
export function getHelpForStrategyFields(l10n: DictionaryType, advType: unknown): Record<string, ReactNode> {
  const help: Record<string, ReactNode> = {};
  for (const field of AGGREGATED_STRATEGY_FIELDS_LIST) {
    const rule = ruleOf(field);
    // Own keys are checked so that a repeated field isn't built twice.
    if (!rule || Object.hasOwn(help, field)) continue;
    const types = filterStrategyTypesByAdvType(rule.strategyTypes, advType as AdvType);
    // No entry at all, so a caller can tell by the missing key that there is no help to show.
    if (types.length === 0) continue;
    help[field] = createElement(
      Help,
      null,
      l10n.strategy.strategyFieldHelpTitle,
      createElement(
        HelpListWithoutMargins,
        null,
        ...types.map((type) => createElement(HelpItem, { key: type }, getStrategyTitle(type, l10n))),
      ),
    );
  }
  return help;
}
