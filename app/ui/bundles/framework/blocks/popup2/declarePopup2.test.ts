// @vitest-environment happy-dom
import { jQueryFactory } from "jquery/factory";
import { describe, expect, it, vi } from "vitest";
import { createKibFramework } from "../../createKibFramework";
import { calcViewportFactor, declarePopup2 } from "./declarePopup2";

function mount(directions: string[]) {
  document.body.innerHTML = `<div class="popup2 i-kib" data-kib='${JSON.stringify({ popup2: { directions } })}'></div>`;
  const $: any = jQueryFactory(window);
  const KIB = createKibFramework($);
  declarePopup2(KIB, $);
  KIB.DOM.init();
  const popup = $(".popup2").kib("popup2");
  return { $, popup };
}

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
    expect(
      factor({ left: 0, top: 0 }, { left: 0, top: 0, right: 100, bottom: 100 }, { width: 100, height: 50, area: 5000 }),
    ).toBe(1);
    stub(popup, { left: 10, top: 10 });
    popup.setMod("visible", "yes");
    seen.push(popup.getMod("direction"));
    stub(popup, { left: 10, top: 390 });
    popup.redraw();
    seen.push(popup.getMod("direction"));
    stub(popup, { left: 5000, top: 5000 });
    popup.redraw();
    seen.push(popup.getMod("direction"));
    expect(seen).toEqual(["bottom-left", "top-left", "top-left"]);
  });

  it("writes its style only when a value changed and does nothing while hidden", () => {
    const { $, popup } = mount(["bottom-left"]);
    stub(popup, { left: 10, top: 10 });
    popup.setMod("visible", "yes");
    const css = vi.spyOn($.fn, "css");
    popup.redraw();
    expect(css.mock.calls.filter((call) => typeof call[0] === "object")).toHaveLength(0);
    stub(popup, { left: 20, top: 10 });
    popup.redraw();
    expect(css.mock.calls.filter((call) => typeof call[0] === "object")).toHaveLength(1);
    popup.delMod("visible");
    const measure = stub(popup, { left: 30, top: 10 });
    popup.redraw();
    expect(measure).not.toHaveBeenCalled();
  });
});
