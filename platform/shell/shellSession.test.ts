/*
 * Runs ShellSession against real local servers: a TLS server with a fresh self-signed certificate,
 * a plain one, one that never answers, and a proxy that demands credentials. beforeAll starts them
 * on free ports and afterAll stops them; the tests share them, while each test that connects
 * builds its own app and session. They follow a connection through Node's verdict, the procedure
 * and the application's answer, then the proxy login, then the naming of errors.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer as createHttpServer, type Server } from "node:http";
import { createServer as createHttpsServer } from "node:https";
import { connect, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toNetError } from "./netErrors";
import { ShellApp } from "./shellApp";
import { CertificateVerdict, type CertificateVerifyRequest, ShellSession } from "./shellSession";

let folder: string;
let certificate: string;
let tlsServer: Server;
let plainServer: Server;
let proxy: Server;
let silent: Server;
let tlsUrl: string;
let plainUrl: string;
let proxyUrl: string;
let silentUrl: string;
/**
 * The proxy adds one entry for each CONNECT, undefined when the header is absent, so the last
 * entry belongs to the latest attempt.
 */
const proxyAuthorizations: (string | undefined)[] = [];
const PROXY_TOKEN = `Basic ${Buffer.from("anna:s3cret").toString("base64")}`;

/**
 * Port 0 lets the system choose a free port, which is known only once the server listens.
 */
const listen = (server: Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, "127.0.0.1", () => resolve((server.address() as AddressInfo).port)),
  );

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "wayfold-session-"));
  // Needs the openssl command. The certificate is its own issuer, so Node trusts it only in
  // sessions that receive it as `ca`; the alternative names make the host check pass for localhost
  // and 127.0.0.1.
  execFileSync(
    "openssl",
    [
      ...["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-days", "2", "-subj", "/CN=localhost"],
      ...["-addext", "subjectAltName=DNS:localhost,IP:127.0.0.1"],
      ...["-keyout", join(folder, "key.pem"), "-out", join(folder, "cert.pem")],
    ],
    { stdio: "ignore" },
  );
  certificate = readFileSync(join(folder, "cert.pem"), "utf8");
  tlsServer = createHttpsServer({ key: readFileSync(join(folder, "key.pem")), cert: certificate }, (_q, r) =>
    r.end("secure"),
  );
  plainServer = createHttpServer((_q, r) => r.end("plain"));
  // Accepts requests and never answers, so only the caller's signal ends them.
  silent = createHttpServer(() => {});
  // A proxy that tunnels only with the right credentials.
  proxy = createHttpServer();
  proxy.on("connect", (request, socket) => {
    proxyAuthorizations.push(request.headers["proxy-authorization"]);
    if (request.headers["proxy-authorization"] !== PROXY_TOKEN) {
      // The realm sent here is the one the login test expects to find in the challenge.
      socket.end('HTTP/1.1 407 Proxy Authentication Required\r\nProxy-Authenticate: Basic realm="office"\r\n\r\n');
      return;
    }
    // A CONNECT request names its target as "host:port" in place of a path.
    const [host, port] = String(request.url).split(":");
    const upstream = connect(Number(port), host, () => {
      socket.write("HTTP/1.1 200 Connection Established\r\n\r\n");
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    // An error on either side closes the other, so no half of a tunnel outlives its partner.
    upstream.on("error", () => socket.destroy());
    socket.on("error", () => upstream.destroy());
  });
  tlsUrl = `https://localhost:${await listen(tlsServer)}/`;
  plainUrl = `http://127.0.0.1:${await listen(plainServer)}/`;
  proxyUrl = `http://127.0.0.1:${await listen(proxy)}`;
  silentUrl = `http://127.0.0.1:${await listen(silent)}/`;
});

afterAll(async () => {
  for (const server of [tlsServer, plainServer, proxy, silent]) {
    // server.close() waits for open connections, and those of the silent server would not end by
    // themselves.
    server.closeAllConnections?.();
    await new Promise((resolve) => server.close(resolve));
  }
  rmSync(folder, { recursive: true, force: true });
});

const newApp = () => new ShellApp({ appRoot: process.cwd(), exitProcess: () => {} });

describe("certificate verification", () => {
  it("refuses a certificate the engine refused when nothing allows it, naming the engine's error", async () => {
    const app = newApp();
    const errors: string[] = [];
    app.on("certificate-error", (_event, _page, url, error) => errors.push(`${url} ${error}`));
    const session = new ShellSession({ app });
    await expect(session.fetch(tlsUrl)).rejects.toMatchObject({ netName: "net::ERR_CERT_AUTHORITY_INVALID" });
    // The event's URL is built from the host name alone, so the server's random port does not
    // appear in it.
    expect(errors).toEqual([`https://localhost/ net::ERR_CERT_AUTHORITY_INVALID`]);
    await session.close();
  });

  it("lets the procedure refuse a chain the engine trusts, and certificate-error allow it after all", async () => {
    const app = newApp();
    const seen: CertificateVerifyRequest[] = [];
    // With the server's certificate as a root the engine accepts the chain, so the refusal can
    // come only from the procedure.
    const session = new ShellSession({ app, ca: [certificate] });
    session.setCertificateVerifyProc((request, callback) => {
      seen.push(request);
      callback(CertificateVerdict.REFUSE);
    });
    let allow = false;
    app.on("certificate-error", (event, _page, _url, error, pem, callback) => {
      expect(error).toBe("net::ERR_CERT_INVALID");
      expect(pem).toContain("BEGIN CERTIFICATE");
      event.preventDefault();
      // Answers after the event has returned: preventDefault() keeps the question open until the
      // callback runs.
      setTimeout(() => callback(allow), 5);
    });
    await expect(session.fetch(tlsUrl)).rejects.toMatchObject({ netName: "net::ERR_CERT_INVALID" });
    allow = true;
    // Replaces the dispatcher, so the second fetch opens a new connection and goes through
    // verification again.
    await session.closeAllConnections();
    const answer = await session.fetch(tlsUrl);
    expect(await answer.text()).toBe("secure");
    // The procedure is told the engine's result, which stays "net::OK" although the procedure then
    // refuses.
    expect(seen[0]).toMatchObject({ hostname: "localhost", verificationResult: "net::OK", errorCode: 0 });
    expect(seen[0]?.validatedCertificate).toBe(seen[0]?.certificate);
    await session.close();
  });

  it("takes the engine's verdict when the procedure asks for it", async () => {
    const session = new ShellSession({ app: newApp(), ca: [certificate] });
    session.setCertificateVerifyProc((_request, callback) => callback(CertificateVerdict.USE_ENGINE));
    expect(await (await session.fetch(tlsUrl)).text()).toBe("secure");
    const untrusted = new ShellSession({ app: newApp() });
    untrusted.setCertificateVerifyProc((request, callback) => {
      expect(request.validatedCertificate).toBeUndefined();
      callback(CertificateVerdict.USE_ENGINE);
    });
    await expect(untrusted.fetch(tlsUrl)).rejects.toMatchObject({ netName: "net::ERR_CERT_AUTHORITY_INVALID" });
    await Promise.all([session.close(), untrusted.close()]);
  });
});

describe("proxy login", () => {
  it("asks the application on 407 and retries with the credentials it gives", async () => {
    const app = newApp();
    const challenges: unknown[] = [];
    // The page is null because a session's own requests belong to no page.
    app.on("login", (event, page, request, info, callback) => {
      challenges.push({ page, request, info });
      event.preventDefault();
      callback("anna", "s3cret");
    });
    const session = new ShellSession({ app, proxy: proxyUrl });
    const answer = await session.request({
      method: "GET",
      url: plainUrl,
      headers: {},
      signal: AbortSignal.timeout(5000),
    });
    expect(Buffer.from(answer.body).toString()).toBe("plain");
    expect(challenges).toEqual([
      {
        page: null,
        request: { url: plainUrl },
        info: {
          isProxy: true,
          scheme: "basic",
          host: "127.0.0.1",
          port: Number(new URL(proxyUrl).port),
          realm: "office",
        },
      },
    ]);
    // The last CONNECT is the retry; the attempt before the login carried no credentials.
    expect(proxyAuthorizations.at(-1)).toBe(PROXY_TOKEN);
    await session.close();
  });

  it("fails the request when nobody answers the challenge", async () => {
    const session = new ShellSession({ app: newApp(), proxy: proxyUrl });
    // No listener takes the login event over, so the challenge ends as an error without a retry.
    await expect(session.fetch(plainUrl)).rejects.toMatchObject({ netName: "net::ERR_PROXY_AUTH_REQUESTED" });
    await session.close();
  });
});

describe("network errors", () => {
  it("carry the engine's names for refused connections and time-outs", async () => {
    const session = new ShellSession({ app: newApp() });
    // Takes a free port and gives it up again, so that nothing listens there when the request is
    // made.
    const closed = createHttpServer();
    const port = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));
    await expect(session.fetch(`http://127.0.0.1:${port}/`)).rejects.toMatchObject({
      netName: "net::ERR_CONNECTION_REFUSED",
    });
    await expect(session.fetch(silentUrl, { signal: AbortSignal.timeout(200) })).rejects.toMatchObject({
      netName: "net::ERR_TIMED_OUT",
    });
    await session.close();
  });

  // The rows cover a code on the error itself, a code on the cause of a fetch failure, undici's
  // own time-out code, and an error without a code, which gets the general name.
  it.each([
    [{ code: "ENOTFOUND" }, "net::ERR_NAME_NOT_RESOLVED"],
    [new TypeError("fetch failed", { cause: { code: "ECONNREFUSED" } }), "net::ERR_CONNECTION_REFUSED"],
    [{ code: "UND_ERR_HEADERS_TIMEOUT" }, "net::ERR_TIMED_OUT"],
    [new Error("strange"), "net::ERR_FAILED"],
  ])("name %o as %s", (error, name) => {
    expect(toNetError(error).netName).toBe(name);
  });
});
