import { ListenerRegistry, type MessageEndpoint, type MessageListener } from "@common/host";

/** The main process's end of a channel: listeners by channel, and no synchronous queries of its own. */
export abstract class MainSideEndpoint implements MessageEndpoint {
  protected readonly registry = new ListenerRegistry();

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
