/*
 * Holds the rules of the goal fields as plain functions, apart from the components that show them.
 * One group builds, searches and words the goals offered for a choice; the other decides which
 * price label applies, whether prices are shown and which prices are wrong. The strategy and the
 * feature flags steer the second group, and flags are read on each call, so the same arguments can
 * give another answer once a flag changes. Ids arrive as numbers or strings and are compared as
 * strings.
 */
import type { DictionaryType } from "@common/l10n";
import { L10N } from "@common/l10n";
import {
  ALL_GOALS,
  EMPTY_VALUE,
  INVOLVED_SESSION_GOAL_ID,
  isOneGoalHasNotPrice,
  isSpecialGoalId,
  MarginType,
  StrategyType,
} from "@common/model";
import { ValidationErrors } from "@common/validation";
import {
  FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN,
  FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL,
  FF_HX_STRATEGIES_REDESIGN,
  isFlagOn,
} from "../strategy/strategyFlags";

export interface TallyoGoal {
  goalId: string | number;
  name?: string;
}

export interface OfferedGoal {
  goalId: string;
  name: string;
  isAvailable: boolean;
}

/** The goals offered for a choice; a current goal the analytics no longer lists stays, under a placeholder name. */
export function getAvailableGoals(
  l10n: DictionaryType,
  insertParams: (text: string, ...params: unknown[]) => string,
  currentGoalId: string | number | null | undefined,
  tallyoGoals: readonly TallyoGoal[],
): OfferedGoal[] {
  // A copy, because the placeholder is pushed below and the caller's list must stay as it was.
  const goals: TallyoGoal[] = [...tallyoGoals];
  // The three empty forms are named one by one because a goal id of 0 is a real choice, which a
  // plain falsy test would lose when it comes as a number.
  const current =
    currentGoalId === null || currentGoalId === undefined || currentGoalId === "" ? undefined : String(currentGoalId);
  if (current !== undefined && !goals.some((goal) => String(goal.goalId) === current)) {
    const metric = l10n.metric as unknown as { allGoals: string; unknownGoalId: string };
    goals.push({
      goalId: current,
      name: current === ALL_GOALS ? metric.allGoals : insertParams(metric.unknownGoalId, current),
    });
  }
  return goals.map((goal) => ({
    goalId: String(goal.goalId),
    name: goal.name ? goal.name : EMPTY_VALUE,
    isAvailable: true,
  }));
}

export interface GoalChoice {
  value: string;
  title: string;
  disabled?: boolean;
}

/** "(id) title", or the title alone for the special goals. */
export function getGoalText(choice: Pick<GoalChoice, "value" | "title">): string {
  return isSpecialGoalId(choice.value) ? choice.title : `(${choice.value}) ${choice.title}`;
}

/** The closed goal field's text. */
export function getGoalPreview(
  l10n: DictionaryType,
  choices: readonly GoalChoice[],
  value: unknown,
  isIndeterminate: boolean,
): string {
  if (isIndeterminate) return l10n.general.differentValues;
  if (value === null || value === undefined || value === "") return l10n.general.doesNotHave;
  const chosen = choices.find((choice) => choice.value === String(value));
  if (chosen) return getGoalText(chosen);
  return L10N.insertParams((l10n.metric as unknown as { unknownGoalId: string }).unknownGoalId, String(value));
}

/** Choices whose title holds the typed text, regardless of case, in their order. */
export function searchGoals(choices: readonly GoalChoice[], text: string): GoalChoice[] {
  // Empty text is contained in every title, so an empty search returns all the choices.
  const needle = text.toLowerCase();
  return choices.filter((choice) => choice.title.toLowerCase().includes(needle));
}

/**
 * The conversion price label wins if both strategy flags are set. The dynamic margin label needs
 * the per-goal flag as well as isDynamicMargin; without either one a profit strategy keeps the
 * plain profit label.
 */
export function getGoalPriceLabel(
  isCpaStrategy: boolean,
  isMaxProfitStrategy: boolean,
  isDynamicMargin: boolean,
  l10n: DictionaryType = L10N.l10n,
): string {
  if (isCpaStrategy) return l10n.strategy.conversionPrice;
  if (isMaxProfitStrategy) {
    return isFlagOn(FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL) && isDynamicMargin
      ? l10n.strategy.targetProfitDynamicMargin
      : l10n.strategy.targetProfit;
  }
  return (l10n.metric as unknown as { conversionValue: string }).conversionValue;
}

export interface StrategyOfGoals {
  strategyType?: unknown;
  strategyLimitedBy?: unknown;
  marginType?: unknown;
}

/**
 * With the flag off a saved percent margin does not count, and a missing strategy gives false.
 */
export function isDynamicMarginStrategy(strategy: StrategyOfGoals | undefined): boolean {
  return (
    isFlagOn(FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN) &&
    strategy?.strategyType === StrategyType.MAX_PROFIT &&
    strategy.marginType === MarginType.PERCENT
  );
}

export function hasOneGoalWithoutPrice(goals: readonly unknown[], strategy: StrategyOfGoals): boolean {
  return goals.length === 1 && isOneGoalHasNotPrice(strategy as never);
}

/** Whether the goals carry prices on screen. */
export function showPrice(goals: readonly unknown[], strategy: StrategyOfGoals): boolean {
  const oneWithout = hasOneGoalWithoutPrice(goals, strategy);
  // With the first flag alone, a percent margin hides the prices; once the per-goal flag is on
  // too, the margin no longer matters and only the single goal without a price hides them.
  if (
    isFlagOn(FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN) &&
    !isFlagOn(FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL)
  ) {
    return !oneWithout && !isDynamicMarginStrategy(strategy);
  }
  return !oneWithout;
}

interface PriceBounds {
  minValue?: number;
  maxValue?: number;
  exclusiveMin?: boolean;
  exclusiveMax?: boolean;
}

export interface PriceValidationParams {
  goalId: string | number;
  price: string;
  isDynamic: boolean;
  goalsCount: number;
  bounds: PriceBounds;
  currency?: string;
  priceErrorCode?: string;
}

/** The error of one goal's price, or nothing; an out-of-range price is told, never thrown. */
export function priceValidator({
  goalId,
  price,
  isDynamic,
  goalsCount,
  bounds,
  currency,
  priceErrorCode,
}: PriceValidationParams): string | undefined {
  // The engaged-sessions goal is an exception twice: its dynamic flag does not spare it from the
  // check, but it may stay without a price when it is the only goal.
  const engaged = String(goalId) === INVOLVED_SESSION_GOAL_ID;
  if (isDynamic && !engaged) return undefined;
  const text = price.trim();
  // This has to come before empty text is read as 0, or a lone engaged-sessions goal would fail
  // any minimum above 0.
  if (engaged && text === "" && goalsCount === 1) return undefined;
  // A decimal comma is accepted, so "7,5" is checked as 7.5.
  const number = text === "" ? 0 : Number(text.replace(",", "."));
  // Both tests are needed: the pattern refuses forms Number would take, such as "1e3" or "0x10",
  // while a lone "-" or "." fits the pattern and is caught as NaN.
  if (!/^-?\d*([.,]\d*)?$/.test(text) || Number.isNaN(number)) return L10N.l10n.general.positiveNumbersAllowed;
  const { minValue, maxValue, exclusiveMin, exclusiveMax } = bounds;
  // A bound left out sets no limit. With minValue 5 a price of 5 passes, and fails only when
  // exclusiveMin is true.
  const low = minValue !== undefined && (number < minValue || (exclusiveMin === true && number === minValue));
  const high = maxValue !== undefined && (number > maxValue || (exclusiveMax === true && number === maxValue));
  if (!low && !high) return undefined;
  if (!priceErrorCode) return L10N.l10n.general.invalidValue;
  return ValidationErrors.getMessage(priceErrorCode, { range: bounds, currency } as never);
}

export interface WizardGoal {
  id: string | number;
  value?: number | string | null;
  isTallyoSourceOfValue?: boolean | null;
}

export interface GoalsErrorsParams {
  bounds: PriceBounds;
  currency?: string;
  priceErrorCode?: string;
  strategy: StrategyOfGoals;
}

/** The price errors of the list by the goal's place in it. */
export function computeGoalsErrors(
  goals: readonly WizardGoal[],
  params: GoalsErrorsParams,
): Record<number, { price: string }> {
  // Keys are places in the list and not goal ids, so the result fits only the order it was
  // computed from; goals without an error get no key.
  const errors: Record<number, { price: string }> = {};
  if (goals.length === 0) return errors;
  if (isFlagOn(FF_HX_STRATEGIES_REDESIGN) && hasOneGoalWithoutPrice(goals, params.strategy)) return errors;
  goals.forEach((goal, index) => {
    const message = priceValidator({
      goalId: goal.id,
      price: goal.value === null || goal.value === undefined ? "" : String(goal.value),
      isDynamic: Boolean(goal.isTallyoSourceOfValue),
      goalsCount: goals.length,
      bounds: params.bounds,
      currency: params.currency,
      priceErrorCode: params.priceErrorCode,
    });
    if (message) errors[index] = { price: message };
  });
  return errors;
}
