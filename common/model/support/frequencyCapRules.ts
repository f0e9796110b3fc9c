/*
 * Builds rules for the fields of an impression frequency cap, which depend on whether the cap is
 * on and, for some, on the chosen period. The factory fixes the expected values first and returns
 * a function that takes a property getter, so one definition serves both diffs and plain objects.
 */
import type { PropGetter, SupportedRule, SupportedRuleGetter } from "@common/db";
import { checkIfPropDefined, composeSimpleChecks } from "./simpleChecks";

/** Periods of a campaign's impression frequency cap. */
export enum FrequencyCapPeriod {
  SPECIFIED = "SPECIFIED",
}

const ENABLE_FREQUENCY_CAP = "enableFrequencyCap";
const FREQUENCY_CAP_PERIOD = "frequencyCapPeriod";

export interface FrequencyCapParams {
  enableFrequencyCap: boolean;
  frequencyCapPeriod?: string;
}

export function supportedForFrequencyCapPeriod(
  valueForNotSupportedField: unknown,
  defaultValueForSupportedField: unknown,
  params: FrequencyCapParams,
): SupportedRuleGetter {
  // Without an expected period the rule neither reads that property nor lists it as a dependency.
  const withPeriod = params.frequencyCapPeriod !== undefined;
  const dependentProps = withPeriod ? [ENABLE_FREQUENCY_CAP, FREQUENCY_CAP_PERIOD] : [ENABLE_FREQUENCY_CAP];
  return (getProp: PropGetter): SupportedRule => ({
    rule: (object) =>
      composeSimpleChecks(
        checkIfPropDefined(getProp(object, ENABLE_FREQUENCY_CAP), params.enableFrequencyCap),
        withPeriod ? checkIfPropDefined(getProp(object, FREQUENCY_CAP_PERIOD), params.frequencyCapPeriod) : undefined,
      ),
    dependentProps,
    valueForNotSupportedField,
    defaultValueForSupportedField,
  });
}

export const isFrequencyImmersionsSupported = supportedForFrequencyCapPeriod(null, undefined, {
  enableFrequencyCap: true,
});

/**
 * The period field depends on the cap switch alone; requiring `SPECIFIED` here would make the
 * field unsupported as soon as it held another value.
 */
export const isFrequencyCapPeriodSupported = supportedForFrequencyCapPeriod(null, FrequencyCapPeriod.SPECIFIED, {
  enableFrequencyCap: true,
});

/**
 * With the cap on and the period "DAY" this rule is false, while the two rules above stay true.
 */
export const isFrequencyPeriodDaysSupported = supportedForFrequencyCapPeriod(null, undefined, {
  enableFrequencyCap: true,
  frequencyCapPeriod: FrequencyCapPeriod.SPECIFIED,
});
