/*
 * Draws a themed close icon in a container aligned to its end and reports a press to the caller.
 */
import { cn } from "../classNames";
import { ClickableIcon } from "../clickableIcon";
import { tooltipI18n } from "../i18n";
import { IconClose } from "../icon";
import { VStack } from "../stack";

const cls = cn("StoriesCloseButton");

export interface StoriesCloseButtonProps {
  onClick?: () => void;
  theme?: string;
}

/**
 * The icon has no text, so the translated label gives the button its accessible name. The click is
 * wrapped so that the caller's callback gets no event and may be left out.
 */
export function StoriesCloseButton({ onClick, theme = "light" }: StoriesCloseButtonProps) {
  const label = tooltipI18n("Закрыть");
  return (
    <VStack
      alignItems="flex-end"
      justifyContent="flex-end"
      className={cls({ theme })}
      data-testid="StoriesCloseButton.Container"
    >
      <ClickableIcon
        className={cls("clickableIconContainer")}
        clickableAreaSize="44"
        aria-label={label}
        data-testid="StoriesCloseButton.Button"
        onClick={() => onClick?.()}
      >
        <IconClose size="24" className={cls("icon")} role="supplementary" data-testid="StoriesCloseButton.Icon" />
      </ClickableIcon>
    </VStack>
  );
}
