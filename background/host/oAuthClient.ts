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

export const OAUTH_PATHS = Object.freeze({
  TOKEN: "/token",
  LOGIN_INFO: "/info",
  REVOKE: "/revoke_token",
});

type Fetch = typeof fetch;

/** The OAuth provider of the ad service over HTTP. */
export class OAuthClient implements OAuthService {
  constructor(
    private readonly oauthUrl: string,
    private readonly clientId: string,
    private readonly fetchImpl: Fetch = fetch,
  ) {}

  async exchangeCode(code: string, statisticsId: string): Promise<string | undefined> {
    return this.requestToken({ grant_type: "authorization_code", code, device_id: statisticsId });
  }

  async requestPasswordToken(login: string, password: string): Promise<string | undefined> {
    return this.requestToken({ grant_type: "password", username: login, password });
  }

  async getLoginInfo(token: string): Promise<LoginInfo> {
    let response: Response;
    try {
      response = await this.fetchImpl(`${this.oauthUrl}${OAUTH_PATHS.LOGIN_INFO}?format=json`, {
        headers: { authorization: `OAuth ${token}` },
      });
    } catch {
      return { isError: true, isNetworkError: true };
    }
    if (!response.ok) return { isError: true, isNetworkError: false };
    try {
      const body = (await response.json()) as { login?: unknown; organization?: unknown };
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
    const response = await this.fetchImpl(`${this.oauthUrl}${OAUTH_PATHS.REVOKE}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ access_token: token, client_id: this.clientId }),
    });
    if (!response.ok) throw new Error(`Token revocation failed with HTTP ${response.status}`);
  }

  private async requestToken(fields: Record<string, string>): Promise<string | undefined> {
    const response = await this.fetchImpl(`${this.oauthUrl}${OAUTH_PATHS.TOKEN}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ ...fields, client_id: this.clientId }),
    });
    if (!response.ok) return undefined;
    const body = (await response.json()) as { access_token?: unknown };
    return typeof body.access_token === "string" && body.access_token ? body.access_token : undefined;
  }
}
