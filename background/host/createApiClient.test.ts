import { DEMO_LOGINS, FaultKind, type RunningSandbox, startSandbox } from "@test/sandbox";
import { startProxyPeer } from "@test/support";
import { APPLICATION_ID } from "@common/host";
import { L10N } from "@common/l10n";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLogLines } from "./testing/captureLogLines";
import { createApiClient } from "./createApiClient";
import { Logger } from "./logger";
import { OAuthClient } from "./oAuthClient";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
});
afterAll(() => sandbox.close());

describe("the background's API client", () => {
  let lines: { level: string; message: string }[];

  beforeEach(async () => {
    lines = await captureLogLines();
    await sandbox.control.clearFaults();
  });

  it("writes its retries and failures to the process log", async () => {
    const { api, requester } = createApiClient({ apiServiceUrl: sandbox.url }, Logger.withCategory("Api"), {});
    api.token = await sandbox.control.issueToken(LOGIN);
    const read = (extra: object = {}) =>
      api.request({
        service: "campaigns",
        method: "get",
        params: { SelectionCriteria: {}, FieldNames: ["Id"] },
        ...extra,
      });
    try {
      await sandbox.control.injectFault({ kind: FaultKind.DROP, service: "campaigns" });
      await read();
      await sandbox.control.injectFault({ kind: FaultKind.DROP, service: "campaigns" });
      await read({ netRetriesAllowed: false }).catch(() => undefined);
    } finally {
      await requester.close();
    }
    const messages = lines.map((line) => `${line.level} ${line.message}`);
    expect(messages).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^info \[Api\] Send request\(\d+\) to .*campaigns : get\.\.\.$/),
        expect.stringMatching(/^warn \[Api\] Got error .*, retrying$/),
        expect.stringMatching(/^warn \[Api\] Got error .*, failing$/),
        expect.stringMatching(/^error \[Api\] request\(\d+\) failed: /),
      ]),
    );
  });
});

describe("the sign-in", () => {
  let proxy: Awaited<ReturnType<typeof startProxyPeer>>;

  beforeAll(async () => {
    proxy = await startProxyPeer({
      username: "ann",
      password: "s3cret",
      targetPort: Number(new URL(sandbox.url).port),
    });
  });
  afterAll(() => proxy.close());

  /** The sign-in of a background whose proxy variable holds the given password, or the given value. */
  function signInThroughProxy(password: string, value = `http://ann:${password}@127.0.0.1:${proxy.port}`) {
    const env = { HTTP_PROXY: value };
    // The address is not this machine's, so the proxy is used; the proxy takes every tunnel to the stand-in.
    const { api, requester } = createApiClient({ apiServiceUrl: "http://oauth.wayfold.test" }, Logger, env);
    return { oauth: new OAuthClient(api.apiUrl, APPLICATION_ID, requester), requester };
  }

  it("goes through the API client's proxy", async () => {
    const { oauth, requester } = signInThroughProxy("s3cret");
    const before = proxy.requests;
    try {
      const token = await sandbox.control.issueToken(LOGIN);
      expect(await oauth.getLoginInfo(token)).toMatchObject({ isError: false, login: LOGIN });
      expect(proxy.requests - before).toBe(1);
    } finally {
      await requester.close();
    }
  });

  it.each([
    ["a refused proxy password", "wrong", undefined, () => L10N.l10n.sync.proxyAuthenticationFailed],
    [
      "a malformed proxy value",
      "",
      "http://exa mple:3128",
      () => L10N.insertParams(L10N.l10n.sync.proxySettingInvalid, "HTTP_PROXY"),
    ],
  ])("tells %s, not an unreachable server", async (_name, password, value, text) => {
    const { oauth, requester } = signInThroughProxy(password, value);
    try {
      const error = await oauth.getLoginInfo("any").catch((e: unknown) => e);
      expect(error).toMatchObject({ message: text() });
    } finally {
      await requester.close();
    }
  });
});
