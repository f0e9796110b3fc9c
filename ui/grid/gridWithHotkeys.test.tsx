// @vitest-environment happy-dom
import { Declaration, FieldType } from "@common/model";
import type { SelectionValue } from "@common/views";
import { CommandsManager, CommandsSubscription } from "@ui/commands";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFieldColumn } from "./columns/createFieldColumn";
import { Grid } from "./grid";
import { GridWithHotkeys } from "./gridWithHotkeys";

const HotkeysGrid = GridWithHotkeys(Grid);
const declaration = new Declaration({
  name: { type: FieldType.STRING, title: "Name" },
  state: {
    type: FieldType.ENUM,
    title: "State",
    enumValues: [
      { value: 1, title: "On" },
      { value: 2, title: "Off" },
    ],
  },
});
const columns = declaration.fields.map((field) => createFieldColumn(field as never));
const data = Array.from({ length: 4 }, (_, index) => ({ name: `Row ${index}`, state: 1 }));

let commands: CommandsManager;
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(368);
  vi.spyOn(document, "hasFocus").mockReturnValue(true);
  commands = new CommandsManager({ document, isMac: false });
  CommandsSubscription.setCommandsManager(commands);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  CommandsSubscription.setCommandsManager(undefined);
});

function renderGrid(saved: unknown[]) {
  const ref = createRef<InstanceType<typeof HotkeysGrid>>();
  const applySelection = (selection: SelectionValue) => ref.current?.setSelection(selection);
  render(
    <HotkeysGrid
      ref={ref}
      columnsDecl={columns}
      rowData={data}
      rowCount={data.length}
      prepareDataFunc={(entry) => declaration.model(entry as Record<string, unknown>)}
      width={800}
      height={400}
      applySelection={applySelection}
      onEditComplete={(change) => saved.push(change)}
      isActive
      isMoveActionsEnabled
      isEditActionsEnabled
      isEditCellActionsEnabled
    />,
  );
  return ref;
}

const cellOf = (row: number, column: number) =>
  document.querySelector(
    `[data-testid=GridCell][data-row-index="${row}"][data-column-index="${column}"]`,
  ) as HTMLElement;
const edited = () => (document.querySelector(".r-grid__cell_edited_yes") as HTMLElement | null)?.dataset.rowIndex;

describe("the grid's keyboard commands", () => {
  it("saves a text edit on Enter and edits the cell below", () => {
    const saved: unknown[] = [];
    renderGrid(saved);
    fireEvent.click(cellOf(1, 0));
    act(() => commands.processCommand("grid.edit"));
    fireEvent.change(document.querySelector("input") as HTMLInputElement, { target: { value: "Changed" } });
    act(() => commands.processCommand("grid.enter"));
    expect(saved).toEqual([{ value: "Changed", field: "name", index: 1 }]);
    expect(edited()).toBe("2");
  });

  it("leaves Enter to an open select list", () => {
    const saved: unknown[] = [];
    renderGrid(saved);
    fireEvent.click(cellOf(1, 1));
    act(() => commands.processCommand("grid.edit"));
    expect(document.querySelector("ul")).not.toBeNull();
    act(() => commands.processCommand("grid.enter"));
    expect(edited()).toBe("1");
    expect(saved).toEqual([]);
  });

  it("moves the focus with the arrows and selects a screen downwards", () => {
    const ref = renderGrid([]);
    fireEvent.click(cellOf(0, 0));
    act(() => commands.processCommand("grid.moveDown"));
    act(() => commands.processCommand("grid.moveRight"));
    expect(ref.current?.selection.focusedCell).toEqual({ rowIndex: 1, columnIndex: 1 });
    act(() => commands.processCommand("grid.selectScreenDown"));
    expect(ref.current?.selection.selectedRanges).toEqual([[1, 3]]);
  });
});
