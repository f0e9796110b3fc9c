// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type IslandBox, IslandResizer, RESIZE_HANDLES, ResizeHandle, resizeIsland } from "./index";

afterEach(cleanup);

/**
 * The right edge is at 100 + 400 = 500 and the bottom edge at 50 + 500 = 550; dragging the left or
 * top side must keep these in place.
 */
const START: IslandBox = { size: { width: 400, height: 500 }, position: { x: 100, y: 50 } };
const LIMITS = { minSize: { width: 300, height: 400 }, maxSize: { width: 600, height: 700 } };

describe("resizing an island", () => {
  // toEqual compares arrays in order, so this pins the order of the handles as well as their
  // names.
  it("names every handle by its own value", () => {
    expect(RESIZE_HANDLES).toEqual([
      "top",
      "right",
      "bottom",
      "left",
      "top-left",
      "top-right",
      "bottom-right",
      "bottom-left",
    ]);
  });

  // The size is limited first and the position follows from it. Dragging the left side by 300
  // would leave a width of 100, which is raised to 300, so x becomes 500 - 300 = 200. Dragging the
  // top right corner up by 500 asks for a height of 1000, which is cut to 700, so y becomes 550 -
  // 700 = -150.
  it.each<[ResizeHandle, number, number, IslandBox]>([
    [ResizeHandle.RIGHT, 50, 30, { size: { width: 450, height: 500 }, position: { x: 100, y: 50 } }],
    [ResizeHandle.BOTTOM, 50, 30, { size: { width: 400, height: 530 }, position: { x: 100, y: 50 } }],
    [ResizeHandle.LEFT, -50, 0, { size: { width: 450, height: 500 }, position: { x: 50, y: 50 } }],
    [ResizeHandle.TOP, 0, 40, { size: { width: 400, height: 460 }, position: { x: 100, y: 90 } }],
    [ResizeHandle.TOP_LEFT, 20, -20, { size: { width: 380, height: 520 }, position: { x: 120, y: 30 } }],
    [ResizeHandle.BOTTOM_RIGHT, 500, 500, { size: { width: 600, height: 700 }, position: { x: 100, y: 50 } }],
    // The left edge stops at the minimum width and the right edge stays put.
    [ResizeHandle.LEFT, 300, 0, { size: { width: 300, height: 500 }, position: { x: 200, y: 50 } }],
    [ResizeHandle.TOP_RIGHT, -500, -500, { size: { width: 300, height: 700 }, position: { x: 100, y: -150 } }],
    [ResizeHandle.BOTTOM_LEFT, -500, -200, { size: { width: 600, height: 400 }, position: { x: -100, y: 50 } }],
  ])("dragging %s by (%i, %i) gives %o", (handle, dx, dy, expected) => {
    expect(resizeIsland(handle, START, { dx, dy }, LIMITS)).toEqual(expected);
  });

  it("reports each move of a dragged handle and the drag's start and end", () => {
    const onResize = vi.fn();
    const setIsResizing = vi.fn();
    render(
      <IslandResizer size={START.size} position={START.position} onResize={onResize} setIsResizing={setIsResizing} />,
    );
    // The test id ends with the handle's value, so renaming a value changes the id too.
    const handle = screen.getByTestId("IslandResizer.bottom-right");
    expect(handle.parentElement?.className).toBe("hx-IslandResizer");
    fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    expect(setIsResizing).toHaveBeenLastCalledWith(true);
    // The move is measured from the press at (10, 10): 30 to the right gives a width of 430, and
    // 1000 up would make the height negative, so it stops at 400.
    fireEvent.pointerMove(handle, { pointerId: 1, clientX: 40, clientY: -990 });
    // The island's own minimum holds when none is given.
    expect(onResize).toHaveBeenLastCalledWith({ size: { width: 430, height: 400 }, position: START.position });
    fireEvent.pointerUp(handle, { pointerId: 1 });
    expect(setIsResizing).toHaveBeenLastCalledWith(false);
    // A move after the release must not be reported, so the count stays at the single call made
    // during the drag.
    fireEvent.pointerMove(handle, { pointerId: 1, clientX: 90, clientY: 90 });
    expect(onResize).toHaveBeenCalledTimes(1);
  });
});
