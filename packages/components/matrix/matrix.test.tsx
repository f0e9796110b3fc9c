// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  createKeyFromSize,
  DataReadyContext,
  formatAxesToIntervals,
  getDefaultCellSizeInPixels,
  getMatrixSizeState,
  textSizeFromCellSize,
} from "../matrixBase";
import { CellsProvider } from "../matrixField";
import { Matrix, MatrixAngle } from "./index";

// Unmounts the rendered tree after each test, so that a lookup by test id cannot find an element
// left by an earlier one.
afterEach(cleanup);

/**
 * Each case names only the inputs it cares about; the rest describe a one-by-one matrix of size
 * "m".
 */
const layout = (input: Partial<Parameters<typeof getMatrixSizeState>[0]>) =>
  getMatrixSizeState({
    size: "m",
    verticalAxisCount: 1,
    horizontalAxisCount: 1,
    columnCount: 1,
    rowCount: 1,
    ...input,
  });

describe("the matrix geometry", () => {
  it.each([
    ["xs", 0, 20],
    ["s", 1, 26],
    ["m", 1, 34],
    ["l", 0, 32],
  ])("a cell of size %s with padding %i is %i pixels", (size, padding, side) => {
    expect(getDefaultCellSizeInPixels(size, padding)).toBe(side);
  });

  // A requested width comes out 2 pixels larger: 30 gives 32 and 40 gives 42. A width of 20 would
  // give 22, but the column stays at 26, the default cell's side. Row height does not follow the
  // column width.
  it.each([
    ["s with a column width of 30", { size: "s", columnWidth: 30 }, 32, 26],
    ["s with a column width of 20", { size: "s", columnWidth: 20 }, 26, 26],
    ["m with a column width of 40", { size: "m", columnWidth: 40 }, 42, 34],
    ["m with the default gap", { size: "m" }, 34, 34],
  ])("%s", (_name, input, columnWidth, rowHeight) => {
    const state = layout(input);
    expect([state.columnWidth, state.rowHeight, state.horizontalAxisHeight]).toEqual([
      columnWidth,
      rowHeight,
      rowHeight,
    ]);
  });

  // With 0 the axis falls back to 34, the default for "m", while 100 becomes 102.
  it("counts a vertical axis width of 0 as not given and sizes the content by the counts", () => {
    expect(layout({ verticalAxisWidth: 0 }).verticalAxisWidth).toBe(34);
    expect(layout({ verticalAxisWidth: 100 }).verticalAxisWidth).toBe(102);
    // With no gap a cell is 20 pixels, so 10 rows make 200 and 7 columns make 140.
    const content = layout({ size: "xs", gap: 0, rowCount: 10, columnCount: 7 });
    expect([content.contentHeight, content.contentWidth]).toEqual([200, 140]);
    // The row count comes before the column count in the key.
    expect(createKeyFromSize(content)).toBe("20/10/7");
  });

  it.each([
    ["xs", "10-12"],
    ["s", "12-16"],
    ["m", "14-20"],
  ])("gives a cell of size %s the text size %s", (size, text) => {
    expect(textSizeFromCellSize(size)).toBe(text);
  });

  // "l" has a pixel size in the first table, yet asking for its text size must throw.
  it("has no text size for another cell size", () => {
    expect(() => textSizeFromCellSize("l")).toThrow("Неизвестный размер MatrixCell");
  });

  // Both ends of an interval are inclusive: an entry without a length covers one position, and a
  // length of 3 covers 0 to 2.
  it("lays the entries of each axis level end to end", () => {
    const [hours, days] = formatAxesToIntervals([[{ id: "0" }, { id: "1" }, { id: "2" }], [{ id: "day", length: 3 }]]);
    expect(hours?.map(({ from, to }) => [from, to])).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
    expect(days).toEqual([{ from: 0, to: 2, iterable: false, id: "day", level: 1, index: 0 }]);
  });
});

describe("the corner", () => {
  // The readiness context is supplied by hand, so both states can be tested without measuring
  // anything.
  const corner = (ready: boolean) => (
    <DataReadyContext value={ready}>
      <CellsProvider columnCount={1} rowCount={1}>
        <MatrixAngle size="s" verticalLevelsCount={2} horizontalLevelsCount={3} />
      </CellsProvider>
    </DataReadyContext>
  );

  it("is not drawn before the sizes are measured", () => {
    render(corner(false));
    expect(screen.queryByTestId("MatrixAngle")).toBeNull();
  });

  // Two vertical and three horizontal levels give 2 × 3 = 6 cells, laid out in two columns and
  // three rows.
  it("holds one cell per pair of levels, in rows of the vertical axis's level count", () => {
    render(corner(true));
    const angle = screen.getByTestId("MatrixAngle");
    expect(angle.querySelectorAll(".hx-MatrixAngle__cell")).toHaveLength(6);
    expect(angle.style.gridTemplateColumns).toBe("repeat(2, auto)");
    expect(angle.style.gridTemplateRows).toBe("repeat(3, auto)");
  });
});

describe("the matrix", () => {
  // The lookups do not wait, so the corner must already be present when render returns.
  it("draws its frame and, once measured, its corner", () => {
    render(<Matrix size="s" horizontalAxis={[[{ id: "a" }, { id: "b" }]]} verticalAxis={[[{ id: "r" }]]} />);
    expect(screen.getByTestId("Matrix").classList).toContain("hx-Matrix_size_s");
    expect(screen.getByTestId("MatrixAngle")).toBeTruthy();
  });
});
