// @vitest-environment happy-dom
import { jQueryFactory } from "jquery/factory";
import { afterEach, describe, expect, it } from "vitest";
import { createKibFramework } from "../../createKibFramework";
import { buildKibXjst } from "../../kibhtml";
import { KIT_TEMPLATES } from "../kitTemplates";
import { declarePopup } from "../popup/declarePopup";
import { buildOption, declareSelect, type OptionData } from "./declareSelect";

/**
 * One engine serves both sides of each test: it writes the page's starting markup and, handed over
 * as `render`, it draws what the blocks add later. It holds no page state, so it is built once.
 */
const KIBHTML = buildKibXjst([KIT_TEMPLATES]);
let $: any;

/**
 * `extra` is spread last, so a test can add flags such as `disabled` or replace one of the three
 * fixed fields.
 */
const option = (value: string, content: string, extra: Partial<OptionData> = {}): OptionData => ({
  item: "option",
  value,
  content,
  ...extra,
});

/** A framework over the page as it stands. */
function setUp() {
  // The shared `$` is replaced here, so `hovered` and the cleanup after each test work with the
  // framework made last.
  $ = jQueryFactory(window);
  const KIB = createKibFramework($);
  const render = (tree: unknown) => KIBHTML.apply(tree);
  declarePopup(KIB, $, { render });
  declareSelect(KIB, $, { render });
  KIB.DOM.init();
}

/**
 * The order matters: the markup has to stand in the page before `setUp` starts the framework, and
 * the `kib` call makes the otherwise lazy block at once. The listener is added after that, so
 * `changes` holds what the test itself causes.
 */
function mount(items: OptionData[]) {
  document.body.innerHTML = KIBHTML.apply({
    block: "select",
    js: { live: true },
    content: { elem: "control", content: items.map(buildOption) },
  });
  setUp();
  const select = $(".select").kib("select");
  const changes: any[] = [];
  select.on("change", (_e: unknown, data: unknown) => changes.push(data));
  return { select, changes, button: $(".select__button")[0] as HTMLElement };
}

/**
 * The event must bubble to reach the handler, which is bound through the framework and not on the
 * button, and it must be cancelable for the handler's `preventDefault` to take effect.
 */
const press = (node: HTMLElement, key: string) =>
  node.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
/**
 * jQuery joins the texts of all matched nodes, so two rows marked at once would give a
 * run-together string and fail the comparison.
 */
const hovered = () => $(".select__item_hovered_yes .select__text").text();

afterEach(() => {
  // Each test makes a framework of its own; the delegated handlers of the last one go with it.
  $?.(document).off();
  // The list popup is appended to the body outside the select's own markup, so the whole body is
  // emptied.
  document.body.innerHTML = "";
});

describe("the value of a select", () => {
  // Option indexes count through groups: a is 0, b is 1, c is 2 and d is 3. That is why choosing d
  // reports index 3 although it is the third top-level entry.
  const items = [
    option("a", "Alpha"),
    option("b", "Beta", { disabled: true }),
    { item: "optgroup", label: "Off", disabled: true, content: [option("c", "Gamma")] } as OptionData,
    option("d", "Delta"),
  ];

  // The last column is the number of change events. A refused value and the value already chosen
  // both leave it at 0, one because no enabled option matches, the other because the index stays
  // the same.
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
      // The second argument of `val` is merged into the event data beside the two indexes.
      expect(changes[0]).toEqual({ index: 3, prev: 0, source: "test" });
      // The list has not been opened here, so the button's text is the sole match.
      expect($(".select__text").text()).toBe("Delta");
    }
  });
});

describe("the list of a select", () => {
  // Seven options with indexes 0 to 6; the two group labels take no index. Disabled ones stand at
  // 1, 2 and 5, so the arrow keys have to cross a run of two and one inside a group.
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
    // The group directly follows its separator. Group B comes right after another group and so
    // gets no separator of its own.
    expect($(".select__separator").next().find(".select__item_label_yes").text()).toBe("Group A");
    expect(select._items).toHaveLength(7);
    // Index 6 is reached only if both label rows are left out. The angle brackets also show that
    // the escaped option HTML arrives as text, not as an element.
    expect(select._items.eq(6).text()).toBe("<Seven>");
  });

  // The keys listed are those pressed after the one that opens the list. Opening marks index 0;
  // three Downs then go to 3, 4 and 6, and a fourth finds nothing further.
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
    // Makes sure rows were drawn before the mark is looked for.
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
    // No extra data is passed on a pick from the list, so the event carries the two indexes alone.
    expect(changes).toEqual([{ index: 3, prev: 0 }]);
    expect(select._isOpen()).toBe(false);
    // The rows in the popup use the same text element, so `first` is needed; the button comes
    // earlier in the document.
    expect($(".select__text").first().text()).toBe("Four");
  });

  it("keeps the focus on the button when an item is clicked", () => {
    const { select, button } = mount(items);
    button.focus();
    press(button, "ArrowDown");
    // Index 4 is "Five", the option inside Group A.
    const item = select._items.eq(4)[0] as HTMLElement;
    const down = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    item.dispatchEvent(down);
    // A dispatched mousedown moves no focus by itself, so the cancelled default is what shows that
    // a real press would leave the focus on the button.
    expect(down.defaultPrevented).toBe(true);
    item.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(select.val()).toBe("5");
    expect(document.activeElement).toBe(button);
    expect(select.hasMod("focused", "yes")).toBe(true);
  });
});

describe("the button of a select", () => {
  const items = [option("1", "One"), option("2", "Two")];

  it("makes the select on its first focus and toggles the list on a press", () => {
    document.body.innerHTML = KIBHTML.apply({
      block: "select",
      js: { live: true },
      content: { elem: "control", content: items.map(buildOption) },
    });
    setUp();
    const node = $(".select");
    const button = $(".select__button")[0] as HTMLElement;
    // A live block stays unmade after the framework starts; the focus below is what makes it.
    expect(node.hasClass("select_js_inited")).toBe(false);
    button.focus();
    expect(node.hasClass("select_js_inited")).toBe(true);
    expect(node.hasClass("select_focused_yes")).toBe(true);
    const select = node.kib("select");
    button.click();
    expect(select._isOpen()).toBe(true);
    button.click();
    expect(select._isOpen()).toBe(false);
  });

  it("keeps the select focused when the focus moves from the button into the open list", async () => {
    const { select, button } = mount(items);
    button.focus();
    press(button, "ArrowDown");
    const inside = document.createElement("a");
    // A link takes the focus only when it has an address.
    inside.href = "#";
    select._popup.domElem.find(".popup__content").append(inside);
    inside.focus();
    // The focus is given back after the current event, so the test waits a few milliseconds before
    // looking.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(document.activeElement).toBe(button);
    expect(select.hasMod("focused", "yes")).toBe(true);
  });

  it("names the missing native control instead of failing on nothing", () => {
    document.body.innerHTML = `<div class="select i-kib" data-kib='{"select":{}}'></div>`;
    setUp();
    // The `kib` call is inside the checked function because making the block already reads the
    // control to compare its text with the button's.
    expect(() => $(".select").kib("select").val()).toThrow('A select needs its native "control" element');
  });
});

describe("a select inside a popup", () => {
  it("places the popup again when its value changes", () => {
    document.body.innerHTML = KIBHTML.apply({
      block: "popup",
      content: {
        elem: "content",
        content: {
          block: "select",
          js: { live: true },
          content: { elem: "control", content: [option("1", "One"), option("2", "Two")].map(buildOption) },
        },
      },
    });
    setUp();
    const outer = $(".popup").first().kib("popup");
    // The outer popup has to be shown, since a hidden one is not repainted.
    outer.show({ left: 10, top: 10 });
    let repaints = 0;
    const repaint = outer.repaint;
    // The counter wraps the method on this one instance and still calls the real one, so the popup
    // behaves as usual.
    outer.repaint = function (this: unknown) {
      repaints += 1;
      return repaint.call(this);
    };
    $(".select").kib("select").val("2");
    expect(repaints).toBe(1);
  });
});
