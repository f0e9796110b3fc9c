// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "./index";

afterEach(cleanup);

describe("a label", () => {
  it("marks its size and colour, and an icon alone", () => {
    render(
      <Label size="3xs" color="red-negative" withIconOnly className="own">
        <i />
      </Label>,
    );
    // The whole string is compared, so order counts too: the block, its modifiers in the order
    // size, color, withIconOnly, then the size skin, and the caller's class last.
    expect(screen.getByTestId("Label").className).toBe(
      "hx-Label hx-Label_size_3xs hx-Label_color_red-negative hx-Label_withIconOnly hx-SizeSkin hx-SizeSkin_size_3xs own",
    );
  });
});
