import { ListenerRegistry, type MessageEndpoint, type MessageEvent, type MessageListener } from "@common/host";

/** Takes every message of a channel end, in place of the listeners by channel. */
export type FrameReceiver = (channel: string, payload: unknown) => void;

/** The main process's end of a channel: listeners by channel, and no synchronous queries of its own. */
export abstract class MainSideEndpoint implements MessageEndpoint {
  protected readonly registry = new ListenerRegistry();
  private receiver?: FrameReceiver;

  /** Hands every message to one receiver (the shell's page) instead of the listeners by channel. */
  setReceiver(receiver: FrameReceiver | undefined): void {
    this.receiver = receiver;
  }

  protected deliver(channel: string, payload: unknown, event: MessageEvent): void {
    if (this.receiver) this.receiver(channel, payload);
    else this.registry.dispatch(channel, payload, event);
  }

  abstract send(channel: string, payload?: unknown): void;

  on(channel: string, listener: MessageListener): () => void {
    return this.registry.on(channel, listener);
  }

  once(channel: string, listener: MessageListener): () => void {
    return this.registry.once(channel, listener);
  }

  sendSync(): unknown {
    throw new Error("The main process answers synchronous queries, it does not ask them");
  }
}
