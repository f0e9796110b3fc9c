/*
 * Stacks a slide in one column: a row with the title and the action, the caption beneath it, then
 * the buttons. The title row is drawn even without a title, while the other parts appear only when
 * given, so an absent one leaves no empty wrapper to take up a gap.
 */
import type { ReactNode } from "react";
import { cn } from "../classNames";
import { HStack, VStack } from "../stack";
import { type TextAlign, TextGenericWithSkin } from "../typography";

const cls = cn("AlertLineSlideMobile");

export interface AlertLineSlideMobileProps {
  title?: ReactNode;
  caption?: ReactNode;
  actionIcon?: ReactNode;
  buttonGroup?: ReactNode;
  /**
   * Applies to the title and the caption alike.
   */
  textAlign?: TextAlign;
  /**
   * Shortens the title only; the caption is left to wrap.
   */
  isTitleTruncated?: boolean;
}

/**
 * An empty string or 0 passes as given, so a caption of "" still gets its own element.
 */
const isGiven = (node: ReactNode) => node !== undefined && node !== null && node !== false;

/** The single-column layout of a slide for touch builds: the text, then the buttons one under another. */
export function AlertLineSlideMobile({
  title,
  caption,
  actionIcon,
  buttonGroup,
  textAlign,
  isTitleTruncated,
}: AlertLineSlideMobileProps) {
  return (
    <VStack className={cls()} gap="current-geometry">
      <VStack gap="current-geometry">
        <HStack justifyContent="space-between" gap="current-geometry">
          <TextGenericWithSkin
            className={cls("title")}
            skinSize="xs"
            textSize="current-main"
            bold
            color="current"
            textAlign={textAlign}
            isTruncated={isTitleTruncated}
          >
            {title}
          </TextGenericWithSkin>
          {isGiven(actionIcon) ? (
            <div className={cls("action")} data-testid="AlertLineSlideMobile.Action">
              {actionIcon}
            </div>
          ) : null}
        </HStack>
        {isGiven(caption) ? (
          <TextGenericWithSkin
            className={cls("caption")}
            skinSize="xs"
            textSize="current-body"
            color="current"
            role="supplementary"
            textAlign={textAlign}
          >
            {caption}
          </TextGenericWithSkin>
        ) : null}
      </VStack>
      {isGiven(buttonGroup) ? <VStack className={cls("button-group")}>{buttonGroup}</VStack> : null}
    </VStack>
  );
}
