import { ListenerRegistry, type MessageEndpoint, type MessageListener } from "@common/host";
import { isProcessFrame, type ProcessFrame, SYNC_ANSWERS_ENV } from "./processFrame";

const MAIN_PROCESS = "main-process";

/** What the endpoint needs of `process` in a child forked with an IPC channel. */
export interface ChildProcessPort {
  send?(message: unknown, callback?: (error: Error | null) => void): boolean;
  on(event: "message", listener: (message: unknown) => void): unknown;
  off(event: "message", listener: (message: unknown) => void): unknown;
  connected?: boolean;
}

/** The background child's end of the Node IPC channel with the main process. */
export class ChildProcessEndpoint implements MessageEndpoint {
  private readonly registry = new ListenerRegistry();
  private readonly onMessage = (message: unknown): void => {
    if (!isProcessFrame(message)) return;
    const sender = message.sender ?? MAIN_PROCESS;
    this.registry.dispatch(message.event, message.data, {
      sender,
      reply: (channel, payload) => this.send(channel, payload),
    });
  };

  constructor(
    private readonly port: ChildProcessPort,
    private readonly syncAnswers: Readonly<Record<string, unknown>> = {},
  ) {
    port.on("message", this.onMessage);
  }

  /** The endpoint of this process, with the synchronous answers the main process handed over at fork. */
  static fromProcess(): ChildProcessEndpoint {
    if (!process.send) throw new Error("This process has no IPC channel to its parent");
    return new ChildProcessEndpoint(process, readSyncAnswers(process.env[SYNC_ANSWERS_ENV]));
  }

  send(channel: string, payload?: unknown): void {
    // A closed channel means the main process is gone; there is nobody left to tell.
    if (!this.port.send || this.port.connected === false) return;
    const frame: ProcessFrame = { event: channel, data: payload };
    // A channel that closes meanwhile reports to the callback; without one the process would end on it.
    this.port.send(frame, () => {});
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

  close(): void {
    this.port.off("message", this.onMessage);
  }
}

function readSyncAnswers(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed = JSON.parse(text) as unknown;
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
