// @vitest-environment happy-dom
import { jQueryFactory } from "jquery/factory";
import { describe, expect, it } from "vitest";
import { createKibFramework } from "./createKibFramework";

/**
 * Replaces the whole body and builds a new jQuery and framework on each call, so blocks and
 * interfaces declared in one test are unknown in the next.
 */
function page(html = "") {
  document.body.innerHTML = html;
  const $: any = jQueryFactory(window);
  return { $, KIB: createKibFramework($) };
}

describe("block interfaces", () => {
  it("registers declared blocks and finds them through a lookup, twice when registered twice", () => {
    const { $, KIB } = page(
      `<div class="host i-kib" data-kib='{"host":{}}'><div class="wizard i-kib" data-kib='{"wizard":{}}'></div></div>`,
    );
    KIB.INTERFACE.decl("inner", ["isChanged"]);
    KIB.DOM.decl({ block: "wizard", implements: "inner" }, { isChanged: () => false });
    KIB.DOM.decl("host");
    KIB.DOM.decl("other");
    // No element of the page carries "other", so its lookup adds nothing to the results below. The
    // constant `true` passes the method check although the block has no `isChanged`.
    KIB.INTERFACE.implements("inner", "other", () => true);
    KIB.DOM.init();
    const host = $(".host").kib("host");
    expect(KIB.INTERFACE.findBlocksByInterface("inner", host, "findBlocksInside")).toEqual([
      $(".wizard").kib("wizard"),
    ]);
    // This lookup gives a single block instead of an array, which takes the branch that pushes a
    // truthy result.
    expect(KIB.INTERFACE.findBlocksByInterface("inner", host, "findBlockInside")).toHaveLength(1);
    // Names are not deduplicated: the list becomes wizard, other, wizard, so the same block is
    // found twice.
    KIB.INTERFACE.implements("inner", "wizard", () => true);
    expect(KIB.INTERFACE.findBlocksByInterface("inner", host, "findBlocksInside")).toHaveLength(2);
    KIB.INTERFACE.decl("inner", ["isChanged"]);
    expect(KIB.INTERFACE.findBlocksByInterface("inner", host, "findBlocksInside")).toEqual([]);
  });

  it.each([
    ["implements", (KIB: any) => KIB.INTERFACE.implements("nope", "b", () => true)],
    ["findBlocksByInterface", (KIB: any) => KIB.INTERFACE.findBlocksByInterface("nope", {}, "findBlocksInside")],
  ])("%s of an undeclared interface fails", (_, call) => {
    const { KIB } = page();
    expect(() => call(KIB)).toThrow("Unknown interface nope");
  });

  it("refuses a block that lacks a method and leaves it out", () => {
    const { KIB } = page();
    KIB.INTERFACE.decl("inner", ["isChanged", "save"]);
    // `isChanged` passes and `save` is missing, so the error comes before the name is stored.
    expect(() => KIB.DOM.decl({ block: "half", implements: "inner" }, { isChanged() {} })).toThrow(
      "half must implemented save of inner",
    );
    expect(KIB.INTERFACE.blocksOf("inner")).toEqual([]);
  });
});
