/*
 * Translates between the page's selection and character positions in an element made of text nodes
 * and line-break elements. Reading counts the characters from the element's start to each end of
 * the selected range; writing walks the same nodes in document order until it finds those that
 * hold the two positions. Both directions take the break length from the same function, so a
 * position read can be written back under the same browser. The element's content is never
 * changed, only the document's selection.
 */
import { getLineBreakLength, isLineBreak } from "./lineBreakLength";

/** A selection as character positions in the element's text. */
export interface TextSelection {
  start: number;
  length: number;
}

function documentSelection(): Selection | null {
  return typeof window === "undefined" || !window.getSelection ? null : window.getSelection();
}

/**
 * Characters from the element's start to a boundary point, counted as the selection's text counts
 * them (a line-break element as one character, or two in Firefox on Windows).
 */
function countTo(element: HTMLElement, container: Node, offset: number, breakLength: number): number {
  let count = 0;
  let done = false;
  const walk = (node: Node) => {
    const children = node.childNodes;
    // The flag is tested on each step so that a find in a nested walk also stops the loops around
    // it.
    for (let index = 0; index < children.length && !done; index++) {
      // In an element container the offset is a child index, so counting stops before that child.
      // For "a", break, "b" the point (element, 2) gives 1 + 1 = 2.
      if (node === container && index === offset) {
        done = true;
        return;
      }
      const child = children[index] as Node;
      // In a text node the offset is already a number of characters and is added as it stands.
      if (child === container && child.nodeType === Node.TEXT_NODE) {
        count += offset;
        done = true;
        return;
      }
      if (child.nodeType === Node.TEXT_NODE) count += child.textContent?.length ?? 0;
      else if (isLineBreak(child)) count += breakLength;
      else walk(child);
    }
    // An offset equal to the number of children matches no index in the loop, so a point at the
    // container's end, or in an empty one, is caught here. Otherwise the count would run on into
    // the text after it.
    if (node === container) done = true;
  };
  walk(element);
  return count;
}

/** The document selection inside the element, counted in characters; nothing when it lies outside. */
export function getSelection(element: HTMLElement): TextSelection | undefined {
  const selection = documentSelection();
  if (!selection || selection.rangeCount === 0) return undefined;
  const range = selection.getRangeAt(0);
  // The common ancestor lies inside the element only if both ends do, so a selection that reaches
  // out of it is refused as a whole.
  if (!element.contains(range.commonAncestorContainer)) return undefined;
  const breakLength = getLineBreakLength();
  const start = countTo(element, range.startContainer, range.startOffset, breakLength);
  const end = countTo(element, range.endContainer, range.endOffset, breakLength);
  return { start, length: end - start };
}

/** Makes the document selection the range of the given character positions. */
export function setSelection(element: HTMLElement, { start, length }: TextSelection): void {
  const selection = documentSelection();
  if (!selection) return;
  const end = start + length;
  const breakLength = getLineBreakLength();
  const range = element.ownerDocument.createRange();
  // The fallback when no node covers the start: an empty element, or a position beyond the text.
  range.setStart(element, 0);
  range.collapse(true);
  let count = 0;
  let startPlaced = false;
  // A break holds no characters, so its boundary goes into the parent, before the break for its
  // first position and after it for any later one. The middle of a two-character break therefore
  // also lands after it.
  const place = (node: Node, nodeLength: number, position: number, asStart: boolean) => {
    const set = asStart ? range.setStart.bind(range) : range.setEnd.bind(range);
    if (isLineBreak(node)) {
      if (position - count === 0) set(node.parentNode as Node, indexOf(node));
      else set(node.parentNode as Node, indexOf(node) + 1);
    } else set(node, Math.min(position - count, nodeLength));
  };
  const stack: Node[] = [element];
  while (stack.length > 0) {
    const node = stack.pop() as Node;
    const isText = node.nodeType === Node.TEXT_NODE;
    if (isText || isLineBreak(node)) {
      const nodeLength = isText ? (node.textContent?.length ?? 0) : breakLength;
      // Both bounds are inclusive, so a position on a border goes to the earlier node: in "ab",
      // break, "cd" position 2 is the end of "ab", not the point before the break.
      if (!startPlaced && count <= start && start <= count + nodeLength) {
        place(node, nodeLength, start, true);
        startPlaced = true;
      }
      // Tested on the same node right after the start, so a caret gets both ends in one place. If
      // the end is beyond the text, the range stays collapsed at the start, because moving the
      // start past the old end moved the end with it.
      if (startPlaced && count <= end && end <= count + nodeLength) {
        place(node, nodeLength, end, false);
        break;
      }
      count += nodeLength;
    } else {
      const children = node.childNodes;
      // Pushed last to first, so that they are popped in document order, which the running count
      // depends on.
      for (let index = children.length - 1; index >= 0; index--) stack.push(children[index] as Node);
    }
  }
  // The old range must go first, since browsers may ignore a range added to a selection that
  // already has one.
  selection.removeAllRanges();
  selection.addRange(range);
}

/**
 * A boundary beside a node is given as its index among its siblings. The array method is borrowed
 * because a node list has none of its own.
 */
function indexOf(node: Node): number {
  return Array.prototype.indexOf.call(node.parentNode?.childNodes ?? [], node);
}
