// @vitest-environment happy-dom
import { jQueryFactory } from "jquery/factory";
import { describe, expect, it, vi } from "vitest";
import { createKibFramework } from "../../createKibFramework";
import { buildKibXjst } from "../../kibhtml";
import { KIT_STYLES } from "../kitStyles";
import { KIT_TEMPLATES } from "../kitTemplates";
import { declarePopup } from "../popup/declarePopup";
import { calcPopup2PossibleBox, calcPopup2TailPos, calcViewportFactor, declarePopup2 } from "./declarePopup2";

/**
 * Builds a page with a single popup2 limited to the given directions and returns its instance. The
 * attribute is single-quoted because the JSON inside it contains double quotes.
 */
function mount(directions: string[]) {
  document.body.innerHTML = `<div class="popup2 i-kib" data-kib='${JSON.stringify({ popup2: { directions } })}'></div>`;
  const $: any = jQueryFactory(window);
  const KIB = createKibFramework($);
  declarePopup2(KIB, $);
  KIB.DOM.init();
  const popup = $(".popup2").kib("popup2");
  return { $, popup };
}

/**
 * Replaces the instance's measuring with fixed boxes, so the drawing tests don't depend on real
 * layout. The mock is returned so that a test can check whether measuring took place.
 */
function stub(popup: any, target: { left: number; top: number }) {
  const measure = vi.fn(() => ({
    target: { ...target, width: 40, height: 20 },
    viewport: { left: 0, top: 0, right: 500, bottom: 400 },
    popup: { width: 100, height: 50, area: 5000 },
  }));
  popup._measure = measure;
  return measure;
}

describe("popup2 drawing", () => {
  it("stops at the first direction above the threshold and keeps its direction when nothing fits", () => {
    const { popup } = mount(["bottom-left", "top-left", "right-center"]);
    const seen: string[] = [];
    const factor = calcViewportFactor;
    // A popup lying wholly inside the viewport scores 1, so this factor is a fraction, not a
    // percentage.
    expect(
      factor({ left: 0, top: 0 }, { left: 0, top: 0, right: 100, bottom: 100 }, { width: 100, height: 50, area: 5000 }),
    ).toBe(1);
    // The target ends at 10 + 20 = 30, leaving ample room below for a popup 50 high, so the first
    // direction is taken.
    stub(popup, { left: 10, top: 10 });
    popup.setMod("visible", "yes");
    seen.push(popup.getMod("direction"));
    // The target now ends at 390 + 20 = 410, past the viewport's bottom at 400. Above it there is
    // room, as 390 - 50 = 340.
    stub(popup, { left: 10, top: 390 });
    popup.redraw();
    seen.push(popup.getMod("direction"));
    // The target lies far outside the viewport, so no direction fits and "top-left" from the
    // previous draw has to remain.
    stub(popup, { left: 5000, top: 5000 });
    popup.redraw();
    seen.push(popup.getMod("direction"));
    expect(seen).toEqual(["bottom-left", "top-left", "top-left"]);
  });

  it("writes its style only when a value changed and does nothing while hidden", () => {
    const { $, popup } = mount(["bottom-left"]);
    stub(popup, { left: 10, top: 10 });
    popup.setMod("visible", "yes");
    // The spy is set after the first drawing, so only later writes are counted. It still calls the
    // real method.
    const css = vi.spyOn($.fn, "css");
    popup.redraw();
    // Only calls that pass an object of styles count; calls that start with a property name are
    // left out.
    expect(css.mock.calls.filter((call) => typeof call[0] === "object")).toHaveLength(0);
    stub(popup, { left: 20, top: 10 });
    popup.redraw();
    expect(css.mock.calls.filter((call) => typeof call[0] === "object")).toHaveLength(1);
    popup.delMod("visible");
    // A fresh mock starts with no calls, so any measuring by the hidden popup would show up.
    const measure = stub(popup, { left: 30, top: 10 });
    popup.redraw();
    expect(measure).not.toHaveBeenCalled();
  });
});

describe("popup2 tail and boxes", () => {
  const target = { left: 100, top: 100, width: 40, height: 20 };
  const inner = { innerWidth: 100, innerHeight: 50 };

  // The tail is 12 wide and is centred on the popup's edge, hence -6 at the near edges and 100 - 6
  // = 94 or 50 - 6 = 44 at the far ones. Along the edge, "bottom-left" gives 40 / 2 - 6 = 14 and
  // "bottom-right" gives 100 - 20 - 6 = 74.
  it.each([
    // Edge-aligned: the tail points at the middle of the narrower target.
    ["bottom-left", { left: 14, top: -6 }],
    ["bottom-right", { left: 74, top: -6 }],
    ["top-center", { left: 44, top: 44 }],
    ["right-top", { left: -6, top: 4 }],
    ["left-center", { left: 94, top: 19 }],
  ])("puts the tail of %s on the edge facing the target", (direction, expected) => {
    expect(calcPopup2TailPos(direction, target, inner, 12)).toEqual({ ...expected, width: 12, height: 12 });
  });

  it("shifts an edge-aligned tail by its offset and centres it on a popup narrower than the target", () => {
    // The popup is now the narrower one, so its own middle counts: 100 / 2 - 6 + 3 = 47.
    expect(calcPopup2TailPos("bottom-left", { ...target, width: 400 }, inner, 12, 3)).toMatchObject({ left: 47 });
  });

  // For "bottom-left" the box starts at 100 + 5 and 120 + 5, then runs to the viewport edge less
  // 5: 495 - 105 = 390 wide and 395 - 125 = 270 high. "right-center" takes the full 390 of height
  // centred on the target's middle at 110, so its top is 110 - 195 = -85, outside the viewport.
  it.each([
    ["bottom-left", { left: 105, top: 125, width: 390, height: 270 }],
    ["top-right", { left: 5, top: 5, width: 130, height: 90 }],
    ["right-center", { left: 145, top: -85, width: 350, height: 390 }],
  ])("gives the largest box in direction %s", (direction, expected) => {
    const viewport = { left: 0, top: 0, right: 500, bottom: 400 };
    const box = calcPopup2PossibleBox(direction, target, viewport, { main: 5, secondary: 5, viewport: 5 });
    expect(box).toEqual({ direction, ...expected });
  });
});

describe("popup2 in a page", () => {
  // Puts the kit's styles in the page so the theme's animation names can be read from computed
  // style. No animation ends by itself here; each test sends the end event when it needs one.
  function themedPopup() {
    document.body.innerHTML = `<style>.popup2 { position: absolute; }${KIT_STYLES}</style>
      <a id="owner" href="#">o</a><div class="popup2 popup2_theme_normal i-kib" data-kib='{"popup2":{}}'><i id="inner"></i></div>`;
    const $: any = jQueryFactory(window);
    const KIB = createKibFramework($);
    declarePopup2(KIB, $);
    KIB.DOM.init();
    const popup = $(".popup2").kib("popup2");
    const events: string[] = [];
    popup.on("afterShow", () => events.push("afterShow"));
    popup.on("afterHide", () => events.push("afterHide"));
    const node = popup.domElem[0] as HTMLElement;
    // The event bubbles, so one sent from an inner element also reaches the popup's node, which
    // the test of nested animations relies on.
    const animationEnd = (target: Element = node) => target.dispatchEvent(new Event("animationend", { bubbles: true }));
    return { $, popup, events, node, animationEnd };
  }
  // A short timer lets deferred work run before the next check.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  it("reports its shown and its hidden state once its theme's animation ends, drawn while it fades out", async () => {
    const { $, popup, events, node, animationEnd } = themedPopup();
    popup.show($("#owner"));
    await settle();
    // Waiting alone must not report the popup as shown; only the end of its animation does.
    expect(events).toEqual([]);
    animationEnd();
    expect(events).toEqual(["afterShow"]);
    popup.hide();
    await settle();
    // Fading out: still drawn, the hide animation on it; the end of an animation inside it does not count.
    expect(events).toEqual(["afterShow"]);
    expect(node.style.display).not.toBe("none");
    expect(getComputedStyle(node).animationName).toBe("popup2-hide");
    // This event comes from a child, so hiding has to stay unfinished until the popup's own node
    // sends one.
    animationEnd($("#inner")[0]);
    expect(events).toEqual(["afterShow"]);
    animationEnd();
    expect(events).toEqual(["afterShow", "afterHide"]);
    expect(node.style.display).toBe("none");
    expect(popup.hasMod("closing")).toBe(false);
    // The document outlives the test, unlike the body's markup, so handlers bound to it through
    // this jQuery instance are removed.
    $(document).off();
  });

  it("shown again while it fades out, stays shown and reports no hiding", async () => {
    const { $, popup, events, node, animationEnd } = themedPopup();
    popup.show($("#owner"));
    await settle();
    animationEnd();
    popup.hide();
    await settle();
    // Comes before the hide animation has ended, so the hiding is still pending and has to be
    // dropped.
    popup.show($("#owner"));
    await settle();
    // This end now belongs to the second showing, hence a second "afterShow" and no "afterHide".
    animationEnd();
    expect(events).toEqual(["afterShow", "afterShow"]);
    expect(node.style.display).not.toBe("none");
    expect(popup.hasMod("closing")).toBe(false);
    expect(popup.hasMod("visible", "yes")).toBe(true);
    $(document).off();
  });

  it("becomes the child of the popup it is opened from and is hidden with it", async () => {
    document.body.innerHTML = `
      <div class="popup i-kib" data-kib='{"popup":{}}'><div class="popup__content"><a id="owner" href="#">o</a></div></div>
      <div class="popup2 i-kib" data-kib='{"popup2":{}}'></div>`;
    const $: any = jQueryFactory(window);
    const KIB = createKibFramework($);
    declarePopup(KIB, $);
    declarePopup2(KIB, $);
    KIB.DOM.init();
    const popup = $(".popup").kib("popup");
    const inner = $(".popup2").kib("popup2");
    popup.show({ left: 0, top: 0 });
    // The owner link sits inside the first popup's content, and that is what makes this popup its
    // child.
    inner.show($("#owner"));
    expect(popup._children).toEqual([inner]);
    // Both kinds draw from one stacking order: the child stands above its parent.
    expect(inner._zIndex).toBe(popup._zIndex + 1);
    const closes: string[] = [];
    inner.on("beforeClose", () => closes.push("beforeClose"));
    inner.on("afterHide", () => closes.push("afterHide"));
    popup.hide();
    // The child loses its visible state at once, while its events are read only after the timer.
    // Neither popup has a theme here, so no animation end is sent.
    expect(inner.hasMod("visible")).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(closes).toEqual(["beforeClose", "afterHide"]);
    expect(popup._children).toEqual([]);
    $(document).off();
  });

  it("keeps a tooltip hovered while the pointer moves from its backdrop to its content", () => {
    const engine = buildKibXjst([KIT_TEMPLATES]);
    document.body.innerHTML = `${engine.apply({ block: "tooltip", content: "Hint" })}<p id="away">x</p>`;
    const $: any = jQueryFactory(window);
    const KIB = createKibFramework($);
    declarePopup2(KIB, $);
    KIB.DOM.init();
    const node = $(".tooltip");
    // Sends the pair of events a browser fires when the pointer crosses from one element to
    // another. Each names the other as relatedTarget, which tells a move within the tooltip from
    // one that leaves it.
    const move = (from: Element, to: Element) => {
      from.dispatchEvent(new PointerEvent("pointerout", { bubbles: true, relatedTarget: to }));
      to.dispatchEvent(new PointerEvent("pointerover", { bubbles: true, relatedTarget: from }));
    };
    const away = $("#away")[0];
    const backdrop = $(".tooltip__backdrop")[0];
    const content = $(".tooltip__content")[0];
    move(away, backdrop);
    expect(node.hasClass("tooltip_hovered_yes")).toBe(true);
    // The pointer leaves the backdrop but stays inside the tooltip, so the hovered state must
    // hold.
    move(backdrop, content);
    expect(node.hasClass("tooltip_hovered_yes")).toBe(true);
    move(content, away);
    expect(node.hasClass("tooltip_hovered_yes")).toBe(false);
    $(document).off();
  });
});
