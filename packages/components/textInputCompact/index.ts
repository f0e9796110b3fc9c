/**
 * The text input with its label inside the field, its placeholder, and caret helpers of the text fields.
 *
 *   <TextInputCompact label="Название" value={name} onChange={setName} />
 *   selectAllContent(element); setFocusAtEnd(element);
 */
export { selectAllContent, setFocusAtEnd } from "./focusHelpers";
export { TextInputCompact, type TextInputCompactProps, textInputCompactCls } from "./textInputCompact";
export { TextInputCompactStub, type TextInputCompactStubProps } from "./textInputCompactStub";
