import { dispatchChannelName, MAIN_WINDOW, relayChannel } from "./hostChannels";
import type { RelayMessage, StoreAction } from "./hostMessageTypes";
import type { MessageEndpoint } from "./messageEndpoint";

export type MessageSender = (event: string, data?: unknown) => void;

/** Gives, per target, one cached sender of relay messages from `from`. */
export function createMessageSenderFactory(from: string, endpoint: MessageEndpoint): (to: string) => MessageSender {
  const senders = new Map<string, MessageSender>();
  return (to) => {
    let sender = senders.get(to);
    if (!sender) {
      const channel = relayChannel(from, to);
      sender = (event, data) => endpoint.send(channel, { event, data } satisfies RelayMessage);
      senders.set(to, sender);
    }
    return sender;
  };
}

/** A dispatch function by which process `from` reaches the main window's store. */
export function createRemoteDispatch(from: string, endpoint: MessageEndpoint): (action: StoreAction) => void {
  const toMain = createMessageSenderFactory(from, endpoint)(MAIN_WINDOW);
  return (action) => toMain(dispatchChannelName, action);
}

/** Subscribes the main window to remote dispatch; returns the function that unsubscribes. */
export function initRemoteDispatch(store: { dispatch(action: StoreAction): unknown }, endpoint: MessageEndpoint) {
  return endpoint.on(dispatchChannelName, (payload) => {
    const action = (payload as { data?: unknown } | undefined)?.data;
    if (typeof action === "object" && action !== null && typeof (action as StoreAction).type === "string") {
      store.dispatch(action as StoreAction);
    }
  });
}
