/*
 * Lays out a card as a row: an optional picture, a column with title, text and actions, and an
 * optional close button. It holds no state, so a press on the close button only calls `onClose`,
 * and the caller has to stop rendering the banner.
 */
import "./banner.css";
import { type ReactNode, memo } from "react";
import { Card } from "../card";
import { cn } from "../classNames";
import { ClickableIcon } from "../clickableIcon";
import { tooltipI18n } from "../i18n";
import { IconClose } from "../icon";
import { HStack, VStack } from "../stack";
import { Header } from "../header";
import { Text } from "../typography";

const cls = cn("Banner");

export interface BannerProps {
  title?: ReactNode;
  children?: ReactNode;
  /** A picture beside the text. */
  media?: ReactNode;
  /** Buttons under the text. */
  actions?: ReactNode;
  /**
   * Its presence also decides whether the close button is drawn.
   */
  onClose?: () => void;
  className?: string;
  "data-testid"?: string;
}

function BannerView({
  title,
  children,
  media,
  actions,
  onClose,
  className,
  "data-testid": testId = "Banner",
}: BannerProps) {
  // The button holds nothing but an icon, so this one label serves as both its hint and its
  // accessible name.
  const close = tooltipI18n("Закрыть");
  // Each slot is tested for truthiness, so an empty string or 0 draws no wrapper and leaves no
  // stray gap in the stacks.
  return (
    <Card padding="16" borderRadius="14" className={cls(null, [className])} data-testid={testId}>
      <HStack gap="16" alignItems="flex-start">
        {media ? <div className={cls("media")}>{media}</div> : null}
        <VStack gap="8" className={cls("body")}>
          {title ? <Header level="h5">{title}</Header> : null}
          {children ? <Text size="s">{children}</Text> : null}
          {actions ? <HStack gap="8">{actions}</HStack> : null}
        </VStack>
        {onClose ? (
          <ClickableIcon
            className={cls("close")}
            title={close}
            aria-label={close}
            data-testid={`${testId}.Close`}
            onClick={onClose}
          >
            <IconClose size="16" />
          </ClickableIcon>
        ) : null}
      </HStack>
    </Card>
  );
}

/** A promotional card: a title, a text, a picture and actions, closable. */
export const Banner = memo(BannerView);
