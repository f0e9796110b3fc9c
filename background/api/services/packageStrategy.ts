/*
 * Reads a login's package strategies from the strategies service and maps them to local entities.
 * get sends one request built by requestParams, which names the fields wanted for each strategy
 * type, then passes each returned strategy to mapToDomain. That method finds the parameters object
 * belonging to the strategy's type and merges the results of the budget, exploration budget and
 * margin mappers into one entity. The mappers are static and need no client, but the margin mapper
 * depends on a global feature flag.
 */
import {
  BudgetExpenseMode,
  ExplorationBudgetMode,
  MarginType,
  mapServerIdToDomain,
  PackageStrategy as PackageStrategyEntity,
  StrategyType,
} from "@common/model";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import { convertBool, convertMoneyIfDefined, isYes } from "../client/apiConversions";
import { ApiFeatureFlag, isFlagOn } from "../mappers/featureFlag";
import { ApiStrategyType, findRuleForApiType, mapPriorityGoalsToDomain } from "../mappers/strategy";
import { API5_LIMITS, Api5Method, Api5Service as Api5ServiceName } from "../wire";

type ApiRecord = Record<string, unknown>;

export interface ApiPackageStrategy {
  Id?: number | string;
  Name?: string;
  Type?: string;
  CounterIds?: { Items?: (number | string)[] } | null;
  AttributionModel?: string;
  PriorityGoals?: { Items?: { GoalId: number | string; Value?: number | null; ValueType?: string }[] } | null;
  /**
   * The type-specific parameters sit under a key that varies with Type, such as
   * StrategyAverageCpa, so they are reached through this index signature and cast where they are
   * read.
   */
  [typeParams: string]: unknown;
}

/**
 * The part of a priority goal that the margin needs; the goal id is dropped before
 * mapMarginValuesToDomain is called.
 */
export interface DomainPriorityGoalWithType {
  valueType?: string;
  value?: number | null;
}

/**
 * Spread into the field list of every strategy type, because the budget mappers run on the
 * parameters whatever the type is.
 */
const BUDGET_FIELDS = ["WeeklySpendLimit", "CustomPeriodBudget", "ExplorationBudget"];

/** The parameters object of each read type: its field-names parameter is the key plus "FieldNames". */
const TYPE_KEYS: Readonly<Record<string, string>> = {
  [ApiStrategyType.AVERAGE_CPA]: "StrategyAverageCpa",
  [ApiStrategyType.AVERAGE_CPC]: "StrategyAverageCpc",
  [ApiStrategyType.AVERAGE_CRR]: "StrategyAverageCrr",
  [ApiStrategyType.AVERAGE_CPA_PER_CAMPAIGN]: "StrategyAverageCpaPerCampaign",
  [ApiStrategyType.AVERAGE_CPA_PER_FILTER]: "StrategyAverageCpaPerFilter",
  [ApiStrategyType.AVERAGE_CPA_MULTIPLE_GOALS]: "StrategyAverageCpaMultipleGoals",
  [ApiStrategyType.AVERAGE_CPC_PER_CAMPAIGN]: "StrategyAverageCpcPerCampaign",
  [ApiStrategyType.AVERAGE_CPC_PER_FILTER]: "StrategyAverageCpcPerFilter",
  [ApiStrategyType.PAY_FOR_CONVERSION]: "StrategyPayForConversion",
  [ApiStrategyType.PAY_FOR_CONVERSION_PER_CAMPAIGN]: "StrategyPayForConversionPerCampaign",
  [ApiStrategyType.PAY_FOR_CONVERSION_PER_FILTER]: "StrategyPayForConversionPerFilter",
  [ApiStrategyType.PAY_FOR_CONVERSION_CRR]: "StrategyPayForConversionCrr",
  [ApiStrategyType.PAY_FOR_CONVERSION_MULTIPLE_GOALS]: "StrategyPayForConversionMultipleGoals",
  [ApiStrategyType.WB_MAXIMUM_CLICKS]: "StrategyMaximumClicks",
  [ApiStrategyType.WB_MAXIMUM_CONVERSION_RATE]: "StrategyMaximumConversionRate",
  [ApiStrategyType.MAX_PROFIT]: "StrategyMaxProfit",
  [ApiStrategyType.PAY_FOR_CONVERSION_MAX_PROFIT]: "StrategyPayForConversionMaxProfit",
};

/** Client of the strategies service: a client's package strategies as local entities. */
export class PackageStrategy extends Api5Service {
  /**
   * Derived from TYPE_KEYS, so a type added there is requested at once. Its field-names parameter
   * must be added to requestParams by hand as well.
   */
  static readonly STRATEGY_TYPES: readonly string[] = Object.keys(TYPE_KEYS);
  static readonly STRATEGY_FIELDS = ["Id", "Name", "Type", "CounterIds", "AttributionModel", "PriorityGoals"];
  static readonly AVERAGE_CPA_FIELDS = ["AverageCpa", "GoalId", "BidCeiling", ...BUDGET_FIELDS];
  static readonly AVERAGE_CPC_FIELDS = ["AverageCpc", ...BUDGET_FIELDS];
  static readonly AVERAGE_CRR_FIELDS = ["Crr", "GoalId", ...BUDGET_FIELDS];
  static readonly AVERAGE_CPA_PER_CAMP_FIELDS = ["AverageCpa", "GoalId", "BidCeiling", ...BUDGET_FIELDS];
  /**
   * The per-filter types name their amounts FilterAverageCpa and FilterAverageCpc; mapToDomain
   * folds them into the same averageCpa and averageCpc as the plain names.
   */
  static readonly AVERAGE_CPA_PER_FILTER_FIELDS = ["FilterAverageCpa", "GoalId", "BidCeiling", ...BUDGET_FIELDS];
  static readonly AVERAGE_CPA_MULTIPLE_GOALS_FIELDS = ["BidCeiling", ...BUDGET_FIELDS];
  static readonly AVERAGE_CPC_PER_CAMP_FIELDS = ["AverageCpc", "BidCeiling", ...BUDGET_FIELDS];
  static readonly AVERAGE_CPC_PER_FILTER_FIELDS = ["FilterAverageCpc", "BidCeiling", ...BUDGET_FIELDS];
  /**
   * Shared by the plain, per-campaign and per-filter pay-for-conversion types, so a change here
   * affects the requests for all three.
   */
  static readonly PAY_FOR_CONVERSION_FIELDS = ["Cpa", "GoalId", ...BUDGET_FIELDS];
  static readonly PAY_FOR_CONVERSION_CRR_FIELDS = ["Crr", "GoalId", ...BUDGET_FIELDS];
  static readonly PAY_FOR_CONVERSION_MULTIPLE_GOALS_FIELDS = [...BUDGET_FIELDS];
  static readonly WB_MAXIMUM_CLICKS_FIEDS = ["BidCeiling", ...BUDGET_FIELDS];
  static readonly WB_MAXIMUM_CONVERSION_RATE_FIEDS = ["GoalId", "BidCeiling", ...BUDGET_FIELDS];
  static readonly MAX_PROFIT_FIELDS = ["BidCeiling", ...BUDGET_FIELDS];
  static readonly PAY_FOR_CONVERSION_MAX_PROFIT_FIELDS = [...BUDGET_FIELDS];

  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.STRATEGIES, idsLimit: API5_LIMITS.strategies.ids });
  }

  /**
   * Each field-names key must equal the type's TYPE_KEYS value plus "FieldNames": AVERAGE_CPC, for
   * example, is read from StrategyAverageCpc and asked for through StrategyAverageCpcFieldNames.
   * Types is copied, but the field lists are the shared static arrays, so callers must not change
   * them.
   */
  static requestParams(): ApiRecord {
    const S = PackageStrategy;
    return {
      SelectionCriteria: { Types: [...S.STRATEGY_TYPES] },
      FieldNames: S.STRATEGY_FIELDS,
      StrategyAverageCpaFieldNames: S.AVERAGE_CPA_FIELDS,
      StrategyAverageCpcFieldNames: S.AVERAGE_CPC_FIELDS,
      StrategyAverageCrrFieldNames: S.AVERAGE_CRR_FIELDS,
      StrategyAverageCpaPerCampaignFieldNames: S.AVERAGE_CPA_PER_CAMP_FIELDS,
      StrategyAverageCpaPerFilterFieldNames: S.AVERAGE_CPA_PER_FILTER_FIELDS,
      StrategyAverageCpaMultipleGoalsFieldNames: S.AVERAGE_CPA_MULTIPLE_GOALS_FIELDS,
      StrategyAverageCpcPerCampaignFieldNames: S.AVERAGE_CPC_PER_CAMP_FIELDS,
      StrategyAverageCpcPerFilterFieldNames: S.AVERAGE_CPC_PER_FILTER_FIELDS,
      StrategyPayForConversionFieldNames: S.PAY_FOR_CONVERSION_FIELDS,
      StrategyPayForConversionPerCampaignFieldNames: S.PAY_FOR_CONVERSION_FIELDS,
      StrategyPayForConversionPerFilterFieldNames: S.PAY_FOR_CONVERSION_FIELDS,
      StrategyPayForConversionCrrFieldNames: S.PAY_FOR_CONVERSION_CRR_FIELDS,
      StrategyPayForConversionMultipleGoalsFieldNames: S.PAY_FOR_CONVERSION_MULTIPLE_GOALS_FIELDS,
      StrategyMaximumClicksFieldNames: S.WB_MAXIMUM_CLICKS_FIEDS,
      StrategyMaximumConversionRateFieldNames: S.WB_MAXIMUM_CONVERSION_RATE_FIEDS,
      StrategyMaxProfitFieldNames: S.MAX_PROFIT_FIELDS,
      StrategyPayForConversionMaxProfitFieldNames: S.PAY_FOR_CONVERSION_MAX_PROFIT_FIELDS,
    };
  }

  async get(login: string, cancelToken: CancelToken = CancelToken.none): Promise<PackageStrategyEntity[]> {
    const answer = await this.api.request<{ Strategies?: ApiPackageStrategy[] }>({
      service: this.apiServiceName,
      method: Api5Method.GET,
      login,
      params: PackageStrategy.requestParams(),
      cancelToken,
    });
    // An answer without Strategies gives an empty list, not an error.
    return (answer?.Strategies ?? []).map((strategy) => PackageStrategy.mapToDomain(strategy));
  }

  /**
   * Takes identity, counters and goals from the strategy itself and the amounts from its type's
   * parameters object. For an AVERAGE_CPA strategy with StrategyAverageCpa.AverageCpa of
   * 40,000,000, params is that inner object and averageCpa becomes 40.
   */
  static mapToDomain(strategy: ApiPackageStrategy): PackageStrategyEntity {
    // When no parameters object is found, an empty record stands in, so the reads below give null
    // amounts and no budget instead of throwing.
    const params = ((strategy.Type && strategy[TYPE_KEYS[strategy.Type] ?? ""]) ?? {}) as ApiRecord;
    // The entity marks a missing amount with null, so an undefined conversion result is turned
    // into null here. crr is a percentage and bypasses this conversion.
    const money = (value: unknown) => convertMoneyIfDefined(value as number | null | undefined) ?? null;
    const priorityGoals = mapPriorityGoalsToDomain(strategy.PriorityGoals);
    // Partial matters here: with the margin flag off, the margin mapper adds no keys, so the
    // entity gets no margin values from this record.
    const fields: Partial<PackageStrategyEntity> = {
      serverId: mapServerIdToDomain(strategy.Id),
      name: strategy.Name ?? "",
      strategyType: findRuleForApiType(strategy.Type)?.strategyType ?? StrategyType.UNKNOWN,
      counterIds: (strategy.CounterIds?.Items ?? []).map(Number),
      attributionModel: strategy.AttributionModel ?? null,
      averageCpa: money(params.AverageCpa ?? params.FilterAverageCpa),
      averageCpc: money(params.AverageCpc ?? params.FilterAverageCpc),
      cpa: money(params.Cpa),
      crr: (params.Crr as number | undefined) ?? null,
      goalId: mapServerIdToDomain(params.GoalId as number | undefined),
      bidCeiling: money(params.BidCeiling),
      priorityGoals: priorityGoals ?? [],
      ...PackageStrategy.mapBudgetToDomain(params),
      ...PackageStrategy.mapExplorationBudgetToDomain(params),
      ...PackageStrategy.mapMarginValuesToDomain(
        (strategy.PriorityGoals?.Items ?? []).map((item) => ({
          valueType: item.ValueType,
          value: item.Value,
        })),
      ),
    };
    return new PackageStrategyEntity(fields);
  }

  /**
   * Picks one budget mode in a fixed order: custom period, then weekly limit, then none. A record
   * with a period SpendLimit of 5,000,000 and a WeeklySpendLimit of 9,000,000 therefore gives
   * PERIOD with 5.
   */
  static mapBudgetToDomain(item: ApiRecord): Partial<PackageStrategyEntity> {
    const period = item.CustomPeriodBudget as ApiRecord | null | undefined;
    // Must be tested before the weekly limit, which may be present beside it. The period's limit
    // is stored in weeklySpendLimit too, so readers of that field have to look at
    // budgetExpenseMode first.
    if (period) {
      return {
        budgetExpenseMode: BudgetExpenseMode.PERIOD,
        weeklySpendLimit: convertMoneyIfDefined(period.SpendLimit as number | undefined) ?? null,
        strategyPeriodStart: (period.StartDate as string | undefined) ?? null,
        strategyPeriodEnd: (period.EndDate as string | undefined) ?? null,
        autoProlongationMode: convertBool(period.AutoContinue as string | undefined),
      };
    }
    // Compared with null and undefined explicitly, so that a limit of 0 still counts as a weekly
    // budget; a plain truth test would turn it into NONE.
    if (item.WeeklySpendLimit !== null && item.WeeklySpendLimit !== undefined) {
      return {
        weeklySpendLimit: convertMoneyIfDefined(item.WeeklySpendLimit as number) ?? null,
        budgetExpenseMode: BudgetExpenseMode.WEEK,
      };
    }
    // The null is written out, so the entity is told that there is no limit rather than left
    // without the key.
    return { weeklySpendLimit: null, budgetExpenseMode: BudgetExpenseMode.NONE };
  }

  /**
   * The mode and the amount are set independently: a minimum of 3,000,000 gives 3 whether it is
   * custom or not, and only the custom flag makes the mode MANUAL. Without an exploration budget
   * the result is DEFAULT with null.
   */
  static mapExplorationBudgetToDomain(item: ApiRecord): Partial<PackageStrategyEntity> {
    const budget = item.ExplorationBudget as ApiRecord | null | undefined;
    return {
      explorationBudgetMode:
        budget && isYes(budget.IsMinimumExplorationBudgetCustom)
          ? ExplorationBudgetMode.MANUAL
          : ExplorationBudgetMode.DEFAULT,
      explorationBudget: budget ? (convertMoneyIfDefined(budget.MinimumExplorationBudget as number) ?? null) : null,
    };
  }

  /**
   * Derives the margin from the strategy's priority goals, as the API marks a percent margin
   * through a goal's value type.
   */
  static mapMarginValuesToDomain(priorityGoals: readonly DomainPriorityGoalWithType[]): Partial<PackageStrategyEntity> {
    // Returning no keys, rather than nulls, keeps the spread in mapToDomain from setting any
    // margin field while the flag is off.
    if (!isFlagOn(ApiFeatureFlag.MAX_PROFIT_DYNAMIC_MARGIN)) return {};
    // An empty goal list also ends here, as some() is false for it, and gives the average margin
    // without a percentage.
    if (!priorityGoals.some((goal) => goal.valueType === "PERCENT")) {
      return { marginType: MarginType.AVERAGE, marginRevenuePercent: null };
    }
    // Percentages are scaled like money, so the same conversion applies: a first goal with
    // 25,000,000 gives 25.
    return {
      marginType: MarginType.PERCENT,
      marginRevenuePercent: convertMoneyIfDefined(priorityGoals[0]?.value) ?? null,
    };
  }
}
