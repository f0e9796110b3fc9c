import {
  FetchRequester,
  type NetRequester,
  PROXY_AUTHENTICATION_REQUIRED,
  PROXY_REFUSED,
  ProxySettingsError,
} from "@background/api";
import { FetchError } from "@common/utils";

/** What the login information of a token says, or why it could not be read. */
export interface LoginInfo {
  isError: boolean;
  isNetworkError: boolean;
  login?: string;
  /** Present for an organization's managing account, whose login may differ from the typed one. */
  organization?: unknown;
}

export interface OAuthService {
  /** The token for a confirmation code, or nothing when the service refused the code. */
  exchangeCode(code: string, statisticsId: string): Promise<string | undefined>;
  /** The token for a login and password, or nothing when refused. */
  requestPasswordToken(login: string, password: string): Promise<string | undefined>;
  getLoginInfo(token: string): Promise<LoginInfo>;
  revokeToken(token: string): Promise<void>;
}

const OAUTH_PATHS = Object.freeze({
  TOKEN: "/token",
  LOGIN_INFO: "/info",
  REVOKE: "/revoke_token",
});

/**
 * The OAuth provider of the ad service over HTTP, through the requester the API client uses, so that the
 * sign-in takes the same proxy, certificates and time limits. A code or a password is sent once: the
 * provider may have used the code up before the answer was lost.
 */
export class OAuthClient implements OAuthService {
  constructor(
    private readonly oauthUrl: string,
    private readonly clientId: string,
    private readonly requester: NetRequester = new FetchRequester(),
  ) {}

  async exchangeCode(code: string, statisticsId: string): Promise<string | undefined> {
    return this.requestToken({ grant_type: "authorization_code", code, device_id: statisticsId });
  }

  async requestPasswordToken(login: string, password: string): Promise<string | undefined> {
    return this.requestToken({ grant_type: "password", username: login, password });
  }

  async getLoginInfo(token: string): Promise<LoginInfo> {
    let response: Awaited<ReturnType<NetRequester["get"]>>;
    try {
      response = await this.requester.get(`${this.oauthUrl}${OAUTH_PATHS.LOGIN_INFO}?format=json`, {
        headers: { authorization: `OAuth ${token}` },
      });
    } catch (error) {
      // The user can mend these; "the server is unreachable" would send them looking elsewhere.
      if (isProxyProblem(error)) throw error;
      return { isError: true, isNetworkError: true };
    }
    if (!response.isSuccess) return { isError: true, isNetworkError: false };
    try {
      const body = response.asObject<{ login?: unknown; organization?: unknown }>();
      return {
        isError: false,
        isNetworkError: false,
        login: typeof body.login === "string" ? body.login : undefined,
        organization: body.organization ?? undefined,
      };
    } catch {
      return { isError: true, isNetworkError: false };
    }
  }

  async revokeToken(token: string): Promise<void> {
    const response = await this.requester.postForm(`${this.oauthUrl}${OAUTH_PATHS.REVOKE}`, {
      access_token: token,
      client_id: this.clientId,
    });
    if (!response.isSuccess) throw new Error(`Token revocation failed with HTTP ${response.status}`);
  }

  private async requestToken(fields: Record<string, string>): Promise<string | undefined> {
    const response = await this.requester.postForm(
      `${this.oauthUrl}${OAUTH_PATHS.TOKEN}`,
      { ...fields, client_id: this.clientId },
      { retries: 0 },
    );
    if (!response.isSuccess) return undefined;
    const body = response.asObject<{ access_token?: unknown }>();
    return typeof body.access_token === "string" && body.access_token ? body.access_token : undefined;
  }
}

function isProxyProblem(error: unknown): boolean {
  if (ProxySettingsError.is(error)) return true;
  const code = FetchError.is(error) ? error.extra.code : undefined;
  return code === PROXY_AUTHENTICATION_REQUIRED || code === PROXY_REFUSED;
}
