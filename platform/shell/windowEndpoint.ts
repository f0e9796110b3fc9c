import { type CategoryLogger, relayChannelSource } from "@common/host";
import type { RawData, WebSocket } from "ws";
import { MainSideEndpoint } from "./mainSideEndpoint";
import { isWindowFrame, type WindowFrame } from "./windowFrame";

/** The main process's end of one window's socket; the sender of every message is the window's name. */
export class WindowEndpoint extends MainSideEndpoint {
  private readonly sockets = new Set<WebSocket>();
  private readonly connectListeners = new Set<() => void>();
  private readonly outgoing: string[] = [];
  private syncAnswerer?: (channel: string, payload: unknown) => unknown;

  /**
   * @param relayName the window's name on the relay, when its page may speak on relay channels:
   * a socket that writes on another window's relay channel is dropped.
   */
  constructor(
    readonly name: string,
    private readonly logger?: CategoryLogger,
    private readonly relayName?: string,
  ) {
    super();
  }

  /** Whether the window's page holds an open socket. */
  get isAlive(): boolean {
    return this.sockets.size > 0;
  }

  /** Runs the listener each time a page of the window connects. */
  onConnect(listener: () => void): () => void {
    this.connectListeners.add(listener);
    return () => this.connectListeners.delete(listener);
  }

  /** Answers the page's synchronous queries that reach the page server. */
  setSyncAnswerer(answerer: ((channel: string, payload: unknown) => unknown) | undefined): void {
    this.syncAnswerer = answerer;
  }

  /** A synchronous query of the page; nothing when no answerer is set. */
  answerSync(channel: string, payload: unknown): unknown {
    return this.syncAnswerer?.(channel, payload);
  }

  attach(socket: WebSocket): void {
    this.sockets.add(socket);
    socket.on("message", (data, isBinary) => {
      if (!isBinary) this.receive(data, socket);
    });
    socket.on("close", () => this.sockets.delete(socket));
    socket.on("error", (error) => this.logger?.warn(`${this.name}: socket error ${error.message}`));
    for (const listener of [...this.connectListeners]) listener();
  }

  send(channel: string, payload?: unknown): void {
    // A window that is gone drops its messages.
    if (this.sockets.size === 0) return;
    const frame: WindowFrame = { channel, payload };
    this.outgoing.push(JSON.stringify(frame));
    if (this.outgoing.length === 1) queueMicrotask(this.flush);
  }

  /** Frames sent in one turn of the loop leave as one socket message, a list when there are several. */
  private readonly flush = (): void => {
    const frames = this.outgoing.splice(0);
    if (frames.length === 0) return;
    const text = frames.length === 1 ? (frames[0] as string) : `[${frames.join(",")}]`;
    for (const socket of this.sockets) if (socket.readyState === socket.OPEN) socket.send(text);
  };

  closeSockets(): void {
    for (const socket of this.sockets) socket.close();
    this.sockets.clear();
  }

  private receive(data: RawData, socket: WebSocket): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data.toString());
    } catch {
      return;
    }
    // A page sends the frames of one turn together, in order.
    const frames = Array.isArray(parsed) ? parsed : [parsed];
    for (const frame of frames) {
      if (!this.sockets.has(socket)) return;
      this.receiveFrame(frame, socket);
    }
  }

  /** Whether the channel is a relay channel whose source is another process than this window. */
  private speaksForAnother(channel: string): boolean {
    if (this.relayName === undefined) return false;
    const source = relayChannelSource(channel);
    return source !== undefined && source !== this.relayName;
  }

  private receiveFrame(frame: unknown, socket: WebSocket): void {
    if (!isWindowFrame(frame)) return;
    if (this.speaksForAnother(frame.channel)) {
      this.logger?.warn(`${this.name}: a page wrote on ${frame.channel}; its socket is closed`);
      this.sockets.delete(socket);
      socket.terminate();
      return;
    }
    try {
      this.deliver(frame.channel, frame.payload, {
        sender: this.name,
        reply: (channel, payload) => this.send(channel, payload),
      });
    } catch (error) {
      this.logger?.error(`${this.name}: handling of ${frame.channel} failed: ${String(error)}`);
    }
  }
}
