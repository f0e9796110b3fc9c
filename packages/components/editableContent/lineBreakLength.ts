import { Browser, getCurrentBrowser, getCurrentPlatform, Platform } from "../browser";

/** Characters a line-break element takes in the selection's text: two in Firefox on Windows. */
export function getLineBreakLength(): number {
  return getCurrentBrowser() === Browser.FIREFOX && getCurrentPlatform() === Platform.WINDOWS ? 2 : 1;
}

export function isLineBreak(node: Node): node is HTMLBRElement {
  return node.nodeName === "BR";
}
