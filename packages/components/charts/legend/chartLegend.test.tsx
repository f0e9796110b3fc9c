// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setI18nLang } from "../../i18n";
import { type ChartDataset, ChartLegendStackTypeContext } from "../core";
import {
  ChartCheckbox,
  ChartLegendBullet,
  ChartLegendCard,
  ChartLegendHeader,
  ChartLegendMinimal,
  ChartLegendSimple,
  SelectAllCheckbox,
  VerticalItemRenderer,
} from ".";

// Unmounting after each test keeps `getByTestId` from finding leftovers of an earlier render. The
// language is put back because the first table below switches to English while the title cases
// after it expect Russian text.
afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

type Any = ChartDataset<unknown>;
/**
 * Builds datasets with ids 0 to 4, disabling those whose id is listed: `five([1, 3])` leaves 0, 2
 * and 4 selected, hence a count of 3 out of 5.
 */
const five = (disabled: number[]): Any[] =>
  [0, 1, 2, 3, 4].map((id) => ({ id, name: `D${id}`, data: [], isDisabled: disabled.includes(id) }));

describe("the select-all checkbox", () => {
  // The columns are case name, series, label, `checked`, `indeterminate` and the `isDisabled`
  // flags sent after a click. With 3 of 5 selected the click enables everything, so the flags are
  // all false; with 5 of 5 it disables everything. The empty list stays unchecked although its
  // selected count equals its length.
  it.each<[string, Any[], string, boolean, boolean, boolean[]]>([
    ["partly selected", five([1, 3]), "Selected 3 out of\u00a05", false, true, [false, false, false, false, false]],
    ["fully selected", five([]), "Selected 5 out of\u00a05", true, false, [true, true, true, true, true]],
    ["empty", [], "Selected 0 out of\u00a00", false, false, []],
  ])("over a %s list counts, shows and switches", (_, series, label, checked, indeterminate, after) => {
    // The label is translated while rendering, so the language has to be set before `render`.
    setI18nLang("en");
    const onSeriesChange = vi.fn();
    render(<SelectAllCheckbox series={series} onSeriesChange={onSeriesChange} />);
    // `indeterminate` exists only as a DOM property and has no HTML attribute, so the test reads
    // the input element itself.
    const input = screen.getByRole("checkbox") as HTMLInputElement;
    expect(screen.getByTestId("ChartLegendCheckbox.SelectAll").textContent).toBe(label);
    expect([input.checked, input.indeterminate]).toEqual([checked, indeterminate]);
    fireEvent.click(input);
    expect(onSeriesChange.mock.calls[0]?.[0].map((dataset: Any) => dataset.isDisabled)).toEqual(after);
    expect(series.every((dataset) => dataset.isDisabled === undefined || typeof dataset.isDisabled === "boolean")).toBe(
      true,
    );
  });

  // The dataset here has no `isDisabled` field, which counts as selected and gives 1 out of 1. An
  // empty title is falsy, so neither it nor the bullet separator is shown.
  it.each<[string | undefined, string]>([
    ["Metrics", "Metrics • Выбрано 1 из\u00a01"],
    ["", "Выбрано 1 из\u00a01"],
  ])("puts the title %j before the count", (title, label) => {
    render(<SelectAllCheckbox series={[{ data: [] }]} title={title} />);
    expect(screen.getByTestId("ChartLegendCheckbox.SelectAll").textContent).toBe(label);
  });
});

describe("the vertical simple legend", () => {
  // The first heading becomes the title of the select-all box, and the remove-all button shares
  // the last heading's cell, so three headings give three cells and no extra one.
  it("heads its columns with a select-all box, right-aligned texts and a remove-all button", () => {
    const onRemoveAll = vi.fn();
    render(
      <ChartLegendHeader
        series={five([])}
        chartLegendHeaders={["Name", "Clicks", "Cost"]}
        withSelection
        onRemoveAll={onRemoveAll}
      />,
    );
    const cells = [...screen.getByTestId("ChartLegendHeader").children];
    expect(cells).toHaveLength(3);
    expect(cells[0]?.querySelector('[data-testid="ChartLegendHeader.SelectAll"]')?.textContent).toContain("Name • ");
    expect(cells[1]?.querySelector("p")?.className).toContain("hx-Paragraph_align_right");
    fireEvent.click(cells[2]?.querySelector("button") as HTMLElement);
    // The empty argument list matters: the click event must not leak into the owner's handler.
    expect(onRemoveAll).toHaveBeenCalledWith();
  });

  // The last two columns are the expected number of cells and the index of the one holding the
  // remove button. The name takes one cell and each value another, so three values give 4 cells
  // with the button at index 3. Without values, removal still needs a cell of its own: 2 cells,
  // button at 1. In the last case the removal branch is skipped, so its 0 is not read.
  it.each<[string, Partial<Any>, boolean, number, number]>([
    ["without values, with removal", {}, true, 2, 1],
    ["with three values and removal", { totalValue: [1, 2, 3] }, true, 4, 3],
    ["without values or removal", {}, false, 1, 0],
  ])("lays a row out %s", (_, extra, removable, cellCount, removeAt) => {
    const onRemove = vi.fn();
    const { container } = render(
      <VerticalItemRenderer
        dataset={{ name: "A", data: [], ...extra }}
        datasetIndex={2}
        onRemove={removable ? onRemove : undefined}
      />,
    );
    const cells = [...(container.firstElementChild?.children ?? [])];
    expect(cells).toHaveLength(cellCount);
    if (removable) {
      expect(cells.findIndex((cell) => cell.querySelector(".hx-ChartLegendSimple__remove-button"))).toBe(removeAt);
      fireEvent.click(cells[removeAt]?.querySelector("button") as HTMLElement);
      // The handler receives a list of positions, so `datasetIndex` 2 arrives as `[2]`.
      expect(onRemove).toHaveBeenCalledWith([2]);
    }
  });

  it("stands vertically beside a chart and in a row otherwise, telling the owner of a switch", () => {
    const onChange = vi.fn();
    const series: Any[] = [
      { id: "a", name: "A", data: [] },
      { id: "b", name: "B", data: [], isDisabled: true },
    ];
    // With no provider around it, the legend falls back to the context's default value, which
    // leads to the horizontal layout.
    const { rerender } = render(<ChartLegendSimple series={series} onChange={onChange} />);
    expect(screen.getByTestId("ChartLegendSimple").className).toContain("hx-ChartLegendSimple_type_horizontal");
    fireEvent.click(screen.getByTestId("ChartLegendSimple.b").querySelector("input") as HTMLElement);
    // Dataset `b` starts disabled and so unchecked; clicking it reports its position 1 and the new
    // state `true`.
    expect(onChange).toHaveBeenCalledWith(1, true);
    rerender(
      <ChartLegendStackTypeContext.Provider value="vertical">
        <ChartLegendSimple series={series} onChange={onChange} />
      </ChartLegendStackTypeContext.Provider>,
    );
    expect(screen.getByTestId("ChartLegendSimple").className).toContain("hx-ChartLegendSimple_type_vertical");
  });
});

describe("bullets, minimal and card legends and chart checkboxes", () => {
  // Only a partial opacity such as 0.5 turns the white background on; 0, 1 and a missing value
  // leave it off.
  it.each<[number | undefined, boolean]>([
    [0.5, true],
    [1, false],
    [0, false],
    [undefined, false],
  ])("marks the bullet background white for opacity %s: %s", (opacity, white) => {
    const { container } = render(<ChartLegendBullet colorIndex={0} opacity={opacity} />);
    expect(
      container
        .querySelector(".hx-ChartLegendBullet__bg-wrap")
        ?.className.includes("hx-ChartLegendBullet__bg-wrap_white"),
    ).toBe(white);
  });

  it("draws no bullet without a colour index", () => {
    expect(render(<ChartLegendBullet />).container.childNodes).toHaveLength(0);
  });

  // Static items and datasets are numbered separately, each list from 0, so `s1` and `a` are both
  // at position 0 and get the same colour.
  it("colours static items and datasets by their own positions, static ones dashed", () => {
    render(
      <ChartLegendMinimal
        series={[
          { id: "a", data: [] },
          { id: "b", data: [] },
        ]}
        staticLegendItems={[
          { id: "s1", data: [] },
          { id: "s2", data: [] },
        ]}
      />,
    );
    // The colour is an inline style on the bullet's outermost element, so it can be compared
    // without loading a stylesheet.
    const colour = (testId: string) =>
      (screen.getByTestId(testId).querySelector(".hx-ChartLegendBullet") as HTMLElement).style.color;
    expect(colour("ChartLegendMinimal.Static.s1")).toBe(colour("ChartLegendMinimal.a"));
    expect(
      screen.getByTestId("ChartLegendMinimal.Static.s2").querySelector(".hx-ChartLegendBullet__bullet_type_dashed"),
    ).not.toBeNull();
  });

  // The dataset has a `deltaValue` but no `deltaType`, and the type alone decides whether the
  // change figure is drawn. With no `isDisabled` the card starts selected, so a click reports
  // `false` for position 0.
  it("shows no change figure on a card without a change type, and reports the card's switch", () => {
    const onChange = vi.fn();
    render(
      <ChartLegendCard
        series={[{ id: "a", name: "A", deltaValue: "5", totalValue: 10, data: [] }]}
        onChange={onChange}
      />,
    );
    const card = screen.getByTestId("ChartLegendCard.a");
    expect(card.querySelector(".hx-ChartDelta")).toBeNull();
    fireEvent.click(card);
    expect(onChange).toHaveBeenCalledWith(0, false);
  });

  it("draws a grey box for colour index -1, with the opacity on its fill only", () => {
    render(
      <ChartCheckbox colorIndex={-1} opacity={0.4} isSelected data-testid="cb">
        Grey
      </ChartCheckbox>,
    );
    const box = screen.getByTestId("cb.Box");
    expect(box.style.color).toBe("var(--hx-chart-gray-200)");
    // `--opacity` is a custom property, which has no named field on `style` and must be read
    // through `getPropertyValue`.
    expect(box.style.getPropertyValue("--opacity")).toBe("0.4");
    expect(box.className).toContain("hx-ChartCheckboxBox_checked");
  });
});
