// @vitest-environment happy-dom
import { Declaration, FieldType } from "@common/model";
import type { SelectionValue } from "@common/views";
import { GlobalHotkeys } from "@platform/hotkeys";
import { CommandsManager, CommandsSubscription } from "@ui/commands";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFieldColumn } from "./columns/createFieldColumn";
import { Grid } from "./grid";
import { GridWithHotkeys } from "./gridWithHotkeys";

/**
 * The wrapped class is made once at module level, so every test mounts the same component type and
 * the ref can be typed from it.
 */
const HotkeysGrid = GridWithHotkeys(Grid);
/**
 * One field of each editing kind: the name in column 0 is edited in a text input, the state in
 * column 1 in a select list. The Enter tests depend on this difference.
 */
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

/**
 * The tests send commands through this variable, and the key tests further down put another
 * manager in it, so it must be read at the time of use.
 */
let commands: CommandsManager;
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(368);
  vi.spyOn(document, "hasFocus").mockReturnValue(true);
  // A fixed `isMac` keeps the key combinations the same on every machine. The manager is set
  // before any grid is drawn because the grid registers its commands already in its constructor.
  commands = new CommandsManager({ document, isMac: false });
  CommandsSubscription.setCommandsManager(commands);
});
// The grids are unmounted while the manager is still set, since unmounting destroys their
// subscriptions; only then is the manager taken away.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  CommandsSubscription.setCommandsManager(undefined);
});

/**
 * Draws a grid with the move, edit and cell edit commands on and collects finished edits in
 * `saved`. Adding and deleting are bound only when `handlers` brings `onAdd` or `onDelete`, so
 * most tests run without those two groups.
 */
function renderGrid(saved: unknown[], handlers: { onAdd?: () => void; onDelete?: () => void } = {}) {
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
      {...handlers}
    />,
  );
  return ref;
}

const cellOf = (row: number, column: number) =>
  document.querySelector(
    `[data-testid=GridRow][data-row-index="${row}"] > [data-testid=GridCell][data-column-index="${column}"]`,
  ) as HTMLElement;
/**
 * The row index of the cell being edited, as the string the data attribute holds, or undefined
 * when no cell is edited.
 */
const edited = () =>
  (document.querySelector(".r-grid__cell_edited_yes") as HTMLElement | null)?.parentElement?.dataset.rowIndex;

describe("the grid's keyboard commands", () => {
  it("saves a text edit on Enter and edits the cell below", () => {
    const saved: unknown[] = [];
    renderGrid(saved);
    fireEvent.click(cellOf(1, 0));
    // The command is called by name, without a key event. Unlike `fireEvent`, this does not flush
    // React's updates by itself, hence `act`.
    act(() => commands.processCommand("grid.edit"));
    fireEvent.change(document.querySelector("input") as HTMLInputElement, { target: { value: "Changed" } });
    act(() => commands.processCommand("grid.enter"));
    // The change belongs to row 1, where the edit began, although the editor has moved on to row 2
    // by now.
    expect(saved).toEqual([{ value: "Changed", field: "name", index: 1 }]);
    expect(edited()).toBe("2");
  });

  it("leaves Enter to an open select list", () => {
    const saved: unknown[] = [];
    renderGrid(saved);
    fireEvent.click(cellOf(1, 1));
    act(() => commands.processCommand("grid.edit"));
    // An open list proves that the select editor is mounted before Enter is sent; otherwise the
    // test could pass with no editor at all.
    expect(document.querySelector("ul")).not.toBeNull();
    act(() => commands.processCommand("grid.enter"));
    // The grid did nothing with Enter: the editor is still in row 1 and no change was saved.
    expect(edited()).toBe("1");
    expect(saved).toEqual([]);
  });

  it("moves the focus with the arrows and selects a screen downwards", () => {
    const ref = renderGrid([]);
    fireEvent.click(cellOf(0, 0));
    act(() => commands.processCommand("grid.moveDown"));
    act(() => commands.processCommand("grid.moveRight"));
    // From row 0, column 0, down gives row 1 and right gives column 1.
    expect(ref.current?.selection.focusedCell).toEqual({ rowIndex: 1, columnIndex: 1 });
    act(() => commands.processCommand("grid.selectScreenDown"));
    // The run starts at the focused row 1 and stops at the last of the four rows, index 3, though
    // a screen has room for more.
    expect(ref.current?.selection.selectedRanges).toEqual([[1, 3]]);
  });
});

describe("starting an edit on a cell", () => {
  // The input exists only once the edit has started, so it is looked up at each use.
  const input = () => document.querySelector("input") as HTMLInputElement;

  // The last item of each case is the expected selection in the input. "Row 1" has five
  // characters, so [0, 5] is the whole text selected and [5, 5] is a caret after the last one.
  it.each([
    [
      "typing on the cell selects the old text, so that the typing replaces it",
      () => fireEvent.keyDown(cellOf(1, 0), { key: "w", keyCode: 87 }),
      [0, 5],
    ],
    ["F2 keeps the old text with the caret at its end", () => act(() => commands.processCommand("grid.edit")), [5, 5]],
  ] as const)("%s", (_case, start, [from, to]) => {
    renderGrid([]);
    fireEvent.click(cellOf(1, 0));
    start();
    expect(input().value).toBe("Row 1");
    expect(document.activeElement).toBe(input());
    expect([input().selectionStart, input().selectionEnd]).toEqual([from, to]);
  });
});

describe("the grid's keys while the user aims elsewhere", () => {
  let hotkeys: GlobalHotkeys;
  // This runs after the outer setup and replaces its manager with one that has hotkeys, so real
  // key events on the document reach the commands. It still comes before the grid is drawn and
  // registers.
  beforeEach(() => {
    hotkeys = new GlobalHotkeys(document, false);
    commands = new CommandsManager({ document, isMac: false, hotkeys });
    CommandsSubscription.setCommandsManager(commands);
  });
  // The document is shared by the tests, so a manager and hotkeys left running could answer the
  // keys of the next test.
  afterEach(() => {
    commands.stop();
    hotkeys.dispose();
  });

  it("adds a row on Insert and Ctrl+N and removes the selected ones on Delete and Ctrl+Delete, but not while a cell is edited", () => {
    const calls: string[] = [];
    renderGrid([], { onAdd: () => calls.push("add"), onDelete: () => calls.push("delete") });
    fireEvent.click(cellOf(1, 0));
    // `fireEvent` returns false when a handler prevented the default, so false means the grid took
    // the key and true means it left it alone. The focused element is read anew for each press.
    const press = (key: Record<string, unknown>) => fireEvent.keyDown(document.activeElement as HTMLElement, key);
    expect(press({ key: "Insert", code: "Insert" })).toBe(false);
    press({ key: "n", code: "KeyN", ctrlKey: true });
    expect(press({ key: "Delete", code: "Delete" })).toBe(false);
    press({ key: "Delete", code: "Delete", ctrlKey: true });
    // Both keys of each pair reach the same handler, and each press calls it once.
    expect(calls).toEqual(["add", "add", "delete", "delete"]);
    act(() => commands.processCommand("grid.edit"));
    const editor = document.querySelector("input") as HTMLInputElement;
    // The editor is inside the grid, so the focus check alone would let Delete through; it is the
    // edit state that must stop it.
    editor.focus();
    // True means the input keeps its own Delete, and the count staying at four means that no row
    // was removed.
    expect(press({ key: "Delete", code: "Delete" })).toBe(true);
    expect(calls).toHaveLength(4);
  });

  const ARROW_DOWN = { key: "ArrowDown", code: "ArrowDown", shiftKey: true };
  const ARROW_UP = { key: "ArrowUp", code: "ArrowUp", shiftKey: true };
  const HOME = { key: "Home", code: "Home" };
  const END = { key: "End", code: "End" };
  // Each case starts at row 1, column 0. Shift+ArrowDown twice moves the focus to row 3 and gives
  // [1, 3]. Down, up, up takes it through rows 2, 1 and 0 while the start stays at row 1, so the
  // run becomes [0, 1], lower row first. End goes to column 1, the last of two; Ctrl+End goes to
  // row 3 as well.
  it.each([
    ["Shift+ArrowDown twice", [ARROW_DOWN, ARROW_DOWN], [[1, 3]], { rowIndex: 3, columnIndex: 0 }],
    [
      "Shift+ArrowDown, then Shift+ArrowUp twice",
      [ARROW_DOWN, ARROW_UP, ARROW_UP],
      [[0, 1]],
      { rowIndex: 0, columnIndex: 0 },
    ],
    ["End", [END], [[1, 1]], { rowIndex: 1, columnIndex: 1 }],
    ["End, then Home", [END, HOME], [[1, 1]], { rowIndex: 1, columnIndex: 0 }],
    ["Ctrl+End", [{ ...END, ctrlKey: true }], [[3, 3]], { rowIndex: 3, columnIndex: 1 }],
    [
      "Ctrl+End, then Ctrl+Home",
      [
        { ...END, ctrlKey: true },
        { ...HOME, ctrlKey: true },
      ],
      [[0, 0]],
      { rowIndex: 0, columnIndex: 0 },
    ],
  ])("answers %s on the second row", (_keys, keys, ranges, focused) => {
    const ref = renderGrid([]);
    fireEvent.click(cellOf(1, 0));
    // Each key must be taken by the grid, or the browser would also scroll the page for it.
    for (const key of keys) expect(fireEvent.keyDown(document.activeElement as HTMLElement, key)).toBe(false);
    expect(ref.current?.selection.selectedRanges).toEqual(ranges);
    expect(ref.current?.selection.focusedCell).toEqual(focused);
  });

  it("leaves Home and Shift+ArrowDown to the editor of a cell", () => {
    const ref = renderGrid([]);
    fireEvent.click(cellOf(1, 0));
    act(() => commands.processCommand("grid.edit"));
    const editor = document.querySelector("input") as HTMLInputElement;
    // While a cell is edited the grid returns before preventing the default, so both keys stay
    // with the input and the selection below is unchanged.
    for (const key of [HOME, ARROW_DOWN]) expect(fireEvent.keyDown(editor, key)).toBe(true);
    expect(ref.current?.selection.selectedRanges).toEqual([[1, 1]]);
    expect(ref.current?.selection.focusedCell).toEqual({ rowIndex: 1, columnIndex: 0 });
  });

  it("selects every row on Ctrl+A in the grid with the focus", () => {
    const ref = renderGrid([]);
    fireEvent.click(cellOf(1, 0));
    const kept = fireEvent.keyDown(document.activeElement as HTMLElement, { key: "a", code: "KeyA", ctrlKey: true });
    expect(kept).toBe(false);
    expect(ref.current?.selection.selectedRanges).toEqual([[0, 3]]);
    // All four rows are selected, but the focus stays on the clicked cell, so arrows go on from
    // there.
    expect(ref.current?.selection.focusedCell).toEqual({ rowIndex: 1, columnIndex: 0 });
  });

  it.each([
    ["a space", { key: " ", code: "Space" }],
    ["Ctrl+A", { key: "a", code: "KeyA", ctrlKey: true }],
    ["an arrow", { key: "ArrowDown", code: "ArrowDown" }],
    ["Backspace", { key: "Backspace", code: "Backspace" }],
  ])("leaves %s to a text field outside the grid", (_name, key) => {
    const ref = renderGrid([]);
    fireEvent.click(cellOf(1, 0));
    // The field is put straight into the body, beside the grid's root, so the focused element is
    // neither inside the grid nor the body itself. That is the case in which the grid must ignore
    // keys.
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    const kept = fireEvent.keyDown(field, key);
    // The default is kept, so the field can still type, select or move its caret.
    expect(kept).toBe(true);
    expect(ref.current?.selection.selectedRanges).toEqual([[1, 1]]);
    // The field was added by hand, so the `cleanup` of the rendered trees would not remove it.
    field.remove();
  });
});
