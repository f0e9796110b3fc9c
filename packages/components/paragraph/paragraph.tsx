/*
 * Renders running text as a p element, translating the paragraph size into a size skin and leaving
 * the typography to TextGenericWithSkin.
 */
import "./paragraph.css";
import { genericMemo } from "@common/stdlib";
import { cn } from "../classNames";
import { type ParagraphSize, paragraphSizeToSkin } from "../paragraphStyles";
import { TextGenericWithSkin, type TextGenericWithSkinProps } from "../typography";

const paragraphCls = cn("Paragraph");

/**
 * The omitted props are either fixed by the component or declared again below in its own terms.
 */
export interface ParagraphProps extends Omit<TextGenericWithSkinProps, "as" | "textSize" | "skinSize" | "color"> {
  size?: ParagraphSize;
  color?: string;
}

/**
 * The rest is spread first, so the fixed element, text size and skin win over it.
 */
function ParagraphComponent({ size = "m", color = "gray", className, ...rest }: ParagraphProps) {
  return (
    <TextGenericWithSkin
      {...rest}
      as="p"
      color={color}
      textSize="current-main"
      skinSize={paragraphSizeToSkin[size]}
      className={paragraphCls(null, [className])}
    />
  );
}

/** A paragraph of running text in one of the five paragraph sizes. */
export const Paragraph = genericMemo(ParagraphComponent);
