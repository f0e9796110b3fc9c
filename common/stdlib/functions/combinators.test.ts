/*
 * Checks the function helpers exported by the entry point: `once`, the combinators `mergeFn` and
 * `forkFn`, and the `FunctionUtils` collection. Recorded calls show order and arguments, and mocks
 * show how often a function ran.
 */
import { describe, expect, it, vi } from "vitest";
import {
  abortableWait,
  debounce,
  FunctionUtils,
  forkFn,
  isFunction,
  mergeFn,
  noop,
  once,
  parallelLimit,
  throttle,
} from "..";

describe("once", () => {
  it("runs fn once and returns the first result for every call", () => {
    const fn = vi.fn((value: number) => value * 2);
    const wrapped = once(fn);
    expect(wrapped(1)).toBe(2);
    // The second argument is ignored: the result is still 1 * 2, not 5 * 2.
    expect(wrapped(5)).toBe(2);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // A failure uses up the single run just as a result does, so `fn` is not tried again.
  it("turns a thrown text into an error and raises that same object again without running fn", () => {
    const fn = vi.fn(() => {
      throw "plain text";
    });
    const wrapped = once(fn);
    let first: unknown;
    try {
      wrapped();
    } catch (error) {
      first = error;
    }
    expect(first).toBeInstanceOf(Error);
    expect((first as Error).message).toBe("plain text");
    expect(() => wrapped()).toThrow(first as Error);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("returns undefined to a call made from inside fn itself", () => {
    // The starting text tells a nested call that returned undefined from one that never happened.
    let inner: unknown = "not called";
    const wrapped: () => string = once(() => {
      inner = wrapped();
      return "outer";
    });
    expect(wrapped()).toBe("outer");
    expect(inner).toBeUndefined();
  });
});

describe("mergeFn and forkFn", () => {
  it("calls every function in order with the same arguments", () => {
    const calls: string[] = [];
    const merged = mergeFn(
      (a: number, b: number) => calls.push(`first ${a} ${b}`),
      (a: number, b: number) => calls.push(`second ${a} ${b}`),
    );
    // `push` returns a number, so this shows that the results of the merged functions are dropped.
    expect(merged(1, 2)).toBeUndefined();
    expect(calls).toEqual(["first 1 2", "second 1 2"]);
  });

  // The exception reaches the caller, and functions later in the list do not run.
  it("stops at the first failure", () => {
    const second = vi.fn();
    const merged = mergeFn(() => {
      throw new Error("first failed");
    }, second);
    expect(() => merged()).toThrow("first failed");
    expect(second).not.toHaveBeenCalled();
  });

  it("with no functions does nothing", () => {
    expect(mergeFn()()).toBeUndefined();
  });

  it("forkFn runs the caller's handler first and skips a missing one", () => {
    const calls: string[] = [];
    forkFn(
      (value: string) => calls.push(`origin ${value}`),
      (value: string) => calls.push(`forked ${value}`),
    )("x");
    forkFn(undefined, (value: string) => calls.push(`only ${value}`))("y");
    expect(calls).toEqual(["origin x", "forked x", "only y"]);
  });
});

describe("function utilities index", () => {
  it("offers exactly eight members, the same functions as the entry point", () => {
    // Both lists are sorted, so only membership matters; adding or removing a member must be
    // matched here.
    expect(Object.keys(FunctionUtils).sort()).toEqual(
      ["abortableWait", "debounce", "isFunction", "mergeFn", "noop", "once", "parallelLimit", "throttle"].sort(),
    );
    expect(FunctionUtils).toMatchObject({
      abortableWait,
      debounce,
      isFunction,
      mergeFn,
      noop,
      once,
      parallelLimit,
      throttle,
    });
    expect(FunctionUtils.throttle).toBe(throttle);
  });
});
