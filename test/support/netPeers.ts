import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import http, { type IncomingMessage, type ServerResponse } from "node:http";
import https from "node:https";
import net, { type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** A peer on this machine that a test talks to over real sockets. */
export interface NetPeer {
  readonly port: number;
  readonly url: string;
  /** Connections accepted so far. */
  connections: number;
  /** Requests (or CONNECT tunnels) seen so far. */
  requests: number;
  close(): Promise<void>;
}

function listen(server: net.Server, scheme: string): Promise<NetPeer> {
  const sockets = new Set<net.Socket>();
  const peer = {
    port: 0,
    url: "",
    connections: 0,
    requests: 0,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  server.on("connection", (socket: net.Socket) => {
    peer.connections += 1;
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      peer.port = (server.address() as AddressInfo).port;
      peer.url = `${scheme}://127.0.0.1:${peer.port}`;
      resolve(peer);
    });
  });
}

export type PeerHandler = (request: IncomingMessage, response: ServerResponse, index: number) => void;

/** An HTTP server that answers each request by the handler; `index` counts from 0. */
export async function startHttpPeer(handler: PeerHandler): Promise<NetPeer> {
  let peer: NetPeer | undefined;
  const server = http.createServer((request, response) => {
    const index = peer ? peer.requests++ : 0;
    handler(request, response, index);
  });
  peer = await listen(server, "http");
  return peer;
}

/** Accepts connections and never says a word: neither an HTTP answer nor a TLS handshake. */
export async function startSilentPeer(): Promise<NetPeer> {
  return listen(net.createServer(), "http");
}

/** A self-signed certificate (and its key) for a name or an address, in PEM form. */
function selfSignedCertificate(subjectAltName: string, commonName: string): { key: string; cert: string } {
  const folder = mkdtempSync(join(tmpdir(), "peer-cert-"));
  try {
    execFileSync(
      "openssl",
      ["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-days", "1", "-subj", `/CN=${commonName}`].concat([
        "-addext",
        `subjectAltName=${subjectAltName}`,
        "-keyout",
        "key.pem",
        "-out",
        "cert.pem",
      ]),
      { cwd: folder, stdio: "ignore" },
    );
    return { key: readFileSync(join(folder, "key.pem"), "utf8"), cert: readFileSync(join(folder, "cert.pem"), "utf8") };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** An HTTPS server whose certificate no one trusts (self-signed for 127.0.0.1). */
export async function startUntrustedHttpsPeer(): Promise<NetPeer> {
  const server = https.createServer(selfSignedCertificate("IP:127.0.0.1", "127.0.0.1"), (_request, response) =>
    response.end("{}"),
  );
  return listen(server, "https");
}

/**
 * An HTTPS front of an HTTP server of this machine under a host name, as a service is seen from a
 * company network; `cert` is the certificate to trust for it.
 */
export async function startHttpsFront(hostName: string, targetPort: number): Promise<NetPeer & { cert: string }> {
  const pair = selfSignedCertificate(`DNS:${hostName}`, hostName);
  const server = https.createServer(pair, (request, response) => {
    const upstream = http.request(
      { host: "127.0.0.1", port: targetPort, method: request.method, path: request.url, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on("error", () => {
      response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  });
  return Object.assign(await listen(server, "https"), { cert: pair.cert });
}

export interface ProxyPeerOptions {
  username: string;
  password: string;
  /** Where every tunnel goes, whatever host it names. */
  targetPort: number;
  /** The answer to wrong credentials: some proxies give 401 instead of asking again with 407. */
  wrongCredentialsStatus?: 401 | 407;
}

const PROXY_ASKS =
  'HTTP/1.1 407 Proxy Authentication Required\r\nProxy-Authenticate: Basic realm="test"\r\nContent-Length: 0\r\n\r\n';
const PROXY_UNAUTHORISED = "HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\n\r\n";

/**
 * An HTTP proxy that tunnels CONNECT requests carrying the right Basic credentials to the target port
 * on this machine and refuses the rest: with 407 when none were given, with `wrongCredentialsStatus`
 * (407 by default) when they were wrong.
 */
export async function startProxyPeer(options: ProxyPeerOptions): Promise<NetPeer & { refused: number }> {
  const expected = `Basic ${Buffer.from(`${options.username}:${options.password}`).toString("base64")}`;
  const server = http.createServer((_request, response) => {
    response.writeHead(405);
    response.end();
  });
  const peer = Object.assign(await listen(server, "http"), { refused: 0 });
  server.on("connect", (request: IncomingMessage, socket: net.Socket, head: Buffer) => {
    peer.requests += 1;
    if (request.headers["proxy-authorization"] !== expected) {
      peer.refused += 1;
      const given = request.headers["proxy-authorization"] !== undefined;
      socket.end(given && options.wrongCredentialsStatus === 401 ? PROXY_UNAUTHORISED : PROXY_ASKS);
      return;
    }
    const upstream = net.connect(options.targetPort, "127.0.0.1", () => {
      socket.write("HTTP/1.1 200 Connection Established\r\n\r\n");
      if (head.length) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    const drop = () => {
      upstream.destroy();
      socket.destroy();
    };
    upstream.on("error", drop);
    socket.on("error", drop);
  });
  return peer;
}
