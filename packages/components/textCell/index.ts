/** The text of a table cell: `<TextCellContent content="Кампания «Лето»" isTruncated />`. */
export { TextCellContent } from "./textCellContent";
