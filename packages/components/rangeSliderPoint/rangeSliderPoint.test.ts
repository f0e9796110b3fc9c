/*
 * Pins which values count as chosen on a 20 to 60 selection and how a value turns into inline
 * styles, including values past the end and a track of no length.
 */
import { describe, expect, it } from "vitest";
import { getPositionStyle, isActivePoint, RangeSliderMode } from "./rangeSliderPoint";

describe("points of the track", () => {
  // Both bounds belong to the selection, so 61 is the first whole number past it. SINGLE ignores
  // the start, which is why 10 is active there and not in RANGE.
  it.each([
    [RangeSliderMode.RANGE, 20, true],
    [RangeSliderMode.RANGE, 10, false],
    [RangeSliderMode.RANGE, 61, false],
    [RangeSliderMode.SINGLE, 10, true],
    [RangeSliderMode.SINGLE, 61, false],
  ])("in %s mode, %i is active: %s", (mode, value, expected) => {
    expect(isActivePoint(20, 60, value, mode)).toBe(expected);
  });

  // 150 is past the maximum, so its ratio of 1.5 is cut to 1 and it gets the same style as 100.
  it.each([
    [0, { left: "0%", transform: "translateX(0)", textAlign: "left" }],
    [25, { left: "25%", transform: "translateX(-50%)", textAlign: "center" }],
    [100, { left: "100%", transform: "translateX(-100%)", textAlign: "right" }],
    [150, { left: "100%", transform: "translateX(-100%)", textAlign: "right" }],
  ])("places %i on a 0 to 100 track", (value, expected) => {
    expect(getPositionStyle(value, 0, 100)).toEqual(expected);
  });

  // With min and max both 5 the span is 0; the ratio then falls back to 0 instead of dividing by
  // zero.
  it("places every point at the start of an empty track", () => {
    expect(getPositionStyle(5, 5, 5).left).toBe("0%");
  });
});
