/*
 * Supplies the strategy fields a new campaign starts with, chosen by campaign type and by the
 * platform its client may not use. Frozen base records hold the constant part; the exported
 * function picks one, then either returns it as it is or clones it and adds placement fields. The
 * forbidden platform thus affects cloned results but not the shared smart and CPM records.
 * Placement values come partly from the support helpers and partly from the local switch builder.
 */
import { AdvType, DisplayScope, YesNoEnum } from "../enums";
import {
  type ForbiddenPlatform,
  getDefaultUnifiedPlatformsAdjustedByForbiddenPlatform,
  getDisplayScopeAdjustedByForbiddenPlatform,
  type Platforms,
} from "../support/placements";
import { BUDGET_INCREASE_PERCENT_DEFAULT } from "./constants";
import {
  AttributionModel,
  BudgetExpenseMode,
  ExplorationBudgetMode,
  MarginType,
  StrategyLimitBy,
  StrategyType,
} from "./strategyEnums";

export interface DefaultStrategyFields {
  strategyType: StrategyType;
  strategyLimitedBy: StrategyLimitBy | null;
  payForConversion: boolean;
  priorityGoals: readonly unknown[];
  marginType: MarginType;
  budgetExpenseMode: BudgetExpenseMode;
  explorationBudgetMode: ExplorationBudgetMode;
  attributionModel: AttributionModel;
  displayScope?: DisplayScope;
  platforms?: Platforms;
  budgetIncreasePercent?: number;
}

/**
 * Freezes children before their parent and returns the same object, not a copy. Primitives and
 * null end the recursion; a cyclic value would never end it, so pass plain trees.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const item of Object.values(value)) deepFreeze(item);
    Object.freeze(value);
  }
  return value;
}

/**
 * Spreading is shallow, so a base that kept this priorityGoals array would share it with the
 * others. Every base supplies its own array, and deepFreeze then freezes that one.
 */
const COMMON_FIELDS = {
  payForConversion: false,
  priorityGoals: [],
  marginType: MarginType.AVERAGE,
  budgetExpenseMode: BudgetExpenseMode.WEEK,
  explorationBudgetMode: ExplorationBudgetMode.DEFAULT,
  attributionModel: AttributionModel.AUTO,
} as const;

// Maximum clicks under a weekly budget: an automatic strategy, since text-like campaigns in the
// network must not start with the manual one.
const GENERAL_BASE: DefaultStrategyFields = deepFreeze({
  ...COMMON_FIELDS,
  strategyType: StrategyType.CLICK_OPTIMIZATION,
  strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET,
  priorityGoals: [],
});

const DYNAMIC_TEXT_BASE: DefaultStrategyFields = deepFreeze({
  ...COMMON_FIELDS,
  strategyType: StrategyType.CLICK_OPTIMIZATION,
  strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET,
  priorityGoals: [],
});

const SMART_BASE: DefaultStrategyFields = deepFreeze({
  ...COMMON_FIELDS,
  strategyType: StrategyType.CLICK_OPTIMIZATION_SMART,
  strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET,
  priorityGoals: [],
});

const CPM_BASE: DefaultStrategyFields = deepFreeze({
  ...COMMON_FIELDS,
  strategyType: StrategyType.MANUAL_CPM,
  strategyLimitedBy: null,
  priorityGoals: [],
});

/**
 * Used for types without a case of their own that are not CPM types, for example
 * AdvType.UNDEFINED.
 */
const FALLBACK_BASE: DefaultStrategyFields = deepFreeze({
  ...COMMON_FIELDS,
  strategyType: StrategyType.MANUAL,
  strategyLimitedBy: null,
  priorityGoals: [],
});

const CPM_TYPES: ReadonlySet<AdvType> = new Set([
  AdvType.CPM_BANNER_DEFAULT,
  AdvType.CPM_BANNER,
  AdvType.CPM_IN_BANNER,
  AdvType.CPM_VIDEO,
  AdvType.CPM_NON_SKIPPABLE_VIDEO,
]);

/**
 * structuredClone does not carry over frozenness, so the copy and its nested priorityGoals array
 * can be changed without touching the base.
 */
const copyOf = (base: DefaultStrategyFields): DefaultStrategyFields => structuredClone(base);

/**
 * The three search places move together and depend on the forbidden platform here, while the
 * caller decides the network. With CONTEXT forbidden, a text campaign gets YES for all three and
 * NO for Network.
 */
function searchSwitches(forbiddenPlatform: ForbiddenPlatform, network: boolean): Platforms {
  const search = forbiddenPlatform === DisplayScope.SEARCH ? YesNoEnum.NO : YesNoEnum.YES;
  return {
    SearchResult: search,
    ProductGallery: search,
    DynamicPlaces: search,
    Network: network ? YesNoEnum.YES : YesNoEnum.NO,
  };
}

/**
 * Strategy fields of a new campaign. Smart and CPM types get one shared record, deeply frozen so
 * that no caller can change it for the others; every other type gets a fresh copy.
 */
export function getDefaultStrategyForAdvType(
  advType: AdvType,
  forbiddenPlatform?: ForbiddenPlatform,
): DefaultStrategyFields {
  // Forbidding one platform leaves the other: CONTEXT forbidden gives SEARCH, and nothing
  // forbidden gives SEARCH_AND_CONTEXT.
  const displayScope = getDisplayScopeAdjustedByForbiddenPlatform({ forbiddenPlatform });
  switch (advType) {
    case AdvType.TEXT:
      return {
        ...copyOf(GENERAL_BASE),
        displayScope,
        platforms: searchSwitches(forbiddenPlatform, forbiddenPlatform !== DisplayScope.CONTEXT),
      };
    case AdvType.MOBILE_APPS:
      return { ...copyOf(GENERAL_BASE), displayScope };
    case AdvType.UNIFIED:
      return {
        ...copyOf(GENERAL_BASE),
        displayScope,
        platforms: getDefaultUnifiedPlatformsAdjustedByForbiddenPlatform({ forbiddenPlatform }),
        budgetIncreasePercent: BUDGET_INCREASE_PERCENT_DEFAULT,
      };
    case AdvType.SMART:
      // Returned without a clone, so callers must copy it before changing anything; displayScope
      // and platforms stay unset.
      return SMART_BASE;
    case AdvType.DYNAMIC_TEXT:
      return { ...copyOf(DYNAMIC_TEXT_BASE), platforms: searchSwitches(forbiddenPlatform, false) };
    default:
      if (CPM_TYPES.has(advType)) return CPM_BASE;
      return { ...copyOf(FALLBACK_BASE), displayScope };
  }
}
