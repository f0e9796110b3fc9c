// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { useAutoToggle } from "./useAutoToggle";
import { useDeferredEffect } from "./useDeferredEffect";
import { useHasScrollbar } from "./useHasScrollbar";
import { useMediaQuery } from "./useMediaQuery";

describe("media query hook", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Stands in for `matchMedia`. Every call returns the same list, and `change` hands the
  // registered listeners an event carrying just `matches`. `list.matches` itself keeps its initial
  // value, so later flips reach the hook through the event alone.
  function controllableQuery(initial: boolean) {
    const listeners = new Set<(event: MediaQueryListEvent) => void>();
    const list = {
      matches: initial,
      addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
    };
    const change = (matches: boolean) => {
      for (const listener of listeners) listener({ matches } as MediaQueryListEvent);
    };
    return { matchMedia: vi.fn(() => list), change, listeners };
  }

  it("matches from the first paint and flips on each change", () => {
    const query = controllableQuery(true);
    vi.stubGlobal("matchMedia", query.matchMedia);
    const { result, unmount } = renderHook(() => useMediaQuery("(max-width: 600px)"));
    expect(result.current).toBe(true);
    act(() => query.change(false));
    expect(result.current).toBe(false);
    act(() => query.change(true));
    expect(result.current).toBe(true);
    unmount();
    // An empty set shows that the hook removed the very function it had added; a new closure
    // passed to `removeEventListener` would leave the old one here.
    expect(query.listeners.size).toBe(0);
  });

  it("stays false where the window cannot evaluate media queries", () => {
    // With the global undefined, the hook's `typeof` test ends the effect before any call, leaving
    // the initial state.
    vi.stubGlobal("matchMedia", undefined);
    const { result } = renderHook(() => useMediaQuery("(max-width: 600px)"));
    expect(result.current).toBe(false);
  });
});

describe("scrollbar hook", () => {
  // Frame callbacks wait here until the test runs them, which makes the moment between a resize
  // and its frame observable.
  let frames: FrameRequestCallback[] = [];
  let resize: ResizeObserverCallback = () => {};

  beforeEach(() => {
    frames = [];
    // `push` returns the new length, which serves as a non-zero request handle.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    // The observer merely hands its callback to `resize`; its methods do nothing, so a resize
    // happens when the test calls that variable.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: ResizeObserverCallback) {
          resize = callback;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("tells at once that taller content overflows, and not after the element grows", () => {
    const element = document.createElement("div");
    // The getters below read this object on each access, so changing a field later acts as a new
    // layout of the element.
    const sizes = { clientHeight: 100, scrollHeight: 300 };
    Object.defineProperty(element, "clientHeight", { get: () => sizes.clientHeight });
    Object.defineProperty(element, "scrollHeight", { get: () => sizes.scrollHeight });

    const { result } = renderHook(() => useHasScrollbar("y"));
    // `setRef` measures synchronously: 100 < 300, so the overflow is known without a resize or a
    // frame.
    act(() => result.current.setRef(element));
    expect(result.current.hasScrollbar).toBe(true);

    sizes.clientHeight = 300;
    act(() => resize([], {} as ResizeObserver));
    // The new size is not read yet, because the resize listener puts the check off to an animation
    // frame.
    expect(result.current.hasScrollbar).toBe(true);
    act(() => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them would wait for a later round. The check then finds 300 < 300 false.
      for (const frame of frames.splice(0)) frame(0);
    });
    expect(result.current.hasScrollbar).toBe(false);
  });
});

describe("auto-closing toggle", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("stays open until 8000 ms after the latest open", () => {
    const { result } = renderHook(() => useAutoToggle());
    act(() => result.current.open());
    act(() => vi.advanceTimersByTime(5000));
    act(() => result.current.open());
    // The second open came at 5000, so closing is due at 13000. This step reaches 12999 and passes
    // 8000, where the first timer would have closed the flag had `open` not cleared it.
    act(() => vi.advanceTimersByTime(7999));
    expect(result.current.isOpen).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.isOpen).toBe(false);
  });

  // A timeout of 0 is falsy and falls back to the default in the hook; the test repeats that with
  // `||`. For 300 the flag is still open at 299 and closed at 300.
  it.each([{ timeout: 0 }, { timeout: 300 }])("closes after the given timeout, 8000 ms for 0: %j", (options) => {
    const { result } = renderHook(() => useAutoToggle(options));
    act(() => result.current.open());
    act(() => vi.advanceTimersByTime((options.timeout || 8000) - 1));
    expect(result.current.isOpen).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.isOpen).toBe(false);
  });

  it("closes at once on close, and the later timer changes nothing", () => {
    const { result } = renderHook(() => useAutoToggle());
    act(() => result.current.open());
    act(() => vi.advanceTimersByTime(1000));
    act(() => result.current.close());
    expect(result.current.isOpen).toBe(false);
    // `close` leaves the timer pending. It fires here, at 8000 in total, and turns off a flag that
    // is already off.
    act(() => vi.advanceTimersByTime(7000));
    expect(result.current.isOpen).toBe(false);
  });

  it("cancels a pending timer when removed", () => {
    const { result, unmount } = renderHook(() => useAutoToggle());
    act(() => result.current.open());
    unmount();
    // The count covers pending fake timers, so zero means the hook's unmount cleanup cleared the
    // one set by `open`.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("deferred effect", () => {
  // Each render passes a new inline effect function, while the dependency list holds `value`
  // alone. Tests can thus change the function, the value or the deferral independently and count
  // runs and cleanups.
  function renderDeferred(initial: { deferred: boolean; value: number }) {
    const effect = vi.fn();
    const cleanup = vi.fn();
    const hook = renderHook(
      ({ deferred, value }) =>
        useDeferredEffect(deferred, () => {
          effect(value);
          return cleanup;
        }, [value]),
      { initialProps: initial },
    );
    return { effect, cleanup, ...hook };
  }

  it("runs nothing while deferred and exactly once when the deferral clears", () => {
    const { effect, rerender } = renderDeferred({ deferred: true, value: 0 });
    rerender({ deferred: true, value: 1 });
    rerender({ deferred: true, value: 2 });
    rerender({ deferred: true, value: 3 });
    expect(effect).not.toHaveBeenCalled();
    rerender({ deferred: false, value: 3 });
    // Three changes are owed as a single run, and it sees the latest value, 3. As `value` stays 3
    // in this rendering, the run comes from the effect that also depends on `deferred`.
    expect(effect.mock.calls).toEqual([[3]]);
    // The run has reset `owed` and no dependency differs, so nothing is left to pay.
    rerender({ deferred: false, value: 3 });
    expect(effect).toHaveBeenCalledTimes(1);
  });

  it("runs once per change of the dependencies without deferral, cleaning up the run before", () => {
    const { effect, cleanup, rerender, unmount } = renderDeferred({ deferred: false, value: 0 });
    rerender({ deferred: false, value: 1 });
    rerender({ deferred: false, value: 2 });
    expect(effect.mock.calls).toEqual([[0], [1], [2]]);
    // Three runs give two cleanups: React cleans up a run before the next one, and the last run's
    // cleanup waits for the unmount below.
    expect(cleanup).toHaveBeenCalledTimes(2);
    unmount();
    expect(cleanup).toHaveBeenCalledTimes(3);
  });

  // Rerendering with equal props still creates a new closure. It is stored for the next run
  // without causing one.
  it("runs nothing when only the effect function changes", () => {
    const { effect, rerender } = renderDeferred({ deferred: false, value: 0 });
    rerender({ deferred: false, value: 0 });
    rerender({ deferred: false, value: 0 });
    expect(effect).toHaveBeenCalledTimes(1);
  });
});
