/*
 * Draws the button that closes a notice in one of two looks, chosen by `variant`. Both use the
 * same handler and text, and neither is drawn without a handler.
 */
import { memo } from "react";
import { ClickableIcon, type ClickableIconProps } from "../clickableIcon";
import { FloatingButton } from "../floatingButton";
import { IconClose, IconCloseThin } from "../icon";

export interface InfoBaseCloseButtonProps {
  /** Without it there is no close button. */
  onClose?: () => void;
  /**
   * Serves as both the tooltip and the accessible name, because the button itself shows only an
   * icon.
   */
  closeButtonText?: string;
  /**
   * Reaches only the clickable icon, as do `clickableAreaSize` and `iconClassName`; the floating
   * button has the fixed size "2xs".
   */
  iconSize?: string | number;
  /** "floating" is a round button over a picture; any other, a clickable icon. */
  variant?: "standard" | "floating";
  clickableAreaSize?: ClickableIconProps["clickableAreaSize"];
  className?: string;
  iconClassName?: string;
  dataTestId?: string;
}

function InfoBaseCloseButtonView({
  onClose,
  closeButtonText,
  iconSize,
  variant = "standard",
  clickableAreaSize,
  className,
  iconClassName,
  dataTestId,
}: InfoBaseCloseButtonProps) {
  // Past this check `onClose` is known to exist. The click handlers call it without arguments, so
  // it does not receive the click event.
  if (!onClose) return null;
  if (variant === "floating")
    return (
      <FloatingButton
        icon={IconClose}
        size="2xs"
        color="contrast"
        onClick={() => onClose()}
        title={closeButtonText}
        aria-label={closeButtonText}
        data-testid={dataTestId}
        className={className}
      />
    );
  return (
    <ClickableIcon
      color="current"
      role="supplementary"
      clickableAreaSize={clickableAreaSize}
      onClick={() => onClose()}
      title={closeButtonText}
      aria-label={closeButtonText}
      data-testid={dataTestId}
      className={className}
    >
      <IconCloseThin className={iconClassName} size={iconSize} />
    </ClickableIcon>
  );
}

/** The close button of a notice. */
export const InfoBaseCloseButton = memo(InfoBaseCloseButtonView);
