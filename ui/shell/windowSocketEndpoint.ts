import { ListenerRegistry, type MessageEndpoint, type MessageEvent, type MessageListener } from "@common/host";
import type { WindowFrame } from "@platform/shell";

/** Id of the element in which the main process hands the page its synchronous answers. */
export const SYNC_ANSWERS_ELEMENT_ID = "wayfold-sync-answers";
const SOCKET_PATH = "socket";

function readSyncAnswers(document: Document): Record<string, unknown> {
  const text = document.getElementById(SYNC_ANSWERS_ELEMENT_ID)?.textContent;
  if (!text) return {};
  try {
    const parsed = JSON.parse(text) as unknown;
    return typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A window page's end of its socket to the main process; messages sent before it opens wait for it. */
export class WindowSocketEndpoint implements MessageEndpoint {
  private readonly registry = new ListenerRegistry();
  private readonly pending: string[] = [];
  private readonly event: MessageEvent;

  constructor(
    private readonly socket: WebSocket,
    private readonly syncAnswers: Readonly<Record<string, unknown>>,
  ) {
    this.event = { sender: "main-process", reply: (channel, payload) => this.send(channel, payload) };
    socket.addEventListener("open", () => {
      for (const text of this.pending.splice(0)) socket.send(text);
    });
    socket.addEventListener("message", (message) => this.receive(message.data));
  }

  /** The endpoint of this page: its socket beside the page's own address, its snapshot from the page. */
  static connect(location: Location = window.location, document: Document = window.document): WindowSocketEndpoint {
    const protocol = location.protocol === "https:" ? "wss:" : "ws:";
    const socket = new WebSocket(`${protocol}//${location.host}${location.pathname}${SOCKET_PATH}`);
    return new WindowSocketEndpoint(socket, readSyncAnswers(document));
  }

  send(channel: string, payload?: unknown): void {
    const frame: WindowFrame = { channel, payload };
    const text = JSON.stringify(frame);
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(text);
    else if (this.socket.readyState === WebSocket.CONNECTING) this.pending.push(text);
  }

  on(channel: string, listener: MessageListener): () => void {
    return this.registry.on(channel, listener);
  }

  once(channel: string, listener: MessageListener): () => void {
    return this.registry.once(channel, listener);
  }

  sendSync(channel: string): unknown {
    return this.syncAnswers[channel];
  }

  private receive(data: unknown): void {
    if (typeof data !== "string") return;
    let frame: Partial<WindowFrame>;
    try {
      frame = JSON.parse(data) as Partial<WindowFrame>;
    } catch {
      return;
    }
    if (typeof frame.channel !== "string") return;
    this.registry.dispatch(frame.channel, frame.payload, this.event);
  }
}
