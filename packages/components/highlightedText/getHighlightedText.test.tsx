// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  getColorSkinClass,
  getHighlightChunks,
  getHighlightedText,
  type HighlightRule,
  highlightRuleFromText,
} from "./getHighlightedText";

// Unmounts what a test rendered, so its nodes cannot turn up in the next test's queries.
afterEach(cleanup);

type Chunks = [string, string[]][];
/**
 * Turns chunks into plain pairs of text and markers. The marker enum has string values, so the
 * tables can spell them as "error" and "highlight".
 */
const chunksOf = (highlight: HighlightRule[] | undefined, errors: HighlightRule[] | undefined, text: string): Chunks =>
  getHighlightChunks(highlight, errors, text).map((chunk) => [chunk.text, chunk.marker]);

describe("marking parts of a text", () => {
  // In the overlapping case "a" adds one to all three characters, while "aa" matches once, at 0,
  // and then finds too little text left. The counts are 2, 2, 1, which makes two chunks. "x*"
  // matches emptily at every position of "abc", so the case also checks that the search ends.
  it.each<[string, HighlightRule[] | undefined, HighlightRule[] | undefined, string, Chunks]>([
    ["one rule over the whole text", ["a"], undefined, "aaa", [["aaa", ["highlight"]]]],
    [
      "overlapping rules marking twice",
      ["a", "aa"],
      undefined,
      "aaa",
      [
        ["aa", ["highlight", "highlight"]],
        ["a", ["highlight"]],
      ],
    ],
    [
      "an error inside a highlight",
      ["ab"],
      ["b"],
      "abc",
      [
        ["a", ["highlight"]],
        ["b", ["error", "highlight"]],
        ["c", []],
      ],
    ],
    ["a rule matching only the empty string", ["x*"], undefined, "abc", [["abc", []]]],
    ["no rules", undefined, undefined, "abc", [["abc", []]]],
    ["an empty text", ["a"], ["b"], "", []],
    [
      "a rule given as an expression with its own flags",
      [/кампания/i],
      undefined,
      "Кампания и кампания",
      [
        ["Кампания", ["highlight"]],
        [" и ", []],
        ["кампания", ["highlight"]],
      ],
    ],
  ])("%s", (_name, highlight, errors, text, expected) => {
    expect(chunksOf(highlight, errors, text)).toEqual(expected);
  });

  it("never moves the caller's expression", () => {
    const rule = /b/g;
    // Index 2 lies past the first "b" of "abcabc", so a search with this very object would miss
    // that match and change lastIndex.
    rule.lastIndex = 2;
    chunksOf([rule], undefined, "abcabc");
    expect(rule.lastIndex).toBe(2);
    // Both matches, at 1 and 4, are found because the copy starts from 0 whatever the caller's
    // lastIndex is.
    expect(chunksOf([rule], undefined, "abcabc").filter(([, marker]) => marker.length > 0)).toHaveLength(2);
  });

  it("takes typed text literally", () => {
    // Unescaped, the dot would match any character and "axb" would be marked too.
    expect(chunksOf([highlightRuleFromText("a.b")], undefined, "axb a.b")).toEqual([
      ["axb ", []],
      ["a.b", ["highlight"]],
    ]);
  });
});

describe("rendering the marks", () => {
  it("draws one span per chunk that carries its text, and tells about errors", () => {
    const { textWithHighlight, hasTextErrors } = getHighlightedText(["ab"], ["b"], "abc");
    expect(hasTextErrors).toBe(true);
    const { container } = render(<div>{textWithHighlight}</div>);
    const spans = [...container.querySelectorAll(".hx-TextInput__marks > span")];
    // The spans have no text content of their own, since the text sits in data-content. "b"
    // matches both rules, so it carries both modifiers.
    expect(spans.map((span) => [span.className, span.getAttribute("data-content"), span.textContent])).toEqual([
      ["hx-TextInput__mark hx-TextInput__mark_highlight", "a", ""],
      ["hx-TextInput__mark hx-TextInput__mark_error hx-TextInput__mark_highlight", "b", ""],
      ["hx-TextInput__mark", "c", ""],
    ]);
  });

  it("gives no node and no error for an empty text", () => {
    // No chunks come out of an empty text, so not even the wrapping span is made.
    expect(getHighlightedText(["a"], ["b"], "")).toEqual({ textWithHighlight: null, hasTextErrors: false });
  });

  it("reports no error when only highlights matched", () => {
    expect(getHighlightedText(["a"], ["z"], "abc").hasTextErrors).toBe(false);
  });

  it.each([
    ["contour", "hx-ColorSkin hx-ColorSkin_color_gray-transparent-contour"],
    ["contrast", "hx-ColorSkin hx-ColorSkin_color_gray-neutral"],
    ["normal", "hx-ColorSkin hx-ColorSkin_color_gray-low-contrast hx-ColorSkin_hover"],
    ["transparent", "hx-ColorSkin hx-ColorSkin_color_gray-transparent hx-ColorSkin_hover"],
  ] as const)("maps the %s input colour to its skin", (color, expected) => {
    // Only these two rows expect the hover class, so only they ask for the hovered state.
    const hovered = color === "normal" || color === "transparent";
    expect(getColorSkinClass(color, { isHovered: hovered })).toBe(expected);
  });
});
