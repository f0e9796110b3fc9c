/*
 * Translates a campaign's flat strategy fields into the API's Search and Network halves and back,
 * using the rules of the strategy type table in both directions. On writing, mapToApi chooses the
 * half that carries the strategy, gives the other a fixed type, fills in the parameters of the
 * matching rule and then adds placement types. On reading, mapToDomain resets the strategy fields,
 * derives platforms and from them the display scope, then reads the parameters of the half that is
 * not switched off. Writing works on a copy of the campaign, while reading changes the campaign it
 * is given. Amounts and ids change representation at this boundary.
 */
import {
  AdvType,
  BudgetExpenseMode,
  DEFAULT_MAIN_STRATEGY_VALUE,
  DisplayScope,
  ExplorationBudgetMode,
  hasContextScope,
  hasSearchScope,
  MAIN_STRATEGY_FIELDS,
  type Platforms,
  STRATEGY_TYPES_WITH_PERIOD_BUDGET,
  StrategyType,
  UNDEFINED_SERVER_ID,
  YesNoEnum,
} from "@common/model";
import { convertBool, convertMoney, convertMoneyToApi, convertNullableMoney, isYes } from "../../client/apiConversions";
import { type ApiLogger, NULL_API_LOGGER } from "../../logging";
import type { CampaignData, PriorityGoal } from "../entityTypes";
import { ApiFeatureFlag, isFlagOn } from "../featureFlag";
import { ApiStrategyType } from "@common/model";
import { isManualStrategy } from "./strategyHelpers";
import {
  findRuleForApiType,
  findRuleForCampaign,
  StrategyBudgetKind,
  StrategyFieldKind,
  type StrategyTypeRule,
} from "./strategyTypeTable";

/**
 * Plain strings are accepted too, so a value outside the enum still type-checks; the code compares
 * against YES or uses isYes.
 */
type Yn = YesNoEnum | string;
type ApiRecord = Record<string, unknown>;

export interface ApiSearchPlacementTypes {
  ProductGallery?: Yn;
  SearchResults?: Yn;
  DynamicPlaces?: Yn;
  Maps?: Yn;
  SearchOrganizationList?: Yn;
}

export interface ApiNetworkPlacementTypes {
  Network?: Yn;
  Maps?: Yn;
}

/**
 * The parameters object sits under a key that depends on the strategy type, hence the index
 * signature. The rule's paramsKey names it: an AVERAGE_CPC half keeps its parameters under
 * "AverageCpc".
 */
export interface ApiStrategyHalf {
  BiddingStrategyType?: ApiStrategyType | string;
  PlacementTypes?: ApiSearchPlacementTypes & ApiNetworkPlacementTypes;
  [params: string]: unknown;
}

/**
 * Both halves are optional because mapToApi fills them one after the other; it throws rather than
 * return a strategy with one half absent.
 */
export interface ApiBiddingStrategy {
  Search?: ApiStrategyHalf;
  Network?: ApiStrategyHalf;
}

/**
 * Reading carries over the goal id, the value and the source flag; ValueType and Operation do not
 * reach the campaign.
 */
export interface ApiPriorityGoalItem {
  GoalId: number | string;
  Value?: number | null;
  IsTallyoSourceOfValue?: Yn;
  ValueType?: string;
  Operation?: string;
}

export interface ApiPriorityGoals {
  Items?: ApiPriorityGoalItem[];
}

export type StrategyHalfName = "Search" | "Network";

const { YES, NO } = YesNoEnum;
/**
 * Campaign types that keep their platforms after reading. Other types get an empty object,
 * although their display scope is still derived from the same platforms.
 */
const TEXT_LIKE_WITH_PLATFORMS: ReadonlySet<AdvType> = new Set([AdvType.UNIFIED, AdvType.TEXT, AdvType.DYNAMIC_TEXT]);

/**
 * Zero and false count as values, so a limit of 0 is converted and passed on rather than treated
 * as unset.
 */
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === "";

const platformsOf = (campaign: CampaignData): Platforms | null | undefined =>
  campaign.platforms as Platforms | null | undefined;
const goalsOf = (campaign: CampaignData): readonly PriorityGoal[] =>
  (campaign.priorityGoals ?? []) as readonly PriorityGoal[];
const scopeOf = (campaign: CampaignData): DisplayScope | null | undefined =>
  campaign.displayScope as DisplayScope | null | undefined;

/** Strategy parameters the campaign keeps no column for; reset with the main fields. */
const EXTRA_STRATEGY_FIELDS = { clicksPerWeek: null, roiCoef: null, reserveReturn: null, profitability: null };

/** Converts a campaign's flat strategy fields to and from the API's two strategy halves. */
export class StrategyMapper {
  /** Set by the API client, so that mapping failures reach the host's log. */
  static logger: ApiLogger = NULL_API_LOGGER;

  /**
   * Returns undefined when the type or scope is unset or the type is UNKNOWN, so a strategy that
   * could not be recognised on reading is not written back. Throws when the fields match no rule.
   * For a scope covering both halves, Search carries the strategy and Network gets
   * NETWORK_DEFAULT.
   */
  static mapToApi(campaign: CampaignData, isUpdateNotAdd: boolean): ApiBiddingStrategy | undefined {
    if (!campaign.strategyType || !campaign.displayScope || campaign.strategyType === StrategyType.UNKNOWN) {
      return undefined;
    }
    const search = StrategyMapper.hasSearchTarget(scopeOf(campaign), campaign.advType);
    const network = StrategyMapper.hasNetworkTarget(scopeOf(campaign), campaign.advType);
    const strategy: ApiBiddingStrategy = {};
    let target: StrategyHalfName;
    // With both halves in use the strategy is written once, into Search; Network just follows it.
    // mapToDomain relies on this when it prefers the Search half.
    if (search && network) {
      target = "Search";
      strategy.Network = { BiddingStrategyType: ApiStrategyType.NETWORK_DEFAULT, NetworkDefault: {} };
    } else if (search) {
      target = "Search";
      strategy.Network = { BiddingStrategyType: ApiStrategyType.SERVING_OFF };
    } else {
      // Network is also the fallback when neither test holds, so a target half is chosen in every
      // case.
      target = "Network";
      strategy.Search = { BiddingStrategyType: ApiStrategyType.SERVING_OFF };
    }
    // The parameters must come before the placement types: this call assigns a new object to the
    // target half and would discard PlacementTypes set earlier.
    StrategyMapper.mapStrategyParamsToApi(campaign, strategy, target, isUpdateNotAdd);
    StrategyMapper.fillBiddingStrategyPlacementTypes(campaign, strategy);
    // The other half was set above, so a gap here means that no rule matched the campaign. The
    // message lists the main strategy fields, with undefined turned into null because
    // JSON.stringify would drop those keys.
    if (!strategy.Search || !strategy.Network) {
      const fields = JSON.stringify(
        Object.fromEntries(MAIN_STRATEGY_FIELDS.map((name) => [name, campaign[name] ?? null])),
      );
      StrategyMapper.logger.error(`Unknown strategy with params: ${fields}`);
      throw new Error(`Unknown strategy params: ${fields}`);
    }
    return strategy;
  }

  /**
   * Decides whether the search half is in use. For a unified campaign, MAPS or CONTEXT_AND_MAPS is
   * enough even without search itself.
   */
  static hasSearchTarget(displayScope: DisplayScope | null | undefined, advType: AdvType | null | undefined): boolean {
    if (hasSearchScope(displayScope)) return true;
    // Maps placement of unified campaigns is written into the search half.
    return (
      advType === AdvType.UNIFIED &&
      (displayScope === DisplayScope.CONTEXT_AND_MAPS || displayScope === DisplayScope.MAPS)
    );
  }

  /**
   * Counterpart of hasSearchTarget, but maps count for the network half only while the feature
   * flag is on. A unified campaign with scope MAPS then has both targets, so Search carries its
   * strategy and Network gets the default type.
   */
  static hasNetworkTarget(displayScope: DisplayScope | null | undefined, advType: AdvType | null | undefined): boolean {
    if (hasContextScope(displayScope)) return true;
    return (
      advType === AdvType.UNIFIED &&
      isFlagOn(ApiFeatureFlag.NETWORK_PLACEMENT_TYPES_IN_UNIFIED) &&
      (displayScope === DisplayScope.SEARCH_AND_MAPS || displayScope === DisplayScope.MAPS)
    );
  }

  /**
   * Changes the given strategy and returns the same object. A campaign with no advType passes the
   * first check, but it can get search placement types only, without Maps, because the helpers
   * test for UNIFIED themselves.
   */
  static fillBiddingStrategyPlacementTypes(campaign: CampaignData, strategy: ApiBiddingStrategy): ApiBiddingStrategy {
    if (!isEmpty(campaign.advType) && campaign.advType !== AdvType.UNIFIED) return strategy;
    const platforms = platformsOf(campaign);
    // Maps belong to both halves, so a campaign with only Maps set to YES asks for network and
    // search placement types alike when the flag is on.
    const networkWanted =
      isFlagOn(ApiFeatureFlag.NETWORK_PLACEMENT_TYPES_IN_UNIFIED) &&
      (StrategyMapper.hasMapsPlatform(platforms) || StrategyMapper.hasNetworkPlatform(platforms));
    const searchWanted = StrategyMapper.hasSearchPlatform(platforms) || StrategyMapper.hasMapsPlatform(platforms);
    if (networkWanted) StrategyMapper.fillNetworkPlacementTypes(strategy, campaign);
    if (searchWanted) StrategyMapper.fillSearchPlacementTypes(strategy, campaign);
    return strategy;
  }

  static fillNetworkPlacementTypes(strategy: ApiBiddingStrategy, campaign: CampaignData): void {
    const platforms = platformsOf(campaign);
    if (!strategy.Network || !platforms || campaign.advType !== AdvType.UNIFIED) return;
    // An unset platform is sent as YES here, unlike the search platforms, which default to NO
    // apart from the two added for unified campaigns.
    strategy.Network.PlacementTypes = { Network: platforms.Network ?? YES, Maps: platforms.Maps ?? YES };
  }

  /**
   * Replaces the half's PlacementTypes as a whole. The local name SearchResult becomes
   * SearchResults in the API, and an unset value is sent as NO.
   */
  static fillSearchPlacementTypes(strategy: ApiBiddingStrategy, campaign: CampaignData): void {
    const platforms = platformsOf(campaign);
    if (!strategy.Search || !platforms) return;
    const types: ApiSearchPlacementTypes = {
      ProductGallery: platforms.ProductGallery ?? NO,
      SearchResults: platforms.SearchResult ?? NO,
      DynamicPlaces: platforms.DynamicPlaces ?? NO,
    };
    // These two keys are sent for unified campaigns only, and an unset value means YES.
    if (campaign.advType === AdvType.UNIFIED) {
      types.Maps = platforms.Maps ?? YES;
      types.SearchOrganizationList = platforms.SearchOrganizationList ?? YES;
    }
    strategy.Search.PlacementTypes = types;
  }

  /**
   * Has three outcomes: a manual budget gives an amount, with an empty one sent as 0; an automatic
   * budget on an existing campaign gives an explicit null; on a new campaign the result is
   * undefined and buildParams adds no key.
   */
  static mapExplorationBudgetToApi(
    campaign: CampaignData,
  ):
    | { ExplorationBudget: { MinimumExplorationBudget: number; IsMinimumExplorationBudgetCustom: YesNoEnum } | null }
    | undefined {
    if (campaign.explorationBudgetMode === ExplorationBudgetMode.MANUAL) {
      return {
        ExplorationBudget: {
          MinimumExplorationBudget: isEmpty(campaign.explorationBudget)
            ? 0
            : convertMoneyToApi(campaign.explorationBudget as number),
          IsMinimumExplorationBudgetCustom: YES,
        },
      };
    }
    // A new campaign lets the server choose; an existing one is reset to the automatic budget.
    if (isEmpty(campaign.serverId) || campaign.serverId === UNDEFINED_SERVER_ID) return undefined;
    return { ExplorationBudget: null };
  }

  /**
   * Applies to weekly budgets of unified campaigns only, and an unset percentage is sent as 0.
   * mapStrategyParamsToApi has already turned mode NONE into WEEK, so a campaign without a budget
   * gets the percentage too.
   */
  static mapBudgetIncreasePercentToApi(campaign: CampaignData): { BudgetIncreasePercent: number } | undefined {
    if (
      campaign.advType !== AdvType.UNIFIED ||
      campaign.budgetExpenseMode !== BudgetExpenseMode.WEEK ||
      !isFlagOn(ApiFeatureFlag.STRATEGY_AUTOAPPLY_BUDGET_PERCENT)
    ) {
      return undefined;
    }
    return { BudgetIncreasePercent: campaign.budgetIncreasePercent ?? 0 };
  }

  /**
   * Takes the first goal's value, or 0 when there is no goal or no value. Rules that use it match
   * at most one goal, so no second value is passed over.
   */
  static getdAvgCPAFromPriorityGoals(campaign: CampaignData): number {
    return convertMoneyToApi(goalsOf(campaign)[0]?.value ?? 0);
  }

  /**
   * Writes the target half from the first rule that fits the campaign. Without a rule the half
   * stays unset, which mapToApi reports as an error.
   */
  static mapStrategyParamsToApi(
    source: CampaignData,
    strategy: ApiBiddingStrategy,
    targetHalf: StrategyHalfName,
    isUpdateNotAdd: boolean,
  ): void {
    // A shallow copy is enough to keep the budget change below out of the caller's campaign, since
    // only top-level fields are reassigned.
    const campaign = { ...source };
    const isPeriod = campaign.budgetExpenseMode === BudgetExpenseMode.PERIOD;
    // The API side has no separate mode for an absent budget: it is written as a weekly budget
    // whose limit is null. fillStrategyParams does the reverse and turns a weekly budget with an
    // empty limit into NONE.
    if (campaign.budgetExpenseMode === BudgetExpenseMode.NONE) {
      campaign.budgetExpenseMode = BudgetExpenseMode.WEEK;
      campaign.weeklySpendLimit = null;
    }
    const rule = findRuleForCampaign({ campaign, isPeriod, targetHalf });
    if (!rule) return;
    const half: ApiStrategyHalf = { BiddingStrategyType: rule.api };
    // Types without a paramsKey, such as HIGHEST_POSITION, send nothing but their type.
    if (rule.paramsKey) half[rule.paramsKey] = StrategyMapper.buildParams(rule, campaign, isPeriod, isUpdateNotAdd);
    strategy[targetHalf] = half;
  }

  /**
   * Builds the parameters in layers: the rule's own fields, the CPA and goal taken from the
   * priority goals, then the budget with its extras. readParams takes them apart again, so a
   * change to one needs the matching change in the other.
   */
  private static buildParams(
    rule: StrategyTypeRule,
    campaign: CampaignData,
    isPeriod: boolean,
    isUpdateNotAdd: boolean,
  ): ApiRecord {
    const params: ApiRecord = {};
    for (const field of rule.fields) {
      const value = campaign[field.local];
      // An empty amount is left out when adding a campaign but keeps its key on update, so the
      // request still mentions the field.
      if (field.kind === StrategyFieldKind.MONEY) {
        if (!isEmpty(value) || isUpdateNotAdd) params[field.api] = convertNullableMoney(value as number | null);
      } else if (field.kind === StrategyFieldKind.ID) {
        // Ids are strings in the campaign and numbers in the API. An empty id is left out even on
        // update, because Number(null) would turn it into goal 0.
        if (!isEmpty(value)) params[field.api] = Number(value);
      } else if (!isEmpty(value) || isUpdateNotAdd) {
        // Undefined and the empty string are both sent as null; an undefined property would vanish
        // when the request is serialised as JSON.
        params[field.api] = isEmpty(value) ? null : value;
      }
    }
    if (rule.cpaFromGoals) {
      params.AverageCpa = StrategyMapper.getdAvgCPAFromPriorityGoals(campaign);
      // The goal's id comes from the same goal as the CPA; campaign.goalId steps in only when
      // there is no first goal or it has no id.
      const goalId = goalsOf(campaign)[0]?.id ?? campaign.goalId;
      if (!isEmpty(goalId)) params.GoalId = Number(goalId);
      // Paying per conversion uses the same amount under another key, so AverageCpa is moved to
      // Cpa and must not remain beside it.
      if (rule.payForConversion) {
        params.Cpa = params.AverageCpa;
        delete params.AverageCpa;
      }
    }
    switch (rule.budget) {
      case StrategyBudgetKind.WEEKLY_OR_PERIOD:
        // A custom period is a nested object that takes the place of WeeklySpendLimit; the two are
        // never sent together.
        if (isPeriod) {
          params.CustomPeriodBudget = StrategyMapper.periodBudget(campaign);
        } else {
          params.WeeklySpendLimit = convertNullableMoney(campaign.weeklySpendLimit);
        }
        break;
      case StrategyBudgetKind.CPM_WEEKLY:
        params.SpendLimit = convertNullableMoney(campaign.weeklySpendLimit);
        break;
      case StrategyBudgetKind.CPM_PERIOD:
        // Here the period's keys go straight into the parameters, not under CustomPeriodBudget as
        // above. readParams makes the same distinction.
        Object.assign(params, StrategyMapper.periodBudget(campaign));
        break;
      case StrategyBudgetKind.NONE:
        break;
    }
    // The exploration budget can accompany a weekly or a period budget, while the percentage is
    // withheld for a period by its own check on the mode. Display strategies get neither.
    if (rule.budget === StrategyBudgetKind.WEEKLY_OR_PERIOD) {
      Object.assign(params, StrategyMapper.mapExplorationBudgetToApi(campaign) ?? {});
      Object.assign(params, StrategyMapper.mapBudgetIncreasePercentToApi(campaign) ?? {});
    }
    return params;
  }

  /**
   * In period mode weeklySpendLimit holds the limit for the whole period, not for a week. An unset
   * autoProlongationMode is sent as NO.
   */
  private static periodBudget(campaign: CampaignData): ApiRecord {
    return {
      SpendLimit: convertNullableMoney(campaign.weeklySpendLimit),
      StartDate: campaign.strategyPeriodStart ?? null,
      EndDate: campaign.strategyPeriodEnd ?? null,
      AutoContinue: campaign.autoProlongationMode ? YES : NO,
    };
  }

  /**
   * Maps can be reported by both halves but is one setting in the campaign. Throws when both are
   * given and differ, for example YES and NO; when one is given, that one counts, and when neither
   * is, the caller applies its default.
   */
  static getMapsPlatformFromPlacementTypes(
    search: ApiSearchPlacementTypes | undefined,
    network: ApiNetworkPlacementTypes | undefined,
  ): Yn | undefined {
    if (search?.Maps !== undefined && network?.Maps !== undefined && search.Maps !== network.Maps) {
      throw new Error("Mismatching maps platform for search and network");
    }
    return search?.Maps ?? network?.Maps;
  }

  /**
   * Builds one set of platforms from both halves. The defaults matter: a missing SearchResults is
   * read as YES while a missing ProductGallery is NO.
   */
  static mapApiPlatformsToPlatforms(
    search: ApiStrategyHalf | undefined,
    network: ApiStrategyHalf | undefined,
    advType: AdvType | null | undefined,
  ): Platforms {
    // Only SERVING_OFF switches a half off, so a half that is absent altogether counts as on.
    const searchOn = search?.BiddingStrategyType !== ApiStrategyType.SERVING_OFF;
    const networkOn = network?.BiddingStrategyType !== ApiStrategyType.SERVING_OFF;
    const s = search?.PlacementTypes;
    const n = network?.PlacementTypes;
    const unified = advType === AdvType.UNIFIED;
    const platforms: Record<string, Yn> = {};
    // For unified campaigns with the flag on, the answer comes from the placement types and the
    // half's type is not consulted. In the other cases the half's type alone decides.
    platforms.Network =
      unified && isFlagOn(ApiFeatureFlag.NETWORK_PLACEMENT_TYPES_IN_UNIFIED)
        ? (n?.Network ?? YES)
        : networkOn
          ? YES
          : NO;
    platforms.SearchResult = searchOn ? (s?.SearchResults ?? YES) : NO;
    platforms.ProductGallery = searchOn ? (s?.ProductGallery ?? NO) : NO;
    if (unified) {
      platforms.Maps = StrategyMapper.getMapsPlatformFromPlacementTypes(s, n) ?? YES;
      platforms.SearchOrganizationList = searchOn ? (s?.SearchOrganizationList ?? YES) : NO;
    }
    // Falls back to the value of SearchResults before YES: with SearchResults NO and no
    // DynamicPlaces, the result is NO.
    platforms.DynamicPlaces = searchOn ? (s?.DynamicPlaces ?? s?.SearchResults ?? YES) : NO;
    return platforms as Platforms;
  }

  /**
   * One YES among the four is enough. Maps are left out because the display scope treats them as a
   * separate dimension; absent platforms give false.
   */
  static hasSearchPlatform(platforms: Platforms | null | undefined): boolean {
    if (!platforms) return false;
    return [
      platforms.SearchResult,
      platforms.ProductGallery,
      platforms.DynamicPlaces,
      platforms.SearchOrganizationList,
    ].some((value) => value === YES);
  }

  static hasMapsPlatform(platforms: Platforms | null | undefined): boolean {
    return platforms?.Maps === YES;
  }

  static hasNetworkPlatform(platforms: Platforms | null | undefined): boolean {
    return platforms?.Network === YES;
  }

  /**
   * The order matters: the tests for two platforms are correct only because the one for all three
   * has already failed. Search YES, Network YES and Maps NO give SEARCH_AND_CONTEXT. With no
   * platform on, the result is SEARCH, the same as for search alone.
   */
  static mapStrategyPlatformsToDisplayScope(platforms: Platforms | null | undefined): DisplayScope {
    const search = StrategyMapper.hasSearchPlatform(platforms);
    const maps = StrategyMapper.hasMapsPlatform(platforms);
    const network = StrategyMapper.hasNetworkPlatform(platforms);
    if (search && maps && network) return DisplayScope.SEARCH_AND_MAPS_AND_CONTEXT;
    if (search && network) return DisplayScope.SEARCH_AND_CONTEXT;
    if (search && maps) return DisplayScope.SEARCH_AND_MAPS;
    if (maps && network) return DisplayScope.CONTEXT_AND_MAPS;
    if (maps) return DisplayScope.MAPS;
    if (network) return DisplayScope.CONTEXT;
    return DisplayScope.SEARCH;
  }

  /**
   * Overwrites the strategy fields of the given campaign in place. The campaign's advType must
   * already be set, since it decides how platforms are read and whether they are kept.
   */
  static mapToDomain(
    campaign: CampaignData,
    search: ApiStrategyHalf | undefined,
    network: ApiStrategyHalf | undefined,
    priorityGoals: ApiPriorityGoals | null | undefined,
  ): void {
    // The reset has to come first: readParams skips empty parameters, so values of an earlier
    // strategy would otherwise survive. The clone keeps nested default values from being shared
    // between campaigns.
    Object.assign(campaign, structuredClone(DEFAULT_MAIN_STRATEGY_VALUE), EXTRA_STRATEGY_FIELDS);
    const platforms = StrategyMapper.mapApiPlatformsToPlatforms(search, network, campaign.advType);
    campaign.displayScope = StrategyMapper.mapStrategyPlatformsToDisplayScope(platforms);
    campaign.platforms = (
      !isEmpty(campaign.advType) && TEXT_LIKE_WITH_PLATFORMS.has(campaign.advType as AdvType) ? platforms : {}
    ) as Record<string, unknown>;
    // Search is preferred unless it is switched off, matching the way mapToApi writes. An absent
    // search half does not lead to Network; it yields no type and ends as UNKNOWN.
    const half = search?.BiddingStrategyType === ApiStrategyType.SERVING_OFF ? network : search;
    StrategyMapper.fillStrategyParams(campaign, half, priorityGoals);
  }

  /**
   * Finds the rule by API type and copies its fixed traits to the campaign before reading the
   * parameters. A type without a rule gives UNKNOWN, but the priority goals are still stored.
   */
  static fillStrategyParams(
    campaign: CampaignData,
    half: ApiStrategyHalf | undefined,
    priorityGoals: ApiPriorityGoals | null | undefined,
  ): void {
    const rule = findRuleForApiType(half?.BiddingStrategyType);
    // Must be set before readParams runs, which builds a goal from the parameters only when this
    // list is empty.
    campaign.priorityGoals = mapPriorityGoalsToDomain(priorityGoals) ?? [];
    if (!rule) {
      campaign.strategyType = StrategyType.UNKNOWN;
      return;
    }
    campaign.strategyType = rule.strategyType;
    campaign.strategyLimitedBy = rule.limitedBy ?? null;
    campaign.payForConversion = rule.payForConversion ?? false;
    const params = (rule.paramsKey ? half?.[rule.paramsKey] : undefined) as ApiRecord | undefined;
    if (params) StrategyMapper.readParams(campaign, rule, params);
    // Manual strategies have no parameters to read, so with the flag on their budget mode and
    // limit are still those from before this call.
    const hasWeeklyBudget =
      STRATEGY_TYPES_WITH_PERIOD_BUDGET.includes(rule.strategyType) ||
      (isFlagOn(ApiFeatureFlag.MIGRATE_DAILY_BUDGET_TO_WEEKLY) && isManualStrategy(campaign.strategyType));
    // A weekly budget without a limit is no budget at all, so the mode becomes NONE. A period
    // budget keeps its mode even when its limit is empty.
    if (
      hasWeeklyBudget &&
      campaign.budgetExpenseMode === BudgetExpenseMode.WEEK &&
      isEmpty(campaign.weeklySpendLimit)
    ) {
      campaign.budgetExpenseMode = BudgetExpenseMode.NONE;
    }
  }

  /**
   * Reverses buildParams. Sets only what the parameters contain and depends on mapToDomain having
   * reset the rest.
   */
  private static readParams(campaign: CampaignData, rule: StrategyTypeRule, params: ApiRecord): void {
    const target = campaign as Record<string, unknown>;
    for (const field of rule.fields) {
      const value = params[field.api];
      if (isEmpty(value)) continue;
      if (field.kind === StrategyFieldKind.MONEY) target[field.local] = convertMoney(value as number);
      else if (field.kind === StrategyFieldKind.ID) target[field.local] = String(value);
      else target[field.local] = value;
    }
    if (rule.cpaFromGoals) {
      // The amount is read from the key that buildParams writes for this rule: Cpa when paying per
      // conversion, AverageCpa otherwise.
      const cpa = (rule.payForConversion ? params.Cpa : params.AverageCpa) as number | null | undefined;
      const goalId = params.GoalId;
      if (!isEmpty(goalId)) campaign.goalId = String(goalId);
      // Goals received separately take precedence. Without them a single goal is made from the
      // parameters: GoalId 42 with no CPA gives one goal with id "42" and value null.
      if (!campaign.priorityGoals?.length && !isEmpty(goalId)) {
        campaign.priorityGoals = [{ id: String(goalId), value: isEmpty(cpa) ? null : convertMoney(cpa as number) }];
      }
    }
    // A display period keeps its keys directly in the parameters, so they serve as the period
    // object; other types nest it.
    const period = (rule.budget === StrategyBudgetKind.CPM_PERIOD ? params : params.CustomPeriodBudget) as
      | ApiRecord
      | undefined;
    // The check on the budget kind keeps a CustomPeriodBudget from being applied to a rule whose
    // budget does not allow one.
    if (
      period &&
      (rule.budget === StrategyBudgetKind.CPM_PERIOD || rule.budget === StrategyBudgetKind.WEEKLY_OR_PERIOD)
    ) {
      campaign.budgetExpenseMode = BudgetExpenseMode.PERIOD;
      campaign.weeklySpendLimit = isEmpty(period.SpendLimit) ? null : convertMoney(period.SpendLimit as number);
      campaign.strategyPeriodStart = (period.StartDate as string | undefined) ?? null;
      campaign.strategyPeriodEnd = (period.EndDate as string | undefined) ?? null;
      campaign.autoProlongationMode = convertBool(period.AutoContinue as string | undefined);
    } else if (rule.budget === StrategyBudgetKind.CPM_WEEKLY) {
      // All budget forms end up in weeklySpendLimit, and the mode tells what the amount means.
      // Here it comes from SpendLimit, below from WeeklySpendLimit.
      campaign.budgetExpenseMode = BudgetExpenseMode.WEEK;
      campaign.weeklySpendLimit = isEmpty(params.SpendLimit) ? null : convertMoney(params.SpendLimit as number);
    } else if (rule.budget === StrategyBudgetKind.WEEKLY_OR_PERIOD) {
      campaign.budgetExpenseMode = BudgetExpenseMode.WEEK;
      campaign.weeklySpendLimit = isEmpty(params.WeeklySpendLimit)
        ? null
        : convertMoney(params.WeeklySpendLimit as number);
    }
    // Null or absent leaves the mode and amount as they were reset. A minimum of 0 is not empty
    // and is kept as an amount.
    const exploration = params.ExplorationBudget as ApiRecord | null | undefined;
    if (exploration) {
      campaign.explorationBudgetMode = isYes(exploration.IsMinimumExplorationBudgetCustom)
        ? ExplorationBudgetMode.MANUAL
        : ExplorationBudgetMode.DEFAULT;
      campaign.explorationBudget = isEmpty(exploration.MinimumExplorationBudget)
        ? null
        : convertMoney(exploration.MinimumExplorationBudget as number);
    }
    // The type test lets 0 through and ignores null, so an unset percentage does not replace the
    // reset value.
    if (typeof params.BudgetIncreasePercent === "number") campaign.budgetIncreasePercent = params.BudgetIncreasePercent;
  }
}

/**
 * Returns null when there is no Items list and an empty array when the list is empty;
 * fillStrategyParams stores an empty array for both. A goal without a value keeps null, which
 * stays distinct from a value of 0.
 */
export function mapPriorityGoalsToDomain(goals: ApiPriorityGoals | null | undefined): PriorityGoal[] | null {
  if (!goals?.Items) return null;
  return goals.Items.map((item) => ({
    id: String(item.GoalId),
    value: isEmpty(item.Value) ? null : convertMoney(item.Value as number),
    isTallyoSourceOfValue: isYes(item.IsTallyoSourceOfValue),
  }));
}
