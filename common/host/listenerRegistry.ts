import type { MessageEvent, MessageListener } from "./messageEndpoint";

/** Listeners by channel; a failing listener does not keep the others from their message. */
export class ListenerRegistry {
  private readonly listeners = new Map<string, Set<MessageListener>>();

  on(channel: string, listener: MessageListener): () => void {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(channel) === set) this.listeners.delete(channel);
    };
  }

  once(channel: string, listener: MessageListener): () => void {
    const unsubscribe = this.on(channel, (payload, event) => {
      unsubscribe();
      listener(payload, event);
    });
    return unsubscribe;
  }

  dispatch(channel: string, payload: unknown, event: MessageEvent): void {
    const set = this.listeners.get(channel);
    if (!set) return;
    let failure: unknown;
    let failed = false;
    for (const listener of [...set]) {
      try {
        listener(payload, event);
      } catch (error) {
        if (!failed) failure = error;
        failed = true;
      }
    }
    if (failed) throw failure;
  }
}
