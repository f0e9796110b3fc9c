/*
 * Keeps subscriptions per object in `_observers`, a map from event name to entries that is made on
 * the first subscription. `on` and `onFirst` both add entries through `subscribe`, and `trigger`
 * calls them in order before it returns. Names may be several, parted by spaces.
 */
import { inherit } from "./inherit";
import { KibEvent } from "./kibEvent";

interface Subscription {
  fn: Function;
  data: unknown;
  ctx: unknown;
  once: boolean;
}

function subscribe(this: any, once: boolean, names: string, data: unknown, fn: unknown, ctx: unknown): unknown {
  // The form without data, `on(names, fn, ctx)`, has its arguments moved one place along.
  if (typeof data === "function") {
    ctx = fn;
    fn = data;
    data = undefined;
  }
  if (typeof fn !== "function") return this;
  const storage: Record<string, Subscription[]> = (this._observers ??= {});
  for (const name of names.split(" ")) {
    if (!name) continue;
    (storage[name] ??= []).push({ fn, data, ctx, once });
  }
  return this;
}

/** Base of every block: `on`, `onFirst`, `un` and a synchronous `trigger`. */
export const Observable = inherit([], {
  on(names: string, data?: unknown, fn?: unknown, ctx?: unknown) {
    return subscribe.call(this, false, names, data, fn, ctx);
  },

  onFirst(names: string, data?: unknown, fn?: unknown, ctx?: unknown) {
    return subscribe.call(this, true, names, data, fn, ctx);
  },

  un(this: any, names?: string, fn?: Function, ctx?: unknown) {
    const storage: Record<string, Subscription[]> | undefined = this._observers;
    if (!storage) return this;
    if (names === undefined) {
      this._observers = {};
      return this;
    }
    for (const name of names.split(" ")) {
      const list = storage[name];
      if (!list) continue;
      if (!fn) delete storage[name];
      else {
        // Without a context, all entries of this function go, whatever context they were made
        // with.
        storage[name] = list.filter((entry) => entry.fn !== fn || (ctx !== undefined && entry.ctx !== ctx));
      }
    }
    return this;
  },

  trigger(this: any, event: string | KibEvent, data?: unknown) {
    const e = typeof event === "string" ? new KibEvent(event, this) : event;
    const list: Subscription[] | undefined = this._observers?.[e.type];
    if (!list || list.length === 0) return this;
    // Loops over a copy, so handlers added during the run wait for the next trigger.
    for (const entry of list.slice()) {
      if (entry.once) {
        const current: Subscription[] = this._observers[e.type];
        const at = current.indexOf(entry);
        if (at < 0) continue;
        // Removed before the call, so triggering the same event inside the handler does not run it
        // again.
        current.splice(at, 1);
      }
      e.data = entry.data;
      entry.fn.call(entry.ctx ?? this, e, data);
    }
    return this;
  },
});
