/*
 * Plays a window page from Node against a real page server and a forked background child, joined
 * by a relay. Each connected page fetches the window's HTML, takes the token from it and opens a
 * WebSocket with that token, which its ApiManager then talks through. All pages share one server,
 * one child and one cookie, and a single stop ends everything.
 */
import { MAIN_WINDOW, WINDOW_TOKEN_ATTRIBUTE } from "@common/host";
import { forkHostChild, type ForkedHostChild } from "@background/host/testing/forkHostChild";
import { connectRelay } from "@main/connectRelay";
import { WINDOW_SECRET_COOKIE, type WindowEndpoint, WindowServer } from "@platform/shell";
import { ApiManager, WindowSocketEndpoint } from "@ui/shell";
import { WebSocket as NodeWebSocket } from "ws";

/** A window page played in Node: its socket to a real page server that relays to a forked background. */
export interface RelayedWindow {
  server: WindowServer;
  window: WindowEndpoint;
  child: ForkedHostChild;
  /** Connects one more page of the window, as a reload does. */
  connectPage(): Promise<{ endpoint: WindowSocketEndpoint; apiManager: ApiManager; socket: NodeWebSocket }>;
  stop(): Promise<void>;
}

export async function startRelayedWindow(): Promise<RelayedWindow> {
  // The page's code takes the browser's socket; Node 20 has none of its own.
  (globalThis as { WebSocket?: unknown }).WebSocket ??= NodeWebSocket;
  const server = new WindowServer();
  const window = server.addWindow(MAIN_WINDOW, { title: "Wayfold", script: "", syncAnswers: () => ({}) });
  // The relay needs the child's endpoint and the page addresses need the origin, so both must be
  // ready first.
  const [origin, child] = await Promise.all([server.listen(), forkHostChild({ "get-env-settings": {} })]);
  const stopRelay = connectRelay(window, child.endpoint);
  // Node's fetch and ws keep no cookies, so the page request and the socket handshake are each
  // given this header.
  const headers = { cookie: `${WINDOW_SECRET_COOKIE}=${server.secret}` };
  const sockets: NodeWebSocket[] = [];
  return {
    server,
    window,
    child,
    connectPage: async () => {
      const html = await (await fetch(`${origin}/${MAIN_WINDOW}/`, { headers })).text();
      const ticket = new RegExp(`${WINDOW_TOKEN_ATTRIBUTE}="([^"]+)"`).exec(html)?.[1] ?? "";
      const socket = new NodeWebSocket(`${origin.replace("http", "ws")}/${MAIN_WINDOW}/socket?page=${ticket}`, {
        headers,
      });
      sockets.push(socket);
      const endpoint = new WindowSocketEndpoint(socket as unknown as WebSocket, {});
      // A failed handshake rejects here; the socket is already in `sockets`, so stop still closes
      // it.
      await new Promise<void>((resolve, reject) => {
        socket.once("open", () => resolve());
        socket.once("error", reject);
      });
      return { endpoint, apiManager: new ApiManager(endpoint, MAIN_WINDOW, {}), socket };
    },
    stop: async () => {
      stopRelay();
      for (const socket of sockets) socket.close();
      await Promise.all([server.close(), child.stop()]);
    },
  };
}
