// @vitest-environment happy-dom
import { Declaration, FieldType } from "@common/model";
import { Direction, type SelectionValue } from "@common/views";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createColumn } from "./columns/createColumn";
import { createFieldColumn } from "./columns/createFieldColumn";
import { Grid, type GridProps } from "./grid";

beforeEach(() => {
  // The page has no layout here: every element measures as the grid's body.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(368);
});
// Unmounting comes first, while the mocked sizes and any fake timers are still in place; only then
// are the real ones brought back for the next case.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each field has a part in the cases below: name and note can be edited by typing, state is a
 * choice that takes no typing, and code is read-only, so an edit moving right must skip it.
 */
const declaration = new Declaration({
  name: { type: FieldType.STRING, title: "Name" },
  state: { type: FieldType.ENUM, title: "State", enumValues: [{ value: 1, title: "On" }] },
  code: { type: FieldType.STRING, title: "Code", readonly: () => true },
  note: { type: FieldType.STRING, title: "Note" },
});
const columns = [
  createFieldColumn(declaration.getField("name") as never),
  createFieldColumn(declaration.getField("state") as never),
  createFieldColumn(declaration.getField("code") as never),
  createFieldColumn(declaration.getField("note") as never),
];
const rows = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ name: `Row ${index}`, state: 1, code: `C${index}`, note: "" }));
const prepare = (entry: unknown) => declaration.model(entry as Record<string, unknown>);

/**
 * Renders a grid with workable defaults that a case overrides through props, and returns access to
 * the instance, the selections it applied and a way to hand it new props.
 */
function renderGrid(props: Partial<GridProps> = {}) {
  const ref = createRef<Grid>();
  const applied: SelectionValue[] = [];
  const data = props.rowData ?? rows(6);
  const all: GridProps = {
    columnsDecl: columns,
    rowData: data,
    rowCount: (data as unknown[]).length,
    prepareDataFunc: prepare,
    width: 800,
    height: 400,
    dataVersion: 1,
    applySelection: (selection) => {
      // Plays the owner: the selection is recorded and then given back to the grid. Without the
      // second step a Shift-click would have no earlier cell to start its run from.
      applied.push(selection);
      ref.current?.setSelection(selection);
    },
    ...props,
  };
  const view = render(<Grid ref={ref} {...all} />);
  // A function, because the ref is filled by rendering and should be read at the moment of use.
  const grid = () => ref.current as Grid;
  // New props are laid over the first ones, not over those of the previous call, so a case must
  // repeat whatever it wants to keep, such as its rows and their count.
  const rerender = (next: Partial<GridProps>) => view.rerender(<Grid ref={ref} {...all} {...next} />);
  return { grid, applied, rerender, view };
}

const cellOf = (row: number, column: number) =>
  document.querySelector(
    `[data-testid=GridRow][data-row-index="${row}"] > [data-testid=GridCell][data-column-index="${column}"]`,
  ) as HTMLElement;

describe("drawing", () => {
  it("refuses to draw without its parameters", () => {
    // React reports an error thrown while rendering to the console; the stub keeps the expected
    // one out of the output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Grid columnsDecl={columns} rowData={undefined as never} rowCount={1} />)).toThrow(
      "Для отрисовки грида не хватает параметров",
    );
  });

  it("marks rows even and odd and asks for unloaded rows once they are drawn, with no timer", () => {
    vi.useFakeTimers();
    const asked: { index: number; drawn: boolean }[] = [];
    // One loaded row and two forms of a row not loaded, undefined and an empty array; both have to
    // be asked for.
    const data: unknown[] = [rows(1)[0], undefined, []];
    renderGrid({
      rowData: data,
      rowCount: 3,
      // Notes at the moment of asking whether the row is already in the document, which a check
      // after rendering could not tell.
      userIsLookingFunc: (index) =>
        asked.push({ index, drawn: document.querySelector(`[data-row-index="${index}"]`) !== null }),
    });
    expect(document.querySelector('[data-row-index="0"]')?.className).toContain("r-grid__row_pos_even");
    expect(document.querySelector('[data-row-index="1"]')?.className).toContain("r-grid__row_pos_odd");
    // Each drawing asks again for what it still misses.
    expect(new Set(asked.map(({ index }) => index))).toEqual(new Set([1, 2]));
    expect(asked.every(({ drawn }) => drawn)).toBe(true);
    // Fake timers make a deferred request countable: zero means that nothing was put off.
    expect(vi.getTimerCount()).toBe(0);
    expect(cellOf(1, 0).textContent).toBe("");
  });

  it("asks for the rows a scroll brings into view within the scroll's event, the rows in view first", () => {
    vi.useFakeTimers();
    const asked: number[] = [];
    const loaded = rows(600);
    renderGrid({
      rowData: loaded.map((row, index) => (index < 20 ? row : undefined)),
      rowCount: 600,
      userIsLookingFunc: (index) => asked.push(index),
    });
    // The first 20 rows are loaded and a body of 368 pixels shows about 12, so the first drawing
    // misses nothing.
    expect(asked).toEqual([]);
    const body = document.querySelector(".r-grid__body") as HTMLElement;
    // Rows of 32 pixels in a body of 368: rows 300 to 310 show, and one more drawn on each side.
    body.scrollTop = 9600;
    fireEvent.scroll(body);
    // The event is dispatched synchronously, so what is recorded here was asked for inside the
    // scroll handler.
    const inView = asked.filter((index) => index >= 300 && index <= 310);
    expect(inView).toEqual([300, 301, 302, 303, 304, 305, 306, 307, 308, 309, 310]);
    // The first eleven requests are exactly the rows in view, in order; extra rows may follow,
    // each asked for once and no further than ten rows from the view.
    expect(asked.slice(0, inView.length)).toEqual(inView);
    expect(new Set(asked).size).toBe(asked.length);
    expect(asked.every((index) => index >= 290 && index <= 320)).toBe(true);
  });

  it("draws the rows around a scroll to the middle of a million, keeping nothing per row", () => {
    const asked: number[] = [];
    // Counts the memory of array buffers alone, which is where a table of row places in a typed
    // array would show up.
    const before = process.memoryUsage().arrayBuffers;
    // The array has a length but no entries, so a read of any row gives undefined, as for a row
    // not loaded.
    renderGrid({ rowData: new Array(1_000_000), rowCount: 1_000_000, userIsLookingFunc: (index) => asked.push(index) });
    const body = document.querySelector(".r-grid__body") as HTMLElement;
    body.scrollTop = 32 * 500_000;
    fireEvent.scroll(body);
    const drawn = [...document.querySelectorAll("[data-testid=GridRow]")].map((row) =>
      Number((row as HTMLElement).dataset.rowIndex),
    );
    expect(drawn).toEqual(expect.arrayContaining([500_000, 500_005, 500_010]));
    // The bounds allow 20 rows to either side of the view, far fewer than a grid drawing
    // everything above the scroll would have.
    expect(drawn.every((index) => index >= 499_980 && index <= 500_030)).toBe(true);
    expect(asked).toContain(500_000);
    // The places of a million rows as numbers would be 16 MB.
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(1_000_000);
  });

  it("leaves the header as it is drawn while the body scrolls, and draws it again for new columns", () => {
    const { grid, rerender } = renderGrid({ rowData: rows(60), rowCount: 60 });
    const body = document.querySelector(".r-grid__body") as HTMLElement;
    // The first redraw after mounting hands the column resizers the grid's own element.
    body.scrollTop = 100;
    fireEvent.scroll(body);
    rerender({ rowData: rows(60), rowCount: 60, dataVersion: 2 });
    // The spy goes in only after the warm-up scroll and redraw, so their header drawings are not
    // counted.
    const drawn = vi.spyOn(grid(), "getHeaderCell");
    for (const top of [200, 600, 1000]) {
      body.scrollTop = top;
      fireEvent.scroll(body);
    }
    expect(drawn).not.toHaveBeenCalled();
    // New rows, and the new callbacks an owner hands with each drawing, change nothing the header shows.
    rerender({ rowData: rows(60), rowCount: 60, dataVersion: 3, onEditComplete: () => {}, onColumnSort: () => {} });
    expect(drawn).not.toHaveBeenCalled();
    // The columns are the same but their array is new; that is enough for the header to be drawn
    // again, each column's cell once.
    rerender({ rowData: rows(60), rowCount: 60, columnsDecl: [...columns] });
    expect(drawn).toHaveBeenCalledTimes(columns.length);
  });

  it("is not drawn again for a scroll of its body, and scrolls to a position asked again after the user left it", () => {
    const { grid } = renderGrid({ rowData: rows(600), rowCount: 600 });
    const body = document.querySelector(".r-grid__body") as HTMLElement;
    // The spy sits on the instance and catches redraws of the grid component itself; the rows can
    // still change beneath it.
    const drawn = vi.spyOn(grid(), "render");
    for (const top of [320, 640, 960]) {
      body.scrollTop = top;
      fireEvent.scroll(body);
    }
    expect(drawn).not.toHaveBeenCalled();
    act(() => grid().scrollToPosition({ scrollTop: 3200 }));
    expect(body.scrollTop).toBe(3200);
    body.scrollTop = 0;
    fireEvent.scroll(body);
    // The same position as before is asked for after the user has gone back to the top. A grid
    // that compared it with the last request instead of the actual place would stay at 0.
    act(() => grid().scrollToPosition({ scrollTop: 3200 }));
    expect(body.scrollTop).toBe(3200);
    // Where the user scrolled counts for bringing a cell into view: a row above the body's top scrolls up to it.
    body.scrollTop = 6400;
    fireEvent.scroll(body);
    // Row 100 begins at 100 × 32 = 3200, above the body's top at 6400, so the body has to scroll
    // up to exactly that place.
    act(() => grid().scrollToCell(100, null));
    expect(body.scrollTop).toBe(3200);
  });

  // The fixed column covers the first 45 px, and column n after it begins at 45 + 100 × (n - 1).
  // Column 2 begins at 145, so clearing the fixed one takes a scroll of 145 - 45 = 100. Column 9
  // ends at 945, which an 800 px body reaches at 145. Column 1 is clear only at 0, and column 2 at
  // scroll 10 is already fully in view and must not move.
  it.each([
    ["half under the fixed column", 30, 1, 0],
    ["wholly under the fixed column", 120, 1, 0],
    ["under the fixed column further right", 145, 2, 100],
    ["past the body's right edge", 0, 9, 145],
    ["in view beside the fixed column", 10, 2, 10],
  ])("brings a clicked cell %s into view beside the fixed column", (_case, scrolled, columnIndex, expected) => {
    const wide = [
      createColumn({ title: "sync", isFixed: true, width: 45, view: { read: () => "s" } }),
      ...Array.from({ length: 9 }, (_, index) =>
        createColumn({ title: `c${index}`, width: 100, view: { read: () => `v${index}` } }),
      ),
    ];
    renderGrid({ columnsDecl: wide, prepareDataFunc: (entry) => entry as never });
    const body = document.querySelector(".r-grid__body") as HTMLElement;
    body.scrollLeft = scrolled;
    fireEvent.scroll(body);
    const cell = document.querySelector(
      `[data-testid=GridRow][data-row-index="0"] [data-column-index="${columnIndex}"]`,
    ) as HTMLElement;
    fireEvent.click(cell);
    expect(body.scrollLeft).toBe(expected);
  });

  it("keeps while scrolling the drawings of the rows on screen alone, however far the scroll goes", () => {
    const { grid } = renderGrid({ rowData: rows(6000), rowCount: 6000 });
    const body = document.querySelector(".r-grid__body") as HTMLElement;
    const drawnRow = vi.spyOn(grid(), "renderRow");
    // Reads the size of the row renderer's inner cache, so renaming rowRenderer or rowCache breaks
    // this case.
    const kept = () =>
      (grid() as unknown as { rowRenderer: { rowCache: Map<unknown, unknown> } }).rowRenderer.rowCache.size;
    // Steps of ten rows down to row 5000; a cache that kept former rows would soon outgrow the
    // rows in the document.
    for (let top = 0; top <= 160_000; top += 320) {
      body.scrollTop = top;
      fireEvent.scroll(body);
      expect(kept()).toBeLessThanOrEqual(document.querySelectorAll("[data-testid=GridRow]").length);
    }
    // A small step draws the rows it brings in, not those still on screen.
    drawnRow.mockClear();
    // Exactly one row's height: one row comes in at the bottom, and one call of renderRow is all
    // it may cost.
    body.scrollTop += 32;
    fireEvent.scroll(body);
    expect(drawnRow).toHaveBeenCalledTimes(1);
  });

  it("keeps its rows' nodes, their stripes and their texts' nodes over scrolls into rows not loaded and their arrival", () => {
    const loaded = rows(600);
    const { grid, rerender } = renderGrid({
      rowData: loaded.map((row, index) => (index < 30 ? row : undefined)),
      rowCount: 600,
    });
    const body = document.querySelector(".r-grid__body") as HTMLElement;
    const drawnRows = () => [...document.querySelectorAll<HTMLElement>("[data-testid=GridRow]")];
    const texts = () => [...document.querySelectorAll(".grid-item-text")].map((text) => text.firstChild);
    const rowNodes = new Set(drawnRows());
    // Remembers the class of each node, the even or odd stripe included, to be compared after the
    // node has been moved to another row.
    const classes = new Map(drawnRows().map((row) => [row, row.className]));
    const textNodes = texts();
    expect(textNodes.every((node) => node instanceof Text)).toBe(true);
    const expectSameNodes = () => {
      expect(new Set(drawnRows())).toEqual(rowNodes);
      for (const row of drawnRows()) {
        // The map is keyed by the node itself, so a row drawn into a new node has no entry and
        // fails here. An unchanged stripe also means that a reused node moves by an even number of
        // rows.
        expect(row.className).toBe(classes.get(row));
        expect(row.className).toContain(Number(row.dataset.rowIndex) % 2 ? "_pos_odd" : "_pos_even");
      }
      expect(texts()).toEqual(textNodes);
    };
    // Row 10 is still loaded, rows 50 and 60 are not: the steps lead from loaded rows into missing
    // ones and then on among missing ones.
    for (const top of [320, 1600, 1920]) {
      body.scrollTop = top;
      fireEvent.scroll(body);
      expectSameNodes();
    }
    expect(cellOf(60, 0).textContent).toBe("");
    // Rows arriving elsewhere leave the rows still not loaded as they are drawn.
    const drawnRow = vi.spyOn(grid(), "renderRow");
    // The array and the version are new but the rows on screen are missing as before, so no row
    // may be drawn again.
    rerender({ rowData: loaded.map((row, index) => (index < 30 ? row : undefined)), rowCount: 600, dataVersion: 2 });
    expect(drawnRow).not.toHaveBeenCalled();
    // Now the rows in view do arrive, and their text must appear in the nodes already there.
    rerender({ rowData: loaded, rowCount: 600, dataVersion: 3 });
    expectSameNodes();
    expect(cellOf(60, 0).textContent).toBe("Row 60");
  });

  it("leaves the clip of a plain text to the text, loaded or not, and keeps the cell's own for other contents", () => {
    const badge = createColumn({ title: "badge", view: { read: () => <span>wide badge</span> } });
    const data: unknown[] = rows(2);
    // Lengthening the array leaves two holes at the end, so rows 2 and 3 count as not loaded.
    data.length = 4;
    renderGrid({ columnsDecl: [columns[0] as never, badge], rowData: data as never, rowCount: 4 });
    for (const row of [0, 3]) {
      expect(cellOf(row, 0).className).toContain("r-grid__cell_text_yes");
      expect(cellOf(row, 1).className).not.toContain("r-grid__cell_text_yes");
    }
    expect(cellOf(0, 1).className).toContain("r-grid__cell-content");
  });

  it("shows the whole of a cut text in a tooltip while the mouse is over it, and nothing for a text that fits", () => {
    renderGrid({ showTooltips: true });
    // The cell of a plain text is the text itself.
    const text = cellOf(2, 0);
    expect(text.className).toContain("grid-item-text");
    // Nothing is cut yet: the width of the content does not exceed the mocked 800 px of the
    // element.
    fireEvent.mouseEnter(text);
    expect(screen.queryByRole("tooltip")).toBeNull();
    // A content of 900 px in 800 px is a cut text, so the same movement of the mouse must now
    // bring up the tooltip.
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(900);
    fireEvent.mouseEnter(text);
    expect(screen.getByRole("tooltip").textContent).toBe("Row 2");
    fireEvent.mouseLeave(text);
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("draws nothing in a stub column or an unsupported cell", () => {
    // The stub's reader would return a text, so an empty cell shows that the mark itself keeps the
    // content out.
    const stub = { ...createColumn({ title: "stub", view: { read: () => "x" } }), isStub: true };
    const unsupported = createColumn({ title: "u", view: { read: () => "x" }, isSupported: () => false });
    renderGrid({ columnsDecl: [stub, unsupported] });
    expect(document.querySelectorAll("[data-testid=GridCell]")[0]?.textContent).toBe("");
    expect(cellOf(0, 1).textContent).toBe("");
  });

  it("redraws for a new data version, not for new rows alone", () => {
    const { rerender } = renderGrid();
    const renamed = rows(6).map((row) => ({ ...row, name: `New ${row.name}` }));
    rerender({ rowData: renamed });
    // The old text stays although the rows differ: an owner that changes its data has to raise
    // dataVersion for the grid to show it.
    expect(cellOf(0, 0).textContent).toBe("Row 0");
    rerender({ rowData: renamed, dataVersion: 2 });
    expect(cellOf(0, 0).textContent).toBe("New Row 0");
  });
});

describe("selection", () => {
  it("selects a clicked cell, a run with Shift and toggles with Ctrl", () => {
    const { applied } = renderGrid();
    fireEvent.click(cellOf(1, 0));
    // The browser's own Shift-click would select the text of the rows in between.
    expect(fireEvent.mouseDown(cellOf(3, 1), { shiftKey: true })).toBe(false);
    expect(fireEvent.mouseDown(cellOf(3, 1))).toBe(true);
    fireEvent.click(cellOf(3, 1), { shiftKey: true });
    expect(applied.at(-1)?.selectedRanges).toEqual([[1, 3]]);
    fireEvent.click(cellOf(2, 0), { ctrlKey: true });
    // Ranges are pairs of first and last row, both included: taking row 2 out of [1, 3] splits it
    // into two ranges of a single row.
    expect(applied.at(-1)?.selectedRanges).toEqual([
      [1, 1],
      [3, 3],
    ]);
  });

  it("selects the clicked cell alone in a single-selection grid", () => {
    const { applied } = renderGrid({ isMultiselect: false });
    fireEvent.click(cellOf(1, 0));
    fireEvent.click(cellOf(4, 0), { shiftKey: true });
    expect(applied.at(-1)?.selectedRanges).toEqual([[4, 4]]);
    // With one row at a time, Ctrl, Shift and the Meta key add nothing; each click replaces the
    // former selection.
    fireEvent.click(cellOf(2, 0), { metaKey: true });
    expect(applied.at(-1)?.selectedRanges).toEqual([[2, 2]]);
  });

  it("does nothing without rows", () => {
    const { grid, applied } = renderGrid({ rowData: [], rowCount: 0 });
    // With no row to go to, each command must return without applying a selection, and the request
    // to edit must report false.
    act(() => {
      grid().moveScreen(1);
      grid().editSiblingCell(Direction.BOTTOM);
      grid().toggleSelectedCell();
      expect(grid().turnOnEditMode()).toBe(false);
    });
    expect(applied).toEqual([]);
  });

  it.each([
    ["backwards from row 3", 3, -1, 0],
    ["forwards near the end", 18, 1, 19],
  ])("moves a screen %s", (_case, from, delta, expected) => {
    const { grid, applied } = renderGrid({ rowData: rows(20), rowCount: 20 });
    // Sets the screen to 20 rows by hand, as many as the grid has, so a move either way would
    // overshoot: from 3 it stops at 0, from 18 at the last row, 19.
    (grid() as unknown as { viewport: { count: number } }).viewport = { count: 20 } as never;
    act(() => grid().changeSelection(grid().selection.selectCell({ rowIndex: from, columnIndex: 0 })));
    act(() => grid().moveScreen(delta));
    expect(applied.at(-1)?.focusedCell.rowIndex).toBe(expected);
  });
});

describe("editing", () => {
  const editedCell = () => document.querySelector(".r-grid__cell_edited_yes") as HTMLElement | null;

  it("moves the edit right past a non-editable cell and on to the next row", () => {
    const { grid } = renderGrid();
    fireEvent.click(cellOf(0, 1));
    // The void keeps the boolean result from being handed to act as the callback's return value.
    act(() => void grid().turnOnEditMode());
    expect(editedCell()?.dataset.columnIndex).toBe("1");
    act(() => grid().editSiblingCell(Direction.RIGHT));
    // From column 1 the edit passes over the read-only column 2 and lands on 3, the last one; the
    // next step therefore goes to column 0 of the row below.
    expect([editedCell()?.parentElement?.dataset.rowIndex, editedCell()?.dataset.columnIndex]).toEqual(["0", "3"]);
    act(() => grid().editSiblingCell(Direction.RIGHT));
    expect([editedCell()?.parentElement?.dataset.rowIndex, editedCell()?.dataset.columnIndex]).toEqual(["1", "0"]);
  });

  it("ends the edit when it moves down from the last row, saving what was typed", () => {
    const saved: unknown[] = [];
    const { grid } = renderGrid({ onEditComplete: (change) => saved.push(change) });
    fireEvent.click(cellOf(5, 0));
    act(() => void grid().turnOnEditMode());
    fireEvent.change(screen.getByTestId("GridItemEditableText"), { target: { value: "Renamed" } });
    // Row 5 is the last of six. With nowhere to go the edit must still be completed, handing the
    // typed value with its field and row to the owner, and no cell may stay in edit mode.
    act(() => grid().editSiblingCell(Direction.BOTTOM));
    expect(saved).toEqual([{ value: "Renamed", field: "name", index: 5 }]);
    expect(editedCell()).toBeNull();
  });

  it.each([
    ["a letter on a text cell", 0, {}, true],
    ["a letter with Ctrl held", 0, { ctrlKey: true }, false],
    ["a letter on a choice cell, which takes no typing", 1, {}, false],
  ])("starts editing on %s: %s", (_case, column, modifiers, starts) => {
    const toggled: boolean[] = [];
    // Records the switches of the edit mode, so an empty list proves that the key started nothing.
    renderGrid({ onToggleEditMode: (value) => toggled.push(value) });
    fireEvent.click(cellOf(0, column));
    fireEvent.keyDown(document.querySelector(".r-grid") as HTMLElement, { keyCode: 65, key: "a", ...modifiers });
    expect(toggled).toEqual(starts ? [true] : []);
  });
});

describe("header and body scrolling sideways", () => {
  // Looked up anew on each call, since the header element goes away and comes back in the cases
  // that hide it.
  const parts = () => ({
    header: document.querySelector(".r-grid__header") as HTMLElement,
    body: document.querySelector(".r-grid__body") as HTMLElement,
  });

  it("moves the body with a scrolled header and the header with a scrolled body", () => {
    renderGrid();
    const { header, body } = parts();
    header.scrollLeft = 150;
    fireEvent.scroll(header);
    expect(body.scrollLeft).toBe(150);
    body.scrollLeft = 90;
    fireEvent.scroll(body);
    expect(header.scrollLeft).toBe(90);
  });

  it("leaves the body where it went on when the header's echo of an earlier body move comes late", () => {
    renderGrid();
    const { header, body } = parts();
    body.scrollLeft = 40;
    fireEvent.scroll(body);
    // The body has moved on to 80 while the header still stands at 40 from the earlier move. The
    // header's late event must be taken for an echo; treated as a scroll by the user, it would
    // pull the body back to 40.
    body.scrollLeft = 80;
    fireEvent.scroll(header);
    expect(body.scrollLeft).toBe(80);
    fireEvent.scroll(body);
    expect(header.scrollLeft).toBe(80);
  });

  it("brings the header back to the body's end when the header went past it", () => {
    renderGrid();
    const { header, body } = parts();
    let stored = 0;
    // This DOM sets no scroll limit of its own, so the body gets one by hand: a request for 140 is
    // stored as 100, and the header must then follow the body back to 100.
    Object.defineProperty(body, "scrollLeft", {
      get: () => stored,
      set: (value: number) => {
        stored = Math.min(100, Math.max(0, value));
      },
    });
    header.scrollLeft = 140;
    fireEvent.scroll(header);
    expect([header.scrollLeft, body.scrollLeft]).toEqual([100, 100]);
  });

  it.each([
    ["a sideways wheel", { deltaX: 60 }, false, 60],
    ["a wheel with Shift held", { deltaY: 60 }, true, 60],
    ["a plain wheel", { deltaY: 60 }, false, 0],
  ])("%s over the header moves the body sideways by %i px", (_name, deltas, shift, moved) => {
    renderGrid();
    const { header, body } = parts();
    // It has to be cancelable, or defaultPrevented would stay false whatever the handler did.
    const wheel = new WheelEvent("wheel", { ...deltas, cancelable: true, bubbles: true });
    // This DOM drops the modifier keys of a wheel event's options.
    Object.defineProperty(wheel, "shiftKey", { value: shift });
    header.dispatchEvent(wheel);
    expect(body.scrollLeft).toBe(moved);
    expect(header.scrollLeft).toBe(0);
    // The default is prevented exactly when the body was moved; a plain wheel is left to the
    // browser.
    expect(wheel.defaultPrevented).toBe(moved !== 0);
  });

  it("hides and shows the header on its own prop, with the data unchanged", () => {
    const { rerender } = renderGrid();
    // The data version stays at 1, so the header's own prop must be enough to cause the redraw.
    rerender({ headerVisible: false });
    expect(parts().header).toBeNull();
    rerender({ headerVisible: true });
    expect(parts().header).not.toBeNull();
  });

  it("shows a hidden header again at the body's place", () => {
    const { rerender } = renderGrid();
    rerender({ headerVisible: false, dataVersion: 2 });
    const { body } = parts();
    // No scroll event is sent, so the header cannot have learned this place by following; it has
    // to read it from the body when it is shown again.
    body.scrollLeft = 70;
    rerender({ headerVisible: true, dataVersion: 3 });
    expect(parts().header.scrollLeft).toBe(70);
  });
});
