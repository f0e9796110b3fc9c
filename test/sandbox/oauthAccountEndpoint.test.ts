import { DEMO_LOGINS, FaultKind, type RunningSandbox, startSandbox } from "./index";
import { postApi5 } from "./postApi5";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
});

afterAll(() => sandbox.close());

/**
 * Without an argument the header is left out altogether, not sent empty.
 */
const loginInfo = (authorization?: string) =>
  fetch(`${sandbox.url}/info?format=json`, { headers: authorization ? { authorization } : {} });

const revoke = (fields: Record<string, string>) =>
  fetch(`${sandbox.url}/revoke_token`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields),
  });

/**
 * Returns the whole body, because the revocation test reads `result` before the token is revoked
 * and `error` after it.
 */
const apiLogin = async (token: string) =>
  (await postApi5(sandbox.url, "clients", "get", { FieldNames: ["Login"] }, { token })).body;

describe("login information", () => {
  it("names the login a token was issued for", async () => {
    const token = await sandbox.control.issueToken(DEMO_LOGINS.AGENCY);
    const response = await loginInfo(`OAuth ${token}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ login: DEMO_LOGINS.AGENCY });
  });

  // All three end in the same 401: the first and last give the handler no token to look up, the
  // second gives one the store does not know.
  it.each([
    ["no token", undefined],
    ["an unknown token", "OAuth sbx_unknown"],
    ["a token in another scheme", "Basic abc"],
  ])("refuses %s", async (_case, authorization) => {
    const response = await loginInfo(authorization);
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error: "invalid_token" });
  });
});

describe("token revocation", () => {
  it("makes the token useless to the API and the login information, once", async () => {
    const token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
    // Shows that the token works first; otherwise the refusals below would prove nothing about
    // revocation.
    expect((await apiLogin(token)).result.Clients[0].Login).toBe(DEMO_LOGINS.ADVERTISER);
    expect((await revoke({ access_token: token, client_id: "wayfold" })).status).toBe(200);
    expect((await apiLogin(token)).error).toMatchObject({ error_code: 53 });
    expect((await loginInfo(`OAuth ${token}`)).status).toBe(401);
    // Both fields are present again, so the 400 comes from the token being gone and not from an
    // incomplete request, which would answer `invalid_request`.
    const again = await revoke({ access_token: token, client_id: "wayfold" });
    expect(again.status).toBe(400);
    expect(await again.json()).toMatchObject({ error: "invalid_token" });
  });

  it("keeps the token when the request lacks the client id", async () => {
    const token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
    expect((await revoke({ access_token: token })).status).toBe(400);
    // The 400 alone would not show that the token survived; this call does.
    expect((await loginInfo(`OAuth ${token}`)).status).toBe(200);
  });

  it("answers an injected failure instead of revoking", async () => {
    const token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
    // Without `always` the rule fires once, and its `method` limits it to revocation, so the login
    // information call below is answered normally.
    await sandbox.control.injectFault({
      kind: FaultKind.HTTP_STATUS,
      service: "oauth",
      method: "revoke_token",
      status: 503,
    });
    expect((await revoke({ access_token: token, client_id: "wayfold" })).status).toBe(503);
    expect((await loginInfo(`OAuth ${token}`)).status).toBe(200);
  });
});
