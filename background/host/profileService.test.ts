/*
 * Runs the login flow against a sandbox of the ad service: the profile service, API client, OAuth
 * client and in-memory token storage do their real work, while a recorder replaces the session
 * manager. The sandbox starts once for the suite; the storage and the recorder are made anew
 * before each test. The helpers read these shared variables when called, so they work inside a
 * test but not while the suite is being declared. Tests then compare stored tokens, recorded
 * starts or the sandbox's request log.
 */
import { AdwellApi, FetchRequester, OAuthError } from "@background/api";
import { APPLICATION_ID } from "@common/host";
import type { Progress } from "@common/utils";
import { DEMO_LOGINS, FaultKind, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "./logger";
import { MemoryTokenStorage } from "./memoryTokenStorage";
import { OAuthClient } from "./oAuthClient";
import type { SessionClient } from "@common/services/contracts";
import { ProfileService, type SessionControl } from "./profileService";
import { SuperUserMode } from "./superUserMode";
import { captureLogLines } from "./testing/captureLogLines";

const ADVERTISER = DEMO_LOGINS.ADVERTISER;

/** Stands in for the session manager, which opens databases; this records what it was asked. */
class RecordingSession implements SessionControl {
  readonly starts: { login: string; token: string; mode: SuperUserMode; fakeLogin?: string }[] = [];
  active?: string;
  activeClient: SessionClient | undefined;

  /**
   * `active` takes the real login and the client the fake one. `isActive` therefore stays false
   * for a managed login, so the next `initProfile` on another one does start a session.
   */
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

  beforeAll(async () => {
    sandbox = await startSandbox({ seed: "demo" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(async () => {
    await captureLogLines();
    await sandbox.control.reset();
    // Faults and logged requests live in the sandbox, which outlasts a test: a leftover fault
    // would break the next login, and leftover requests would upset the exact count of
    // revocations.
    await sandbox.control.clearFaults();
    await sandbox.control.clearRequests();
    tokens = new MemoryTokenStorage();
    session = new RecordingSession();
  });

  const oauth = () => new OAuthClient(sandbox.url, APPLICATION_ID);
  const revocations = async () =>
    (await sandbox.control.requests()).filter((request) => request.service === "revoke_token");

  /** A confirmation code, as the user copies it from the authorisation page. */
  async function confirmationCode(login: string): Promise<string> {
    const url = new URL(`${sandbox.url}/authorize`);
    // `device_id` matches what `service()` reads as the statistics id and `exchangeCode` sends
    // with the code, so both requests name one device.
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

  // A new service knows no super user yet but shares the test's token storage and session
  // recorder. Steps that build on that memory need one instance, kept in `profile`.
  function service() {
    const api = new AdwellApi({ requester: new FetchRequester(), env: { currentVersion: "3.153.1" } });
    api.apiUrl = sandbox.url;
    api.locale = "en";
    return new ProfileService({
      session,
      auth: api,
      tokens,
      oauth: oauth(),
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
    const code = await confirmationCode(DEMO_LOGINS.AGENCY);
    // The code itself is good and yields a token; `getLoginInfo` then names the agency, with no
    // organization to excuse the difference, and the service throws before it reaches `saveToken`.
    const attempt = service().initProfile({ login: ADVERTISER, code, rememberLogin: true });
    await expect(attempt).rejects.toSatisfy(
      (error) => error instanceof OAuthError && error.message === "wrong_user_token: WRONG USER",
    );
    expect(await tokens.getAllTokens()).toEqual([]);
    expect(session.starts).toEqual([]);
  });

  it.each([
    ["a network failure", FaultKind.DROP, "oauth_server_unable"],
    ["another failure", FaultKind.HTTP_STATUS, "wrong_user_token: WRONG USER"],
  ])("reports %s of the login information", async (_name, kind, message) => {
    // The fault hits the login information alone, so the code is still exchanged for a token. A
    // dropped connection gives `isNetworkError: true` and `oauth_server_unable`; status 500 is an
    // answer, gives false and ends as a wrong user.
    await sandbox.control.injectFault({ kind, service: "oauth", method: "info", status: 500 });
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
    // With no code, token or password, an active login takes the early return of `initProfile`:
    // the check runs with an empty token and the answer carries `activeClient`, without a second
    // start.
    const again = await profile.initProfile({ login: ADVERTISER });
    expect(session.starts).toHaveLength(1);
    expect(again.session?.client).toEqual(session.activeClient);
  });

  it("removes the token of a login whose check asks for re-authorisation", async () => {
    // A non-empty token gets past the missing-token return, so it is the service's check that asks
    // for re-authorisation, and `checkAuth` that deletes the entry.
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
    // `initProfile` does not store a token passed in its parameters. The second call brings none:
    // the remembered manager takes the place of its login, which becomes the fake one, and the
    // token is read from here.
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
    expect(await revocations()).toEqual([]);
    const token = await sandbox.control.issueToken(ADVERTISER);
    await tokens.saveToken(ADVERTISER, token);
    await profile.logout(ADVERTISER);
    expect(await revocations()).toHaveLength(1);
    expect(await oauth().getLoginInfo(token)).toMatchObject({ isError: true, isNetworkError: false });
    expect(await tokens.getToken(ADVERTISER)).toBeUndefined();
  });

  it("deletes the local token even when the revocation fails", async () => {
    const profile = service();
    const token = await sandbox.control.issueToken(ADVERTISER);
    await tokens.saveToken(ADVERTISER, token);
    // Just the revocation fails. The error still reaches the caller, but the `finally` in `logout`
    // deletes the stored token first; the token itself stays valid at the service, as the last
    // assertion shows.
    await sandbox.control.injectFault({
      kind: FaultKind.HTTP_STATUS,
      service: "oauth",
      method: "revoke_token",
      status: 503,
    });
    await expect(profile.logout(ADVERTISER)).rejects.toThrow(/revocation failed/);
    expect(await tokens.getToken(ADVERTISER)).toBeUndefined();
    expect(await oauth().getLoginInfo(token)).toMatchObject({ isError: false, login: ADVERTISER });
  });

  it("stops the login's session when its profile closes", async () => {
    const profile = service();
    // The spy calls through to the recorder. Normalizing turns `Demo.Advertiser` into
    // `demo-advertiser`, dot included, and `stopSession` must get that form, the one sessions are
    // started under.
    const spy = vi.spyOn(session, "stopSession");
    await profile.closeProfile("Demo.Advertiser");
    expect(spy).toHaveBeenCalledWith("demo-advertiser");
  });
});
