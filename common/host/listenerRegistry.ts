import type { MessageEvent, MessageListener } from "./messageEndpoint";

/** The platform's own cap of listeners per event. */
export const DEFAULT_MAX_LISTENERS = 10;
/** The cap of a window page, whose stores and widgets listen to a few channels each. */
export const PAGE_MAX_LISTENERS = 40;

/** Listeners by channel; a failing listener does not keep the others from their message. */
export class ListenerRegistry {
  /** Listeners of one channel past which a leak is suspected and reported, as the platform's emitters do. */
  static maxListeners = DEFAULT_MAX_LISTENERS;
  private readonly warned = new Set<string>();
  private readonly listeners = new Map<string, Set<MessageListener>>();
  /** One-shot wrappers by the listener they wrap, so that the listener itself can be removed. */
  private readonly wrappers = new WeakMap<MessageListener, MessageListener>();

  on(channel: string, listener: MessageListener): () => void {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listener);
    if (set.size > ListenerRegistry.maxListeners && !this.warned.has(channel)) {
      this.warned.add(channel);
      console.warn(
        `Possible listener leak: ${set.size} listeners of "${channel}", more than ${ListenerRegistry.maxListeners}`,
      );
    }
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(channel) === set) this.listeners.delete(channel);
    };
  }

  once(channel: string, listener: MessageListener): () => void {
    const wrapper: MessageListener = (payload, event) => {
      unsubscribe();
      listener(payload, event);
    };
    this.wrappers.set(listener, wrapper);
    const unsubscribe = this.on(channel, wrapper);
    return unsubscribe;
  }

  /** Removes the listener, whether it was added with `on` or with `once`. */
  off(channel: string, listener: MessageListener): void {
    const set = this.listeners.get(channel);
    if (!set) return;
    if (!set.delete(listener)) {
      const wrapper = this.wrappers.get(listener);
      if (wrapper) set.delete(wrapper);
    }
    if (set.size === 0) this.listeners.delete(channel);
  }

  /** Removes every listener of the channel, or of all channels. */
  clear(channel?: string): void {
    if (channel === undefined) this.listeners.clear();
    else this.listeners.delete(channel);
  }

  has(channel: string): boolean {
    return this.listeners.has(channel);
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
