import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** A local server that takes every request and never answers it. */
export async function silentServer(): Promise<{ server: Server; url: string }> {
  const server = createServer(() => {
    // Holds the request open: no status, no body.
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}
