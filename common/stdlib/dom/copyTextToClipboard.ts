const HIDDEN_STYLE: [property: string, value: string][] = [
  ["all", "unset"],
  ["position", "fixed"],
  ["top", "0"],
  ["clip", "rect(0, 0, 0, 0)"],
  // keeps the text's spaces and line breaks in the copy
  ["white-space", "pre"],
  ["user-select", "text"],
  ["-webkit-user-select", "text"],
  ["-moz-user-select", "text"],
  ["-ms-user-select", "text"],
];

/**
 * Copies `text` through the selection and the "copy" command. Fails without an error value when
 * the copy is refused or cannot be made.
 */
export function copyTextToClipboard(text: string): Promise<void> {
  let span: HTMLSpanElement | undefined;
  try {
    const range = document.createRange();
    span = document.createElement("span");
    span.textContent = text;
    for (const [property, value] of HIDDEN_STYLE) span.style.setProperty(property, value);
    document.body.appendChild(span);
    range.selectNodeContents(span);
    const selection = window.getSelection();
    if (selection) {
      selection.removeAllRanges();
      selection.addRange(range);
      if (!document.execCommand("copy")) return Promise.reject();
    }
    return Promise.resolve();
  } catch {
    return Promise.reject();
  } finally {
    span?.remove();
  }
}
