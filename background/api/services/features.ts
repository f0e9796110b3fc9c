/*
 * Asks the service for the state of named features and turns each answer into a record with an
 * optional flag. The result lists what the service answered, so callers should match by name and
 * not by position.
 */
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import { API5_LIMITS, Api5Service as Api5ServiceName } from "../wire";

export interface FeatureRecord {
  name: string;
  /** Absent when the service does not know the feature's state. */
  enabled?: boolean;
}

/** Feature switches of a login. */
export class Features extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.FEATURES, idsLimit: API5_LIMITS.features.names });
  }

  async getByFeatureNames(
    login: string,
    featureNames: readonly string[],
    token: CancelToken = CancelToken.none,
  ): Promise<FeatureRecord[]> {
    const items = await this.pagedGet<{ FeatureName: string; FeatureState?: string }>({
      request: { FeatureNames: [...featureNames] },
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) =>
        (answer as { Features?: { FeatureName: string; FeatureState?: string }[] })?.Features,
    });
    return items.map((item) => {
      const feature: FeatureRecord = { name: item.FeatureName };
      // Only the two known states set the flag. Any other state, or none, leaves it absent, so a
      // caller must not read a missing flag as switched off.
      if (item.FeatureState === "ENABLED") feature.enabled = true;
      else if (item.FeatureState === "DISABLED") feature.enabled = false;
      return feature;
    });
  }
}
