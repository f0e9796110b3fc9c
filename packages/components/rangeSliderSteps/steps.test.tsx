// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { getStepDots, Steps } from ".";

// Unmounts the rendered tree, so a test id query can't match dots left by an earlier test.
afterEach(cleanup);

describe("the slider's step dots", () => {
  // 150 and -5 lie outside the 0 to 100 track on purpose: marks are kept as given, and just the
  // generated steps are bound by min and max. The unsorted order also checks the sorting.
  const marks = [{ value: 20 }, { value: 150 }, { value: -5 }];
  // With step 20 the mark 20 is also a step and appears once. A missing, zero, negative or NaN
  // step adds nothing, so the marks remain alone.
  it.each([
    [{ isDotsEnabled: true, step: 25 }, [-5, 0, 20, 25, 50, 75, 100, 150]],
    [{ isDotsEnabled: true, step: 20 }, [-5, 0, 20, 40, 60, 80, 100, 150]],
    [{ isDotsEnabled: false, step: 25 }, [-5, 20, 150]],
    [{ isDotsEnabled: true }, [-5, 20, 150]],
    [{ isDotsEnabled: true, step: 0 }, [-5, 20, 150]],
    [{ isDotsEnabled: true, step: -10 }, [-5, 20, 150]],
    [{ isDotsEnabled: true, step: Number.NaN }, [-5, 20, 150]],
  ])("with %j gives %j", (options, expected) => {
    expect(getStepDots({ marks, min: 0, max: 100, ...options })).toEqual(expected);
  });

  it("draws one dot per value with its test id", () => {
    render(
      <Steps marks={[{ value: 50 }]} isDotsEnabled step={50} min={0} max={100} includedStart={0} includedEnd={50} />,
    );
    const dots = screen.getByTestId("RangeSlider.Steps").children;
    // The mark 50 coincides with the second step, so three dots are drawn, not four.
    expect([...dots].map((dot) => dot.getAttribute("data-testid"))).toEqual([
      "RangeSlider.Steps.Dot.0",
      "RangeSlider.Steps.Dot.50",
      "RangeSlider.Steps.Dot.100",
    ]);
    // The included range is 0 to 50 with both ends counted, so the dot at 50 is marked and the one
    // at 100 is not.
    expect(screen.getByTestId("RangeSlider.Steps.Dot.50").className).toContain("hx-RangeSliderSteps__dot_included");
    expect(screen.getByTestId("RangeSlider.Steps.Dot.100").className).not.toContain("included");
  });
});
