/*
 * Exercises the selection model directly, with no grid or store: range arithmetic first, then
 * clicks, value setting and keyboard movement. Most cases are table rows giving a start state, an
 * input and the expected result, with ranges as inclusive row pairs. Cases that change a model
 * build a new one, so no anchor, focus or cached count carries over between them. The keyboard
 * selection cases share one model, since the two methods they call work from their arguments
 * alone.
 */
import { type Cell, Direction, getEmptySelection, type Range, RowsSelection, type ScreenData } from "./rowsSelection";

const row = (rowIndex: number, columnIndex = 0): Cell => ({ rowIndex, columnIndex });

/**
 * Goes through `addRange`, so starting ranges that touch or overlap would arrive already merged.
 */
function selectionWith(ranges: Range[]): RowsSelection {
  const selection = new RowsSelection();
  for (const range of ranges) selection.addRange(range);
  return selection;
}

describe("adding and removing ranges", () => {
  // Each entry holds the starting ranges, the added range and the result. Adding [3, 5] to [0, 2]
  // and [7, 9] joins the first, as 3 is at most 2 + 1, but leaves the second apart because row 6
  // is still missing.
  it.each<[string, Range[], Range, Range[]]>([
    [
      "bridges a gap that touches the next range",
      [
        [0, 2],
        [7, 9],
      ],
      [3, 5],
      [
        [0, 5],
        [7, 9],
      ],
    ],
    [
      "merges an adjacent single row",
      [
        [0, 5],
        [7, 9],
      ],
      [6, 6],
      [[0, 9]],
    ],
    [
      "keeps a separate range apart",
      [[0, 2]],
      [5, 6],
      [
        [0, 2],
        [5, 6],
      ],
    ],
    [
      "swallows ranges inside a wider one",
      [
        [2, 3],
        [5, 6],
      ],
      [0, 9],
      [[0, 9]],
    ],
  ])("add %s", (_case, start, added, expected) => {
    const selection = selectionWith(start);
    selection.addRange(added);
    expect(selection.selectedRanges).toEqual(expected);
  });

  // In the last entry [3, 7] overlaps both neighbours: [0, 4] keeps the part before 3 and [6, 9]
  // the part after 7.
  it.each<[string, Range[], Range, Range[]]>([
    [
      "cuts a hole",
      [[0, 9]],
      [4, 6],
      [
        [0, 3],
        [7, 9],
      ],
    ],
    ["removes a range wholly covered", [[2, 3]], [0, 9], []],
    [
      "trims the ends of neighbours",
      [
        [0, 4],
        [6, 9],
      ],
      [3, 7],
      [
        [0, 2],
        [8, 9],
      ],
    ],
  ])("remove %s", (_case, start, removed, expected) => {
    const selection = selectionWith(start);
    selection.removeRange(removed);
    expect(selection.selectedRanges).toEqual(expected);
    expect(selection.value.selectedCount).toBe(expected.reduce((sum, [a, b]) => sum + b - a + 1, 0));
  });
});

describe("mouse selection", () => {
  it("selects the whole row of a plain click and ignores an unselectable cell", () => {
    const selection = new RowsSelection();
    selection.selectableChecker = (cell) => cell.rowIndex !== 4;
    expect(selection.selectCell(row(3, 2))).toEqual({
      selectedRanges: [[3, 3]],
      selectedCount: 1,
      focusedCell: row(3, 2),
    });
    // The refused click returns the value as it stood, with row 3 still selected.
    expect(selection.selectCell(row(4)).selectedRanges).toEqual([[3, 3]]);
  });

  it("keeps Ctrl-clicked rows and replaces one Shift span with the next", () => {
    const selection = new RowsSelection();
    selection.toggleCell(row(2));
    selection.toggleCell(row(8));
    // Row 8 had the focus after the last Ctrl click, so it becomes the anchor and the span is [5,
    // 8].
    expect(selection.selectGroupWith(row(5)).selectedRanges).toEqual([
      [2, 2],
      [5, 8],
    ]);
    // The span [5, 8] is taken off before [8, 9] goes in; row 2 was not part of it and stays.
    expect(selection.selectGroupWith(row(9)).selectedRanges).toEqual([
      [2, 2],
      [8, 9],
    ]);
    expect(selection.value.focusedCell).toEqual(row(9));
  });

  it("clears the anchor when Ctrl takes off the only row, so Shift anchors at the focus", () => {
    const selection = new RowsSelection();
    selection.selectCell(row(3));
    selection.selectGroupWith(row(5));
    // Rows 3 to 5 are selected here. The three Ctrl clicks take them off one by one, and the last
    // empties the list, which resets the anchor while the focus stays at row 5.
    selection.toggleCell(row(4));
    selection.toggleCell(row(3));
    selection.toggleCell(row(5));
    expect(selection.selectedRanges).toEqual([]);
    expect(selection.lastGroup).toEqual({ start: -1 });
    expect(selection.selectGroupWith(row(7)).selectedRanges).toEqual([[5, 7]]);
  });

  it("acts as plain clicks without multiselect", () => {
    const selection = new RowsSelection();
    selection.isMultiselect = false;
    selection.selectCell(row(1));
    selection.toggleCell(row(4));
    expect(selection.selectGroupWith(row(6)).selectedRanges).toEqual([[6, 6]]);
  });

  it("starts a Shift span at row 0 when nothing has the focus", () => {
    expect(new RowsSelection().selectGroupWith(row(2)).selectedRanges).toEqual([[0, 2]]);
  });
});

describe("setting a value", () => {
  it("keeps the anchor for an equal value and drops it for another", () => {
    const selection = new RowsSelection();
    selection.selectCell(row(1));
    selection.selectGroupWith(row(3));
    // `value` is a copy, so equality is judged by contents; the early return leaves the anchor at
    // row 1.
    selection.setValue(selection.value);
    expect(selection.lastGroup.start).toBe(1);
    selection.setValue({ ...getEmptySelection(), selectedRanges: [[0, 0]] });
    expect(selection.lastGroup).toEqual({ start: -1 });
    expect(selection.value.selectedRanges).toEqual([[0, 0]]);
  });

  it("copies the given ranges so later edits of the source do not leak in", () => {
    const source = { selectedRanges: [[1, 2]] as Range[], selectedCount: 2, focusedCell: row(1) };
    const selection = new RowsSelection();
    selection.setValue(source);
    source.selectedRanges[0] = [5, 9];
    expect(selection.value.selectedRanges).toEqual([[1, 2]]);
  });
});

describe("keyboard moves of the focus", () => {
  function focusedAt(cell: Cell): RowsSelection {
    const selection = new RowsSelection();
    selection.limits = { rows: 4, columns: 5 };
    selection.focusedCell = cell;
    return selection;
  }

  // Moving right from column 4 gives column 5, which wraps to column 0 one row down; moving left
  // from column 0 gives -1, which wraps to column 4 one row up. Past either corner the focus stays
  // put.
  it.each<[string, Cell, Direction, boolean, Cell]>([
    ["right from the last column to the next line", row(2, 4), Direction.RIGHT, true, row(3, 0)],
    ["left from the first column to the line above", row(2, 0), Direction.LEFT, true, row(1, 4)],
    ["right from the very last cell stays there", row(3, 4), Direction.RIGHT, true, row(3, 4)],
    ["left from the first cell stays there", row(0, 0), Direction.LEFT, true, row(0, 0)],
    ["down from the last row stays on it", row(3, 2), Direction.BOTTOM, false, row(3, 2)],
    ["right without line break stops at the last column", row(1, 4), Direction.RIGHT, false, row(1, 4)],
    ["up by one", row(2, 1), Direction.TOP, false, row(1, 1)],
  ])("%s", (_case, from, direction, lineBreak, expected) => {
    expect(focusedAt(from).getSiblingCell(direction, 1, lineBreak)).toEqual(expected);
  });

  it("starts at the first cell without a focus", () => {
    expect(new RowsSelection().getSiblingCell(Direction.BOTTOM)).toEqual(row(0, 0));
  });
});

describe("keyboard selections", () => {
  const screen = (selectedRanges: Range[], rowCount = 100): ScreenData => ({
    selectedRanges,
    rowCount,
    viewportRowsCount: 20,
    viewportRowStartIndex: 10,
    viewportRowStopIndex: 29,
  });
  const model = new RowsSelection();

  // With nothing selected, a move down starts at the first visible row: 10 + 20 = 30. A move up
  // starts at the last one: 29 - 20 = 9.
  it.each<[string, Direction, ScreenData, Range]>([
    ["a screen down without a selection", Direction.BOTTOM, screen([]), [10, 30]],
    ["a screen up without a selection", Direction.TOP, screen([]), [9, 29]],
    ["a screen down stops at the last row", Direction.BOTTOM, screen([[20, 22]], 25), [20, 24]],
    ["a screen up stops at row 0", Direction.TOP, screen([[5, 7]]), [0, 7]],
  ])("%s", (_case, direction, data, expected) => {
    expect(model.getNextScreenSelection(direction, data)).toEqual(expected);
  });

  // The result is one span measured from the outermost selected rows, so the gap between 7 and 12
  // is filled in.
  it.each<[number, Range[], Range]>([
    [
      0,
      [
        [5, 7],
        [12, 12],
      ],
      [0, 12],
    ],
    [
      40,
      [
        [5, 7],
        [12, 12],
      ],
      [5, 40],
    ],
    [0, [], [0, 29]],
    [60, [], [10, 60]],
  ])("select to row %i from %j gives %j", (target, ranges, expected) => {
    expect(model.getEndSelection(target, screen(ranges))).toEqual(expected);
  });
});
