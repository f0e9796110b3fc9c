import { type CategoryLogger, normalizeLogin } from "@common/host";
import { OAuthError } from "@background/api";
import type {
  InitProfileResult,
  ProfileStartParams,
  SessionClient,
  SessionStartResult,
} from "@common/services/contracts";
import { Progress } from "@common/utils";
import type { OAuthService } from "./oAuthClient";
import { SuperUserMode } from "./superUserMode";
import type { TokenStorage } from "./tokenStorage";

const OAuthErrorTitle = {
  GOT_NO_TOKEN: "got_no_token",
  OAUTH_SERVER_UNABLE: "oauth_server_unable",
  WRONG_USER_TOKEN: "wrong_user_token",
} as const;
const WRONG_USER = "WRONG USER";

/** What the profile service needs of the session manager. */
export interface SessionControl {
  startSession(
    login: string,
    token: string,
    superUserMode: SuperUserMode,
    fakeLogin: string | undefined,
    progress: Progress,
  ): Promise<SessionStartResult>;
  stopSession(login: string): Promise<void>;
  isActive(login: string): boolean;
  readonly activeClient: SessionClient | undefined;
}

/** The ad service's check of a login with a token (`checkAuth` of the API client). */
interface AuthChecker {
  checkAuth(params: { login: string; token: string; fakeLogin?: string }): Promise<{ needReauth: boolean }>;
}

interface LibrariesPuller {
  pullClientsLibraries(): Promise<unknown>;
}

export interface InitProfileParams extends Omit<ProfileStartParams, "superUserMode"> {
  superUserMode?: SuperUserMode;
}

export interface ProfileServiceDeps {
  session: SessionControl;
  auth: AuthChecker;
  tokens: TokenStorage;
  oauth: OAuthService;
  /** The installation's statistics id, from the storage folder. */
  readStatisticsId: () => Promise<string>;
  logger: CategoryLogger;
  libraries?: LibrariesPuller;
}

/** The background side of login: tokens, their checks and the login's session. */
export class ProfileService {
  private librariesUpdate: Promise<unknown> | undefined;
  private superUser?: string;

  constructor(private readonly deps: ProfileServiceDeps) {}

  async initProfile(params: InitProfileParams, progress: Progress = Progress.none): Promise<InitProfileResult> {
    const { code, password, rememberLogin = false } = params;
    let login = normalizeLogin(params.login);
    let fakeLogin = params.fakeLogin ? normalizeLogin(params.fakeLogin) : undefined;
    const { session, logger } = this.deps;

    if (session.isActive(login) && !code && !params.token && !password) {
      logger.debug(`Profile for login (${login}) is already inited`);
      const { needReauth } = await this.checkAuth(login, fakeLogin, undefined);
      return { session: { client: session.activeClient }, needReauth };
    }
    if (this.superUser && !code && !params.token) {
      fakeLogin = login;
      login = this.superUser;
    }
    const token = params.token || (await this.authenticate(login, code, password, rememberLogin));
    // Without a token the service could only answer that it is missing: sign in again.
    if (!token) return { needReauth: true };
    const { needReauth } = await this.checkAuth(login, fakeLogin, token);
    let started: SessionStartResult | undefined;
    if (!needReauth) {
      started = await session.startSession(
        login,
        token,
        params.superUserMode ?? SuperUserMode.DISABLED,
        fakeLogin,
        progress,
      );
      const client = started.client ?? {};
      logger.setProfile(String(client.roleType ?? ""), String(client.login ?? ""), client.advertiserId);
      // A login starts a statistics session; the id reaches the main process's sender by the event transport.
      logger.updateSessionId();
    }
    if (fakeLogin) this.superUser = login;
    return { session: started, needReauth };
  }

  /** A failed check, or one asking for re-authorisation, removes the login's stored token. */
  async checkAuth(login: string, fakeLogin: string | undefined, token: string | undefined) {
    let result: { needReauth: boolean };
    try {
      result = await this.deps.auth.checkAuth({ login, token: token ?? "", fakeLogin });
    } catch (error) {
      await this.deps.tokens.deleteToken(login);
      throw error;
    }
    if (result.needReauth) await this.deps.tokens.deleteToken(login);
    return result;
  }

  /** The token is stored only once it is known to belong to the login. */
  async getAndSaveNewToken(login: string, code?: string, password?: string, remember = false): Promise<string> {
    const { oauth } = this.deps;
    const statisticsId = await this.deps.readStatisticsId();
    let token: string | undefined;
    if (password) token = await oauth.requestPasswordToken(login, password);
    else if (code) token = await oauth.exchangeCode(code, statisticsId);
    if (!token) throw new OAuthError(OAuthErrorTitle.GOT_NO_TOKEN);

    const info = await oauth.getLoginInfo(token);
    if (info.isError) {
      if (info.isNetworkError) throw new OAuthError(OAuthErrorTitle.OAUTH_SERVER_UNABLE, "");
      throw new OAuthError(OAuthErrorTitle.WRONG_USER_TOKEN, WRONG_USER);
    }
    const valid = normalizeLogin(info.login) === normalizeLogin(login) || Boolean(info.organization);
    if (!valid) throw new OAuthError(OAuthErrorTitle.WRONG_USER_TOKEN, WRONG_USER);
    if (remember) await this.deps.tokens.saveToken(login, token);
    this.deps.logger.info("Got new token");
    return token;
  }

  async authenticate(login: string, code?: string, password?: string, remember = false): Promise<string | undefined> {
    if (code || password) return this.getAndSaveNewToken(login, code, password, remember);
    return this.deps.tokens.getToken(login);
  }

  /** The local token goes even when the service cannot be told: a logged-out user leaves no token behind. */
  async logout(login: string): Promise<void> {
    const normalized = normalizeLogin(login);
    // A libraries update still running would go on with a revoked token and fail loudly.
    await this.librariesUpdate;
    const token = await this.deps.tokens.getToken(normalized);
    if (!token) return;
    try {
      await this.deps.oauth.revokeToken(token);
    } finally {
      await this.deps.tokens.deleteToken(normalized);
    }
  }

  closeProfile(login: string): Promise<void> {
    return this.deps.session.stopSession(normalizeLogin(login));
  }

  updateLibraries(): void {
    const update = this.deps.libraries?.pullClientsLibraries().catch((error: unknown) => {
      this.deps.logger.error(`Pulling of the clients' libraries failed: ${String(error)}`);
    });
    this.librariesUpdate = update;
  }
}
