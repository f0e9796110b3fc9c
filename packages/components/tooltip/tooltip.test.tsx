// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ITEM_LEAVE_GRACE, Tooltip, type TooltipColorName, useItemTooltip } from ".";

// Unmounts the tree after each test, so that a query by test id can't match an item left by an
// earlier one.
afterEach(cleanup);

/**
 * Wires the hook the way its owner would: the trigger props and the description node go on the
 * item, and `tooltipProps` brings the open state and handlers to a `Tooltip` that shares the
 * item's ref.
 */
function Item({ hasTooltip, description }: { hasTooltip: boolean; description?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const { triggerProps, tooltipProps, descriptionNode } = useItemTooltip({ triggerRef: ref, hasTooltip, description });
  return (
    <>
      <div ref={ref} {...triggerProps} data-testid="item">
        item
        {descriptionNode}
      </div>
      <Tooltip triggerRef={ref} title="Item tooltip" {...tooltipProps} />
    </>
  );
}

/**
 * The pointer type matters: react-aria's hover ignores touch pointers, so these helpers act as a
 * mouse.
 */
const hover = (element: Element) => fireEvent.pointerEnter(element, { pointerType: "mouse" });
const leave = (element: Element) => fireEvent.pointerLeave(element, { pointerType: "mouse" });

describe("the tooltip of a list item", () => {
  // Only a tooltip together with a non-empty description yields `aria-describedby`. In the second
  // row the empty string counts as no description, yet the tooltip still opens.
  it.each([
    [true, "Explains the item", true],
    [true, "", false],
    [false, "Explains the item", false],
  ])("with hasTooltip %s and description %j describes the item: %s", (hasTooltip, description, described) => {
    render(<Item hasTooltip={hasTooltip} description={description} />);
    const item = screen.getByTestId("item");
    hover(item);
    expect(screen.queryByText("Item tooltip") !== null).toBe(hasTooltip);
    const describedBy = item.getAttribute("aria-describedby");
    if (described) expect(document.getElementById(describedBy ?? "")?.textContent).toBe(description);
    else expect(describedBy).toBeNull();
  });

  it("never points at the platform's own tooltip id, also while open", () => {
    render(<Item hasTooltip description="Explains the item" />);
    const item = screen.getByTestId("item");
    hover(item);
    const describedBy = item.getAttribute("aria-describedby") ?? "";
    // The attribute is a space-separated list of ids, so a second id beside the description's
    // would show up here as a second token.
    expect(describedBy.split(" ")).toHaveLength(1);
    expect(document.getElementById(describedBy)?.textContent).toBe("Explains the item");
  });

  // Leaving the item starts the grace timer, and entering the tooltip clears it through
  // `openTooltip`. Leaving the tooltip closes it without a timer, so the last check needs no
  // further advance of the clock.
  it("stays open while the pointer moves onto the tooltip and closes at once when it leaves", () => {
    vi.useFakeTimers();
    render(<Item hasTooltip />);
    const item = screen.getByTestId("item");
    hover(item);
    const tooltip = screen.getByTestId("Tooltip");
    leave(item);
    fireEvent.mouseEnter(tooltip);
    // With a grace of 100 ms this advances 200 ms, so a timer that had not been cleared would have
    // closed the tooltip by now.
    act(() => vi.advanceTimersByTime(ITEM_LEAVE_GRACE * 2));
    expect(screen.getByText("Item tooltip")).toBeTruthy();
    fireEvent.mouseLeave(tooltip);
    expect(screen.queryByText("Item tooltip")).toBeNull();
    vi.useRealTimers();
  });

  it("closes once the pointer has left the item for good", () => {
    vi.useFakeTimers();
    render(<Item hasTooltip />);
    const item = screen.getByTestId("item");
    hover(item);
    leave(item);
    // Advancing by exactly the grace is enough, since a fake timer due at that moment fires; `act`
    // applies the resulting state update before the query.
    act(() => vi.advanceTimersByTime(ITEM_LEAVE_GRACE));
    expect(screen.queryByText("Item tooltip")).toBeNull();
    vi.useRealTimers();
  });
  // Last of its group: after touch events the platform ignores emulated mouse hovers for a moment.
  it("does not open on a press", () => {
    render(<Item hasTooltip />);
    const item = screen.getByTestId("item");
    fireEvent.pointerDown(item, { pointerType: "touch" });
    fireEvent.pointerUp(item, { pointerType: "touch" });
    fireEvent.click(item);
    expect(screen.queryByText("Item tooltip")).toBeNull();
  });
});

/**
 * Holds the tooltip open with no interaction; the title looks like markup so the test can tell
 * text from HTML.
 */
function Shown({ color }: { color: TooltipColorName }) {
  const ref = useRef<HTMLSpanElement>(null);
  return (
    <>
      <span ref={ref}>anchor</span>
      <Tooltip triggerRef={ref} isOpen title="<b>not markup</b>" color={color} />
    </>
  );
}

describe("the tooltip's colour", () => {
  it.each([
    ["white", "hx-ColorSkin_color_gray-neutral"],
    ["inverted", "hx-ColorSkin_color_gray-opaque"],
    ["error", "hx-ColorSkin_color_error"],
  ] as const)("paints a %s tooltip with %s", (color, skin) => {
    render(<Shown color={color} />);
    const tooltip = screen.getByTestId("Tooltip");
    expect(tooltip.className).toContain(skin);
    // React escapes string children, so the tags come back as literal characters; parsed as HTML
    // they would be absent from `textContent`.
    expect(tooltip.textContent).toBe("<b>not markup</b>");
  });
});
