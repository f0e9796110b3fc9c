/*
 * Checks the envelopes of both endpoints over HTTP against one running sandbox filled with the
 * demo seed. The tests cover the shape of answers and headers, the error code for each kind of bad
 * request, and who may act for whom. The sandbox and its three tokens are created once and shared,
 * so units spent by one test stay spent for the next.
 */
import { API4_PATH, API5_HEADERS } from "@background/api/wire";
import { DEMO_LOGINS, type RunningSandbox, startSandbox } from "./index";
import { postApi5, postRaw } from "./postApi5";

let sandbox: RunningSandbox;
let token: string;
let agencyToken: string;
let managerToken: string;

// Tokens are issued through the control interface, one for each kind of operator the tests need: a
// plain advertiser, an agency and a manager.
beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
  token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
  agencyToken = await sandbox.control.issueToken(DEMO_LOGINS.AGENCY);
  managerToken = await sandbox.control.issueToken(DEMO_LOGINS.MANAGER);
});

afterAll(() => sandbox.close());

describe("version 5 envelope", () => {
  it("answers result in compact JSON with units, units login and request id headers", async () => {
    const answer = await postApi5(sandbox.url, "clients", "get", { FieldNames: ["Login", "Type"] }, { token });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ result: { Clients: [{ Login: DEMO_LOGINS.ADVERTISER, Type: "CLIENT" }] } });
    // Serialising the parsed body again must give the same text, which holds only if the answer
    // has no extra whitespace.
    expect(answer.text).toBe(JSON.stringify(answer.body));
    // Spent and remaining units are matched loosely because they depend on costs and on earlier
    // calls; only the daily total is fixed.
    expect(answer.headers.get(API5_HEADERS.UNITS)).toMatch(/^\d+\/\d+\/640000$/);
    expect(answer.headers.get(API5_HEADERS.UNITS_USED_LOGIN)).toBe(DEMO_LOGINS.ADVERTISER);
    expect(answer.headers.get(API5_HEADERS.REQUEST_ID)).toBeTruthy();
  });

  // Each row is sent with a valid token, so the code comes from the request itself and not from
  // authorisation. The two rows with inherited names would go wrong if the registry were read
  // without an own-property check.
  it.each([
    ["malformed JSON", "campaigns", "{not json", 8000],
    ["a body without method", "campaigns", JSON.stringify({ params: {} }), 8000],
    ["params that are not an object", "campaigns", JSON.stringify({ method: "get", params: [1] }), 8000],
    ["an unknown service", "nosuchservice", JSON.stringify({ method: "get", params: {} }), 55],
    ["an unknown method", "campaigns", JSON.stringify({ method: "explode", params: {} }), 55],
    ["an inherited name as method", "campaigns", JSON.stringify({ method: "toString", params: {} }), 55],
    ["an inherited name as service", "constructor", JSON.stringify({ method: "name", params: {} }), 55],
    ["missing field names", "campaigns", JSON.stringify({ method: "get", params: {} }), 8000],
    [
      "ill-typed ids",
      "campaigns",
      JSON.stringify({ method: "get", params: { FieldNames: ["Id"], SelectionCriteria: { Ids: ["x"] } } }),
      4000,
    ],
    [
      "an ill-typed page",
      "campaigns",
      JSON.stringify({ method: "get", params: { FieldNames: ["Id"], Page: { Limit: 0 } } }),
      4000,
    ],
    ["items that are not a list", "campaigns", JSON.stringify({ method: "add", params: { Campaigns: {} } }), 4000],
  ])("answers %s with the service's error", async (_case, service, body, code) => {
    // The body goes out as a raw string, since some rows are not valid JSON or lack a proper
    // envelope.
    const answer = await postRaw(`${sandbox.url}/json/v5/${service}`, body, { token });
    expect(answer.status).toBe(200);
    // toEqual pins the exact set of keys, so an additional field in the error would fail the test
    // too.
    expect(answer.body.error).toEqual({
      request_id: expect.any(String),
      error_code: code,
      error_string: expect.any(String),
      error_detail: expect.any(String),
    });
    // The id in the body has to equal the one in the header, so a caller can use either to name
    // the request.
    expect(answer.body.error.request_id).toBe(answer.headers.get(API5_HEADERS.REQUEST_ID));
  });

  it("keeps serving after bad requests", async () => {
    // Two control characters are not JSON. The answer to them is ignored, as the point is that the
    // following call still works.
    await postRaw(`${sandbox.url}/json/v5/campaigns`, "\u0000\u0001", { token });
    const answer = await postApi5(sandbox.url, "campaigns", "get", { FieldNames: ["Id"] }, { token });
    expect(answer.body.result.Campaigns.length).toBeGreaterThan(0);
  });
});

describe("token checks", () => {
  // Both rows give code 53, so the detail text is what tells a missing token from an unknown one.
  it.each([
    ["no token", undefined, "OAuth token missing"],
    ["an unknown token", "sbx_not-a-real-token", "Invalid OAuth token"],
  ])("refuses a call with %s with the authorisation error", async (_case, given, detail) => {
    const answer = await postApi5(sandbox.url, "clients", "get", { FieldNames: ["Login"] }, { token: given });
    expect(answer.body.error).toMatchObject({ error_code: 53, error_detail: detail });
  });

  it("lets an agency act for its own client", async () => {
    const login = DEMO_LOGINS.AGENCY_CLIENTS[1];
    const answer = await postApi5(
      sandbox.url,
      "clients",
      "get",
      { FieldNames: ["Login", "Type"] },
      { token: agencyToken, clientLogin: login },
    );
    // The type shows that the answer describes the client and not the agency whose token was sent.
    expect(answer.body.result.Clients).toEqual([{ Login: login, Type: "SUBCLIENT" }]);
  });

  it("lets a manager act for a managed login", async () => {
    const login = DEMO_LOGINS.MANAGED[0];
    const answer = await postApi5(
      sandbox.url,
      "clients",
      "get",
      { FieldNames: ["Login"] },
      { token: managerToken, clientLogin: login },
    );
    expect(answer.body.result.Clients[0].Login).toBe(login);
  });

  // An unknown login and a known one without rights have different codes, 8800 and 54. The
  // advertiser exists in the seed but doesn't belong to this agency.
  it.each([
    ["a login of nobody's", "no-such-login", 8800],
    ["a login it has no rights to", DEMO_LOGINS.ADVERTISER, 54],
  ])("refuses an agency acting for %s", async (_case, clientLogin, code) => {
    const answer = await postApi5(
      sandbox.url,
      "clients",
      "get",
      { FieldNames: ["Login"] },
      { token: agencyToken, clientLogin },
    );
    expect(answer.body.error.error_code).toBe(code);
  });

  it("reads another login's own data when its token replaces the session's", async () => {
    // No client login is passed, so the token's owner is both operator and client.
    const answer = await postApi5(sandbox.url, "clients", "get", { FieldNames: ["Login"] }, { token: managerToken });
    expect(answer.body.result.Clients[0].Login).toBe(DEMO_LOGINS.MANAGER);
  });
});

describe("version 4 envelope", () => {
  // No token option is given, because version 4 reads the token from the body.
  const post = (body: unknown) => postRaw(`${sandbox.url}${API4_PATH}`, JSON.stringify(body));

  it("answers data on success", async () => {
    const answer = await post({
      method: "GetNormalizedKeywords",
      locale: "en",
      token,
      param: { Keywords: [" Buy  Sofa "] },
    });
    // The sample has outer blanks, a double space and capitals, so trimming, collapsing and
    // lower-casing are all exercised.
    expect(answer.body).toEqual({ data: ["buy sofa"] });
  });

  // The unknown method has no param and still gets 55, as the method is looked up before its param
  // is examined. A list of 501 keywords is over the limit and gets 9300.
  it.each([
    ["an unknown token", { method: "GetNormalizedKeywords", token: "nope", param: { Keywords: [] } }, 53],
    ["an unknown method", { method: "NoSuchMethod" }, 55],
    ["too many keywords", { method: "GetNormalizedKeywords", param: { Keywords: Array(501).fill("a") } }, 9300],
  ])("answers %s with error_code, error_str and error_detail", async (_case, body, code) => {
    // The row is spread last so that its own token, where it has one, replaces the valid default.
    const answer = await post({ locale: "en", token, ...body });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ error_code: code, error_str: expect.any(String), error_detail: expect.any(String) });
  });

  it("acts for the fake login of an agency", async () => {
    // The method doesn't exist on purpose: code 54 instead of 55 proves that fake_login was read
    // and the rights checked before the method lookup.
    const answer = await post({ method: "NoSuchMethod", token: agencyToken, fake_login: DEMO_LOGINS.ADVERTISER });
    expect(answer.body.error_code).toBe(54);
  });
});
