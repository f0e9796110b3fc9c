/*
 * Checks the text helpers of this folder, and two from the shared library, mostly through tables
 * of input and expected output. The rows sit where the rules change: at the length limit, around
 * runs of separators, and where one more backslash or capital alters the result. No state is
 * shared between the tests, so their order does not matter.
 */
import { camelize, hasUnicode } from "@common/stdlib";
import { escapeDoubleQuotes } from "./escapeDoubleQuotes";
import { logArray } from "./logArray";
import { maxLengthCut, maxLengthCutMiddle } from "./maxLengthCut";
import { TextUtil } from "./textUtil";
import { toUpperCamelCase } from "./toUpperCamelCase";

describe("reading typed lists of domains", () => {
  it("splits at commas, bars and line breaks, cleans, drops empty and repeated pieces", () => {
    // Carriage return is not a separator: the third piece is "x1\r", which becomes a duplicate of
    // the first only after cleaning. Duplicates must therefore be removed after the pieces are
    // trimmed.
    expect(TextUtil.parseText("x1, x2|x1\r\n\n x3 ")).toEqual(["x1", "x2", "x3"]);
  });

  it.each(["", null, undefined])("gives an empty list for %j", (text) => {
    expect(TextUtil.parseText(text)).toEqual([]);
  });

  it("collapses runs of white space but keeps a lone tab", () => {
    expect(TextUtil.clearString("  a   b  ")).toBe("a b");
    // Only runs of two or more white space characters are replaced, so a single inner tab stays a
    // tab.
    expect(TextUtil.clearString("a\tb")).toBe("a\tb");
  });

  it("cleans a comma sequence", () => {
    // Cleaning gives "a, b, c,", closing the gaps after commas gives "a,b,c,", and then the last
    // comma goes.
    expect(TextUtil.clearSequence(" a,  b, c, ")).toBe("a,b,c");
  });
});

describe("identifier case", () => {
  // A blank is no separator here, a leading hyphen leaves the next letter upper case even without
  // upper first, and a run of capitals without separators is lowered whole.
  it.each([
    ["hello-world", false, "helloWorld"],
    ["hello_world", false, "helloWorld"],
    ["hello.world", true, "HelloWorld"],
    ["FooBar", false, "fooBar"],
    ["get-URL-path", false, "getUrlPath"],
    ["XMLParser", false, "xmlparser"],
    ["foo bar", false, "foo bar"],
    ["-foo", false, "Foo"],
    ["foo_", false, "foo"],
  ])("camelizes %j (upper first %s) as %j", (text, upperFirst, expected) => {
    expect(camelize(text, upperFirst)).toBe(expected);
  });

  // A run of capitals ends before the capital that starts a lower-case word, so "XMLParser" splits
  // into "XML" and "Parser". Digits form a word of their own.
  it.each([
    ["hello world", "HelloWorld"],
    ["foo-bar_baz", "FooBarBaz"],
    ["XMLParser", "XmlParser"],
    ["campaign id 2", "CampaignId2"],
    ["", ""],
  ])("writes %j in upper camel case as %j", (text, expected) => {
    expect(toUpperCamelCase(text)).toBe(expected);
  });
});

describe("escaping double quotes", () => {
  // The parity of the backslashes before a quote decides: one means it is escaped already, while
  // two are an escaped backslash and leave the quote bare, so it gains one.
  it.each([
    ['a"b', 'a\\"b'],
    ['a\\"b', 'a\\"b'],
    ['a\\\\"b', 'a\\\\\\"b'],
    ['"', '\\"'],
    ['""', '\\"\\"'],
  ])("escapes %s as %s", (text, expected) => {
    expect(escapeDoubleQuotes(text)).toBe(expected);
  });
});

describe("cutting long texts", () => {
  const long = "a".repeat(50);

  it("cuts at the end to exactly the maximum", () => {
    // The default substitute is one unit long, leaving 9 of the 10 for the text.
    expect(maxLengthCut(long, 10)).toBe(`${"a".repeat(9)}\u2026`);
    expect(maxLengthCut("a".repeat(10), 10)).toBe("a".repeat(10));
  });

  it("cuts in the middle to exactly the maximum", () => {
    // Three dots leave 7 units: 3 for the head and, rounded up, 4 for the tail.
    expect(maxLengthCutMiddle(long, 10)).toBe("aaa...aaaa");
    // Nothing is left for the text here. The tail needs its own zero check, because slice(-0)
    // would return the whole string.
    expect(maxLengthCutMiddle("abcdef", 3)).toBe("...");
    expect(maxLengthCutMiddle("abcdef", 6)).toBe("abcdef");
  });
});

describe("characters that need grapheme-aware handling", () => {
  // Cyrillic gives false, so being outside ASCII is not enough; a combining accent or an emoji
  // gives true.
  it.each([
    ["cafe\u0301", true],
    ["ok \u{1F600}", true],
    ["Привет", false],
    ["hello", false],
  ])("%j: %s", (text, expected) => {
    expect(hasUnicode(text)).toBe(expected);
  });
});

describe("id lists in log lines", () => {
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  it("renders a short list in full", () => {
    expect(logArray([1, 2, 3])).toBe("[1, 2, 3]");
    expect(logArray(["a", { id: 1 }])).toBe('[a, {"id":1}]');
    expect(logArray(undefined)).toBe("");
  });

  it("cuts after the maximum and says how many were left out", () => {
    expect(logArray(numbers(51))).toBe(`[${numbers(50).join(", ")} ... more 1 items]`);
    expect(logArray(numbers(50))).toBe(`[${numbers(50).join(", ")}]`);
    expect(logArray(numbers(5), 2)).toBe("[1, 2 ... more 3 items]");
  });

  it("shows what it picks of each element, picking only the shown ones", () => {
    const picked: number[] = [];
    const pick = (id: number) => {
      picked.push(id);
      return { id };
    };
    expect(logArray(numbers(5), 2, pick)).toBe('[{"id":1}, {"id":2} ... more 3 items]');
    // The list is sliced before it is mapped, so elements 3 to 5 never reach the callback.
    expect(picked).toEqual([1, 2]);
  });
});
