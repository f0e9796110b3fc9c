/** A semantic plate inside a text: `<TextHighlighter color="error">просрочен</TextHighlighter>`. */
export { TextHighlighter } from "./textHighlighter";
