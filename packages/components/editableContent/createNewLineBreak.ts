import { Browser, getCurrentBrowser } from "../browser";
import { isLineBreak } from "./lineBreakLength";

function isCaretAtEnd(element: HTMLElement, selection: Selection): boolean {
  if (selection.rangeCount === 0 || !selection.anchorNode) return false;
  const anchor = selection.anchorNode;
  const range = selection.getRangeAt(0);
  const rest = element.ownerDocument.createRange();
  rest.setStart(range.endContainer, range.endOffset);
  const container = anchor === element ? element : anchor;
  rest.setEnd(
    container,
    container.nodeType === Node.TEXT_NODE ? (container.textContent?.length ?? 0) : container.childNodes.length,
  );
  return rest.toString() === "" && (anchor === element.lastChild || anchor === element);
}

/**
 * Inserts a line break at the caret in place of the browser's own Enter. A break at the very end
 * needs a second, placeholder break to show the new empty line (Safari only in an empty element
 * or after a text that does not yet end with two breaks).
 */
export function createNewLineBreak(element: HTMLElement): void {
  const selection = typeof window === "undefined" ? null : window.getSelection();
  if (!selection || selection.rangeCount === 0) return;
  const atEnd = isCaretAtEnd(element, selection);
  const last = element.lastChild;
  // biome-ignore lint/performance/useDomNodeTextContent: Safari's rule reads the rendered text, breaks included
  const rendered = element.innerText ?? element.textContent ?? "";
  const needsTwo =
    getCurrentBrowser() === Browser.SAFARI
      ? rendered === "" || (atEnd && !rendered.endsWith("\n\n"))
      : (!last || !isLineBreak(last)) && atEnd;
  const range = selection.getRangeAt(0);
  range.deleteContents();
  const lineBreak = element.ownerDocument.createElement("br");
  if (needsTwo) range.insertNode(element.ownerDocument.createElement("br"));
  range.insertNode(lineBreak);
  // Inserting splits the text node and leaves an empty one behind, which would hide the trailing break.
  element.normalize();
  const caret = element.ownerDocument.createRange();
  caret.setStartAfter(lineBreak);
  caret.collapse(true);
  selection.removeAllRanges();
  selection.addRange(caret);
  const lineHeight = Number.parseInt(getComputedStyle(element).lineHeight, 10);
  if (Number.isFinite(lineHeight)) element.scrollTop += lineHeight;
}
