// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { getCurrentPlatform } from "../browser";
import {
  createNewLineBreak,
  getPlainText,
  getSelection,
  handlePasteEvent,
  setSelection,
  updateInputValue,
} from "./index";

/**
 * The break length is read from the user agent: two characters only for Firefox on Windows, and
 * one for this agent.
 */
const CHROME_LINUX =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36";
const FIREFOX_WINDOWS = "Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0";
const SAFARI_MAC =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15";

/**
 * Replaces what the browser and platform checks read. Call it before the code under test, because
 * the break length is worked out anew on each selection call.
 */
function agent(text: string) {
  vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue(text);
}

afterEach(() => {
  // Without this, a Firefox on Windows agent would leak into later tests that set no agent, and
  // their breaks would count as two characters.
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

/** An editable element built from parts: texts and "\n" for line-break elements. */
function editable(...parts: string[]): HTMLElement {
  const element = document.createElement("div");
  element.contentEditable = "true";
  // Only a part that is exactly "\n" becomes a break element; a newline inside a longer part stays
  // a character of its text node. Neighbouring texts stay separate nodes, so positions can be
  // tested across node borders.
  for (const part of parts)
    element.append(part === "\n" ? document.createElement("br") : document.createTextNode(part));
  // The element must be in the document, since the page's selection ignores a range whose nodes
  // are outside it.
  document.body.append(element);
  return element;
}

const markup = (element: HTMLElement) => element.innerHTML;

describe("platform of the user agent", () => {
  // Some agents name more than one system: the Android one contains "Linux" and the iPhone one
  // "Mac OS X", and those are the platforms expected. An agent that matches nothing gives
  // undefined rather than a default.
  it.each([
    [FIREFOX_WINDOWS, "Windows"],
    [SAFARI_MAC, "Mac"],
    ["Mozilla/5.0 (Linux; Android 14)", "Linux"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "Mac"],
    ["Mozilla/5.0 (PlayStation 5)", undefined],
  ])("%s gives %s", (userAgent, platform) => {
    agent(userAgent);
    expect(getCurrentPlatform()).toBe(platform);
  });
});

describe("selection as character positions", () => {
  // The positions count a break as one character. In the third row "a" covers 0 to 1 and the
  // breaks 1 to 2 and 2 to 3, so start 3 lies after the second break and the end, 4, is offset 1
  // in "b".
  it.each([
    ["text alone", CHROME_LINUX, ["abc"], { start: 1, length: 2 }],
    ["across a break", CHROME_LINUX, ["ab", "\n", "cd"], { start: 1, length: 3 }],
    ["after two breaks", CHROME_LINUX, ["a", "\n", "\n", "b"], { start: 3, length: 1 }],
    ["a caret after a break", CHROME_LINUX, ["a", "\n", "b"], { start: 2, length: 0 }],
  ])("round trips %s", (_name, userAgent, parts, selection) => {
    agent(userAgent);
    const element = editable(...parts);
    setSelection(element, selection);
    expect(getSelection(element)).toEqual(selection);
  });

  it("counts a break as two characters in Firefox on Windows", () => {
    agent(FIREFOX_WINDOWS);
    // Here "a" covers 0 to 1, the break 1 to 3 and "b" 3 to 4, so start 3 with length 1 selects
    // "b". With a break of one character the same text would end at 3.
    const element = editable("a", "\n", "b");
    setSelection(element, { start: 3, length: 1 });
    const range = window.getSelection()?.getRangeAt(0);
    // Position 3 is the boundary after the break, which goes to the break.
    expect([range?.startContainer, range?.startOffset]).toEqual([element, 2]);
    // The end, 4, is past the break's last position, so it falls into the text node, at offset 4 -
    // 3 = 1.
    expect([range?.endContainer.textContent, range?.endOffset]).toEqual(["b", 1]);
    expect(getSelection(element)).toEqual({ start: 3, length: 1 });
  });

  it("collapses at the start for a position beyond the text", () => {
    const element = editable("abc");
    // The text ends at 3, so no node covers position 10 and the range stays where setSelection
    // first puts it, before the first child.
    setSelection(element, { start: 10, length: 0 });
    const range = window.getSelection()?.getRangeAt(0);
    expect([range?.startContainer, range?.startOffset, range?.collapsed]).toEqual([element, 0, true]);
  });

  it("gives nothing for a selection outside the element", () => {
    const element = editable("abc");
    const other = editable("xyz");
    // The page has one selection, so selecting in the second element leaves none in the first, and
    // the containment check rejects it.
    setSelection(other, { start: 1, length: 1 });
    expect(getSelection(element)).toBeUndefined();
  });
});

describe("Enter", () => {
  // Works for an element without children too: the range then collapses to offset 0 of the element
  // itself, with no text node needed.
  function caretAtEnd(element: HTMLElement) {
    const range = document.createRange();
    range.selectNodeContents(element);
    range.collapse(false);
    window.getSelection()?.removeAllRanges();
    window.getSelection()?.addRange(range);
  }

  it("inserts two breaks at the end, then one, the caret between", () => {
    agent(CHROME_LINUX);
    const element = editable("abc");
    const textNode = element.firstChild as Text;
    const range = document.createRange();
    // Puts the caret inside the text node, at its end, rather than in the element after the node.
    range.setStart(textNode, 3);
    window.getSelection()?.removeAllRanges();
    window.getSelection()?.addRange(range);
    createNewLineBreak(element);
    expect(markup(element)).toBe("abc<br><br>");
    // Position 4 is three letters plus one break, so the caret stands between the two breaks, on
    // the new empty line. The second break is the placeholder that makes this line show.
    expect(getSelection(element)).toEqual({ start: 4, length: 0 });
    createNewLineBreak(element);
    expect(markup(element)).toBe("abc<br><br><br>");
    // Of the three breaks the last is the placeholder, which getPlainText skips, so two newlines
    // remain.
    expect(getPlainText(element)).toBe("abc\n\n");
  });

  it("inserts one break in the middle of a text", () => {
    agent(CHROME_LINUX);
    const element = editable("abcd");
    // Text follows the caret here, so the new line has content and needs no placeholder break.
    setSelection(element, { start: 2, length: 0 });
    createNewLineBreak(element);
    expect(markup(element)).toBe("ab<br>cd");
  });

  it("inserts two breaks in an empty element in Safari", () => {
    agent(SAFARI_MAC);
    // With no text before or after the caret, the new line is the last one, so a placeholder is
    // expected beside the real break.
    const element = editable();
    caretAtEnd(element);
    createNewLineBreak(element);
    expect(markup(element)).toBe("<br><br>");
  });
});

describe("rewriting the text", () => {
  it("turns line breaks into one blank and keeps the caret", () => {
    const element = editable("a", "\n", "b");
    // Position 2 is after the break. The text before it, "a\n", joins to "a ", also two
    // characters, so the caret keeps its number.
    setSelection(element, { start: 2, length: 0 });
    expect(updateInputValue(element, { restrictNewlines: true, isFocused: true })).toBe("a b");
    expect(markup(element)).toBe("a b");
    expect(getSelection(element)).toEqual({ start: 2, length: 0 });
  });

  it("keeps the caret beside the same text when several breaks become one blank", () => {
    const element = editable("a", "\n", "\n", "\n", "\n", "bc");
    // One letter and four breaks put "b" at 5 and "c" at 6, so "c" is selected. The text before it
    // shrinks from "a\n\n\n\nb" to "a b", three characters, which gives start 3, and the length
    // stays 1.
    setSelection(element, { start: 6, length: 1 });
    expect(updateInputValue(element, { restrictNewlines: true, isFocused: true })).toBe("a bc");
    expect(getSelection(element)).toEqual({ start: 3, length: 1 });
  });

  it("keeps breaks when they are allowed", () => {
    const element = editable("a", "\n", "b");
    // Without isFocused the selection is neither read nor restored; the element is still rebuilt
    // from its text.
    expect(updateInputValue(element, {})).toBe("a\nb");
    expect(markup(element)).toBe("a<br>b");
  });
});

describe("pasting", () => {
  it("replaces the selection with the text as one node and puts the caret after it", () => {
    const element = editable("hello world");
    // Selects "world", positions 6 to 11.
    setSelection(element, { start: 6, length: 5 });
    handlePasteEvent("<b>there</b>");
    expect(element.textContent).toBe("hello <b>there</b>");
    expect(element.querySelector("b")).toBeNull();
    // The caret follows the six characters of "hello " and the twelve of the pasted string, tags
    // included, as they are plain characters here.
    expect(getSelection(element)).toEqual({ start: 18, length: 0 });
  });
});
