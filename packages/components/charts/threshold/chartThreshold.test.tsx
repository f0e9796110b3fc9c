// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { scaleLinear } from "d3-scale";
import { type ReactNode, useContext } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AXIS_WIDTH, LAST_TICK_OFFSET } from "../axes";
import { ChartDataContext, ChartDimensionsProvider, ChartSizeContext, useChartDimensionsContext } from "../core";
import { ChartThreshold, ChartThresholdContext, ChartThresholdProvider } from ".";

// The getBBox stub set up below is a plain property, not a spy, so restoreAllMocks leaves it in
// place and the setup writes it anew before the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // happy-dom has no SVG layout: a label box 36 pixels wide.
  for (const type of [SVGElement, globalThis.SVGGraphicsElement, globalThis.SVGTextElement]) {
    // A DOM that lacks one of the two names read from globalThis yields undefined here, and that
    // entry is skipped.
    if (type)
      Object.defineProperty(type.prototype, "getBBox", {
        configurable: true,
        // The property has to be configurable, because defining it again with a new function for
        // the next test would otherwise throw a TypeError.
        value: () => ({ width: 36, height: 16 }),
      });
  }
});

/**
 * The range runs backwards because SVG's y grows downwards, so y = 200 - value: 120 lands at 80
 * and 0 at the bottom, 200.
 */
const left = scaleLinear().domain([0, 200]).range([200, 0]);
/**
 * Probe overwrites this on each of its renders, so once render or rerender returns it shows the
 * state that the layout effects left behind.
 */
let seen: { margins: string; thresholds: string } = { margins: "", thresholds: "" };

function Probe() {
  const { marginTop, marginLeft } = useChartDimensionsContext();
  const { thresholds } = useContext(ChartThresholdContext);
  seen = { margins: `${marginTop},${marginLeft}`, thresholds: thresholds.map((entry) => entry.value).join(",") };
  return null;
}

/**
 * The left scale is given in both cases, so a line is drawn either way; withLeft only decides
 * whether a dataset exists, which moves the line's start.
 */
function Frame({ children, withLeft = true }: { children?: ReactNode; withLeft?: boolean }) {
  return (
    <ChartDimensionsProvider>
      <ChartThresholdProvider>
        <ChartSizeContext.Provider value={{ width: 400, height: 200 }}>
          <ChartDataContext.Provider value={{ series: withLeft ? [{ data: [] }] : [], yScale: { left }, maxY: 150 }}>
            <svg aria-hidden="true">{children}</svg>
            <Probe />
          </ChartDataContext.Provider>
        </ChartSizeContext.Provider>
      </ChartThresholdProvider>
    </ChartDimensionsProvider>
  );
}

describe("a threshold", () => {
  it("draws a dashed line in its colour and a label on a background 8 pixels wider than the label", () => {
    const { container } = render(
      <Frame>
        <ChartThreshold value={120} />
      </Frame>,
    );
    const line = container.querySelector("line");
    expect([
      line?.getAttribute("x1"),
      line?.getAttribute("x2"),
      line?.getAttribute("y1"),
      line?.getAttribute("stroke-dasharray"),
    ]).toEqual([String(AXIS_WIDTH), "100%", "80", "3"]);
    expect(line?.getAttribute("stroke")).toBe("var(--hx-chart-blue-200)");
    const rect = container.querySelector(".hx-ChartThreshold__rect");
    // The measured 36 plus 8 of padding gives 44, so this also proves that the label was measured
    // and the background drawn again.
    expect([rect?.getAttribute("width"), rect?.getAttribute("height")]).toEqual(["44", "20"]);
    expect(rect?.parentElement?.getAttribute("transform")).toBe("translate(-30, -4)");
    expect(screen.getByText("120").getAttribute("fill")).toBe("var(--hx-chart-blue-200)");
  });

  it("starts at 0 without a left-axis dataset", () => {
    const { container } = render(
      <Frame withLeft={false}>
        <ChartThreshold value={10} />
      </Frame>,
    );
    expect(container.querySelector("line")?.getAttribute("x1")).toBe("0");
  });

  // Two mounts with an equal value must both stay listed, which works only if entries are keyed by
  // mount and not by value.
  it("registers each mount under its own id, re-registers a changed value, and gives the margins back when gone", () => {
    const { rerender } = render(
      <Frame>
        <ChartThreshold value={50} />
        <ChartThreshold value={50} />
      </Frame>,
    );
    expect(seen).toEqual({ margins: `${LAST_TICK_OFFSET},${AXIS_WIDTH}`, thresholds: "50,50" });
    rerender(
      <Frame>
        <ChartThreshold value={70} />
      </Frame>,
    );
    // One instance unmounts and the other goes from 50 to 70; a leftover entry of either would
    // show up in the joined string.
    expect(seen.thresholds).toBe("70");
    rerender(<Frame />);
    expect(seen).toEqual({ margins: "0,0", thresholds: "" });
  });

  it("draws normally outside a threshold provider", () => {
    // With neither the threshold provider nor the dimensions provider around it, the component has
    // to get by on the contexts' default values.
    const { container } = render(
      <ChartDataContext.Provider value={{ yScale: { left } }}>
        <svg aria-hidden="true">
          <ChartThreshold value={100} formatter={(value, colorIndex) => `${value}/${colorIndex}`} colorIndex={2} />
        </svg>
      </ChartDataContext.Provider>,
    );
    expect(container.querySelector("text")?.textContent).toBe("100/2");
    expect(container.querySelector("line")?.getAttribute("stroke")).toBe("var(--hx-chart-green-200)");
  });
});
