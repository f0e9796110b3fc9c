import type { FeaturesProvider } from "@common/db";

/** The result of one elementary test: undefined means no decision (an input is missing). */
export type SimpleCheck = boolean | undefined;

/** Missing (undefined) gives no decision; null is a present value and compares like any other. */
export function checkIfPropDefined(value: unknown, supportedValue: unknown): SimpleCheck {
  if (value === undefined || supportedValue === undefined) return undefined;
  return value === supportedValue;
}

/** An empty set gives no decision, so a rule built from it holds for every value. */
export function checkSetIfPropDefined(value: unknown, supportedValues: ReadonlySet<unknown>): SimpleCheck {
  if (value === undefined || supportedValues.size === 0) return undefined;
  return supportedValues.has(value);
}

export function checkIfFeatureEnabled(login: string, feature: string, features?: FeaturesProvider): SimpleCheck {
  return features ? features.hasLoginFeatureSync(login, feature) : undefined;
}

/** True unless some decided check is false. */
export function composeSimpleChecks(...checks: SimpleCheck[]): boolean {
  return checks.every((check) => check !== false);
}
