/** A cell of text: `<TextCell content="Кампания «Лето»" isTruncated />`. */
export { TextCell, type TextCellProps } from "./textCell";
export { TextCellContent, type TextCellContentProps, type TextCellContentRenderProps } from "./textCellContent";
