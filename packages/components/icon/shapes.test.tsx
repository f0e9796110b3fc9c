// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Triangle } from "../charts/symbols";
import { Dot } from "../dots";
import { ClickableStarIcon, MAX_RATE, Rating } from "../rating";
import { Arrow, Cross } from "./index";

// Removes the rendered trees between tests, so lookups across the whole document don't find
// elements of an earlier one.
afterEach(cleanup);

describe("the shape icons", () => {
  // The opacity is text: "0.4" reaches the attribute as a number, while a missing value and "wide"
  // both leave the attribute out.
  it.each([
    [undefined, null],
    ["0.4", "0.4"],
    ["wide", null],
  ])("a cross with opacity %s has opacity attribute %s", (opacity, attribute) => {
    const { container } = render(<Cross opacity={opacity} backgroundColor="black" hasInsideButton className="own" />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("opacity")).toBe(attribute);
    expect(svg.getAttribute("class")).toBe(
      "shape-icon own shape-icon_inside-button_yes shape-icon_background-color_black",
    );
    expect(svg.getAttribute("viewBox")).toBe("2 2 8 8");
    // No colour is passed, so the fill falls back to the current text colour.
    expect(container.querySelector("path")?.getAttribute("fill")).toBe("currentColor");
  });

  it("frames the whole arrow in its view box and carries no shape class", () => {
    const { container } = render(<Arrow color="red" opacity="0.8" />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("class")).toBeNull();
    // The path spans 1.5 to 10.5 across and 3.5 to 8.5 down, exactly 9 by 5, so one drawing unit
    // is one pixel and nothing is clipped.
    expect([svg.getAttribute("width"), svg.getAttribute("height"), svg.getAttribute("viewBox")]).toEqual([
      "9",
      "5",
      "1.5 3.5 9 5",
    ]);
    expect(svg.getAttribute("opacity")).toBe("0.8");
    expect(container.querySelector("path")?.getAttribute("fill")).toBe("red");
  });
});

describe("the legend triangle", () => {
  it.each([
    ["12", "11", "9", "0 0 11 9"],
    ["16", "14", "12", "0 0 14 12"],
    ["24", "23", "20", "0 0 23 20"],
  ] as const)("of size %s is %s by %s in view box %s, outlined unless told not to", (size, width, height, viewBox) => {
    // Each call renders into a container of its own, so the second call counts only its own shapes
    // although the first triangle is still mounted.
    const shapes = (hideStroke: boolean) => {
      const { container } = render(<Triangle size={size} fill="red" opacity={0.5} hideStroke={hideStroke} />);
      const svg = container.querySelector("svg")!;
      expect([svg.getAttribute("width"), svg.getAttribute("height"), svg.getAttribute("viewBox")]).toEqual([
        width,
        height,
        viewBox,
      ]);
      return [...svg.children];
    };
    // The order matters: the filled shape comes first and the white outline is painted over it.
    const [filled, outline] = shapes(false);
    expect([filled?.getAttribute("fill"), filled?.getAttribute("fill-opacity")]).toEqual(["red", "0.5"]);
    expect([outline?.getAttribute("stroke"), outline?.getAttribute("fill")]).toEqual(["white", "none"]);
    // With the stroke hidden only the filled shape remains.
    expect(shapes(true)).toHaveLength(1);
  });
});

describe("the rating star", () => {
  it("names its test id by index and state, and reports hover, leave and press", () => {
    const onHoverChange = vi.fn();
    const onClick = vi.fn();
    const { rerender } = render(
      <ClickableStarIcon index={3} isActive onHoverChange={onHoverChange} onClick={onClick} />,
    );
    // The active state is part of the test id, so finding the star by this id already proves that
    // it is active.
    const star = screen.getByTestId("Rating.ClickableStarIcon.3.active");
    expect(star.className).toContain("hx-ClickableStarIcon");
    expect(star.querySelector("svg")?.getAttribute("class")).toContain("hx-Icon_color_yellow");
    fireEvent.pointerEnter(star, { pointerType: "mouse" });
    fireEvent.pointerLeave(star, { pointerType: "mouse" });
    fireEvent.click(star);
    // Entering reports the star's index and leaving reports no argument at all, which is how a
    // listener tells the two apart.
    expect(onHoverChange.mock.calls).toEqual([[3], []]);
    expect(onClick).toHaveBeenCalledWith(3);
    // Leaving out `isActive` drops the ".active" suffix from the test id and turns the star from
    // yellow to gray.
    rerender(<ClickableStarIcon index={3} />);
    expect(screen.getByTestId("Rating.ClickableStarIcon.3").querySelector("svg")?.getAttribute("class")).toContain(
      "hx-Icon_color_gray",
    );
  });

  it("previews the hovered rating and reports the pressed star", () => {
    const onChange = vi.fn();
    render(<Rating value={2} onChange={onChange} />);
    // A function, so that the document is queried anew after each event; active stars are
    // recognised by the end of their test id.
    const active = () => document.querySelectorAll("[data-testid$='.active']").length;
    // Matches by the start of the id, which active and inactive stars share, so this counts the
    // whole row.
    expect(document.querySelectorAll("[data-testid^='Rating.ClickableStarIcon']")).toHaveLength(MAX_RATE);
    expect(active()).toBe(2);
    const fourth = screen.getByTestId("Rating.ClickableStarIcon.4");
    fireEvent.pointerEnter(fourth, { pointerType: "mouse" });
    // Hovering the fourth star of a rating of 2 lights stars one to four, not just the hovered
    // one.
    expect(active()).toBe(4);
    // The hover made this star active, so it now has to be looked up with the suffix.
    fireEvent.pointerLeave(screen.getByTestId("Rating.ClickableStarIcon.4.active"), { pointerType: "mouse" });
    // Leaving brings back the given value, 2, since the preview never changed it.
    expect(active()).toBe(2);
    // The fifth star is inactive at this point, hence the id without a suffix. The press is only
    // reported; the value stays with the parent.
    fireEvent.click(screen.getByTestId("Rating.ClickableStarIcon.5"));
    expect(onChange).toHaveBeenCalledWith(5);
  });
});

describe("a pager dot", () => {
  it.each([
    [true, "black", true],
    [false, "gray", false],
  ])("active %s is a %s badge and reports its item and index when pressed", (isActive, color, activeClass) => {
    const onClick = vi.fn();
    const dot = { id: "slide-2" };
    render(<Dot dot={dot} index={2} isActive={isActive} onClick={onClick} data-testid="Dots.Dot-2" />);
    const button = screen.getByTestId("Dots.Dot-2");
    expect(button.className).toContain("hx-Dots__dot");
    expect(button.className).toContain("hx-ClickableIcon_size_8");
    // The colour and the active class sit on the badge inside the button, while the button carries
    // the dot class and the clickable size.
    const badge = button.querySelector(".hx-Badge")!;
    expect(badge.className).toContain(`hx-Badge_color_${color}`);
    expect(badge.className).toContain("hx-Badge_size_8");
    // Comparing with a boolean checks both cases: the class is present on the active dot and
    // absent from the other.
    expect(badge.className.includes("hx-Dots__dotIcon_active")).toBe(activeClass);
    fireEvent.click(button);
    // The listener gets the item first and its index second.
    expect(onClick).toHaveBeenCalledWith(dot, 2);
  });
});
