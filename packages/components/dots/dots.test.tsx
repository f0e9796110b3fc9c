// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Dots } from "./index";

afterEach(cleanup);

const items = [{ id: "a" }, { id: "b" }, { id: "c" }];
/**
 * Gives one boolean per dot in document order, so selected index 1 of three reads as false, true,
 * false.
 */
const activeDots = (container: HTMLElement) =>
  [...container.querySelectorAll(".hx-Dots__dotIcon")].map((dot) => dot.classList.contains("hx-Dots__dotIcon_active"));

describe("the dots", () => {
  // The index is compared as it stands, without clamping: 3 lies past the last of three items and
  // -1 before the first, so neither marks a dot.
  it.each([
    [1, [false, true, false]],
    [3, [false, false, false]],
    [-1, [false, false, false]],
  ])("with the selected index %i mark %j", (selectedIndex, expected) => {
    const { container } = render(<Dots items={items} selectedIndex={selectedIndex} />);
    expect(activeDots(container)).toEqual(expected);
  });

  it("names each dot after the bar and gives a press the item and its index", () => {
    const pressed: unknown[] = [];
    render(<Dots items={items} data-testid="Pager" onClick={(item, index) => pressed.push([item.id, index])} />);
    // The number in the test id counts from zero, so Dot-2 is the third item, "c".
    fireEvent.click(screen.getByTestId("Pager.Dot-2"));
    expect(pressed).toEqual([["c", 2]]);
  });
});
