import { getPlainText, renderPlainText } from "./getPlainText";
import { getSelection, setSelection } from "./textSelection";

export interface UpdateInputValueOptions {
  /** Every run of line breaks becomes one blank. */
  restrictNewlines?: boolean;
  isFocused?: boolean;
}

/** Rewrites the element from its plain text, keeping the caret where it was; returns the text. */
export function updateInputValue(
  element: HTMLElement,
  { restrictNewlines = false, isFocused = false }: UpdateInputValueOptions,
): string {
  let text = getPlainText(element);
  const selection = isFocused ? getSelection(element) : undefined;
  if (restrictNewlines) {
    // The caret moves back by what the joining removed before it, so it stays beside the same text.
    if (selection) {
      const end = joinLines(text.slice(0, selection.start + selection.length)).length;
      selection.start = joinLines(text.slice(0, selection.start)).length;
      selection.length = end - selection.start;
    }
    text = joinLines(text);
  }
  renderPlainText(element, text);
  if (selection) setSelection(element, selection);
  return text;
}

function joinLines(text: string): string {
  return text.replace(/(\r?\n)+/g, " ");
}
