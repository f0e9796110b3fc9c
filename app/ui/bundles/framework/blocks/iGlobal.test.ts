// @vitest-environment happy-dom
import { jQueryFactory } from "jquery/factory";
import { describe, expect, it } from "vitest";
import { createKibFramework } from "../createKibFramework";
import { buildKibXjst, defineTemplates } from "../kibhtml";
import { declareIGlobal, getCookie, normalizeRetpath } from "./iGlobal";
import { I_GLOBAL_TEMPLATES } from "./iGlobalTemplates";

/**
 * Builds a page from plain values and starts `i-global` on it. The random source is pinned: the
 * default 0.5 draws 50, below the default 100 percent, so the counters show.
 */
function startPage(cookie: string, params: object, random = 0.5) {
  const KIB = createKibFramework(jQueryFactory(window));
  const KIBHTML = buildKibXjst([I_GLOBAL_TEMPLATES]);
  const win = {
    document: { cookie },
    location: { href: "http://127.0.0.1/ui/bundles/index/index.lang.ru.html" },
    KIBHTML,
  };
  const IGlobal = declareIGlobal(KIB, win, () => random);
  const before = IGlobal.param("lang");
  // No store exists until the block starts, so this write is silently dropped; the values asserted
  // later come from `data-kib` and the block's defaults.
  IGlobal.param("lang", "en");
  document.body.className = "i-global i-kib";
  document.body.setAttribute("data-kib", JSON.stringify({ "i-global": params }));
  KIB.DOM.init();
  return { IGlobal, before, KIBHTML };
}

describe("page-wide parameters", () => {
  it("store the page's parameters over the defaults and complete them", () => {
    const { IGlobal, before } = startPage("orvex_login=alice%20b; orvexuid=42", { id: "index", lang: "en" });
    expect(before).toBeUndefined();
    expect(IGlobal.param("lang")).toBe("en");
    expect(IGlobal.param("locale")).toBe("en");
    expect(IGlobal.param("login")).toBe("alice b");
    expect(IGlobal.param("orvexuid")).toBe("42");
    // No message was given, so it falls back to `id`; `uniqId` counts as a framework entry and is
    // left out of the store.
    expect(IGlobal.param("passport-msg")).toBe("index");
    expect(IGlobal.param("uniqId")).toBeUndefined();
    IGlobal.param("tld", "com");
    expect(IGlobal.param("tld")).toBe("com");
  });

  it("hand the parameters to the templates", () => {
    const { KIBHTML } = startPage("", { nonce: "n1" });
    KIBHTML.compile(
      defineTemplates(({ block }) => {
        // Compiled after the start, yet it still sees the parameters, because the `i-global`
        // template put them on the context's prototype.
        block("probe").content()(function (this: any) {
          return this["i-global"].nonce;
        });
      }),
    );
    expect(KIBHTML.apply({ block: "probe" })).toBe('<div class="probe">n1</div>');
  });

  // The draw is rounded before an inclusive comparison: 0.004 gives 0 and passes at 0 percent,
  // 0.006 gives 1 and fails, and 0.505 gives 51, above 50.
  it.each([
    [100, 0.999, true],
    [0, 0.004, true],
    [0, 0.006, false],
    [50, 0.505, false],
  ])("show the counters at %i percent for a draw of %f: %s", (percent, draw, shown) => {
    const { IGlobal } = startPage("", { "show-counters-percent": percent }, draw);
    expect(IGlobal.param("show-counters")).toBe(shown);
  });

  it("read an empty login without cookies", () => {
    expect(startPage("", {}).IGlobal.param("login")).toBe("");
  });
});

describe("cookies", () => {
  // The name must match whole, so `my_orvex_login` is passed over. An empty value reads as an
  // empty string, distinct from the false of a missing cookie.
  it.each([
    ["", "orvex_login", false],
    ["a=1", "orvex_login", false],
    ["my_orvex_login=x", "orvex_login", false],
    ["my_orvex_login=x; orvex_login=y", "orvex_login", "y"],
    ["orvex_login=; b=2", "orvex_login", ""],
    ["q=%D0%BF%D1%80%D0%B8; r=2", "q", "при"],
  ])("in %j the cookie %s reads %j", (text, name, expected) => {
    expect(getCookie(text, name)).toBe(expected);
  });
});

describe("return address", () => {
  // The second address is not valid UTF-8 and is read as Windows-1251, %EF becoming п; in the
  // third, 0x82 has no mapping, so the address comes back unchanged.
  it.each([
    ["http://a/?q=%D0%BF", "http://a/?q=%D0%BF"],
    ["http://a/?q=%EF%F0%E8", "http://a/?q=%D0%BF%D1%80%D0%B8"],
    ["http://a/?q=%E2%82", "http://a/?q=%E2%82"],
    ["http://a/?q=a b", "http://a/?q=a%20b"],
  ])("%s becomes %s", (address, expected) => {
    expect(normalizeRetpath(address)).toBe(expected);
  });
});
