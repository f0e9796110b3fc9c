// @vitest-environment happy-dom
import { jQueryFactory } from "jquery/factory";
import { describe, expect, it } from "vitest";
import { createKibFramework } from "../createKibFramework";

describe("model carriers", () => {
  it("create their models before the other blocks of the pass start", () => {
    // `data` may be one description or an array of them, and the block accepts both. The JSON sits
    // in a single-quoted attribute, so the values here must hold no apostrophe.
    const carrier = (params: object) =>
      `<div class="i-model i-kib" style="display: none" data-kib='${JSON.stringify({ "i-model": { data: params } })}'></div>`;
    document.body.innerHTML = `<div class="form i-kib" data-kib='{"form":{}}'></div>${carrier({
      name: "campaign",
      id: 5,
      data: { title: "Spring" },
    })}${carrier([
      { name: "campaign", id: 6, data: { title: "Autumn" } },
      { name: "campaign", id: 7, parentName: "client", parentId: 1 },
    ])}`;
    const $ = jQueryFactory(window);
    const KIB = createKibFramework($);
    KIB.MODEL.decl("campaign", { title: "string" });
    const seen: string[][] = [];
    KIB.DOM.decl("form", {
      onSetMod: {
        js: {
          inited() {
            seen.push(KIB.MODEL.get("campaign").map((model: any) => model.get("title")));
          },
        },
      },
    });
    KIB.DOM.init();
    // The form stands before the carriers in the markup but finds both titles, since carriers
    // start first. Campaign 7, which has a parent, does not appear in this plain listing.
    expect(seen).toEqual([["Spring", "Autumn"]]);
    expect(KIB.MODEL.get({ name: "campaign", parentName: "client", parentId: 1 })).toHaveLength(1);
    // A second pass over the same nodes must not leave duplicate models.
    KIB.DOM.init();
    expect(KIB.MODEL.get("campaign", true)).toHaveLength(2);
  });
});
