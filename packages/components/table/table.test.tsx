// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeaderCell } from "../headerCell";
import { MiniGrid, MiniGridDraggableList, MiniGridHeaderRow, MiniGridRow, MiniGridRowStatusIcon } from "../miniGrid";
import { TextCellContent } from "../textCell";
import { StubCell } from "../stubCell";
import {
  EmptyCell,
  getColumnsWidth,
  type InnerBorders,
  Table,
  TableBody,
  TableButton,
  TableCell,
  TableHeader,
  TableRow,
} from "./index";

// Default test ids such as "EmptyCell" recur from test to test, so the previous tree must be
// removed first.
afterEach(cleanup);

/**
 * Gives a cell the table markup it needs. With `table` it goes into the kit's `Table`, which
 * supplies size and borders through context; without it plain elements are used, so the cell falls
 * back on its own properties.
 */
const inRow = (cell: ReactNode, table?: { cellSize?: "s" | "m" | "l"; innerBorders?: InnerBorders }) =>
  table ? (
    <Table {...table}>
      <TableBody>
        <TableRow>{cell}</TableRow>
      </TableBody>
    </Table>
  ) : (
    <table>
      <tbody>
        <tr>{cell}</tr>
      </tbody>
    </table>
  );

describe("column widths", () => {
  // Two "max" entries get 100 / 2 = 50% each. The 120px between them is not subtracted from the
  // shared 100%, and a missing text gives an empty list.
  it.each([
    ["max", ["100%"]],
    ["max 120px max", ["50%", "120px", "50%"]],
    ["120px auto", ["120px", "auto"]],
    [undefined, []],
  ])("of %j are %j", (text, widths) => {
    expect(getColumnsWidth(text)).toEqual(widths);
  });
});

describe("the blank cell", () => {
  // The same `size="l"` is tried inside and outside a table: inside, the table's "s" replaces it;
  // outside, it stands. With neither, the default "m" shows.
  it.each([
    ["size l in a table of cell size s", { size: "l" as const }, { cellSize: "s" as const }, "hx-EmptyCell_size_s"],
    ["size l outside any table", { size: "l" as const }, undefined, "hx-EmptyCell_size_l"],
    ["no size outside any table", {}, undefined, "hx-EmptyCell_size_m"],
  ])("%s carries %s", (_name, props, table, expected) => {
    render(inRow(<EmptyCell {...props} />, table));
    const cell = screen.getByTestId("EmptyCell");
    expect(cell.classList).toContain(expected);
    // The blank cell turns growth off itself, so the base cell's modifier must be missing although
    // `Cell` grows by default.
    expect(cell.classList).not.toContain("hx-Cell_growable");
  });

  it("drops only the padding it is told to and keeps its 20 by 20 square", () => {
    render(inRow(<EmptyCell leftPadding={false} />));
    const cell = screen.getByTestId("EmptyCell");
    expect(cell.classList).not.toContain("hx-EmptyCell_leftPadding");
    // The three sides not mentioned keep their default of true.
    for (const side of ["top", "bottom", "right"]) expect(cell.classList).toContain(`hx-EmptyCell_${side}Padding`);
    const square = cell.querySelector(".hx-EmptyCell__square") as HTMLElement;
    // The numeric 20 in the style becomes "20px" in the DOM.
    expect([square.style.width, square.style.height]).toEqual(["20px", "20px"]);
  });
});

describe("inner borders", () => {
  // The flag tells whether the "without" classes are expected. "horizontal" counts as without,
  // just like "none", because both lack the vertical lines that a right border would draw.
  it.each([
    ["all", false],
    ["horizontal", true],
    ["none", true],
  ] as const)(
    "%s: the head without inner borders %s, every cell without its right border as well",
    (innerBorders, without) => {
      // The setting is given to the table alone; the head and the cell must both pick it up
      // without being told.
      render(
        <Table innerBorders={innerBorders}>
          <TableHeader data-testid="Head">
            <TableRow>
              <TableCell>Название</TableCell>
            </TableRow>
          </TableHeader>
        </Table>,
      );
      expect(screen.getByTestId("Head").classList.contains("hx-TableHeader_withoutInnerBorders")).toBe(without);
      expect(screen.getByTestId("TableCell").classList.contains("hx-TableCell_withoutRightBorder")).toBe(without);
    },
  );

  it("a stub cell takes the table's size over its own and gives fixed bars when it does not grow", () => {
    // The cell asks for "l" but stands in a table of size "s", so the size class must say "s".
    render(inRow(<StubCell size="l" isGrowable={false} withCaption />, { cellSize: "s" }));
    const cell = screen.getByTestId("StubCell");
    expect(cell.classList).toContain("hx-StubCell_size_s");
    // Reads the inline widths in document order. Here `withCaption` yields two bars, 40px and then
    // 32px.
    const bars = [...cell.querySelectorAll(".hx-Stub")].map((bar) => (bar as HTMLElement).style.width);
    expect(bars).toEqual(["40px", "32px"]);
  });
});

describe("the add-row button", () => {
  // The first row pins the button's own colour and size; the second shows that passed values
  // replace them instead of adding to them.
  it.each([
    ["keeps its defaults", {}, ["hx-Button_color_contrast", "hx-Button_size_m"]],
    [
      "lets the caller's properties win",
      { color: "accent" as const, size: "s" as const },
      ["hx-Button_color_accent", "hx-Button_size_s"],
    ],
  ])("%s", (_name, props, classes) => {
    // The button is put straight into the `tbody`, as it brings its own table cell.
    render(
      <table>
        <tbody>
          <TableButton {...props} data-testid="Add" />
        </tbody>
      </table>,
    );
    const button = screen.getByTestId("Add");
    for (const name of classes) expect(button.classList).toContain(name);
    expect(button.textContent).toBe("Добавить");
    // A span of 100 lets the button reach across a table of up to 100 columns without knowing
    // their number.
    expect(button.closest("td")?.colSpan).toBe(100);
  });
});

describe("the mini grid's header row", () => {
  it("carries its default test id and the row id", () => {
    render(
      <table>
        <tbody>
          <MiniGridHeaderRow>
            <td />
          </MiniGridHeaderRow>
        </tbody>
      </table>,
    );
    // The header row has both its own class and the ordinary row's header modifier, so styles of
    // either block reach it. `dataset.rowId` reads the `data-row-id` attribute.
    const row = screen.getByTestId("MiniGridHeaderRow");
    expect(row.dataset.rowId).toBe("miniGridHeaderRow");
    expect(row.classList).toContain("hx-MiniGridRow_header");
    expect(row.classList).toContain("hx-MiniGridHeaderRow");
  });
});

describe("the column title cell", () => {
  // The title's skin is named apart from the cell size: "m" cells, for example, use the "xs" skin.
  it.each([
    ["s", "2xs"],
    ["m", "xs"],
    ["l", "s"],
  ] as const)("in a table of cell size %s writes its title in the %s skin", (cellSize, skin) => {
    render(inRow(<HeaderCell>Показы</HeaderCell>, { cellSize }));
    // Finding the skin class and reading the text inside it proves that the title itself has that
    // skin, not some other part of the cell.
    expect(screen.getByTestId("HeaderCell").querySelector(`.hx-SizeSkin_size_${skin}`)?.textContent).toBe("Показы");
  });

  it("steps through unsorted, ascending and descending, or through the caller's own order", () => {
    // Gathers the reported directions from all four clicks below, so the last check covers both
    // orders at once.
    const seen: unknown[] = [];
    const { rerender } = render(inRow(<HeaderCell onSortChange={(next) => seen.push(next)}>Показы</HeaderCell>));
    // The current direction is handed in anew before each click, and the click reports the one
    // after it: false gives "asc", "asc" gives "desc", and "desc" goes back to false.
    for (const direction of [false, "asc", "desc"] as const) {
      rerender(
        inRow(
          <HeaderCell sortDirection={direction} onSortChange={(next) => seen.push(next)}>
            Показы
          </HeaderCell>,
        ),
      );
      fireEvent.click(screen.getByTestId("HeaderCell.Sort"));
    }
    // In the caller's order "asc" comes after "desc", so the fourth click reports "asc" where the
    // default order would give false.
    rerender(
      inRow(
        <HeaderCell sortDirection="desc" sortDirectionOrder={["desc", "asc"]} onSortChange={(next) => seen.push(next)}>
          Показы
        </HeaderCell>,
      ),
    );
    fireEvent.click(screen.getByTestId("HeaderCell.Sort"));
    expect(seen).toEqual(["asc", "desc", false, "asc"]);
  });

  it("has no sort control for a column that does not sort", () => {
    // Neither a direction nor a handler is given, and the sort control must then be missing
    // altogether.
    render(inRow(<HeaderCell>Название</HeaderCell>));
    expect(screen.queryByTestId("HeaderCell.Sort")).toBeNull();
  });
});

describe("the text of a cell", () => {
  it("is a link that follows its address and ignores the press handler when it has both", () => {
    const textHandler = vi.fn();
    // Gets both an address and a handler; the address wins, so the click must leave the handler
    // alone.
    render(<TextCellContent content="Кампания" href="#/campaigns/1" textHandler={textHandler} />);
    const link = screen.getByRole("link", { name: "Кампания" });
    expect(link.getAttribute("href")).toBe("#/campaigns/1");
    fireEvent.click(link);
    expect(textHandler).not.toHaveBeenCalled();
  });

  // Without an address the handler takes the press, and `isTitle` decides only the link's colour.
  it.each([
    ["a title", true, "hx-Link_color_main"],
    ["a supplementary text", false, "hx-Link_color_supplementary"],
  ])("as %s is pressed through its handler and coloured to match", (_case, isTitle, colour) => {
    const textHandler = vi.fn();
    render(<TextCellContent content="Группа" isTitle={isTitle} textHandler={textHandler} />);
    // Looked up by its text, because no address is given and an anchor has the link role only with
    // one.
    const link = screen.getByText("Группа");
    expect(link.className).toContain(colour);
    fireEvent.click(link);
    expect(textHandler).toHaveBeenCalledTimes(1);
  });

  it("gives no link for an empty text, and shows a truncated text whole as its title", () => {
    // An address alone is not enough: with empty content no anchor may appear, as it would be a
    // link without a name.
    const { container } = render(<TextCellContent content="" href="#/x" />);
    expect(container.querySelector("a")).toBeNull();
    // Two renders share this test, so the first is unmounted by hand instead of waiting for
    // `afterEach`.
    cleanup();
    const { container: cut } = render(<TextCellContent content="Очень длинное название" isTruncated />);
    expect(cut.querySelector("[title]")?.getAttribute("title")).toBe("Очень длинное название");
  });
});

describe("the mini grid's rows", () => {
  // A kind that is not known falls back to the warning look, in the icon and in the tooltip alike.
  it.each([
    ["error", "hx-Icon_color_red", "error"],
    ["warning", "hx-Icon_color_yellow", "warning"],
    ["unknown", "hx-Icon_color_yellow", "warning"],
  ])("with the status %s show %s and a %s tooltip on press", (kind, icon, tooltip) => {
    render(
      <table>
        <tbody>
          <tr>
            <MiniGridRowStatusIcon kind={kind} title="Условие не выполнится" dataTestId="Status" />
          </tr>
        </tbody>
      </table>,
    );
    const trigger = screen.getByTestId("Status");
    // Reads the attribute because `className` on an SVG element is an object, not a string.
    expect(trigger.querySelector("svg")?.getAttribute("class")).toContain(icon);
    fireEvent.click(trigger);
    // The tooltip's test id is the trigger's with ".tooltip" added, and it is looked up only after
    // the press that opens it.
    const shown = screen.getByTestId("Status.tooltip");
    expect(shown.textContent).toContain("Условие не выполнится");
    // Searches the element's whole markup, so the skin class may sit on the tooltip or on
    // something inside it.
    expect(shown.outerHTML).toContain(`ColorSkin_color_${tooltip}`);
  });

  it("get a drag handle inside a draggable list, all but the header row", () => {
    // The ids given to the list match those of the two ordinary rows; the header row stands in the
    // same list but is not among them.
    render(
      <MiniGrid>
        <MiniGridDraggableList ids={["1", "2"]}>
          <MiniGridHeaderRow>
            <td>Условие</td>
          </MiniGridHeaderRow>
          <MiniGridRow id="1" data-testid="Row1">
            <td>Первое</td>
          </MiniGridRow>
          <MiniGridRow id="2" data-testid="Row2">
            <td>Второе</td>
          </MiniGridRow>
        </MiniGridDraggableList>
      </MiniGrid>,
    );
    expect(screen.getByTestId("Row1.DragHandle")).toBeTruthy();
    expect(screen.getByTestId("Row2.DragHandle").getAttribute("role")).toBe("button");
    // The handle is sought by class here, so the check does not depend on how a header's handle
    // would be named.
    expect(screen.getByTestId("MiniGridHeaderRow").querySelector(".hx-MiniGridRow__dragHandle")).toBeNull();
  });

  it("have no handle outside a draggable list", () => {
    // The same row as above, but with no draggable list around it, so the handle must depend on
    // the list and not on the row's id.
    render(
      <MiniGrid>
        <MiniGridRow id="1" data-testid="Row1">
          <td>Первое</td>
        </MiniGridRow>
      </MiniGrid>,
    );
    expect(screen.queryByTestId("Row1.DragHandle")).toBeNull();
    // With no column widths passed, the grid's first column takes the full width.
    expect(screen.getByTestId("MiniGrid").querySelector("col")?.style.width).toBe("100%");
  });
});
