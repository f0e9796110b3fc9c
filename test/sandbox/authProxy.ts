import { createServer, type Server } from "node:http";
import { connect } from "node:net";

export interface AuthProxyOptions {
  login: string;
  password: string;
  /** Names the proxy resolves itself, such as the service's name on this machine. */
  hosts?: Readonly<Record<string, string>>;
  realm?: string;
}

export interface AuthProxy {
  url: string;
  /** Tunnels refused for want of the right credentials. */
  readonly refused: number;
  /** The targets of the tunnels opened. */
  readonly tunnelled: readonly string[];
  close(): Promise<void>;
}

/**
 * A forward proxy that opens a tunnel only for its name and password, and answers 407 with its
 * challenge otherwise, as a company proxy does.
 */
export async function startAuthProxy(options: AuthProxyOptions): Promise<AuthProxy> {
  const expected = `Basic ${Buffer.from(`${options.login}:${options.password}`).toString("base64")}`;
  const realm = options.realm ?? "Company proxy";
  let refused = 0;
  const tunnelled: string[] = [];
  const server: Server = createServer((_request, response) => {
    response.writeHead(405, { connection: "close" });
    response.end();
  });
  server.on("connect", (request, socket, head) => {
    socket.on("error", () => socket.destroy());
    if (request.headers["proxy-authorization"] !== expected) {
      refused += 1;
      socket.end(
        `HTTP/1.1 407 Proxy Authentication Required\r\nProxy-Authenticate: Basic realm="${realm}"\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
      );
      return;
    }
    const target = String(request.url ?? "");
    const at = target.lastIndexOf(":");
    const host = target.slice(0, at);
    const upstream = connect(Number(target.slice(at + 1)), options.hosts?.[host] ?? host, () => {
      tunnelled.push(target);
      socket.write("HTTP/1.1 200 Connection Established\r\n\r\n");
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on("error", () => socket.destroy());
    socket.on("close", () => upstream.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    get refused() {
      return refused;
    },
    tunnelled,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
