/*
 * Describes each API strategy type as a row that states which campaign fields it stands for and
 * how its parameters and budget are converted. Writing searches the rows by campaign fields,
 * reading searches them by API type, and the mapper then walks the fields of the row found. Both
 * searches return the first match, so the order of the rows is part of the behaviour. Supporting
 * another type usually means adding a row here rather than code in the mapper.
 */
import { StrategyLimitBy, StrategyType } from "@common/model";
import type { CampaignData } from "../entityTypes";
import { ApiStrategyType } from "@common/model";

/**
 * Tells the mapper how to convert a value: MONEY goes through the money conversions, ID is a
 * string in the campaign and a number in the API, and PLAIN passes unchanged.
 */
export enum StrategyFieldKind {
  MONEY = "MONEY",
  PLAIN = "PLAIN",
  ID = "ID",
}

/**
 * Links one API parameter to one campaign field. The names need not agree: AverageCpi of the
 * install strategies is stored in averageCpa.
 */
interface StrategyParamField {
  api: string;
  local: keyof CampaignData;
  kind: StrategyFieldKind;
}

/** How the budget of a type travels. */
export enum StrategyBudgetKind {
  /** No budget in the parameters. */
  NONE = "NONE",
  /** `WeeklySpendLimit`, or `CustomPeriodBudget` for a custom-period budget. */
  WEEKLY_OR_PERIOD = "WEEKLY_OR_PERIOD",
  /** `SpendLimit` of a weekly display strategy. */
  CPM_WEEKLY = "CPM_WEEKLY",
  /** `SpendLimit`, `StartDate`, `EndDate`, `AutoContinue` of a custom-period display strategy. */
  CPM_PERIOD = "CPM_PERIOD",
}

/**
 * The optional traits are conditions when writing, and one left undefined accepts any value. When
 * reading, limitedBy and payForConversion are instead copied to the campaign, with null and false
 * standing in for undefined.
 */
export interface StrategyTypeRule {
  /**
   * Each row names a different API type, so a lookup by type has one possible answer.
   */
  api: ApiStrategyType;
  /** The parameters object of the type; absent for types without parameters. */
  paramsKey?: string;
  /**
   * Several rows can share a type and are told apart by the traits below. MANUAL, for instance,
   * has one row for the search half and one for the network half.
   */
  strategyType: StrategyType;
  /**
   * With CLICK_OPTIMIZATION, a limit of WEEKLY_BUDGET selects WB_MAXIMUM_CLICKS and AVERAGE_CPC
   * selects the type of that name.
   */
  limitedBy?: StrategyLimitBy;
  /**
   * Set to false, it also matches a campaign where the flag is null or absent, because the search
   * converts the flag to a boolean first.
   */
  payForConversion?: boolean;
  /** Only for several priority goals (true) or at most one (false). */
  multipleGoals?: boolean;
  /** The first priority goal's value is the average CPA, its id the goal. */
  cpaFromGoals?: boolean;
  /** Only for the network half (true) or the search half (false). */
  networkOnly?: boolean;
  /**
   * Besides steering the conversion, the two display kinds take part in the search:
   * MAXIMUM_IMPRESSIONS has a weekly and a period row that differ in nothing else the search looks
   * at.
   */
  budget: StrategyBudgetKind;
  /**
   * Covers just the parameters that are copied one to one. The list can be empty although
   * parameters are sent, as for PAY_FOR_CONVERSION, whose values come from the priority goals and
   * the budget.
   */
  fields: StrategyParamField[];
}

/**
 * For amounts, which the mapper converts in both directions. Using plain for an amount would send
 * it in the campaign's own unit.
 */
const money = (api: string, local: keyof CampaignData): StrategyParamField => ({
  api,
  local,
  kind: StrategyFieldKind.MONEY,
});
/**
 * For values that are the same on both sides, such as Crr or ClicksPerWeek.
 */
const plain = (api: string, local: keyof CampaignData): StrategyParamField => ({
  api,
  local,
  kind: StrategyFieldKind.PLAIN,
});
/**
 * For identifiers. An empty one is left out of the request, even on update.
 */
const id = (api: string, local: keyof CampaignData): StrategyParamField => ({
  api,
  local,
  kind: StrategyFieldKind.ID,
});

/**
 * This field object and the next are shared by many rows, so changing one in place would affect
 * every row that uses it.
 */
const BID_CEILING = money("BidCeiling", "bidCeiling");
const GOAL = id("GoalId", "goalId");
const { WEEKLY_OR_PERIOD, NONE, CPM_WEEKLY, CPM_PERIOD } = StrategyBudgetKind;
const S = StrategyType;
const L = StrategyLimitBy;
const A = ApiStrategyType;

/**
 * Local strategy fields to API strategy types, first match wins; reading takes the first rule of
 * the API type.
 */
const STRATEGY_TYPE_TABLE: readonly StrategyTypeRule[] = [
  { api: A.HIGHEST_POSITION, strategyType: S.MANUAL, networkOnly: false, budget: NONE, fields: [] },
  { api: A.MAXIMUM_COVERAGE, strategyType: S.MANUAL, networkOnly: true, budget: NONE, fields: [] },
  { api: A.MANUAL_CPM, strategyType: S.MANUAL_CPM, budget: NONE, fields: [] },
  {
    api: A.WB_MAXIMUM_CLICKS,
    paramsKey: "WbMaximumClicks",
    strategyType: S.CLICK_OPTIMIZATION,
    limitedBy: L.WEEKLY_BUDGET,
    budget: WEEKLY_OR_PERIOD,
    fields: [BID_CEILING],
  },
  {
    api: A.AVERAGE_CPC,
    paramsKey: "AverageCpc",
    strategyType: S.CLICK_OPTIMIZATION,
    limitedBy: L.AVERAGE_CPC,
    budget: WEEKLY_OR_PERIOD,
    fields: [money("AverageCpc", "averageCpc")],
  },
  {
    api: A.WEEKLY_CLICK_PACKAGE,
    paramsKey: "WeeklyClickPackage",
    strategyType: S.CLICK_OPTIMIZATION,
    limitedBy: L.CLICK_PACKAGE,
    budget: NONE,
    fields: [plain("ClicksPerWeek", "clicksPerWeek"), money("AverageCpc", "averageCpc"), BID_CEILING],
  },
  {
    api: A.AVERAGE_CPC_PER_CAMPAIGN,
    paramsKey: "AverageCpcPerCampaign",
    strategyType: S.CLICK_OPTIMIZATION_SMART,
    budget: WEEKLY_OR_PERIOD,
    fields: [money("AverageCpc", "averageCpc"), BID_CEILING],
  },
  {
    api: A.WB_MAXIMUM_CONVERSION_RATE,
    paramsKey: "WbMaximumConversionRate",
    strategyType: S.CONVERSION_OPTIMIZATION,
    limitedBy: L.WEEKLY_BUDGET,
    budget: WEEKLY_OR_PERIOD,
    fields: [BID_CEILING, GOAL],
  },
  {
    api: A.AVERAGE_CPA,
    paramsKey: "AverageCpa",
    strategyType: S.CONVERSION_OPTIMIZATION,
    limitedBy: L.AVERAGE_CPA,
    payForConversion: false,
    multipleGoals: false,
    cpaFromGoals: true,
    budget: WEEKLY_OR_PERIOD,
    fields: [BID_CEILING],
  },
  {
    api: A.AVERAGE_CPA_MULTIPLE_GOALS,
    paramsKey: "AverageCpaMultipleGoals",
    strategyType: S.CONVERSION_OPTIMIZATION,
    limitedBy: L.AVERAGE_CPA,
    payForConversion: false,
    multipleGoals: true,
    budget: WEEKLY_OR_PERIOD,
    fields: [BID_CEILING],
  },
  {
    api: A.PAY_FOR_CONVERSION,
    paramsKey: "PayForConversion",
    strategyType: S.CONVERSION_OPTIMIZATION,
    limitedBy: L.AVERAGE_CPA,
    payForConversion: true,
    multipleGoals: false,
    cpaFromGoals: true,
    budget: WEEKLY_OR_PERIOD,
    fields: [],
  },
  {
    api: A.PAY_FOR_CONVERSION_MULTIPLE_GOALS,
    paramsKey: "PayForConversionMultipleGoals",
    strategyType: S.CONVERSION_OPTIMIZATION,
    limitedBy: L.AVERAGE_CPA,
    payForConversion: true,
    multipleGoals: true,
    budget: WEEKLY_OR_PERIOD,
    fields: [],
  },
  {
    api: A.AVERAGE_CRR,
    paramsKey: "AverageCrr",
    strategyType: S.AVERAGE_CRR,
    payForConversion: false,
    budget: WEEKLY_OR_PERIOD,
    fields: [plain("Crr", "crr"), GOAL],
  },
  {
    api: A.PAY_FOR_CONVERSION_CRR,
    paramsKey: "PayForConversionCrr",
    strategyType: S.AVERAGE_CRR,
    payForConversion: true,
    budget: WEEKLY_OR_PERIOD,
    fields: [plain("Crr", "crr"), GOAL],
  },
  {
    api: A.AVERAGE_ROI,
    paramsKey: "AverageRoi",
    strategyType: S.ROI_OPTIMIZATION,
    budget: WEEKLY_OR_PERIOD,
    fields: [
      plain("RoiCoef", "roiCoef"),
      plain("ReserveReturn", "reserveReturn"),
      plain("Profitability", "profitability"),
      GOAL,
      BID_CEILING,
    ],
  },
  {
    api: A.WB_MAXIMUM_APP_INSTALLS,
    paramsKey: "WbMaximumAppInstalls",
    strategyType: S.INSTALLS_OPTIMIZATION,
    limitedBy: L.WEEKLY_BUDGET,
    budget: WEEKLY_OR_PERIOD,
    fields: [BID_CEILING],
  },
  {
    api: A.AVERAGE_CPI,
    paramsKey: "AverageCpi",
    strategyType: S.INSTALLS_OPTIMIZATION,
    limitedBy: L.AVERAGE_CPA,
    payForConversion: false,
    budget: WEEKLY_OR_PERIOD,
    fields: [money("AverageCpi", "averageCpa"), BID_CEILING],
  },
  {
    api: A.PAY_FOR_INSTALL,
    paramsKey: "PayForInstall",
    strategyType: S.INSTALLS_OPTIMIZATION,
    limitedBy: L.AVERAGE_CPA,
    payForConversion: true,
    budget: WEEKLY_OR_PERIOD,
    fields: [money("AverageCpi", "averageCpa")],
  },
  {
    api: A.AVERAGE_CPA_PER_CAMPAIGN,
    paramsKey: "AverageCpaPerCampaign",
    strategyType: S.CONVERSION_OPTIMIZATION_SMART,
    payForConversion: false,
    budget: WEEKLY_OR_PERIOD,
    fields: [money("AverageCpa", "averageCpa"), GOAL, BID_CEILING],
  },
  {
    api: A.PAY_FOR_CONVERSION_PER_CAMPAIGN,
    paramsKey: "PayForConversionPerCampaign",
    strategyType: S.CONVERSION_OPTIMIZATION_SMART,
    payForConversion: true,
    budget: WEEKLY_OR_PERIOD,
    fields: [money("Cpa", "averageCpa"), GOAL],
  },
  // Per-filter types are only read: a local strategy is always written per campaign.
  {
    api: A.AVERAGE_CPC_PER_FILTER,
    paramsKey: "AverageCpcPerFilter",
    strategyType: S.CLICK_OPTIMIZATION_SMART,
    budget: WEEKLY_OR_PERIOD,
    fields: [money("FilterAverageCpc", "averageCpc"), BID_CEILING],
  },
  {
    api: A.AVERAGE_CPA_PER_FILTER,
    paramsKey: "AverageCpaPerFilter",
    strategyType: S.CONVERSION_OPTIMIZATION_SMART,
    payForConversion: false,
    budget: WEEKLY_OR_PERIOD,
    fields: [money("FilterAverageCpa", "averageCpa"), GOAL, BID_CEILING],
  },
  {
    api: A.PAY_FOR_CONVERSION_PER_FILTER,
    paramsKey: "PayForConversionPerFilter",
    strategyType: S.CONVERSION_OPTIMIZATION_SMART,
    payForConversion: true,
    budget: WEEKLY_OR_PERIOD,
    fields: [money("Cpa", "averageCpa"), GOAL],
  },
  {
    api: A.MAX_PROFIT,
    paramsKey: "MaxProfit",
    strategyType: S.MAX_PROFIT,
    payForConversion: false,
    budget: WEEKLY_OR_PERIOD,
    fields: [BID_CEILING],
  },
  {
    api: A.PAY_FOR_CONVERSION_MAX_PROFIT,
    paramsKey: "PayForConversionMaxProfit",
    strategyType: S.MAX_PROFIT,
    payForConversion: true,
    budget: WEEKLY_OR_PERIOD,
    fields: [],
  },
  {
    api: A.WB_MAXIMUM_IMPRESSIONS,
    paramsKey: "WbMaximumImpressions",
    strategyType: S.MAXIMUM_IMPRESSIONS,
    budget: CPM_WEEKLY,
    fields: [money("AverageCpm", "averageCpm")],
  },
  {
    api: A.CP_MAXIMUM_IMPRESSIONS,
    paramsKey: "CpMaximumImpressions",
    strategyType: S.MAXIMUM_IMPRESSIONS,
    budget: CPM_PERIOD,
    fields: [money("AverageCpm", "averageCpm")],
  },
  {
    api: A.WB_DECREASED_PRICE_FOR_REPEATED_IMPRESSIONS,
    paramsKey: "WbDecreasedPriceForRepeatedImpressions",
    strategyType: S.DECREASED_PRICE_FOR_REPEATED_IMPRESSIONS,
    budget: CPM_WEEKLY,
    fields: [money("AverageCpm", "averageCpm")],
  },
  {
    api: A.CP_DECREASED_PRICE_FOR_REPEATED_IMPRESSIONS,
    paramsKey: "CpDecreasedPriceForRepeatedImpressions",
    strategyType: S.DECREASED_PRICE_FOR_REPEATED_IMPRESSIONS,
    budget: CPM_PERIOD,
    fields: [money("AverageCpm", "averageCpm")],
  },
  {
    api: A.WB_AVERAGE_CPV,
    paramsKey: "WbAverageCpv",
    strategyType: S.AVERAGE_CPV,
    budget: CPM_WEEKLY,
    fields: [money("AverageCpv", "averageCpv")],
  },
  {
    api: A.CP_AVERAGE_CPV,
    paramsKey: "CpAverageCpv",
    strategyType: S.AVERAGE_CPV,
    budget: CPM_PERIOD,
    fields: [money("AverageCpv", "averageCpv")],
  },
];

/**
 * isPeriod is passed beside the campaign because the mapper determines it before it normalises the
 * budget mode. targetHalf is the half about to be written.
 */
export interface StrategyRuleQuery {
  campaign: CampaignData;
  isPeriod: boolean;
  targetHalf: "Search" | "Network";
}

/** The rule for a campaign's strategy fields, or absent when the strategy has no API form. */
export function findRuleForCampaign({
  campaign,
  isPeriod,
  targetHalf,
}: StrategyRuleQuery): StrategyTypeRule | undefined {
  // Absent goals count as none, and none is treated like one: a rule with multipleGoals false
  // accepts both.
  const goals = campaign.priorityGoals?.length ?? 0;
  // A campaign with CONVERSION_OPTIMIZATION, limit AVERAGE_CPA, payForConversion null and two
  // goals fails the maximum-conversion row on the limit and the AVERAGE_CPA row on the goal count,
  // then matches AVERAGE_CPA_MULTIPLE_GOALS. With a null limit no row of that type fits and the
  // result is undefined. The per-filter rows repeat the conditions of the per-campaign rows, so
  // they must stay below them or they would be written instead.
  return STRATEGY_TYPE_TABLE.find(
    (rule) =>
      rule.strategyType === campaign.strategyType &&
      (rule.limitedBy === undefined || rule.limitedBy === campaign.strategyLimitedBy) &&
      (rule.payForConversion === undefined || rule.payForConversion === !!campaign.payForConversion) &&
      (rule.multipleGoals === undefined || rule.multipleGoals === goals > 1) &&
      (rule.networkOnly === undefined || rule.networkOnly === (targetHalf === "Network")) &&
      (rule.budget === CPM_WEEKLY ? !isPeriod : rule.budget === CPM_PERIOD ? isPeriod : true),
  );
}

/**
 * Ignores all other traits of the row. An undefined type, or one without a row such as SERVING_OFF
 * or NETWORK_DEFAULT, gives undefined, which the mapper records as UNKNOWN.
 */
export function findRuleForApiType(api: string | undefined): StrategyTypeRule | undefined {
  return STRATEGY_TYPE_TABLE.find((rule) => rule.api === api);
}
