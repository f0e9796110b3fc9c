import { L10N } from "@common/l10n";
import { FetchError } from "@common/utils";
import { type NetPeer, startHttpPeer, startProxyPeer, startSilentPeer, startUntrustedHttpsPeer } from "@test/support";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { FetchRequester } from "./fetchRequester";
import { PROXY_AUTHENTICATION_REQUIRED, ProxySettingsError, TIMED_OUT } from "./netFailure";
import { NodeRequester, NodeRequesterSchemes } from "./nodeRequester";
import { getProxyForUrl } from "./proxySettings";
import type { RequestTimeouts } from "./requestTimeouts";

const QUICK: RequestTimeouts = { connectTimeout: 300, responseTimeout: 300 };
const NO_PROXY_ENV = {};

type Make = (env?: Record<string, string>, timeouts?: RequestTimeouts) => FetchRequester | NodeRequester;
const MAKERS = {
  fetch: ((env = NO_PROXY_ENV, timeouts = QUICK) => new FetchRequester(undefined, env, timeouts)) as Make,
  socket: ((env = NO_PROXY_ENV, timeouts = QUICK) =>
    new NodeRequester(NodeRequesterSchemes.BOTH, undefined, env, timeouts)) as Make,
};
const REQUESTERS = Object.entries(MAKERS);

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error as FetchError,
  );

describe("requesters against a silent server", () => {
  let silent: NetPeer;
  let requester: FetchRequester | NodeRequester;

  beforeAll(async () => {
    silent = await startSilentPeer();
  });
  afterAll(() => silent.close());
  afterEach(() => requester.close());

  // The socket requester repeats only what its rule names, so it shows the time-outs carry that name.
  it.each([
    ["fetch", "an answer", "http", 0, "answerTimedOut"],
    ["fetch", "a TLS handshake", "https", 0, "connectTimedOut"],
    ["socket", "an answer", "http", 1, "answerTimedOut"],
    ["socket", "a TLS handshake", "https", 1, "connectTimedOut"],
  ] as const)("the %s requester ends a wait for %s with a time-out", async (kind, _what, scheme, retries, text) => {
    requester = MAKERS[kind]();
    const before = silent.connections;
    const error = await failureOf(requester.get(`${scheme}://127.0.0.1:${silent.port}/x`, { retries }));
    expect(FetchError.is(error)).toBe(true);
    expect(error?.extra.code).toBe(TIMED_OUT);
    expect(error?.message).toBe(L10N.l10n.sync[text]);
    expect(silent.connections - before).toBe(retries + 1);
  });
});

describe.each(REQUESTERS)("the %s requester and failures that would recur", (_name, make) => {
  let requester: FetchRequester | NodeRequester;
  afterEach(() => requester.close());

  it("does not repeat a call refused for an untrusted certificate", async () => {
    const untrusted = await startUntrustedHttpsPeer();
    try {
      requester = make();
      const error = await failureOf(requester.get(`${untrusted.url}/x`, { retries: 3 }));
      expect(FetchError.is(error)).toBe(true);
      expect(error?.extra.code).toBe("DEPTH_ZERO_SELF_SIGNED_CERT");
      expect(error?.message).toContain("self-signed certificate");
      expect(untrusted.connections).toBe(1);
    } finally {
      await untrusted.close();
    }
  });

  it("fails on a malformed proxy value instead of going direct", async () => {
    requester = make({ HTTPS_PROXY: "http://exa mple:3128" });
    const error = await failureOf(requester.get("https://api.wayfold.test/x", { retries: 3 }));
    expect(ProxySettingsError.is(error)).toBe(true);
    expect((error as unknown as ProxySettingsError).data).toEqual({ variable: "HTTPS_PROXY" });
  });
});

describe.each(REQUESTERS)("the %s requester through a proxy that asks for a password", (_name, make) => {
  let target: NetPeer;
  let proxy: Awaited<ReturnType<typeof startProxyPeer>>;
  let requester: FetchRequester | NodeRequester;
  const lang = L10N.lang;

  beforeAll(async () => {
    target = await startHttpPeer((_request, response) => response.end("through"));
    proxy = await startProxyPeer({ username: "ann", password: "s3cret", targetPort: target.port });
  });
  afterAll(async () => {
    L10N.lang = lang;
    await proxy.close();
    await target.close();
  });
  afterEach(() => requester.close());

  it("reaches the server with the right password", async () => {
    requester = make({ HTTP_PROXY: `http://ann:s3cret@127.0.0.1:${proxy.port}` });
    const response = await requester.get("http://api.wayfold.test/x");
    expect(response.asString()).toBe("through");
  });

  it.each([
    ["ru", "Прокси-сервер отклонил имя пользователя или пароль. Проверьте настройки прокси."],
    ["en", "The proxy server refused the user name or password. Check the proxy settings."],
  ])("reports a refused password in %s once, without repeating it", async (language, text) => {
    L10N.lang = language;
    requester = make({ HTTPS_PROXY: `http://ann:wrong@127.0.0.1:${proxy.port}` });
    const before = proxy.refused;
    const error = await failureOf(requester.postJSON("https://api.wayfold.test/json/v5/campaigns", {}, { retries: 3 }));
    expect(FetchError.is(error)).toBe(true);
    expect(error?.message).toBe(text);
    expect(error?.extra).toMatchObject({ code: PROXY_AUTHENTICATION_REQUIRED, status: 407 });
    expect(proxy.refused - before).toBe(1);
  });
});

describe("the socket requester and a connection reset before the answer", () => {
  let peer: NetPeer;
  const requester = new NodeRequester(NodeRequesterSchemes.BOTH, undefined, NO_PROXY_ENV, QUICK);

  beforeAll(async () => {
    // Every odd request loses its connection before any answer.
    peer = await startHttpPeer((request, response, index) => {
      if (index % 2 === 0) request.socket.resetAndDestroy();
      else response.end("answer");
    });
  });
  afterAll(async () => {
    await requester.close();
    await peer.close();
  });

  it.each([
    ["a read", "GET", {}, "answer"],
    ["a call marked as changing nothing", "POST", { idempotent: true }, "answer"],
    ["a write", "POST", {}, undefined],
  ])("repeats %s", async (_name, method, options, expected) => {
    const before = peer.requests;
    const call =
      method === "GET"
        ? requester.get(`${peer.url}/x`, { retries: 1, ...options })
        : requester.post(`${peer.url}/x`, "{}", { retries: 1, ...options });
    const outcome = await call.then((response) => response.asString()).catch(() => undefined);
    expect(outcome).toBe(expected);
    expect(peer.requests - before).toBe(expected ? 2 : 1);
    // The peer alternates: keep the next case starting with a reset.
    if (!expected) await requester.get(`${peer.url}/x`).catch(() => undefined);
  });
});

describe("proxy values", () => {
  it.each([
    ["HTTPS_PROXY", "http://exa mple:3128"],
    ["https_proxy", "socks5://proxy.test:1080"],
    ["ALL_PROXY", "http://:3128"],
  ])("refuses %s=%s with the variable's name", (variable, value) => {
    expect(() => getProxyForUrl("https://api.wayfold.test/", { [variable]: value })).toThrow(
      expect.objectContaining({ data: { variable } }),
    );
  });

  it("takes a value without a scheme as an HTTP proxy", () => {
    expect(getProxyForUrl("https://api.wayfold.test/", { HTTPS_PROXY: "proxy.test:3128" })?.toString()).toBe(
      "http://proxy.test:3128/",
    );
  });
});

describe.each(REQUESTERS)("the %s requester against a server that breaks every connection", (_name, make) => {
  afterEach(() => {
    L10N.lang = "en";
  });

  const RESET = { en: "The connection to the server was reset.", ru: "Соединение с сервером было сброшено." };
  const CLOSED = {
    en: "The server closed the connection without answering.",
    ru: "Сервер закрыл соединение, не ответив.",
  };
  it.each([
    [
      "resets the connection",
      (request: { socket: { resetAndDestroy(): void } }) => request.socket.resetAndDestroy(),
      "ECONNRESET",
      RESET,
    ],
    [
      "closes the connection unanswered",
      (request: { socket: { destroy(): void } }) => request.socket.destroy(),
      "UND_ERR_SOCKET",
      CLOSED,
    ],
  ] as const)(
    "says in the user's language that the server %s, after one retry at most",
    async (_what, breakIt, code, texts) => {
      const peer = await startHttpPeer((request) => breakIt(request));
      try {
        for (const lang of ["ru", "en"] as const) {
          L10N.lang = lang;
          const requester = make();
          const before = peer.connections;
          const error = await failureOf(requester.postJSON(`${peer.url}/x`, {}, { retries: 5 }));
          expect(FetchError.is(error)).toBe(true);
          expect(error?.extra.code).toBe(code);
          expect(error?.message).toBe(texts[lang]);
          expect(peer.connections - before).toBeLessThanOrEqual(2);
          await requester.close();
        }
      } finally {
        await peer.close();
      }
    },
  );
});
