import { AdwellApi, FetchRequester, OAuthError } from "@background/api";
import { APPLICATION_ID } from "@common/host";
import type { Progress } from "@common/utils";
import { DEMO_LOGINS, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "./logger";
import { MemoryTokenStorage } from "./memoryTokenStorage";
import { type LoginInfo, OAuthClient, type OAuthService } from "./oAuthClient";
import { ProfileService, type SessionClient, type SessionControl } from "./profileService";
import { SuperUserMode } from "./superUserMode";
import { captureLogLines } from "./captureLogLines.testing";

const ADVERTISER = DEMO_LOGINS.ADVERTISER;

/** Stands in for the session manager, which opens databases; this records what it was asked. */
class RecordingSession implements SessionControl {
  readonly starts: { login: string; token: string; mode: SuperUserMode; fakeLogin?: string }[] = [];
  active?: string;
  activeClient: SessionClient | undefined;

  async startSession(login: string, token: string, mode: SuperUserMode, fakeLogin: string | undefined, _p: Progress) {
    this.starts.push({ login, token, mode, fakeLogin });
    this.active = login;
    this.activeClient = { login: fakeLogin ?? login, roleType: "Client", advertiserId: 42 };
    return { client: this.activeClient, dataMigrated: false };
  }

  async stopSession(login: string) {
    if (this.active === login) this.active = undefined;
  }

  isActive(login: string) {
    return this.active === login;
  }
}

describe("profile and tokens against the service", () => {
  let sandbox: RunningSandbox;
  let tokens: MemoryTokenStorage;
  let session: RecordingSession;
  let loginInfo: (token: string) => Promise<LoginInfo>;
  let revoked: string[];
  let revoke: (token: string) => Promise<void>;

  beforeAll(async () => {
    sandbox = await startSandbox({ seed: "demo" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(async () => {
    await captureLogLines();
    await sandbox.control.reset();
    tokens = new MemoryTokenStorage();
    session = new RecordingSession();
    revoked = [];
    revoke = async (token) => void revoked.push(token);
    loginInfo = async () => ({ isError: false, isNetworkError: false, login: ADVERTISER });
  });

  /** A confirmation code, as the user copies it from the authorisation page. */
  async function confirmationCode(login: string): Promise<string> {
    const url = new URL(`${sandbox.url}/authorize`);
    for (const [name, value] of Object.entries({
      response_type: "code",
      client_id: APPLICATION_ID,
      device_id: "stat-id",
      device_name: "test",
      login,
    }))
      url.searchParams.set(name, value);
    const html = await (await fetch(url)).text();
    return /id="confirmation-code">(\d+)</.exec(html)![1]!;
  }

  function service() {
    const real = new OAuthClient(sandbox.url, APPLICATION_ID);
    // The stand-in has no login-information or revocation endpoint; the code exchange is real.
    const oauth: OAuthService = {
      exchangeCode: (code, statisticsId) => real.exchangeCode(code, statisticsId),
      requestPasswordToken: (login, password) => real.requestPasswordToken(login, password),
      getLoginInfo: (token) => loginInfo(token),
      revokeToken: (token) => revoke(token),
    };
    const api = new AdwellApi({ requester: new FetchRequester(), env: { currentVersion: "3.153.1" } });
    api.apiUrl = sandbox.url;
    api.locale = "en";
    return new ProfileService({
      session,
      auth: api,
      tokens,
      oauth,
      readStatisticsId: async () => "stat-id",
      logger: Logger.withCategory("ProfileService"),
    });
  }

  it("logs in with a confirmation code, keeps the token of a remembered login and starts its session", async () => {
    const code = await confirmationCode(ADVERTISER);
    const result = await service().initProfile({ login: ` ${ADVERTISER.toUpperCase()} `, code, rememberLogin: true });
    expect(result.needReauth).toBe(false);
    const token = await tokens.getToken(ADVERTISER);
    expect(token).toMatch(/^sbx_/);
    expect(session.starts).toEqual([{ login: ADVERTISER, token, mode: SuperUserMode.DISABLED, fakeLogin: undefined }]);
  });

  it("keeps no token of a login that is not remembered", async () => {
    const code = await confirmationCode(ADVERTISER);
    await service().initProfile({ login: ADVERTISER, code });
    expect(await tokens.getAllTokens()).toEqual([]);
  });

  it("refuses a token of another login without organization and does not store it", async () => {
    loginInfo = async () => ({ isError: false, isNetworkError: false, login: DEMO_LOGINS.AGENCY });
    const code = await confirmationCode(ADVERTISER);
    const attempt = service().initProfile({ login: ADVERTISER, code, rememberLogin: true });
    await expect(attempt).rejects.toSatisfy(
      (error) => error instanceof OAuthError && error.message === "wrong_user_token: WRONG USER",
    );
    expect(await tokens.getAllTokens()).toEqual([]);
    expect(session.starts).toEqual([]);
  });

  it.each([
    ["a network failure", { isError: true, isNetworkError: true }, "oauth_server_unable"],
    ["another failure", { isError: true, isNetworkError: false }, "wrong_user_token: WRONG USER"],
  ])("reports %s of the login information", async (_name, info, message) => {
    loginInfo = async () => info;
    const code = await confirmationCode(ADVERTISER);
    await expect(service().getAndSaveNewToken(ADVERTISER, code, undefined, true)).rejects.toThrow(message);
    expect(await tokens.getAllTokens()).toEqual([]);
  });

  it("fails with got_no_token for a code the service does not know", async () => {
    await expect(service().getAndSaveNewToken(ADVERTISER, "0000000")).rejects.toThrow("got_no_token");
  });

  it("only re-checks authorisation for a login whose session is active", async () => {
    const profile = service();
    const code = await confirmationCode(ADVERTISER);
    await profile.initProfile({ login: ADVERTISER, code, rememberLogin: true });
    const again = await profile.initProfile({ login: ADVERTISER });
    expect(session.starts).toHaveLength(1);
    expect(again.session?.client).toEqual(session.activeClient);
  });

  it("removes the token of a login whose check asks for re-authorisation", async () => {
    await tokens.saveToken(ADVERTISER, "sbx_revoked-or-unknown");
    const result = await service().initProfile({ login: ADVERTISER });
    expect(result).toEqual({ session: undefined, needReauth: true });
    expect(await tokens.getToken(ADVERTISER)).toBeUndefined();
  });

  it("starts from a stored token of a remembered login", async () => {
    const token = await sandbox.control.issueToken(ADVERTISER);
    await tokens.saveToken(ADVERTISER, token);
    const result = await service().initProfile({ login: ADVERTISER });
    expect(result.needReauth).toBe(false);
    expect(session.starts[0]?.token).toBe(token);
  });

  it("works as the remembered super user on a fake login", async () => {
    const profile = service();
    const token = await sandbox.control.issueToken(DEMO_LOGINS.MANAGER);
    await tokens.saveToken(DEMO_LOGINS.MANAGER, token);
    await profile.initProfile({ login: DEMO_LOGINS.MANAGER, token, fakeLogin: DEMO_LOGINS.MANAGED[0] });
    await profile.initProfile({ login: DEMO_LOGINS.MANAGED[1]! });
    expect(session.starts.map(({ login, fakeLogin }) => [login, fakeLogin])).toEqual([
      [DEMO_LOGINS.MANAGER, DEMO_LOGINS.MANAGED[0]],
      [DEMO_LOGINS.MANAGER, DEMO_LOGINS.MANAGED[1]],
    ]);
  });

  it("revokes and deletes the stored token at logout, and calls nobody without one", async () => {
    const profile = service();
    await profile.logout(ADVERTISER);
    expect(revoked).toEqual([]);
    await tokens.saveToken(ADVERTISER, "sbx_t");
    await profile.logout(ADVERTISER);
    expect(revoked).toEqual(["sbx_t"]);
    expect(await tokens.getToken(ADVERTISER)).toBeUndefined();
  });

  it("deletes the local token even when the revocation fails", async () => {
    const profile = service();
    await tokens.saveToken(ADVERTISER, "sbx_t");
    // The stand-in answers the revocation path with 404, as an unreachable provider would fail.
    const real = new OAuthClient(sandbox.url, APPLICATION_ID);
    revoke = (token) => real.revokeToken(token);
    await expect(profile.logout(ADVERTISER)).rejects.toThrow(/revocation failed/);
    expect(await tokens.getToken(ADVERTISER)).toBeUndefined();
  });

  it("stops the login's session when its profile closes", async () => {
    const profile = service();
    const spy = vi.spyOn(session, "stopSession");
    await profile.closeProfile("Demo.Advertiser");
    expect(spy).toHaveBeenCalledWith("demo-advertiser");
  });
});
