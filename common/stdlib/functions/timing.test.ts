/*
 * Pins down the timing helpers by when they act, on a fake clock that each test moves by hand, so
 * a delay of seconds costs no real time. A typical test starts a helper, advances to one
 * millisecond before the expected moment, then takes the last step and checks the effect. The
 * promise-based helpers need the async form of advancing, which also lets awaiting code continue
 * between timers. The throttle cases further need `performance.now` to follow the fake clock,
 * because throttle subtracts its readings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { abortableWait, debounce, insist, parallelLimit, throttle, wait } from "..";

beforeEach(() => {
  vi.useFakeTimers();
});
// Runs after a failed test too, so a faked clock or a pending fake timer does not reach the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe("debounce", () => {
  it("runs once, a full delay after the last of a burst of calls, with its arguments", () => {
    const fn = vi.fn();
    const debounced = debounce(fn, 300);
    debounced(1);
    vi.advanceTimersByTime(10);
    debounced(2);
    vi.advanceTimersByTime(10);
    debounced(3);
    // The calls came at 0, 10 and 20 ms, so the only live timer is due at 320. This step stops at
    // 319, where a timer kept from an earlier call would already have fired.
    vi.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(3);
  });

  it("never runs a cancelled call, and schedules normally after cancel", () => {
    const fn = vi.fn();
    const debounced = debounce(fn, 100);
    debounced("a");
    // Clears the timer and resets the handle, which leaves the debouncer as it was before its
    // first call; the later "b" therefore schedules normally.
    debounced.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    debounced("b");
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledWith("b");
  });

  it("does not catch a failure of fn, and later calls still work", () => {
    const fn = vi.fn((value: number) => {
      if (value === 1) throw new Error("boom");
    });
    const debounced = debounce(fn, 50);
    debounced(1);
    // The timer callback runs inside the advance call, so the exception from `fn` surfaces here.
    // The handle was reset before `fn` ran, which is why the failure does not disturb the next
    // call.
    expect(() => vi.advanceTimersByTime(50)).toThrow("boom");
    debounced(2);
    vi.advanceTimersByTime(50);
    expect(fn).toHaveBeenLastCalledWith(2);
  });
});

describe("throttle", () => {
  it("runs the first call at once and the latest of a window once, after the window", () => {
    const fn = vi.fn();
    const throttled = throttle(fn, 100);
    throttled(0);
    expect(fn).toHaveBeenCalledWith(0);
    // Each call replaces the pending timer with the time left in the window: 90, 80 and 70 ms. All
    // three aim at 100 ms, so repeated calls do not push the trailing run back as they would with
    // debounce.
    for (const at of [10, 20, 30]) {
      vi.advanceTimersByTime(10);
      throttled(at);
    }
    vi.advanceTimersByTime(69);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenLastCalledWith(30);
  });

  it("runs a call made long after the last run on the next turn, not synchronously", () => {
    const fn = vi.fn();
    const throttled = throttle(fn, 100);
    throttled(1);
    // The window is long over, so the computed delay is 100 - 500 = -400 ms, which a timer treats
    // as zero. Only the very first call takes the synchronous path.
    vi.advanceTimersByTime(500);
    throttled(2);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenLastCalledWith(2);
  });

  it("drops the pending trailing run on cancel", () => {
    const fn = vi.fn();
    const throttled = throttle(fn, 100);
    throttled(0);
    vi.advanceTimersByTime(10);
    throttled(10);
    throttled.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("wait and abortableWait", () => {
  it("wait completes after the given time", async () => {
    let done = false;
    void wait(200).then(() => {
      done = true;
    });
    // The async advance also runs promise callbacks; with the plain one, `done` could still be
    // false after the timer had fired.
    await vi.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it.each([
    ["aborted at 200 ms", 200, 200],
    ["never aborted", undefined, 1000],
  ])("completes when %s", async (_name, abortAt, expectedAt) => {
    const controller = new AbortController();
    if (abortAt !== undefined) setTimeout(() => controller.abort(), abortAt);
    const start = Date.now();
    // Stays -1 if the wait never completes, which keeps that case apart from completing at 0 ms.
    let doneAt = -1;
    void abortableWait(1000, controller.signal).then(() => {
      doneAt = Date.now() - start;
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(doneAt).toBe(expectedAt);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("completes at once for a signal already aborted", async () => {
    const controller = new AbortController();
    controller.abort();
    let done = false;
    void abortableWait(1000, controller.signal).then(() => {
      done = true;
    });
    // Moves no time and only lets promise callbacks run, so a 1000 ms timer left behind would
    // still be counted below.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("removes its abort listener when the timer completes first", async () => {
    const controller = new AbortController();
    // The spy still calls the real method, so the listener is removed as usual while the call is
    // recorded.
    const remove = vi.spyOn(controller.signal, "removeEventListener");
    const waiting = abortableWait(10, controller.signal);
    await vi.advanceTimersByTimeAsync(10);
    await waiting;
    expect(remove).toHaveBeenCalledWith("abort", expect.any(Function));
  });
});

describe("insist", () => {
  it("pauses 100 then 200 ms and gives the third attempt's value", async () => {
    const attemptsAt: number[] = [];
    const start = Date.now();
    const onRetry = vi.fn();
    const cb = vi.fn(async () => {
      attemptsAt.push(Date.now() - start);
      if (attemptsAt.length < 3) throw new Error(`fail ${attemptsAt.length}`);
      return "third";
    });
    const result = insist(cb, { onRetry });
    // A needless fourth attempt would come at 300 + 400 = 700 ms, so advancing to 1000 would
    // expose it.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe("third");
    expect(attemptsAt).toEqual([0, 100, 300]);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  // Each row stops at a different part of the retry condition: a falsy failure ends it before
  // `shouldRetry` is asked, 0 fails the count test, and NaN and Infinity fail the finite test.
  it.each([
    ["retries 0", { retries: 0 }, new Error("x")],
    ["an empty failure value", {}, ""],
    ["a failure of zero", {}, 0],
    ["shouldRetry saying no", { shouldRetry: () => false }, new Error("x")],
    ["retries that is not a number", { retries: Number.NaN }, new Error("x")],
    ["infinite retries", { retries: Number.POSITIVE_INFINITY }, new Error("x")],
  ])("makes exactly one attempt with %s and fails with that very failure", async (_name, settings, failure) => {
    const cb = vi.fn(() => {
      throw failure;
    });
    const result = insist(cb, settings);
    // Attached before the clock moves, so the rejection is never unhandled. The wrapper object
    // tells a failure of "" or 0 apart from a normal result.
    const caught = result.catch((error: unknown) => ({ error }));
    await vi.advanceTimersByTimeAsync(100_000);
    expect(await caught).toEqual({ error: failure });
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("with the defaults makes eight attempts over 12.7 s and fails with the last failure unchanged", async () => {
    let attempt = 0;
    const last = new Error("attempt 8");
    const cb = vi.fn(async () => {
      attempt++;
      throw attempt === 8 ? last : new Error(`attempt ${attempt}`);
    });
    const caught = insist(cb).catch((error: unknown) => error);
    // The seven pauses are 100, 200, 400, 800, 1600, 3200 and 6400 ms, 12,700 in total. One
    // millisecond earlier, the eighth attempt must still be waiting.
    await vi.advanceTimersByTimeAsync(12_699);
    expect(cb).toHaveBeenCalledTimes(7);
    await vi.advanceTimersByTimeAsync(1);
    expect(await caught).toBe(last);
    expect(cb).toHaveBeenCalledTimes(8);
  });

  it("shows shouldRetry the last failure too, before the count", async () => {
    const shouldRetry = vi.fn(() => true);
    const caught = insist(
      async () => {
        throw new Error("x");
      },
      { retries: 1, delay: 10, shouldRetry },
    ).catch(() => "failed");
    await vi.advanceTimersByTimeAsync(100);
    expect(await caught).toBe("failed");
    // One call per failure: the second happens with no retries left, because `shouldRetry` is
    // evaluated before the count.
    expect(shouldRetry).toHaveBeenCalledTimes(2);
  });
});

describe("parallelLimit", () => {
  // Builds tasks that record their start order and the highest number running together. `peak` is
  // handed out as a function because a plain number would be copied while still 0.
  function trackedTasks(count: number, durations: (index: number) => number) {
    let running = 0;
    let peak = 0;
    const started: number[] = [];
    const tasks = Array.from({ length: count }, (_, index) => async () => {
      started.push(index);
      running++;
      peak = Math.max(peak, running);
      await wait(durations(index));
      running--;
      return `r${index}`;
    });
    return { tasks, started, peak: () => peak };
  }

  it("never runs more than the limit at once and gives the results in task order", async () => {
    // Durations fall from 100 to 10 ms, so among the first three, task 2 finishes first. Results
    // collected in finishing order would therefore not match the expected list.
    const { tasks, started, peak } = trackedTasks(10, (index) => (10 - index) * 10);
    const result = parallelLimit(tasks, 3);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toEqual(Array.from({ length: 10 }, (_, index) => `r${index}`));
    expect(peak()).toBe(3);
    expect(started.slice(0, 3)).toEqual([0, 1, 2]);
  });

  it("starts one worker per task when the limit is larger", async () => {
    const { tasks, peak } = trackedTasks(10, () => 10);
    const result = parallelLimit(tasks, 20);
    // Ten milliseconds is enough only if all ten tasks run side by side.
    await vi.advanceTimersByTimeAsync(10);
    await expect(result).resolves.toHaveLength(10);
    expect(peak()).toBe(10);
  });

  it("fails with the first task failure while the other workers finish their tasks", async () => {
    const ran: number[] = [];
    const failure = new Error("task 1");
    // With two workers, task 1 fails at 10 ms and ends its worker. The other worker takes tasks 2
    // and 3, finishing at 20 and 30 ms, after the result has already been rejected.
    const tasks = [0, 1, 2, 3].map((index) => async () => {
      await wait(10);
      ran.push(index);
      if (index === 1) throw failure;
      return index;
    });
    const caught = parallelLimit(tasks, 2).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(100);
    expect(await caught).toBe(failure);
    expect(ran.sort()).toEqual([0, 1, 2, 3]);
  });

  it("gives an empty list for no tasks", async () => {
    // Zero is accepted here only because the list is empty.
    await expect(parallelLimit([], 0)).resolves.toEqual([]);
    await expect(parallelLimit([], 4)).resolves.toEqual([]);
  });

  it.each([0, -1, 1.5, Number.NaN, "2"])("refuses the limit %s when there are tasks, running none", async (limit) => {
    const task = vi.fn(async () => 1);
    // The function is async, so the RangeError arrives as a rejection and not as a synchronous
    // throw.
    await expect(parallelLimit([task], limit as number)).rejects.toThrow(RangeError);
    expect(task).not.toHaveBeenCalled();
  });
});
