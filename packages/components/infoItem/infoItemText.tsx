import { memo, type ReactNode } from "react";
import { cn, type SizeSkin } from "../classNames";
import { HStack } from "../stack";
import { TextGenericWithSkin } from "../typography";

export const infoItemCls = cn("InfoItem");

/** How the texts of an info item are cut to fit. */
interface InfoItemTruncation {
  isTruncated?: boolean;
  maxLines?: number;
}

export interface InfoItemTextProps extends InfoItemTruncation {
  children?: ReactNode;
  caption?: ReactNode;
  /** "vertical" puts the caption under the text; otherwise it follows on the same line. */
  textDirection?: "vertical" | "horizontal";
  skinSize?: SizeSkin;
}

function InfoItemTextView({
  children,
  caption,
  textDirection,
  skinSize = "m",
  isTruncated,
  maxLines,
}: InfoItemTextProps) {
  const hasCaption = caption !== undefined && caption !== null && caption !== false && caption !== "";
  const truncation = { isTruncated, maxLines };
  if (textDirection === "vertical" || !hasCaption)
    return (
      <TextGenericWithSkin
        as="div"
        className={infoItemCls("text")}
        textSize={hasCaption ? "current-main + current-body" : "current-main"}
        skinSize={skinSize}
        caption={hasCaption ? caption : undefined}
        color="current"
        {...truncation}
      >
        {children}
      </TextGenericWithSkin>
    );
  return (
    <HStack gap="current-geometry" className={infoItemCls("text")}>
      <TextGenericWithSkin textSize="current-main" role="main" skinSize={skinSize} color="current" {...truncation}>
        {children}
      </TextGenericWithSkin>
      <TextGenericWithSkin
        textSize="current-body"
        role="supplementary"
        skinSize={skinSize}
        color="current"
        {...truncation}
      >
        {caption}
      </TextGenericWithSkin>
    </HStack>
  );
}

/** The text part of an info item: the text with its caption under it or beside it. */
export const InfoItemText = memo(InfoItemTextView);
