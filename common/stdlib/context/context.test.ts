/*
 * Checks context handles, the context runner, typed events and the cookie text for features. Most
 * context tests go through createContext under a fresh name, so an entry left by one test is not
 * met by another. Two build their handle over a Map of their own instead, to look into the store
 * or to swap it. Each event test creates its own event, so handlers do not carry over.
 */
import { describe, expect, it, vi } from "vitest";
import {
  buildCreateContext,
  COOKIE_FEATURES_SEPARATOR,
  type ContextStore,
  createContext,
  createEvent,
  isRunningWithContext,
  mapFeaturesToCookieString,
  runWithContext,
} from "./index";

let nameCounter = 0;
const uniqueName = (): string => `test-context-${++nameCounter}`;

describe("context handles", () => {
  // A handle keeps its name and no value, so writes through either handle are seen by the other.
  it("shares one entry between handles of one name", () => {
    const name = uniqueName();
    const first = createContext<number>({ name });
    const second = createContext<number>({ name });
    first.setContext(1);
    expect(second.getContext()).toBe(1);
    second.setContext(2);
    expect(first.getContext()).toBe(2);
  });

  it("calls getInitialValue once and then returns the stored value", () => {
    const getInitialValue = vi.fn(() => ({ created: true }));
    const context = createContext({ name: uniqueName(), getInitialValue });
    // Having a way to make the value counts as initialized, and asking must not make it: the
    // function first runs in getContext.
    expect(context.isContextInitialized()).toBe(true);
    expect(getInitialValue).not.toHaveBeenCalled();
    const value = context.getContext();
    // The function returns a new object on each call, so the same identity shows that the value
    // came from the store.
    expect(context.getContext()).toBe(value);
    expect(getInitialValue).toHaveBeenCalledTimes(1);
  });

  it("fails with the exact message when nothing was stored and no initial value is given", () => {
    // The name is fixed because it appears in the expected message; no other test here sets a
    // context of that name.
    const context = createContext({ name: "missing" });
    expect(context.isContextInitialized()).toBe(false);
    expect(() => context.getContext()).toThrow(
      new Error('Context "missing" is not initialized with setContext or getInitialValue.'),
    );
  });

  // The counter tells the values apart: the first read makes 1, 10 overwrites it, and the reset
  // makes 2 rather than bringing 1 back.
  it("makes a new initial value on reset", () => {
    let made = 0;
    const context = createContext({ name: uniqueName(), getInitialValue: () => ++made });
    expect(context.getContext()).toBe(1);
    context.setContext(10);
    context.resetContext();
    expect(context.getContext()).toBe(2);
  });

  it("removes the entry on reset when there is no initial value", () => {
    const context = createContext<string>({ name: uniqueName() });
    context.setContext("set");
    expect(context.isContextInitialized()).toBe(true);
    context.resetContext();
    expect(context.isContextInitialized()).toBe(false);
    expect(() => context.getContext()).toThrow(/is not initialized/);
  });

  // The value is made before it is stored, so an error leaves no entry behind and a later read
  // would try again.
  it("stores nothing when getInitialValue fails", () => {
    const store: ContextStore = new Map();
    const failing = buildCreateContext(() => store)({
      name: "failing",
      getInitialValue: () => {
        throw new RangeError("cannot make");
      },
    });
    expect(() => failing.getContext()).toThrow(RangeError);
    expect(store.size).toBe(0);
  });

  it("asks for the store on every operation", () => {
    let store: ContextStore = new Map();
    const context = buildCreateContext(() => store)<number>({ name: "swap" });
    context.setContext(1);
    // The getter reads this variable at each call, so the handle meets the new, empty Map at once.
    // A handle that held on to its first store would still report the context as initialized.
    store = new Map();
    expect(context.isContextInitialized()).toBe(false);
  });
});

describe("context runner", () => {
  it("returns the callback's result and keeps contexts set inside it", () => {
    const context = createContext<string>({ name: uniqueName() });
    const result = runWithContext(() => {
      context.setContext("inside");
      return 42;
    });
    expect(result).toBe(42);
    // Read after the runner has returned: a context set in the callback outlives it, and the check
    // below expects true out here as well.
    expect(context.getContext()).toBe("inside");
    expect(isRunningWithContext()).toBe(true);
  });

  it("lets the callback's error through", () => {
    expect(() =>
      runWithContext(() => {
        throw new TypeError("bad");
      }),
    ).toThrow(TypeError);
  });
});

describe("typed events", () => {
  it("calls handlers in subscription order with the published arguments", () => {
    const event = createEvent<[string, number]>();
    const calls: string[] = [];
    event.subscribe((text, count) => calls.push(`a:${text}${count}`));
    event.subscribe((text, count) => calls.push(`b:${text}${count}`));
    event.publish("x", 1);
    expect(calls).toEqual(["a:x1", "b:x1"]);
  });

  it("calls a handler subscribed twice twice, and one unsubscribe removes both", () => {
    const event = createEvent();
    const handler = vi.fn();
    const unsubscribe = event.subscribe(handler);
    event.subscribe(handler);
    event.publish();
    expect(handler).toHaveBeenCalledTimes(2);
    // One call has to drop both registrations of the handler, and the second call must be
    // harmless: the count stays at 2 after another publish.
    unsubscribe();
    unsubscribe();
    event.publish();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it("still calls a handler removed during a publish before it was reached, and skips it next time", () => {
    const event = createEvent();
    const later = vi.fn();
    // Starts as an empty function because the first handler has to refer to it before the later
    // handler is subscribed and its real unsubscribe exists.
    let unsubscribeLater = (): void => undefined;
    event.subscribe(() => unsubscribeLater());
    unsubscribeLater = event.subscribe(later);
    // The first handler removes the later one before its turn, yet this publish still reaches it.
    // The next publish does not, so the count is 1 both times.
    event.publish();
    expect(later).toHaveBeenCalledTimes(1);
    event.publish();
    expect(later).toHaveBeenCalledTimes(1);
  });

  // Whether a new handler joins the running publish depends on an earlier removal in that same
  // publish: without one it is called right away, with one it waits for the next publish. Callers
  // should not count on either for a handler added midway.
  it.each([
    ["no handler was removed before", false, 1],
    ["a handler was removed earlier in it", true, 0],
  ])("calls a handler added during a publish when %s", (_, removeFirst, callsInThatPublish) => {
    const event = createEvent();
    const joined = vi.fn();
    const removable = event.subscribe(() => undefined);
    let added = false;
    event.subscribe(() => {
      // The second publish runs this handler again; without the guard it would subscribe the
      // joined handler once more and blur the count.
      if (added) return;
      added = true;
      if (removeFirst) removable();
      event.subscribe(joined);
    });
    event.publish();
    // Without a removal the calls go 1, then 2; with a removal they go 0, then 1.
    expect(joined).toHaveBeenCalledTimes(callsInThatPublish);
    event.publish();
    expect(joined).toHaveBeenCalledTimes(callsInThatPublish + 1);
  });

  // The error reaches the publisher, and handlers subscribed behind the failing one are not called
  // in that publish.
  it("stops the publish at a handler that fails", () => {
    const event = createEvent();
    const after = vi.fn();
    event.subscribe(() => {
      throw new RangeError("handler failed");
    });
    event.subscribe(after);
    expect(() => event.publish()).toThrow(RangeError);
    expect(after).not.toHaveBeenCalled();
  });
});

// Features with a truthy value are written by name and the others with a leading minus, so 0, an
// empty text, null and undefined all read as off. In the last row 1 and 2 come first because
// JavaScript lists integer-like keys in ascending order before the rest, which keep their
// insertion order.
describe("feature cookie text", () => {
  it.each([
    [{}, ""],
    [{ grid: true, "grid.lazy": false }, "grid~-grid.lazy"],
    [{ a: 1, b: 0, c: "", d: "yes", e: null, f: undefined }, "a~-b~-c~d~-e~-f"],
    [{ b: true, 2: true, a: false, 1: true }, "1~2~b~-a"],
  ])("writes %j as %j", (features, expected) => {
    expect(mapFeaturesToCookieString(features)).toBe(expected);
  });

  it("separates with a tilde", () => {
    expect(COOKIE_FEATURES_SEPARATOR).toBe("~");
  });

  it.each([null, undefined])("fails with a type error for %s", (features) => {
    // The cast gets past the parameter type, since null and undefined are refused at run time,
    // unlike an empty record, which gives an empty text.
    expect(() => mapFeaturesToCookieString(features as unknown as Record<string, unknown>)).toThrow(TypeError);
  });
});
