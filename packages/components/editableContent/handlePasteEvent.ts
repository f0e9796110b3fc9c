/** Puts pasted plain text in place of the selection as one text node, the caret after it. */
export function handlePasteEvent(text: string): void {
  const selection = typeof window === "undefined" ? null : window.getSelection();
  if (!selection) {
    document.execCommand("insertText", false, text);
    return;
  }
  if (selection.rangeCount === 0) return;
  const range = selection.getRangeAt(0);
  range.deleteContents();
  const node = document.createTextNode(text);
  range.insertNode(node);
  const caret = document.createRange();
  caret.setStart(node, node.length);
  caret.collapse(true);
  selection.removeAllRanges();
  selection.addRange(caret);
}
