import type { ChildProcess } from "node:child_process";
import { MainSideEndpoint } from "./mainSideEndpoint";
import { isProcessFrame, type ProcessFrame } from "./processFrame";

/** The main process's end of the channel with one forked child, named as the relay knows it. */
export class ForkedProcessEndpoint extends MainSideEndpoint {
  private readonly onMessage = (message: unknown): void => {
    if (!isProcessFrame(message)) return;
    this.deliver(message.event, message.data, {
      sender: this.name,
      reply: (channel, payload) => this.send(channel, payload),
    });
  };

  constructor(
    private readonly child: ChildProcess,
    readonly name: string,
  ) {
    super();
    child.on("message", this.onMessage);
  }

  send(channel: string, payload?: unknown): void {
    this.sendFrame({ event: channel, data: payload });
  }

  /** A relayed message, marked with the window it came from. */
  sendFrom(sender: string, channel: string, payload?: unknown): void {
    this.sendFrame({ event: channel, data: payload, sender });
  }

  close(): void {
    this.child.off("message", this.onMessage);
  }

  get isConnected(): boolean {
    return this.child.connected;
  }

  private sendFrame(frame: ProcessFrame): void {
    // A child that has just ended may still read as connected: the failed write is reported to the
    // callback instead of the child's "error" event, which nobody listens to. Its exit is handled apart.
    if (this.child.connected) this.child.send(frame, dropSendError);
  }
}

function dropSendError(): void {
  // The frame is lost with its receiver; nothing is left to deliver it to.
}
