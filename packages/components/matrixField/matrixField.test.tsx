// @vitest-environment happy-dom
import { act, cleanup, render, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forEachCellInInterval, getCellId, getIntervalId, type Interval } from "../matrixBase";
import { CellsProvider, CellsStore, MatrixField, type SelectedArea, useIsActiveCell } from "./index";

// Unmounts the trees and hooks a test rendered, so no DOM node or live subscription of one test
// reaches the next.
afterEach(cleanup);

/**
 * Only the bounds and the iterable flag vary. Every interval made here has the same id "i", so the
 * key "3-5" expected below must come from the bounds and not from the id.
 */
const interval = (from: number, to: number, iterable: boolean): Interval => ({
  from,
  to,
  iterable,
  id: "i",
  level: 0,
  index: 0,
});

describe("cell and interval ids", () => {
  it("join coordinates and interval ids", () => {
    expect(getCellId(2, 3)).toBe("2/3");
    expect(getIntervalId(0, 4)).toBe("0-4");
    expect(getCellId(getIntervalId(0, 4), 3)).toBe("0-4/3");
  });

  // The callback gets a key and a coordinate. The number 7 gives one call with 7 for both; the
  // merged 3 to 5 gives one call with key "3-5" at its start, 3; the iterable 3 to 5 gives three
  // calls, its end included. An interval of one coordinate is keyed by the plain number 2 and not
  // by "2-2", although it is not iterable.
  it.each([
    ["a coordinate", 7, [[7, 7]]],
    ["a merged interval", [interval(3, 5, false)], [["3-5", 3]]],
    [
      "an iterable interval",
      [interval(3, 5, true)],
      [
        [3, 3],
        [4, 4],
        [5, 5],
      ],
    ],
    ["an interval of one coordinate, merged or not", [interval(2, 2, false)], [[2, 2]]],
  ])("walk %s", (_name, axis, calls) => {
    const seen: unknown[] = [];
    // The cast lets one table hold both a plain number and arrays of intervals.
    forEachCellInInterval(axis as never, (key, coordinate) => seen.push([key, coordinate]));
    expect(seen).toEqual(calls);
  });
});

/**
 * The arguments are counts, not last indexes: with 10 columns and 8 rows the valid coordinates end
 * at 9 and 7.
 */
function storeOf(columnCount: number, rowCount: number) {
  const store = new CellsStore();
  const onSelectArea = vi.fn<(area: SelectedArea) => void>();
  store.configure(columnCount, rowCount, onSelectArea);
  return { store, onSelectArea };
}

describe("a click selection with 10 columns and 8 rows", () => {
  // A coordinate of -1 means the axis. With x = -1 the whole row is selected, columns 0 to 9; with
  // y = -1 the whole column, rows 0 to 7. The corner (-1, -1), an index equal to its count and
  // anything below -1 select nothing, so the callback stays silent.
  it.each([
    [3, 5, { x: { from: 3, to: 3 }, y: { from: 5, to: 5 } }],
    [-1, 5, { x: { from: 0, to: 9 }, y: { from: 5, to: 5 } }],
    [3, -1, { x: { from: 3, to: 3 }, y: { from: 0, to: 7 } }],
    [-1, -1, undefined],
    [10, 0, undefined],
    [3, 8, undefined],
    [-2, 3, undefined],
  ])("at (%i, %i) selects %o", (x, y, area) => {
    const { store, onSelectArea } = storeOf(10, 8);
    store.onSelect(x, y);
    if (area) expect(onSelectArea).toHaveBeenCalledWith(area);
    else expect(onSelectArea).not.toHaveBeenCalled();
  });

  it("does nothing without a callback", () => {
    const store = new CellsStore();
    store.configure(10, 8, undefined);
    expect(() => store.onSelect(3, 5)).not.toThrow();
  });
});

describe("the end of a drag", () => {
  it("hands out a copy of the area and narrows the area to the hovered row", () => {
    const { store, onSelectArea } = storeOf(10, 8);
    store.onStartSelect(2, 2);
    store.onHover(4, 3);
    // Moving onto the row axis widens the columns to 0 to 9, while the rows still run from the
    // start row 2 to the hovered row 4. The callback gets that area; only the store's own area
    // then shrinks to row 4.
    store.onHover(-1, 4);
    store.onEndSelect();
    const handed = onSelectArea.mock.calls[0]?.[0] as SelectedArea;
    expect(handed).toEqual({ x: { from: 0, to: 9 }, y: { from: 2, to: 4 } });
    expect(store.selectedArea).toEqual({ x: { from: 0, to: 9 }, y: { from: 4, to: 4 } });
    // Writes into the nested x object on purpose: a shallow copy would share it, and the area
    // already handed out would change to 5 as well.
    store.selectedArea.x.from = 5;
    expect(handed.x.from).toBe(0);
  });

  it("leaves the area as it was with no hovered cell", () => {
    const { store } = storeOf(10, 8);
    store.onStartSelect(2, 2);
    store.onHover(3, 3);
    const area = store.selectedArea;
    // Cleared by hand, so that there is surely no hovered cell when the drag ends.
    store.hoveredCell = undefined;
    store.onEndSelect();
    // Compares identity: without a hovered cell the area object must not even be replaced by an
    // equal one.
    expect(store.selectedArea).toBe(area);
  });
});

describe("the highlighted cross", () => {
  // Hovering field cell (2, 3) lights column 2 and row 3 but not the axis cells (-1, 3) and (2,
  // -1). Hovering axis cell (-1, 3) lights the whole of row 3, this time with the axis cell
  // itself.
  it.each([
    [
      "a field cell",
      { x: 2, y: 3 },
      [
        [2, 7],
        [5, 3],
        [2, 3],
      ],
      [
        [5, 7],
        [-1, 3],
        [2, -1],
      ],
    ],
    [
      "a row's axis cell",
      { x: -1, y: 3 },
      [
        [0, 3],
        [9, 3],
        [-1, 3],
      ],
      [
        [-1, 4],
        [2, 4],
      ],
    ],
  ])("through %s", (_name, hovered, active, inactive) => {
    const { store } = storeOf(10, 8);
    // Set without going through onHover: the snapshot must follow the hovered cell even when no
    // pointer event was reported.
    store.hoveredCell = hovered;
    for (const [x, y] of active) expect(store.getIsActiveSubscribe(x as number, y as number).getSnapshot()).toBe(true);
    for (const [x, y] of inactive)
      expect(store.getIsActiveSubscribe(x as number, y as number).getSnapshot()).toBe(false);
  });

  it("tells only the cells whose state changes when the pointer moves to the next cell", () => {
    const { store } = storeOf(4, 3);
    const notified: string[] = [];
    for (let x = 0; x < 4; x++)
      for (let y = 0; y < 3; y++) store.getIsActiveSubscribe(x, y).subscribe(() => notified.push(`${x}/${y}`));
    store.onHover(1, 1);
    // Drops the notifications of the first hover. The array is emptied in place because the
    // subscribers hold on to this same array.
    notified.length = 0;
    store.onUnHover();
    store.onHover(2, 1);
    // Row 1 is lit before and after the move, so its cells stay silent. Column 1 loses 1/0 and
    // 1/2, and column 2 gains 2/0 and 2/2. If onUnHover cleared the cross at once, the cells of
    // row 1 would be reported too.
    expect(notified.sort()).toEqual(["1/0", "1/2", "2/0", "2/2"]);
    expect(store.getIsActiveSubscribe(1, 0).getSnapshot()).toBe(false);
    expect(store.getIsActiveSubscribe(2, 0).getSnapshot()).toBe(true);
    store.dispose();
  });
});

describe("leaving a cell", () => {
  beforeEach(() => {
    // Installed before the test body runs, so the timers the store starts there are under the
    // test's control.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("re-highlights once, 50 ms after the second of two un-hovers 20 ms apart", () => {
    const { store } = storeOf(10, 8);
    store.onHover(2, 3);
    // Spied on only after the hover, so nothing the hover itself does is counted.
    const focus = vi.spyOn(store, "focusCells");
    store.onUnHover();
    vi.advanceTimersByTime(20);
    store.onUnHover();
    // This is 69 ms after the first un-hover and 49 ms after the second. A first timer left
    // running would have fired at 50 ms, so silence here shows that the second call restarted the
    // wait.
    vi.advanceTimersByTime(49);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
    // Leaves room for a second timer to fire, which would raise the count to 2.
    vi.advanceTimersByTime(100);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it("does not clear when a hover comes within the delay", () => {
    const { store } = storeOf(10, 8);
    store.onHover(2, 3);
    store.onUnHover();
    store.onHover(3, 3);
    // The spy comes after the second hover, so only a leftover un-hover timer could still trigger
    // it.
    const focus = vi.spyOn(store, "focusCells");
    vi.advanceTimersByTime(100);
    expect(focus).not.toHaveBeenCalled();
  });
});

describe("a cell's subscription", () => {
  it("throws outside a provider, naming the hook and the context", () => {
    // React reports errors thrown while rendering to the console; the mock keeps this expected one
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useIsActiveCell(0, 0))).toThrow(/useIsActiveCell.*CellActionsContext/);
    vi.mocked(console.error).mockRestore();
  });

  it("redraws the cell when its highlight changes", () => {
    const store = new CellsStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <CellsProvider store={store} columnCount={5} rowCount={5}>
        {children}
      </CellsProvider>
    );
    // The store is not configured by hand here; the provider is given the counts.
    const { result } = renderHook(() => useIsActiveCell(1, 4), { wrapper });
    expect(result.current).toBe(false);
    // Cell (1, 4) shares column 1 with the hovered (1, 0), so it lights up without being hovered
    // itself. The act call flushes the new render before the result is read.
    act(() => store.onHover(1, 0));
    expect(result.current).toBe(true);
  });
});

describe("the field", () => {
  it("draws nothing before its data is ready", () => {
    const { container } = render(
      <MatrixField isDataReady={false} columns={3} rows={3} renderCell={() => <i>cell</i>} />,
    );
    expect(container.innerHTML).toBe("");
  });

  it("draws one cell per merged column and row, placed at the interval's start", () => {
    const renderCell = vi.fn((x: number, y: number) => <i key={`${x}`}>{`${x},${y}`}</i>);
    const { container } = render(
      <MatrixField
        isDataReady
        columns={[interval(0, 9, false)]}
        rows={[interval(0, 2, true)]}
        renderCell={renderCell}
      />,
    );
    // Three cells without separators: "0,0", "0,1" and "0,2" run together. The ten merged columns
    // count as one cell at x = 0, while the iterable rows give one cell each.
    expect(container.textContent).toBe("0,00,10,2");
    // Keeps the first two arguments only, because renderCell also receives the column and row
    // intervals.
    expect(renderCell.mock.calls.map(([x, y]) => [x, y])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
    ]);
  });
});
