// @vitest-environment happy-dom
import { jQueryFactory } from "jquery/factory";
import { afterEach, describe, expect, it } from "vitest";
import { createKibFramework } from "../../createKibFramework";
import { buildKibXjst } from "../../kibhtml";
import { KIT_TEMPLATES } from "../kitTemplates";
import { declarePopup } from "../popup/declarePopup";
import { buildOption, declareSelect, type OptionData } from "./declareSelect";

const KIBHTML = buildKibXjst([KIT_TEMPLATES]);
let $: any;

const option = (value: string, content: string, extra: Partial<OptionData> = {}): OptionData => ({
  item: "option",
  value,
  content,
  ...extra,
});

function mount(items: OptionData[]) {
  document.body.innerHTML = KIBHTML.apply({
    block: "select",
    js: { live: true },
    content: { elem: "control", content: items.map(buildOption) },
  });
  $ = jQueryFactory(window);
  const KIB = createKibFramework($);
  const render = (tree: unknown) => KIBHTML.apply(tree);
  declarePopup(KIB, $, { render });
  declareSelect(KIB, $, { render });
  KIB.DOM.init();
  const select = $(".select").kib("select");
  const changes: any[] = [];
  select.on("change", (_e: unknown, data: unknown) => changes.push(data));
  return { select, changes, button: $(".select__button")[0] as HTMLElement };
}

const press = (node: HTMLElement, key: string) =>
  node.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
const hovered = () => $(".select__item_hovered_yes .select__text").text();

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the value of a select", () => {
  const items = [
    option("a", "Alpha"),
    option("b", "Beta", { disabled: true }),
    { item: "optgroup", label: "Off", disabled: true, content: [option("c", "Gamma")] } as OptionData,
    option("d", "Delta"),
  ];

  it.each([
    ["an enabled option", "d", "d", 1],
    ["a disabled option", "b", "a", 0],
    ["an option of a disabled group", "c", "a", 0],
    ["the current value", "a", "a", 0],
    ["a value no option has", "zz", "a", 0],
  ])("set to %s", (_, value, expected, changeCount) => {
    const { select, changes } = mount(items);
    select.val(value, { source: "test" });
    expect(select.val()).toBe(expected);
    expect(changes).toHaveLength(changeCount);
    if (changeCount) {
      expect(changes[0]).toEqual({ index: 3, prev: 0, source: "test" });
      expect($(".select__text").text()).toBe("Delta");
    }
  });
});

describe("the list of a select", () => {
  const items = [
    option("1", "One"),
    option("2", "Two", { disabled: true }),
    option("3", "Three", { disabled: true }),
    option("4", "Four"),
    { item: "optgroup", label: "Group A", content: [option("5", "Five")] } as OptionData,
    { item: "optgroup", label: "Group B", content: [option("6", "Six", { disabled: true })] } as OptionData,
    option("7", "<Seven>"),
  ];

  it("holds one separator before the first group and keeps item indexes equal to option indexes", () => {
    const { select, button } = mount(items);
    press(button, "ArrowDown");
    expect($(".select__separator")).toHaveLength(1);
    expect($(".select__separator").next().find(".select__item_label_yes").text()).toBe("Group A");
    expect(select._items).toHaveLength(7);
    expect(select._items.eq(6).text()).toBe("<Seven>");
  });

  it.each([
    ["Down on a closed select opens it and moves no mark", [], "One"],
    ["Down skips a run of disabled options", ["ArrowDown"], "Four"],
    ["Down enters a group", ["ArrowDown", "ArrowDown"], "Five"],
    ["Down passes a disabled option inside a group", ["ArrowDown", "ArrowDown", "ArrowDown"], "<Seven>"],
    ["Down on the last item does nothing", ["ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown"], "<Seven>"],
    ["Up goes back over disabled options", ["ArrowDown", "ArrowUp"], "One"],
    ["Up on the first item does nothing", ["ArrowUp"], "One"],
  ])("%s", (_, keys, expected) => {
    const { button } = mount(items);
    press(button, "ArrowDown");
    expect($(".select__item").length).toBeGreaterThan(0);
    for (const key of keys) press(button, key);
    expect(hovered()).toBe(expected);
  });

  it("picks the hovered item with Enter and closes the list", () => {
    const { select, button, changes } = mount(items);
    press(button, "ArrowDown");
    press(button, "ArrowDown");
    press(button, "Enter");
    expect(select.val()).toBe("4");
    expect(changes).toEqual([{ index: 3, prev: 0 }]);
    expect(select._isOpen()).toBe(false);
    expect($(".select__text").first().text()).toBe("Four");
  });

  it("keeps the focus on the button when an item is clicked", () => {
    const { select, button } = mount(items);
    button.focus();
    press(button, "ArrowDown");
    const item = select._items.eq(4)[0] as HTMLElement;
    const down = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    item.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    item.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(select.val()).toBe("5");
    expect(document.activeElement).toBe(button);
    expect(select.hasMod("focused", "yes")).toBe(true);
  });
});
