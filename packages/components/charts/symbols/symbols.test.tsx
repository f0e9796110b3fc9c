// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Circle, ChartLinesSymbol, getChartLinesSymbol, getHatchRect, type SymbolKind, type SymbolSize } from ".";

// Needed between the table cases too, since each of them renders its own tree.
afterEach(cleanup);

/**
 * Symbols for the chart surface are bare SVG groups, so they need an `svg` parent to be rendered
 * as SVG elements.
 */
const draw = (element: ReactElement) => render(<svg aria-hidden="true">{element}</svg>).container;

describe("chart symbols", () => {
  it.each<[SymbolKind, SymbolSize, number | undefined, number | undefined, string]>([
    ["diamond", "12", 50, 20, "translate(46, 14)"],
    ["circle", "12", 50, 20, "translate(50, 20)"],
    ["square", "24", undefined, undefined, "translate(-9, -9)"],
  ])("centres a %s of size %s on the given point", (symbol, size, x, y, transform) => {
    // The 12 diamond is 8 by 12, so (50, 20) moves by 4 and 6 to (46, 14). The circle is drawn
    // around its own origin and needs no shift. Without x and y the point is (0, 0), and the 18
    // wide square starts at -9.
    expect(draw(getChartLinesSymbol({ symbol, size, x, y })).querySelector("g")?.getAttribute("transform")).toBe(
      transform,
    );
  });

  it("fills with the current colour without setting a fill on its group", () => {
    const group = draw(getChartLinesSymbol({ symbol: "triangle", size: "16" })).querySelector("g");
    // The group passes on the missing `fill` as it is, and only the shape inside falls back to the
    // current colour.
    expect(group?.hasAttribute("fill")).toBe(false);
    expect(group?.querySelector("polygon")?.getAttribute("fill")).toBe("currentColor");
  });

  it("shows a circle for an unknown kind, sized by its modifier", () => {
    const { container } = render(<ChartLinesSymbol type="hexagon" size="16" />);
    // The size modifier is on the wrapper, while the kind is read from the `svg` within it.
    expect(container.firstElementChild?.className).toContain("hx-ChartLinesSymbol_size_16");
    expect(container.querySelector("svg")?.getAttribute("data-symbol")).toBe("circle");
  });

  it("drops the white outline when asked and is opaque by default", () => {
    const circles = (hideStroke: boolean) => [
      ...render(<Circle size="12" hideStroke={hideStroke} />).container.querySelectorAll("circle"),
    ];
    expect(circles(true)).toHaveLength(1);
    // The order matters: the filled circle is drawn first and the outline on top of it.
    const [fill, outline] = circles(false);
    expect(fill?.getAttribute("fill-opacity")).toBe("1");
    expect(outline?.getAttribute("stroke")).toBe("white");
  });

  it.each<[number | undefined, string]>([
    [undefined, "0.5"],
    [0.6, "0.3"],
  ])("hatches at half the opacity %s", (opacity, fillOpacity) => {
    const rect = draw(getHatchRect({ x: 1, y: 2, width: 3, height: 4, opacity })).querySelector("rect");
    // A missing opacity counts as 1, so it gives 0.5.
    expect(rect?.getAttribute("fill-opacity")).toBe(fillOpacity);
    expect(rect?.getAttribute("fill")).toBe("url(#diagonalHatch)");
  });
});
