/*
 * Draws the title area and the close button as siblings under one log provider. The drag listeners
 * are spread on the title's stack only; events bubble to ancestors and not to siblings, so a press
 * on the button does not reach them.
 */
import type { DraggableSyntheticListeners } from "@dnd-kit/core";
import type { ReactNode } from "react";
import { cn } from "../classNames";
import { ClickableIcon } from "../clickableIcon";
import { draggableHelpHeadI18n } from "../i18n";
import { IconCloseThin } from "../icon";
import { useLogger } from "../logger";
import { HStack } from "../stack";
import { Paragraph } from "../paragraph";

const cls = cn("DraggableHelpHead");

export interface DraggableHelpHeadProps {
  title?: ReactNode;
  onClose?: () => void;
  className?: string;
  /**
   * May be undefined: spreading it then adds no handlers, and the head is drawn as usual but drags
   * nothing.
   */
  listeners?: DraggableSyntheticListeners;
  "data-testid"?: string;
}

/** The head of the help window: its title drags the window; the close button beside it does not. */
export function DraggableHelpHead({
  title,
  onClose,
  className,
  listeners,
  "data-testid": testId = "DraggableHelpHead",
}: DraggableHelpHeadProps) {
  const logger = useLogger("DraggableHelpHead");
  // One text serves as both the tooltip and the accessible name, since the button itself holds
  // only an icon.
  const close = draggableHelpHeadI18n("Закрыть");
  return (
    <logger.LogProvider>
      <HStack
        justifyContent="center"
        alignItems="center"
        className={cls(null, [className])}
        data-testid={testId}
        {...listeners}
      >
        <Paragraph color="gray" role="supplementary" size="mc">
          {title}
        </Paragraph>
      </HStack>
      <ClickableIcon
        className={cls("closeButton")}
        color="gray"
        clickableAreaSize="32"
        title={close}
        aria-label={close}
        logNode="DraggableHelpHeadCloseButton"
        data-testid={`${testId}.CloseButton`}
        onClick={() => onClose?.()}
      >
        <IconCloseThin size="16" />
      </ClickableIcon>
    </logger.LogProvider>
  );
}
