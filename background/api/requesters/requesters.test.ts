import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import zlib from "node:zlib";
import type { ShellHeaders, ShellNetModule, ShellWebRequestHooks } from "@platform/shell";
import { CancelError, FetchError } from "@common/utils";
import { FaultKind, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { NULL_API_LOGGER } from "../logging";
import { createNetTransport } from "./createNetTransport";
import { createProxyAgent } from "./createProxyAgent";
import { disableCORS } from "./disableCORS";
import { FetchRequester } from "./fetchRequester";
import { forceCorsHeaders } from "./forceCorsHeaders";
import { insist } from "./index";
import { encodeForm } from "./netRequester";
import { NodeRequester } from "./nodeRequester";
import { getProxyForUrl } from "./proxySettings";
import { ShellNetRequester } from "./shellNetRequester";

describe("retrying an operation", () => {
  it("waits 100 ms, then 200 ms, then fails with the third error", async () => {
    vi.useFakeTimers();
    try {
      let attempt = 0;
      const operation = vi.fn(async () => {
        attempt += 1;
        throw new Error(`failure ${attempt}`);
      });
      const result = insist(operation, { retries: 2, delay: 100 }).catch((error) => error);
      await vi.advanceTimersByTimeAsync(99);
      expect(operation).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(operation).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(199);
      expect(operation).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(((await result) as Error).message).toBe("failure 3");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("form bodies", () => {
  it("leaves out empty members and keeps the order of the rest", () => {
    expect(encodeForm({ b: "2", empty: "", a: "x y", none: undefined, nothing: null, zero: 0 })).toBe(
      "b=2&a=x+y&zero=0",
    );
  });
});

describe("fetch requester over HTTP", () => {
  let sandbox: RunningSandbox;
  const requester = new FetchRequester();
  const CALL = { method: "get", params: {} };

  beforeAll(async () => {
    sandbox = await startSandbox({ seed: "demo" });
  });

  afterAll(async () => {
    await requester.close();
    await sandbox.close();
  });

  it("answers a non-success status without failing", async () => {
    await sandbox.control.injectFault({
      kind: FaultKind.HTTP_STATUS,
      service: "campaigns",
      status: 500,
      message: "oops",
    });
    const response = await requester.postJSON(`${sandbox.url}/json/v5/campaigns`, CALL, { retries: 0 });
    expect(response.status).toBe(500);
    expect(response.isSuccess).toBe(false);
    expect(response.asString()).toBe("oops");
  });

  it("fails with the address and method once the retries are spent", async () => {
    await sandbox.control.injectFault({ kind: FaultKind.DROP, service: "campaigns" });
    const error = await requester.postJSON(`${sandbox.url}/json/v5/campaigns`, CALL, { retries: 0 }).catch((e) => e);
    expect(FetchError.is(error)).toBe(true);
    expect(error.extra).toMatchObject({ url: `${sandbox.url}/json/v5/campaigns`, method: "POST" });
  });

  it("reports a timeout as a cancellation without retrying it", async () => {
    await sandbox.control.injectFault({ kind: FaultKind.DELAY, service: "campaigns", ms: 800 });
    const error = await requester
      .postJSON(`${sandbox.url}/json/v5/campaigns`, CALL, { retries: 3, timeout: 50 })
      .catch((e) => e);
    expect(CancelError.is(error)).toBe(true);
  });
});

describe("fetch requester's requests and compressed answers", () => {
  const ANSWER = JSON.stringify({ result: { words: "слово ".repeat(200) } });
  const ENCODERS: Record<string, (text: string) => Buffer> = {
    gzip: (text) => zlib.gzipSync(text),
    deflate: (text) => zlib.deflateSync(text),
    "raw deflate": (text) => zlib.deflateRawSync(text),
    br: (text) => zlib.brotliCompressSync(text),
  };
  let server: Server;
  let url: string;
  let received: IncomingHttpHeaders;
  const requester = new FetchRequester();

  beforeAll(async () => {
    server = createServer((request, response) => {
      received = request.headers;
      const query = new URL(request.url ?? "/", "http://x").searchParams;
      if (query.get("empty")) {
        // a body length named beside a status that has no body, as some servers send
        response.writeHead(Number(query.get("empty")), { "content-length": 4 });
        response.end("oops");
        return;
      }
      const coding = query.get("coding") ?? "";
      const encode = ENCODERS[coding];
      if (encode) response.setHeader("content-encoding", coding === "raw deflate" ? "deflate" : coding);
      response.setHeader("set-cookie", ["a=1", "b=2"]);
      response.end(encode ? encode(ANSWER) : ANSWER);
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(async () => {
    await requester.close();
    await new Promise((resolve) => server.close(resolve));
  });

  it.each(Object.keys(ENCODERS))("gives a %s answer decoded", async (coding) => {
    const response = await requester.postJSON(`${url}?coding=${encodeURIComponent(coding)}`, {}, { retries: 0 });
    expect(response.asString()).toBe(ANSWER);
  });

  it.each([204, 304])("gives a %s answer that names a body length empty", async (status) => {
    const response = await requester.postJSON(`${url}?empty=${status}`, {}, { retries: 0 });
    expect([response.status, response.buffer.length]).toEqual([status, 0]);
    // the connection is still good for the next request
    expect((await requester.postJSON(url, {}, { retries: 0 })).asString()).toBe(ANSWER);
  });

  it("sends the headers fetch sends beside the caller's own, and joins a repeated answer header", async () => {
    const response = await requester.post(url, "text", { headers: { Accept: "application/json" }, retries: 0 });
    expect(received).toMatchObject({
      accept: "application/json",
      "accept-language": "*",
      "accept-encoding": "gzip, deflate",
      "user-agent": "node",
      "content-type": "text/plain;charset=UTF-8",
    });
    expect(response.headers["set-cookie"]).toBe("a=1, b=2");
  });
});

describe("proxy choice", () => {
  const env = { HTTPS_PROXY: "http://user:pw@proxy.local:3128", NO_PROXY: "internal.test,.corp.test" };

  it.each([
    ["https://api.example.test/json", "http://user:pw@proxy.local:3128/"],
    ["https://internal.test/x", undefined],
    ["https://a.corp.test/x", undefined],
    ["https://127.0.0.1:8443/x", undefined],
    ["https://localhost/x", undefined],
    ["http://api.example.test/", undefined],
  ])("%s goes through %s", (target, proxy) => {
    expect(getProxyForUrl(target, env)?.toString()).toBe(proxy);
  });
});

describe("CORS for the app's own windows", () => {
  const OWN = "http://127.0.0.1:5555";

  it.each([
    ["a wildcard answer", { "Access-Control-Allow-Origin": "*", "X-Id": "1" }, { origin: OWN }, OWN],
    ["an answer without CORS headers", { "X-Id": "1" }, { origin: OWN }, OWN],
    [
      "a specific allowed origin",
      { "Access-Control-Allow-Origin": "https://a.test" },
      { origin: OWN },
      "https://a.test",
    ],
    ["a request without origin", { "Access-Control-Allow-Origin": "*" }, {}, "*"],
  ])("%s", (_name, headers, info, allowed) => {
    const out = forceCorsHeaders(headers as ShellHeaders, info);
    expect(out["Access-Control-Allow-Origin"]).toBe(allowed);
  });

  it("allows credentials and the requested headers and exposes the others", () => {
    const out = forceCorsHeaders(
      { "X-Id": "1", "access-control-allow-methods": "GET" },
      {
        origin: OWN,
        requestedHeaders: "content-type",
      },
    );
    expect(out).toEqual({
      "X-Id": "1",
      "Access-Control-Allow-Origin": OWN,
      "Access-Control-Allow-Credentials": "true",
      "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
      "Access-Control-Allow-Headers": "content-type",
      "Access-Control-Expose-Headers": "X-Id",
    });
  });

  function hookedWindow() {
    const listeners: Partial<Record<keyof ShellWebRequestHooks, (details: never) => unknown>> = {};
    const hooks = new Proxy({} as ShellWebRequestHooks, {
      get: (_target, name: keyof ShellWebRequestHooks) => (listener: (details: never) => unknown) => {
        listeners[name] = listener;
      },
    });
    disableCORS(hooks, (origin) => origin === OWN);
    return (id: number, method: string, origin: string | undefined, statusCode: number) => {
      listeners.onBeforeSendHeaders?.({
        id,
        method,
        url: "https://x.test",
        requestHeaders: origin ? { origin } : {},
      } as never);
      return listeners.onHeadersReceived?.({
        id,
        method,
        url: "https://x.test",
        statusCode,
        statusLine: `HTTP/1.1 ${statusCode}`,
        responseHeaders: {},
      } as never) as { responseHeaders: ShellHeaders; statusLine?: string };
    };
  }

  it.each([
    ["a preflight from an own window", 1, "OPTIONS", OWN, 404, "HTTP/1.1 200 OK", OWN],
    ["a preflight without an origin", 2, "OPTIONS", undefined, 404, undefined, undefined],
    ["a preflight from a foreign page", 3, "OPTIONS", "https://evil.test", 404, undefined, undefined],
    ["a successful preflight", 4, "OPTIONS", OWN, 204, undefined, OWN],
    ["a failing GET", 5, "GET", OWN, 404, undefined, OWN],
  ])("%s", (_name, id, method, origin, status, statusLine, allowed) => {
    const answer = hookedWindow()(id, method, origin, status);
    expect(answer.statusLine).toBe(statusLine);
    expect(answer.responseHeaders["Access-Control-Allow-Origin"]).toBe(allowed);
  });
});

describe("shell network requester", () => {
  function shellNet(failures: string[]) {
    const calls: string[] = [];
    const net: ShellNetModule = {
      async request(request) {
        calls.push(request.url);
        const failure = failures.shift();
        if (failure) throw new Error(failure);
        return { status: 200, url: request.url, headers: {}, body: new TextEncoder().encode("ok") };
      },
    };
    return { net, calls };
  }

  it("retries a timed-out request", async () => {
    vi.useFakeTimers();
    try {
      const { net, calls } = shellNet(["net::ERR_TIMED_OUT"]);
      const pending = new ShellNetRequester(net).get("https://a.test/x", { retries: 2 });
      await vi.advanceTimersByTimeAsync(1000);
      expect((await pending).asString()).toBe("ok");
      expect(calls).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it("fails at once on other errors, keeping the error text", async () => {
    const { net, calls } = shellNet(["net::ERR_CERT_INVALID"]);
    const error = await new ShellNetRequester(net).get("https://a.test/x", { retries: 2 }).catch((e) => e);
    expect(FetchError.is(error)).toBe(true);
    expect(error.message).toBe("net::ERR_CERT_INVALID");
    expect(calls).toHaveLength(1);
  });
});

describe("transport choice", () => {
  const shellNet: ShellNetModule = {
    request: async () => ({ status: 200, url: "", headers: {}, body: new Uint8Array() }),
  };
  const plainClient = new FetchRequester();

  it.each([
    ["node", false, NodeRequester],
    ["node", true, NodeRequester],
    ["fetch", true, ShellNetRequester],
    ["fetch", false, FetchRequester],
  ])("gives the %s transport, in the main window %s, as a %o", (type, isMainWindow, kind) => {
    const transport = createNetTransport(type, isMainWindow, { shellNet, plainClient });
    expect(transport).toBeInstanceOf(kind);
    expect(transport).not.toBe(plainClient);
  });

  it.each([[""], ["socket"]])("gives the plain client for any other type: %j", (type) => {
    expect(createNetTransport(type, true, { shellNet, plainClient })).toBe(plainClient);
  });
});

describe("proxy agent", () => {
  it("tunnels to the target's scheme and keeps the credentials out of the proxy address", async () => {
    const logged: string[] = [];
    const logger = { ...NULL_API_LOGGER, info: (message: string) => logged.push(message) };
    const agent = createProxyAgent(
      "https://api.example.test/json",
      { HTTPS_PROXY: "http://user:secret@proxy.local:3128" },
      logger,
    );
    expect(agent && Object.keys(agent)).toEqual(["https"]);
    expect(logged.join()).not.toContain("secret");
    expect(createProxyAgent("https://127.0.0.1/x", { HTTPS_PROXY: "http://proxy.local:3128" })).toBeUndefined();
    if (agent && "https" in agent) await agent.https.close();
  });
});
