/** What a receiver learns of a message beside its payload. */
export interface MessageEvent {
  /** Name of the sending process or window, as the transport knows it (never the payload's word). */
  sender: string;
  /** Answers the sender on the given channel. */
  reply(channel: string, payload?: unknown): void;
}

export type MessageListener = (payload: unknown, event: MessageEvent) => void;

/** A process's end of the message channel between processes. */
export interface MessageEndpoint {
  send(channel: string, payload?: unknown): void;
  /** Returns the function that unsubscribes. */
  on(channel: string, listener: MessageListener): () => void;
  once(channel: string, listener: MessageListener): () => void;
  /** Synchronous queries ("get-env-settings", "features:get") answered from a snapshot. */
  sendSync(channel: string, payload?: unknown): unknown;
}
