import { getFeatureFlagsContext, isFeatureFlagsContextInitialized } from "@common/host";
import type { ViewFeatureService } from "../entity";

/** A flag of the process's set, or a feature of the ad service enabled for the login. */
export function isFeatureEnabled(name: string, featureService: ViewFeatureService = {}, login?: string): boolean {
  if (isFeatureFlagsContextInitialized() && getFeatureFlagsContext().has(name)) return true;
  return login !== undefined && Boolean(featureService.hasLoginFeatureSync?.(login, name));
}
