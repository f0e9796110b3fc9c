import { switchFlags } from "@common/host";
import { AdvType, DisplayScope, YesNoEnum } from "../enums";
import { ALL_PRIORITY_GOAL_ID, INVOLVED_SESSION_GOAL_ID, type PriorityGoal } from "../goals";
import type { Platforms } from "../support/placements";
import { StrategyLimitBy, StrategyType } from "./strategyEnums";

export const FF_HX_STRATEGIES_REDESIGN = "FF_HX_STRATEGIES_REDESIGN";

type StrategyTypeValue = StrategyType | string | null | undefined;
type DisplayScopeValue = DisplayScope | string | null | undefined;

/** The strategy fields the rules read of a campaign. */
export interface StrategyRuleFields {
  advType?: AdvType | null;
  strategyType?: StrategyTypeValue;
  strategyLimitedBy?: StrategyLimitBy | string | null;
  goalId?: string | number | null;
  priorityGoals?: readonly unknown[] | null;
}

/** Search bids are edited by hand only with manual bids on search alone. */
export function useSearchPrice(strategyType: StrategyTypeValue, displayScope: DisplayScopeValue): boolean {
  return displayScope === DisplayScope.SEARCH && strategyType === StrategyType.MANUAL;
}

/** Network bids are edited by hand only with manual CPM bids in networks alone. */
export function useContextPrice(strategyType: StrategyTypeValue, displayScope: DisplayScopeValue): boolean {
  return displayScope === DisplayScope.CONTEXT && strategyType === StrategyType.MANUAL_CPM;
}

const UNIFIED_SEARCH_SWITCHES = ["ProductGallery", "SearchResult", "Maps", "SearchOrganizationList"] as const;

/** Whether the autotargeting of the campaign's keywords uses its extra settings. */
export function useExtraAutotargetingSettings(
  advType: AdvType | null | undefined,
  platforms: Platforms | null | undefined,
  displayScope: DisplayScopeValue,
): boolean {
  if (advType === AdvType.UNIFIED) {
    return UNIFIED_SEARCH_SWITCHES.some((name) => platforms?.[name] === YesNoEnum.YES);
  }
  return (advType === AdvType.MOBILE_APPS || advType === AdvType.TEXT) && displayScope !== DisplayScope.CONTEXT;
}

export function isManualStrategy(strategyType: StrategyTypeValue): boolean {
  return strategyType === StrategyType.MANUAL || strategyType === StrategyType.MANUAL_CPM;
}

function isAverageCpaConversion(campaign: StrategyRuleFields): boolean {
  return (
    campaign.strategyType === StrategyType.CONVERSION_OPTIMIZATION &&
    campaign.strategyLimitedBy === StrategyLimitBy.AVERAGE_CPA
  );
}

/** Conversion optimisation limited by average CPA with exactly one priority goal. */
export function isAverageCpaStrategy(campaign: StrategyRuleFields): boolean {
  return isAverageCpaConversion(campaign) && (campaign.priorityGoals?.length ?? 0) === 1;
}

/** The inspector's form: before the strategies redesign, the goal id tells the single-goal form apart. */
export function isAverageCpaStrategyByGoalId(campaign: StrategyRuleFields): boolean {
  if (!isAverageCpaConversion(campaign)) return false;
  return (
    switchFlags(
      { on: FF_HX_STRATEGIES_REDESIGN },
      () => (campaign.priorityGoals?.length ?? 0) === 1,
      () => String(campaign.goalId ?? "") !== ALL_PRIORITY_GOAL_ID,
    ) ?? false
  );
}

export interface GoalIdAndAverageCpa {
  goalId: string;
  averageCpa: number | null;
}

export function getGoalIdAndAvgCpaFromPriorityGoals(
  goals: readonly PriorityGoal[] | null | undefined,
): GoalIdAndAverageCpa {
  if (!goals || goals.length === 0) return { goalId: "", averageCpa: null };
  if (goals.length > 1) return { goalId: ALL_PRIORITY_GOAL_ID, averageCpa: null };
  const [goal] = goals as [PriorityGoal];
  return { goalId: goal.id ? String(goal.id) : "", averageCpa: goal.value ? goal.value : null };
}

/** The maximum-conversions strategies do not take the engaged-sessions goal. */
export function isInvolvedSessionsGoalAvailable(strategyType: StrategyTypeValue): boolean {
  return strategyType === StrategyType.CLICK_OPTIMIZATION || strategyType === StrategyType.MANUAL;
}

/** Goals of mobile applications, stored without a counter, are offered to app campaigns only. */
export function isMobileGoalsSupportedByAdvType(advType: AdvType | null | undefined): boolean {
  return advType === AdvType.MOBILE_APPS;
}

/** Goal values may come from the analytics service only for conversion and profit strategies with several goals. */
export function isDynamicGoalValuesEnabled(campaign: StrategyRuleFields, goalsCount: number): boolean {
  return (
    goalsCount > 1 &&
    (campaign.strategyType === StrategyType.CONVERSION_OPTIMIZATION ||
      campaign.strategyType === StrategyType.MAX_PROFIT)
  );
}

/** Strategies that pursue a single goal without a value: maximum conversions limited by the weekly budget. */
export function isOneGoalHasNotPrice(fields: Pick<StrategyRuleFields, "strategyType" | "strategyLimitedBy">): boolean {
  return (
    (fields.strategyType === StrategyType.CONVERSION_OPTIMIZATION ||
      fields.strategyType === StrategyType.CONVERSION_OPTIMIZATION_SMART) &&
    fields.strategyLimitedBy === StrategyLimitBy.WEEKLY_BUDGET
  );
}

/** Strategy types by the campaign kinds that may take them. */
export const TEXT_STRATEGY_TYPES: readonly StrategyType[] = Object.freeze([
  StrategyType.MANUAL,
  StrategyType.CLICK_OPTIMIZATION,
  StrategyType.CONVERSION_OPTIMIZATION,
  StrategyType.ROI_OPTIMIZATION,
  StrategyType.AVERAGE_CRR,
  StrategyType.MAX_PROFIT,
]);
export const MOBILE_APPS_STRATEGY_TYPES: readonly StrategyType[] = Object.freeze([
  StrategyType.MANUAL,
  StrategyType.CLICK_OPTIMIZATION,
  StrategyType.CONVERSION_OPTIMIZATION,
  StrategyType.INSTALLS_OPTIMIZATION,
]);
export const SMART_STRATEGY_TYPES: readonly StrategyType[] = Object.freeze([
  StrategyType.CLICK_OPTIMIZATION_SMART,
  StrategyType.CONVERSION_OPTIMIZATION_SMART,
  StrategyType.ROI_OPTIMIZATION,
  StrategyType.AVERAGE_CRR,
]);
export const DYNAMIC_TEXT_STRATEGY_TYPES: readonly StrategyType[] = Object.freeze([
  StrategyType.MANUAL,
  StrategyType.CLICK_OPTIMIZATION,
  StrategyType.CONVERSION_OPTIMIZATION,
  StrategyType.ROI_OPTIMIZATION,
  StrategyType.AVERAGE_CRR,
]);
export const CPM_STRATEGY_TYPES: readonly StrategyType[] = Object.freeze([
  StrategyType.MANUAL_CPM,
  StrategyType.MAXIMUM_IMPRESSIONS,
  StrategyType.DECREASED_PRICE_FOR_REPEATED_IMPRESSIONS,
  StrategyType.AVERAGE_CPV,
]);

const STRATEGY_TYPES_BY_ADV_TYPE: ReadonlyMap<AdvType, readonly StrategyType[]> = new Map([
  [AdvType.TEXT, TEXT_STRATEGY_TYPES],
  [AdvType.UNIFIED, TEXT_STRATEGY_TYPES],
  [AdvType.MOBILE_APPS, MOBILE_APPS_STRATEGY_TYPES],
  [AdvType.DYNAMIC_TEXT, DYNAMIC_TEXT_STRATEGY_TYPES],
  [AdvType.SMART, SMART_STRATEGY_TYPES],
  [AdvType.CPM_BANNER, CPM_STRATEGY_TYPES],
  [AdvType.CPM_BANNER_DEFAULT, CPM_STRATEGY_TYPES],
  [AdvType.CPM_IN_BANNER, CPM_STRATEGY_TYPES],
  [AdvType.CPM_VIDEO, CPM_STRATEGY_TYPES],
  [AdvType.CPM_NON_SKIPPABLE_VIDEO, CPM_STRATEGY_TYPES],
]);

/** Keeps the given types that a campaign of this kind may take, in their order. */
export function filterStrategyTypesByAdvType(
  strategyTypes: readonly StrategyType[],
  advType: AdvType | null | undefined,
): StrategyType[] {
  const allowed = advType === null || advType === undefined ? undefined : STRATEGY_TYPES_BY_ADV_TYPE.get(advType);
  if (!allowed) return [];
  return strategyTypes.filter((type) => allowed.includes(type));
}

const STRATEGY_TYPES_WITHOUT_GOALS: ReadonlySet<string> = new Set(CPM_STRATEGY_TYPES);

/** Impression strategies take no goals; the engaged-sessions goal only where it is available. */
export function isGoalAvailableForStrategy(goalId: string | number, strategyType: StrategyTypeValue): boolean {
  if (String(goalId) === INVOLVED_SESSION_GOAL_ID) return isInvolvedSessionsGoalAvailable(strategyType);
  return !STRATEGY_TYPES_WITHOUT_GOALS.has(String(strategyType));
}
