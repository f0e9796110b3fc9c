// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ChartDeltaType } from "../core";
import { ChartDelta, invertValueDecorator, invertValueDecoratorTooltips } from ".";

// Unmounts what a test rendered, so that trees do not pile up in the shared document.
afterEach(cleanup);

describe("a change value", () => {
  // After the name, a row gives type, trend and value, then the expected text, colour and role.
  // The second row splits type from trend: a negative type with a positive trend prints a plus
  // sign in red, because the sign follows the trend and the colour follows the type.
  it.each<[string, ChartDeltaType, ChartDeltaType | undefined, string | number | undefined, string, string, string]>([
    ["a good rise", "positive", undefined, 12, "+12", "green", "main"],
    ["a bad rise", "negative", "positive", 5, "+5", "red", "main"],
    ["a bad fall", "negative", undefined, 3, "\u22123", "red", "main"],
    ["a neutral change", "neutral", undefined, "0.4", "0.4", "gray", "supplementary"],
  ])("shows %s as a signed text", (_, type, trend, value, text, color, role) => {
    const element = render(<ChartDelta type={type} trend={trend} value={value} />).container.firstElementChild;
    expect(element?.textContent).toBe(text);
    expect(element?.className).toContain(`hx-typography_color_${color}`);
    expect(element?.className).toContain(`hx-typography_role_${role}`);
    expect(element?.className).toContain("hx-ChartDelta");
  });

  // These three values count as no amount, so the arrow takes the place of the text.
  it.each([0, "", undefined])("shows the up arrow instead of the value %j", (value) => {
    const element = render(<ChartDelta type="positive" value={value} />).container.firstElementChild;
    expect(element?.querySelector("svg")?.getAttribute("viewBox")).toBe("0 0 8 8");
    expect(element?.textContent).toBe("");
    cleanup();
  });

  // The span itself stays in the tree; only its content is null.
  it("shows an empty element for a neutral change without a value", () => {
    expect(render(<ChartDelta type="neutral" />).container.firstElementChild?.childNodes).toHaveLength(0);
  });
});

describe("inverted formatters", () => {
  // The string "7" is converted to a number before its sign is turned, hence "-7".
  it.each<[number | string, string]>([
    [120, "-120"],
    ["7", "-7"],
    [0, "0"],
  ])("write %j with its sign turned", (value, text) => {
    expect(invertValueDecorator()(value, 0)).toBe(text);
  });

  it("hand the turned value and the rest unchanged to the wrapped formatter", () => {
    // The mock's fixed answer is irrelevant here; what counts is the turned 120 and the untouched
    // index 3 it receives.
    const axis = vi.fn(() => "a");
    invertValueDecorator(axis)(120, 3);
    expect(axis).toHaveBeenCalledWith(-120, 3);
    const tooltip = vi.fn(() => "t");
    const context = { selectedXValue: 5 };
    expect(invertValueDecoratorTooltips(tooltip)(8, "d1", context)).toBe("t");
    expect(tooltip).toHaveBeenCalledWith(-8, "d1", context);
    // Without a wrapped formatter the turned number is simply written out, so -2.5 becomes "2.5".
    expect(invertValueDecoratorTooltips()(-2.5, 1, {})).toBe("2.5");
  });
});
