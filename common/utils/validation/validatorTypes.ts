import type { ValidationError } from "./validationError";

/** What validators receive beside the value: constants, currencies, features and the like. */
export type ValidationHelpers = Record<string, any>;

export type RangeGetter = (entity: any, currency?: any) => NumberRange | undefined;

export type Validator = (
  field: string,
  value: any,
  helpers?: ValidationHelpers,
  rangeGetter?: RangeGetter,
) => ValidationError[];

export interface NumberRange {
  minValue?: number;
  maxValue?: number;
  exclusiveMin?: boolean;
  exclusiveMax?: boolean;
}

export interface ValidatorParams extends NumberRange {
  required?: boolean;
  maxLength?: number;
  stringFilter?: (value: any) => any;
  relatedProps?: readonly string[];
  rangeGetter?: RangeGetter;
  /** Reported for the property when the linked entity it belongs to is itself invalid. */
  errorCode?: string;
}
