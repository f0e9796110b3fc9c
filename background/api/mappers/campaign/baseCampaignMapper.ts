/*
 * Maps the fields that campaign types share, leaving the type part to subclasses. On write,
 * mapToApiAdd and mapToApiUpdate check their required fields and build the frame, then
 * mapToApiBase adds the subclass's part, daily budget and schedule. The nullable flag runs through
 * that path: false for an add, where empty values are left out, and true for an update, where null
 * can clear a stored value. On read, subclasses call the fill methods, which change the campaign
 * in place. The strategy must be filled before the daily budget, which depends on its type.
 */
import {
  BudgetExpenseMode,
  BudgetMode,
  DEFAULT_BID_COEF,
  isStrategyMaxProfit,
  isStrategyPayForConversionMaxProfit,
  MARGIN_REVENUE_PERCENT_MIN,
  MarginType,
  mapServerIdToDomain,
  TimeTargetItem,
  YesNoEnum,
} from "@common/model";
import {
  convertBool,
  convertBoolToTristate,
  convertMoney,
  convertMoneyToApi,
  convertPercentIfDefined,
  convertToApiBool,
  isYes,
} from "../../client/apiConversions";
import type { CampaignData, PriorityGoal } from "../entityTypes";
import { ApiFeatureFlag, isFlagOn } from "../featureFlag";
import { RequiredFieldsError } from "../requiredFieldsError";
import {
  type ApiBiddingStrategy,
  type ApiPriorityGoalItem,
  type ApiPriorityGoals,
  isAverageCpaStrategy,
  isDynamicGoalValuesEnabled,
  isManualStrategy,
  StrategyMapper,
} from "../strategy";
import {
  type ApiCampaign,
  type ApiCampaignPart,
  type ApiPackageBiddingStrategy,
  type ApiRecommendationManagement,
  type ApiSettingItem,
  DAILY_BUDGET_MODE_FROM_API,
  DAILY_BUDGET_MODE_TO_API,
} from "./apiCampaignTypes";
import { mapServerIdToApi } from "./serverIds";
import { mapTimeTargetItemsToScheduleItems } from "./timeTargeting";

type ApiItem = Record<string, unknown>;
export type OptionPair = [option: string, value: boolean | null | undefined];

/** A goal without a value still needs one: the service refuses zero. */
const DEFAULT_GOAL_VALUE = 0.3;
/**
 * A fixed three hours, with no daylight saving adjustment.
 */
const MSK_OFFSET_MS = 3 * 60 * 60 * 1000;

/**
 * Seven days, hours 0 to 23 and one default coefficient per hour; the hour and coefficient arrays
 * must keep equal lengths.
 */
const AROUND_THE_CLOCK = new TimeTargetItem(
  [1, 2, 3, 4, 5, 6, 7],
  Array.from({ length: 24 }, (_, hour) => hour),
  Array.from({ length: 24 }, () => DEFAULT_BID_COEF),
);

/**
 * Zero and false are not empty, so a budget of 0 is still sent and a false switch counts as set.
 */
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === "";

/** Today's date in Moscow, where the service's calendar runs. */
function formatDateISOMskTimeZone(ms: number): string {
  // Shifts the instant and then reads the UTC date: 22:30 UTC plus three hours is 01:30, so the
  // result is already the next day.
  return new Date(ms + MSK_OFFSET_MS).toISOString().slice(0, 10);
}

/** The service refuses a start date before today. */
function getValidStartDate(date: string, today: string): string {
  // Dates in YYYY-MM-DD form sort as text in calendar order, so a plain string comparison is
  // enough.
  return date < today ? today : date;
}

/** Pairs to setting items; a pair without a value is left out. */
export function getOptionItems(pairs: readonly OptionPair[]): ApiSettingItem[] {
  // False is a value and stays: [["A", false], ["B", null]] gives one item, for A.
  return pairs
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([option, value]) => ({ Option: option, Value: convertToApiBool(value) }));
}

type SettingReader = (campaign: CampaignData, value: string | undefined) => void;

/**
 * Keyed by the API's option name; fillCampaignSettings looks readers up here, so a new option
 * takes effect by adding an entry.
 */
const SETTINGS_TO_DOMAIN: Readonly<Record<string, SettingReader>> = {
  ADD_TO_FAVORITES: (c, v) => {
    c.favoriteCamp = convertBool(v);
  },
  ADD_TALLYO_TAG: (c, v) => {
    // Kept as three states, unlike the other options, so an unset value can differ from "no".
    c.clickTrackingEnabled = convertBoolToTristate(v);
  },
  EXCLUDE_PAUSED_COMPETING_ADS: (c, v) => {
    c.considerTimeTarget = convertBool(v);
  },
  ENABLE_SITE_MONITORING: (c, v) => {
    c.statusTallyoControl = convertBool(v);
  },
  ADD_OPENSTAT_TAG: (c, v) => {
    c.statusOpenStat = convertBool(v);
  },
  ENABLE_EXTENDED_AD_TITLE: (c, v) => {
    // The local field is the negation of the option, so a "yes" from the API stores false.
    c.extendedAdTitleDisabled = !convertBool(v);
  },
  SHARED_ACCOUNT_ENABLED: (c, v) => {
    c.sharedAccountEnabled = convertBool(v);
  },
  ENABLE_COMPANY_INFO: (c, v) => {
    c.enableCompanyInfo = convertBool(v);
  },
  CAMPAIGN_EXACT_PHRASE_MATCHING_ENABLED: (c, v) => {
    c.campaignExactPhraseMatchingEnabled = convertBool(v);
  },
};

/** What every campaign type shares: budget, schedule, strategy, settings, goals and the item frame. */
export abstract class BaseCampaignMapper {
  /** The key of the type part in the API campaign. */
  abstract readonly partKey: string;

  abstract mapAdditionalPartToDomain(apiCampaign: ApiCampaign, campaign: CampaignData): void;

  /**
   * Builds the type part; with nullable true the request is an update, and null may be used to
   * clear a value.
   */
  protected abstract toApiCampaign(campaign: CampaignData, nullable: boolean): ApiCampaignPart;

  mapToApiAdd(campaign: CampaignData, today: number): ApiItem {
    // startDate is required even when a strategy period start will take its place in startDateOf.
    if (isEmpty(campaign.name) || isEmpty(campaign.startDate)) {
      throw new RequiredFieldsError(["name", "startDate"], campaign);
    }
    return {
      Name: campaign.name,
      StartDate: this.startDateOf(campaign, today),
      ...this.mapToApiBase(campaign, false),
    };
  }

  mapToApiUpdate(campaign: CampaignData, today: number): ApiItem {
    if (isEmpty(campaign.serverId)) throw new Error("serverId is required field");
    const item: ApiItem = { Id: mapServerIdToApi(campaign.serverId) };
    // The date is sent when startDate itself is filled; a period start alone does not put it in
    // the update.
    if (!isEmpty(campaign.startDate)) item.StartDate = this.startDateOf(campaign, today);
    if (campaign.name !== undefined && campaign.name !== null) item.Name = campaign.name;
    return { ...item, ...this.mapToApiBase(campaign, true) };
  }

  /**
   * A period budget starts with its strategy period when that date is filled, otherwise with the
   * campaign. A past date is moved up to today in Moscow.
   */
  private startDateOf(campaign: CampaignData, today: number): string {
    const date =
      campaign.budgetExpenseMode === BudgetExpenseMode.PERIOD && !isEmpty(campaign.strategyPeriodStart)
        ? (campaign.strategyPeriodStart as string)
        : (campaign.startDate as string);
    return getValidStartDate(date, formatDateISOMskTimeZone(today));
  }

  protected mapToApiBase(campaign: CampaignData, nullable: boolean): ApiItem {
    const item: ApiItem = { [this.partKey]: this.toApiCampaign(campaign, nullable) };
    // A daily budget goes with manual strategies; for the others the field is left out entirely,
    // not sent as null.
    if (isManualStrategy(campaign.strategyType)) {
      if (!isEmpty(campaign.dailyBudgetAmount)) {
        item.DailyBudget = {
          Amount: convertMoneyToApi(campaign.dailyBudgetAmount as number),
          Mode: DAILY_BUDGET_MODE_TO_API[campaign.dailyBudgetMode ?? BudgetMode.STANDARD] ?? "STANDARD",
        };
      } else if (nullable && campaign.dailyBudgetAmount === null) {
        item.DailyBudget = null;
      }
    }
    // Without a schedule nothing is sent, so an update keeps the existing hours.
    const schedule = campaign.timeTarget?.daysHours;
    if (schedule) {
      // An empty schedule shows the campaign around the clock; sent as it is it would switch every day off.
      const items = schedule.length > 0 ? schedule : [AROUND_THE_CLOCK];
      item.TimeTargeting = { Schedule: { Items: mapTimeTargetItemsToScheduleItems(items) } };
    }
    return item;
  }

  getApiStrategies(campaign: CampaignData, nullable: boolean): ApiBiddingStrategy | undefined {
    return StrategyMapper.mapToApi(campaign, nullable);
  }

  fillStrategiesAndCampaignSettings(
    campaign: CampaignData,
    settings: readonly ApiSettingItem[] | undefined,
    biddingStrategy: ApiBiddingStrategy | undefined,
    packageBiddingStrategy: ApiPackageBiddingStrategy | null | undefined,
    priorityGoals: ApiPriorityGoals | null | undefined,
  ): void {
    this.fillStrategies(campaign, biddingStrategy, packageBiddingStrategy, priorityGoals);
    this.fillCampaignSettings(campaign, settings);
  }

  fillStrategies(
    campaign: CampaignData,
    biddingStrategy: ApiBiddingStrategy | undefined,
    packageBiddingStrategy: ApiPackageBiddingStrategy | null | undefined,
    priorityGoals: ApiPriorityGoals | null | undefined,
  ): void {
    // The two blocks are independent: a campaign may have its own strategy, a package one or both,
    // and a missing one leaves its fields alone.
    if (biddingStrategy) {
      StrategyMapper.mapToDomain(campaign, biddingStrategy.Search, biddingStrategy.Network, priorityGoals);
    }
    if (packageBiddingStrategy) {
      const strategyId = mapServerIdToDomain(packageBiddingStrategy.StrategyId);
      // Null is kept apart because Number(null) is 0, which would look like a real strategy id.
      campaign.strategyId = strategyId === null ? null : Number(strategyId);
      if ("Platforms" in packageBiddingStrategy) {
        campaign.platforms = packageBiddingStrategy.Platforms as CampaignData["platforms"];
      }
    }
  }

  fillCampaignSettings(campaign: CampaignData, settings: readonly ApiSettingItem[] | undefined): void {
    // Unknown options are skipped, options not listed leave their fields as they were, and the
    // later of two duplicates wins.
    for (const item of settings ?? []) SETTINGS_TO_DOMAIN[item.Option]?.(campaign, item.Value);
  }

  fillDailyBudgetSettingsToDomain(apiCampaign: ApiCampaign, campaign: CampaignData): void {
    // An absent field was not returned, so the local budget stays; a null one falls through and
    // clears the amount.
    if (!("DailyBudget" in apiCampaign)) return;
    const budget = apiCampaign.DailyBudget;
    // Reads strategyType from the campaign, so fillStrategies has to run first. Automatic
    // strategies hold no daily budget, and both fields become null.
    if (!isManualStrategy(campaign.strategyType)) {
      campaign.dailyBudgetAmount = null;
      campaign.dailyBudgetMode = null;
    } else if (budget) {
      campaign.dailyBudgetAmount = convertMoney(budget.Amount);
      campaign.dailyBudgetMode = DAILY_BUDGET_MODE_FROM_API[budget.Mode] ?? BudgetMode.STANDARD;
    } else {
      // A manual strategy without a budget still gets the standard mode, ready for an amount to be
      // entered.
      campaign.dailyBudgetAmount = null;
      campaign.dailyBudgetMode = BudgetMode.STANDARD;
    }
  }

  fillMarginValues(campaign: CampaignData, priorityGoals: ApiPriorityGoals | null | undefined): void {
    if (!isFlagOn(ApiFeatureFlag.MAX_PROFIT_DYNAMIC_MARGIN)) return;
    const items = priorityGoals?.Items ?? [];
    // One percent goal marks the whole campaign as percent margin, and the percent shown comes
    // from the first goal. When getApiPriorityGoals writes one campaign-wide percent it repeats it
    // in each goal, so the first is enough.
    if (items.some((item) => item.ValueType === "PERCENT")) {
      campaign.marginType = MarginType.PERCENT;
      campaign.marginRevenuePercent = convertPercentIfDefined(items[0]?.Value) ?? null;
    } else {
      campaign.marginType = MarginType.AVERAGE;
      campaign.marginRevenuePercent = null;
    }
  }

  fillRecommendationManagement(
    campaign: CampaignData,
    management: ApiRecommendationManagement | null | undefined,
  ): void {
    // Absent and null both leave the two switches unchanged.
    if (!management) return;
    campaign.enableRecommendationManagement = isYes(management.RecommendationManagement);
    campaign.enablePriceRecommendationManagement = isYes(management.RecommendationPriceManagement);
  }

  /**
   * Returns undefined to leave the goals out, null to clear them, or the list. An average CPA
   * strategy is tested before the empty list, so it yields undefined even on update.
   */
  getApiPriorityGoals(campaign: CampaignData, nullable: boolean): ApiPriorityGoals | null | undefined {
    const goals = campaign.priorityGoals as readonly PriorityGoal[] | null | undefined;
    if (goals === undefined || goals === null) return undefined;
    if (isAverageCpaStrategy(campaign)) return undefined;
    if (goals.length === 0) return nullable ? null : undefined;
    const dynamic = isDynamicGoalValuesEnabled(campaign, goals.length);
    const strategy = { strategyType: campaign.strategyType, payForConversion: campaign.payForConversion };
    // Needs the flag, one of the two maximum profit strategies and the percent margin type
    // together; otherwise goals keep money values.
    const percentMargin =
      isFlagOn(ApiFeatureFlag.MAX_PROFIT_DYNAMIC_MARGIN) &&
      (isStrategyMaxProfit(strategy) || isStrategyPayForConversionMaxProfit(strategy)) &&
      campaign.marginType === MarginType.PERCENT;
    const eachGoal = isFlagOn(ApiFeatureFlag.MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL);
    return {
      Items: goals.map((goal) => {
        const item: ApiPriorityGoalItem = {
          GoalId: Number(goal.id),
          Value: convertMoneyToApi(goal.value ? goal.value : DEFAULT_GOAL_VALUE),
          IsTallyoSourceOfValue: dynamic ? convertToApiBool(goal.isTallyoSourceOfValue) : YesNoEnum.NO,
        };
        if (percentMargin) {
          // Replaces the money value set above. The percent is the goal's own value or the
          // campaign's single one, by flag; a zero or missing percent becomes the minimum, and the
          // money conversion supplies the API's scaling.
          const percent = eachGoal ? goal.value : campaign.marginRevenuePercent;
          item.Value = convertMoneyToApi(percent ? percent : MARGIN_REVENUE_PERCENT_MIN);
          item.ValueType = "PERCENT";
          item.IsTallyoSourceOfValue = YesNoEnum.YES;
        }
        // Goals carry an operation on update but not on add.
        if (nullable) item.Operation = "SET";
        return item;
      }),
    };
  }

  getApiRecommendationManagement(campaign: CampaignData): ApiRecommendationManagement | undefined {
    // The two switches are sent as a pair, so one unset value drops both; false counts as set.
    if (isEmpty(campaign.enableRecommendationManagement) || isEmpty(campaign.enablePriceRecommendationManagement)) {
      return undefined;
    }
    return {
      RecommendationManagement: convertToApiBool(campaign.enableRecommendationManagement),
      RecommendationPriceManagement: convertToApiBool(campaign.enablePriceRecommendationManagement),
    };
  }

  fillAdditionalTallyoCounters(campaign: CampaignData, counterIds: ApiCampaignPart["CounterIds"]): void {
    // Undefined keeps the current counters, while null gives an empty list; items ["12", 34]
    // become [12, 34].
    if (counterIds === undefined) return;
    campaign.additionalTallyoCounters = (counterIds?.Items ?? []).map(Number);
  }
}
