import { getLineBreakLength, isLineBreak } from "./lineBreakLength";

/**
 * The element's text with each line break as "\n" ("\r\n" where a break counts two characters).
 * A last line break is the browser's placeholder that makes the line before it show, not a line.
 */
export function getPlainText(element: HTMLElement): string {
  const breakText = getLineBreakLength() === 2 ? "\r\n" : "\n";
  let text = "";
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) text += child.textContent ?? "";
      else if (isLineBreak(child)) {
        if (child !== element.lastChild) text += breakText;
      } else walk(child);
    }
  };
  walk(element);
  return text;
}

/** Puts a plain text into the element as text nodes and line-break elements. */
export function renderPlainText(element: HTMLElement, text: string): void {
  const lines = text.split(/\r?\n/);
  const nodes: Node[] = [];
  lines.forEach((line, index) => {
    if (index > 0) nodes.push(element.ownerDocument.createElement("br"));
    if (line !== "") nodes.push(element.ownerDocument.createTextNode(line));
  });
  // A text that ends with a break needs the placeholder break for its last, empty line to show.
  if (lines.length > 1 && lines[lines.length - 1] === "") nodes.push(element.ownerDocument.createElement("br"));
  element.replaceChildren(...nodes);
}
