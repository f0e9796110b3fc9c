/*
 * Lays a slide out as one row with its two groups pushed to opposite ends. The presence of a
 * caption decides both whether the second text is drawn and how the addon lines up with the texts,
 * and the right-hand group exists only when it has something to hold.
 */
import type { ReactNode } from "react";
import { cn, getSizeSkin } from "../classNames";
import { Header } from "../header";
import { HStack, VStack } from "../stack";
import { Text } from "../typography";
import type { AlertLineColor } from "./alertLineSkins";

const cls = cn("AlertLineSlideDesktop");

export interface AlertLineSlideDesktopProps {
  title?: ReactNode;
  caption?: ReactNode;
  actionIcon?: ReactNode;
  buttonGroup?: ReactNode;
  titleAddonLeft?: ReactNode;
  color?: AlertLineColor;
}

/**
 * Rejects just the values a condition such as `flag && <Button />` leaves behind when it fails. An
 * empty string or 0 still counts as given, so a caption of "" switches the row to top alignment.
 */
const isGiven = (node: ReactNode) => node !== undefined && node !== null && node !== false;

/** The desktop layout of a slide: addon and texts at the left, buttons and an action at the right. */
export function AlertLineSlideDesktop({
  title,
  caption,
  actionIcon,
  buttonGroup,
  titleAddonLeft,
}: AlertLineSlideDesktopProps) {
  const hasCaption = isGiven(caption);
  return (
    <HStack className={cls(null, [getSizeSkin("s")])} justifyContent="space-between" gap="current-geometry">
      <HStack className={cls("content")} gap="current-geometry" alignItems={hasCaption ? "flex-start" : "center"}>
        {titleAddonLeft}
        <VStack gap="4" className={cls("text")}>
          <Header level="h5" color="current">
            {title}
          </Header>
          {hasCaption ? (
            <Text size="xs" color="current" role="supplementary">
              {caption}
            </Text>
          ) : null}
        </VStack>
      </HStack>
      {isGiven(buttonGroup) || isGiven(actionIcon) ? (
        <HStack gap="current-geometry" alignItems="center">
          {buttonGroup}
          {isGiven(actionIcon) ? <div className={cls("action")}>{actionIcon}</div> : null}
        </HStack>
      ) : null}
    </HStack>
  );
}
