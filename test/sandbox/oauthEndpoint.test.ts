/*
 * Walks the sign-in flow over HTTP: the authorisation page shows a confirmation code, the code is
 * exchanged for a token, and the token is tried on the API. The helpers each cover one step, so a
 * test can stop at the page, repeat the exchange or go through to the API.
 */
import { DEMO_LOGINS, type RunningSandbox, startSandbox } from "./index";
import { postApi5 } from "./postApi5";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
});

afterAll(() => sandbox.close());

const authorize = (query: Record<string, string>) => fetch(`${sandbox.url}/authorize?${new URLSearchParams(query)}`);
/**
 * Enough for a successful page without a login; the refusal cases change or drop one field of it.
 */
const AUTH_QUERY = { response_type: "code", client_id: "wayfold", device_id: "dev-1", device_name: "Laptop" };

async function codeFor(login?: string): Promise<string> {
  // The login is spread in only when given, because `URLSearchParams` would turn an undefined
  // value into the text "undefined".
  const page = await (await authorize({ ...AUTH_QUERY, ...(login ? { login } : {}) })).text();
  // Reads the digits out of the page's markup. A page without a code, such as a refusal, makes
  // this line throw and fails the test here.
  return /id="confirmation-code">(\d+)</.exec(page)![1]!;
}

function exchange(code: string) {
  return fetch(`${sandbox.url}/token`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ grant_type: "authorization_code", code, client_id: "wayfold" }),
  });
}

describe("authorisation", () => {
  it("exchanges a confirmation code for a token of the chosen login", async () => {
    const response = await exchange(await codeFor(DEMO_LOGINS.AGENCY));
    const { access_token } = (await response.json()) as { access_token: string };
    const answer = await postApi5(sandbox.url, "clients", "get", { FieldNames: ["Login"] }, { token: access_token });
    expect(answer.body.result.Clients[0].Login).toBe(DEMO_LOGINS.AGENCY);
  });

  it("offers the first demo login by default", async () => {
    const page = await (await authorize(AUTH_QUERY)).text();
    expect(page).toContain(`id="login">${DEMO_LOGINS.ADVERTISER}<`);
  });

  it("takes a code only once", async () => {
    const code = await codeFor();
    expect((await exchange(code)).status).toBe(200);
    // Sends exactly the same request, so only the earlier use of the code can explain the refusal.
    const again = await exchange(code);
    expect(again.status).toBe(400);
    expect(await again.json()).toMatchObject({ error: "invalid_grant" });
  });

  it.each([
    ["a response type other than code", { ...AUTH_QUERY, response_type: "token" }],
    ["no device id", { response_type: "code", client_id: "wayfold", device_name: "Laptop" }],
  ])("refuses %s", async (_case, query) => {
    expect((await authorize(query)).status).toBe(400);
  });

  it("shows the device name as text, not markup", async () => {
    const page = await (await authorize({ ...AUTH_QUERY, device_name: "<script>x</script>" })).text();
    expect(page).not.toContain("<script>");
    // 60 and 62 are the character codes of `<` and `>`. The check above would also pass if the
    // name were missing from the page; this one shows that it is there, escaped.
    expect(page).toContain("&#60;script&#62;");
  });
});
