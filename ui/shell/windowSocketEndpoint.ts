import {
  type InvokeRequest,
  type InvokeResult,
  ListenerRegistry,
  type MessageEndpoint,
  type MessageEvent,
  type MessageListener,
  PAGE_BOOTSTRAP_GLOBAL,
  type PageBootstrap,
  ShellChannel,
  WINDOW_TICKET_PARAM,
  WINDOW_TOKEN_ATTRIBUTE,
} from "@common/host";
import { TypedError } from "@common/utils";
import type { WindowFrame } from "@platform/shell";

/** Id of the element in which the main process hands the page its synchronous answers. */
const SYNC_ANSWERS_ELEMENT_ID = "wayfold-sync-answers";
const SOCKET_PATH = "socket";
const INVOKE_FAILED = "INVOKE_FAILED";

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

/** The page's own connection, when the shell set it before the page's scripts. */
function pageBootstrap(scope: object = globalThis): PageBootstrap | undefined {
  const value = (scope as Record<string, unknown>)[PAGE_BOOTSTRAP_GLOBAL] as Partial<PageBootstrap> | undefined;
  return typeof value?.socketUrl === "string" && typeof value.syncUrl === "string"
    ? (value as PageBootstrap)
    : undefined;
}

/**
 * A window page's end of its socket to the main process; messages sent before it opens wait for it.
 * Synchronous queries are answered from the page's snapshot, else by a synchronous request to the
 * page server, which holds the page until the main process has answered.
 */
export class WindowSocketEndpoint implements MessageEndpoint {
  private readonly registry = new ListenerRegistry();
  private readonly pending: string[] = [];
  private readonly outgoing: string[] = [];
  private readonly event: MessageEvent;
  private readonly invocations = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private lastInvokeId = 0;

  constructor(
    private readonly socket: WebSocket,
    private readonly syncAnswers: Readonly<Record<string, unknown>>,
    private readonly syncUrl?: string,
  ) {
    this.event = { sender: "main-process", reply: (channel, payload) => this.send(channel, payload) };
    socket.addEventListener("open", () => {
      for (const text of this.pending.splice(0)) socket.send(text);
    });
    socket.addEventListener("message", (message) => this.receive(message.data));
  }

  /** The endpoint of this page: the shell's connection where it set one, else the socket beside the page. */
  static connect(location: Location = window.location, document: Document = window.document): WindowSocketEndpoint {
    const bootstrap = pageBootstrap();
    if (bootstrap)
      return new WindowSocketEndpoint(new WebSocket(bootstrap.socketUrl), readSyncAnswers(document), bootstrap.syncUrl);
    const protocol = location.protocol === "https:" ? "wss:" : "ws:";
    // The ticket that the page server gave this document ties the socket to this window.
    const ticket = document.getElementById(SYNC_ANSWERS_ELEMENT_ID)?.getAttribute(WINDOW_TOKEN_ATTRIBUTE) ?? "";
    const socket = new WebSocket(
      `${protocol}//${location.host}${location.pathname}${SOCKET_PATH}?${WINDOW_TICKET_PARAM}=${encodeURIComponent(ticket)}`,
    );
    return new WindowSocketEndpoint(socket, readSyncAnswers(document));
  }

  send(channel: string, payload?: unknown): void {
    const frame: WindowFrame = { channel, payload };
    const text = JSON.stringify(frame);
    if (this.socket.readyState === WebSocket.OPEN) {
      this.outgoing.push(text);
      if (this.outgoing.length === 1) queueMicrotask(this.flush);
    } else if (this.socket.readyState === WebSocket.CONNECTING) this.pending.push(text);
  }

  /** Frames sent in one turn leave as one socket message, a list when there are several. */
  private readonly flush = (): void => {
    const frames = this.outgoing.splice(0);
    if (frames.length === 0 || this.socket.readyState !== WebSocket.OPEN) return;
    this.socket.send(frames.length === 1 ? (frames[0] as string) : `[${frames.join(",")}]`);
  };

  on(channel: string, listener: MessageListener): () => void {
    return this.registry.on(channel, listener);
  }

  once(channel: string, listener: MessageListener): () => void {
    return this.registry.once(channel, listener);
  }

  sendSync(channel: string, payload?: unknown): unknown {
    if (Object.hasOwn(this.syncAnswers, channel)) return this.syncAnswers[channel];
    if (!this.syncUrl) return undefined;
    const request = new XMLHttpRequest();
    try {
      request.open("POST", this.syncUrl, false);
      request.setRequestHeader("content-type", "application/json");
      request.send(JSON.stringify({ channel, payload }));
      if (request.status !== 200) return undefined;
      return (JSON.parse(request.responseText) as { answer?: unknown }).answer ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** A request to a handler of the main process; resolves with its answer or fails with its error. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    const id = ++this.lastInvokeId;
    return new Promise((resolve, reject) => {
      this.invocations.set(id, { resolve, reject });
      const request: InvokeRequest = { id, channel, args };
      this.send(ShellChannel.INVOKE, request);
    });
  }

  private receive(data: unknown): void {
    if (typeof data !== "string") return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      return;
    }
    // The main process sends the frames of one turn together, in order.
    if (!Array.isArray(parsed)) {
      this.receiveFrame(parsed as Partial<WindowFrame>);
      return;
    }
    for (const frame of parsed) {
      try {
        this.receiveFrame(frame as Partial<WindowFrame>);
      } catch (error) {
        // A failing listener does not keep the later frames from theirs; the page still sees the error.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  private receiveFrame(frame: Partial<WindowFrame> | null): void {
    if (typeof frame?.channel !== "string") return;
    if (frame.channel === ShellChannel.INVOKE_RESULT) {
      this.settle(frame.payload as Partial<InvokeResult> | undefined);
      return;
    }
    this.registry.dispatch(frame.channel, frame.payload, this.event);
  }

  private settle(result: Partial<InvokeResult> | undefined): void {
    const waiting = typeof result?.id === "number" ? this.invocations.get(result.id) : undefined;
    if (!waiting || !result) return;
    this.invocations.delete(result.id as number);
    if (result.error)
      waiting.reject(new TypedError(result.error.type ?? INVOKE_FAILED, String(result.error.message ?? "")));
    else waiting.resolve(result.result);
  }
}
