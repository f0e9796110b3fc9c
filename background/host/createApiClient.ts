import {
  AdwellApi,
  categoryApiLogger,
  FetchRequester,
  type NetRequester,
  type ProxyCredentialsPrompt,
  type ProxyEnv,
  readRequestTimeouts,
} from "@background/api";
import { type CategoryLogger, type EnvSettings, LoginFeaturesProvider } from "@common/host";
import { L10N } from "@common/l10n";

export interface ApiClient {
  api: AdwellApi;
  /** The one requester of the process: the API client and the sign-in share its proxy and limits. */
  requester: NetRequester & { close(): Promise<void> };
}

/** The ad service client of the background process, logging through the process's logger. */
export function createApiClient(
  settings: Partial<EnvSettings>,
  logger: CategoryLogger,
  env: ProxyEnv = process.env,
  proxyPrompt?: ProxyCredentialsPrompt,
): ApiClient {
  const apiLogger = categoryApiLogger(logger);
  const requester = new FetchRequester(apiLogger, env, readRequestTimeouts(settings), proxyPrompt);
  const api = new AdwellApi({
    requester,
    logger: apiLogger,
    env: { currentVersion: String(settings.currentVersion ?? "") },
  });
  api.apiUrl = String(settings.apiServiceUrl ?? "");
  api.locale = L10N.lang;
  // The login's features reach this process with the feature flags; until then every feature is off.
  api.featuresProvider = new LoginFeaturesProvider();
  return { api, requester };
}
