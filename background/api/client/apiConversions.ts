import { TriStateValues, YesNoEnum } from "@common/model";
import { API_MONEY_FACTOR } from "../wire";

type Amount = number | null | undefined;

/** API integer money to a local amount. */
export function convertMoney(value: number): number {
  return value / API_MONEY_FACTOR;
}

/** A local amount to the API integer; rounded, since the API refuses fractions of its unit. */
export function convertMoneyToApi(value: number): number {
  return Math.round(value * API_MONEY_FACTOR);
}

export function convertMoneyIfDefined(value: Amount): number | undefined {
  return value === null || value === undefined ? undefined : convertMoney(value);
}

/** An empty amount is sent as null, which clears the value on the server. */
export function convertNullableMoney(value: Amount): number | null {
  return value === null || value === undefined ? null : convertMoneyToApi(value);
}

/** Percents travel in the money form. */
export function convertPercentIfDefined(value: Amount): number | undefined {
  return convertMoneyIfDefined(value);
}

export function convertBool(value: string | null | undefined): boolean {
  return value === YesNoEnum.YES;
}

export function isYes(value: unknown): boolean {
  return value === YesNoEnum.YES;
}

export function convertToApiBool(value: boolean | null | undefined): YesNoEnum {
  return value ? YesNoEnum.YES : YesNoEnum.NO;
}

/** An optional yes/no read as three states: absent stays undecided. */
export function convertBoolToTristate(value: string | boolean | null | undefined): TriStateValues {
  if (value === undefined || value === null) return TriStateValues.UNDEFINED;
  return value === true || value === YesNoEnum.YES ? TriStateValues.TRUE : TriStateValues.FALSE;
}
