// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { addRootNodeClassName } from "./addRootNodeClassName";
import { cn } from "./cn";
import { cnTheme } from "./cnTheme";
import { getClassNames } from "./getClassNames";
import { getModificationClassName } from "./getModificationClassName";
import { Kib } from "./kib";
import { getColorSkin, getHoverSkin, getScrollbarClassName, getSizeSkin, useColorStatus } from "./skins";

// The expected strings are compared exactly, so these rows fix the order as well: the block or
// element first, then modifiers in the order of their keys, then the mix.
describe("the kit's class-name builder", () => {
  const text = cn("Text");
  // Each row wraps its call in a function, so the call runs inside its own test and a throw fails
  // that row alone. In the row with "x y", the entry keeps its inner blank while undefined and the
  // empty text leave no doubled blank behind.
  it.each<[string, () => string, string]>([
    ["the block alone", () => text(), "hx-Text"],
    [
      "a boolean and a valued modifier of a block",
      () => cnTheme({ wayfold: true, color: "light" }),
      "hx-Theme hx-Theme_wayfold hx-Theme_color_light",
    ],
    [
      "element modifiers",
      () => cn("TextInput")("mark", { error: true, highlight: true }),
      "hx-TextInput__mark hx-TextInput__mark_error hx-TextInput__mark_highlight",
    ],
    ["modifiers that are false, empty or absent", () => text({ a: false, b: "", c: undefined, d: null }), "hx-Text"],
    ["an empty mix", () => text({}, []), "hx-Text"],
    ["modifiers and a mix", () => text({ size: "m" }, ["x y", undefined, "", "z"]), "hx-Text hx-Text_size_m x y z"],
    ["an empty element name with a mix", () => text("", ["extra"]), "hx-Text extra"],
    ["a null element with a mix", () => text(null, ["extra"]), "hx-Text extra"],
    ["an element with a mix alone", () => text("caption", ["extra"]), "hx-Text__caption extra"],
    [
      "an element with modifiers and a mix",
      () => text("caption", { on: true }, ["m"]),
      "hx-Text__caption hx-Text__caption_on m",
    ],
    ["modifier values written as text", () => cn("Stack")({ gap: "20" }), "hx-Stack hx-Stack_gap_20"],
  ])("builds %s", (_name, build, expected) => {
    expect(build()).toBe(expected);
  });
});

// These helpers either take a builder apart or put finished class strings together, so blanks at
// the edges matter as much as the names.
describe("the builder's companions", () => {
  // For two modifiers the builder gives "hx-Drawer hx-Drawer_hideBorders hx-Drawer_size_m".
  // Removing the first "hx-Drawer" and then the first blank leaves the two modifier classes with
  // one blank between them. With no present modifier nothing remains.
  it.each<[string, Record<string, boolean | string>, string]>([
    ["one modifier", { hideBorders: true }, "hx-Drawer_hideBorders"],
    ["two modifiers", { hideBorders: true, size: "m" }, "hx-Drawer_hideBorders hx-Drawer_size_m"],
    ["no present modifier", { hideBorders: false }, ""],
  ])("gives the modifier classes alone for %s", (_name, mods, expected) => {
    expect(getModificationClassName(cn("Drawer"), mods)).toBe(expected);
  });

  it("joins present, non-empty entries", () => {
    expect(getClassNames(["a", undefined, "", null, false, "b c"])).toBe("a b c");
  });

  it("puts a class on a child after its own, or leaves the element as it is", () => {
    const child = <span className="own" />;
    // `toBe` checks identity: without a class no copy is made, so the element's reference stays
    // stable.
    expect(addRootNodeClassName(child, undefined)).toBe(child);
    expect(addRootNodeClassName(child, "hx-Chart__content").props.className).toBe("own hx-Chart__content");
    // A child without a class of its own must not get a leading blank or the word "undefined".
    expect(addRootNodeClassName(<span />, "given").props.className).toBe("given");
    // The extra id "b" wins over the child's own "a", because extra properties are laid over the
    // copy last.
    expect(addRootNodeClassName(<span id="a" />, "given", { id: "b" }).props).toEqual({ id: "b", className: "given" });
  });

  // `useColorStatus` can run here outside a component because it calls no React hook. Its last row
  // expects undefined, not an empty text, so that no class attribute is written.
  it.each<[string, () => string | undefined, string | undefined]>([
    ["a size skin", () => getSizeSkin("m"), "hx-SizeSkin hx-SizeSkin_size_m"],
    [
      "a hovered colour skin",
      () => getColorSkin("accent", { isHovered: true }),
      "hx-ColorSkin hx-ColorSkin_color_accent hx-ColorSkin_hover",
    ],
    [
      "a disabled colour skin",
      () => getColorSkin("gray-neutral", { isDisabled: true }),
      "hx-ColorSkin hx-ColorSkin_color_gray-neutral hx-ColorSkin_disabled",
    ],
    ["the hovered look", () => getHoverSkin(), "hx-ColorSkin hx-ColorSkin_hover"],
    ["the scroll bar", () => getScrollbarClassName(), "hx-Scrollbar"],
    [
      "a colour status",
      () => useColorStatus({ color: "red", size: "m" }),
      "hx-ColorStatus hx-ColorStatus_color_red hx-ColorStatus_size_m",
    ],
    ["an empty colour status", () => useColorStatus({ color: "" }), undefined],
  ])("names %s", (_name, build, expected) => {
    expect(build()).toBe(expected);
  });
});

// These names carry no `hx-` prefix. An undefined element means the block itself, and an empty
// modifier value drops the modifier: `open: ""` adds nothing, while `on: true` adds
// "menu__item_on".
describe("class names of the older controls", () => {
  it.each<[string, () => string, string]>([
    [
      "a valued modifier",
      () => new Kib("eula-dialog").cls(undefined, { loading: "yes" }),
      "eula-dialog eula-dialog_loading_yes",
    ],
    ["an element", () => Kib.cls("grid-item-checkbox", "container"), "grid-item-checkbox__container"],
    [
      "modifiers written as an empty text",
      () => new Kib("menu").cls("item", { open: "", on: true }),
      "menu__item menu__item_on",
    ],
    [
      "a list of declarations",
      () =>
        Kib.cls([
          { block: "a", mods: { x: true } },
          { block: "b", elem: "c" },
        ]),
      "a a_x b__c",
    ],
    ["a declaration without an element", () => Kib.cls({ block: "panel", mods: { wide: false } }), "panel"],
  ])("builds %s", (_name, build, expected) => {
    // For the list of declarations, each one is built separately and the results are joined with a
    // blank, giving "a a_x b__c".
    expect(build()).toBe(expected);
  });
});
