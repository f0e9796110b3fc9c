import { BudgetExpenseMode, StrategyLimitBy, StrategyType } from "@common/model";
import { StrategyField } from "./strategyFieldToSupportedRule";
import { FF_AUTOBUDGET_MAX_PROFIT_PAY_FOR_CONVERSION, isFlagOn } from "./strategyFlags";
import { PAY_FOR_CONVERSION_SUPPORTED_TYPES } from "./strategyTypes";

type MutableStrategy = Record<string, unknown>;

/**
 * Fills what a changed strategy implies, in place: a period budget extends itself, a weekly budget
 * gives way to the CPA limit once conversions are paid for, and a type that cannot pay for
 * conversions stops doing so.
 */
export function addDefaultStrategyValues(
  savedStrategyValue: Readonly<Record<string, unknown>>,
  changedStrategyValue: MutableStrategy,
  isFieldSupportedWithDefinedProps: (field: string) => boolean,
): MutableStrategy {
  const changed = changedStrategyValue;
  if (
    changed.budgetExpenseMode === BudgetExpenseMode.PERIOD &&
    (changed.autoProlongationMode === null || changed.autoProlongationMode === undefined) &&
    isFieldSupportedWithDefinedProps(StrategyField.AUTO_PROLONGATION_MODE)
  ) {
    changed.autoProlongationMode = true;
  }
  const type = changed.strategyType ?? savedStrategyValue.strategyType;
  const payForConversion =
    changed.payForConversion !== undefined && changed.payForConversion !== null
      ? changed.payForConversion
      : savedStrategyValue.payForConversion;
  const limitedBy = changed.strategyLimitedBy ?? savedStrategyValue.strategyLimitedBy;
  if (
    isFieldSupportedWithDefinedProps(StrategyField.STRATEGY_LIMITED_BY) &&
    type === StrategyType.CONVERSION_OPTIMIZATION &&
    payForConversion === true &&
    limitedBy === StrategyLimitBy.WEEKLY_BUDGET
  ) {
    changed.strategyLimitedBy = StrategyLimitBy.AVERAGE_CPA;
  }
  const canPay = isFlagOn(FF_AUTOBUDGET_MAX_PROFIT_PAY_FOR_CONVERSION)
    ? PAY_FOR_CONVERSION_SUPPORTED_TYPES.includes(type as StrategyType)
    : type === StrategyType.CONVERSION_OPTIMIZATION;
  if (payForConversion === true && isFieldSupportedWithDefinedProps(StrategyField.PAY_FOR_CONVERSION) && !canPay) {
    changed.payForConversion = false;
  }
  return changed;
}

/** Kept whether or not supported: the budget increase survives the moments its field is not on screen. */
const ALWAYS_KEPT: readonly string[] = [StrategyField.BUDGET_INCREASE_PERCENT, "fromWizard"];

/** The part of a changed strategy value that becomes the inspector's strategy change. */
export function getStrategyChangesForInspector(
  changedValue: Readonly<Record<string, unknown>>,
  supportedFields: readonly string[],
): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const field of [...supportedFields, ...ALWAYS_KEPT]) {
    if (Object.hasOwn(changedValue, field)) kept[field] = changedValue[field];
  }
  return kept;
}
