/*
 * Checks the column list edits on small lists by comparing the names that remain and their order.
 * addNewColumn changes the array it is given, so its cases look at `columns` afterwards, while
 * renameColumn and dropColumns are judged by the list they return.
 */
import { addNewColumn, convertRangesObjectToArray, dropColumns, renameColumn } from "./columnOperations";

const list = (...names: string[]) => names.map((name) => ({ name, width: 10 }));
const names = (columns: { name: string }[]) => columns.map((column) => column.name);

describe("column list edits", () => {
  it.each([
    ["after its anchor", "b", false, ["a", "b", "new", "c"]],
    ["first when the anchor is missing", "nowhere", false, ["new", "a", "b", "c"]],
  ])("adds a column %s", (_case, afterColumn, ifNotExists, expected) => {
    const columns = list("a", "b", "c");
    addNewColumn({ columns, afterColumn, name: "new", width: 5, ifNotExists });
    expect(names(columns)).toEqual(expected);
  });

  it("adds an existing name again only without the guard", () => {
    const columns = list("a", "b");
    addNewColumn({ columns, afterColumn: "a", name: "b", width: 5, ifNotExists: true });
    // With the guard the list stays a, b; without it a second b is inserted behind a.
    expect(names(columns)).toEqual(["a", "b"]);
    addNewColumn({ columns, afterColumn: "a", name: "b", width: 5 });
    expect(names(columns)).toEqual(["a", "b", "b"]);
  });

  // When `new` is already there, only the old entry goes, so no name ends up twice.
  it.each([
    ["renames in place", list("a", "old", "c"), ["a", "new", "c"]],
    ["drops the old entry when the new name exists", list("new", "old"), ["new"]],
    ["changes nothing for a missing column", list("a"), ["a"]],
  ])("%s", (_case, columns, expected) => {
    expect(names(renameColumn({ columns, fromName: "old", toName: "new" }))).toEqual(expected);
  });

  // `zzz` matches no column and is passed over; the pair [4, 5] already has the target form and
  // comes back unchanged.
  it("drops named columns and converts ranges", () => {
    expect(names(dropColumns({ columns: list("a", "b"), dropped: ["b", "zzz"] }))).toEqual(["a"]);
    expect(convertRangesObjectToArray([{ start: 1, stop: 3 }, [4, 5]])).toEqual([
      [1, 3],
      [4, 5],
    ]);
  });
});
