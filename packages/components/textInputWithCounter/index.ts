/** A text input with the characters left: `<TextInputWithCounter text={title} limit={56} onChange={setTitle} />`. */
export { TextInputWithCounter } from "./textInputWithCounter";
