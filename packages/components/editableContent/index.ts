/**
 * Text of an editable element (the multi-line text input) as characters, over the page's selection.
 *
 *   const selection = getSelection(element); // { start, length } or nothing
 *   setSelection(element, { start: 3, length: 0 });
 *   onKeyDown: Enter → createNewLineBreak(element); onInput → onChange(updateInputValue(element, { isFocused: true }))
 *   onPaste: handlePasteEvent(event.clipboardData.getData("text/plain"))
 */
export { createNewLineBreak } from "./createNewLineBreak";
export { getPlainText, renderPlainText } from "./getPlainText";
export { handlePasteEvent } from "./handlePasteEvent";
export { getSelection, setSelection } from "./textSelection";
export { updateInputValue } from "./updateInputValue";
