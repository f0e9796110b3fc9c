/** Paragraph sizes: `paragraphStyles[size]` is the typography preset, `paragraphSizeToSkin[size]` the size skin. */
export { type ParagraphSize, paragraphSizeToSkin, paragraphStyles } from "./paragraphStyles";
