import type { MessageEndpoint, MessageListener } from "./messageEndpoint";

/** Receives the handling time of each message, for the IPC performance logger. */
export type MessageTimingListener = (processName: string, channel: string, milliseconds: number) => void;

/** An endpoint that behaves exactly like the one it wraps, with every handled message timed. */
export class TimedEndpoint implements MessageEndpoint {
  private timing?: MessageTimingListener;

  constructor(
    private readonly endpoint: MessageEndpoint,
    readonly processName: string,
  ) {}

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

  private timed(channel: string, listener: MessageListener): MessageListener {
    return (payload, event) => {
      const timing = this.timing;
      if (!timing) return listener(payload, event);
      const started = performance.now();
      try {
        listener(payload, event);
      } finally {
        timing(this.processName, channel, performance.now() - started);
      }
    };
  }
}

/** The name a named window endpoint is timed under. */
export function rendererProcessName(windowName?: string): string {
  return windowName ? `renderer-${windowName}` : "renderer";
}
