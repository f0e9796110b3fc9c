/**
 * Marked parts of a text input's own text.
 *
 *   const { textWithHighlight, hasTextErrors } = getHighlightedText([/!\w+/], [/\s{2,}/], value);
 *   getHighlightedText([highlightRuleFromText(typed)], undefined, value); // typed text taken literally
 */
export {
  cls,
  getColorSkinClass,
  getHighlightedText,
  type HighlightRule,
  type TextInputColor,
} from "./getHighlightedText";
