import type { MessageListener } from "@common/host";
import type { ShellIpcMain, ShellPage } from "@platform/shell";
import type { MessageSender, MessageSource } from "./updater";

/**
 * One page's messages for the updater: what it sends goes to the page once bound and alive, and
 * what it hears is only what that page's own connection carried. Before binding, sends are dropped
 * and nothing is heard, since no answer can come from a page that is not there.
 */
export class PageChannel implements MessageSender, MessageSource {
  private page?: ShellPage;
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(
    private readonly ipcMain: Pick<ShellIpcMain, "on">,
    private readonly onDropped: (channel: string) => void = () => {},
  ) {}

  bind(page: ShellPage): void {
    this.page = page;
  }

  get boundPage(): ShellPage | undefined {
    return this.page;
  }

  send(channel: string, payload?: unknown): void {
    const page = this.page;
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
