import { describe, expect, it } from "vitest";
import { SliderValues } from "./sliderValues";

const tens = () => [
  { value: 0, step: 10 },
  { value: 100, step: 10 },
];

describe("slider values", () => {
  it.each([
    [47, 50],
    [44, 40],
    [45, 50],
    [-5, 0],
    [130, 100],
  ])("steps %s to %s", (given, expected) => {
    const slider = new SliderValues(tens(), [0]);
    slider.set(0, given);
    expect(slider.values).toEqual([expected]);
  });

  it("pushes a neighbour and lets it follow back only to its anchor", () => {
    const slider = new SliderValues(tens(), [20, 60]);
    slider.press();
    slider.set(0, 80);
    expect(slider.values).toEqual([80, 80]);
    slider.set(0, 70);
    expect(slider.values).toEqual([70, 70]);
    slider.set(0, 30);
    expect(slider.values).toEqual([30, 70]);
  });

  it("ignores a list shorter than the runners and counts a non-number as a change", () => {
    const slider = new SliderValues(tens(), [20, 60]);
    expect(slider.setAll([10])).toBe(false);
    expect(slider.set(0, "abc")).toBe(true);
    expect(slider.values).toEqual([20, 60]);
  });

  it("steps with prev and next across intervals and stops at the ends", () => {
    const slider = new SliderValues(
      [
        { value: 0, step: 5 },
        { value: 20, step: 50 },
        { value: 1000, step: 1 },
      ],
      [15],
    );
    slider.set(0, 15);
    expect([slider.next(0), slider.values[0]]).toEqual([true, 20]);
    expect([slider.next(0), slider.values[0]]).toEqual([true, 70]);
    expect([slider.prev(0), slider.values[0]]).toEqual([true, 20]);
    expect([slider.prev(0), slider.values[0]]).toEqual([true, 15]);
    slider.set(0, 0);
    expect(slider.prev(0)).toBe(false);
    slider.set(0, 1000);
    expect(slider.next(0)).toBe(false);
  });

  it("keeps a range whose min exceeds its max open to the scale's end", () => {
    const slider = new SliderValues(tens(), [50]);
    slider.range(70, 30);
    expect([slider.min, slider.max]).toEqual([70, 100]);
    slider.set(0, 40);
    expect(slider.values).toEqual([70]);
  });
});
