export interface LoginFeature {
  name: string;
  /** Absent when the service answered neither enabled nor disabled. */
  enabled?: boolean;
}

export type LoginFeatures = Record<string, readonly LoginFeature[]>;

/** Answers from the service's features of each login whether a feature is on for a login. */
export class LoginFeaturesProvider {
  private features: LoginFeatures;

  constructor(features: LoginFeatures = {}) {
    this.features = features;
  }

  /** Merges the features of the given logins over those already known. */
  setLoginFeatures(features: LoginFeatures): void {
    this.features = { ...this.features, ...features };
  }

  hasLoginFeatureSync(login: string, feature: string): boolean {
    return this.features[login]?.some((item) => item.name === feature && item.enabled === true) ?? false;
  }
}
