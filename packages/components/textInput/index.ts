/**
 * The kit's text input and its loading placeholder.
 *
 *   <TextInput value={name} onChange={setName} size="m" color="contour" hasClearButton onClear={clear} />
 *   <TextInput isTextarea sizeControlType="strict" textAreaRows={8} value={text} onChange={setText} />
 *   <TextInputStub width={100} />
 */
// Loaded first, for the place of its style sheets in the bundles.
import "./memoizedInput";
export { TextInput, type TextInputProps, type TextInputSize } from "./textInput";
export { TextInputStub, type TextInputStubProps } from "./textInputStub";
