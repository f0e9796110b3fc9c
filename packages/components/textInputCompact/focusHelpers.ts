function isNativeField(element: Element): element is HTMLInputElement | HTMLTextAreaElement {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

/** Selects the whole content of a field; an editable element is selected without moving the focus. */
export function selectAllContent(element: HTMLElement): void {
  if (isNativeField(element)) {
    element.focus();
    element.select();
    return;
  }
  const selection = window.getSelection?.();
  if (!selection) return;
  const range = element.ownerDocument.createRange();
  range.selectNodeContents(element);
  selection.removeAllRanges();
  selection.addRange(range);
}

/** Puts the caret after the field's last content; an editable element keeps its focus as it is. */
export function setFocusAtEnd(element: HTMLElement): void {
  if (element instanceof HTMLTextAreaElement) {
    element.focus();
    element.setSelectionRange(element.value.length, element.value.length);
    return;
  }
  const selection = window.getSelection?.();
  if (!selection) return;
  // A node appended and taken away again gives a place after everything, however the content is nested.
  const marker = element.ownerDocument.createTextNode("");
  element.append(marker);
  const range = element.ownerDocument.createRange();
  range.setStartBefore(marker);
  range.collapse(true);
  selection.removeAllRanges();
  selection.addRange(range);
  marker.remove();
}
