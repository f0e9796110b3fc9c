import { relayChannel } from "./hostChannels";
import type { RelayedPayload, RelayMessage } from "./hostMessageTypes";
import type { MessageEndpoint } from "./messageEndpoint";

/** What the relay helpers need of a window's page. */
interface LivePage {
  isDestroyed(): boolean;
}

/** What the relay helpers need of a window. */
export interface LiveWindow {
  isDestroyed(): boolean;
  readonly webContents: LivePage & { send(channel: string, payload?: unknown): void };
}

/** Sends `{event, data}` on the relay channel from `source` to `target`. */
export function sendMessage(
  endpoint: MessageEndpoint,
  source: string,
  target: string,
  event: string,
  data?: unknown,
): void {
  endpoint.send(relayChannel(source, target), { event, data } satisfies RelayMessage);
}

/**
 * Listens for relayed messages of one name; the handler gets only their `data`. The returned
 * function removes exactly this listener, and does nothing when called again.
 */
export function subscribe<T = unknown>(
  endpoint: MessageEndpoint,
  name: string,
  handler: (data: T) => void,
): () => void {
  let unsubscribe: (() => void) | undefined = endpoint.on(name, (payload) =>
    handler((payload as RelayedPayload<T> | undefined)?.data as T),
  );
  return () => {
    unsubscribe?.();
    unsubscribe = undefined;
  };
}

function isWebContentsAlive(page: LivePage | undefined | null): boolean {
  return !!page && !page.isDestroyed();
}

function isWindowAlive(window: LiveWindow | undefined | null): boolean {
  return !!window && !window.isDestroyed() && isWebContentsAlive(window.webContents);
}

/** Sends an unrelayed message to a live window's page; gives false and sends nothing when it is gone. */
export function sendEvent(window: LiveWindow | undefined | null, name: string, payload: unknown = {}): boolean {
  if (!window || !isWindowAlive(window)) return false;
  window.webContents.send(name, payload);
  return true;
}

function waitFor<T>(endpoint: MessageEndpoint, name: string): Promise<T> {
  return new Promise((resolve) => endpoint.once(name, (payload) => resolve(payload as T)));
}

/** The payload of the next message of that name from any page; the listener goes after it. */
export function waitForIpcMainEvent<T = unknown>(endpoint: MessageEndpoint, name: string): Promise<T> {
  return waitFor(endpoint, name);
}
