import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { createServer as createHttpsServer } from "node:https";
import type { AddressInfo } from "node:net";
import { FetchError, IOError, IOErrorCause } from "@common/utils";
import { DEMO_LOGINS, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AdwellApi } from "../client/adwellApi";
import { initDebugCert } from "./extraRootCerts";
import { FetchRequester } from "./fetchRequester";
import type { Requester } from "./requester";
import { NodeRequester } from "./nodeRequester";
import { REDIRECT_REFUSED } from "./redirects";

// Test-only certificate for 127.0.0.1 and localhost, valid until 2126.
const TEST_CERT = `-----BEGIN CERTIFICATE-----
MIIBmzCCAUGgAwIBAgIUK6buB8xLkKnYqbmq1PglV1qDznMwCgYIKoZIzj0EAwIw
FDESMBAGA1UEAwwJMTI3LjAuMC4xMCAXDTI2MTIzMTA5MzUzN1oYDzIxMjYxMjA3
MDkzNTM3WjAUMRIwEAYDVQQDDAkxMjcuMC4wLjEwWTATBgcqhkjOPQIBBggqhkjO
PQMBBwNCAARoRtwB5loAuvJXpdnekd+6fffGk3BoKcFTCwv2ObczXp0951+UHpK3
hgNaEyLvsfj/Kru92bcuJAdvr2EeygQ+o28wbTAdBgNVHQ4EFgQUcpUv+PorgjRd
8gqOw7ROy7f1bYgwHwYDVR0jBBgwFoAUcpUv+PorgjRd8gqOw7ROy7f1bYgwDwYD
VR0TAQH/BAUwAwEB/zAaBgNVHREEEzARhwR/AAABgglsb2NhbGhvc3QwCgYIKoZI
zj0EAwIDSAAwRQIhAIfPXEwUl8GlH8BOku+ZB/c9nkn3HqHI7XjZcD206zTDAiAG
LcbIbpcfIv8BuKi+fg12QrfONh6G4aVvjP9vEAYvpA==
-----END CERTIFICATE-----
`;
const TEST_KEY = `-----BEGIN PRIVATE KEY-----
MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgTmoFBORqn/fMIZB7
rF1cIcPL/9Bv9vcQJbYqXjlFXiGhRANCAARoRtwB5loAuvJXpdnekd+6fffGk3Bo
KcFTCwv2ObczXp0951+UHpK3hgNaEyLvsfj/Kru92bcuJAdvr2EeygQ+
-----END PRIVATE KEY-----
`;

// Must come before any requester opens a connection: the trusted roots are read once.
initDebugCert({ developerRootCerts: [TEST_CERT] });

interface Received {
  method: string;
  path: string;
  headers: IncomingMessage["headers"];
  body: string;
}

interface Recorder {
  url: string;
  received: Received[];
  /** Answers of each path: a redirect target, or absent for a plain 200. */
  redirects: Map<string, { status: number; location: string }>;
  server: Server;
}

async function startRecorder(secure = false): Promise<Recorder> {
  const received: Received[] = [];
  const redirects = new Map<string, { status: number; location: string }>();
  const handler = (request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const path = request.url ?? "/";
      received.push({
        method: request.method ?? "",
        path,
        headers: request.headers,
        body: Buffer.concat(chunks).toString(),
      });
      const redirect = redirects.get(path);
      if (redirect) {
        response.writeHead(redirect.status, { location: redirect.location });
        response.end("moved");
        return;
      }
      response.writeHead(200, { "content-type": "text/plain" });
      response.end(`reached ${path}`);
    });
  };
  const server = secure ? createHttpsServer({ cert: TEST_CERT, key: TEST_KEY }, handler) : createHttpServer(handler);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `${secure ? "https" : "http"}://127.0.0.1:${port}`, received, redirects, server };
}

function stop(recorder: Recorder): Promise<void> {
  recorder.server.closeAllConnections();
  return new Promise((resolve) => recorder.server.close(() => resolve()));
}

const REQUESTERS: [string, () => Requester][] = [
  ["fetch", () => new FetchRequester()],
  ["socket", () => NodeRequester.forBoth()],
];

describe.each(REQUESTERS)("redirects of the %s requester", (_name, makeRequester) => {
  let requester: Requester & { close(): Promise<void> };
  let origin: Recorder;
  let other: Recorder;
  let secure: Recorder;

  beforeAll(async () => {
    requester = makeRequester() as Requester & { close(): Promise<void> };
    [origin, other, secure] = await Promise.all([startRecorder(), startRecorder(), startRecorder(true)]);
  });

  afterAll(async () => {
    await requester.close();
    await Promise.all([stop(origin), stop(other), stop(secure)]);
  });

  function reset() {
    for (const recorder of [origin, other, secure]) {
      recorder.received.length = 0;
      recorder.redirects.clear();
    }
  }

  async function refusal(pending: Promise<unknown>): Promise<FetchError> {
    const error = await pending.then(
      () => undefined,
      (reason: unknown) => reason,
    );
    expect(FetchError.is(error)).toBe(true);
    expect((error as FetchError).extra.code).toBe(REDIRECT_REFUSED);
    return error as FetchError;
  }

  it("re-sends the body and the credentials of a 307 on the same origin", async () => {
    reset();
    origin.redirects.set("/start", { status: 307, location: "/end" });
    const response = await requester.postJSON(
      `${origin.url}/start`,
      { token: "secret" },
      { headers: { authorization: "Bearer secret" } },
    );
    expect(response.status).toBe(200);
    expect(response.url).toBe(`${origin.url}/end`);
    const last = origin.received.at(-1)!;
    expect(last).toMatchObject({ method: "POST", path: "/end", body: '{"token":"secret"}' });
    expect(last.headers.authorization).toBe("Bearer secret");
  });

  it("goes on as a GET without the body after a 303", async () => {
    reset();
    origin.redirects.set("/form", { status: 303, location: "/result" });
    const response = await requester.postForm(`${origin.url}/form`, { a: "1" });
    expect(response.asString()).toBe("reached /result");
    const last = origin.received.at(-1)!;
    expect(last).toMatchObject({ method: "GET", path: "/result", body: "" });
    expect(last.headers["content-type"]).toBeUndefined();
  });

  it("refuses to take the authorization header to another origin, once and without retrying", async () => {
    reset();
    origin.redirects.set("/api", { status: 307, location: `${other.url}/api` });
    const error = await refusal(
      requester.postJSON(`${origin.url}/api`, { method: "get" }, { headers: { Authorization: "Bearer secret" } }),
    );
    expect(error.message).toContain(other.url);
    expect(error.extra).toMatchObject({ url: `${origin.url}/api`, method: "POST" });
    expect(origin.received).toHaveLength(1);
    expect(other.received).toHaveLength(0);
  });

  it.each([301, 302, 307, 308])("refuses to take a body holding the token to another origin on %i", async (status) => {
    reset();
    origin.redirects.set("/v4", { status, location: `${other.url}/v4` });
    await refusal(requester.postJSON(`${origin.url}/v4`, { method: "GetClientInfo", token: "secret" }));
    expect(other.received).toHaveLength(0);
  });

  it("refuses a cookie header on a redirect to another origin", async () => {
    reset();
    origin.redirects.set("/page", { status: 302, location: `${other.url}/page` });
    await refusal(requester.get(`${origin.url}/page`, { headers: { Cookie: "session=secret" } }));
    expect(other.received).toHaveLength(0);
  });

  it("follows a plain GET to another origin", async () => {
    reset();
    origin.redirects.set("/file", { status: 302, location: `${other.url}/file` });
    const response = await requester.get(`${origin.url}/file`);
    expect(response.asString()).toBe("reached /file");
    expect(other.received).toHaveLength(1);
  });

  it("refuses to leave TLS for a host that is not this machine", async () => {
    reset();
    secure.redirects.set("/file", { status: 302, location: "http://wayfold-redirect.invalid/file" });
    const error = await refusal(requester.get(`${secure.url}/file`));
    expect(error.message).toContain("http://wayfold-redirect.invalid");
    expect(secure.received).toHaveLength(1);
  });

  it("leaves TLS for this machine, but never with the credentials", async () => {
    reset();
    secure.redirects.set("/file", { status: 302, location: `${other.url}/file` });
    expect((await requester.get(`${secure.url}/file`)).asString()).toBe("reached /file");
    secure.redirects.set("/api", { status: 307, location: `${other.url}/api` });
    await refusal(requester.postJSON(`${secure.url}/api`, {}, { headers: { authorization: "Bearer secret" } }));
    expect(other.received.map((entry) => entry.path)).toEqual(["/file"]);
  });

  it("refuses a redirect to a scheme other than http and https", async () => {
    reset();
    origin.redirects.set("/file", { status: 302, location: "file:///etc/passwd" });
    await refusal(requester.get(`${origin.url}/file`));
  });
});

describe.each(REQUESTERS)("an API call over the %s requester redirected to another origin", (_name, makeRequester) => {
  const LOGIN = DEMO_LOGINS.ADVERTISER;
  let sandbox: RunningSandbox;
  let front: Recorder;
  let requester: Requester & { close(): Promise<void> };
  let api: AdwellApi;

  beforeAll(async () => {
    [sandbox, front] = await Promise.all([startSandbox({ seed: "demo" }), startRecorder()]);
    requester = makeRequester() as Requester & { close(): Promise<void> };
    api = new AdwellApi({ requester });
    api.apiUrl = front.url;
    api.token = await sandbox.control.issueToken(LOGIN);
  });

  afterAll(async () => {
    await requester.close();
    await stop(front);
    await sandbox.close();
  });

  it("fails as a transport error and the token never reaches the other host", async () => {
    const direct = new AdwellApi({ requester });
    direct.apiUrl = sandbox.url;
    direct.token = api.token;
    await direct.changes.checkDictionaries(LOGIN);
    const logged = (await sandbox.control.requests()).length;
    front.redirects.set("/json/v5/changes", { status: 307, location: `${sandbox.url}/json/v5/changes` });
    const error = await api.changes.checkDictionaries(LOGIN).then(
      () => undefined,
      (reason: unknown) => reason,
    );
    expect(IOError.is(error)).toBe(true);
    expect((error as IOError).data.cause).toBe(IOErrorCause.TRANSPORT);
    expect((error as IOError).message).toContain("Refused a redirect");
    expect(front.received).toHaveLength(1);
    expect(await sandbox.control.requests()).toHaveLength(logged);
  });
});
