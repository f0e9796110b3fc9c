/*
 * Wraps the close icon in a `ClickableIcon` with a translated label and a derived test id. What a
 * press does is left to the caller's `onClick`.
 */
import { genericMemo } from "@common/stdlib";
import type { PressEvent } from "react-aria";
import { ClickableIcon } from "../clickableIcon";
import { textInputClearI18n } from "../i18n";
import { IconClose } from "../icon";

export interface ClearButtonProps {
  className?: string;
  onClick?: (event: PressEvent) => void;
  isDisabled?: boolean;
  /** The press leaves the focus where it was (in the field being cleared). */
  keepFocusOnClearButton?: boolean;
  /**
   * Sizes the drawn cross alone; the pressable square keeps the default of `ClickableIcon`.
   */
  size?: string | number;
  "data-testid"?: string;
}

function ClearButtonComponent({
  className,
  onClick,
  isDisabled,
  keepFocusOnClearButton,
  size = "16",
  "data-testid": testId,
}: ClearButtonProps) {
  // The Russian text is the key of the translation. One label serves as both tooltip and
  // accessible name, since the icon itself has no text.
  const label = textInputClearI18n("Очистить");
  return (
    <ClickableIcon
      className={className}
      onClick={onClick}
      isDisabled={isDisabled}
      preventFocusOnPress={keepFocusOnClearButton}
      tabIndex={0}
      color="current"
      title={label}
      aria-label={label}
      data-testid={testId ? `${testId}.Clear` : undefined}
      logNode="ClearButton"
    >
      <IconClose size={size} />
    </ClickableIcon>
  );
}

/** The cross that empties a text input. */
export const ClearButton = genericMemo(ClearButtonComponent);
