// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { MiniGridHeaderRow } from "../miniGrid";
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

afterEach(cleanup);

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
  it.each([
    ["size l in a table of cell size s", { size: "l" as const }, { cellSize: "s" as const }, "hx-EmptyCell_size_s"],
    ["size l outside any table", { size: "l" as const }, undefined, "hx-EmptyCell_size_l"],
    ["no size outside any table", {}, undefined, "hx-EmptyCell_size_m"],
  ])("%s carries %s", (_name, props, table, expected) => {
    render(inRow(<EmptyCell {...props} />, table));
    const cell = screen.getByTestId("EmptyCell");
    expect(cell.classList).toContain(expected);
    expect(cell.classList).not.toContain("hx-Cell_growable");
  });

  it("drops only the padding it is told to and keeps its 20 by 20 square", () => {
    render(inRow(<EmptyCell leftPadding={false} />));
    const cell = screen.getByTestId("EmptyCell");
    expect(cell.classList).not.toContain("hx-EmptyCell_leftPadding");
    for (const side of ["top", "bottom", "right"]) expect(cell.classList).toContain(`hx-EmptyCell_${side}Padding`);
    const square = cell.querySelector(".hx-EmptyCell__square") as HTMLElement;
    expect([square.style.width, square.style.height]).toEqual(["20px", "20px"]);
  });
});

describe("inner borders", () => {
  it.each([
    ["all", false],
    ["horizontal", true],
    ["none", true],
  ] as const)(
    "%s: the head without inner borders %s, every cell without its right border as well",
    (innerBorders, without) => {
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
    render(inRow(<StubCell size="l" isGrowable={false} withCaption />, { cellSize: "s" }));
    const cell = screen.getByTestId("StubCell");
    expect(cell.classList).toContain("hx-StubCell_size_s");
    const bars = [...cell.querySelectorAll(".hx-Stub")].map((bar) => (bar as HTMLElement).style.width);
    expect(bars).toEqual(["40px", "32px"]);
  });
});

describe("the add-row button", () => {
  it.each([
    ["keeps its defaults", {}, ["hx-Button_color_contrast", "hx-Button_size_m"]],
    [
      "lets the caller's properties win",
      { color: "accent" as const, size: "s" as const },
      ["hx-Button_color_accent", "hx-Button_size_s"],
    ],
  ])("%s", (_name, props, classes) => {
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
    const row = screen.getByTestId("MiniGridHeaderRow");
    expect(row.dataset.rowId).toBe("miniGridHeaderRow");
    expect(row.classList).toContain("hx-MiniGridRow_header");
    expect(row.classList).toContain("hx-MiniGridHeaderRow");
  });
});
