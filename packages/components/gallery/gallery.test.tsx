// @vitest-environment happy-dom
import { cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OverlayButtons, StaticButtons, useCursor } from "./index";

// Unmounts what a test rendered; otherwise buttons left from one test would still be found by the
// `screen` queries of the next.
afterEach(cleanup);

describe("the gallery's cursor", () => {
  // The first row has a drag with no way to move and still expects the default pointer: the
  // ability to move outranks the drag.
  it.each([
    [{ isDragging: true, canMoveBackward: false, canMoveForward: false }, "default"],
    [{ isDragging: false, canMoveBackward: false, canMoveForward: false }, "default"],
    [{ isDragging: false, canMoveBackward: true, canMoveForward: false }, "grab"],
    [{ isDragging: true, canMoveBackward: false, canMoveForward: true }, "grabbing"],
  ])("for %o is %s", (input, cursor) => {
    expect(renderHook(() => useCursor(input)).result.current).toBe(cursor);
  });
});

describe("the static buttons", () => {
  it("show the numbers as given and put the class on both buttons only", () => {
    const backward = vi.fn();
    const { container } = render(
      <StaticButtons
        currentItemIndex={1}
        itemsCount={5}
        isDisabledBackward
        className="own"
        onClickBackward={backward}
      />,
    );
    // The component adds nothing to the index, so 1 stays 1. The space before the count is a
    // no-break one, which an ordinary space would not match.
    expect(container.textContent).toBe("1 из\u00a05");
    // The root must stay without the class, since `className` is meant for the buttons.
    expect(container.firstElementChild?.className).not.toContain("own");
    const back = screen.getByTestId("GalleryStaticButtons.buttonBackward");
    expect(back.className).toContain("own");
    expect(screen.getByTestId("GalleryStaticButtons.buttonForward").className).toContain("own");
    // A click on a disabled button must not reach the callback.
    fireEvent.click(back);
    expect(backward).not.toHaveBeenCalled();
    expect(back.hasAttribute("disabled")).toBe(true);
  });
});

describe("the overlay buttons", () => {
  it("draw nothing with both sides hidden", () => {
    const { container } = render(<OverlayButtons isHiddenBackward isHiddenForward />);
    // The buttons have no wrapper element, so hiding both leaves the container empty.
    expect(container.innerHTML).toBe("");
  });

  it("call the side's own callback, then tell which side", () => {
    const calls: string[] = [];
    render(
      <OverlayButtons
        isHiddenBackward
        onClickForward={() => calls.push("forward")}
        onClick={(side) => calls.push(`clicked ${side}`)}
      />,
    );
    expect(screen.queryByTestId("OverlayButtons.Backward")).toBeNull();
    fireEvent.click(screen.getByTestId("OverlayButtons.Forward"));
    // The array records order as well as calls, so swapping the two callbacks would fail here.
    expect(calls).toEqual(["forward", "clicked forward"]);
  });
});
