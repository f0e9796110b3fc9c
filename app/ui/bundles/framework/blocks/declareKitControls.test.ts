// @vitest-environment happy-dom
import { jQueryFactory } from "jquery/factory";
import { afterEach, describe, expect, it } from "vitest";
import { createKibFramework } from "../createKibFramework";
import { buildKibXjst } from "../kibhtml";
import { declareButton2, declareCheckButton, declareRadioGroups, declareTextinput } from "./declareKitControls";
import { KIT_TEMPLATES } from "./kitTemplates";

const KIBHTML = buildKibXjst([KIT_TEMPLATES]);
let $: any;

/**
 * Renders the tree, declares the blocks and runs the initialisation pass, in that order. `button`
 * needs no call of its own, since `declareButton2` declares it when it is missing. The extra
 * paragraph is a place outside the blocks.
 */
function mount(tree: unknown) {
  document.body.innerHTML = `${KIBHTML.apply(tree)}<p id="away">away</p>`;
  $ = jQueryFactory(window);
  const KIB = createKibFramework($);
  declareButton2(KIB);
  declareTextinput(KIB);
  declareRadioGroups(KIB, $);
  declareCheckButton(KIB);
  KIB.DOM.init();
  return KIB;
}

/**
 * Lets the work that blocks put off until after the current event run before a test looks at the
 * result.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * The event has to bubble, because the handlers are delegated and sit further up the document.
 */
const pointer = (node: Element, type: string) => node.dispatchEvent(new PointerEvent(type, { bubbles: true }));

afterEach(() => {
  // Each test makes a framework of its own; the delegated handlers of the last one go with it.
  $?.(document).off();
  document.body.innerHTML = "";
});

/**
 * Mounts three radios with the values h, v and o and records the changes as pairs of new and
 * previous value. Without `value` none is checked, so the group starts undefined.
 */
function radios(block: string, value?: string) {
  mount({
    block,
    js: true,
    value,
    name: "placement",
    content: ["h", "v", "o"].map((choice) => ({ elem: "radio", controlAttrs: { value: choice }, content: choice })),
  });
  const group = $(`.${block}`).kib(block);
  const changes: any[] = [];
  group.on("change", (_e: unknown, data: any) => changes.push([data.currentVal, data.prevVal]));
  return { group, changes, radio: (index: number) => $(".radio-button__radio").eq(index) };
}

describe("radio groups", () => {
  it("start with the checked radio's value and keep exactly one checked", () => {
    const { group, changes, radio } = radios("radio-button", "h");
    expect(group.val()).toBe("h");
    // Setting the modifier on the third radio is enough: its handler unchecks h, checks the native
    // control and reports the pair o and h.
    group.setMod(radio(2), "checked", "yes");
    expect(group.val()).toBe("o");
    expect(changes).toEqual([["o", "h"]]);
    expect($(".radio-button__radio_checked_yes")).toHaveLength(1);
  });

  it.each([
    ["a release outside selects nothing", "away", undefined, []],
    ["a release on the radio selects it", "radio", "v", [["v", undefined]]],
  ])("%s", async (_, releaseOn, expected, changes) => {
    const { group, changes: seen, radio } = radios("radio-button");
    expect(group.val()).toBeUndefined();
    // No click follows these pointer events, so the native control does not switch by itself and a
    // selection can only come from the block's own release handling.
    pointer(radio(1)[0], "pointerdown");
    expect(radio(1).hasClass("radio-button__radio_pressed_yes")).toBe(true);
    // The release lands on the native control inside the radio, which counts as on the radio
    // because the block tests for containment.
    pointer(releaseOn === "away" ? ($("#away")[0] as Element) : radio(1).find("input")[0], "pointerup");
    expect(radio(1).hasClass("radio-button__radio_pressed_yes")).toBe(false);
    // The pressed look goes at once, but the selection is made only after the current event, so
    // the value has to be read a turn later.
    await nextTurn();
    expect(group.val()).toBe(expected);
    expect(seen).toEqual(changes);
  });

  it("ignores a release without a press and drops focus when disabled", async () => {
    const { group, changes } = radios("radio-button");
    // The group listens for a release on the document only after a press, so this one finds no
    // handler of it.
    pointer($("#away")[0], "pointerup");
    await nextTurn();
    expect(changes).toEqual([]);
    group.setMod("focused", "yes");
    group.setMod("disabled", "yes");
    expect(group.hasMod("focused")).toBe(false);
  });
});

describe("button2 and textinput", () => {
  it("refuses hover while disabled and loses it when disabled", () => {
    mount({ block: "button2", js: true, text: "Go" });
    const button = $(".button2").kib("button2");
    button.setMod("hovered", "yes");
    // Disabling takes away the hover that is there; the second attempt below is refused by the
    // `hovered` handler, which returns false.
    button.setMod("disabled", "yes");
    expect(button.hasMod("hovered")).toBe(false);
    button.setMod("hovered", "yes");
    expect(button.hasMod("hovered")).toBe(false);
    button.setText("<b>");
    expect($(".button2").html()).toContain("&lt;b&gt;");
  });

  it("gives an autofocus text input the focus at start", () => {
    mount({ block: "textinput", js: { autofocus: true }, content: { elem: "control", tag: "input" } });
    // The mount alone has to bring the focus, so this also shows that the block is made by the
    // initialisation pass and not by a first event.
    expect(document.activeElement).toBe($(".textinput__control")[0]);
    expect($(".textinput").hasClass("textinput_focused_yes")).toBe(true);
  });
});

describe("button", () => {
  it("is made on its first event and reports focus, press and blur as block events", () => {
    const KIB = mount({ block: "button", js: true, text: "Go" });
    const node = $(".button");
    // `button` is made lazily: the pass in `mount` has run and still left it alone.
    expect(node.hasClass("button_js_inited")).toBe(false);
    const seen: string[] = [];
    // Listens at the level of the block class under the body. Asking the node for its block in
    // order to listen there would make it, and the first event could no longer be seen doing so.
    KIB.blocks.button._liveCtxBind($(document.body), "focus press blur", (e: any) => seen.push(e.type));
    node[0].focus();
    node[0].click();
    // A paragraph takes the focus only with a `tabindex`; moving it there is what blurs the
    // button.
    $("#away").attr("tabindex", "0")[0].focus();
    expect(seen).toEqual(["focus", "press", "blur"]);
    expect(node.hasClass("button_focused_yes")).toBe(false);
    node.kib("button").setText("<i>");
    expect(node.find(".button__text").html()).toBe("&lt;i&gt;");
  });

  it("reports no press while disabled", () => {
    mount({ block: "button", js: true, mods: { disabled: "yes" }, text: "Go" });
    const button = $(".button").kib("button");
    const presses: unknown[] = [];
    button.on("press", () => presses.push(1));
    // Called directly to reach the check inside the method, whatever the native button does with a
    // click while disabled.
    button._onClick();
    expect(presses).toEqual([]);
  });
});

describe("check-button", () => {
  it("follows its native control, reports the change and refuses it while disabled", async () => {
    mount({ block: "check-button", js: true, content: { elem: "control", id: "sound", checked: true } });
    const block = $(".check-button").kib("check-button");
    const control = $(".check-button__control");
    expect(block.isChecked()).toBe(true);
    const changes: boolean[] = [];
    block.on("change", (_e: unknown, data: any) => changes.push(data.checked));
    // A native click flips the checkbox from checked to unchecked and fires `change`, which the
    // block turns into its modifier.
    control[0].click();
    await nextTurn();
    expect([block.isChecked(), control.attr("aria-pressed"), changes]).toEqual([false, "false", [false]]);
    block.setMod("disabled", "yes");
    // Refused while disabled, so the block stays unchecked as the click had left it.
    block.setMod("checked", "yes");
    expect([block.isChecked(), control.prop("disabled")]).toEqual([false, true]);
  });
});
