/*
 * Checks the two steps from a line to its values. The first table expects raw cells with their
 * quoting intact, the second turns such raw cells into values, and the last case runs both steps
 * on one row.
 */
import { describe, expect, it } from "vitest";
import { splitCSVLine, splitCSVRow, unquoteCell } from "./splitCSVLine";

describe("splitting a line into cells", () => {
  it.each([
    ["a trailing delimiter adds an empty cell", "a\tb\t", "\t", ["a", "b", ""]],
    ["an empty line has no cells", "", "\t", []],
    ["a quoted cell keeps the delimiter and doubled quotes", '"x;""y";z', ";", ['"x;""y"', "z"]],
    ["two quotes before the delimiter are one quotes-only cell", '"",b', ",", ['"', "b"]],
    ["quotes-only cell at the end of the line", 'a,""', ",", ["a", '"']],
    ["a doubled quote opening the cell", '"""q"" end",n', ",", ['"""q"" end"', "n"]],
    ["an unterminated quote runs to the end", '"open;still', ";", ['"open;still']],
    ["text after a closing quote stays in the cell", '"a"b;c', ";", ['"a"b', "c"]],
    ["only delimiters", ";;", ";", ["", "", ""]],
  ])("%s", (_case, line, delimiter, cells) => {
    expect(splitCSVLine(line, delimiter)).toEqual(cells);
  });

  // The lone quote is what the splitter leaves of a quotes-only cell: `""` is cut one quote short
  // to `"`, which must then read as an empty value.
  it.each([
    ['"x;""y"', 'x;"y'],
    ['"', ""],
    ['""""', '"'],
    ["plain", "plain"],
  ])("unquotes %s as %s", (raw, value) => {
    expect(unquoteCell(raw)).toBe(value);
  });

  it("gives the unquoted values of a row", () => {
    expect(splitCSVRow('"Заголовок, 1",2,""', ",")).toEqual(["Заголовок, 1", "2", ""]);
  });
});
