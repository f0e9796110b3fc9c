/*
 * Composes the main text of a notice with its optional caption, help and label, and hands the
 * result to the skinned text component.
 */
import { memo, type ReactNode } from "react";
import { cn, type SizeSkin } from "../classNames";
import { HStack } from "../stack";
import { TextGenericWithSkin } from "../typography";

const cls = cn("InfoBaseText");

export interface InfoBaseTextProps {
  children?: ReactNode;
  caption?: ReactNode;
  help?: ReactNode;
  /**
   * Not shown on its own: it also needs `showLabelInTextBlock`.
   */
  labelBlock?: ReactNode;
  /** Puts `labelBlock` at the end of the text's line. */
  showLabelInTextBlock?: boolean;
  skinSize?: SizeSkin;
  textSize?: string;
  className?: string;
}

/**
 * The number 0 counts as content here, which a plain truthiness test would reject.
 */
function hasNode(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== "";
}

function InfoBaseTextView({
  children,
  caption,
  help,
  labelBlock,
  showLabelInTextBlock,
  skinSize = "m",
  textSize,
  className,
}: InfoBaseTextProps) {
  // Decides three things together: the bold type, the two-part default size and whether a caption
  // is passed. An explicit `textSize` replaces only the size.
  const hasCaption = hasNode(caption);
  const content =
    hasNode(labelBlock) && showLabelInTextBlock ? (
      <HStack justifyContent="space-between">
        {children}
        {labelBlock}
      </HStack>
    ) : (
      children
    );
  return (
    <TextGenericWithSkin
      as="div"
      className={cls(null, [className])}
      skinSize={skinSize}
      textSize={textSize ?? (hasCaption ? "current-main + current-body" : "current-main")}
      caption={hasCaption ? caption : undefined}
      help={help}
      color="current"
      bold={hasCaption}
    >
      {content}
    </TextGenericWithSkin>
  );
}

/** The text of a notice: bold over its caption when it has one. */
export const InfoBaseText = memo(InfoBaseTextView);
