import type { MessageListener } from "@common/host";
import type { ShellIpcMain, ShellPage } from "@platform/shell";
import type { MessageSender, MessageSource } from "./updater";

/** Sends kept for a page not bound yet; a start never makes more than a handful. */
const MAX_PENDING_SENDS = 100;

/**
 * One page's messages for the updater: what it hears is only what that page's own connection
 * carried. Sends made before the page is bound are kept and delivered when it is, so a check sent
 * early is not lost with its in-progress mark still set; a page that has gone gets nothing.
 */
export class PageChannel implements MessageSender, MessageSource {
  private page?: ShellPage;
  private pending: [string, unknown][] = [];
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(
    private readonly ipcMain: Pick<ShellIpcMain, "on">,
    private readonly onDropped: (channel: string) => void = () => {},
  ) {}

  bind(page: ShellPage): void {
    this.page = page;
    const pending = this.pending;
    this.pending = [];
    for (const [channel, payload] of pending) this.send(channel, payload);
  }

  get boundPage(): ShellPage | undefined {
    return this.page;
  }

  send(channel: string, payload?: unknown): void {
    const page = this.page;
    if (!page && this.pending.length < MAX_PENDING_SENDS) {
      this.pending.push([channel, payload]);
      return;
    }
    if (!page || page.isDestroyed()) {
      this.onDropped(channel);
      return;
    }
    page.send(channel, payload);
  }

  on(channel: string, listener: MessageListener): () => void {
    const stop = this.ipcMain.on(channel, (payload, event) => {
      if (this.page && event.senderPage === this.page) listener(payload, event);
    });
    return this.track(channel, stop);
  }

  once(channel: string, listener: (payload: unknown) => void): () => void {
    let stopped = false;
    const stop = this.on(channel, (payload) => {
      if (stopped) return;
      stopped = true;
      stop();
      listener(payload);
    });
    return stop;
  }

  /** Only this channel's own listeners: others of the same channel name stay. */
  removeAllListeners(channel: string): void {
    const stops = this.listeners.get(channel);
    if (!stops) return;
    this.listeners.delete(channel);
    for (const stop of stops) stop();
  }

  private track(channel: string, stop: () => void): () => void {
    let stops = this.listeners.get(channel);
    if (!stops) {
      stops = new Set();
      this.listeners.set(channel, stops);
    }
    const entry = () => {
      stop();
      this.listeners.get(channel)?.delete(entry);
    };
    stops.add(entry);
    return entry;
  }
}
