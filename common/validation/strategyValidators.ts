/*
 * Validates the strategy part of a campaign: weekly limits, bid and conversion prices, CPM
 * periods, exploration budget and margin. Each validator reads the campaign record from its data,
 * leaves early when the rule does not apply or a needed value is absent, and otherwise returns a
 * list with its findings. Money bounds come from the currency dictionary in the helpers, so those
 * checks stay silent until it is loaded. Feature flags are read while validating, which lets one
 * campaign give different results after a flag changes. Small factories build validators that
 * share a rule but differ in codes or campaign types.
 */
import {
  AdvType,
  BUDGET_INCREASE_PERCENT_MAX,
  BUDGET_INCREASE_PERCENT_MIN,
  BudgetExpenseMode,
  type Currency,
  ExplorationBudgetMode,
  FF_HX_STRATEGIES_REDESIGN,
  MARGIN_REVENUE_PERCENT_MIN,
  MarginType,
  type PriorityGoal,
  StrategyLimitBy,
  StrategyType,
  YesNoEnum,
} from "@common/model";
import {
  createValidationError,
  DAYS_IN_WEEK,
  type NumberRange,
  numberRangeValidator,
  type RangeGetter,
  type ValidationError,
  type ValidationHelpers,
  type Validator,
  ValidationErrorCode,
} from "@common/utils";
import { differenceInCalendarDays, isValid, parse } from "date-fns";
import {
  FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN,
  FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL,
} from "./campaignValidation";
import { isFlagOn, recordOf } from "./featureFlag";
import { getRangeByErrorCode } from "./getRangeByErrorCode";
import { CAMPAIGN_DATE_FORMAT, DATE_NOT_SET } from "./validationSettings";

const Code = ValidationErrorCode;

export const FF_MIGRATE_DAILY_BUDGET_TO_WEEKLY_BUDGET_STAGE_1 = "FF_MIGRATE_DAILY_BUDGET_TO_WEEKLY_BUDGET_STAGE_1";
const FF_ENABLE_BUDGET_VALIDATION_FOR_LIMITED_PLACEMENT = "FF_ENABLE_BUDGET_VALIDATION_FOR_LIMITED_PLACEMENT";
const FF_ENABLE_BUDGET_VALIDATION_FOR_ALL_PLACEMENT = "FF_ENABLE_BUDGET_VALIDATION_FOR_ALL_PLACEMENT";

/** The interval of a CPM strategy's spend limit. */
export enum CpmInterval {
  WEEKLY = "WEEKLY",
  SPECIFIED_PERIOD = "SPECIFIED_PERIOD",
}

type CampaignData = Record<string, unknown>;
type Errors = ValidationError[];

/**
 * Zero and false count as set; only null, undefined and the empty string do not. The required
 * checks below rely on this to accept an amount of 0.
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== "";
const one = (field: string, code: string): Errors => [createValidationError(field, code)];

/**
 * The campaign's currency record: nothing without a currency code or before the dictionary is
 * loaded; a code the loaded dictionary lacks fails loudly ("No value with key …").
 */
function currencyOf(campaign: CampaignData, helpers: ValidationHelpers | undefined): Currency | undefined {
  const code = campaign.currency;
  // Returning undefined here makes the callers skip their money checks, so a campaign is not
  // reported merely because the dictionary has yet to arrive.
  if (!isSet(code) || !helpers?.currencies) return undefined;
  return helpers.currencies.getOrThrow(String(code)) as Currency;
}

/** The judged campaign data; a campaign taking its strategy from a package strategy is not judged. */
export function createPackageStrategyDependentValidators(...validators: Validator[]): Validator {
  return (field, data, helpers, rangeGetter) => {
    // A strategyId of 0 still counts as set, and the validators are then not run at all.
    if (isSet(recordOf(field, data).strategyId)) return [];
    // Findings are joined in the order the validators were given, with no stop at the first
    // failure. The range getter is handed on because the CPM limit check depends on it.
    return validators.flatMap((validator) => validator(field, data, helpers, rangeGetter));
  };
}

/**
 * With the flag on, a weekly display campaign has its minimum multiplied by seven: 300 becomes
 * 2100. Other campaigns keep 300.
 */
function getWeeklySpendLimitMin(campaign: CampaignData, currency: Currency): number {
  if (
    isFlagOn(FF_MIGRATE_DAILY_BUDGET_TO_WEEKLY_BUDGET_STAGE_1) &&
    campaign.advType === AdvType.CPM_BANNER &&
    campaign.budgetExpenseMode === BudgetExpenseMode.WEEK
  ) {
    return currency.minimumWeeklySpendLimit * DAYS_IN_WEEK;
  }
  return currency.minimumWeeklySpendLimit;
}

export const weeklySpendLimitMinValidator: Validator = (field, data, helpers) => {
  const campaign = recordOf(field, data);
  // Must come before the currency lookup and the required check: a campaign without a budget needs
  // no limit, and an unknown currency code does not throw for it.
  if (campaign.budgetExpenseMode === BudgetExpenseMode.NONE) return [];
  const currency = currencyOf(campaign, helpers);
  if (!currency) return [];
  const limit = campaign.weeklySpendLimit;
  // Applies to display campaigns in whichever budget mode gets this far, while the sevenfold
  // minimum needs the weekly mode. Without this step a missing limit would pass, as the range
  // check accepts null.
  if (
    isFlagOn(FF_MIGRATE_DAILY_BUDGET_TO_WEEKLY_BUDGET_STAGE_1) &&
    campaign.advType === AdvType.CPM_BANNER &&
    !isSet(limit)
  ) {
    return one(field, Code.REQUIRED_FIELD);
  }
  return numberRangeValidator(
    field,
    limit,
    { minValue: getWeeklySpendLimitMin(campaign, currency) },
    Code.WEEKLY_SPEND_LIMIT_LOWER_THAN_MIN,
  );
};

export const weeklySpendLimitMaxValidator: Validator = (field, data, helpers) => {
  const campaign = recordOf(field, data);
  if (campaign.budgetExpenseMode === BudgetExpenseMode.NONE) return [];
  const currency = currencyOf(campaign, helpers);
  if (!currency) return [];
  return numberRangeValidator(
    field,
    campaign.weeklySpendLimit,
    { maxValue: currency.maximumWeeklySpendLimit },
    Code.WEEKLY_SPEND_LIMIT_EXCEEDS_MAX,
  );
};

/**
 * Makes a validator for the price stored under the validated field's own name. The chosen code
 * does double duty: it selects the range for the currency and is also the code reported, so the
 * two cannot drift apart.
 */
function priceRangeValidator(smartCode: string, code: string): Validator {
  return (field, data, helpers) => {
    const campaign = recordOf(field, data);
    const currency = currencyOf(campaign, helpers);
    if (!currency) return [];
    const errorCode = campaign.advType === AdvType.SMART ? smartCode : code;
    const range = getRangeByErrorCode(errorCode, currency);
    // A code without a range for this currency yields no finding.
    return range ? numberRangeValidator(field, campaign[field], range, errorCode) : [];
  };
}

export const bidCeilingRangeValidator = priceRangeValidator(Code.INVALID_BID_CEILING_SMART, Code.INVALID_BID_CEILING);
export const averageCpcRangeValidator = priceRangeValidator(Code.INVALID_AVERAGE_CPC_SMART, Code.INVALID_AVERAGE_CPC);

export const averageCpcWithBidCeilingValidator: Validator = (field, data) => {
  const campaign = recordOf(field, data);
  // The mere presence of both prices is the error here, whatever their amounts; a price of 0
  // counts as present.
  return campaign.strategyLimitedBy === StrategyLimitBy.CLICK_PACKAGE &&
    isSet(campaign.averageCpc) &&
    isSet(campaign.bidCeiling)
    ? one(field, Code.AVERAGE_CPC_WITH_BID_CEILING_NOT_ALLOWED)
    : [];
};

export const averageCpcWithBidCeilingForSmartValidator: Validator = (field, data) => {
  const campaign = recordOf(field, data);
  // Here both prices may be present and only their order matters. The comparison is strict, so
  // equal prices pass.
  return campaign.strategyType === StrategyType.CLICK_OPTIMIZATION_SMART &&
    isSet(campaign.averageCpc) &&
    isSet(campaign.bidCeiling) &&
    Number(campaign.averageCpc) > Number(campaign.bidCeiling)
    ? one(field, Code.AVERAGE_CPC_HIGHER_THAN_BID_CEILING)
    : [];
};

function firstGoal(campaign: CampaignData): PriorityGoal | undefined {
  // A value that is not an array and an empty array both give undefined, which callers treat as a
  // missing goal.
  return Array.isArray(campaign.priorityGoals) ? (campaign.priorityGoals[0] as PriorityGoal | undefined) : undefined;
}

/** The first goal's value; 0 counts as missing. */
function firstGoalValue(campaign: CampaignData): number | undefined {
  const value = firstGoal(campaign)?.value;
  // Mapping 0 to undefined makes the required check report it and keeps the range and weekly limit
  // checks from judging it a second time.
  return value === null || value === undefined || value === 0 ? undefined : Number(value);
}

/** The older strategy form's goal checks: with the redesign the goal values are judged by the goals validator. */
function olderForm(validator: Validator): Validator {
  return (field, data, helpers, rangeGetter) =>
    isFlagOn(FF_HX_STRATEGIES_REDESIGN) ? [] : validator(field, data, helpers, rangeGetter);
}

const GOAL_STRATEGIES: ReadonlySet<unknown> = new Set([
  StrategyType.CONVERSION_OPTIMIZATION,
  StrategyType.ROI_OPTIMIZATION,
  StrategyType.CONVERSION_OPTIMIZATION_SMART,
  StrategyType.AVERAGE_CRR,
]);

export const requiredFieldGoalIdValidator = olderForm((field, data) => {
  const campaign = recordOf(field, data);
  // Only the first goal counts; a second goal with an id does not make up for a first one without.
  return !isSet(firstGoal(campaign)?.id) && GOAL_STRATEGIES.has(campaign.strategyType)
    ? one(field, Code.REQUIRED_FIELD)
    : [];
});

export const requiredFieldAverageCpaValidator = olderForm((field, data) => {
  const campaign = recordOf(field, data);
  // Either condition is enough: a strategy limited by average CPA or the smart conversion
  // strategy, whatever the latter is limited by.
  const needed =
    campaign.strategyLimitedBy === StrategyLimitBy.AVERAGE_CPA ||
    campaign.strategyType === StrategyType.CONVERSION_OPTIMIZATION_SMART;
  return needed && firstGoalValue(campaign) === undefined ? one(field, Code.REQUIRED_FIELD) : [];
});

export const averageCpaRangeValidator = olderForm((field, data, helpers) => {
  const campaign = recordOf(field, data);
  const currency = currencyOf(campaign, helpers);
  const value = firstGoalValue(campaign);
  if (!currency || value === undefined) return [];
  // Only a literal true selects the pay-for-conversion codes; null, undefined or a string selects
  // the average CPA ones. Together with the campaign type this picks one of four codes, and with
  // it the range.
  const payForConversion = campaign.payForConversion === true;
  const code =
    campaign.advType === AdvType.SMART
      ? payForConversion
        ? Code.INVALID_CONVERSION_VALUE_SMART
        : Code.INVALID_AVERAGE_CPA_SMART
      : payForConversion
        ? Code.INVALID_CONVERSION_VALUE
        : Code.INVALID_AVERAGE_CPA;
  const range = getRangeByErrorCode(code, currency);
  return range ? numberRangeValidator(field, value, range, code) : [];
});

/**
 * Text and unified campaigns let the first goal's value equal the weekly limit. The bid ceiling
 * has a different set, text and mobile, so the two must not be merged.
 */
const CPA_LENIENT_TYPES: ReadonlySet<unknown> = new Set([AdvType.TEXT, AdvType.UNIFIED]);

export const averageCpaWithWeeklySpendLimitValidator = olderForm((field, data) => {
  const campaign = recordOf(field, data);
  const value = firstGoalValue(campaign);
  if (!isSet(campaign.weeklySpendLimit) || value === undefined) return [];
  const limit = Number(campaign.weeklySpendLimit);
  // With a limit of 50 and a value of 50, a text campaign passes since 50 < 50 is false, while a
  // mobile one fails since 50 <= 50 is true.
  const exceeds = CPA_LENIENT_TYPES.has(campaign.advType) ? limit < value : limit <= value;
  return exceeds ? one(field, Code.CPA_HIGHER_THAN_WEEKLY_SPEND_LIMIT) : [];
});

/**
 * Works in three steps: the campaign types and the skip rule are fixed first, then the pair of
 * codes, and the result is the validator. The price compared is whatever the validated field
 * holds.
 */
function createPriceWithWeeklySpendLimitValidator(
  lenientTypes: ReadonlySet<unknown>,
  skip: (campaign: CampaignData) => boolean,
): (inclusiveCode: string, exclusiveCode: string) => Validator {
  return (inclusiveCode, exclusiveCode) => (field, data) => {
    const campaign = recordOf(field, data);
    const price = campaign[field];
    if (!isSet(campaign.weeklySpendLimit) || !isSet(price) || skip(campaign)) return [];
    const limit = Number(campaign.weeklySpendLimit);
    // Lenient types fail only above the limit: 100 under a limit of 100 passes and 101 gives the
    // inclusive code. For the others 100 already gives the exclusive code and 99 passes.
    if (lenientTypes.has(campaign.advType)) return Number(price) > limit ? one(field, inclusiveCode) : [];
    return Number(price) >= limit ? one(field, exclusiveCode) : [];
  };
}

/** The bid ceiling may equal the weekly limit in text and mobile application campaigns only. */
export const createBidCeilingWithWeeklySpendLimitValidator = createPriceWithWeeklySpendLimitValidator(
  new Set([AdvType.TEXT, AdvType.MOBILE_APPS]),
  (campaign) => campaign.budgetExpenseMode === BudgetExpenseMode.NONE,
);

/** A date of the campaign date format; nothing for an absent, unset or malformed date. */
function parseCampaignDate(value: unknown): Date | undefined {
  if (typeof value !== "string" || value === "" || value === DATE_NOT_SET) return undefined;
  // The fixed reference date keeps the result independent of the moment of the call, which
  // comparing two parsed dates needs.
  const date = parse(value, CAMPAIGN_DATE_FORMAT, new Date(0));
  return isValid(date) ? date : undefined;
}

/**
 * Derives the allowed spend from the interval. Undefined means that no range can be given, because
 * the currency, a known interval or one of the dates is missing, and the limit validator then
 * reports nothing.
 */
export const cpmSpendLimitRangeGetter: RangeGetter = (entity, currency): NumberRange | undefined => {
  const campaign = (entity ?? {}) as CampaignData;
  const record = currency as Currency | undefined;
  if (!record) return undefined;
  if (campaign.cpmInterval === CpmInterval.WEEKLY) {
    return { minValue: record.minimumDailyBudgetForPeriod * DAYS_IN_WEEK, maxValue: record.maximumAutobudget };
  }
  if (campaign.cpmInterval !== CpmInterval.SPECIFIED_PERIOD) return undefined;
  const start = parseCampaignDate(campaign.cpmPeriodStartDate);
  const end = parseCampaignDate(campaign.cpmPeriodEndDate);
  if (!start || !end) return undefined;
  // Both end days count, so 1 to 10 March is 9 + 1 = 10 days and a single day is 1, never 0. The
  // absolute value keeps the range positive for reversed dates, whose order the end date validator
  // reports.
  const days = Math.abs(differenceInCalendarDays(end, start)) + 1;
  return {
    minValue: record.minimumDailyBudgetForPeriod * days,
    maxValue: record.maximumDailyBudgetForPeriod * days,
  };
};

export const cpmSpendLimitValidator: Validator = (field, data, helpers, rangeGetter) => {
  const campaign = recordOf(field, data);
  const limit = campaign[field];
  // Comes before the range getter and currency are looked at, so a missing limit is reported even
  // when neither is available.
  if (!isSet(limit)) return one(field, Code.REQUIRED_FIELD);
  if (!rangeGetter) return [];
  const currency = currencyOf(campaign, helpers);
  if (!currency) return [];
  const range = rangeGetter(campaign, currency);
  if (!range) return [];
  // A pair of codes instead of one tells the two bounds apart: with a range of 700 to 50000, 600
  // gives the lower code and 60000 the upper.
  return numberRangeValidator(field, limit, range, {
    minValue: Code.CPM_SPEND_LIMIT_LOWER_THAN_MIN,
    maxValue: Code.CPM_SPEND_LIMIT_EXCEEDS_MAX,
  });
};

export const cpmPeriodStartDateValidator: Validator = (field, data) => {
  const campaign = recordOf(field, data);
  const periodStart = parseCampaignDate(campaign.cpmPeriodStartDate);
  // A malformed or unset date parses to undefined as well, so it is reported as required, not as a
  // format error.
  if (!periodStart) return one(field, Code.REQUIRED_FIELD);
  const start = parseCampaignDate(campaign.startDate);
  // Starting on the campaign's first day is allowed. Without a readable campaign start there is
  // nothing to compare with, and the period passes.
  return start && periodStart < start ? one(field, Code.CPM_PERIOD_OUT_OF_CAMPAIGN_DATES) : [];
};

export const cpmPeriodEndDateValidator: Validator = (field, data) => {
  const campaign = recordOf(field, data);
  const periodEnd = parseCampaignDate(campaign.cpmPeriodEndDate);
  if (!periodEnd) return one(field, Code.REQUIRED_FIELD);
  const periodStart = parseCampaignDate(campaign.cpmPeriodStartDate);
  // Checked before the campaign's end, so at most one error is returned. A period of one day, with
  // equal dates, is valid.
  if (periodStart && periodEnd < periodStart) return one(field, Code.CPM_PERIOD_END_DATE_BEFORE_CPM_PERIOD_START_DATE);
  const end = parseCampaignDate(campaign.endDate);
  return end && end < periodEnd ? one(field, Code.CPM_PERIOD_OUT_OF_CAMPAIGN_DATES) : [];
};

export const explorationBudgetValueValidator: Validator = (field, data) => {
  const campaign = recordOf(field, data);
  const budget = campaign.explorationBudget;
  // Only the manual mode demands a budget and checks its sign; in other modes an absent budget
  // passes.
  if (campaign.explorationBudgetMode === ExplorationBudgetMode.MANUAL) {
    if (!isSet(budget)) return one(field, Code.REQUIRED_FIELD);
    if (Number(budget) < 0) return one(field, Code.EXPLORATION_BUDGET_EQUAL_OR_MORE_THAN_ZERO);
  }
  // Applies in each mode, once both amounts are given. A budget equal to the weekly limit passes:
  // 100 under 100 is accepted, 101 is not.
  if (isSet(campaign.weeklySpendLimit) && isSet(budget) && Number(budget) > Number(campaign.weeklySpendLimit)) {
    return one(field, Code.EXPLORATION_BUDGET_MORE_THAN_WEEKLY_SPEND_LIMIT);
  }
  return [];
};

export const validateRequiredWeeklyBudget: Validator = (field, data) => {
  if (!isFlagOn(FF_ENABLE_BUDGET_VALIDATION_FOR_LIMITED_PLACEMENT)) return [];
  const campaign = recordOf(field, data);
  const platforms = campaign.platforms as Record<string, unknown> | null | undefined;
  // The second flag widens the rule to campaigns whatever their platforms; without it, only those
  // with Network set to yes are judged. Missing platforms then mean that the rule does not apply.
  const inNetworks = isFlagOn(FF_ENABLE_BUDGET_VALIDATION_FOR_ALL_PLACEMENT) || platforms?.Network === YesNoEnum.YES;
  return campaign.advType === AdvType.UNIFIED &&
    campaign.budgetExpenseMode === BudgetExpenseMode.WEEK &&
    !isSet(campaign.weeklySpendLimit) &&
    inNetworks
    ? one(field, Code.REQUIRED_BUDGET_AMOUNT_OR_INDICATE_THAT_NO_BUDGET_HAS_BEEN_SET)
    : [];
};

export const budgetIncreasePercentValidator: Validator = (field, data) =>
  numberRangeValidator(
    field,
    recordOf(field, data)[field],
    { minValue: BUDGET_INCREASE_PERCENT_MIN, maxValue: BUDGET_INCREASE_PERCENT_MAX },
    Code.INVALID_BUDGET_INCREASE_PERCENT,
  );

export const validateMinMarginRevenuePercent: Validator = (field, data) => {
  // The rule runs only while the first flag is on and the per-goal one is off.
  if (
    !isFlagOn(FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN) ||
    isFlagOn(FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL)
  ) {
    return [];
  }
  const campaign = recordOf(field, data);
  if (campaign.strategyType !== StrategyType.MAX_PROFIT || campaign.marginType !== MarginType.PERCENT) return [];
  const percent = campaign.marginRevenuePercent;
  // Zero is rejected explicitly, whatever the configured minimum is, and a missing percent gets
  // the same code as one that is too low.
  return !isSet(percent) || Number(percent) === 0 || Number(percent) < MARGIN_REVENUE_PERCENT_MIN
    ? one(field, Code.MARGIN_REVENUE_PERCENT_LOWER_THAN_MIN)
    : [];
};
