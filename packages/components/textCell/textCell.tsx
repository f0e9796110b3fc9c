/*
 * Joins a table cell with its text content, splitting one set of props between the two.
 */
import { memo } from "react";
import { Cell, type CellProps } from "../table";
import { TextCellContent, type TextCellContentProps } from "./textCellContent";

/**
 * Children are left out because content takes their place. The text's size and color are left out
 * too, so TextCellContent applies its own defaults.
 */
export interface TextCellProps
  extends Omit<CellProps, "children">,
    Omit<TextCellContentProps, "align" | "size" | "color"> {}

function TextCellView({ content, isTitle, isTruncated, help, href, target, textHandler, ...cell }: TextCellProps) {
  // The type comes after the spread, so a caller cannot override it. The alignment goes to both
  // the cell and the text.
  return (
    <Cell {...cell} type="Text">
      <TextCellContent
        content={content}
        isTitle={isTitle}
        isTruncated={isTruncated}
        align={cell.align}
        help={help}
        href={href}
        target={target}
        textHandler={textHandler}
      />
    </Cell>
  );
}

/** A cell of text. */
export const TextCell = memo(TextCellView);
