/*
 * Checks that menu entries are told apart by the fields they have, and that the page head's
 * one-or-two props are turned into lists.
 */
import { describe, expect, it } from "vitest";
import { isAddonLeftTuple, isButtonPropsTuple, normalizeAddonLeft, normalizeButtons } from "../pageHead";
import { getMenuItemKey, isMenuLink, isMenuOption, isMenuSection, isSubMenu } from "./index";

describe("the kinds of menu items", () => {
  // The four booleans answer, in order, option, link, submenu and section. Kinds may overlap: the
  // last row is both an option and a submenu, and its key is the value 1, not "k".
  it.each([
    ["an option", { value: "copy", key: "k" }, [true, false, false, false], "copy"],
    ["an option with an empty value", { value: "", key: "k" }, [true, false, false, false], ""],
    ["an option with an undefined value", { value: undefined, key: "k" }, [true, false, false, false], undefined],
    ["a link", { url: "https://adwell.example", key: "help" }, [false, true, false, false], "help"],
    ["a submenu", { items: [], key: "more" }, [false, false, true, false], "more"],
    ["a section", { options: [], key: "s" }, [false, false, false, true], "s"],
    ["an option holding a submenu", { value: 1, items: [], key: "k" }, [true, false, true, false], 1],
  ])("tells %s apart by its fields and keys it", (_, item, kinds, key) => {
    expect([isMenuOption(item), isMenuLink(item), isSubMenu(item), isMenuSection(item)]).toEqual(kinds);
    // An undefined value still wins over the key: a fallback through ?? would give "k" in the
    // third row.
    expect(getMenuItemKey(item)).toBe(key);
  });
});

describe("the page head's one-or-two props", () => {
  const one = { text: "Сохранить" };
  const two = [one, { text: "Отмена" }] as const;

  it.each([
    ["nothing", undefined, []],
    ["one", one, [one]],
  ])("makes a list of %s", (_, value, expected) => {
    // Nothing must become an empty list, not a list holding undefined.
    expect(normalizeButtons(value)).toEqual(expected);
    expect(normalizeAddonLeft(value)).toEqual(expected);
  });

  it("keeps a pair as it is", () => {
    // toBe asks for the very same array, so a copy of the pair would fail here.
    expect(normalizeButtons(two)).toBe(two);
    expect(normalizeAddonLeft(two)).toBe(two);
    expect([isButtonPropsTuple(two), isAddonLeftTuple(two), isButtonPropsTuple(one), isAddonLeftTuple(one)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
