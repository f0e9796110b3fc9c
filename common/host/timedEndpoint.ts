import type { MessageEndpoint, MessageEvent, MessageListener } from "./messageEndpoint";

/** How a timed message was handled. */
export interface MessageTimingDetails {
  ipcMethod: "handle" | "on";
  /** For listeners: a pending result, a reply sent, or neither. */
  callbackType?: "async" | "two-way" | "void";
  /** The first argument's record, for the request layer's fields. */
  message?: unknown;
}

/** Receives the handling time of each message, for the IPC performance logger. */
export type MessageTimingListener = (
  processName: string,
  channel: string,
  milliseconds: number,
  details: MessageTimingDetails,
) => void;

export type MessageHandler = (payload: unknown, event: MessageEvent) => unknown;

/** The main process's endpoint also answers invoked requests. */
interface HandlingEndpoint extends MessageEndpoint {
  handle(channel: string, handler: MessageHandler): unknown;
}

function hasHandle(endpoint: MessageEndpoint): endpoint is HandlingEndpoint {
  return typeof (endpoint as Partial<HandlingEndpoint>).handle === "function";
}

function isPending(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === "function";
}

/** An endpoint that behaves exactly like the one it wraps, with every handled message timed. */
export class TimedEndpoint implements MessageEndpoint {
  private timing?: MessageTimingListener;
  /** Present only when the wrapped endpoint handles invoked requests. */
  readonly handle?: (channel: string, handler: MessageHandler) => unknown;

  constructor(
    private readonly endpoint: MessageEndpoint,
    readonly processName: string,
  ) {
    if (hasHandle(endpoint)) {
      this.handle = (channel, handler) => endpoint.handle(channel, this.timedHandler(channel, handler));
    }
  }

  /** Starts timing; without a listener the timing stops. */
  setTimingListener(listener: MessageTimingListener | undefined): void {
    this.timing = listener;
  }

  send(channel: string, payload?: unknown): void {
    this.endpoint.send(channel, payload);
  }

  on(channel: string, listener: MessageListener): () => void {
    return this.endpoint.on(channel, this.timed(channel, listener));
  }

  once(channel: string, listener: MessageListener): () => void {
    return this.endpoint.once(channel, this.timed(channel, listener));
  }

  sendSync(channel: string, payload?: unknown): unknown {
    return this.endpoint.sendSync(channel, payload);
  }

  /** An invoked request of the wrapped endpoint, where it makes them; timing covers handled messages only. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    const invoking = this.endpoint as MessageEndpoint & { invoke?: (channel: string, ...args: unknown[]) => unknown };
    if (typeof invoking.invoke !== "function")
      return Promise.reject(new Error(`This endpoint makes no invoked requests (${channel})`));
    return Promise.resolve(invoking.invoke(channel, ...args));
  }

  private timedHandler(channel: string, handler: MessageHandler): MessageHandler {
    return async (payload, event) => {
      const timing = this.timing;
      if (!timing) return handler(payload, event);
      const started = performance.now();
      const result = await handler(payload, event);
      timing(this.processName, channel, performance.now() - started, { ipcMethod: "handle", message: payload });
      return result;
    };
  }

  private timed(channel: string, listener: MessageListener): MessageListener {
    return (payload, event) => {
      const timing = this.timing;
      if (!timing) return listener(payload, event);
      const started = performance.now();
      const watched = new WatchedEvent(event);
      let result: unknown;
      try {
        result = (listener as (payload: unknown, event: MessageEvent) => unknown)(payload, watched);
      } catch (error) {
        this.report(timing, channel, started, watched.replied ? "two-way" : "void", payload);
        throw error;
      }
      if (isPending(result)) {
        const report = () => this.report(timing, channel, started, "async", payload);
        Promise.resolve(result).then(report, report);
      } else this.report(timing, channel, started, watched.replied ? "two-way" : "void", payload);
    };
  }

  private report(
    timing: MessageTimingListener,
    channel: string,
    started: number,
    callbackType: MessageTimingDetails["callbackType"],
    message: unknown,
  ): void {
    timing(this.processName, channel, performance.now() - started, { ipcMethod: "on", callbackType, message });
  }
}

/**
 * The event handed to a timed listener: notes whether the listener replied, and keeps the
 * transport's own members (the main process's sender page), which handlers check the sender by.
 */
class WatchedEvent implements MessageEvent {
  replied = false;
  readonly sender: string;

  constructor(private readonly event: MessageEvent) {
    const { reply: _reply, ...members } = event as MessageEvent & Record<string, unknown>;
    Object.assign(this, members);
    this.sender = event.sender;
  }

  reply(channel: string, payload?: unknown): void {
    this.replied = true;
    this.event.reply(channel, payload);
  }
}

/** The name a named window endpoint is timed under. */
export function rendererProcessName(windowName?: string): string {
  return windowName ? `renderer-${windowName}` : "renderer";
}
