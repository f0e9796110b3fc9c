/*
 * Checks both notations for filling a text. The first parameter selects the route: a plain object
 * leads to named markup, anything else to positional "%s" and "%d". Named filling gives a string
 * only while each inserted piece is a text, and otherwise the list of pieces.
 */
import { describe, expect, it, vi } from "vitest";
import { l10NInsertParams } from "./l10NInsertParams";

describe("positional parameters", () => {
  // "%d" converts to a 32-bit integer: 7.9 is cut to 7, a missing or non-numeric value becomes 0,
  // and 2 ** 32 + 5 wraps to 5. A missing "%s" becomes empty, and surplus values are ignored.
  it.each([
    ["%s and %d", ["3.1", 7.9], "3.1 and 7"],
    ["%d", [-7.9], "-7"],
    ["%d of %d", [4], "4 of 0"],
    ["%d", ["abc"], "0"],
    ["%d", [2 ** 32 + 5], "5"],
    ["%s!", [], "!"],
    ["%s", [0], "0"],
    ["%s, %s", ["a", "b", "c"], "a, b"],
  ] as const)("fills %j with %j as %j", (text, params, expected) => {
    expect(l10NInsertParams(text, ...params)).toBe(expected);
  });

  it("leaves named markup as it stands", () => {
    expect(l10NInsertParams("Group %{groupId} has %d", 3)).toBe("Group %{groupId} has 3");
  });
});

describe("named markup", () => {
  it("keeps a non-text member as its own piece", () => {
    expect(l10NInsertParams("Group %{groupId} is empty", { groupId: 12 })).toEqual(["Group ", 12, " is empty"]);
  });

  it("calls a function member with the inner text and joins text results", () => {
    const getButton = vi.fn((caption?: string) => `[${caption}]`);
    expect(l10NInsertParams("Click %{getButton#Download} now", { getButton })).toBe("Click [Download] now");
    expect(getButton).toHaveBeenCalledWith("Download");
  });

  // The trailing empty text is the remainder after the last markup, which is added even when
  // nothing follows.
  it("returns the pieces when a function member gives an element", () => {
    const element = { type: "button", caption: "Download" };
    const pieces = l10NInsertParams("Click %{getButton#Download}", { getButton: () => element });
    expect(pieces).toEqual(["Click ", element, ""]);
  });

  it("calls a function member with no text when the markup has none", () => {
    const link = vi.fn(() => "x");
    l10NInsertParams("%{link#}", { link });
    expect(link).toHaveBeenCalledWith(undefined);
  });

  it("puts the inner text into a text member's $name$, taking dollar signs literally", () => {
    expect(l10NInsertParams("%{help#a $& b}", { help: "see <$help$>" })).toBe("see <a $& b>");
    expect(l10NInsertParams("%{help}", { help: "see $help$" })).toBe("see $help$");
  });

  // An empty object still selects the named route, and the undefined member forces the list.
  it("gives a list with the missing value when a member is absent", () => {
    expect(l10NInsertParams("A %{x#y} B", {})).toEqual(["A ", undefined, " B"]);
  });
});
