// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Dot, RangeSlider } from "./index";

afterEach(cleanup);

/**
 * Reads the dots in document order, so the comparisons check their sequence as well as their
 * values.
 */
const dotValues = () =>
  [...document.querySelectorAll(".hx-RangeSliderDot")].map((dot) => dot.getAttribute("data-testid"));

describe("the slider's dots", () => {
  // Step 3 from 0 gives 0, 3, 6 and 9; the marks add 5 and 10, and the result is in rising order.
  // With dots off only the marks remain.
  it.each([
    ["steps and marks", { isDotsEnabled: true, step: 3, marks: [{ value: 5 }, { value: 10 }] }, [0, 3, 5, 6, 9, 10]],
    ["marks alone with dots off", { isDotsEnabled: false, step: 3, marks: [{ value: 5 }, { value: 10 }] }, [5, 10]],
    ["none without marks and dots", { isDotsEnabled: false, step: 3 }, []],
  ])("%s", (_name, props, values) => {
    render(<RangeSlider aria-label="Ставка" min={0} max={10} defaultValue={0} {...props} />);
    // Each id is built on the slider's default test id, followed by ".Steps", ".Dot" and the dot's
    // value.
    expect(dotValues()).toEqual(values.map((value) => `RangeSlider.Steps.Dot.${value}`));
  });
});

describe("a dot's tooltip", () => {
  // The dot at 8 lies past the included end of 4, so it can have a tooltip until a row below
  // changes one thing.
  const base = { value: 8, min: 0, max: 10, includedStart: 0, includedEnd: 4, mode: "single" as const };

  // Each row breaks one of the three conditions for a tooltip: being inactive, being enabled, and
  // having tooltips on.
  it.each([
    ["an active dot", { ...base, value: 3, isTooltipEnabled: true }],
    ["a disabled dot", { ...base, isDisabled: true, isTooltipEnabled: true }],
    ["a dot with tooltips off", { ...base, isTooltipEnabled: false }],
  ])("%s shows no tooltip and no skin", (_name, props) => {
    render(<Dot {...props} />);
    const dot = screen.getByTestId("RangeSlider.Dot");
    // The hover is needed for the check to mean anything, as a tooltip would stay closed without
    // it.
    fireEvent.pointerEnter(dot, { pointerType: "mouse" });
    expect(dot.className).not.toContain("hx-ColorSkin");
    expect(screen.queryByTestId("RangeSlider.Dot.Tooltip")).toBeNull();
  });

  it("shows its value at once on hover outside the chosen part", () => {
    render(<Dot {...base} isTooltipEnabled />);
    const dot = screen.getByTestId("RangeSlider.Dot");
    expect(dot.className).toContain("hx-ColorSkin_color_gray-transparent");
    fireEvent.pointerEnter(dot, { pointerType: "mouse" });
    // Nothing is awaited after the pointer enters, so a tooltip that opened after a delay would
    // fail here.
    expect(screen.getByTestId("RangeSlider.Dot.Tooltip").textContent).toContain("8");
  });

  // The value 4 equals the included end, which fixes that the end itself belongs to the chosen
  // part.
  it("counts a dot inside the chosen part as active", () => {
    render(<Dot {...base} value={4} />);
    expect(screen.getByTestId("RangeSlider.Dot").classList).toContain("hx-RangeSliderDot_active");
  });
});

describe("the handles", () => {
  // Both handles share one test id, hence the query for several elements. They follow the order of
  // the values, so the second input holds 60.
  it("give their hidden input the handle's test id with .Input", () => {
    render(<RangeSlider aria-label="Цена" defaultValue={[20, 60]} data-testid="Price" />);
    expect(screen.getAllByTestId("Price.Handle.Input")).toHaveLength(2);
    expect((screen.getAllByTestId("Price.Handle.Input")[1] as HTMLInputElement).value).toBe("60");
  });
});
