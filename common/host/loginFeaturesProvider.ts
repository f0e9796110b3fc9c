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

  /** The flags known for a login, each with its state; none before the login's features were read. */
  featuresOf(login: string): LoginFeature[] {
    return (this.features[login] ?? []).map((item) => ({ name: item.name, enabled: item.enabled === true }));
  }

  hasLoginFeatureSync(login: string, feature: string): boolean {
    return this.features[login]?.some((item) => item.name === feature && item.enabled === true) ?? false;
  }
}
