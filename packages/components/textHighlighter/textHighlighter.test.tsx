// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { textSkinSizes, textStyles } from "../textStyles";
import { TextHighlighter } from "./index";

// Removes each test's markup, so that the "Mark" lookup finds a single element in every row.
afterEach(cleanup);

describe("text highlighter", () => {
  // The first row passes neither prop and pins the defaults, "info" and "wrapper". The const
  // assertion keeps the values literal, as the color and type props require.
  it.each([
    [undefined, undefined, "info", "wrapper", "info-lc"],
    ["error", undefined, "error", "wrapper", "error-lc"],
    ["message", "selection", "message", "selection", "message-lc"],
  ] as const)("color %s, type %s", (color, type, colorMod, typeMod, skin) => {
    render(
      <TextHighlighter color={color} type={type} data-testid="Mark" className="extra">
        просрочен
      </TextHighlighter>,
    );
    const mark = screen.getByTestId("Mark");
    // The whole string is compared, so the order counts as well: block, color, type, the caller's
    // class, then the skin.
    expect(mark.className).toBe(
      `hx-TextHighlighter hx-TextHighlighter_color_${colorMod} hx-TextHighlighter_type_${typeMod} extra ` +
        `hx-ColorSkin hx-ColorSkin_color_${skin}`,
    );
    // The outer span carries the type but no color and no caller's class.
    expect(mark.parentElement?.className).toBe(
      `hx-TextHighlighter__wrapper hx-TextHighlighter__wrapper_type_${typeMod}`,
    );
  });

  it("draws nothing for an empty text", () => {
    const { container } = render(<TextHighlighter color="error">{""}</TextHighlighter>);
    // The outer span must be gone too, or an empty plate would remain.
    expect(container.innerHTML).toBe("");
  });

  it.each([
    ["mc", "16-20", "s"],
    ["2xs", "10-12", "4xs"],
  ] as const)("text size %s is %s on the %s skin", (size, preset, skin) => {
    // Both tables are read with the same size key: "mc" gives the preset "16-20" and the skin "s".
    expect([textStyles[size], textSkinSizes[size]]).toEqual([preset, skin]);
  });
});
