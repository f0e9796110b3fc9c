// @vitest-environment happy-dom
import { createKibFramework, declareIUtils } from "@app/ui/bundles/framework";
import { jQueryFactory } from "jquery/factory";
import { describe, expect, it } from "vitest";
import { registerPageUtilities } from "./registerPageUtilities";

describe("the page utilities of the main window", () => {
  it("are registered into u and mirrored under i-utils, the web-address pattern kept in u", () => {
    const KIB = createKibFramework(jQueryFactory(window));
    const win: { u?: any } = {};
    const u: any = registerPageUtilities(declareIUtils(KIB, win));
    // Only presence is checked, so further keys may be registered without breaking this.
    expect(Object.keys(u)).toEqual(
      expect.arrayContaining([
        "currencies",
        "formatSum",
        "NumberFormatter",
        "clear",
        "validation",
        "suggestMatch",
        "isUrl",
      ]),
    );
    expect(u.text.suggestMatch("Ростов-на-Дону", "на дону")).toBe(true);
    expect(KIB.blocks["i-utils"].formatSum("RUB", 5, {})).toBe("5.00 руб.");
    // Has to run before the `isUrl` call: the pattern is absent from `u` after registration and is
    // there once an address has been checked.
    expect(u.hrefRegExp).toBeUndefined();
    expect(u.validation.isUrl("example.com")).toBe(true);
    expect(u.hrefRegExp).toBeInstanceOf(RegExp);
    // One decimal keeps the digits 1, 2, 3; the dropped 4 is under 5, so nothing carries.
    expect(new u.NumberFormatter(12.345).getFormattedString({ precision: 1 })).toBe("12.3");
  });
});
