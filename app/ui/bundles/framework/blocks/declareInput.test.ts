// @vitest-environment happy-dom
import { jQueryFactory } from "jquery/factory";
import { afterEach, describe, expect, it } from "vitest";
import { createKibFramework } from "../createKibFramework";
import { buildKibXjst } from "../kibhtml";
import { declareGlueFields } from "./declareGlueFields";
import { createSystemChannel, declareInput } from "./declareInput";
import { KIT_TEMPLATES } from "./kitTemplates";
import { declareSelect } from "./select/declareSelect";
import { declarePopup } from "./popup/declarePopup";

/**
 * Compiled once for the whole module, since the templates hold no state of a test; the framework
 * is what `mount` makes anew.
 */
const KIBHTML = buildKibXjst([KIT_TEMPLATES]);
const render = (tree: unknown) => KIBHTML.apply(tree);
let $: any;
let system: ReturnType<typeof createSystemChannel>;

/**
 * `extra` is spread after `block` and `js` but before `content`, so a test can replace the
 * parameters or add a `mix`, while the box with its control and clear button stays the same.
 */
const inputTree = (extra: object = {}, value = "") => ({
  block: "input",
  js: true,
  ...extra,
  content: {
    elem: "box",
    content: [
      { elem: "control", tag: "input", attrs: { value } },
      { elem: "clear", tag: "i" },
    ],
  },
});

/**
 * Puts the markup in the page and declares the blocks, but leaves `KIB.DOM.init()` to the caller,
 * so that a test can move the focus or declare a model first. The extra `other` field gives the
 * focus somewhere else to be.
 */
function mount(tree: unknown) {
  document.body.innerHTML = `${render(tree)}<input id="other">`;
  $ = jQueryFactory(window);
  const KIB = createKibFramework($);
  // An interval of 1,000,000 ms is over 16 minutes, so the timer does not fire during a test;
  // ticks come from triggering the channel by hand.
  system = createSystemChannel(1_000_000);
  declareInput(KIB, system);
  declarePopup(KIB, $, { render });
  declareSelect(KIB, $, { render });
  declareGlueFields(KIB);
  return KIB;
}

afterEach(() => {
  // Each test makes a framework of its own; the delegated handlers of the last one go with it.
  $?.(document).off();
  document.body.innerHTML = "";
});

describe("the input block", () => {
  it("shows the clear button for a value, triggers clear before change, and keeps the focus", () => {
    const KIB = mount(inputTree({}, "abc"));
    KIB.DOM.init();
    const input = $(".input").kib("input");
    expect($(".input__clear").hasClass("input__clear_visibility_visible")).toBe(true);
    const events: string[] = [];
    input.on("clear change", (e: any, data: any) => events.push(`${e.type}:${data?.source ?? ""}`));
    $(".input__clear")[0].dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // `clear` carries no data, hence the empty source, and comes first; the `change` that follows
    // carries the source given by the clear button.
    expect(events).toEqual(["clear:", "change:clear"]);
    expect(input.val()).toBe("");
    expect($(".input__clear").hasClass("input__clear_visibility_visible")).toBe(false);
    expect(document.activeElement).toBe($(".input__control")[0]);
  });

  it("reports typed text on the next tick and does not take the focus from another field", () => {
    const KIB = mount(inputTree({ js: { autoFocus: true } }));
    // The focus has to move before `init`, because the block looks at the active element only
    // once, while it is being made.
    ($("#other")[0] as HTMLElement).focus();
    KIB.DOM.init();
    const input = $(".input").kib("input");
    expect(input.hasMod("focused")).toBe(false);
    // Setting the value by script fires no DOM event, so nothing but the tick can notice the new
    // text.
    $(".input__control").val("typed");
    system.channel.trigger("tick");
    expect(input.val()).toBe("typed");
    input.destruct();
    // After `destruct` the setter returns early, so the control must be left without a
    // placeholder.
    input.setPlaceholder("late");
    expect($(".input__control").attr("placeholder")).toBeUndefined();
  });
});

describe("an input added without an initialisation pass", () => {
  it.each([
    ["a drag entering its control", "dragenter"],
    ["a focus of its control", "focusin"],
  ])("is made by %s", (_, type) => {
    const KIB = mount(inputTree());
    KIB.DOM.init();
    // This markup arrives after `init` has run, so it has no block yet, which the next check
    // confirms through the missing `inited` class.
    document.body.insertAdjacentHTML("beforeend", render(inputTree({ attrs: { id: "late" } }, "x")));
    const node = $("#late");
    expect(node.hasClass("input_js_inited")).toBe(false);
    // The event bubbles up to the delegated handler, and that makes the block before calling it.
    // For `dragenter` the handler is empty, so the making is the whole effect.
    node.find(".input__control")[0].dispatchEvent(new Event(type, { bubbles: true }));
    expect(node.hasClass("input_js_inited")).toBe(true);
    expect(node.kib("input").val()).toBe("x");
  });
});

describe("field bindings", () => {
  // Sets up a field binding in the order it needs: model type declared, blocks made, model
  // created, and only then the glue block given the model.
  function bound(tree: unknown, blockName: string) {
    const KIB = mount({ block: "form", content: tree });
    KIB.MODEL.decl("bid", { price: { type: "number" }, region: "string", note: "string" });
    KIB.DOM.init();
    const model = KIB.MODEL.create("bid", { price: 1.5, region: "a", note: "<b>x</b>" });
    const glue = $(`.${blockName}`).kib(blockName).init(model);
    return { model, glue };
  }

  it("leaves a focused input alone and formats it on blur", () => {
    const { model } = bound(
      { ...inputTree(), mix: { block: "i-glue-field_type_input", js: { name: "price" } } },
      "i-glue-field_type_input",
    );
    const control = $(".input__control")[0] as HTMLInputElement;
    control.focus();
    control.value = "2.5";
    // The tick reads "2.5" from the control, `change` fires and the binding stores the number 2.5.
    system.channel.trigger("tick");
    expect(model.get("price")).toBe(2.5);
    // The control has the focus, so the model moves to 7 while the text stays "2.5".
    model.set("price", 7);
    expect(control.value).toBe("2.5");
    // The blur compares the control with the remembered "2.5", finds no typed change and so does
    // not write 2.5 back over the 7; the formatted "7.00" is shown afterwards.
    control.blur();
    expect(control.value).toBe("7.00");
  });

  it.each([
    ["while the select has the focus", true, "a"],
    ["with the focus elsewhere", false, "b"],
  ])("shows a field change in a select %s", (_, focused, expected) => {
    const tree = {
      block: "select",
      js: { live: true },
      mix: { block: "i-glue-field_type_select", js: { name: "region" } },
      content: {
        elem: "control",
        content: ["a", "b"].map((value) => ({ elem: "option", attrs: { value }, content: value })),
      },
    };
    const { model } = bound(tree, "i-glue-field_type_select");
    const select = $(".select").kib("select");
    // With the modifier set, the select keeps "a" although the model now says "b"; without it the
    // same model change is shown at once.
    if (focused) select.setMod("focused", "yes");
    model.set("region", "b");
    expect(select.val()).toBe(expected);
  });

  it("writes the formatted value of an inline binding as text", () => {
    const { model } = bound(
      { tag: "span", block: "i-glue-field_type_inline", js: { name: "note" } },
      "i-glue-field_type_inline",
    );
    model.set("note", "<img src=x>");
    // Reading the markup back gives escaped brackets, which shows that the value went in as text
    // and made no image element.
    expect($(".i-glue-field_type_inline").html()).toBe("&lt;img src=x&gt;");
  });
});
