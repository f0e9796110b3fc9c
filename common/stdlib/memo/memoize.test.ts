/*
 * Pins down the memoised functions through their public entry points: which calls count as the
 * same, what failures leave behind, how `equals` scans keys, and when pins and values go away.
 * Identity checks with `toBe` show a hit, and call counts show how often the function really ran.
 * Pin expiry runs on fake timers, while reclamation forces real garbage collection and waits in
 * real time, so real timers have to be restored between the two.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoize, memoizeByFirstArg, memoizeInBrowserEnv } from "./index";

const makeRecord = (...args: unknown[]) => ({ args });

describe("hits by argument count", () => {
  it("returns the same object for repeated calls without arguments", () => {
    const fn = vi.fn(() => ({}));
    const memoized = memoize(fn);
    expect(memoized()).toBe(memoized());
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an object", {}],
    ["a number", 7],
    ["a text", "id"],
    ["not-a-number", Number.NaN],
    ["undefined", undefined],
  ])("returns the same object for one argument that is %s", (_, arg) => {
    const fn = vi.fn(makeRecord);
    const memoized = memoize(fn);
    // NaN hits as well, because a Map treats NaN as equal to itself, unlike `===`.
    expect(memoized(arg)).toBe(memoized(arg));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("keys several arguments by position", () => {
    const fn = vi.fn(makeRecord);
    const memoized = memoize(fn);
    const first = memoized(1, "a");
    expect(memoized(1, "a")).toBe(first);
    expect(memoized("a", 1)).not.toBe(first);
    expect(memoized(1)).not.toBe(first);
    expect(memoized(1, "a", undefined)).not.toBe(first);
    // The four runs are (1, "a"), ("a", 1), (1) and (1, "a", undefined): a trailing undefined
    // still counts as an argument and makes a list of three.
    expect(fn).toHaveBeenCalledTimes(4);
  });

  it("passes every argument to the function and keeps memoised functions apart", () => {
    const memoizedA = memoize((a: number, b: number) => ({ sum: a + b }));
    const memoizedB = memoize((a: number, b: number) => ({ sum: a + b }));
    expect(memoizedA(2, 3)).toEqual({ sum: 5 });
    expect(memoizedA(2, 3)).not.toBe(memoizedB(2, 3));
  });

  it("calls onCacheHit on hits only", () => {
    const onCacheHit = vi.fn();
    const memoized = memoize(makeRecord, { onCacheHit });
    const value = memoized("x");
    expect(onCacheHit).not.toHaveBeenCalled();
    memoized("x");
    expect(onCacheHit).toHaveBeenCalledExactlyOnceWith(value);
  });
});

describe("failures", () => {
  it("propagates a failure of the function and runs it again next time", () => {
    let fail = true;
    const memoized = memoize((id: number) => {
      if (fail) throw new RangeError("no");
      return { id };
    });
    // The function throws before a key or reference is stored, so the next call finds nothing
    // cached and runs it again.
    expect(() => memoized(1)).toThrow(RangeError);
    fail = false;
    expect(memoized(1)).toEqual({ id: 1 });
  });

  it("refuses a primitive result and leaves the cache unchanged", () => {
    let result: unknown = 5;
    // Two parameters make the call go through the argument tree, where a key entered too early
    // would be left behind.
    const fn = vi.fn((_a: number, _b: number) => result as object);
    const memoized = memoize(fn);
    expect(() => memoized(1, 2)).toThrow(TypeError);
    result = { ok: true };
    const value = memoized(1, 2);
    expect(value).toEqual({ ok: true });
    expect(memoized(1, 2)).toBe(value);
  });
});

describe("matching keys with equals", () => {
  const sameContent = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

  it("returns the cached value for a new but equal argument", () => {
    const fn = vi.fn(makeRecord);
    const memoized = memoize(fn, { equals: sameContent });
    const value = memoized({ id: 1 });
    expect(memoized({ id: 1 })).toBe(value);
    expect(memoized({ id: 2 })).not.toBe(value);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("compares the whole argument list for several arguments and never matches another arity", () => {
    const equals = vi.fn(sameContent);
    const memoized = memoize(makeRecord, { equals });
    const pair = memoized({ a: 1 }, { b: 2 });
    expect(memoized({ a: 1 }, { b: 2 })).toBe(pair);
    expect(equals).toHaveBeenLastCalledWith([{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]);
    equals.mockClear();
    // Arity is compared before the predicate runs, so a one-argument call never reaches `equals`
    // when only a pair is cached.
    memoized({ a: 1 });
    expect(equals).not.toHaveBeenCalled();
  });

  it("passes the call's form first and the cached key's form second", () => {
    const seen: unknown[][] = [];
    const memoized = memoize(makeRecord, {
      equals: (callForm, keyForm) => {
        seen.push([callForm, keyForm]);
        return false;
      },
    });
    memoized("old");
    memoized("new");
    // One comparison in total: the first call meets an empty cache and has nothing to compare
    // with.
    expect(seen).toEqual([["new", "old"]]);
  });

  it("scans pinned keys, least recently used first, before unpinned ones", () => {
    const order: unknown[] = [];
    const memoized = memoize(makeRecord, {
      maxPinned: 2,
      equals: (_, keyForm) => {
        order.push(keyForm);
        return false;
      },
    });
    // Holding the results keeps "a" cached by its weak reference after the third call pushes it
    // out of the two pins.
    const kept = ["a", "b", "c"].map((id) => memoized(id));
    // The predicate never matches, so this call recomputes, but storing under "b" again moves its
    // pin to the recent end, leaving c before b.
    memoized("b");
    // Drops the comparisons recorded by the earlier calls, so only the scan for "z" is checked.
    order.length = 0;
    memoized("z");
    expect(order).toEqual(["c", "b", "a"]);
    expect(kept).toHaveLength(3);
  });
});

describe("pins", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The pin of a ends at 1000 ms and that of b at 1600 ms. The timer fires at 1000, drops a and is
  // set again for the remaining 600 ms; at 1600 nothing is pinned and no timer follows.
  it("drops pins once their time passes and stops its timer when nothing is pinned", () => {
    vi.useFakeTimers();
    const memoized = memoize(makeRecord, { pinTtl: 1000 });
    memoized("a");
    vi.advanceTimersByTime(600);
    memoized("b");
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(400);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(600);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sets no timer when pinning is switched off or pins never expire", () => {
    vi.useFakeTimers();
    // With a limit of 0 the new pin is removed again before the timer step, which then finds no
    // pin to wait for.
    memoize(makeRecord, { maxPinned: 0 })("a");
    memoize(makeRecord, { pinTtl: Number.POSITIVE_INFINITY })("a");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps only one timer per memoised function", () => {
    vi.useFakeTimers();
    const memoized = memoize(makeRecord, { pinTtl: 1000 });
    // Four uses within 400 ms, one of them renewing a, all fall inside the first pin's lifetime; a
    // pending timer is kept, not replaced.
    for (const id of ["a", "b", "c", "a"]) {
      memoized(id);
      vi.advanceTimersByTime(100);
    }
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe("reclamation", () => {
  // The flag affects only contexts created after it is set, so `gc` is fetched from a new one.
  const gc = ((): (() => void) => {
    setFlagsFromString("--expose-gc");
    return runInNewContext("gc") as () => void;
  })();

  // Creating or reading a WeakRef keeps its target alive until the current job ends, so collection
  // can succeed only in a later task.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 5));

  /** Registers the value made by `make` in a scope of its own, so nothing here keeps it alive. */
  async function reclaim(make: () => object): Promise<boolean> {
    let reclaimed = false;
    const watcher = new FinalizationRegistry(() => {
      reclaimed = true;
    });
    (() => watcher.register(make(), "watched"))();
    // Fifty waits of 5 ms give about 250 ms, enough for the 20 ms pin below to expire first; a
    // value that stays alive uses up all attempts and yields false.
    for (let attempt = 0; attempt < 50 && !reclaimed; attempt++) {
      await nextTask();
      gc();
    }
    // the cache's own registry runs its clean-up in a later task too
    await nextTask();
    return reclaimed;
  }

  // vi.fn would keep every result alive through its call records, so these count by hand.
  function countingMemoize(maxPinned: number, pinTtl = Number.POSITIVE_INFINITY) {
    // Pins never expire by default here, so `maxPinned` alone decides whether a value is held
    // strongly.
    const counter = { calls: 0 };
    const memoized = memoize(
      (...args: string[]) => {
        counter.calls++;
        return { args, payload: new Array(1000).fill(0) };
      },
      { maxPinned, pinTtl },
    );
    return { counter, memoized };
  }

  it("forgets a value once it is reclaimed and computes it anew", async () => {
    const { counter, memoized } = countingMemoize(0);
    expect(await reclaim(() => memoized("a", "b"))).toBe(true);
    memoized("a", "b");
    // One run inside `reclaim` and one after the value was lost.
    expect(counter.calls).toBe(2);
  });

  it("keeps a pinned value alive", async () => {
    const { counter, memoized } = countingMemoize(1);
    expect(await reclaim(() => memoized("kept"))).toBe(false);
    memoized("kept");
    expect(counter.calls).toBe(1);
  });

  it("lets a value go once its pin has expired", async () => {
    const { counter, memoized } = countingMemoize(1, 20);
    expect(await reclaim(() => memoized("expiring"))).toBe(true);
    memoized("expiring");
    expect(counter.calls).toBe(2);
  });

  it("keeps the longer branch when the shorter key is reclaimed", async () => {
    const { counter, memoized } = countingMemoize(0);
    // This strong reference keeps the longer list's value alive while the shorter one, its prefix
    // in the tree, is collected.
    const longer = memoized("a", "b", "c");
    expect(await reclaim(() => memoized("a", "b"))).toBe(true);
    expect(memoized("a", "b", "c")).toBe(longer);
    memoized("a", "b");
    // The runs are the long list, the short list and the short list again; the repeated long call
    // was a hit.
    expect(counter.calls).toBe(3);
  });
});

describe("other entry points", () => {
  it("keys on the first argument alone", () => {
    const fn = vi.fn((id: number, label: string) => ({ id, label }));
    const memoized = memoizeByFirstArg(fn);
    const value = memoized(1, "first");
    // The hit returns the object labelled "first", since the second label is neither compared nor
    // passed on.
    expect(memoized(1, "second")).toBe(value);
    expect(memoized(2, "first")).not.toBe(value);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("does not memoise outside a page", () => {
    const fn = (id: number) => ({ id });
    // Getting the very same function back shows that no wrapper was put around it.
    expect(memoizeInBrowserEnv(fn)).toBe(fn);
  });
});
