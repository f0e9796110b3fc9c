/**
 * The text input with its label inside the field, its placeholder, and caret helpers of the text fields.
 *
 *   <TextInputCompact label="Название" value={name} onChange={setName} />
 *   selectAllContent(element); setFocusAtEnd(element);
 */
export { selectAllContent, setFocusAtEnd } from "./focusHelpers";
export { TextInputCompact } from "./textInputCompact";
export { TextInputCompactStub } from "./textInputCompactStub";
