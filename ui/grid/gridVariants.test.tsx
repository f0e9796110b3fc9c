// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { BannerType, Declaration, FieldType } from "@common/model";
import { Direction } from "@common/views";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ComponentType, createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFieldColumn } from "./columns/createFieldColumn";
import { EmptyView } from "./emptyView";
import type { Grid, GridProps } from "./grid";
import { RowsGrid } from "./rowsGrid";
import { getParentText, SelectParent } from "./selectParent";
import { VerticalListGrid } from "./verticalListGrid";
import { VirtualizedGrid } from "./virtualizedGrid";

// The test DOM does no layout, so sizes are stubbed on the prototype: every element reports 800 by
// 368, whatever its style says. Without the stubs the grids would measure no room for their rows.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(368);
});
// Unmounting comes first, while the size stubs still answer, and only then are the real getters
// put back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const declaration = new Declaration({
  name: { type: FieldType.STRING, title: "Name" },
  note: { type: FieldType.STRING, title: "Note" },
});
/**
 * The tests address cells by position in this array: column 0 is the name, column 1 the note.
 */
const columns = [
  createFieldColumn(declaration.getField("name") as never),
  createFieldColumn(declaration.getField("note") as never),
];
const prepare = (entry: unknown) => declaration.model(entry as Record<string, unknown>);
const rows = Array.from({ length: 4 }, (_, index) => ({ name: `Row ${index}`, note: "" }));

/**
 * Draws one of the grid classes with the shared columns and rows. The given props are spread last,
 * so a test can replace the rows or any default, even `applySelection`.
 */
function renderGrid(GridClass: ComponentType<GridProps & { ref?: unknown }>, props: Partial<GridProps> = {}) {
  const ref = createRef<Grid>();
  render(
    <GridClass
      ref={ref}
      columnsDecl={columns}
      rowData={rows}
      rowCount={rows.length}
      prepareDataFunc={prepare}
      width={800}
      height={400}
      applySelection={(selection) => {
        // As an owner does: the stored selection comes back and the grid draws again.
        ref.current?.setSelection(selection);
        ref.current?.forceUpdate();
      }}
      {...props}
    />,
  );
  // A getter is returned instead of the instance, so the ref is read when the test asks. The cast
  // hides null: call it only while the grid is mounted.
  return () => ref.current as Grid;
}

/**
 * Gives the marked cells as "row:column" in document order, for example "1:1". The row number
 * comes from the parent element, as a cell carries only its column. An empty array means no cell
 * is marked.
 */
const selectedCells = () =>
  [...document.querySelectorAll(".r-grid__cell_selected_yes")].map(
    (cell) => `${(cell.parentElement as HTMLElement).dataset.rowIndex}:${(cell as HTMLElement).dataset.columnIndex}`,
  );
/**
 * The cast hides a null for a cell that is not drawn; the failure then shows at the event fired on
 * it.
 */
const cellOf = (row: number, column: number) =>
  document.querySelector(
    `[data-testid=GridRow][data-row-index="${row}"] > [data-testid=GridCell][data-column-index="${column}"]`,
  ) as HTMLElement;

describe("grid variants", () => {
  it("marks the focused cell of a lone selected row in the rows grid, and no cell of several rows", () => {
    renderGrid(RowsGrid as never);
    fireEvent.click(cellOf(1, 1));
    expect(selectedCells()).toEqual(["1:1"]);
    // Shift extends the selection from row 1 to row 2. With two rows selected the mark must go,
    // also from the cell that had it.
    fireEvent.click(cellOf(2, 1), { shiftKey: true });
    expect(selectedCells()).toEqual([]);
  });

  it("keeps the focus in its column when the vertical list moves left or right", () => {
    const grid = renderGrid(VerticalListGrid as never);
    fireEvent.click(cellOf(1, 0));
    // Each move has its own `act`, so its state change is applied before the next move starts from
    // it.
    act(() => grid().moveActiveCell(Direction.RIGHT));
    act(() => grid().moveActiveCell(Direction.LEFT));
    expect(grid().selection.focusedCell).toEqual({ rowIndex: 1, columnIndex: 0 });
    act(() => grid().moveActiveCell(Direction.BOTTOM));
    expect(grid().selection.focusedCell).toEqual({ rowIndex: 2, columnIndex: 0 });
    // The focus is at row 2, yet this variant draws no focused-cell mark.
    expect(selectedCells()).toEqual([]);
  });
});

describe("the wheel over a grid body", () => {
  it("scrolls sideways with Shift held and leaves a plain wheel alone", () => {
    // The two columns take 800 pixels in a width of 300, which leaves 500 to scroll, so the 120
    // asked for below is not cut short. The rows draw nothing because only the body's wheel
    // handling matters.
    render(
      <VirtualizedGrid
        width={300}
        height={200}
        rowCount={50}
        rowHeight={32}
        columnWidths={[400, 400]}
        renderRow={() => null}
        className="body"
      />,
    );
    const body = document.querySelector(".body") as HTMLElement;
    // The event must be cancelable; otherwise `preventDefault` has no effect and
    // `defaultPrevented` would stay false even if the body handled the wheel.
    const sideways = new WheelEvent("wheel", { deltaY: 120, shiftKey: true, cancelable: true });
    // This DOM drops the modifier keys of a wheel event's options.
    Object.defineProperty(sideways, "shiftKey", { value: true });
    body.dispatchEvent(sideways);
    expect(sideways.defaultPrevented).toBe(true);
    expect(body.scrollLeft).toBe(120);
    const plain = new WheelEvent("wheel", { deltaY: 120, cancelable: true });
    body.dispatchEvent(plain);
    expect(plain.defaultPrevented).toBe(false);
    // Still 120 from the first event: the plain wheel neither added to the sideways position nor
    // reset it.
    expect(body.scrollLeft).toBe(120);
  });
});

describe("preview mode", () => {
  it("draws the ads as cards, asks for the rows not loaded, and selects a card's row on click", () => {
    const asked: number[] = [];
    // The hole at index 1 stands for a row that is counted in `rowCount` but has no data yet.
    const ads = [{ type: BannerType.TEXT_AD, title: "Boots" }, undefined, { type: BannerType.TEXT_AD, title: "Hats" }];
    const grid = renderGrid(RowsGrid as never, {
      rowData: ads,
      rowCount: 3,
      isPreviewMode: true,
      userIsLookingFunc: (index) => asked.push(index),
    });
    const cards = screen.getAllByTestId("BannerPreview");
    // The row without data still gets a card, only without a heading, so it reads as "" and the
    // card positions keep matching the row indexes.
    expect(cards.map((card) => card.querySelector("h3")?.textContent ?? "")).toEqual(["Boots", "", "Hats"]);
    // Rows 0 and 2 have data, so only index 1 is asked for, and just once.
    expect(asked).toEqual([1]);
    fireEvent.click(cards[2] as HTMLElement);
    expect(grid().selection.isSelected(2)).toBe(true);
    // The cards are looked up again because the click makes the grid draw once more; the class is
    // read from what is on the page now.
    expect(screen.getAllByTestId("BannerPreview")[2]?.className).toContain("banner-preview_selected_yes");
  });
});

describe("empty view", () => {
  // A view without a type falls back to the same general text that the phrases view shows.
  it.each([
    ["clients", L10N.l10n.clients.noClientsToDisplay],
    ["groups", L10N.l10n.adgroups.noAdGroupsToDisplay],
    ["phrases", L10N.l10n.importExport.noData],
    [undefined, L10N.l10n.importExport.noData],
  ])("of the %s view says so", (viewType, text) => {
    render(<EmptyView viewType={viewType} />);
    expect(screen.getByTestId("EmptyView").textContent).toContain(text);
  });

  it("pulls from the server when it has an action, and does nothing without one", () => {
    const action = vi.fn();
    render(<EmptyView viewType="groups" buttonAction={action} />);
    fireEvent.click(screen.getByTestId("EmptyView.Button"));
    expect(action).toHaveBeenCalledTimes(1);
    // The first view has to go before the second is drawn: `getByTestId` throws when two buttons
    // match.
    cleanup();
    render(<EmptyView viewType="groups" />);
    // The lookup is inside the function too, so this also requires that the button is drawn when
    // there is no action.
    expect(() => fireEvent.click(screen.getByTestId("EmptyView.Button"))).not.toThrow();
  });
});

describe("parent selector", () => {
  it("shows one button and no menu for a single parent", () => {
    const onClick = vi.fn();
    render(<SelectParent parents={["campaigns"]} l10n={L10N.l10n} onClick={onClick} />);
    fireEvent.click(screen.getByText(L10N.l10n.general.chooseTheirCampaigns));
    expect(onClick).toHaveBeenCalledWith("campaigns");
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // expectation.
    expect(screen.queryByTestId("SelectParent.More")).toBeNull();
  });

  it("draws nothing without parents and refuses a level that is no parent", () => {
    const { container } = render(<SelectParent parents={[]} l10n={L10N.l10n} onClick={() => {}} />);
    expect(container.innerHTML).toBe("");
    // A level without a text is an error that names the level, not an empty label.
    expect(() => getParentText("phrases", L10N.l10n)).toThrow("Text for phrases not found!");
  });
});
