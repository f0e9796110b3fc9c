import type { StrictMap } from "../collections";
import type { ValidationError } from "./validationError";

/**
 * What validators receive beside the value, built by the background wiring from the service's
 * dictionaries and the login's features; a part not yet loaded is absent.
 */
export interface ValidationHelpers {
  /** The service's numeric constants. */
  constants?: StrictMap<string, number>;
  /** The service's text constants, such as the domains excepted from the public-zone rule. */
  stringConstants?: ReadonlyMap<string, string>;
  /** Currency records by currency code. */
  currencies?: StrictMap<string, any>;
  /** The login's feature switches. */
  features?: { hasLoginFeatureSync(login: string, feature: string): boolean };
  /** Feed schemas. */
  schemas?: unknown;
  [other: string]: unknown;
}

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
