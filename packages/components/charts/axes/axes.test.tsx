// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { scaleBand, scaleLinear, scaleUtc } from "d3-scale";
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChartDimensionsProvider, ChartSizeContext, type ChartX, useChartDimensionsContext } from "../core";
import {
  BandAxisVertical,
  BandScaleContext,
  BaseXGrid,
  formatDayMonth,
  getCurrentYScale,
  getDefaultTicks,
  getTimeIntervalFor,
  isTimeScale,
  measureTickWidth,
  XGridStep,
  XGridStepName,
  YGrid,
} from ".";

// Spies sit on a shared prototype and the observer stub on the global object, so both must be
// undone before the next test. The cleanup also takes rendered containers out of the body, which
// the tests that expect an empty body rely on.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const DAY = 86_400_000;

describe("Y ticks", () => {
  // The range is inverted as on screen, where y grows downwards: 0 lies at pixel 300 and 1000 at
  // pixel 0.
  const scale = scaleLinear().domain([0, 1000]).range([300, 0]);

  it("gives only the two limits with their positions", () => {
    expect(getDefaultTicks(scale, true)).toEqual([
      { value: 0, yOffset: 300 },
      { value: 1000, yOffset: 0 },
    ]);
  });

  // In the second row 50 stays only because it is first, while 150 goes because 150 % 100 is 50.
  it.each<[number[], number, number[]]>([
    [[0, 250, 500, 750, 1000], 500, [0, 500, 1000]],
    [[50, 100, 150], 100, [50, 100]],
  ])("of proposed ticks %j keeps the first and multiples of %d", (proposed, step, values) => {
    // Replacing `ticks` fixes the proposed list whatever count is asked for, while the scale can
    // still be called for the offsets.
    const proposing = Object.assign(scaleLinear().domain([0, 1000]).range([100, 0]), { ticks: () => proposed });
    const ticks = getDefaultTicks(proposing, false, step);
    expect(ticks.map((tick) => tick.value)).toEqual(values);
  });
});

describe("grids", () => {
  it("draws a vertical line per tick between the margins, and nothing for a single tick", () => {
    const draw = (ticks: number[]) =>
      render(
        <ChartDimensionsProvider initialValues={{ marginTop: 10, marginBottom: 24 }}>
          <ChartSizeContext.Provider value={{ width: 300, height: 200 }}>
            <svg aria-hidden="true">
              <BaseXGrid ticks={ticks} />
            </svg>
          </ChartSizeContext.Provider>
        </ChartDimensionsProvider>,
      ).container;
    // A single tick makes the grid return null, so there is no group and no line.
    expect(draw([5]).querySelectorAll("line")).toHaveLength(0);
    const lines = [...draw([5, 50, 90]).querySelectorAll("line")];
    // Lines start at the top margin, 10, and end at the surface height less the bottom margin, 200
    // - 24 = 176.
    expect(lines.map((line) => [line.getAttribute("x1"), line.getAttribute("y1"), line.getAttribute("y2")])).toEqual([
      ["5", "10", "176"],
      ["50", "10", "176"],
      ["90", "10", "176"],
    ]);
  });

  it("runs horizontal lines from 0 to the full width by default, dashed", () => {
    const { container } = render(
      <svg aria-hidden="true">
        <YGrid ticks={[{ value: 1, yOffset: 20 }]} />
      </svg>,
    );
    const line = container.querySelector("line");
    expect([line?.getAttribute("x1"), line?.getAttribute("x2"), line?.getAttribute("stroke-dasharray")]).toEqual([
      "0",
      "100%",
      "2",
    ]);
  });
});

describe("the time interval", () => {
  // No pixel range is set, because the interval is worked out from the domain and the separate
  // width argument.
  const days = (count: number) => scaleUtc().domain([0, count * DAY]);
  // Gives the chosen step in days, measured between its first two dates. The window of 400 days is
  // long enough for two dates even at a yearly step.
  const stepOf = (
    scale: ReturnType<typeof days>,
    width: number,
    tick: number,
    min: XGridStepName,
    limits?: boolean,
  ) => {
    const interval = getTimeIntervalFor(scale, width, tick, min, limits);
    const [first, second] = interval?.range(new Date(0), new Date(400 * DAY)) ?? [];
    return first && second ? (second.getTime() - first.getTime()) / DAY : undefined;
  };

  // A slot is 40 + 12 = 52 pixels, and the limits reserve two of them, so 600 - 104 = 496 pixels
  // remain.
  it("fits nine 40-pixel labels in 600 pixels with limits, and takes the closest step", () => {
    // 496 / 52 = 9 ticks; 63 days / 9 = 7 days.
    expect(stepOf(days(63), 600, 40, XGridStepName.DAY, true)).toBe(7);
  });

  it("takes the minimum step when the closest one is shorter", () => {
    // 600 / 52 gives 11 ticks and 10 days / 11 is about 0.9 days, so the closest step is a day.
    // The weekly minimum raises it to 7, the daily one leaves it.
    expect(stepOf(days(10), 600, 40, XGridStepName.WEEK)).toBe(7);
    expect(stepOf(days(10), 600, 40, XGridStepName.DAY)).toBe(1);
  });

  it.each([
    ["a zero-wide surface", 0, false],
    ["a surface narrower than the limits", 60, true],
  ])("still gives one tick on %s", (_, width, limits) => {
    // The slot counts come out as 0 and -1 and are both raised to 1. The wanted step is then all
    // 400 days, to which a year is closest.
    expect(stepOf(days(400), width, 40, XGridStepName.DAY, limits)).toBe(365);
  });

  it("gives no interval for a band scale or no scale", () => {
    expect(getTimeIntervalFor(scaleBand<ChartX>().domain(["a"]), 600, 40, XGridStepName.DAY)).toBeUndefined();
    expect(getTimeIntervalFor(undefined, 600, 40, XGridStepName.DAY)).toBeUndefined();
  });

  it("measures five zeros for a day-and-month label and removes the measuring span", () => {
    const seen: string[] = [];
    // The span is created inside the measured function, so only the prototype can be patched. A
    // plain `function` is needed for `this` to be that span, and its text is noted here because
    // the span is gone afterwards.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      seen.push(this.textContent ?? "");
      return { width: 33 } as DOMRect;
    });
    expect(measureTickWidth(formatDayMonth, "cls")).toBe(33);
    expect(seen).toEqual(["00000"]);
    expect(document.body.children).toHaveLength(0);
  });

  it("removes the measuring span even when reading fails", () => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => {
      throw new Error("detached");
    });
    // The error still reaches the caller; the span is removed on the way out.
    expect(() => measureTickWidth(formatDayMonth)).toThrow();
    expect(document.body.children).toHaveLength(0);
  });

  it("names its fixed steps by length", () => {
    expect(XGridStep[XGridStepName.WEEK].ms).toBe(7 * DAY);
  });
});

describe("scale helpers", () => {
  // Results are compared by identity, so bare scales without domains are enough.
  const left = scaleLinear();
  const right = scaleLinear();
  const own = [scaleLinear(), scaleLinear()];

  // The first row passes undefined to trigger the default side. The third shows that the
  // independent flag outranks the side: index 1 picks `own[1]`, not `right`.
  it.each<[string, Parameters<typeof getCurrentYScale>, unknown]>([
    ["the left scale by default", [undefined, 0, { left, right }], left],
    ["the right scale", ["right", 0, { left, right }], right],
    [
      "the independent scale of the index even on the right",
      ["right", 1, { left, right, independentByIndex: own }, true],
      own[1],
    ],
    ["nothing without scales", ["left", 0, undefined], undefined],
    ["nothing for a missing right scale", ["right", 0, { left }], undefined],
  ])("picks %s", (_, args, expected) => {
    expect(getCurrentYScale(...args)).toBe(expected);
  });

  it("counts linear and time scales as continuous, band scales not", () => {
    expect([isTimeScale(scaleLinear()), isTimeScale(scaleUtc()), isTimeScale(scaleBand())]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

/**
 * Holds what Probe saw in its latest render. The starting values differ from the expected ones, so
 * a missing update fails the test.
 */
let margins = { marginLeft: -1, isReady: false };
/**
 * Must be rendered inside the provider to read its margins. It draws nothing, so it adds no text
 * to the container.
 */
function Probe() {
  const { marginLeft, isReady } = useChartDimensionsContext();
  margins = { marginLeft, isReady };
  return null;
}

describe("the vertical category axis", () => {
  it("widens the left margin to its labels and marks the margins final", () => {
    // Receives the callback handed to the stubbed observer, which lets the test play the browser
    // and report a size when it wants.
    let report: ResizeObserverCallback = () => {};
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const scale = scaleBand<ChartX>().domain(["a", "b"]).range([0, 100]);
    const { container } = render(
      <ChartDimensionsProvider initialValues={{ isReady: false }}>
        <BandScaleContext.Provider value={{ scale }}>
          <svg aria-hidden="true">
            <BandAxisVertical ticksFormatter={(value, index) => `${value}${index}`} />
          </svg>
        </BandScaleContext.Provider>
        <Probe />
      </ChartDimensionsProvider>,
    );
    expect([...container.querySelectorAll("text")].map((text) => text.textContent)).toEqual(["a0", "b1"]);
    // The axis reads just the width of the target's box, so one method suffices. The margin
    // becomes 84 + 10 = 94.
    const target = { getBoundingClientRect: () => ({ width: 84 }) } as unknown as Element;
    // `act` applies the state update and renders Probe again before the margins are compared.
    act(() => report([{ target } as ResizeObserverEntry], {} as ResizeObserver));
    expect(margins).toEqual({ marginLeft: 94, isReady: true });
  });
});
