import type { CategoryLogger } from "@common/host";
import type { RawData, WebSocket } from "ws";
import { MainSideEndpoint } from "./mainSideEndpoint";
import { isWindowFrame, type WindowFrame } from "./windowFrame";

/** The main process's end of one window's socket; the sender of every message is the window's name. */
export class WindowEndpoint extends MainSideEndpoint {
  private readonly sockets = new Set<WebSocket>();
  private readonly connectListeners = new Set<() => void>();
  private readonly outgoing: string[] = [];
  private syncAnswerer?: (channel: string, payload: unknown) => unknown;

  constructor(
    readonly name: string,
    private readonly logger?: CategoryLogger,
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
      if (!isBinary) this.receive(data);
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

  private receive(data: RawData): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data.toString());
    } catch {
      return;
    }
    // A page sends the frames of one turn together, in order.
    if (Array.isArray(parsed)) for (const frame of parsed) this.receiveFrame(frame);
    else this.receiveFrame(parsed);
  }

  private receiveFrame(frame: unknown): void {
    if (!isWindowFrame(frame)) return;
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
