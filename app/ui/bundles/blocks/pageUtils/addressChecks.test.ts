/*
 * Pins what the address, ad-text and escaping helpers accept and return, mostly as tables of input
 * and expected result. The exported IPv6 texts have no anchors of their own, so they are wrapped
 * into whole-string patterns here. The stand-alone `isUrl` and the one from `createValidation` run
 * over the same rows and must agree, and a separate test then swaps the pattern in the holder.
 */
import { describe, expect, it } from "vitest";
import {
  createValidation,
  emailRegExp,
  escapeHTML,
  escapeHtmlSafe,
  ipV6DomainRegExpStr,
  ipV6RegExpStr,
  isEmpty,
  isIPv4,
  isUrl,
} from "./addressChecks";

describe("IPv4 addresses", () => {
  // Leading zeros are refused only for parts above zero: "01" fails, while "00" and "000" pass.
  // 256 has the right shape but exceeds the limit of 255.
  it.each([
    ["192.168.0.1", true],
    ["0.0.0.0", true],
    ["00.000.0.255", true],
    ["256.1.1.1", false],
    ["01.2.3.4", false],
    ["1.2.3", false],
    ["1.2.3.4.5", false],
    [" 1.2.3.4", false],
  ])("%j is an address: %s", (text, expected) => {
    expect(isIPv4(text)).toBe(expected);
  });
});

describe("IPv6 addresses", () => {
  // The pattern lists lower-case hex digits only, hence the `i` flag. Without the anchors nine
  // groups would pass, as eight of them match.
  const whole = new RegExp(`^${ipV6RegExpStr}$`, "i");
  const domain = new RegExp(`^${ipV6DomainRegExpStr}$`, "i");

  // "12345::1" fails because a colon must come after at most four hex digits, and ":::" because no
  // form has room for a third colon.
  it.each([
    ["2001:0db8:85a3:0000:0000:8a2e:0370:7334", true],
    ["2001:db8::1", true],
    ["::1", true],
    ["::", true],
    ["fe80::", true],
    ["::ffff:192.168.0.1", true],
    ["1:2:3:4:5:6:1.2.3.4", true],
    ["1:2:3:4:5:6:7:8:9", false],
    ["12345::1", false],
    ["", false],
    [":::", false],
  ])("%j is an address: %s", (text, expected) => {
    expect(whole.test(text)).toBe(expected);
  });

  it("stands in for a domain only inside square brackets", () => {
    expect(domain.test("[2001:db8::1]")).toBe(true);
    expect(domain.test("2001:db8::1")).toBe(false);
    // The web-address pattern is built from the domain text alone, so a bracketed address is not
    // accepted there.
    expect(isUrl("http://[2001:db8::1]/")).toBe(false);
  });
});

describe("web addresses", () => {
  const validation = createValidation({});

  // The last label needs 2 to 15 characters: "c" has one, and the long row has 16. After the
  // domain only trailing blanks, a slash, a colon with a digit, "?" or "#" may follow, so " extra"
  // fails.
  it.each([
    ["example.com", true],
    ["  http://example.com", true],
    ["https://sub.example.com/path?q=1", true],
    ["example.com:8080", true],
    ["example.com?utm=1", true],
    ["example.com#top", true],
    ["example.com   ", true],
    ["пример.рф", true],
    ["Пример.РФ/страница", true],
    ["example.xn--p1ai", true],
    ["my_site.example.org", true],
    ["example.c", false],
    ["example.abcdefghijklmnop", false],
    ["http://", false],
    ["ftp://example.com", false],
    ["example.com extra", false],
    ["example", false],
    ["-example.com", false],
  ])("%j is a web address: %s", (address, expected) => {
    expect(isUrl(address)).toBe(expected);
    expect(validation.isUrl(address)).toBe(expected);
  });

  it("keeps its pattern in the holder and uses a pattern function put there", () => {
    const holder: { hrefRegExp?: RegExp | (() => RegExp) } = {};
    const kept = createValidation(holder);
    // This call is needed first: the pattern is created on first use, not by `createValidation`.
    kept.isUrl("example.com");
    expect(holder.hrefRegExp).toBeInstanceOf(RegExp);
    // A function in the holder is called at each check, so "example.com" now fails and "only",
    // which is no domain, passes.
    holder.hrefRegExp = () => /^only$/;
    expect(kept.isUrl("example.com")).toBe(false);
    expect(kept.isUrl("only")).toBe(true);
  });
});

describe("e-mail addresses", () => {
  // The pattern is tied to the end of the text but not to its start, so words before an address
  // pass and words after it fail.
  it.each([
    ["first.last+tag-1@example.com", true],
    ["  user@example.com  ", true],
    ["user@example.com.", true],
    ["user@пример.рф", true],
    ["write to user@example.com", true],
    ["user@localhost", false],
    ["user@example.com and more", false],
    ["@example.com", false],
  ])("%j is an address: %s", (text, expected) => {
    expect(emailRegExp().test(text)).toBe(expected);
  });

  it("gives a new pattern on each call", () => {
    expect(emailRegExp()).not.toBe(emailRegExp());
  });
});

describe("ad text characters", () => {
  // Can be taken off its object because it does not use `this`.
  const { isAllowedForBannerString } = createValidation({});

  // The plain space is the only blank allowed, so a tab, a line break and a no-break space each
  // fail. The empty text passes because the pattern allows zero characters.
  it.each([
    ["", true],
    ["Купить слона — недорого! 100% «качество» №1", true],
    ["Buy now: $5, €4; 2+2=4 & more *_#|/'[]", true],
    ["Ğüşöçıİ âîûé Ұғөңқһү әҗҳ Єіїґ", true],
    ["a\u2212b\u2013c", true],
    ["tab\there", false],
    ["new\nline", false],
    ["no\u00a0break", false],
    ["emoji 🙂", false],
    ["<b>", false],
  ])("%j is allowed: %s", (text, expected) => {
    expect(isAllowedForBannerString(text)).toBe(expected);
  });
});

describe("emptiness and escapes", () => {
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    [" \t\n", true],
    [0, false],
    ["0", false],
    [false, false],
  ])("%j is empty: %s", (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });

  it("escapes markup and quotes fully, or markup only", () => {
    // Quotes have no named form in the map, so they become character codes: 34 for the double and
    // 39 for the single one.
    expect(escapeHTML(`<a href="x">'&'</a>`)).toBe("&lt;a href=&#34;x&#34;&gt;&#39;&amp;&#39;&lt;/a&gt;");
    expect(escapeHtmlSafe(`<a href="x">'&'</a>`)).toBe(`&lt;a href="x"&gt;'&amp;'&lt;/a&gt;`);
    // A call without arguments gives null, but an explicit undefined stays undefined. Zero and
    // false become an empty string, unlike 12 below.
    expect([escapeHTML(), escapeHTML(undefined), escapeHTML(""), escapeHTML(0), escapeHTML(false)]).toEqual([
      null,
      undefined,
      "",
      "",
      "",
    ]);
    expect(escapeHTML(12)).toBe("12");
  });
});
