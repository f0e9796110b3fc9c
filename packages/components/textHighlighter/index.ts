/** A semantic plate inside a text: `<TextHighlighter color="error">просрочен</TextHighlighter>`. */
export {
  TextHighlighter,
  type TextHighlighterColor,
  type TextHighlighterProps,
  type TextHighlighterType,
  textHighlighterCls,
} from "./textHighlighter";
