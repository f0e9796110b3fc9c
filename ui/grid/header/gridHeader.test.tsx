// @vitest-environment happy-dom
import { Declaration, FieldType } from "@common/model";
import { createMainStore, openColumnsSettingsWizard } from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef, useState } from "react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createColumn } from "../columns/createColumn";
import { createFieldColumn } from "../columns/createFieldColumn";
import type { Grid, GridProps } from "../grid";
import { RowsGrid } from "../rowsGrid";
import { SortableGrid } from "../sortableGrid";
import { clampResizeDistance } from "./gridColumnResizer";
import { GridHeaderItemSettings } from "./gridHeaderItemSettings";
import type { ColumnSort } from "./sortOrder";

// The test DOM measures nothing, so every element is given a size; the grid then has room to draw
// its rows and header cells.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(368);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const declaration = new Declaration({
  name: { type: FieldType.STRING, title: "Name" },
  clicks: { type: FieldType.STRING, title: "Clicks" },
});
/**
 * The wrapped class is made once, outside the components. Making it during a drawing would give
 * React a new type each time and remount the grid.
 */
const SortableRowsGrid = SortableGrid(RowsGrid);
/**
 * Three kinds of column: a fixed one at index 0, a sortable one of 100 pixels at index 1, and one
 * at index 2 that refuses sorting. The indexes expected below count the fixed column too.
 */
const columns = [
  createColumn({ field: "marked", title: "marked", isFixed: true, width: 40, view: { read: () => "" } }),
  createFieldColumn(declaration.getField("name") as never, { width: 100 }),
  { ...createFieldColumn(declaration.getField("clicks") as never), sortAvailable: false },
];
const prepare = (entry: unknown) => declaration.model(entry as Record<string, unknown>);
const rows = [
  { name: "First", clicks: "1" },
  { name: "Second", clicks: "2" },
];

/**
 * Plays the owner of the grid: it stores the reported sort and passes it back as props, without
 * which a second click could not know the present order. The test's props are spread last, so they
 * can replace the sort or the callback.
 */
function SortOwner(props: Partial<GridProps> & { reported: ColumnSort[] }) {
  const [sort, setSort] = useState<ColumnSort | undefined>();
  return (
    <SortableRowsGrid
      columnsDecl={columns}
      rowData={rows}
      rowCount={2}
      prepareDataFunc={prepare}
      width={800}
      height={400}
      isSortEnabled
      sortColumn={sort?.field}
      sortOrder={sort?.order}
      onColumnSort={(next) => {
        props.reported.push(next);
        setSort(next);
      }}
      {...props}
    />
  );
}

const headerOf = (field: string) =>
  document.querySelector(`[data-testid=GridHeaderCell][data-field="${field}"]`) as HTMLElement;

describe("sorting by a header", () => {
  it("sorts ascending, then descending, then ascending again", () => {
    const reported: ColumnSort[] = [];
    render(<SortOwner reported={reported} />);
    const marks: string[] = [];
    // Three clicks are needed to show that the order only alternates and has no unsorted step
    // after descending.
    for (let click = 0; click < 3; click++) {
      fireEvent.click(headerOf("name"));
      // Takes the order out of the header's class name, or "" when there is no mark.
      marks.push(headerOf("name").className.match(/_sort_(\w+)/)?.[1] ?? "");
    }
    expect(reported.map((sort) => sort.order)).toEqual(["asc", "desc", "asc"]);
    // The column index is 1 because the fixed column comes first.
    expect(reported[0]).toEqual({ field: "name", order: "asc", columnIndex: 1 });
    expect(marks).toEqual(["asc", "desc", "asc"]);
  });

  it("reports to the owner's newest callback though the header is not drawn again for it", () => {
    const reported: string[] = [];
    // The name in each report tells which callback was called. This callback replaces the one that
    // stores the sort, so the grid's sort props stay the same across the two drawings.
    const owner = (name: string) => (
      <SortOwner reported={[]} onColumnSort={(sort) => reported.push(`${name} ${sort.field} ${sort.order}`)} />
    );
    const { rerender } = render(owner("first"));
    const header = headerOf("name");
    rerender(owner("second"));
    // The header is the very same element after the second drawing, so a callback captured at the
    // first one would still be in use if it were not looked up at the click.
    expect(headerOf("name")).toBe(header);
    fireEvent.click(headerOf("name"));
    expect(reported).toEqual(["second name asc"]);
  });

  it("never marks nor reports a column that cannot be sorted", () => {
    const reported: ColumnSort[] = [];
    // The sort is forced through the props, so a mark would appear if only the owner's sort were
    // considered and not the column's own setting.
    render(<SortOwner reported={reported} sortColumn="clicks" sortOrder="asc" />);
    fireEvent.click(headerOf("clicks"));
    expect(reported).toEqual([]);
    expect(headerOf("clicks").className).not.toContain("_sort_");
  });

  it("shows no order while sorting is off", () => {
    // The order is given but sorting is disabled, and the disabled state must win.
    render(<SortOwner reported={[]} isSortEnabled={false} sortColumn="name" sortOrder="desc" />);
    expect(headerOf("name").className).not.toMatch(/_sort_(asc|desc)/);
  });
});

describe("resizing a column", () => {
  // The distance is clamped, not the width. For 100 pixels the left limit is -(100 - 25) = -75, so
  // -90 gives 25. For 20 it is -(20 - 20) = 0, so the column stays at 20. To the right the limit
  // is 9999 on top of the present width, so 100 can become 10099.
  it.each([
    ["a 100-pixel column dragged 90 pixels left stops at 25", 100, -90, 25],
    ["a 20-pixel column cannot be made narrower", 20, -10, 20],
    ["a column widens by the distance dragged", 100, 60, 160],
    ["a drag right stops at the largest width", 100, 20000, 100 + 9999],
  ])("%s", (_case, width, distance, result) => {
    expect(width + clampResizeDistance(width, distance)).toBe(result);
  });

  it("gives a fixed column no drag handle", () => {
    render(<SortOwner reported={[]} />);
    const handles = [...document.querySelectorAll("[data-testid=GridColumnResizer]")];
    // A handle's parent is its header cell, which names the field. The fixed column is missing
    // from the list, while the one that cannot be sorted can still be resized.
    expect(handles.map((handle) => (handle.parentElement as HTMLElement).dataset.field)).toEqual(["name", "clicks"]);
  });

  it("saves an open edit before the width changes, and never goes under the least width", () => {
    // Both callbacks write to this one array, so the final comparison checks their order as well
    // as their values.
    const events: string[] = [];
    const ref = createRef<Grid>();
    render(
      <SortableRowsGrid
        ref={ref}
        columnsDecl={columns}
        rowData={rows}
        rowCount={2}
        prepareDataFunc={prepare}
        width={800}
        height={400}
        applySelection={(selection) => ref.current?.setSelection(selection)}
        onEditComplete={(change) => events.push(`edit ${JSON.stringify(change)}`)}
        onColumnResize={({ columnIndex, width, field }) => events.push(`resize ${columnIndex} ${field} ${width}`)}
      />,
    );
    const grid = ref.current as Grid;
    // The click puts the focus on the name cell of the first row, which is the cell that edit mode
    // opens.
    fireEvent.click(
      document.querySelector('[data-testid=GridRow][data-row-index="0"] > [data-column-index="1"]') as HTMLElement,
    );
    // `void` drops the method's result, so `act` is not handed a value it might take for a
    // promise.
    act(() => void grid.turnOnEditMode());
    fireEvent.change(screen.getByTestId("GridItemEditableText"), { target: { value: "Renamed" } });
    // A width of 3 is below the least one, so 25 is what gets reported. The text typed above is
    // still unsaved at this moment, and the resize has to save it first.
    act(() => grid.doColumnResize(1, 3));
    expect(events).toEqual([
      `edit ${JSON.stringify({ value: "Renamed", field: "name", index: 0 })}`,
      "resize 1 name 25",
    ]);
  });
});

describe("column settings button", () => {
  it("opens the columns settings wizard of its view", () => {
    const store = createMainStore();
    const dispatched: unknown[] = [];
    const dispatch = store.dispatch;
    // The replacement records each action and passes it to the real `dispatch`, so the store goes
    // on working. It is in place before the button is drawn, since a component takes `dispatch`
    // from the store when it renders.
    store.dispatch = ((action: unknown) => {
      dispatched.push(action);
      return dispatch(action as never);
    }) as typeof store.dispatch;
    render(
      <Provider store={store}>
        <GridHeaderItemSettings viewType="phrases" />
      </Provider>,
    );
    fireEvent.click(screen.getByTestId("GridHeaderItemSettings"));
    // Comparing the whole list also proves that the click sends nothing besides this one action.
    expect(dispatched).toEqual([openColumnsSettingsWizard("phrases")]);
  });
});
