// @vitest-environment happy-dom
import { cleanup, render, renderHook, screen } from "@testing-library/react";
import { act, type ReactNode, useContext } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { setI18nLang } from "../../i18n";
import {
  ChartDimensionsProvider,
  ChartLegendStackTypeContext,
  getChartColor,
  useChartDimensionsContext,
  useChartDimensionsOverride,
} from "../core";
import { ChartEmpty, ChartLoader } from "../empty";
import { ChartHeader } from "../header";
import { Chart, ChartCompact } from "./chart";

// Testing Library registers its own cleanup only when afterEach is a global, and here it is
// imported, so the trees are unmounted by hand. The language goes back to Russian because the
// message cases switch it and later tests would otherwise start in the last language used.
afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

/**
 * Prints the context value as text, so that a test can read from the DOM which direction the frame
 * hands to its legends.
 */
function StackType() {
  return <div data-testid="stack-type">{useContext(ChartLegendStackTypeContext)}</div>;
}

/**
 * The test id sits on the inner wrapper, while the height is set on the div around it, hence the
 * step up to the parent.
 */
const frameOf = (testId: string) => screen.getByTestId(testId).parentElement as HTMLElement;

describe("the chart frame", () => {
  // The default height depends on isIsland, and a given height wins in both layouts. The four rows
  // cover each pairing of the two props.
  it.each<[string, { isIsland?: boolean; height?: string }, string]>([
    ["an island without a height", {}, "480px"],
    ["a plain stack without a height", { isIsland: false }, "416px"],
    ["an island with a height", { height: "300px" }, "300px"],
    ["a plain stack with a height", { isIsland: false, height: "200px" }, "200px"],
  ])("is %s high as given", (_, props, height) => {
    render(
      <Chart {...props}>
        <div />
      </Chart>,
    );
    expect(frameOf("Chart").style.height).toBe(height);
  });

  it("wraps a text header into a chart header and keeps an element header unchanged", () => {
    const { rerender } = render(
      <Chart header="Clicks">
        <div />
      </Chart>,
    );
    expect(screen.getByTestId("ChartHeader").querySelector("h2")?.textContent).toBe("Clicks");
    // Drawing into the same root also checks that the memoised header is computed anew when the
    // prop turns from a string into an element.
    rerender(
      <Chart header={<b data-testid="own">Own</b>}>
        <div />
      </Chart>,
    );
    expect(screen.queryByTestId("ChartHeader")).toBeNull();
    // An element header is a direct child of the wrapper, with no box added around it.
    expect(screen.getByTestId("own").parentElement).toBe(screen.getByTestId("Chart"));
  });

  it("lays the chart out beside a right legend entry even without a value, and tells legends to stand vertically", () => {
    // Writing rightLegend={undefined} still creates the key in props, and the frame asks with
    // "in", so the side-by-side layout is expected although there is nothing to show beside the
    // chart.
    render(
      <Chart rightLegend={undefined} bottomLegend={<StackType />}>
        <div data-testid="kind" className="own" />
      </Chart>,
    );
    const kind = screen.getByTestId("kind");
    // The frame adds its class after the chart's own one, and the exact comparison fixes that
    // order.
    expect(kind.className).toBe("own hx-Chart__content");
    expect(kind.parentElement?.className).toContain("hx-Chart__container");
    // The probe stands in the bottom legend, outside the row that holds the chart, which shows
    // that the direction reaches the other slots too.
    expect(screen.getByTestId("stack-type").textContent).toBe("vertical");
  });

  it("puts the parts in order: header, top legend, chart, bottom legend, addon", () => {
    render(
      <Chart
        header="T"
        topLegend={<i data-testid="top" />}
        bottomLegend={<i data-testid="bottom" />}
        bottomAddon={<i data-testid="addon" />}
      >
        <div data-testid="kind" />
      </Chart>,
    );
    // Only direct children are listed. Without a right legend the chart itself is one of them;
    // with one, the row container would stand in its place and give null here.
    const order = [...screen.getByTestId("Chart").children].map((child) => child.getAttribute("data-testid"));
    expect(order).toEqual(["ChartHeader", "top", "kind", "bottom", "addon"]);
    expect(screen.getByTestId("kind").className).toBe("hx-Chart__content");
  });

  it.each<[string, boolean, string]>([
    ["without a chart puts the header into the content box", false, "hx-ChartCompact__content"],
    ["with a chart puts the header into the header box", true, "hx-ChartCompact__header"],
  ])("compact frame %s", (_, withChart, headerClass) => {
    render(
      <ChartCompact header={<span data-testid="h">H</span>}>
        {withChart ? <div data-testid="kind" /> : undefined}
      </ChartCompact>,
    );
    // The class of the box around the header depends on whether a chart is passed: alone, the
    // header counts as the content.
    expect(screen.getByTestId("h").parentElement?.className).toBe(headerClass);
    expect(frameOf("ChartCompact").style.height).toBe("112px");
    // The chart exists in one of the two cases only, so its classes are checked there. The stretch
    // modifier follows the element class.
    if (withChart)
      expect(screen.getByTestId("kind").className).toBe("hx-ChartCompact__content hx-ChartCompact__content_stretch");
  });
});

describe("the chart dimensions", () => {
  // The initial marginTop of 5 is laid over the zero defaults, so the other three margins start at
  // 0 and isReady at true.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ChartDimensionsProvider initialValues={{ marginTop: 5 }}>{children}</ChartDimensionsProvider>
  );

  it("merges a partial update and keeps the record when the values are equal", () => {
    const { result } = renderHook(() => useChartDimensionsContext(), { wrapper });
    // Kept from the first render, to check at the end that the function stays the same after the
    // record has changed.
    const update = result.current.updateDimensions;
    act(() => result.current.updateDimensions({ marginLeft: 40 }));
    expect(result.current).toMatchObject({
      marginTop: 5,
      marginBottom: 0,
      marginLeft: 40,
      marginRight: 0,
      isReady: true,
    });
    const before = result.current;
    act(() => result.current.updateDimensions({ marginLeft: 40, marginTop: 5 }));
    // toBe compares identity. Equal values must leave the state record as it was, which in turn
    // keeps the memoised context value, so readers are not redrawn.
    expect(result.current).toBe(before);
    expect(result.current.updateDimensions).toBe(update);
  });

  it("gives zero margins and an inert update outside a provider", () => {
    const { result } = renderHook(() => useChartDimensionsContext());
    expect(result.current).toMatchObject({
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 0,
      marginRight: 0,
      isReady: true,
    });
    // The default context value carries a function that does nothing, so a part drawn without a
    // provider can still report its margins.
    expect(() => result.current.updateDimensions({ marginTop: 1 })).not.toThrow();
  });

  it("settles when an override writes the same values on every redraw", () => {
    // Counts the runs of the hook. The first run, one redraw after marginBottom goes from 0 to 24
    // and two calls of rerender make about four; a write that redrew without end would pass the
    // limit of six.
    let renders = 0;
    const { result, rerender } = renderHook(
      () => {
        renders++;
        // The literal is a new object on each render. This settles because the override compares
        // the single fields and not the object.
        useChartDimensionsOverride({ marginBottom: 24, isReady: true });
        return useChartDimensionsContext();
      },
      { wrapper },
    );
    rerender();
    rerender();
    expect(result.current.marginBottom).toBe(24);
    expect(renders).toBeLessThan(6);
  });
});

describe("the chart colours", () => {
  // The rows expect the colours to repeat after 13 entries: 12 is the last, 13 is blue again like
  // 0, and 14 is magenta. The index -1 has gray to itself, while other negative numbers and
  // fractions fall back to blue.
  it.each<[number, string]>([
    [0, "blue"],
    [12, "indigo"],
    [13, "blue"],
    [14, "magenta"],
    [-1, "gray"],
    [-2, "blue"],
    [-14, "blue"],
    [1.5, "blue"],
  ])("colour index %d is %s", (colorIndex, name) => {
    expect(getChartColor({ colorIndex })).toEqual({
      line: `var(--hx-chart-${name}-200)`,
      dimmed: `var(--hx-chart-${name}-020)`,
      areaFill: `var(--hx-chart-${name}-020)`,
      areaStroke: `var(--hx-chart-${name}-100)`,
    });
  });
});

describe("the empty and loading states", () => {
  // The comparison is exact, so the English text needs its non-breaking space; an ordinary space
  // would fail.
  it.each([
    ["ru", "Нет данных"],
    ["en", "No\u00a0data"],
    ["tr", "Veri yok"],
    ["zh-Hans", "无数据"],
  ] as const)("shows the message of %s", (lang, text) => {
    // Set before rendering, so the test does not depend on a mounted message following a change of
    // language.
    setI18nLang(lang);
    render(<ChartEmpty />);
    expect(screen.getByTestId("ChartEmpty").textContent).toBe(text);
    expect(screen.getByTestId("ChartEmpty").querySelector("foreignObject")?.getAttribute("width")).toBe("100%");
  });

  it("shows the caller's own message, and a loader with only its block class", () => {
    render(<ChartEmpty>Nothing yet</ChartEmpty>);
    expect(screen.getByTestId("ChartEmpty").textContent).toBe("Nothing yet");
    render(<ChartLoader />);
    // Classes from elsewhere are filtered out first. A modifier of the loader would start with the
    // same prefix, lengthen the list and fail the test.
    expect(
      screen
        .getByTestId("ChartLoader")
        .className.split(" ")
        .filter((name) => name.startsWith("hx-ChartLoader")),
    ).toEqual(["hx-ChartLoader"]);
  });
});

describe("the chart header", () => {
  it("with only a title shows the empty breadcrumb box and the title", () => {
    render(<ChartHeader data-extra="1">Clicks</ChartHeader>);
    const header = screen.getByTestId("ChartHeader");
    // The breadcrumb box is expected even when empty: a missing box would give undefined here, not
    // an empty string. The caption and addon boxes are left out altogether.
    expect(header.querySelector(".hx-ChartHeaderBreadcrumbs")?.textContent).toBe("");
    expect(header.querySelector("h2")?.textContent).toBe("Clicks");
    expect(header.querySelector(".hx-ChartHeaderCaption")).toBeNull();
    expect(header.querySelector(".hx-ChartHeaderAddons")).toBeNull();
  });

  it("draws the caption line for a caption delta alone, calls the label renderer with 2xs and shows breadcrumbs with a link", () => {
    // Collects the size of each call, so the later comparison fixes both the value and the number
    // of calls: a second call would add an entry and fail.
    const sizes: string[] = [];
    render(
      <ChartHeader
        captionDelta={<i data-testid="delta" />}
        renderLabel={({ size }) => {
          sizes.push(size);
          return <i data-testid="label" />;
        }}
        breadcrumbs={[{ text: "All", href: "#all" }, { text: "One" }]}
        addonRight={<button type="button">More</button>}
      >
        Clicks
      </ChartHeader>,
    );
    // No caption text is given here, so the delta on its own has to be enough for the caption line
    // to appear.
    expect(screen.getByTestId("delta").parentElement?.className).toContain("hx-ChartHeaderCaption");
    expect(sizes).toEqual(["2xs"]);
    // An entry with an href becomes a link.
    expect(screen.getByText("All").tagName).toBe("A");
    // The separator is part of the text content, so it is compared along with the two names.
    expect(screen.getByTestId("ChartHeader").querySelector(".hx-ChartHeaderBreadcrumbs")?.textContent).toBe("All・One");
    expect(screen.getByText("More").parentElement?.className).toContain("hx-ChartHeaderAddons");
  });
});
