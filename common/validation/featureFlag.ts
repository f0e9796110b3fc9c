import { getFeatureFlagsContext, isFeatureFlagsContextInitialized } from "@common/host";
import type { ValidationHelpers } from "@common/utils";

/** Whether a switch received from the service is on in this process; every switch is off until they arrive. */
export function isFlagOn(name: string): boolean {
  return isFeatureFlagsContextInitialized() && getFeatureFlagsContext().has(name);
}

/** Whether the login has the feature; false without a login or a feature provider. */
export function hasLoginFeature(helpers: ValidationHelpers | undefined, login: unknown, feature: string): boolean {
  return typeof login === "string" && login !== "" && helpers?.features?.hasLoginFeatureSync(login, feature) === true;
}

/** The validated entity's record of the property and its related properties. */
export function recordOf(field: string, data: unknown): Record<string, unknown> {
  if (typeof data === "object" && data !== null && !Array.isArray(data)) return data as Record<string, unknown>;
  return { [field]: data };
}
