/*
 * Checks that the vertical and horizontal observers of one element share a single reading of each
 * scroll event's position. A fake element counts the reads, and fake timers let the test run the
 * settling delay at once. The steps build on each other: a vertical move, a horizontal one, the
 * settling, then a scroll after both have stopped.
 */
import type { Virtualizer } from "@tanstack/react-virtual";
import { afterEach, describe, expect, it, vi } from "vitest";
import { observeScrollOffset, scrollPositionOf } from "./scrollPosition";

/** A scrolling element that counts how often its position is read. */
function scroller() {
  const target = new EventTarget() as EventTarget & { scrollTop: number; scrollLeft: number; reads: number };
  let top = 0;
  let left = 0;
  target.reads = 0;
  Object.defineProperties(target, {
    scrollTop: {
      get: () => {
        target.reads++;
        return top;
      },
      set: (value: number) => {
        top = value;
      },
    },
    scrollLeft: {
      get: () => {
        target.reads++;
        return left;
      },
      set: (value: number) => {
        left = value;
      },
    },
  });
  return target;
}

function observe(element: ReturnType<typeof scroller>, horizontal: boolean) {
  const calls: [number, boolean][] = [];
  // Holds just the fields that observeScrollOffset reads, hence the cast.
  const instance = {
    scrollElement: element,
    targetWindow: globalThis,
    options: { horizontal, isScrollingResetDelay: 150 },
  } as unknown as Virtualizer<HTMLDivElement, Element>;
  const stop = observeScrollOffset(instance, (offset, isScrolling) => calls.push([offset, isScrolling]));
  return { calls, stop };
}

describe("the scroll position of an event", () => {
  afterEach(() => vi.useRealTimers());

  it("is read once for all the listeners of one event, and each axis hears only its own moves", () => {
    vi.useFakeTimers();
    const element = scroller();
    const rows = observe(element, false);
    const columns = observe(element, true);
    // Subscribing already read both coordinates for each observer, so the count starts again here.
    element.reads = 0;

    element.scrollTop = 320;
    const down = new Event("scroll");
    element.dispatchEvent(down);
    expect(scrollPositionOf(down, element as unknown as Element)).toEqual({ scrollTop: 320, scrollLeft: 0 });
    // One read of scrollTop and one of scrollLeft, although two observers and the direct call
    // above asked for the position.
    expect(element.reads).toBe(2);
    expect(rows.calls).toEqual([[320, true]]);
    // The column observer found its offset still 0 and returned before calling back.
    expect(columns.calls).toEqual([]);

    element.scrollLeft = 120;
    element.dispatchEvent(new Event("scroll"));
    expect(rows.calls).toEqual([[320, true]]);
    expect(columns.calls).toEqual([[120, true]]);

    // When the scrolling settles, each axis hears that it stopped.
    vi.advanceTimersByTime(150);
    expect(rows.calls.at(-1)).toEqual([320, false]);
    expect(columns.calls.at(-1)).toEqual([120, false]);

    rows.stop?.();
    columns.stop?.();
    element.scrollTop = 640;
    element.dispatchEvent(new Event("scroll"));
    // The two calls are the move to 320 and its settling; the scroll to 640 adds none once
    // stopped.
    expect(rows.calls).toHaveLength(2);
  });
});
