/*
 * Draws a notice as a row: an optional icon, a stretching column with the text, buttons and bottom
 * text, and a close button. The colour picks both the skin class of the frame and the icon,
 * through one shared configuration. The block holds no state, so hiding it after onClose is up to
 * the owner.
 */
import "./infoBlock.css";
import { memo, type ReactNode } from "react";
import { cn, getColorSkin, getSizeSkin } from "../classNames";
import { infoBlockI18n } from "../i18n";
import {
  createInfoColorConfig,
  InfoBaseBottomText,
  InfoBaseButtons,
  InfoBaseCloseButton,
  InfoBaseIcon,
  InfoBaseText,
  type InfoColor,
} from "../infoBase";
import { HStack, VStack } from "../stack";
import { useInternalVerticalAlignWithSkin } from "../typography";

const cls = cn("InfoBlock");
/**
 * Built once for the module; the frame's skin and the icon both read it, so the two follow the
 * same colour.
 */
const COLOR_CONFIG = createInfoColorConfig();

export interface InfoBlockProps {
  /** "icon" puts the colour's icon before the text. */
  type?: "icon" | "text";
  color?: InfoColor;
  /** A bold first line over the message. */
  title?: ReactNode;
  /** The message. */
  children?: ReactNode;
  buttons?: ReactNode;
  bottomText?: ReactNode;
  /** Without it there is no close button. */
  onClose?: () => void;
  className?: string;
  "data-testid"?: string;
}

function InfoBlockView({
  type = "text",
  color = "island",
  title,
  children,
  buttons,
  bottomText,
  onClose,
  className,
  "data-testid": testId = "InfoBlock",
}: InfoBlockProps) {
  // Decides the role of children: with a title they become its caption, without one they are the
  // main text. The number 0 counts as a title, since only undefined, null, false and the empty
  // string are ruled out.
  const hasTitle = title !== undefined && title !== null && title !== false && title !== "";
  // Called for the "text" type too, though only the icon uses the result, because hooks must run
  // in the same order on every render.
  const align = useInternalVerticalAlignWithSkin({ textSize: "current-main", addonType: "icon" });
  return (
    <HStack
      data-testid={testId}
      alignItems="flex-start"
      gap="current-geometry"
      className={cls({ color, type }, [getColorSkin(COLOR_CONFIG.skinMap[color]), getSizeSkin("m"), className])}
    >
      {type === "icon" ? (
        <InfoBaseIcon
          color={color}
          colorConfig={COLOR_CONFIG}
          iconSize="20"
          className={cls("icon")}
          addonClasses={align.addonClasses}
        />
      ) : null}
      <VStack gap="12" alignItems="stretch" className={cls("content")}>
        {hasTitle ? <InfoBaseText caption={children}>{title}</InfoBaseText> : <InfoBaseText>{children}</InfoBaseText>}
        <InfoBaseButtons>{buttons}</InfoBaseButtons>
        <InfoBaseBottomText>{bottomText}</InfoBaseBottomText>
      </VStack>
      <InfoBaseCloseButton
        onClose={onClose}
        closeButtonText={infoBlockI18n("Закрыть")}
        clickableAreaSize="20"
        iconSize="16"
        className={cls("close")}
        dataTestId={`${testId}.CloseButton`}
      />
    </HStack>
  );
}

/** A framed notice: a warning, an error or a hint, coloured and iconed by its colour. */
export const InfoBlock = memo(InfoBlockView);
