import { type ApiResources, ApiFeatureFlag, LISTING_BANNER_FLAG, RESPONSIVE_BANNER_FLAG } from "@background/api";
import type { LoginFeatures } from "@common/host";
import { CancelToken } from "@common/utils";

/** The login features the background reads: ad kinds the reads ask for and the dynamic groups' settings. */
export const BACKGROUND_LOGIN_FEATURES: readonly string[] = Object.freeze([
  LISTING_BANNER_FLAG,
  RESPONSIVE_BANNER_FLAG,
  ApiFeatureFlag.AUTOTARGETING_BRAND_SETTINGS_IN_DYNAMIC_GROUPS,
  ApiFeatureFlag.DYNAMIC_AUTOTARGETING_IN_NEW_FORMAT,
]);

/** Reads a login's features from the service into the provider every API read consults. */
export class LoginFeaturesLoader {
  constructor(
    private readonly features: Pick<ApiResources["features"], "getByFeatureNames">,
    private readonly provider: { setLoginFeatures(features: LoginFeatures): void },
    private readonly names: readonly string[] = BACKGROUND_LOGIN_FEATURES,
  ) {}

  async load(login: string, token: CancelToken = CancelToken.none): Promise<void> {
    const records = await this.features.getByFeatureNames(login, this.names, token);
    this.provider.setLoginFeatures({ [login]: records });
  }
}
