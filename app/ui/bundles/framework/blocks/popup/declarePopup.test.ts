// @vitest-environment happy-dom
import { jQueryFactory } from "jquery/factory";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createKibFramework } from "../../createKibFramework";
import { declarePopup } from "./declarePopup";

/**
 * Both are rebuilt by `page`, so each page has its own declarations, stacking registry and hide
 * channel.
 */
let $: any;
let KIB: any;

/**
 * The parameters sit in a single-quoted attribute without escaping, so they must not contain an
 * apostrophe.
 */
const popupHtml = (id: string, content: string, mods = "", params: object = {}) =>
  `<div id="${id}" class="popup ${mods} i-kib" data-kib='${JSON.stringify({ popup: params })}'><div class="popup__content">${content}</div></div>`;

function page(html: string) {
  // The markup has to stand before `init`, which runs last, after the block is declared. The
  // overflow is reset by hand because it is an inline style of the body, which replacing the inner
  // HTML does not clear.
  document.body.innerHTML = html;
  document.body.style.overflow = "";
  $ = jQueryFactory(window);
  KIB = createKibFramework($);
  declarePopup(KIB, $);
  KIB.DOM.init();
}

/** Geometry of every popup of the test: owner box, popup size and window. */
function stubGeometry(geometry: {
  owner?: { left: number; top: number; width: number; height: number };
  popup?: { width: number; height: number };
  viewport?: { width: number; height: number };
}) {
  // The test DOM does no layout, so sizes are supplied by replacing the prototype's measuring
  // methods. Call this after `page`, which creates a new `KIB`; calling it again changes the
  // geometry for popups that are already open.
  const proto = KIB.blocks.popup.prototype;
  const owner = geometry.owner ?? { left: 100, top: 100, width: 50, height: 20 };
  proto.getOwnerPos = function (this: any) {
    // The branch for a missing owner keeps popups shown at a plain point working under the stub.
    return this._owner ? { left: owner.left, top: owner.top } : (this._userPosition ?? { left: 0, top: 0 });
  };
  proto._getOwnerSize = () => ({ width: owner.width, height: owner.height });
  proto._getPopupSize = () => geometry.popup ?? { width: 100, height: 50 };
  proto._getViewport = () => ({ size: geometry.viewport ?? { width: 1000, height: 800 }, scroll: { left: 0, top: 0 } });
}

const popup = (id: string) => $(`#${id}`).kib("popup");
/**
 * Returns what `dispatchEvent` returns: false when a handler prevented the default. That needs
 * `cancelable`, and the handlers on the document need `bubbles`.
 */
const press = (target: EventTarget, key: string, init: KeyboardEventInit = {}) =>
  target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init }));
/**
 * Waits long enough for work put off with `afterCurrentEvent`, such as binding the outside-click
 * handler or changing the body's overflow.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

afterEach(() => {
  document.body.innerHTML = "";
});

describe("showing, hiding and nesting", () => {
  beforeEach(() => {
    page(
      `<button id="opener">Open</button>${popupHtml("outer", '<button id="inner-opener">More</button><a href="#x" id="link">Link</a>')}${popupHtml("inner", '<button id="deep">Deep</button>')}`,
    );
    stubGeometry({});
  });

  it("does nothing without a target", () => {
    expect(popup("outer").show()).toBeUndefined();
    expect(popup("outer").hasMod("visibility")).toBe(false);
  });

  it("closes the innermost popup on Escape and gives the focus back to its opener", () => {
    const opener = document.getElementById("opener") as HTMLElement;
    opener.focus();
    popup("outer").show($(opener));
    const innerOpener = document.getElementById("inner-opener") as HTMLElement;
    innerOpener.focus();
    popup("inner").show($(innerOpener));
    // The second opener lies inside the outer popup, and that alone makes the inner popup its
    // child.
    expect(popup("outer")._children).toHaveLength(1);

    // Both popups listen on the document, yet one key press may close one popup only.
    press(document.body, "Escape");
    expect(popup("inner").hasMod("visibility")).toBe(false);
    expect(popup("outer").hasMod("visibility", "visible")).toBe(true);
    expect(document.activeElement).toBe(innerOpener);
    expect(popup("outer")._children).toHaveLength(0);

    press(document.body, "Escape");
    expect(popup("outer").isShown()).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it("closes the children with their parent", () => {
    popup("outer").show($("#opener"));
    popup("inner").show($("#inner-opener"));
    const hidden: string[] = [];
    popup("inner").on("hide", () => hidden.push("inner"));
    popup("outer").on("hide", () => hidden.push("outer"));
    popup("outer").hide();
    // A parent hides its children before it drops its own visibility, hence this order.
    expect(hidden).toEqual(["inner", "outer"]);
  });

  it("stays open and untouched when before-hide is vetoed", () => {
    popup("outer").show($("#opener"));
    popup("inner").show($("#inner-opener"));
    popup("outer").on("before-hide", (e: any) => e.preventDefault());
    popup("outer").hide({ source: "esc-key" });
    expect(popup("outer").isShown()).toBe(true);
    expect(popup("inner").isShown()).toBe(true);
    // The veto is checked before `_hiding` is set and before the children are touched; a flag left
    // on would block later attempts to hide.
    expect(popup("outer")._hiding).toBe(false);
  });

  it("hides first when shown for another owner", () => {
    const events: string[] = [];
    popup("outer").on("show hide", (e: any) => events.push(e.type));
    popup("outer").show($("#opener"));
    // The new owner lies inside the popup itself, which must not turn the popup into its own
    // parent.
    popup("outer").show($("#link"));
    expect(events).toEqual(["show", "hide", "show"]);
  });

  it("enables outside-click closing only after the opening event and returns no focus then", async () => {
    page(
      `<button id="opener">Open</button><p id="away">away</p>${popupHtml("menu", "<button>Item</button>", "popup_autoclosable_yes")}`,
    );
    stubGeometry({});
    const opener = document.getElementById("opener") as HTMLElement;
    opener.focus();
    popup("menu").show($(opener));
    const away = document.getElementById("away") as HTMLElement;
    // Sent in the same turn as `show`, before the outside-click handler is bound, so it must have
    // no effect.
    away.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(popup("menu").isShown()).toBe(true);
    await nextTurn();
    // Moves the focus off the opener; otherwise the last expectation of this test could not tell
    // whether the focus had been given back.
    ($("#menu button")[0] as HTMLElement).focus();
    $("#menu button")[0].dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(popup("menu").isShown()).toBe(true);
    away.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(popup("menu").isShown()).toBe(false);
    expect(document.activeElement).not.toBe(opener);
  });

  it("closes an animated popup at once on destruct and leaves its parent's children", () => {
    page(
      `<button id="opener">Open</button>${popupHtml("outer", '<i id="o"></i>')}${popupHtml("inner", "", "popup_animate_yes")}`,
    );
    stubGeometry({});
    popup("outer").show($("#opener"));
    const inner = popup("inner");
    inner.show($("#o"));
    const hidden: string[] = [];
    inner.on("hide", () => hidden.push("hide"));
    // No waiting follows: the destructor switches the fade off, so `hide` must have fired by the
    // time the call returns.
    inner.destruct();
    expect(hidden).toEqual(["hide"]);
    expect(popup("outer")._children).toEqual([]);
    expect(document.getElementById("inner")).toBeNull();
  });
});

describe("focus inside a popup", () => {
  beforeEach(() => {
    // The hidden input and the span with a negative index lie between the two buttons to show that
    // the focus loop passes over them.
    page(
      `<button id="opener">Open</button>${popupHtml("dialog", '<button id="a">A</button><input type="hidden"><span tabindex="-1">x</span><button id="b">B</button>')}`,
    );
    stubGeometry({});
    // Focused before `show`, because the popup remembers the element active at that moment and
    // binds its Tab handling to it.
    ($("#opener")[0] as HTMLElement).focus();
    popup("dialog").show($("#opener"));
  });

  // Columns: title, id of the element focused first, key modifiers, id expected to have the focus
  // afterwards.
  it.each([
    ["Tab on the last goes to the first", "b", {}, "a"],
    ["Shift+Tab on the first goes to the last", "a", { shiftKey: true }, "b"],
    ["Tab on the opener enters the popup", "opener", {}, "a"],
    ["Shift+Tab on the opener enters at the end", "opener", { shiftKey: true }, "b"],
  ])("%s", (_, from, init, to) => {
    const node = document.getElementById(from) as HTMLElement;
    node.focus();
    press(node, "Tab", init);
    expect(document.activeElement?.id).toBe(to);
  });

  it("lets Ctrl+Tab on the opener through", () => {
    const opener = document.getElementById("opener") as HTMLElement;
    opener.focus();
    // True means that no handler prevented the default, so the browser keeps its own shortcut.
    expect(press(opener, "Tab", { ctrlKey: true })).toBe(true);
    expect(document.activeElement).toBe(opener);
  });

  it("lists only focusable elements", () => {
    expect(KIB.blocks.popup._getFocusable($("#dialog")).map((node: HTMLElement) => node.id)).toEqual(["a", "b"]);
  });
});

describe("page scrolling under popups", () => {
  it("stays off while one of two popups with body-scroll no is open", async () => {
    page(
      `<button id="o">o</button>${popupHtml("one", "", "popup_body-scroll_no")}${popupHtml("two", "", "popup_body-scroll_no")}`,
    );
    stubGeometry({});
    // Both popups enter the set of scroll blockers. Hiding the first leaves one entry, so the page
    // stays locked; hiding the second empties the set and clears the style.
    popup("one").show($("#o"));
    popup("two").show($("#o"));
    await nextTurn();
    expect(document.body.style.overflow).toBe("hidden");
    popup("one").hide();
    await nextTurn();
    expect(document.body.style.overflow).toBe("hidden");
    popup("two").hide();
    await nextTurn();
    expect(document.body.style.overflow).toBe("");
  });
});

describe("placement", () => {
  it("reads direction keys from texts", () => {
    page("");
    const { keys, directions } = KIB.blocks.popup._repackDirParams([
      "bottom-left",
      "bottom-right",
      "top-left",
      "top-right",
    ]);
    expect(keys).toEqual(["bottom-left", "bottom-right", "top-left", "top-right"]);
    // A bare side stands for the first listed key of that side, here "bottom-left" and not
    // "bottom-right".
    expect(directions.bottom.key).toBe("bottom-left");
    expect(directions.top.key).toBe("top-left");
    expect(KIB.blocks.popup._generateDirections()).toHaveLength(36);
  });

  // The owner's centre is at 100 + 25 = 125, so a popup 100 wide starts at 75, and its top is 100
  // + 20 = 120. In the second case it starts at 950 − 50 = 900 in a window 950 wide, so half of it
  // shows and the factor is 50.
  it.each([
    [
      "fits in its first direction",
      { left: 100, top: 100, width: 50, height: 20 },
      "bottom-center",
      100,
      { left: 75, top: 120 },
    ],
    [
      "half off the right edge",
      { left: 925, top: 100, width: 50, height: 20 },
      "bottom-center",
      50,
      { left: 900, top: 120 },
    ],
  ])("a popup that %s", (_, owner, direction, factor, position) => {
    page(`<button id="o">o</button>${popupHtml("p", "")}`);
    stubGeometry({ owner, popup: { width: 100, height: 50 }, viewport: { width: 950, height: 800 } });
    popup("p").show($("#o"));
    expect(popup("p").getMod("direction")).toBe(direction);
    expect(popup("p")._factor).toBe(factor);
    expect({ left: Number.parseFloat($("#p").css("left")), top: Number.parseFloat($("#p").css("top")) }).toEqual(
      position,
    );
  });

  it("tries every direction when adaptive and keeps the previous one when nothing is visible", () => {
    page(`<button id="o">o</button>${popupHtml("p", "", "popup_adaptive_yes")}`);
    // Below the owner the popup would span 780 to 830 and cross the window's edge at 800; above it
    // spans 710 to 760 and fits whole.
    stubGeometry({ owner: { left: 100, top: 760, width: 50, height: 20 }, popup: { width: 100, height: 50 } });
    popup("p").show($("#o"));
    expect(popup("p").getMod("direction")).toBe("top-center");
    // Far outside the window every direction scores 0, so the earlier choice has to survive the
    // repaint.
    stubGeometry({ owner: { left: 5000, top: 5000, width: 50, height: 20 }, popup: { width: 100, height: 50 } });
    popup("p").repaint();
    expect(popup("p").getMod("direction")).toBe("top-center");
  });

  // The owner's bottom edge is at 120. A plain number without an axis pulls the popup back to 110;
  // with a left axis it leaves the top at 120; the object form gives 120 + 4 − 1 = 123.
  it.each([
    [{ to: "bottom", offset: 10 }, 110],
    [{ to: "bottom", axis: "left", offset: 10 }, 120],
    [{ to: "bottom", axis: "left", offset: { top: 4, bottom: 1 } }, 123],
  ])("applies the offset of %j", (direction, top) => {
    page(`<button id="o">o</button>${popupHtml("p", "", "", { directions: [direction] })}`);
    stubGeometry({});
    popup("p").show($("#o"));
    expect(Number.parseFloat($("#p").css("top"))).toBe(top);
  });

  it("stacks popups of a level in the order shown and frees the value of a hidden one", () => {
    page(`<button id="o">o</button>${["a", "b", "c", "d"].map((id) => popupHtml(id, "")).join("")}`);
    stubGeometry({});
    for (const id of ["a", "b", "c"]) popup(id).show({ left: 1, top: 1 });
    expect(["a", "b", "c"].map((id) => $(`#${id}`).css("z-index"))).toEqual(["1001", "1002", "1003"]);
    popup("b").hide();
    // Hiding the second popup gives back 1002. The next one shown still gets 1004, above the
    // highest value held, instead of filling the gap beneath 1003.
    expect(KIB.blocks.popup.zIndexes.held(0)).toEqual([1001, 1003]);
    popup("d").show({ left: 1, top: 1 });
    expect($("#d").css("z-index")).toBe("1004");
  });
});
