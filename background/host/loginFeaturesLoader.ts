import { type ApiResources, ApiFeatureFlag, LISTING_BANNER_FLAG, RESPONSIVE_BANNER_FLAG } from "@background/api";
import {
  APPLICATION_FEATURE_FLAGS,
  DISABLE_ANY_DOMAINS_ALLOWED,
  type DisabledDomainsValidator as DisabledDomainsLogins,
  type LoginFeatures,
  processFeatures,
} from "@common/host";
import { CancelToken } from "@common/utils";
import { DisabledDomainsValidator } from "@common/validation";

/** The login features the background reads: ad kinds the reads ask for, the dynamic groups' settings, the domain rule. */
export const BACKGROUND_LOGIN_FEATURES: readonly string[] = Object.freeze([
  LISTING_BANNER_FLAG,
  RESPONSIVE_BANNER_FLAG,
  ApiFeatureFlag.AUTOTARGETING_BRAND_SETTINGS_IN_DYNAMIC_GROUPS,
  ApiFeatureFlag.DYNAMIC_AUTOTARGETING_IN_NEW_FORMAT,
  DISABLE_ANY_DOMAINS_ALLOWED,
]);

export interface LoginFeaturesLoaderOptions {
  /** The login features asked for beside the application's flags. */
  names?: readonly string[];
  disabledDomains?: DisabledDomainsLogins;
  /** The process's flag context, shared with the main process and every window. */
  flags?: { initFeatureFlagsContext(names: readonly string[]): unknown };
}

/**
 * Reads a login's features from the service into the provider every API read consults; the
 * application's flags the service enables for the login become the flags of every process.
 */
export class LoginFeaturesLoader {
  private readonly names: readonly string[];
  private readonly disabledDomains: DisabledDomainsLogins;

  constructor(
    private readonly features: Pick<ApiResources["features"], "getByFeatureNames">,
    private readonly provider: { setLoginFeatures(features: LoginFeatures): void },
    private readonly options: LoginFeaturesLoaderOptions = {},
  ) {
    this.names = [...new Set([...(options.names ?? BACKGROUND_LOGIN_FEATURES), ...APPLICATION_FEATURE_FLAGS])];
    this.disabledDomains = options.disabledDomains ?? DisabledDomainsValidator;
  }

  async load(login: string, token: CancelToken = CancelToken.none): Promise<void> {
    const records = await this.features.getByFeatureNames(login, this.names, token);
    const features = { [login]: records };
    this.provider.setLoginFeatures(features);
    // the session's login decides which logins may disable any domain
    processFeatures(features, this.disabledDomains);
    const enabled = new Set(records.filter((record) => record.enabled === true).map((record) => record.name));
    this.options.flags?.initFeatureFlagsContext(APPLICATION_FEATURE_FLAGS.filter((name) => enabled.has(name)));
  }
}
