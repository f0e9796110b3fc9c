/*
 * Checks when throttled calls run, when an abortable wait ends, and what the derived time
 * constants amount to. Fake timers replace the clock in the first two groups, so time passes only
 * when a test advances it, and the real ones are restored after each test.
 */
import { abortableWait, throttle } from ".";
import { DAYS_IN_WEEK, HOURS_IN_WEEK, HOURS_IN_WORKING_DAYS, MILLISECONDS_IN_WEEK } from "./timeConstants";

describe("throttle", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs the first call at once and merges faster calls into one run with the latest arguments", async () => {
    const fn = vi.fn();
    const throttled = throttle(fn, 100);
    throttled(0);
    // Calls arrive at 10, 20 and 30 ms, all inside the 100 ms interval opened by the first run.
    for (const at of [10, 20, 30]) {
      await vi.advanceTimersByTimeAsync(10);
      throttled(at);
    }
    expect(fn.mock.calls).toEqual([[0]]);
    // 30 + 70 reaches 100 ms counted from the first run, not from the latest call.
    await vi.advanceTimersByTimeAsync(70);
    expect(fn.mock.calls).toEqual([[0], [30]]);
    await vi.advanceTimersByTimeAsync(500);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("delivers a late call through the timer, not synchronously", async () => {
    const fn = vi.fn();
    const throttled = throttle(fn, 100);
    throttled("first");
    await vi.advanceTimersByTimeAsync(500);
    throttled("late");
    expect(fn).toHaveBeenCalledTimes(1);
    // Advancing by zero is enough: the interval is long over, so the timer is due at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(fn).toHaveBeenLastCalledWith("late");
  });

  it("cancels the pending run", async () => {
    const fn = vi.fn();
    const throttled = throttle(fn, 100);
    throttled(0);
    await vi.advanceTimersByTimeAsync(10);
    throttled(10);
    throttled.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fn.mock.calls).toEqual([[0]]);
  });
});

describe("abortable wait", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A promise cannot be asked whether it has settled, so a flag is set on fulfilment. The record
  // is changed later, so keep the object and read `done` from it each time.
  const settledAt = (promise: Promise<void>) => {
    const state = { done: false };
    void promise.then(() => {
      state.done = true;
    });
    return state;
  };

  it("ends when the signal is raised first", async () => {
    const controller = new AbortController();
    const state = settledAt(abortableWait(1000, controller.signal));
    await vi.advanceTimersByTimeAsync(200);
    expect(state.done).toBe(false);
    controller.abort();
    // Lets the promise callbacks run; the flag would still be false right after the abort.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });

  it("ends at once for a raised signal and after the time without one", async () => {
    // A signal that is already aborted fires no further abort event, so the wait has to look at
    // its state too.
    const raised = AbortSignal.abort();
    const atOnce = settledAt(abortableWait(1000, raised));
    const plain = settledAt(abortableWait(1000));
    await vi.advanceTimersByTimeAsync(0);
    expect(atOnce.done).toBe(true);
    expect(plain.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(plain.done).toBe(true);
  });
});

describe("time constants", () => {
  it("build weeks from 24-hour days", () => {
    expect([DAYS_IN_WEEK, HOURS_IN_WEEK, HOURS_IN_WORKING_DAYS, MILLISECONDS_IN_WEEK]).toEqual([
      7, 168, 120, 604800000,
    ]);
  });
});
