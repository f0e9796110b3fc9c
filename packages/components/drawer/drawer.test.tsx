// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Drawer, type DrawerStylingInput, getDrawerTransform } from ".";

afterEach(cleanup);

describe("sliding the sheet", () => {
  // A closed bottom sheet; each case overrides only what it tests.
  const base: DrawerStylingInput = { axis: "y", ratio: 1, progress: 0, isFullScreen: false };
  // The first case shows that a fully open sheet has no transform even with a movement. At
  // progress 0.25 with ratio -1 the shift is (1 - 0.25) * 100 * -1, or -75%; at 0.5 a movement of
  // 30 replaces the percentage.
  it.each<[Partial<DrawerStylingInput>, string]>([
    [{ progress: 1, movement: 40 }, ""],
    [{ progress: 0 }, "translate3d(0,100%,0)"],
    [{ progress: 0.25, axis: "x", ratio: -1 }, "translate3d(-75%,0,0)"],
    [{ progress: 0.5, movement: 30 }, "translate3d(0,30px,0)"],
    [{ progress: 0.5, movement: 30, axis: "x", ratio: -1 }, "translate3d(-30px,0,0)"],
  ])("with %j moves by %j", (input, expected) => {
    expect(getDrawerTransform({ ...base, ...input })).toBe(expected);
  });
});

describe("the full-screen sheet", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The test DOM does no layout, so the window's and the sheet's heights are set by hand.
  function sizeSheet(height: number) {
    Object.defineProperty(window, "innerHeight", { value: 800, configurable: true });
    const sheet = screen.getByTestId("Drawer");
    Object.defineProperty(sheet, "clientHeight", { value: height, configurable: true });
    return sheet;
  }

  // The tolerance is half a pixel: 800.3 against 800 still counts as full screen, while 500 is far
  // off.
  it.each([
    [800, true],
    [800.3, true],
    [500, false],
  ])("with a sheet %d high drops its corners: %s", (height, hidden) => {
    const { rerender } = render(
      <Drawer isOpen maxSize={600}>
        <p>content</p>
      </Drawer>,
    );
    const sheet = sizeSheet(height);
    // A different `maxSize` forces a new styling pass, which schedules a check that sees the
    // height set above.
    rerender(
      <Drawer isOpen maxSize={640}>
        <p>content</p>
      </Drawer>,
    );
    // 20 ms outlasts the 10 ms delay before the full-screen check.
    act(() => vi.advanceTimersByTime(20));
    expect(sheet.classList.contains("hx-Drawer_hideBorders")).toBe(hidden);
  });
});
