// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  isFullyScrolled,
  scrollIntoView,
  useItemsToScrollBackward,
  useMoveBackward,
  useMoveForward,
  useVirtualizer,
} from ".";

// Unmounts the hooks rendered by the previous test.
afterEach(cleanup);

/**
 * The DOM emulation computes no layout, so the three measurements are defined directly on the
 * element.
 */
function scrollable(scrollTop: number, clientHeight: number, scrollHeight: number): HTMLElement {
  const element = document.createElement("div");
  Object.defineProperty(element, "scrollTop", { value: scrollTop });
  Object.defineProperty(element, "clientHeight", { value: clientHeight });
  Object.defineProperty(element, "scrollHeight", { value: scrollHeight });
  return element;
}

describe("telling a fully scrolled element", () => {
  // The limit is the scroll height minus 1. For a height of 300, 199 + 100 = 299 reaches it and
  // 198 + 100 = 298 does not. The last row has content shorter than its box.
  it.each([
    [0, 100, 100, true],
    [199, 100, 300, true],
    [198, 100, 300, false],
    [0, 100, 50, true],
  ])("scrolled %d of %d in %d is at the end: %s", (top, client, height, expected) => {
    expect(isFullyScrolled(scrollable(top, client, height))).toBe(expected);
  });
});

describe("scrolling an element into view", () => {
  // The container shows 100 to 400 vertically and 0 to 300 horizontally. The element spans 50 to
  // 150 horizontally, which leaves more than 40 px on both sides, so the left movement is 0 in
  // each case.
  function setUp(elementTop: number, elementHeight: number) {
    const container = document.createElement("div");
    const element = document.createElement("div");
    container.append(element);
    Object.defineProperty(container, "clientHeight", { value: 300 });
    Object.defineProperty(container, "clientWidth", { value: 300 });
    container.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 100, width: 300, height: 300 });
    element.getBoundingClientRect = () => DOMRect.fromRect({ x: 50, y: elementTop, width: 100, height: elementHeight });
    container.scrollBy = vi.fn() as never;
    return container;
  }

  // With 40 px of room: 120 - 40 is 20 above the view's start, giving -20. 390 + 30 + 40 = 460 is
  // 60 past its end at 400. A height of 400 can't fit in 300, so the start is shown: 500 - 40 -
  // 100 = 360.
  it.each([
    [200, 30, undefined],
    [120, 30, -20],
    [390, 30, 60],
    [500, 400, 360],
  ])("an element at %d, %d high, scrolls the container by %s", (top, height, by) => {
    const container = setUp(top, height);
    scrollIntoView(container, container.firstElementChild as HTMLElement);
    // No movement on either axis must mean no call, not a call with zeros.
    if (by === undefined) expect(container.scrollBy).not.toHaveBeenCalled();
    else expect(container.scrollBy).toHaveBeenCalledWith({ top: by, left: 0, behavior: "auto" });
  });
});

describe("row heights and slide steps", () => {
  // A size without an entry in the height table gives undefined, not a default height.
  it.each([
    ["m", 44],
    ["s", 36],
    ["xs", 32],
    ["l", undefined],
  ])("a list of size %s has rows of %s", (size, height) => {
    expect(renderHook(() => useVirtualizer({ size })).result.current.estimatedRowHeight).toBe(height);
  });

  // Shared by both directions; useMoveBackward does not read lastSwipeSlideIndex.
  const options = (current: number, set: (index: number) => void) => ({
    currentSlideIndex: current,
    setCurrentSlideIndex: set,
    itemsToScroll: 3,
    lastSwipeSlideIndex: 7,
  });

  // 2 - 5 is cut off at 0. An undefined count falls back to itemsToScroll, so 4 - 3 = 1.
  it.each([
    [2, 5, 0],
    [4, undefined, 1],
  ])("moving backward from %d by %s lands on %d", (current, count, expected) => {
    const set = vi.fn();
    const { result } = renderHook(() => useMoveBackward(options(current, set)));
    act(() => result.current(count));
    expect(set).toHaveBeenCalledWith(expected);
  });

  // 6 + 3 and 7 + 3 both stop at the last index 7, while 2 + 3 = 5 stays below it.
  it.each([
    [6, 3, 7],
    [7, undefined, 7],
    [2, undefined, 5],
  ])("moving forward from %d by %s lands on %d", (current, count, expected) => {
    const set = vi.fn();
    const { result } = renderHook(() => useMoveForward(options(current, set)));
    act(() => result.current(count));
    expect(set).toHaveBeenCalledWith(expected);
  });

  // Two items lie before index 2, so a step of 5 can move just 2.
  it("counts what a step backward can still move", () => {
    expect(renderHook(() => useItemsToScrollBackward({ currentSlideIndex: 2, itemsToScroll: 5 })).result.current).toBe(
      2,
    );
  });
});
