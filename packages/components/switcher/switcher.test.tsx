// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getSwitcherTextSize, Switcher, SwitcherControl } from "./index";

// Unmounts what a test rendered, so a later `getByRole("switch")` or `getByTestId` cannot match a
// leftover from an earlier one.
afterEach(cleanup);

describe("the switcher's text size", () => {
  // Bold adds "-M" to the label's preset alone: the caption after " + " keeps the plain one, as in
  // "14-20-M + 14-20" for s.
  it.each([
    ["s", true, true, "14-20-M + 14-20"],
    ["s", true, false, "14-20 + 14-20"],
    ["s", false, true, "14-20-M"],
    ["s", false, false, "14-20"],
    ["m", true, true, "16-24-M + 16-24"],
    ["m", true, false, "16-24 + 16-24"],
    ["m", false, true, "16-24-M"],
    ["m", false, false, "16-24"],
  ] as const)("size %s, caption %s, bold %s: %s", (size, caption, bold, expected) => {
    expect(getSwitcherTextSize(size, caption, bold)).toBe(expected);
  });

  it("has none for another size", () => {
    // The cast gets "l" past the compiler, so the runtime check on the missing preset is what
    // throws.
    expect(() => getSwitcherTextSize("l" as never, false, false)).toThrow();
  });

  it("applies the m presets without a size", () => {
    const { container } = render(
      <Switcher isBold caption="Вторая строка">
        Автообновление
      </Switcher>,
    );
    // Without a size, "m" applies, and a bold label with a caption asks for "16-24-M + 16-24".
    expect(container.querySelector(".hx-typography_size_16-24-M")).not.toBeNull();
    expect(container.querySelector(".hx-Switcher__control.hx-verticalAlign_addon_20-text-16-24")).not.toBeNull();
  });
});

describe("the sliding control", () => {
  it("unchecked and disabled carries the low-contrast skin with its disabled flag", () => {
    const { container } = render(<SwitcherControl isDisabled size="s" />);
    const control = container.firstElementChild as HTMLElement;
    // Comparing the whole string also proves that the flags left out add no class.
    expect(control.className).toBe(
      "hx-SwitcherControl hx-SwitcherControl_disabled hx-SwitcherControl_size_s hx-ColorSkin hx-ColorSkin_color_gray-low-contrast hx-ColorSkin_disabled",
    );
  });

  it("switches on press and tells the owner", () => {
    const onChange = vi.fn();
    // No `isSelected` is passed, so the switch keeps its own state and the click alone turns it
    // on.
    render(<Switcher onChange={onChange}>Автообновление</Switcher>);
    fireEvent.click(screen.getByRole("switch"));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByTestId("Switcher.Control").classList).toContain("hx-SwitcherControl_checked");
    expect(screen.getByTestId("Switcher.Control").className).toContain("hx-ColorSkin_color_accent");
  });
});
