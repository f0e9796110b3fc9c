/*
 * Covers the string helpers with input and output tables, mostly at their edges: marks,
 * surrogates, joiners, runs of capitals and empty text. The detection of special units and the
 * splitting into characters belong together, since the first decides which path the second takes,
 * and the first-letter converters rest on both. The expected values therefore pin that shared
 * behaviour as well as each function.
 */
import { describe, expect, it } from "vitest";
import {
  camelize,
  createCaseFirst,
  escapeRegexpString,
  hasUnicode,
  localCompare,
  lowerCase,
  lowerFirst,
  stringToArray,
  unicodeToArray,
  upperCase,
  upperFirst,
} from "..";

// Being outside ASCII is not the criterion: plain Cyrillic gives false, and so does U+0483, a
// combining sign in none of the listed ranges. Surrogates are tested unit by unit, so an unpaired
// one counts too.
describe("hasUnicode", () => {
  it.each([
    ["a combining acute accent", "e\u0301", true],
    ["an emoji", "\u{1f600}", true],
    ["a joiner", "a\u200db", true],
    ["a variation selector", "\u2764\ufe0f", true],
    ["a lone surrogate", "\ud800", true],
    ["plain Cyrillic", "Привет", false],
    ["plain Latin", "hello", false],
    ["a Cyrillic combining sign outside the ranges", "\u0483", false],
  ])("%s gives %s", (_name, text, expected) => {
    expect(hasUnicode(text)).toBe(expected);
  });
});

describe("case conversion", () => {
  // The mappings may lengthen a text, as ß does with SS, and may depend on position: the last Σ of
  // a word becomes ς.
  it("maps the whole text without regard to locale", () => {
    expect(upperCase("straße")).toBe("STRASSE");
    expect(lowerCase("\u0130")).toBe("i\u0307");
    expect(lowerCase("ΟΔΟΣ")).toBe("οδος");
  });

  // "ßa" gives "SSa" because the whole mapping of the first character is kept. In the "A" plus
  // U+0301 row the mark travels with its letter as one character.
  it.each([
    [upperFirst, "", ""],
    [upperFirst, "ßa", "SSa"],
    [upperFirst, "abc", "Abc"],
    [upperFirst, "\u{1f600}x", "\u{1f600}x"],
    [lowerFirst, "A\u0301BC", "a\u0301BC"],
    [lowerFirst, "ABC", "aBC"],
  ])("converts only the first character (%#)", (convert, input, expected) => {
    expect(convert(input)).toBe(expected);
  });

  it("gives the empty text for an absent text", () => {
    expect(createCaseFirst("toUpperCase")(undefined)).toBe("");
  });
});

// A capital survives only after a unit that differs from its own upper case. In "getURLPath" that
// holds for U after t, but not for P after L. A digit equals its upper case, so the B in
// "version1Beta" is lowered.
describe("camelize", () => {
  it.each([
    ["IOStream", undefined, "iostream"],
    ["getURLPath", undefined, "getUrlpath"],
    ["USER_NAME", undefined, "userName"],
    ["_private", undefined, "Private"],
    ["a--b", undefined, "aB"],
    ["trailing-", undefined, "trailing"],
    ["version1Beta", undefined, "version1beta"],
    ["a1B", undefined, "a1b"],
    ["hello world", undefined, "hello world"],
    ["._-", undefined, ""],
    ["user.name-first_x", undefined, "userNameFirstX"],
    ["user_name", true, "UserName"],
    ["user_name", "true", "userName"],
    ["user_name", 1, "userName"],
  ])("camelize(%j, %s) is %j", (input, pascalCase, expected) => {
    // The cast lets the "true" and 1 rows through the type check; only the boolean true raises the
    // first letter.
    expect(camelize(input, pascalCase as boolean | undefined)).toBe(expected);
  });
});

describe("escapeRegexpString", () => {
  // The pattern is built without the u flag, under which an escaped hyphen outside a character
  // class would be a syntax error.
  it("escapes the sixteen special characters so the text matches itself literally", () => {
    const specials = "-/\\^$*+?.()|[]{}";
    const escaped = escapeRegexpString(specials);
    expect(escaped).toBe("\\-\\/\\\\\\^\\$\\*\\+\\?\\.\\(\\)\\|\\[\\]\\{\\}");
    expect(new RegExp(`^${escaped}$`).test(specials)).toBe(true);
    expect(escapeRegexpString("plain text")).toBe("plain text");
    expect(escapeRegexpString("\\")).toBe("\\\\");
  });
});

describe("unicodeToArray", () => {
  const family = "\u{1f468}\u200d\u{1f469}\u200d\u{1f467}";
  const thumbsUpDark = "\u{1f44d}\u{1f3ff}";
  const flagRu = "\u{1f1f7}\u{1f1fa}";
  const fitz = "\u{1f3fb}";
  // A base letter takes one mark itself and one more as a modifier, so the third mark stands
  // alone. Two skin tones in a row are kept apart by the lookahead; otherwise the second would
  // attach to the first. A final joiner has nothing to join and becomes its own item.
  it.each([
    ["a letter with three marks", "a\u0301\u0302\u0303", ["a\u0301\u0302", "\u0303"]],
    ["a family of three joined by two joiners", family, [family]],
    ["an emoji with a skin tone", thumbsUpDark, [thumbsUpDark]],
    ["two skin tones in a row", fitz + fitz, [fitz, fitz]],
    ["three regional indicators", `${flagRu}\u{1f1f8}`, [flagRu, "\u{1f1f8}"]],
    ["a keycap", "1\ufe0f\u20e3", ["1\ufe0f\u20e3"]],
    ["a lone surrogate", "a\ud800b", ["a", "\ud800", "b"]],
    ["a joiner at the end", "a\u200d", ["a", "\u200d"]],
    ["Devanagari signs and U+0483", "\u0915\u093f\u0483", ["\u0915", "\u093f", "\u0483"]],
    ["an empty text", "", []],
  ])("splits %s", (_name, text, expected) => {
    expect(unicodeToArray(text)).toEqual(expected);
    // Rows without special units, such as the Devanagari one, reach the per-unit split here, so
    // both paths must give the same list.
    expect(stringToArray(text)).toEqual(expected);
  });

  it("stringToArray splits plain text per unit", () => {
    expect(stringToArray("абв")).toEqual(["а", "б", "в"]);
  });
});

describe("localCompare", () => {
  it("ignores case and accents", () => {
    expect(localCompare("Résumé", "resume")).toBe(0);
    // Only the sign is checked, as `compare` promises no particular magnitude.
    expect(localCompare("a", "b")).toBeLessThan(0);
    expect(localCompare("b", "a")).toBeGreaterThan(0);
  });
});
