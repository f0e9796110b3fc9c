import { ListenerRegistry, type MessageEndpoint, type MessageListener } from "@common/host";

/** The background's end of a channel held in memory: a test plays the main process and the windows. */
export class LoopbackEndpoint implements MessageEndpoint {
  private readonly incoming = new ListenerRegistry();
  private readonly outgoing = new Set<(channel: string, payload: unknown) => void>();

  send(channel: string, payload?: unknown): void {
    for (const listener of [...this.outgoing]) listener(channel, payload);
  }

  on(channel: string, listener: MessageListener): () => void {
    return this.incoming.on(channel, listener);
  }

  once(channel: string, listener: MessageListener): () => void {
    return this.incoming.once(channel, listener);
  }

  sendSync(): unknown {
    return undefined;
  }

  /** Delivers a message to the background as if the named window sent it through the relay. */
  deliver(channel: string, payload: unknown, sender: string): void {
    this.incoming.dispatch(channel, payload, {
      sender,
      reply: (replyChannel, reply) => this.send(replyChannel, reply),
    });
  }

  /** Watches what the background sends; returns the function that stops watching. */
  onSent(listener: (channel: string, payload: unknown) => void): () => void {
    this.outgoing.add(listener);
    return () => this.outgoing.delete(listener);
  }
}
