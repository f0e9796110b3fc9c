import { BACKEND_PROCESS, type MessageEndpoint, type RelayMessage, relayChannel } from "@common/host";

/** The side of the relay that can tell who sent a message on. */
export interface RelayTarget extends MessageEndpoint {
  sendFrom(sender: string, channel: string, payload?: unknown): void;
}

function isRelayMessage(value: unknown): value is RelayMessage {
  return typeof value === "object" && value !== null && typeof (value as RelayMessage).event === "string";
}

/**
 * Relays one window and the background process: `{event, data}` on `channel:<window>->backend` reaches
 * the background as `event` with `{data}`, marked with the window's name, and back the same way.
 */
export function connectRelay(window: MessageEndpoint & { name: string }, backend: RelayTarget): () => void {
  const { name } = window;
  const unsubscribers = [
    window.on(relayChannel(name, BACKEND_PROCESS), (message) => {
      if (isRelayMessage(message)) backend.sendFrom(name, message.event, { data: message.data });
    }),
    backend.on(relayChannel(BACKEND_PROCESS, name), (message) => {
      if (isRelayMessage(message)) window.send(message.event, { data: message.data });
    }),
  ];
  return () => {
    for (const unsubscribe of unsubscribers) unsubscribe();
  };
}
