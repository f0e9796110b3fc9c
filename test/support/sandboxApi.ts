import { AdwellApi, FetchRequester } from "@background/api";
import type { RunningSandbox } from "@test/sandbox";

export interface SandboxApiOptions {
  /** Whether every login feature reads as on. */
  features?: boolean;
  locale?: string;
}

/** The real API client talking to the stand-in with a fresh token of the login. */
export async function sandboxApi(
  sandbox: RunningSandbox,
  login: string,
  { features = false, locale = "en" }: SandboxApiOptions = {},
): Promise<AdwellApi> {
  const api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox.url;
  api.locale = locale;
  api.token = await sandbox.control.issueToken(login);
  api.featuresProvider = { hasLoginFeatureSync: () => features };
  return api;
}
