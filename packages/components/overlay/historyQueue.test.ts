/*
 * Checks how queued pushes and backs turn into history calls, using a fake history object and fake
 * timers. Each test fills a queue that has a 100 ms interval, advances the clock and then looks at
 * the history calls, the callbacks or both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HistoryQueue } from "./historyQueue";

describe("merging history moves of overlays", () => {
  const history = { pushState: vi.fn(), go: vi.fn() };
  let queue: HistoryQueue;

  beforeEach(() => {
    vi.useFakeTimers();
    // The two mocks are shared by the whole suite, so calls counted in one test would otherwise
    // leak into the next.
    history.pushState.mockClear();
    history.go.mockClear();
    queue = new HistoryQueue({ history, intervalMs: 100 });
  });
  afterEach(() => {
    queue.dispose();
    vi.useRealTimers();
  });

  it("leaves history untouched when an overlay opens and closes within the interval, calling both callbacks", () => {
    const calls: string[] = [];
    queue.push("a", { callback: () => calls.push("push") });
    queue.back("a", { callback: () => calls.push("back") });
    // The pair was cancelled inside back, before any time passed; the timer started by push still
    // fires at 100 ms and finds an empty queue.
    vi.advanceTimersByTime(500);
    expect(history.pushState).not.toHaveBeenCalled();
    expect(history.go).not.toHaveBeenCalled();
    expect(calls).toEqual(["push", "back"]);
  });

  it("pushes once the interval has passed", () => {
    queue.push("a");
    expect(history.pushState).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(history.pushState).toHaveBeenCalledTimes(1);
  });

  it("makes three backs one move of three entries, calling every callback newest first, asking only the last validator", () => {
    const calls: string[] = [];
    const validators = [vi.fn(() => false), vi.fn(() => false), vi.fn(() => true)];
    for (const [index, key] of ["a", "b", "c"].entries())
      queue.back(key, { validator: validators[index], callback: () => calls.push(key) });
    // By now the queue holds a single back with a count of 3, so go gets -3, and only
    // validators[2], which agrees, is asked.
    vi.advanceTimersByTime(100);
    expect(history.go).toHaveBeenCalledTimes(1);
    expect(history.go).toHaveBeenCalledWith(-3);
    expect(calls).toEqual(["c", "b", "a"]);
    expect(validators[0]).not.toHaveBeenCalled();
    expect(validators[1]).not.toHaveBeenCalled();
  });

  it("cancels a back by a push of the same key and restores the back it had merged", () => {
    const calls: string[] = [];
    queue.back("a", { callback: () => calls.push("back a") });
    queue.back("b", { callback: () => calls.push("back b") });
    queue.push("b", { callback: () => calls.push("push b") });
    // Both callbacks ran during push, without waiting. The back of a is in the queue again with
    // its own count of 1, hence go(-1) below.
    expect(calls).toEqual(["back b", "push b"]);
    vi.advanceTimersByTime(100);
    expect(history.go).toHaveBeenCalledWith(-1);
    expect(history.pushState).not.toHaveBeenCalled();
    expect(calls).toEqual(["back b", "push b", "back a"]);
  });

  it("skips a push whose validator no longer agrees, still calling its callback", () => {
    const callback = vi.fn();
    queue.push("a", { validator: () => false, callback });
    vi.advanceTimersByTime(100);
    expect(history.pushState).not.toHaveBeenCalled();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
